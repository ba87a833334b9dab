/** Measures one line of text. The browser measures with a canvas; Node estimates. */
export interface TextMeasurer {
  /** Width in design pixels of `text` on one line. */
  measure(text: string, fontSize: number, font: string, bold: boolean): number;
}

/** Is the code point a full-width (CJK, kana, hangul, full-width form) character? */
export function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x20000
  );
}

/**
 * Deterministic estimate for Node: full-width characters are one em, others about half,
 * bold a little wider. Good enough for layout and wrapping tests.
 */
export class HeadlessTextMeasurer implements TextMeasurer {
  measure(text: string, fontSize: number, _font: string, bold: boolean): number {
    let w = 0;
    for (const ch of text) {
      const code = ch.codePointAt(0)!;
      w += isWide(code) ? 1 : ch === " " ? 0.3 : 0.55;
    }
    return w * fontSize * (bold ? 1.05 : 1);
  }
}

/** Browser measurer over a 2D canvas context; widths are cached per font and text. */
export class CanvasTextMeasurer implements TextMeasurer {
  private _ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private _cache = new Map<string, number>();

  constructor() {
    const canvas = typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(8, 8) : document.createElement("canvas");
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new Error("no 2D canvas to measure text");
    this._ctx = ctx;
  }

  measure(text: string, fontSize: number, font: string, bold: boolean): number {
    const css = cssFont(fontSize, font, bold);
    const key = css + "\u0000" + text;
    let w = this._cache.get(key);
    if (w === undefined) {
      this._ctx.font = css;
      w = this._ctx.measureText(text).width;
      if (this._cache.size > 20000) this._cache.clear();
      this._cache.set(key, w);
    }
    return w;
  }
}

/** The game's font stack: CJK first, then the system sans-serif. */
export const DEFAULT_FONT = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

export function cssFont(fontSize: number, font: string, bold: boolean): string {
  return `${bold ? "bold " : ""}${fontSize}px ${font || DEFAULT_FONT}`;
}
