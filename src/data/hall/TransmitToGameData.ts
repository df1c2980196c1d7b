/**
 * The hand-over from the hall to the game. One instance exists, owned by the
 * hall state and shared by reference as the run state's `fromHallGameData`.
 */
export class TransmitToGameData {
  /** The order being started is a free-roam order (unset at first). */
  isOpenWorldOrder?: boolean;
}
