// Panels, buttons, bars, frames and captions. Panels keep their corners inside `radius + border`
// and paint a flat or vertically graded middle, so a nine-slice grid of about radius + 6 px
// stretches them cleanly.
import { P, circle, fitSize, n, path, rect, rgrad, text, vgrad } from "./svg";

export type Theme = "violet" | "wood" | "dark" | "cream" | "gold" | "glass";

const THEMES: Record<Theme, { top: string; bottom: string; border: string; trim: string }> = {
  violet: { top: "#4b3a8f", bottom: "#2a1f5c", border: P.ink, trim: P.candle },
  wood: { top: P.woodLight, bottom: P.wood, border: P.woodDark, trim: "#e2a35c" },
  dark: { top: "#262047", bottom: "#15112b", border: "#0a0716", trim: P.violetLight },
  cream: { top: "#fff6dc", bottom: "#f0d9a8", border: P.inkSoft, trim: "#ffffff" },
  gold: { top: "#ffe27a", bottom: "#f0a92a", border: "#7a3d0a", trim: "#fff3b8" },
  glass: { top: "#2f5c8f", bottom: "#17304f", border: "#0b1a2e", trim: "#8fd4ff" },
};

export interface PanelOpts {
  theme?: Theme;
  radius?: number;
  border?: number;
  alpha?: number;
}

export function panel(w: number, h: number, o: PanelOpts = {}): string {
  const t = THEMES[o.theme ?? "violet"];
  const r = o.radius ?? Math.min(28, Math.min(w, h) * 0.25);
  const b = o.border ?? Math.max(3, Math.min(8, Math.min(w, h) * 0.06));
  const [gd, g] = vgrad(t.top, t.bottom);
  const op = o.alpha !== undefined ? ` opacity="${o.alpha}"` : "";
  const inset = b + 3;
  return (
    gd +
    `<g${op}>` +
    rect(0, 0, w, h, r, t.border) +
    rect(b, b, w - 2 * b, h - 2 * b, Math.max(2, r - b), g) +
    rect(inset, inset, w - 2 * inset, h - 2 * inset, Math.max(2, r - inset), "none", `stroke="${t.trim}" stroke-opacity="0.55" stroke-width="2"`) +
    "</g>"
  );
}

export type ButtonColor = "orange" | "green" | "blue" | "red" | "violet" | "grey" | "gold";

const BUTTONS: Record<ButtonColor, { top: string; bottom: string; depth: string }> = {
  orange: { top: "#ffc94d", bottom: "#f08a18", depth: "#8f420a" },
  green: { top: "#9be45c", bottom: "#3fa42a", depth: "#1d5c12" },
  blue: { top: "#7cd0ff", bottom: "#2f7ee0", depth: "#16397e" },
  red: { top: "#ff8a70", bottom: "#e0392c", depth: "#7e1712" },
  violet: { top: "#a68cff", bottom: "#6242c8", depth: "#2e1a70" },
  grey: { top: "#c8c6d2", bottom: "#8a879a", depth: "#46445a" },
  gold: { top: "#fff08a", bottom: "#ffb21f", depth: "#8a4b05" },
};

export interface ButtonOpts {
  color?: ButtonColor;
  label?: string;
  labelColor?: string;
  /** Extra painting on the face (an icon), in face coordinates. */
  face?: (w: number, h: number) => string;
  round?: boolean;
}

/** A pill (or circle) button with a darker lip underneath so it reads as pressable. */
export function button(w: number, h: number, o: ButtonOpts = {}): string {
  const c = BUTTONS[o.color ?? "orange"];
  const depth = Math.max(3, Math.round(h * 0.1));
  const fh = h - depth;
  const r = o.round ? Math.min(w, fh) / 2 : Math.min(fh / 2, 26);
  const [gd, g] = vgrad(c.top, c.bottom);
  let s = gd;
  s += rect(0, depth, w, fh, r, c.depth);
  s += rect(0, 0, w, fh, r, P.ink);
  s += rect(3, 3, w - 6, fh - 6, Math.max(2, r - 3), g);
  // Glossy highlight on the upper half.
  s += rect(w * 0.12, fh * 0.12, w * 0.76, fh * 0.28, fh * 0.14, "#ffffff", `opacity="0.35"`);
  if (o.face) s += o.face(w, fh);
  if (o.label) {
    const size = fitSize(o.label, w - 16, fh, 0.56);
    s += text(w / 2, fh / 2 + 1, o.label, { size, fill: o.labelColor ?? P.white, stroke: c.depth, strokeWidth: size * 0.18 });
  }
  return s;
}

/** A round icon button (close, back, settings ...): a disc with lip and a glyph. */
export function roundButton(w: number, h: number, color: ButtonColor, glyph: (cx: number, cy: number, r: number) => string): string {
  const c = BUTTONS[color];
  const d = Math.max(2, Math.round(h * 0.08));
  const r = Math.min(w, h - d) / 2;
  const cx = w / 2;
  const cy = r;
  const [gd, g] = vgrad(c.top, c.bottom);
  return (
    gd +
    circle(cx, cy + d, r, c.depth) +
    circle(cx, cy, r, P.ink) +
    circle(cx, cy, r - 3, g) +
    `<ellipse cx="${n(cx)}" cy="${n(cy - r * 0.45)}" rx="${n(r * 0.55)}" ry="${n(r * 0.22)}" fill="#fff" opacity="0.35"/>` +
    glyph(cx, cy, r * 0.6)
  );
}

export interface CaptionOpts {
  fill?: string;
  stroke?: string;
  size?: number;
  /** Second, darker fill for the lower half of the letters. */
  gradient?: [string, string];
  shadow?: boolean;
}

/** Bold outlined Chinese caption on a transparent ground. */
export function caption(w: number, h: number, s: string, o: CaptionOpts = {}): string {
  const size = o.size ?? fitSize(s, w, h, 0.74);
  let fill = o.fill ?? P.cream;
  let defs = "";
  if (o.gradient) [defs, fill] = vgrad(o.gradient[0], o.gradient[1]);
  return defs + text(w / 2, h / 2, s, { size, fill, stroke: o.stroke ?? P.ink, strokeWidth: size * 0.2, shadow: o.shadow === false ? 0 : Math.max(2, size * 0.08) });
}

/** A caption on a rounded backing strip (tags, small labels). */
export function tag(w: number, h: number, s: string, theme: Theme = "dark"): string {
  return panel(w, h, { theme, radius: h / 2, border: 2 }) + (s ? text(w / 2, h / 2, s, { size: fitSize(s, w - 10, h, 0.62), stroke: P.ink, strokeWidth: 3 }) : "");
}

/** A progress track or fill: rounded bar with inner shadow; `fill` draws the coloured kind. */
export function bar(w: number, h: number, color?: string): string {
  const r = h / 2;
  if (!color) return rect(0, 0, w, h, r, P.ink) + rect(2, 2, w - 4, h - 4, Math.max(1, r - 2), "#120c24") + rect(4, h * 0.55, w - 8, h * 0.25, h * 0.12, "#3a2f60", `opacity="0.6"`);
  const [gd, g] = vgrad("#fff2a0", color);
  return gd + rect(0, 0, w, h, r, g) + rect(h * 0.4, h * 0.18, w - h * 0.8, h * 0.22, h * 0.1, "#fff", `opacity="0.45"`);
}

/** Round or square head frame: a ring/border, transparent inside. */
export function headFrame(w: number, h: number, round: boolean, color: string = P.candle): string {
  const b = Math.max(4, Math.min(w, h) * 0.08);
  if (round) {
    const r = Math.min(w, h) / 2;
    return circle(w / 2, h / 2, r - b / 2, "none", `stroke="${P.ink}" stroke-width="${n(b + 4)}"`) + circle(w / 2, h / 2, r - b / 2, "none", `stroke="${color}" stroke-width="${n(b)}"`) + circle(w / 2, h / 2, r - b * 1.2, "none", `stroke="#fff" stroke-opacity="0.35" stroke-width="2"`);
  }
  const r = Math.min(w, h) * 0.16;
  return rect(b / 2 + 1, b / 2 + 1, w - b - 2, h - b - 2, r, "none", `stroke="${P.ink}" stroke-width="${n(b + 4)}"`) + rect(b / 2 + 1, b / 2 + 1, w - b - 2, h - b - 2, r, "none", `stroke="${color}" stroke-width="${n(b)}"`);
}

/** A speech bubble with a tail at the bottom left; the body nine-slices. */
export function bubble(w: number, h: number, theme: Theme = "cream"): string {
  const tail = Math.min(22, h * 0.25);
  const bh = h - tail;
  const t = THEMES[theme];
  const r = Math.min(20, bh / 2);
  const tx = Math.min(60, w * 0.25);
  return (
    path(`M${n(tx)} ${n(bh - 4)}L${n(tx - 12)} ${n(h - 2)}L${n(tx + 22)} ${n(bh - 4)}Z`, t.border) +
    rect(0, 0, w, bh, r, t.border) +
    rect(3, 3, w - 6, bh - 6, r - 3, t.top) +
    path(`M${n(tx + 2)} ${n(bh - 6)}L${n(tx - 7)} ${n(h - 8)}L${n(tx + 17)} ${n(bh - 6)}Z`, t.top)
  );
}

/** A number badge (circle or rounded square). */
export function badge(w: number, h: number, color: string = P.red): string {
  const r = Math.min(w, h) / 2;
  const [gd, g] = rgrad("#ffffff", 0.5, 0, 0.2);
  return circle(w / 2, h / 2, r - 1, P.ink) + circle(w / 2, h / 2, r - 3.5, color) + gd + circle(w / 2 - r * 0.25, h / 2 - r * 0.3, r * 0.5, g);
}
