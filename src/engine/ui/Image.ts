import type { DrawContext } from "./DrawContext";
import { Sprite } from "./Sprite";
import type { UITexture } from "./UITexture";

/** Nine-slice margins in source pixels. */
export interface SizeGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
  /** true: the edges and the centre tile instead of stretching. */
  repeat: boolean;
}

/**
 * A picture by path (`skin`), through the loader and atlases, stretched to its size or
 * drawn nine-slice with `sizeGrid` "top,right,bottom,left[,repeat]".
 */
export class Image extends Sprite {
  private _skin = "";
  private _sizeGrid: SizeGrid | null = null;
  private _sizeGridText = "";

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    v = v ?? "";
    if (this._skin === v) return;
    this._skin = v;
    this._setUrl(v);
  }

  /** Shows a loaded picture or a render target directly. */
  get source(): UITexture | null {
    return this.drawTexture;
  }
  set source(tex: UITexture | null) {
    this._skin = tex?.url ?? "";
    this.texture = tex;
  }

  get sizeGrid(): string {
    return this._sizeGridText;
  }
  set sizeGrid(v: string) {
    this._sizeGridText = v ?? "";
    this._sizeGrid = parseSizeGrid(this._sizeGridText);
  }

  /** The parsed nine-slice margins, or null when the picture stretches. */
  get grid(): SizeGrid | null {
    return this._sizeGrid;
  }

  protected override drawPicture(ctx: DrawContext, t: UITexture): void {
    const g = this._sizeGrid;
    if (!g) return super.drawPicture(ctx, t);
    const sw = t.rect ? t.rect.w : t.width;
    const sh = t.rect ? t.rect.h : t.height;
    drawNineSlice(ctx, t, g, sw, sh, this.width, this.height);
  }
}

/**
 * Nine-slice: corners unscaled, edges stretched (or tiled) along one axis, centre both.
 * When the box is smaller than the two margins the margins shrink in proportion.
 */
export function drawNineSlice(ctx: DrawContext, t: UITexture, g: SizeGrid, sw: number, sh: number, w: number, h: number): void {
  let { top, right, bottom, left } = g;
  if (left + right > sw || top + bottom > sh) {
    // Margins larger than the picture: draw it stretched.
    ctx.image(t, 0, 0, sw, sh, 0, 0, w, h);
    return;
  }
  let dl = left,
    dr = right,
    dt = top,
    db = bottom;
  if (dl + dr > w) {
    const k = w / (dl + dr);
    dl *= k;
    dr *= k;
  }
  if (dt + db > h) {
    const k = h / (dt + db);
    dt *= k;
    db *= k;
  }
  const scw = sw - left - right;
  const sch = sh - top - bottom;
  const dcw = w - dl - dr;
  const dch = h - dt - db;
  // Rows: top, middle, bottom. Columns: left, centre, right.
  for (let row = 0; row < 3; row++) {
    const sy = row === 0 ? 0 : row === 1 ? top : sh - bottom;
    const shh = row === 0 ? top : row === 1 ? sch : bottom;
    const dy = row === 0 ? 0 : row === 1 ? dt : h - db;
    const dh = row === 0 ? dt : row === 1 ? dch : db;
    if (shh <= 0 || dh <= 0) continue;
    for (let col = 0; col < 3; col++) {
      const sx = col === 0 ? 0 : col === 1 ? left : sw - right;
      const sww = col === 0 ? left : col === 1 ? scw : right;
      const dx = col === 0 ? 0 : col === 1 ? dl : w - dr;
      const dw = col === 0 ? dl : col === 1 ? dcw : dr;
      if (sww <= 0 || dw <= 0) continue;
      if (g.repeat && (row === 1 || col === 1)) tile(ctx, t, sx, sy, sww, shh, dx, dy, dw, dh, col === 1, row === 1);
      else ctx.image(t, sx, sy, sww, shh, dx, dy, dw, dh);
    }
  }
}

/** Tiles a source cell over a destination along the axes asked for, cutting the last tile. */
function tile(ctx: DrawContext, t: UITexture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, alongX: boolean, alongY: boolean): void {
  const stepX = alongX ? sw : dw;
  const stepY = alongY ? sh : dh;
  for (let y = 0; y < dh - 1e-6; y += stepY) {
    const ch = Math.min(stepY, dh - y);
    for (let x = 0; x < dw - 1e-6; x += stepX) {
      const cw = Math.min(stepX, dw - x);
      ctx.image(t, sx, sy, alongX ? cw : sw, alongY ? ch : sh, dx + x, dy + y, cw, ch);
    }
  }
}

/** "top,right,bottom,left[,repeat]" -> margins; null for an empty or unreadable text. */
export function parseSizeGrid(text: string): SizeGrid | null {
  if (!text) return null;
  const p = text.split(",").map((t) => Number(t.trim()));
  if (p.length < 4 || p.slice(0, 4).some((v) => !Number.isFinite(v) || v < 0)) return null;
  return { top: p[0], right: p[1], bottom: p[2], left: p[3], repeat: p[4] === 1 };
}
