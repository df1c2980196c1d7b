/*
 * Checks how the tutorial start blocks touches, opens the overlay and moves the step counter,
 * without opening a real screen. The two open methods of the screen manager are stubbed, so a test
 * plays the manager's part: it takes the listener out of the recorded call and fires onOpen or
 * onNotOpen by hand. The event handlers write into one list, which makes the order of events part
 * of what is checked. The guide data is a real GuideData object, so the step counter moves by its
 * own rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HeadlessHost, Node } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { BaseEventName } from '../../core/event/BaseEventName';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lUIMgr } from '../framework/UIMgr';
import { UINotOpenedReason, type UIOpenListener } from '../framework/UIOpenCallback';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { GuideData } from '../../data/record/GuideData';
import { TorviUIUtils } from './TorviUIUtils';

let guide: GuideData;
let events: string[];
/**
 * Owner of both subscriptions. The same object and handlers go to on and off, so that off finds
 * what on registered.
 */
const listener = {};
const onBlock = (flag: unknown): void => void events.push(`blocktouch:${String(flag)}`);
const onGuideEnd = (): void => void events.push('guideEnd');
let openWithCallback: MockInstance<typeof lUIMgr.openUIOfCallback>;
let openPlain: MockInstance<typeof lUIMgr.openUI>;

beforeEach(() => {
  new HeadlessHost().boot();
  guide = new GuideData();
  guide.createData();
  // The code under test now works on the very object the tests read, so a step change shows up in
  // guide.
  vi.spyOn(lPlayerMgr, 'getGuideData').mockReturnValue(guide);
  // Does nothing but record its arguments; neither listener method fires until a test calls it.
  openWithCallback = vi.spyOn(lUIMgr, 'openUIOfCallback').mockImplementation(() => {});
  openPlain = vi.spyOn(lUIMgr, 'openUI').mockImplementation(() => {});
  events = [];
  lEventMgr.on(BaseEventName.blocktouch, listener, onBlock);
  lEventMgr.on(EventName.guideEnd, listener, onGuideEnd);
});

afterEach(() => {
  lEventMgr.off(BaseEventName.blocktouch, listener, onBlock);
  lEventMgr.off(EventName.guideEnd, listener, onGuideEnd);
  vi.restoreAllMocks();
});

/** The listener the guide start handed to the screen manager. */
function openListener(): UIOpenListener {
  // The recorded arguments are screen id, origin id, listener and step; the step, at index 3, is
  // checked by the test that needs it.
  const [id, fromId, cb] = openWithCallback.mock.calls[0]!;
  expect([id, fromId]).toEqual([UIID.UIGuide, -1]);
  return cb as UIOpenListener;
}

describe('startGuide', () => {
  it('with neither a target nor a start node opens nothing and does not advance', () => {
    TorviUIUtils.startGuide({});
    expect(openWithCallback).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(guide.getCurrentId()).toBe(1);
  });

  it('blocks touches, opens the overlay with the step, and on open lets touches through and advances', () => {
    const step = { distNode: new Node('btn') };
    TorviUIUtils.startGuide(step);
    expect(events).toEqual(['blocktouch:false']);
    expect(openWithCallback.mock.calls[0]![3]).toBe(step);
    openListener().onOpen!(new Node('UIGuide'));
    // The flag reads as "touches allowed": false when the open begins, true once it has ended.
    expect(events).toEqual(['blocktouch:false', 'blocktouch:true']);
    // Fresh guide data stands at step 1, and one advance makes it 2.
    expect(guide.getCurrentId()).toBe(2);
  });

  it('without advance the step stays after opening', () => {
    TorviUIUtils.startGuide({ startNode: new Node('from') }, false);
    openListener().onOpen!(new Node('UIGuide'));
    expect(guide.getCurrentId()).toBe(1);
  });

  it.each([UINotOpenedReason.AlreadyOpen, UINotOpenedReason.LoadFailed])('an open that ends without opening (%s) lets touches through and keeps the step', (reason) => {
    TorviUIUtils.startGuide({ distNode: new Node('btn') });
    // Both reasons must release the touches, otherwise the screen would stay blocked with no
    // overlay to act on.
    openListener().onNotOpen!(reason);
    expect(events).toEqual(['blocktouch:false', 'blocktouch:true']);
    expect(guide.getCurrentId()).toBe(1);
  });
});

describe('getIsCanStartGuide', () => {
  it('allows the current step and opens the report overlay; refuses another with guideEnd', () => {
    guide.setCurrentId(3);
    expect(TorviUIUtils.getIsCanStartGuide(3)).toBe(true);
    expect(openPlain).toHaveBeenCalledExactlyOnceWith(UIID.UIReportTop, -1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(TorviUIUtils.getIsCanStartGuide(4)).toBe(false);
    expect(warn).toHaveBeenCalledWith('当前这步引导无法开始!');
    expect(events).toEqual(['guideEnd']);
  });

  it('after step 13 every id is refused quietly, with guideEnd each time', () => {
    // Reaching 13 already counts as ended, so even a request for step 13 itself is refused.
    guide.setCurrentId(13);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect([13, 1, 14].map((id) => TorviUIUtils.getIsCanStartGuide(id))).toEqual([false, false, false]);
    expect(events).toEqual(['guideEnd', 'guideEnd', 'guideEnd']);
    expect(openPlain).not.toHaveBeenCalled();
    // The warning belongs to a refusal while the tutorial still runs; after the end only the event
    // is sent.
    expect(warn).not.toHaveBeenCalled();
  });
});
