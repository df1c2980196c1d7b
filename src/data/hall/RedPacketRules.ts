import { Utils } from '../../core/utils/Utils';

/** Whole-number ranges of the two packets, upper bounds exclusive. */
const FIRST_PACKET: readonly [number, number] = [400, 801];
const SECOND_PACKET: readonly [number, number] = [2000, 5001];
/** A claim after the double video pays this many times the packet. */
const DOUBLE_CLAIM = 2;

/** The amount of a packet: 400 to 800 gold, or 2000 to 5000 for the one bought with a video. */
export function getPacketMoney(second: boolean): number {
  const [low, high] = second ? SECOND_PACKET : FIRST_PACKET;
  return Utils.randomRang(low, high);
}

/** The gold a claim pays: the packet, or twice it after the double video. */
export function packetClaimGold(packetMoney: number, doubled: boolean): number {
  return doubled ? packetMoney * DOUBLE_CLAIM : packetMoney;
}
