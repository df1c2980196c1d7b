/** A coach remark shown with a theory question. */
export interface TeacherTalkCfg {
  id: number;
  talk: string;
}
