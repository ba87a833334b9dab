// Full-screen backgrounds: the haunted house at night, moonlit sky, warm windows.
import { P, circle, group, n, path, rect, rgrad, rng, starPath, uid, vgrad } from "./svg";

export interface SceneOpts {
  seed: number;
  /** Where the house stands, as a fraction of the width. */
  houseX?: number;
  moon?: boolean;
  /** Draw only the sky and ground (for backgrounds that views cover with their own art). */
  plain?: boolean;
  tint?: string;
  /** Paints another house in place of the mansion: given the picture's size, it draws on the ground line. */
  body?: (w: number, h: number) => string;
}

function sky(w: number, h: number, tint?: string): string {
  const [d, g] = vgrad(P.night0, tint ?? P.violet, P.night2);
  return d + rect(0, 0, w, h, 0, g);
}

function stars(w: number, h: number, seed: number): string {
  const r = rng(seed);
  let s = "";
  for (let i = 0; i < 70; i++) s += circle(r() * w, r() * h * 0.55, 0.8 + r() * 1.8, "#fff", `opacity="${n(0.3 + r() * 0.6)}"`);
  return s;
}

function moon(cx: number, cy: number, r: number): string {
  const [d, g] = rgrad("#d8d0ff", 0.55, 0);
  return d + circle(cx, cy, r * 3, g) + circle(cx, cy, r, "#f4f0ff") + circle(cx + r * 0.3, cy - r * 0.2, r * 0.2, "#d8d0f0") + circle(cx - r * 0.35, cy + r * 0.3, r * 0.13, "#d8d0f0");
}

function hills(w: number, h: number, y: number, col: string, seed: number): string {
  const r = rng(seed);
  let d = `M0 ${n(h)}L0 ${n(y)}`;
  for (let x = 0; x <= w; x += w / 8) d += `Q${n(x + w / 16)} ${n(y - 30 - r() * 50)} ${n(x + w / 8)} ${n(y + (r() - 0.5) * 20)}`;
  return path(d + `L${n(w)} ${n(h)}Z`, col);
}

function tree(x: number, base: number, hgt: number, col: string): string {
  return path(`M${n(x - 6)} ${n(base)}L${n(x - 3)} ${n(base - hgt)}L${n(x + 3)} ${n(base - hgt)}L${n(x + 6)} ${n(base)}Z M${n(x)} ${n(base - hgt * 0.7)}L${n(x - hgt * 0.35)} ${n(base - hgt * 0.95)} M${n(x)} ${n(base - hgt * 0.55)}L${n(x + hgt * 0.3)} ${n(base - hgt * 0.85)}`, col, `stroke="${col}" stroke-width="6" stroke-linecap="round"`);
}

function windowLit(x: number, y: number, w: number, h: number): string {
  const [d, g] = rgrad(P.candle, 0.8, 0);
  return d + circle(x + w / 2, y + h / 2, Math.max(w, h) * 1.3, g) + rect(x, y, w, h, 3, P.candleLight, `stroke="#1a1030" stroke-width="4"`) + path(`M${n(x + w / 2)} ${n(y)}L${n(x + w / 2)} ${n(y + h)}M${n(x)} ${n(y + h / 2)}L${n(x + w)} ${n(y + h / 2)}`, "none", `stroke="#1a1030" stroke-width="3"`);
}

/** The house: a crooked two-storey mansion with a tower, lit windows and a glowing door. */
export function house(cx: number, base: number, s: number): string {
  const c = "#1a1232";
  const roof = "#120b24";
  let out = "";
  out += rect(cx - 170 * s, base - 220 * s, 340 * s, 220 * s, 0, c);
  out += path(`M${n(cx - 190 * s)} ${n(base - 215 * s)}L${n(cx)} ${n(base - 330 * s)}L${n(cx + 190 * s)} ${n(base - 215 * s)}Z`, roof);
  out += rect(cx + 90 * s, base - 340 * s, 80 * s, 200 * s, 0, c);
  out += path(`M${n(cx + 80 * s)} ${n(base - 335 * s)}L${n(cx + 130 * s)} ${n(base - 440 * s)}L${n(cx + 180 * s)} ${n(base - 335 * s)}Z`, roof);
  out += rect(cx - 100 * s, base - 300 * s, 22 * s, 70 * s, 0, c);
  for (const [wx, wy] of [[-140, -190], [-60, -190], [40, -190], [-140, -110], [40, -110]] as const) out += windowLit(cx + wx * s, base + wy * s, 34 * s, 44 * s);
  out += windowLit(cx + 112 * s, base - 300 * s, 34 * s, 44 * s);
  const [dd, dg] = rgrad(P.candle, 0.9, 0);
  out += dd + circle(cx - 10 * s, base - 40 * s, 90 * s, dg);
  out += path(`M${n(cx - 40 * s)} ${n(base)}L${n(cx - 40 * s)} ${n(base - 70 * s)}Q${n(cx - 10 * s)} ${n(base - 100 * s)} ${n(cx + 20 * s)} ${n(base - 70 * s)}L${n(cx + 20 * s)} ${n(base)}Z`, P.candle, `stroke="#1a1030" stroke-width="5"`);
  return out;
}

export function scene(w: number, h: number, o: SceneOpts): string {
  let s = sky(w, h, o.tint) + stars(w, h, o.seed);
  if (o.moon !== false) s += moon(w * 0.8, h * 0.2, Math.min(w, h) * 0.07);
  s += hills(w, h, h * 0.72, "#231a48", o.seed + 1);
  if (o.body) s += o.body(w, h);
  else if (!o.plain) {
    s += house(w * (o.houseX ?? 0.5), h * 0.8, h / 750);
    const r = rng(o.seed + 2);
    for (let i = 0; i < 6; i++) {
      const x = r() * w;
      s += tree(x, h * 0.84, 120 + r() * 80, "#100a20");
    }
  }
  s += hills(w, h, h * 0.86, "#0e0a1e", o.seed + 3);
  return s + fog(w, h, o.seed + 4);
}

/**
 * Ground fog: clear at its wavy top and thickening downwards, blurred, with a few brighter
 * drifts along it, so nothing draws a straight edge across the trees and the house.
 */
function fog(w: number, h: number, seed: number): string {
  const r = rng(seed);
  const grad = uid("fog");
  const blur = uid("blur");
  const top = h * 0.7;
  const defs =
    `<defs><linearGradient id="${grad}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(top)}" x2="0" y2="${n(h)}">` +
    `<stop offset="0" stop-color="#6a5aa8" stop-opacity="0"/><stop offset="0.45" stop-color="#6a5aa8" stop-opacity="0.22"/>` +
    `<stop offset="1" stop-color="#2a2050" stop-opacity="0.42"/></linearGradient>` +
    `<filter id="${blur}" x="-10%" y="-50%" width="120%" height="200%"><feGaussianBlur stdDeviation="${n(h * 0.012)}"/></filter></defs>`;
  // Top edge: two slow waves of random phase, 0.7 h +- 0.03 h.
  const p1 = r() * Math.PI * 2;
  const p2 = r() * Math.PI * 2;
  // The shape overhangs the picture, so the blur fades nothing in at its sides and bottom.
  const over = w * 0.05;
  let d = `M${n(-over)} ${n(h * 1.1)}`;
  for (let i = 0; i <= 26; i++) {
    const x = -over + (i / 26) * (w + 2 * over);
    const y = top + h * (0.02 * Math.sin((x / w) * Math.PI * 3 + p1) + 0.012 * Math.sin((x / w) * Math.PI * 7 + p2));
    d += `L${n(x)} ${n(y)}`;
  }
  let body = path(d + `L${n(w + over)} ${n(h * 1.1)}Z`, `url(#${grad})`);
  const [wd, wg] = rgrad("#8a7ac8", 0.35, 0);
  body += wd;
  for (let i = 0; i < 7; i++) {
    const cx = ((i + 0.2 + r() * 0.6) / 7) * w;
    const cy = h * (0.8 + r() * 0.08);
    body += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(w * (0.1 + r() * 0.08))}" ry="${n(h * (0.025 + r() * 0.02))}" fill="${wg}"/>`;
  }
  return defs + group(body, "", `filter="url(#${blur})"`);
}

/** Title layers of the menu background: back (sky and moon), middle (house), front (fence and graves). */
export function titleLayer(w: number, h: number, layer: "back" | "middle" | "front"): string {
  if (layer === "back") return sky(w, h) + stars(w, h, 5) + moon(w * 0.78, h * 0.18, 46) + hills(w, h, h * 0.7, "#231a48", 6);
  if (layer === "middle") return house(w * 0.5, h * 0.82, 1.05) + tree(w * 0.12, h * 0.86, 220, "#100a20") + tree(w * 0.88, h * 0.86, 200, "#100a20");
  let s = hills(w, h, h * 0.88, "#0b0818", 8);
  for (let i = 0; i < 18; i++) {
    const x = (i / 17) * w;
    s += path(`M${n(x - 6)} ${n(h)}L${n(x - 6)} ${n(h * 0.86)}L${n(x)} ${n(h * 0.83)}L${n(x + 6)} ${n(h * 0.86)}L${n(x + 6)} ${n(h)}Z`, "#0b0818");
  }
  s += rect(0, h * 0.9, w, 8, 0, "#0b0818");
  for (const gx of [0.2, 0.3, 0.7, 0.82]) s += path(`M${n(w * gx - 18)} ${n(h * 0.95)}L${n(w * gx - 18)} ${n(h * 0.88)}Q${n(w * gx)} ${n(h * 0.84)} ${n(w * gx + 18)} ${n(h * 0.88)}L${n(w * gx + 18)} ${n(h * 0.95)}Z`, "#3a3260", `stroke="#0b0818" stroke-width="4"`);
  return s;
}

/** A wooden floor strip (Boss board floor). */
export function floor(w: number, h: number): string {
  const [d, g] = vgrad("#5a3a2a", "#2a1810");
  let s = d + rect(0, 0, w, h, 0, g);
  for (let x = 0; x < w; x += 90) s += path(`M${n(x)} 0L${n(x - 30)} ${n(h)}`, "none", `stroke="#1a0c06" stroke-width="3" opacity="0.6"`);
  s += rect(0, 0, w, 4, 0, "#8a5a3a");
  return s;
}

/** Sparkly festive backdrop used behind reward popups. */
export function rays(w: number, h: number, color: string = P.candle): string {
  let s = "";
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.max(w, h);
  for (let i = 0; i < 16; i++) {
    const a0 = (i / 16) * Math.PI * 2;
    const a1 = a0 + Math.PI / 20;
    s += path(`M${n(cx)} ${n(cy)}L${n(cx + Math.cos(a0) * R)} ${n(cy + Math.sin(a0) * R)}L${n(cx + Math.cos(a1) * R)} ${n(cy + Math.sin(a1) * R)}Z`, color, `opacity="0.25"`);
  }
  const [d, g] = rgrad(color, 0.8, 0);
  return `<clipPath id="rc"><ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(w / 2)}" ry="${n(h / 2)}"/></clipPath><g clip-path="url(#rc)">${s}</g>` + d + `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(w / 2)}" ry="${n(h / 2)}" fill="${g}"/>` + path(starPath(cx, cy, 10, 4), "#fff");
}
