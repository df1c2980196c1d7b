/** Measures the advance width of a line of text, in design units. */
export type TextMeasurer = (text: string, fontSize: number, fontFamily: string) => number;

/** Characters drawn one em wide by the headless metrics: CJK ideographs, kana, hangul, full-width forms. */
function isWide(cp: number): boolean {
  return (
    (cp >= 0x2e80 && cp <= 0x9fff) ||
    (cp >= 0xac00 && cp <= 0xd7af) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xffef) ||
    (cp >= 0x20000 && cp <= 0x2fa1f)
  );
}

/** Fixed metrics: 0.6 × the font size per narrow character, 1.0 × per wide (CJK) one. */
export const headlessMeasurer: TextMeasurer = (text, fontSize) => {
  let w = 0;
  for (const ch of text) w += (isWide(ch.codePointAt(0) as number) ? 1 : 0.6) * fontSize;
  return w;
};

let measurer: TextMeasurer = headlessMeasurer;

/** Installs the text measurer (the browser host installs a canvas-based one). */
export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? headlessMeasurer;
}

export function measureText(text: string, fontSize: number, fontFamily = ''): number {
  return measurer(text, fontSize, fontFamily);
}

/** Line height used when a label sets none: 1.2 × the font size. */
export const DEFAULT_LINE_HEIGHT_FACTOR = 1.2;

/**
 * Breaks text into lines no wider than `maxWidth`: explicit line breaks
 * first, then greedily, preferring to break after a space.
 */
export function wrapText(text: string, fontSize: number, fontFamily: string, maxWidth: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (para === '' || measureText(para, fontSize, fontFamily) <= maxWidth) {
      out.push(para);
      continue;
    }
    const chars = [...para];
    let line = '';
    let lastSpace = -1;
    for (const ch of chars) {
      const next = line + ch;
      if (line !== '' && measureText(next, fontSize, fontFamily) > maxWidth) {
        if (ch === ' ') {
          out.push(line);
          line = '';
          lastSpace = -1;
          continue;
        }
        if (lastSpace > 0) {
          out.push(line.slice(0, lastSpace));
          line = line.slice(lastSpace + 1) + ch;
        } else {
          out.push(line);
          line = ch;
        }
        lastSpace = -1;
        const sp = line.lastIndexOf(' ');
        if (sp > 0) lastSpace = sp;
        continue;
      }
      line = next;
      if (ch === ' ') lastSpace = line.length - 1;
    }
    out.push(line);
  }
  return out;
}
