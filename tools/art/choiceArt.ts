// Pictures of the mode choice, the map choice and the pre-round screens: the hider-mode caption,
// a drawn picture of each map's house, and the prop name captions, whose words come from
// public/cfg/prop.json so a renamed prop renames its caption.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { HIDER_CAPTION, MAP_NAME_PICTURE, MAP_PICTURE, MAP_TITLE, MODE_TITLE } from "../../src/ui/view/choiceData";
import { PROP_NAME_PICTURE } from "../../src/ui/view/preRoundData";
import type { Picture } from "./catalogue";
import { icon } from "./icons";
import { house } from "./scenes";
import { caption, panel } from "./shapes";
import { P, circle, group, n, path, rect, rgrad, rng, uid, vgrad } from "./svg";

const PROP_TABLE = fileURLToPath(new URL("../../public/cfg/prop.json", import.meta.url));

/** The prop table's names by id. */
export function propNames(file = PROP_TABLE): Map<number, string> {
  const rows = JSON.parse(readFileSync(file, "utf8")) as Record<string, { id?: unknown; name?: unknown }>;
  const out = new Map<number, string>();
  for (const r of Object.values(rows)) if (typeof r.id === "number" && typeof r.name === "string") out.set(r.id, r.name);
  return out;
}

/** Name captions of the cells (85 x 22), drawn here for the props whose caption the catalogue lacks. */
const NAMES_DRAWN_HERE = [2, 3, 4] as const;
const NAME_W = 85;
const NAME_H = 22;

const gold = { gradient: ["#fff6b0", P.candle] as [string, string], stroke: "#5a1a08" };

/** A night card with rounded corners: sky, stars and moon behind `body`, a dark rim over it. */
function nightCard(w: number, h: number, seed: number, moonAt: [number, number, number], tint: string, body: string): string {
  const clip = uid("card");
  const [sd, sky] = vgrad(P.night0, tint, P.night2);
  const r = rng(seed);
  let stars = "";
  for (let i = 0; i < 28; i++) stars += circle(r() * w, r() * h * 0.45, 0.7 + r() * 1.4, "#fff", `opacity="${n(0.3 + r() * 0.6)}"`);
  const [mx, my, mr] = moonAt;
  const [gd, glow] = rgrad("#d8d0ff", 0.5, 0);
  const moon = gd + circle(mx, my, mr * 2.6, glow) + circle(mx, my, mr, "#f4f0ff") + circle(mx + mr * 0.3, my - mr * 0.2, mr * 0.2, "#d8d0f0") + circle(mx - mr * 0.35, my + mr * 0.3, mr * 0.13, "#d8d0f0");
  return (
    sd +
    `<clipPath id="${clip}"><rect x="0" y="0" width="${w}" height="${h}" rx="26"/></clipPath>` +
    group(rect(0, 0, w, h, 0, sky) + stars + moon + body, "", `clip-path="url(#${clip})"`) +
    rect(3, 3, w - 6, h - 6, 24, "none", `stroke="${P.ink}" stroke-width="6"`) +
    rect(8, 8, w - 16, h - 16, 20, "none", `stroke="${P.candle}" stroke-width="2" stroke-opacity="0.5"`)
  );
}

/** Map 1, the haunted house: the crooked two-storey mansion with its tower, graves and bats. */
export function hauntedHouse(w: number, h: number): string {
  let s = path(`M0 ${h}L0 ${n(h * 0.78)}Q${n(w * 0.3)} ${n(h * 0.7)} ${n(w * 0.55)} ${n(h * 0.77)}T${w} ${n(h * 0.74)}L${w} ${h}Z`, "#231a48");
  s += house(w * 0.47, h * 0.86, 0.62);
  // Bare trees either side.
  for (const [x, top, side] of [[w * 0.07, h * 0.42, 1], [w * 0.93, h * 0.5, -1]] as const) {
    s += path(`M${n(x - 5)} ${n(h * 0.9)}L${n(x - 2)} ${n(top)}L${n(x + 2)} ${n(top)}L${n(x + 5)} ${n(h * 0.9)}Z`, "#100a20");
    s += path(`M${n(x)} ${n(top + 40)}L${n(x + side * 30)} ${n(top + 10)}M${n(x)} ${n(top + 70)}L${n(x - side * 24)} ${n(top + 44)}`, "none", `stroke="#100a20" stroke-width="5" stroke-linecap="round"`);
  }
  s += path(`M0 ${h}L0 ${n(h * 0.88)}Q${n(w * 0.5)} ${n(h * 0.84)} ${w} ${n(h * 0.9)}L${w} ${h}Z`, "#0e0a1e");
  for (const gx of [0.16, 0.3, 0.72, 0.86]) {
    const x = w * gx;
    s += path(`M${n(x - 12)} ${n(h * 0.97)}L${n(x - 12)} ${n(h * 0.91)}Q${n(x)} ${n(h * 0.87)} ${n(x + 12)} ${n(h * 0.91)}L${n(x + 12)} ${n(h * 0.97)}Z`, "#3a3260", `stroke="#0b0818" stroke-width="3"`);
  }
  s += icon("bat", 44, 44, 0.04, w * 0.62, h * 0.08) + icon("bat", 30, 30, 0.04, w * 0.78, h * 0.2);
  return nightCard(w, h, 101, [w * 0.2, h * 0.16, 26], P.violet, s);
}

/** A tiled roof whose eaves flick up at both ends, over a hall `w` wide; `y` is the ridge. */
function eaveRoof(cx: number, y: number, w: number, h: number, col = "#2a2a44"): string {
  const l = cx - w / 2;
  const r = cx + w / 2;
  const b = y + h;
  const roof = `M${n(l - 6)} ${n(b - 10)}Q${n(l + w * 0.1)} ${n(b + 2)} ${n(l + w * 0.22)} ${n(b)}L${n(r - w * 0.22)} ${n(b)}Q${n(r - w * 0.1)} ${n(b + 2)} ${n(r + 6)} ${n(b - 10)}L${n(cx + w * 0.34)} ${n(y)}L${n(cx - w * 0.34)} ${n(y)}Z`;
  let s = path(roof, col, `stroke="${P.ink}" stroke-width="3" stroke-linejoin="round"`);
  // Tile rows, then the ridge with its upturned ends.
  for (let i = 1; i < 4; i++) {
    const t = i / 4;
    const yy = y + h * t;
    const half = w * (0.34 + 0.16 * t);
    s += path(`M${n(cx - half)} ${n(yy)}L${n(cx + half)} ${n(yy)}`, "none", `stroke="#4a4a6a" stroke-width="1.5"`);
  }
  s += path(`M${n(cx - w * 0.38)} ${n(y - 6)}Q${n(cx - w * 0.34)} ${n(y)} ${n(cx - w * 0.28)} ${n(y - 1)}L${n(cx + w * 0.28)} ${n(y - 1)}Q${n(cx + w * 0.34)} ${n(y)} ${n(cx + w * 0.38)} ${n(y - 6)}`, "none", `stroke="${P.ink}" stroke-width="5" stroke-linecap="round"`);
  return s;
}

function litWindow(x: number, y: number, w: number, h: number): string {
  const [d, g] = rgrad(P.candle, 0.7, 0);
  let s = d + circle(x + w / 2, y + h / 2, Math.max(w, h) * 1.2, g) + rect(x, y, w, h, 2, P.candleLight, `stroke="${P.ink}" stroke-width="2.5"`);
  for (let i = 1; i < 3; i++) s += path(`M${n(x + (w * i) / 3)} ${n(y)}L${n(x + (w * i) / 3)} ${n(y + h)}`, "none", `stroke="${P.ink}" stroke-width="1.5"`);
  return s + path(`M${n(x)} ${n(y + h / 2)}L${n(x + w)} ${n(y + h / 2)}`, "none", `stroke="${P.ink}" stroke-width="1.5"`);
}

function lantern(x: number, y: number): string {
  const [d, g] = rgrad(P.flame, 0.7, 0);
  return d + circle(x, y, 20, g) + path(`M${n(x)} ${n(y - 14)}L${n(x)} ${n(y - 9)}`, "none", `stroke="${P.ink}" stroke-width="2"`) + `<ellipse cx="${n(x)}" cy="${n(y)}" rx="7" ry="9" fill="${P.red}" stroke="${P.ink}" stroke-width="2"/>`;
}

/**
 * Map 2, the moonlit courtyard house: the ancestral hall at the back, two wings round the court,
 * the round moon gate in the east wing, the front wall with its gate, and the moon terrace.
 */
export function courtyardHouse(w: number, h: number): string {
  return nightCard(w, h, 202, [w * 0.78, h * 0.14, 30], "#2a3f7a", courtyardBody(w, h));
}

/**
 * The courtyard house, `w` x `h`, with no sky. With `ground` off it stands alone, without the hill
 * and the moon terrace that run the box's full width, for scenes that draw their own ground.
 */
export function courtyardBody(w: number, h: number, ground = true): string {
  const wall = "#c9c4de";
  const wallShade = "#8e88ac";
  let s = ground ? path(`M0 ${n(h * 0.5)}Q${n(w * 0.5)} ${n(h * 0.42)} ${w} ${n(h * 0.52)}L${w} ${h}L0 ${h}Z`, "#231a48") : "";
  // The court's paving between the wings.
  s += path(`M${n(w * 0.3)} ${n(h * 0.56)}L${n(w * 0.7)} ${n(h * 0.56)}L${n(w * 0.86)} ${n(h * 0.74)}L${n(w * 0.14)} ${n(h * 0.74)}Z`, "#6a6490");
  for (let i = 1; i < 4; i++) s += path(`M${n(w * (0.3 - 0.04 * i))} ${n(h * (0.56 + 0.045 * i))}L${n(w * (0.7 + 0.04 * i))} ${n(h * (0.56 + 0.045 * i))}`, "none", `stroke="#4e4874" stroke-width="1.5"`);
  // The ancestral hall, red pillars and lit lattice windows under the big roof.
  s += rect(w * 0.26, h * 0.4, w * 0.48, h * 0.16, 0, wall, `stroke="${P.ink}" stroke-width="3"`);
  for (const px of [0.3, 0.42, 0.58, 0.7]) s += rect(w * px - 3, h * 0.4, 6, h * 0.16, 0, P.redDark);
  s += litWindow(w * 0.345, h * 0.44, w * 0.06, h * 0.07) + litWindow(w * 0.595, h * 0.44, w * 0.06, h * 0.07);
  s += rect(w * 0.46, h * 0.45, w * 0.08, h * 0.11, 0, "#3a1a18", `stroke="${P.ink}" stroke-width="2"`);
  s += eaveRoof(w * 0.5, h * 0.28, w * 0.62, h * 0.12);
  // West wing (tea room, storeroom).
  s += path(`M${n(w * 0.03)} ${n(h * 0.52)}L${n(w * 0.27)} ${n(h * 0.47)}L${n(w * 0.27)} ${n(h * 0.6)}L${n(w * 0.03)} ${n(h * 0.7)}Z`, wallShade, `stroke="${P.ink}" stroke-width="3"`);
  s += litWindow(w * 0.1, h * 0.56, w * 0.07, h * 0.06);
  s += eaveRoof(w * 0.15, h * 0.4, w * 0.3, h * 0.09);
  // East wing with the round moon gate to the walled garden.
  s += path(`M${n(w * 0.73)} ${n(h * 0.47)}L${n(w * 0.97)} ${n(h * 0.52)}L${n(w * 0.97)} ${n(h * 0.7)}L${n(w * 0.73)} ${n(h * 0.6)}Z`, wallShade, `stroke="${P.ink}" stroke-width="3"`);
  const [gd, gg] = rgrad(P.candle, 0.6, 0);
  s += gd + circle(w * 0.85, h * 0.59, 30, gg);
  s += `<ellipse cx="${n(w * 0.85)}" cy="${n(h * 0.59)}" rx="${n(w * 0.055)}" ry="${n(h * 0.06)}" fill="#1a1430" stroke="${P.ink}" stroke-width="3"/>`;
  s += `<ellipse cx="${n(w * 0.85)}" cy="${n(h * 0.59)}" rx="${n(w * 0.07)}" ry="${n(h * 0.075)}" fill="none" stroke="#e8e4f4" stroke-width="3"/>`;
  s += eaveRoof(w * 0.85, h * 0.4, w * 0.3, h * 0.09);
  // Front wall with its tile cap, the gate under its own small roof and two lanterns.
  s += rect(w * 0.02, h * 0.74, w * 0.96, h * 0.1, 0, wall, `stroke="${P.ink}" stroke-width="3"`);
  s += rect(w * 0.01, h * 0.72, w * 0.98, h * 0.03, 3, "#2a2a44", `stroke="${P.ink}" stroke-width="2.5"`);
  s += rect(w * 0.42, h * 0.73, w * 0.16, h * 0.11, 0, "#5a1c18", `stroke="${P.ink}" stroke-width="3"`);
  s += path(`M${n(w * 0.5)} ${n(h * 0.73)}L${n(w * 0.5)} ${n(h * 0.84)}`, "none", `stroke="${P.ink}" stroke-width="2"`);
  s += eaveRoof(w * 0.5, h * 0.66, w * 0.26, h * 0.07);
  s += lantern(w * 0.37, h * 0.77) + lantern(w * 0.63, h * 0.77);
  if (!ground) return s;
  // The moon terrace in front, with its railing.
  s += rect(0, h * 0.84, w, h * 0.16, 0, "#3a3460");
  s += rect(0, h * 0.84, w, 5, 0, "#8e88ac");
  for (let x = 10; x < w; x += 22) s += rect(x, h * 0.86, 5, h * 0.06, 1, "#8e88ac", `stroke="${P.ink}" stroke-width="1.5"`);
  s += rect(0, h * 0.92, w, 5, 0, "#8e88ac", `stroke="${P.ink}" stroke-width="1.5"`);
  return s;
}

/** A title banner over a choice panel: a gold strip with the words in cream. */
function titleBanner(w: number, h: number, words: string): string {
  const bh = h * 0.72;
  return group(panel(w, bh, { theme: "gold", radius: bh / 2, border: 4 }), "", `transform="translate(0 ${n((h - bh) / 2)})"`) + caption(w, h, words, { size: h * 0.42, fill: P.cream, stroke: "#5a1a08" });
}

/**
 * Map 2's round-loading background: the courtyard house, `bw` wide, standing with its wall's foot on
 * the scene's ground line (0.84 of the height), its centre at `cx` of the width.
 */
export function courtyardScene(w: number, h: number, bw: number, cx: number): (w: number, h: number) => string {
  const bh = bw * (355 / 338);
  const x = w * cx - bw / 2;
  const y = h * 0.84 - bh * 0.84;
  return () => group(courtyardBody(bw, bh, false), "", `transform="translate(${n(x)} ${n(y)})"`);
}

/** Each map's name over its picture on the map choice. */
const MAP_NAMES: Readonly<Record<1 | 2, string>> = { 1: "幽灵古宅", 2: "月影庭院" };

/** The pictures painted here, in the catalogue's form. */
export function choicePictures(names: Map<number, string> = propNames()): Picture[] {
  const out: Picture[] = [
    { path: HIDER_CAPTION, w: 200, h: 56, paint: () => caption(200, 56, "躲藏模式", gold) },
    { path: MAP_PICTURE[1], w: 339, h: 355, paint: () => hauntedHouse(339, 355) },
    { path: MAP_PICTURE[2], w: 338, h: 355, paint: () => courtyardHouse(338, 355) },
    { path: MODE_TITLE, w: 210, h: 76, paint: () => titleBanner(210, 76, "选择模式") },
    { path: MAP_TITLE, w: 210, h: 76, paint: () => titleBanner(210, 76, "选择地图") },
  ];
  for (const id of [1, 2] as const) {
    const { skin, w, h } = MAP_NAME_PICTURE[id];
    out.push({ path: skin, w, h, paint: () => caption(w, h, MAP_NAMES[id], { ...gold, size: 30 }) });
  }
  // The pre-round count badges' digit sheet is the font generator's (32 x 44 cells, 15 of them):
  // listed as drawn elsewhere, so this step neither paints a stand-in over it nor lists it at 100 x 100.
  out.push({ path: "font/digits_white.png", w: 480, h: 44, rendered: true, paint: () => "" });
  for (const id of NAMES_DRAWN_HERE) {
    const name = names.get(id);
    if (!name) throw new Error(`cfg/prop.json: prop ${id} has no name for its caption`);
    out.push({ path: PROP_NAME_PICTURE[id], w: NAME_W, h: NAME_H, paint: () => caption(NAME_W, NAME_H, name) });
  }
  return out;
}
