/*
 * Checks which path a red packet takes and how its flight reacts to time, a tap and a claim. Each
 * test builds a small node tree with the child names HomeRedPacket looks up, then either asks for
 * paths directly or runs frames until the scheduled flight starts. The screen run is started anew
 * before each test, and spies are undone after it. Waits are counted as 60 frames to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, UITransform } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { FIRST_PACKET_DELAY, HomeRedPacket, PACKET_RETURN_DELAY } from './HomeRedPacket';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function uiNode(name: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.addComponent(UITransform);
  n.setPosition(x, y, 0);
  parent.addChild(n);
  return n;
}

/** A red-packet layer with `paths` straight paths of two points each. */
function layer(paths: number): HomeRedPacket {
  const root = uiNode('homeRedPacket', run.canvas);
  // The root stays inactive until its children and the component are in place, because bindNode
  // finds the points and the packet parent by name.
  root.active = false;
  const points = uiNode('redPacketPoints', root);
  for (let i = 0; i < paths; i++) {
    const path = uiNode(`path_${i}`, points);
    uiNode('a', path, -100, i * 50);
    uiNode('b', path, 100, i * 50);
  }
  // The single packet is the first child, which initData hides and showPanel flies later.
  uiNode('itemRedPacket', uiNode('redPacketParent', root));
  const comp = root.addComponent(HomeRedPacket);
  root.active = true;
  return comp;
}

describe('red packet paths', () => {
  it('with several paths flies each once before any repeats, and never the same twice running', () => {
    const comp = layer(3);
    // No frames run here, so the delayed first flight takes no path of its own. The first three
    // picks use up 0, 1 and 2; from the fourth on only the path just flown is left out.
    const picks = Array.from({ length: 30 }, () => comp.getRedPacketAniPoints()!);
    expect([...picks.slice(0, 3)].sort()).toEqual([0, 1, 2]);
    for (let i = 1; i < picks.length; i++) expect(picks[i]).not.toBe(picks[i - 1]);
  });

  it('with one path flies it again and again', () => {
    const comp = layer(1);
    // Leaving out the last path leaves nothing to choose, so the choice falls back to the full
    // list.
    expect(Array.from({ length: 4 }, () => comp.getRedPacketAniPoints())).toEqual([0, 0, 0, 0]);
  });
});

describe('red packet flight', () => {
  it('the packet takes off after the delay; a tap pauses all and opens the new-year packet; claimed, it leaves and comes back', async () => {
    const comp = layer(2);
    const packet = comp.ndRedPacketParent!.children[0]!;
    await run.frames(2);
    expect(packet.active).toBe(false);
    // 5 s make 300 frames; the two extra ones let the timer fire and the flight begin.
    await run.frames(Math.ceil(FIRST_PACKET_DELAY * 60) + 2);
    expect(packet.active).toBe(true);
    const at = packet.position.clone();
    await run.frames(10);
    // At 200 units per second ten frames cover about 33 units, well above the limit of 10.
    expect(packet.position.distanceTo(at)).toBeGreaterThan(10);

    // The pop-up is kept from opening, since only the arguments of the call matter.
    const openUI = vi.spyOn(lUIMgr, 'openUI').mockImplementation(() => undefined);
    comp.onJsonBtnClickEvent({ currentTarget: packet } as never);
    expect(openUI).toHaveBeenCalledWith(UIID.UIYearRedPacket, UIID.UIHome, packet.uuid);
    expect(comp.isStop).toBe(true);
    const paused = packet.position.clone();
    await run.frames(10);
    expect(packet.position.distanceTo(paused)).toBe(0);

    // The packet's id marks it as claimed, so its tween is stopped and it is hidden; the false
    // then lifts the pause for the whole layer.
    lEventMgr.emit(EventName.SetHomeRedPacketAniIsStop, false, packet.uuid);
    expect([packet.active, comp.isStop]).toEqual([false, false]);
    await run.frames(Math.ceil(PACKET_RETURN_DELAY * 60) + 2);
    expect(packet.active).toBe(true);
  });
});
