/** Auto-dolly settings: the progress seeks the path point nearest to the follow target. */
export class VCamAutoDoly {
  enable = true;
  /** Segments searched on each side of the current progress; negative searches the whole path. */
  searchRadius = 2;
  /** Samples per segment, clamped to 1..100. */
  searchResolution = 5;
}
