/*
 * Drives the red packet screen through its own click handler and a headless run, checking the
 * flickering sums, the amount ranges, the claim and the second packet. Each test opens the screen
 * with a packet id of its own, and waits are counted in frames, so they depend on the screen's
 * delays. Videos are replaced by a stub that reports success at once, which makes their follow-up
 * code run inside the click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, random } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TrackId } from '../../data/track/TrackId';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { getPacketMoney } from '../../data/hall/RedPacketRules';
import { packetSumText, type UIYearRedPacket } from './UIYearRedPacket';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const child = (s: UIYearRedPacket, path: string) => s.node.getChildByPath('root/' + path)!;
const click = (s: UIYearRedPacket, path: string): void => s.onJsonBtnClickEvent({ currentTarget: child(s, path) } as never);

describe('new-year red packet', () => {
  it('flickers every sum once before any repeat, never the same twice in a row, with two decimals', async () => {
    const s = await run.open<UIYearRedPacket>(UIID.UIYearRedPacket, UIID.UIHome, 'packet-1');
    const shown: string[] = [];
    for (let i = 0; i < 20; i++) {
      lEventMgr.emit(EventName.TimeCallback_100, 0.1);
      shown.push(child(s, 'closePacket/lo/lbNum').getComponent(Label)!.string);
    }
    // Compared as sets because the order is random: six draws must give six different sums. From
    // the seventh on, only a direct repeat is ruled out, as the loop below checks.
    expect(new Set(shown.slice(0, 6))).toEqual(new Set(['0.10', '9999.00', '5200.00', '13140.00', '2500.00', '8888.00']));
    for (let i = 1; i < shown.length; i++) expect(shown[i]).not.toBe(shown[i - 1]);
    expect(packetSumText(0.1)).toBe('0.10');
  });

  it('amounts: 400 to 800 for the first packet, 2000 to 5000 for the second', () => {
    random.use(() => 0);
    expect([getPacketMoney(false), getPacketMoney(true)]).toEqual([400, 2000]);
    random.use(() => 0.999999);
    expect([getPacketMoney(false), getPacketMoney(true)]).toEqual([800, 5000]);
    // The random source is set through the engine, not through a vi mock, so it is put back here
    // by hand.
    random.reset();
  });

  it('opening ignores taps for a second; a doubled claim pays twice the packet, tells the hall and closes', async () => {
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, ok) => ok());
    const stops: unknown[][] = [];
    lEventMgr.on(EventName.SetHomeRedPacketAniIsStop, stops, (...a: unknown[]) => void stops.push(a));
    const s = await run.open<UIYearRedPacket>(UIID.UIYearRedPacket, UIID.UIHome, 'packet-2');
    const gold = lPlayerMgr.getUserData().getGoldNum();
    // The first tap locks the buttons until the opening ends, so the second tap and btnGet do
    // nothing. At 60 frames a second the 70 frames below last about 1.17 s, just past the 1 s
    // opening.
    click(s, 'closePacket/btnOpenPacket');
    click(s, 'closePacket/btnOpenPacket');
    click(s, 'openPacket/btnGet');
    expect(child(s, 'openPacket').active).toBe(false);
    await run.frames(70);
    expect(child(s, 'openPacket').active).toBe(true);
    const money = s.packetMoney;
    expect(child(s, 'openPacket/lo/lbNum').getComponent(Label)!.string).toBe(String(money));
    click(s, 'openPacket/btnDoubleGet');
    // The doubled claim has locked the buttons again, so this tap adds nothing: a packet of 500
    // must give 1000, not 1500.
    click(s, 'openPacket/btnGet');
    expect(lPlayerMgr.getUserData().getGoldNum()).toBe(gold + 2 * money);
    expect(run.tips).toContain('获得金币: ' + 2 * money);
    await run.until(() => !lUIMgr.uistatck.has(UIID.UIYearRedPacket));
    expect(stops).toEqual([[false, 'packet-2', undefined, undefined, undefined]]);
  });

  it('a second packet for a video opens by itself and is counted again; openings are sent to analytics up to the tenth', async () => {
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, ok) => ok());
    const track = vi.spyOn(lPlayerMgr, 'youmengTrack');
    // Starting from 9, the first opening counts 10 and is still sent, while the second counts 11
    // and is not.
    lPlayerMgr.getOtherData().setDadianCountByType(TrackId.redpacket_time_X, '', 9);
    const s = await run.open<UIYearRedPacket>(UIID.UIYearRedPacket, UIID.UIHome, 'packet-3');
    click(s, 'closePacket/btnOpenPacket');
    await run.frames(70);
    click(s, 'openPacket/btnOpenAgain');
    expect(s.packetMoney).toBeGreaterThanOrEqual(2000);
    // The second packet waits 0.5 s and then opens for 1 s, about 90 frames, so 110 leave some
    // room.
    await run.frames(110);
    expect(child(s, 'openPacket').active).toBe(true);
    expect(lPlayerMgr.getOtherData().getDadianCountByType(TrackId.redpacket_time_X, '')).toBe(11);
    expect(track.mock.calls.filter((c) => c[0] === TrackId.redpacket_time_X).map((c) => c[1])).toEqual([10]);
  });
});
