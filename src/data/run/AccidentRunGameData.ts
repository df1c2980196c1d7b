/** Flags of one crash run; a new record per run. */
export class AccidentRunGameData {
  /** The camera looks at another object than the truck. */
  isLookAtOther = false;
  /** Slow motion is active. */
  isChangeFixedTimeStep = false;

  constructor(
    /** The level comes from the football list. */
    public isWorldCup = false,
    /** A football level with row id 2, 3 or 4. */
    public isFootBallWorldCup = false,
  ) {}
}
