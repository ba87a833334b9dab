import { ShapeUtils, Vector2 } from "three";
import { parseColor, type RGBA } from "./Color";
import type { Rect } from "./Matrix";

const enum Kind {
  Rect,
  Circle,
  Pie,
  Path,
}

interface Cmd {
  kind: Kind;
  x: number;
  y: number;
  /** rect: w, h; circle: r; pie: r, start, end (degrees); path: flat local points */
  w: number;
  h: number;
  r: number;
  start: number;
  end: number;
  points: number[] | null;
  fill: RGBA | null;
  line: RGBA | null;
  lineWidth: number;
}

/** Segments per full circle; arcs use a share of it, at least 2. */
const CIRCLE_SEGMENTS = 48;
const DEG = Math.PI / 180;

/**
 * A vector command list drawn in its owner's local space: rectangles, circles, pies and
 * polygons, filled and optionally outlined. Angles are degrees, clockwise from +x (y points down).
 * The triangles are cached and rebuilt only after a change (`version` tells the renderer).
 */
export class Graphics {
  private _cmds: Cmd[] = [];
  private _version = 1;
  private _builtVersion = 0;
  /** x, y pairs of the cached triangles, and one RGBA per vertex. */
  private _tri: Float32Array = new Float32Array(0);
  private _triColor: Float32Array = new Float32Array(0);
  private _triCount = 0;
  /** What `triangles` hands out: one object per Graphics, so the per-frame draw allocates none. */
  private readonly _triOut = { pos: this._tri, color: this._triColor, count: 0 };

  get version(): number {
    return this._version;
  }

  get isEmpty(): boolean {
    return this._cmds.length === 0;
  }

  clear(): this {
    if (this._cmds.length) {
      this._cmds.length = 0;
      this._version++;
    }
    return this;
  }

  drawRect(x: number, y: number, width: number, height: number, fillColor?: string | null, lineColor?: string | null, lineWidth = 1): this {
    return this._push(Kind.Rect, x, y, width, height, 0, 0, 0, null, fillColor, lineColor, lineWidth);
  }

  drawCircle(x: number, y: number, radius: number, fillColor?: string | null, lineColor?: string | null, lineWidth = 1): this {
    return this._push(Kind.Circle, x, y, 0, 0, radius, 0, 360, null, fillColor, lineColor, lineWidth);
  }

  /** A pie slice from `startAngle` to `endAngle` (degrees, clockwise from +x). */
  drawPie(x: number, y: number, radius: number, startAngle: number, endAngle: number, fillColor?: string | null, lineColor?: string | null, lineWidth = 1): this {
    return this._push(Kind.Pie, x, y, 0, 0, radius, startAngle, endAngle, null, fillColor, lineColor, lineWidth);
  }

  /** A closed polygon: `points` are x, y pairs relative to (x, y). */
  drawPath(x: number, y: number, points: number[], fillColor?: string | null, lineColor?: string | null, lineWidth = 1): this {
    const pts: number[] = [];
    for (let i = 0; i + 1 < points.length; i += 2) pts.push(x + points[i], y + points[i + 1]);
    return this._push(Kind.Path, x, y, 0, 0, 0, 0, 0, pts, fillColor, lineColor, lineWidth);
  }

  private _push(
    kind: Kind,
    x: number,
    y: number,
    w: number,
    h: number,
    r: number,
    start: number,
    end: number,
    points: number[] | null,
    fillColor: string | null | undefined,
    lineColor: string | null | undefined,
    lineWidth: number,
  ): this {
    this._cmds.push({
      kind,
      x,
      y,
      w,
      h,
      r,
      start,
      end,
      points,
      fill: fillColor ? parseColor(fillColor) : null,
      line: lineColor ? parseColor(lineColor) : null,
      lineWidth,
    });
    this._version++;
    return this;
  }

  /** Local bounds of everything drawn, or null when nothing is. */
  getBounds(out: Rect): Rect | null {
    if (this._cmds.length === 0) return null;
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (const c of this._cmds) {
      if (c.kind === Kind.Rect) {
        x0 = Math.min(x0, c.x, c.x + c.w);
        y0 = Math.min(y0, c.y, c.y + c.h);
        x1 = Math.max(x1, c.x, c.x + c.w);
        y1 = Math.max(y1, c.y, c.y + c.h);
      } else if (c.kind === Kind.Path) {
        const p = c.points!;
        for (let i = 0; i < p.length; i += 2) {
          x0 = Math.min(x0, p[i]);
          x1 = Math.max(x1, p[i]);
          y0 = Math.min(y0, p[i + 1]);
          y1 = Math.max(y1, p[i + 1]);
        }
      } else {
        x0 = Math.min(x0, c.x - c.r);
        y0 = Math.min(y0, c.y - c.r);
        x1 = Math.max(x1, c.x + c.r);
        y1 = Math.max(y1, c.y + c.r);
      }
    }
    out.x = x0;
    out.y = y0;
    out.width = x1 - x0;
    out.height = y1 - y0;
    return out;
  }

  /** True when the local point lies inside any drawn shape. */
  contains(x: number, y: number): boolean {
    for (const c of this._cmds) if (cmdContains(c, x, y)) return true;
    return false;
  }

  /** Cached triangles: `count` vertices as x, y pairs in `pos` and RGBA in `color`. A reused object: read it at once. */
  triangles(): { pos: Float32Array; color: Float32Array; count: number } {
    if (this._builtVersion !== this._version) this._build();
    const out = this._triOut;
    out.pos = this._tri;
    out.color = this._triColor;
    out.count = this._triCount;
    return out;
  }

  private _build(): void {
    const pos: number[] = [];
    const col: number[] = [];
    const tri = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number, k: RGBA) => {
      pos.push(ax, ay, bx, by, cx, cy);
      for (let i = 0; i < 3; i++) col.push(k.r, k.g, k.b, k.a);
    };
    const quadLine = (ax: number, ay: number, bx: number, by: number, w: number, k: RGBA) => {
      const dx = bx - ax,
        dy = by - ay;
      const len = Math.hypot(dx, dy) || 1;
      const nx = (-dy / len) * (w / 2),
        ny = (dx / len) * (w / 2);
      tri(ax + nx, ay + ny, bx + nx, by + ny, bx - nx, by - ny, k);
      tri(ax + nx, ay + ny, bx - nx, by - ny, ax - nx, ay - ny, k);
    };
    for (const c of this._cmds) {
      const outline: number[] = [];
      if (c.kind === Kind.Rect) {
        outline.push(c.x, c.y, c.x + c.w, c.y, c.x + c.w, c.y + c.h, c.x, c.y + c.h);
      } else if (c.kind === Kind.Path) {
        outline.push(...c.points!);
      } else {
        const sweep = c.kind === Kind.Circle ? 360 : Math.max(-360, Math.min(360, c.end - c.start));
        if (sweep === 0 || c.r <= 0) continue;
        const segs = Math.max(2, Math.ceil((Math.abs(sweep) / 360) * CIRCLE_SEGMENTS));
        if (c.kind === Kind.Pie && Math.abs(sweep) < 360) outline.push(c.x, c.y);
        const n = c.kind === Kind.Circle ? segs : segs + 1;
        for (let i = 0; i < n; i++) {
          const a = (c.start + (sweep * i) / segs) * DEG;
          outline.push(c.x + Math.cos(a) * c.r, c.y + Math.sin(a) * c.r);
        }
      }
      const n = outline.length / 2;
      if (c.fill && n >= 3 && c.kind === Kind.Path) {
        // Paths may be concave: ear-clip them.
        const contour: Vector2[] = [];
        for (let i = 0; i < n; i++) contour.push(new Vector2(outline[i * 2], outline[i * 2 + 1]));
        for (const f of ShapeUtils.triangulateShape(contour, [])) {
          const a = contour[f[0]],
            b = contour[f[1]],
            d = contour[f[2]];
          tri(a.x, a.y, b.x, b.y, d.x, d.y, c.fill);
        }
      } else if (c.fill && n >= 3) {
        // A fan from the first point: exact for rectangles, circles and pies.
        for (let i = 1; i < n - 1; i++) tri(outline[0], outline[1], outline[i * 2], outline[i * 2 + 1], outline[i * 2 + 2], outline[i * 2 + 3], c.fill);
      }
      if (c.line && c.lineWidth > 0 && n >= 2) {
        for (let i = 0; i < n; i++) {
          const j = (i + 1) % n;
          quadLine(outline[i * 2], outline[i * 2 + 1], outline[j * 2], outline[j * 2 + 1], c.lineWidth, c.line);
        }
      }
    }
    this._tri = new Float32Array(pos);
    this._triColor = new Float32Array(col);
    this._triCount = pos.length / 2;
    this._builtVersion = this._version;
  }
}

function cmdContains(c: Cmd, x: number, y: number): boolean {
  switch (c.kind) {
    case Kind.Rect: {
      const x0 = Math.min(c.x, c.x + c.w),
        x1 = Math.max(c.x, c.x + c.w);
      const y0 = Math.min(c.y, c.y + c.h),
        y1 = Math.max(c.y, c.y + c.h);
      return x >= x0 && x < x1 && y >= y0 && y < y1;
    }
    case Kind.Circle: {
      const dx = x - c.x,
        dy = y - c.y;
      return dx * dx + dy * dy <= c.r * c.r;
    }
    case Kind.Pie: {
      const dx = x - c.x,
        dy = y - c.y;
      if (dx * dx + dy * dy > c.r * c.r) return false;
      const sweep = c.end - c.start;
      if (sweep === 0) return false;
      if (Math.abs(sweep) >= 360) return true;
      const lo = sweep > 0 ? c.start : c.end;
      const span = Math.abs(sweep);
      let ang = Math.atan2(dy, dx) / DEG - lo;
      ang = ((ang % 360) + 360) % 360;
      return ang <= span;
    }
    case Kind.Path:
      return pointInPolygon(c.points!, x, y);
  }
}

function pointInPolygon(p: number[], x: number, y: number): boolean {
  let inside = false;
  const n = p.length / 2;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = p[i * 2],
      yi = p[i * 2 + 1];
    const xj = p[j * 2],
      yj = p[j * 2 + 1];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
