/** How a screen appears and goes: at once, or with its backdrop fading and its panel popping. */
export enum OpenAin {
  None = 0,
  Pop = 1,
}
