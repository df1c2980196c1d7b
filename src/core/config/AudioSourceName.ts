/** The named audio channels, one audio source each. */
export enum AudioSourceName {
  effect = 'effect',
  bgm = 'bgm',
  effect_2 = 'effect_2',
  effect_3 = 'effect_3',
  effect_4 = 'effect_4',
  effect_5 = 'effect_5',
}
