// Painters for pictures that the config tables name: rank icons, prop and reward icons; the skin
// pictures and head portraits are only sized here (renderPortraits.ts draws them from the models). Anything else referenced without a painter gets a labelled stand-in so
// the screen still shows what is missing.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { skinFigure } from "./characters";
import { icon, type IconName } from "./icons";
import type { Picture } from "./catalogue";
import type { PictureRef } from "./pictureRefs";
import { P, esc, fitSize, path, rect, text, vgrad } from "./svg";

export function characterPicture(w: number, h: number, kind: "role" | "boss", no: number): string {
  return skinFigure(w, h, kind, no);
}

/** Sizes of the pictures rendered from the role models. */
export const SKIN_PICTURE = { w: 252, h: 362 } as const;
export const SQUARE_PORTRAIT = 118;
export const ROUND_PORTRAIT = 89;

/** A picture drawn from a role model by renderPortraits.ts rather than painted. */
export interface ModelPicture {
  path: string;
  model: string;
  form: "figure" | "square" | "round";
  boss: boolean;
  w: number;
  h: number;
}

interface SkinRow {
  icon?: unknown;
  squarePortrait?: unknown;
  circlePortrait?: unknown;
  model?: unknown;
  bossSkinOrNot?: unknown;
}

/** The skin table's pictures, each with the model it shows, sorted by path. */
export function modelPictures(root: string): ModelPicture[] {
  const f = join(root, "public/cfg/skin.json");
  if (!existsSync(f)) return [];
  const json = JSON.parse(readFileSync(f, "utf8")) as Record<string, SkinRow> | SkinRow[];
  const out = new Map<string, ModelPicture>();
  const put = (p: ModelPicture): void => {
    const had = out.get(p.path);
    if (had && had.model !== p.model) throw new Error(`cfg/skin.json: ${p.path} is shown by both ${had.model} and ${p.model}`);
    out.set(p.path, p);
  };
  for (const row of Object.values(json)) {
    if (!row || typeof row.model !== "string" || !/^[A-Za-z0-9_]+$/.test(row.model)) continue;
    const model = row.model;
    const boss = row.bossSkinOrNot === 1;
    if (typeof row.icon === "string") put({ path: "skinIcon/" + row.icon, model, form: "figure", boss, ...SKIN_PICTURE });
    if (typeof row.squarePortrait === "string") put({ path: "headIcon/" + row.squarePortrait, model, form: "square", boss, w: SQUARE_PORTRAIT, h: SQUARE_PORTRAIT });
    if (typeof row.circlePortrait === "string") put({ path: "headIcon/" + row.circlePortrait, model, form: "round", boss, w: ROUND_PORTRAIT, h: ROUND_PORTRAIT });
  }
  return [...out.values()].sort((x, y) => (x.path < y.path ? -1 : 1));
}

const TIERS: Record<string, [string, string]> = {
  qt: [P.bronze, P.bronzeDark],
  by: [P.silver, P.silverDark],
  hj: [P.gold, P.goldDark],
  zs: [P.diamond, P.diamondDark],
  wz: [P.king, P.kingDark],
};
const ROMAN = ["", "Ⅰ", "Ⅱ", "Ⅲ", "Ⅳ", "Ⅴ"];

/** Rank icon: a shield in the tier's colours with the rank numeral; grey when not reached. */
export function rankIcon(w: number, h: number, tier: string, level: number, grey: boolean): string {
  const [c, d] = grey ? [P.grey, P.greyDark] : (TIERS[tier] ?? [P.grey, P.greyDark]);
  const [gd, g] = vgrad(c, d);
  const sx = w / 100;
  const sy = h / 100;
  const shield = `M50 4L92 18L88 58C84 78 66 90 50 96C34 90 16 78 12 58L8 18Z`;
  let s = gd + `<g transform="scale(${sx} ${sy})">` + path(shield, g, `stroke="${P.ink}" stroke-width="6" stroke-linejoin="round"`);
  s += path(`M50 14L80 24L77 56C74 70 62 80 50 85C38 80 26 70 23 56L20 24Z`, "none", `stroke="#fff" stroke-opacity="0.5" stroke-width="3"`);
  // Wings grow with the tier so tiers differ in shape as well as colour.
  const t = Object.keys(TIERS).indexOf(tier) + 1;
  for (let i = 0; i < t; i++) s += path(`M${10 - i * 2} ${30 + i * 10}L${-2 - i * 2} ${24 + i * 10}L${8 - i * 2} ${40 + i * 10}Z M${90 + i * 2} ${30 + i * 10}L${102 + i * 2} ${24 + i * 10}L${92 + i * 2} ${40 + i * 10}Z`, c, `stroke="${P.ink}" stroke-width="3"`);
  s += "</g>";
  s += text(w / 2, h * 0.5, ROMAN[level] ?? String(level), { size: h * 0.42, fill: grey ? "#e0e0e8" : "#fff", stroke: P.ink, strokeWidth: h * 0.07 });
  return s;
}

const ECONOMY_ICONS: [RegExp, IconName][] = [
  [/jinbi3/, "coinPile"],
  [/jinbi2/, "coins"],
  [/jinbi/, "coin"],
  [/jiangquan2/, "tickets"],
  [/jiangquan/, "ticket"],
  [/baoxiang_hui/, "chestGrey"],
  [/gaoji/, "chest2"],
  [/wangzhe.*baoxiang/, "chest3"],
  [/baoxiang/, "chest1"],
  [/key|yaoshi/, "key"],
  [/dongcha/, "eye"],
  [/yaoshuiping|yinshen/, "potion"],
  [/yixinghuanying/, "swap"],
  [/biaoji/, "mark"],
  [/bianshen/, "transform"],
  [/bianpao|baozhu/, "firecracker"],
  [/nangua|naguatou/, "pumpkin"],
];

/** Labelled stand-in: a dashed card naming the file, so a missing painter is seen on screen. */
export function placeholder(w: number, h: number, label: string): string {
  const name = label.replace(/^.*\//, "").replace(PICTURE_EXT, "");
  return rect(1, 1, w - 2, h - 2, 8, "#3b2d6b", `stroke="${P.candle}" stroke-width="2" stroke-dasharray="6 4"`) + text(w / 2, h / 2, name, { size: fitSize(name, w - 8, h, 0.3), fill: P.cream, stroke: P.ink, strokeWidth: 2 }) + `<desc>${esc(label)}</desc>`;
}
const PICTURE_EXT = /\.(png|jpg|jpeg)$/i;

/** A painter for a referenced path that the static catalogue does not hold. */
export function pictureForRef(root: string, ref: PictureRef): Picture {
  const p = ref.path;
  const file = p.slice(p.lastIndexOf("/") + 1);
  const drawn = modelPictures(root).find((m) => m.path === p);
  if (drawn) return { path: p, w: drawn.w, h: drawn.h, rendered: true, paint: () => placeholder(drawn.w, drawn.h, p) };
  let m = /^skinIcon\/(Role|Boss)_(\d+)\.png$/.exec(p);
  if (m) return { path: p, w: SKIN_PICTURE.w, h: SKIN_PICTURE.h, paint: () => placeholder(SKIN_PICTURE.w, SKIN_PICTURE.h, p) };
  m = /^rank\/([a-z]+)_(\d)(_hui)?\.png$/.exec(p);
  if (m) {
    const [, tier, lv, hui] = m;
    return { path: p, w: 81, h: 78, paint: () => rankIcon(81, 78, tier, Number(lv), !!hui) };
  }
  if (p.startsWith("commercialize/")) {
    const hit = ECONOMY_ICONS.find(([re]) => re.test(file));
    if (hit) return { path: p, w: 100, h: 100, paint: () => icon(hit[1], 100, 100) };
  }
  return { path: p, w: 100, h: 100, paint: () => placeholder(100, 100, p) };
}

/** True when `paint` of a picture is the labelled stand-in (reported by the generator). */
export function isPlaceholder(svg: string): boolean {
  return svg.includes("<desc>");
}
