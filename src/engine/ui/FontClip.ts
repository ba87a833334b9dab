import { Clip } from "./Clip";
import type { DrawContext } from "./DrawContext";
import type { UITexture } from "./UITexture";
import { View } from "./View";

/**
 * Text drawn from a character sheet: `sheet` lists the characters of the picture's frames in
 * order, rows separated by spaces ("0123456789" or "0123 4567"); `value` is the text shown.
 * Characters missing from the sheet are skipped.
 */
export class FontClip extends Clip {
  private _sheet = "";
  private _value = "";
  private _map = new Map<string, number>();
  private _spaceX = 0;

  /** Extra gap between characters, px. */
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    const n = Number(v) || 0;
    if (n === this._spaceX) return;
    this._spaceX = n;
    // The measured width changes: an anchored pivot and relative layout follow.
    this._sizeChanged();
  }

  get sheet(): string {
    return this._sheet;
  }
  set sheet(v: string) {
    this._sheet = String(v ?? "");
    this._map.clear();
    const rows = this._sheet.split(" ");
    let cols = 1;
    for (const r of rows) cols = Math.max(cols, [...r].length);
    this.clipX = cols;
    this.clipY = rows.length;
    rows.forEach((r, y) => [...r].forEach((ch, x) => this._map.set(ch, y * cols + x)));
    this._sizeChanged();
  }

  get value(): string {
    return this._value;
  }
  set value(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this._value) return;
    this._value = s;
    this._sizeChanged();
  }

  protected override measureWidth(): number {
    const n = [...this._value].length;
    return n === 0 ? 0 : n * super.measureWidth() + (n - 1) * this.spaceX;
  }

  protected override drawPicture(ctx: DrawContext, t: UITexture): void {
    const cw = super.measureWidth();
    const ch = this.height;
    let x = 0;
    for (const c of this._value) {
      const i = this._map.get(c);
      if (i !== undefined) {
        const f = this.frameRect(t, i);
        ctx.image(t, f.x, f.y, f.w, f.h, x, 0, cw, ch);
      }
      x += cw + this.spaceX;
    }
  }
}

View.regComponent("FontClip", FontClip);
