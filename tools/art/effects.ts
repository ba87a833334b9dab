// Glows, flames, clouds, sparkles and other effect frames. Most are drawn for additive blending:
// bright colour on transparent, soft edges.
import { P, circle, n, path, rect, rgrad, rng, starPath, uid } from "./svg";

export function glow(w: number, h: number, color: string = P.candleLight, strength = 1): string {
  const [d, g] = rgrad(color, strength, 0, 0.3);
  return d + `<ellipse cx="${n(w / 2)}" cy="${n(h / 2)}" rx="${n(w / 2)}" ry="${n(h / 2)}" fill="${g}"/>`;
}

export function ring(w: number, h: number, color: string = P.candle): string {
  const id = uid("ring");
  return (
    `<defs><radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5"><stop offset="0.55" stop-color="${color}" stop-opacity="0"/><stop offset="0.8" stop-color="${color}" stop-opacity="0.9"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs>` +
    `<ellipse cx="${n(w / 2)}" cy="${n(h / 2)}" rx="${n(w / 2)}" ry="${n(h / 2)}" fill="url(#${id})"/>`
  );
}

/** A horizontal light streak, brightest in the middle. */
export function streak(w: number, h: number, color: string = P.candleLight): string {
  const id = uid("st");
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${color}" stop-opacity="0"/><stop offset="0.5" stop-color="#ffffff" stop-opacity="1"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></linearGradient></defs>` +
    glow(w, h, color, 0.5) +
    `<ellipse cx="${n(w / 2)}" cy="${n(h / 2)}" rx="${n(w / 2)}" ry="${n(h * 0.12)}" fill="url(#${id})"/>`
  );
}

/** Sparkle frame i of `count`: a four-point star that grows then fades. */
export function sparkle(w: number, h: number, i: number, count: number): string {
  const t = i / (count - 1);
  const scale = Math.sin(Math.PI * Math.min(1, t * 1.1)) * 0.9 + 0.1;
  const r = (Math.min(w, h) / 2) * scale;
  const rot = -Math.PI / 2 + t * 0.8;
  return glow(w, h, P.candleLight, 0.6 * scale) + path(starPath(w / 2, h / 2, r, r * 0.22, 4, rot), "#fffbe6", `opacity="${n(0.4 + 0.6 * scale)}"`);
}

/** Flame frame i of 16: a flickering teardrop with a hot core. */
export function flame(w: number, h: number, i: number): string {
  const a = (i / 16) * Math.PI * 2;
  const sway = Math.sin(a) * w * 0.08;
  const tall = 1 + Math.sin(a * 2 + 1) * 0.08;
  const cx = w / 2;
  const base = h * 0.92;
  const top = h * (1 - 0.9 * tall);
  const wide = w * (0.34 + Math.cos(a * 3) * 0.03);
  const outer = `M${n(cx - wide)} ${n(base - h * 0.22)}C${n(cx - wide)} ${n(base - h * 0.5)} ${n(cx + sway - w * 0.1)} ${n(top + h * 0.2)} ${n(cx + sway)} ${n(top)}C${n(cx + sway + w * 0.12)} ${n(top + h * 0.25)} ${n(cx + wide)} ${n(base - h * 0.5)} ${n(cx + wide)} ${n(base - h * 0.22)}C${n(cx + wide)} ${n(base)} ${n(cx - wide)} ${n(base)} ${n(cx - wide)} ${n(base - h * 0.22)}Z`;
  const iw = wide * 0.55;
  const itop = top + h * 0.3;
  const inner = `M${n(cx - iw)} ${n(base - h * 0.16)}C${n(cx - iw)} ${n(base - h * 0.34)} ${n(cx + sway * 0.6)} ${n(itop + h * 0.1)} ${n(cx + sway * 0.6)} ${n(itop)}C${n(cx + sway * 0.6 + iw * 0.5)} ${n(itop + h * 0.15)} ${n(cx + iw)} ${n(base - h * 0.34)} ${n(cx + iw)} ${n(base - h * 0.16)}C${n(cx + iw)} ${n(base - h * 0.02)} ${n(cx - iw)} ${n(base - h * 0.02)} ${n(cx - iw)} ${n(base - h * 0.16)}Z`;
  return glow(w, h, P.flame, 0.35) + path(outer, P.flame) + path(inner, P.candleLight);
}

/** Cloud frame i: a drifting wisp; frames move the puffs so the cloud seems to roll. */
export function cloud(w: number, h: number, i: number): string {
  const r = rng(17);
  let s = "";
  const t = i / 22;
  for (let k = 0; k < 7; k++) {
    const x = (r() * 0.7 + 0.15 + Math.sin((t + k / 7) * Math.PI * 2) * 0.04) * w;
    const y = (0.45 + (r() - 0.5) * 0.3) * h;
    const rr = (0.12 + r() * 0.12) * w;
    s += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rr)}" ry="${n(rr * 0.55)}" fill="${k % 2 ? "#6a5aa8" : "#8a7bc8"}" opacity="${n(0.28 + 0.1 * Math.sin(t * Math.PI * 2 + k))}"/>`;
  }
  return s;
}

/** Glow strip for the door light (stretched and skewed by the views). */
export function doorGlow(w: number, h: number): string {
  const id = uid("dg");
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${P.candle}" stop-opacity="0"/><stop offset="0.4" stop-color="${P.candleLight}" stop-opacity="0.85"/><stop offset="1" stop-color="${P.candle}" stop-opacity="0"/></linearGradient></defs>${rect(0, 0, w, h, 0, `url(#${id})`)}`;
}

/** A round aperture: bright rim and a warm lens, used pie-masked as the key/lock countdown. */
export function aperture(w: number, h: number): string {
  const r = Math.min(w, h) / 2;
  const [d, g] = rgrad(P.candleLight, 0.95, 0.15, 0.45);
  let spokes = "";
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    spokes += path(`M${n(w / 2)} ${n(h / 2)}L${n(w / 2 + Math.cos(a) * r * 0.92)} ${n(h / 2 + Math.sin(a) * r * 0.92)}`, "none", `stroke="${P.candle}" stroke-opacity="0.35" stroke-width="${n(r * 0.05)}"`);
  }
  return d + circle(w / 2, h / 2, r * 0.98, g) + spokes + circle(w / 2, h / 2, r * 0.93, "none", `stroke="${P.candle}" stroke-width="${n(r * 0.07)}"`);
}

export function blackSheet(w: number, h: number, alpha = 1): string {
  return rect(0, 0, w, h, 0, "#000", alpha < 1 ? `opacity="${alpha}"` : "");
}

/** The page-cut band: a black sheet whose leading edge is torn with soft claws. */
export function cutBand(w: number, h: number): string {
  let d = `M0 0L${n(w * 0.8)} 0`;
  const teeth = 6;
  for (let k = 0; k <= teeth; k++) {
    const y = (k / teeth) * h;
    d += `L${n(w * (k % 2 ? 0.92 : 1))} ${n(y)}`;
  }
  d += `L0 ${n(h)}Z`;
  return path(d, "#000");
}
