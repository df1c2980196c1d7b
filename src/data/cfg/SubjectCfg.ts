/** A theory question. */
export interface SubjectCfg {
  id: number;
  testType: number;
  weight: number;
  title: string;
  Type: string;
  picture: string;
  /** Option texts separated by commas, up to four. */
  optionContent: string;
  /** Comma list of the 1-based correct options. */
  correctContent: string;
  /** Parsed options, attached on first look-up. */
  optionContentArr?: string[];
  /** Parsed correct options, attached on first look-up. */
  correctContentArr?: number[];
}
