/** Bits of the flag word of stages and handlers. */
export const BaseFlag = {
  None: 0,
  Enable: 1,
  /** First bit free for subclasses' own flags in the same word. */
  Custom: 4,
} as const;
