import type { DrawContext } from "./DrawContext";
import { Sprite } from "./Sprite";
import { HeadlessTextMeasurer, isWide, type TextMeasurer } from "./TextMeasurer";

export type Align = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

/**
 * Plain text (never interpreted as markup). Without an explicit width it is as wide as its
 * longest line; with `wordWrap` it breaks lines at its width (between CJK characters
 * anywhere, between other words at spaces). Its measured height follows the wrapped lines:
 * lines x fontSize + (lines - 1) x leading.
 *
 * `textVersion` changes whenever what is drawn changes, so the backend re-renders the
 * text picture only then.
 */
export class Label extends Sprite {
  /** Replaced by the browser backend with a canvas measurer. */
  static measurer: TextMeasurer = new HeadlessTextMeasurer();

  private _text = "";
  private _fontSize = 20;
  private _font = "";
  private _color = "#ffffff";
  private _bold = false;
  private _italic = false;
  private _align: Align = "left";
  private _valign: VAlign = "top";
  private _stroke = 0;
  private _strokeColor = "#000000";
  private _wordWrap = false;
  private _leading = 0;
  private _padding: [number, number, number, number] = [0, 0, 0, 0];

  private _lines: string[] = [];
  private _lineWidths: number[] = [];
  /** Width of the longest line, height of the block: kept in a typed array so reads never box. */
  private readonly _block = new Float64Array(2);
  private _linesDirty = true;
  private _laidForWidth = NaN;
  private _textVersion = 1;

  constructor(text?: string) {
    super();
    if (text != null) this.text = text;
  }

  get textVersion(): number {
    return this._textVersion;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this._text) return;
    this._text = s;
    this._changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._set("_fontSize", Number(v) || 0);
  }
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._set("_font", v ?? "");
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._set("_color", v ?? "#ffffff", false);
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._set("_bold", !!v);
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._set("_italic", !!v);
  }
  get align(): Align {
    return this._align;
  }
  set align(v: Align) {
    this._set("_align", v === "center" || v === "right" ? v : "left", false);
  }
  get valign(): VAlign {
    return this._valign;
  }
  set valign(v: VAlign) {
    this._set("_valign", v === "middle" || v === "bottom" ? v : "top", false);
  }
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._set("_stroke", Math.max(0, Number(v) || 0), false);
  }
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._set("_strokeColor", v ?? "#000000", false);
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._set("_wordWrap", !!v);
  }
  /** Extra space between lines, px. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._set("_leading", Number(v) || 0);
  }
  /** "top,right,bottom,left" inner margins. */
  get padding(): string {
    return this._padding.join(",");
  }
  set padding(v: string) {
    const p = String(v ?? "")
      .split(",")
      .map((t) => Number(t) || 0);
    this._padding = [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, p[3] ?? 0];
    this._changed();
  }
  get paddingBox(): readonly number[] {
    return this._padding;
  }

  private _set(key: string, value: unknown, affectsLayout = true): void {
    const self = this as unknown as Record<string, unknown>;
    if (self[key] === value) return;
    self[key] = value;
    if (affectsLayout) this._changed();
    else this._textVersion++;
  }

  private _changed(): void {
    this._linesDirty = true;
    this._textVersion++;
    this._sizeChanged();
  }

  /** Wrapped lines (reused array). */
  get lines(): readonly string[] {
    if (this._linesDirty) this._layoutText();
    return this._lines;
  }
  get lineWidths(): readonly number[] {
    if (this._linesDirty) this._layoutText();
    return this._lineWidths;
  }
  /** Width of the longest line. */
  get textWidth(): number {
    if (this._linesDirty) this._layoutText();
    return this._block[0];
  }
  /** Height of the wrapped text block (without padding). */
  get textHeight(): number {
    if (this._linesDirty) this._layoutText();
    return this._block[1];
  }

  override drawContent(ctx: DrawContext): void {
    super.drawContent(ctx);
    if (this._text !== "") ctx.text(this);
  }

  protected override measureWidth(): number {
    return this.textWidth + this._padding[1] + this._padding[3];
  }
  protected override measureHeight(): number {
    return this.textHeight + this._padding[0] + this._padding[2];
  }

  protected override _sizeChanged(): void {
    // Wrapping depends on the width: an explicit width change re-wraps.
    if (this._wordWrap && !Object.is(this._laidForWidth, this._width)) {
      this._linesDirty = true;
      this._textVersion++;
    }
    super._sizeChanged();
  }

  private _layoutText(): void {
    // Every change that moves a line break sets the flag (text, style, padding, the wrap
    // width in `_sizeChanged`): the per-frame calls read one boolean and return.
    if (!this._linesDirty) return;
    const wrapWidth = this._wordWrap && this.hasExplicitWidth ? Math.max(0, this._width - this._padding[1] - this._padding[3]) : Infinity;
    this._linesDirty = false;
    this._laidForWidth = this._width;
    const lines = this._lines;
    const widths = this._lineWidths;
    lines.length = 0;
    widths.length = 0;
    if (this._text === "") {
      this._block[0] = this._block[1] = 0;
      return;
    }
    const m = Label.measurer;
    const fs = this._fontSize;
    const font = this._font;
    const bold = this._bold;
    for (const para of this._text.split(/\r?\n/)) {
      if (wrapWidth === Infinity || m.measure(para, fs, font, bold) <= wrapWidth) {
        lines.push(para);
        continue;
      }
      wrapParagraph(para, wrapWidth, (s) => m.measure(s, fs, font, bold), lines);
    }
    let max = 0;
    for (const l of lines) {
      const w = m.measure(l, fs, font, bold);
      widths.push(w);
      if (w > max) max = w;
    }
    this._block[0] = max;
    const n = lines.length;
    this._block[1] = n === 0 ? 0 : n * fs + (n - 1) * this._leading;
  }
}

/** Breaks one paragraph into lines no wider than `maxWidth` (a single token may be wider). */
function wrapParagraph(para: string, maxWidth: number, measure: (s: string) => number, out: string[]): void {
  // Tokens: each wide character alone; runs of other characters split after spaces.
  const tokens: string[] = [];
  let run = "";
  for (const ch of para) {
    const code = ch.codePointAt(0)!;
    if (isWide(code)) {
      if (run) tokens.push(run);
      run = "";
      tokens.push(ch);
    } else {
      run += ch;
      if (ch === " ") {
        tokens.push(run);
        run = "";
      }
    }
  }
  if (run) tokens.push(run);
  let line = "";
  for (const tok of tokens) {
    const next = line + tok;
    if (measure(next.trimEnd()) <= maxWidth) {
      line = next;
      continue;
    }
    if (line !== "") {
      out.push(line.trimEnd());
      line = tok.trimStart();
    } else line = tok;
    // A word longer than the line is broken between characters.
    while (line.length > 1 && measure(line.trimEnd()) > maxWidth) {
      let cut = 1;
      while (cut < line.length && measure(line.slice(0, cut + 1)) <= maxWidth) cut++;
      out.push(line.slice(0, cut));
      line = line.slice(cut);
    }
  }
  out.push(line.trimEnd());
}
