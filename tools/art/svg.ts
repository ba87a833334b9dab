// Small SVG writing helpers shared by every picture painter. Coordinates are picture pixels.

export const FONT_FAMILY = "Noto Sans CJK SC";

/** The game's palette: warm candle light against cool blue-violet night. */
export const P = {
  night0: "#120d26",
  night1: "#1d1640",
  night2: "#2c2160",
  violet: "#4a3590",
  violetLight: "#7c63d4",
  lilac: "#b7a4ff",
  ink: "#2a1038",
  inkSoft: "#4b2a5e",
  candle: "#ffb63b",
  candleLight: "#ffe08a",
  flame: "#ff7a1f",
  ember: "#d9480f",
  cream: "#fff4d6",
  white: "#ffffff",
  wood: "#7a4a2c",
  woodDark: "#3e2213",
  woodLight: "#a86b3c",
  green: "#6fd44a",
  greenDark: "#2f8a1e",
  blue: "#4fb4ff",
  blueDark: "#2160c8",
  red: "#ff5b4d",
  redDark: "#b8221c",
  grey: "#9a97a8",
  greyDark: "#55536a",
  gold: "#ffd23f",
  goldDark: "#c7841a",
  silver: "#dfe6f0",
  silverDark: "#8b97aa",
  bronze: "#e0925a",
  bronzeDark: "#8c4d25",
  diamond: "#7fe3ff",
  diamondDark: "#2b84c9",
  king: "#ff8ad8",
  kingDark: "#9a2fb3",
} as const;

export function esc(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** Number formatting that keeps SVG text short and the output byte-stable. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

let gradSeq = 0;
/** Unique-per-document ids; reset by `doc` so the same picture always renders the same bytes. */
export function uid(prefix: string): string {
  return `${prefix}${gradSeq++}`;
}

export function doc(w: number, h: number, body: string): string {
  gradSeq = 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A vertical linear gradient (top to bottom) defined inline; returns [defs, url]. */
export function vgrad(top: string, bottom: string, mid?: string): [string, string] {
  const id = uid("g");
  const stops = mid
    ? `<stop offset="0" stop-color="${top}"/><stop offset="0.5" stop-color="${mid}"/><stop offset="1" stop-color="${bottom}"/>`
    : `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>`;
  return [`<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient></defs>`, `url(#${id})`];
}

/** A radial glow: colour at the centre fading to transparent; returns [defs, url]. */
export function rgrad(color: string, inner = 1, outer = 0, midStop = 0.35): [string, string] {
  const id = uid("r");
  return [
    `<defs><radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${color}" stop-opacity="${inner}"/><stop offset="${midStop}" stop-color="${color}" stop-opacity="${inner * 0.55}"/><stop offset="1" stop-color="${color}" stop-opacity="${outer}"/></radialGradient></defs>`,
    `url(#${id})`,
  ];
}

export function rect(x: number, y: number, w: number, h: number, r: number, fill: string, extra = ""): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}" ${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ""): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`;
}

export function path(d: string, fill: string, extra = ""): string {
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

export function group(body: string, transform = "", extra = ""): string {
  return `<g${transform ? ` transform="${transform}"` : ""} ${extra}>${body}</g>`;
}

export interface TextStyle {
  size: number;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  weight?: "bold" | "normal";
  anchor?: "start" | "middle" | "end";
  /** Drop shadow offset in px (drawn as a darker copy underneath). */
  shadow?: number;
  letterSpacing?: number;
}

/** Bold outlined text: the stroke is painted under the fill so the letter shapes stay full. */
export function text(x: number, y: number, s: string, st: TextStyle): string {
  const fill = st.fill ?? P.cream;
  const stroke = st.stroke ?? P.ink;
  const sw = st.strokeWidth ?? Math.max(2, st.size * 0.16);
  const anchor = st.anchor ?? "middle";
  const ls = st.letterSpacing ? ` letter-spacing="${n(st.letterSpacing)}"` : "";
  const common = `font-family="${FONT_FAMILY}" font-weight="${st.weight ?? "bold"}" font-size="${n(st.size)}" text-anchor="${anchor}" dominant-baseline="central"${ls}`;
  const t = esc(s);
  let out = "";
  if (st.shadow) {
    out += `<text x="${n(x)}" y="${n(y + st.shadow)}" ${common} fill="${stroke}" stroke="${stroke}" stroke-width="${n(sw)}" stroke-linejoin="round">${t}</text>`;
  }
  out += `<text x="${n(x)}" y="${n(y)}" ${common} fill="${fill}" stroke="${stroke}" stroke-width="${n(sw)}" stroke-linejoin="round" paint-order="stroke">${t}</text>`;
  return out;
}

/** Font size that fits `s` into a box (CJK glyphs are about one em wide, Latin about 0.6 em). */
export function fitSize(s: string, w: number, h: number, maxFrac = 0.72): number {
  let em = 0;
  for (const ch of s) em += /[\u0000-\u024f]/.test(ch) ? 0.62 : 1;
  const byWidth = (w * 0.9) / Math.max(1, em);
  return Math.max(8, Math.min(h * maxFrac, byWidth));
}

/** A regular star polygon path centred at (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5, rot = -Math.PI / 2): string {
  let d = "";
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rot + (i * Math.PI) / points;
    d += `${i === 0 ? "M" : "L"}${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}`;
  }
  return d + "Z";
}

/** Deterministic pseudo-random numbers for painted details (seeded by picture). */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

export function hashString(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}
