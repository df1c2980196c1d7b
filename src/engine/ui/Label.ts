import { DEFAULT_LINE_HEIGHT_FACTOR, measureText, wrapText } from './TextMetrics';
import { nodeDepth, uiFlush, type UIFlushable } from './UIFlush';
import { UIRenderer } from './UIRenderer';
import { ensureUITransform, UITransform } from './UITransform';

export const HorizontalTextAlignment = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalTextAlignmentValue = (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment];

export const VerticalTextAlignment = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalTextAlignmentValue = (typeof VerticalTextAlignment)[keyof typeof VerticalTextAlignment];

export const LabelOverflow = {
  /** The node takes the size of the text. */
  NONE: 0,
  /** The text is cut at the node's rectangle. */
  CLAMP: 1,
  /** The font shrinks until the text fits the node's rectangle. */
  SHRINK: 2,
  /** The width stays; the text wraps and the height follows it. */
  RESIZE_HEIGHT: 3,
} as const;
export type LabelOverflowValue = (typeof LabelOverflow)[keyof typeof LabelOverflow];

/**
 * Text on a UI node. Changes are laid out at the end of the frame (or at
 * once by `updateRenderData(true)`); with overflow NONE the node takes the
 * text's size, with RESIZE_HEIGHT its height, and the node emits
 * `size-changed` when that changes. A line is `lineHeight` high, or
 * 1.2 × the font size when `lineHeight` is 0.
 */
export class Label extends UIRenderer implements UIFlushable {
  static override serializable = [
    'color',
    'string',
    'fontSize',
    'lineHeight',
    'fontFamily',
    'horizontalAlign',
    'verticalAlign',
    'overflow',
    'enableWrapText',
    'isBold',
  ];

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _fontFamily = 'Arial';
  private _hAlign: HorizontalTextAlignmentValue = HorizontalTextAlignment.CENTER;
  private _vAlign: VerticalTextAlignmentValue = VerticalTextAlignment.CENTER;
  private _overflow: LabelOverflowValue = LabelOverflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _lines: string[] = [''];
  private _actualFontSize = 40;

  get flushOrder(): number {
    return 0;
  }

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.markDirty();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.markDirty();
  }

  /** Height of one line; 0 means 1.2 × the font size. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.markDirty();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.markDirty();
  }

  get horizontalAlign(): HorizontalTextAlignmentValue {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignmentValue) {
    this._hAlign = v;
  }

  get verticalAlign(): VerticalTextAlignmentValue {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlignmentValue) {
    this._vAlign = v;
  }

  get overflow(): LabelOverflowValue {
    return this._overflow;
  }
  set overflow(v: LabelOverflowValue) {
    this._overflow = v;
    this.markDirty();
  }

  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = !!v;
    this.markDirty();
  }

  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = !!v;
  }

  /** The lines as laid out at the last update. */
  get renderLines(): readonly string[] {
    return this._lines;
  }

  /** The font size drawn (smaller than `fontSize` when SHRINK had to shrink). */
  get actualFontSize(): number {
    return this._actualFontSize;
  }

  /** Effective height of one line at the given font size. */
  lineHeightAt(fontSize = this._fontSize): number {
    const base = this._lineHeight > 0 ? this._lineHeight : this._fontSize * DEFAULT_LINE_HEIGHT_FACTOR;
    return (base * fontSize) / (this._fontSize || 1);
  }

  override onLoad(): void {
    ensureUITransform(this.node);
    this.updateRenderData(true);
  }

  override onEnable(): void {
    this.markDirty();
  }

  override onDisable(): void {
    uiFlush.forget(this);
  }

  private markDirty(): void {
    if (this._node) uiFlush.mark(this);
  }

  flushDepth(): number {
    return nodeDepth(this._node);
  }

  flushNow(): void {
    this.updateRenderData(true);
  }

  /** Lays out the text now and resizes the node as the overflow mode says. */
  updateRenderData(_force = true): void {
    const node = this._node;
    if (!node) return;
    uiFlush.forget(this);
    const t = node.getComponent(UITransform);
    const fs = this._fontSize;
    const fam = this._fontFamily;
    switch (this._overflow) {
      case LabelOverflow.NONE: {
        this._actualFontSize = fs;
        this._lines = this._string.split('\n');
        const w = Math.max(0, ...this._lines.map((l) => measureText(l, fs, fam)));
        const h = this._lines.length * this.lineHeightAt(fs);
        t?.setContentSize(w, h);
        break;
      }
      case LabelOverflow.RESIZE_HEIGHT: {
        this._actualFontSize = fs;
        const width = t ? t.width : Infinity;
        this._lines = this._wrap ? wrapText(this._string, fs, fam, width) : this._string.split('\n');
        t?.setContentSize(width, this._lines.length * this.lineHeightAt(fs));
        break;
      }
      case LabelOverflow.CLAMP: {
        this._actualFontSize = fs;
        const width = t ? t.width : Infinity;
        this._lines = this._wrap ? wrapText(this._string, fs, fam, width) : this._string.split('\n');
        break;
      }
      case LabelOverflow.SHRINK: {
        const width = t ? t.width : Infinity;
        const height = t ? t.height : Infinity;
        let size = fs;
        for (; size > 1; size -= 1) {
          const lines = this._wrap ? wrapText(this._string, size, fam, width) : this._string.split('\n');
          const fitsW = lines.every((l) => measureText(l, size, fam) <= width + 1e-6);
          if (fitsW && lines.length * this.lineHeightAt(size) <= height + 1e-6) break;
        }
        this._actualFontSize = Math.max(1, size);
        this._lines = this._wrap
          ? wrapText(this._string, this._actualFontSize, fam, width)
          : this._string.split('\n');
        break;
      }
    }
  }
}
