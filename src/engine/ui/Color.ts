/** RGBA in 0..1, straight (not premultiplied). */
export interface RGBA {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Keys are lower case because `parse` receives lowered text. The values go on through the hex
 * branch, where the eight digits of "transparent" give alpha 0.
 */
const NAMED: Record<string, string> = {
  black: "#000000",
  white: "#ffffff",
  red: "#ff0000",
  green: "#008000",
  blue: "#0000ff",
  yellow: "#ffff00",
  gray: "#808080",
  grey: "#808080",
  orange: "#ffa500",
  transparent: "#00000000",
};

const cache = new Map<string, RGBA>();
/**
 * Frozen because this one object is handed out for every empty or unreadable colour.
 */
const FALLBACK: RGBA = Object.freeze({ r: 1, g: 1, b: 1, a: 1 });

/**
 * Parses "#rgb", "#rrggbb", "#rrggbbaa", "rgb(...)", "rgba(...)", a few names, or a 0xRRGGBB
 * number. Results are cached and must not be mutated. An unreadable colour gives white.
 */
export function parseColor(value: string | number | null | undefined): RGBA {
  if (value == null || value === "") return FALLBACK;
  if (typeof value === "number") {
    // Numbers skip the cache and get a new object with full alpha: 0xff8000 gives r 1, g about
    // 0.502, b 0.
    return { r: ((value >> 16) & 255) / 255, g: ((value >> 8) & 255) / 255, b: (value & 255) / 255, a: 1 };
  }
  const hit = cache.get(value);
  if (hit) return hit;
  // An unreadable string is cached as white too, so it is not parsed again on the next call.
  const c = parse(value.trim().toLowerCase()) ?? FALLBACK;
  // Once the cache is full, new strings still parse correctly but are parsed on each call.
  if (cache.size < 4096) cache.set(value, c);
  return c;
}

function parse(s: string): RGBA | null {
  if (NAMED[s]) s = NAMED[s];
  if (s.startsWith("#")) {
    let h = s.slice(1);
    // Doubles each digit of the short forms: "f80" becomes "ff8800", and a fourth digit becomes
    // the alpha pair.
    if (h.length === 3 || h.length === 4) h = [...h].map((ch) => ch + ch).join("");
    if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/.test(h)) return null;
    const n = parseInt(h.slice(0, 6), 16);
    const a = h.length === 8 ? parseInt(h.slice(6), 16) / 255 : 1;
    return { r: ((n >> 16) & 255) / 255, g: ((n >> 8) & 255) / 255, b: (n & 255) / 255, a };
  }
  const m = /^rgba?\(([^)]*)\)$/.exec(s);
  if (m) {
    const p = m[1].split(",").map((t) => parseFloat(t));
    // Parts are split at commas only, so "rgb(1 2 3)" counts as one part and is rejected.
    if (p.length < 3 || p.some((v) => !Number.isFinite(v))) return null;
    return { r: clamp01(p[0] / 255), g: clamp01(p[1] / 255), b: clamp01(p[2] / 255), a: p.length > 3 ? clamp01(p[3]) : 1 };
  }
  return null;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** CSS form of a colour for canvas text. */
export function cssColor(value: string | null | undefined, fallback = "#ffffff"): string {
  // `fallback` covers just a missing or empty value; text that `parseColor` can't read comes out
  // white.
  if (!value) return fallback;
  const c = parseColor(value);
  return `rgba(${Math.round(c.r * 255)},${Math.round(c.g * 255)},${Math.round(c.b * 255)},${c.a})`;
}
