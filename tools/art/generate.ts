// Writes every picture under public/ except those rendered from the role models (renderPortraits.ts;
// listed all the same): the catalogue, the table-named families, a labelled
// stand-in for any other referenced path, and the two boot atlases. Also writes
// tools/art/pictures.json, the list the art page shows.
import { existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { packAtlas, type AtlasInput } from "./AtlasPacker";
import { CATALOGUE, type Picture } from "./catalogue";
import { encodeJpeg } from "./JpegEncoder";
import { encodeIndexedPng, encodePng } from "./PngEncoder";
import { quantize } from "./Quantizer";
import { allPictureRefs } from "./pictureRefs";
import { checkFonts, renderSvg } from "./render";
import { doc } from "./svg";
import { isPlaceholder, pictureForRef } from "./tablePictures";

/** The boot atlases: url of the .atlas file -> which pictures it packs. An atlas in res/atlas/
 *  stands for the picture folder of its name, so its frames keep the paths the views use. The
 *  loose files stay too: a picture asked for before the atlases load still arrives. */
export const ATLASES: { url: string; take: (p: Picture) => boolean }[] = [
  { url: "res/atlas/game.atlas", take: (p) => p.path.startsWith("game/") && isSmallUi(p) },
  { url: "res/atlas/commercialize.atlas", take: (p) => p.path.startsWith("commercialize/") && isSmallUi(p) },
];

function isSmallUi(p: Picture): boolean {
  return p.path.endsWith(".png") && p.w <= 320 && p.h <= 320 && !/\/(Fire_|Cloud_|star_)/.test(p.path);
}

export interface PictureEntry {
  path: string;
  w: number;
  h: number;
  bytes: number;
  placeholder: boolean;
}

/** All pictures to write: catalogue first, then anything referenced that it lacks. */
export function pictureList(root: string): Picture[] {
  const byPath = new Map<string, Picture>();
  for (const p of CATALOGUE) {
    if (byPath.has(p.path)) throw new Error(`picture listed twice: ${p.path}`);
    byPath.set(p.path, p);
  }
  for (const ref of allPictureRefs(root)) if (!byPath.has(ref.path)) byPath.set(ref.path, pictureForRef(root, ref));
  return [...byPath.values()].sort((a, b) => (a.path < b.path ? -1 : 1));
}

export function unpremultiply(px: Uint8Array): Uint8Array {
  const out = new Uint8Array(px.length);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    out[i + 3] = a;
    if (a === 0) continue;
    out[i] = Math.min(255, Math.round((px[i] * 255) / a));
    out[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a));
    out[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a));
  }
  return out;
}

/** The palette form unless the full-colour one is smaller (tiny pictures). */
export function smallestPng(rgba: Uint8Array, w: number, h: number, full: Buffer | null): Buffer {
  const q = quantize(rgba);
  const indexed = encodeIndexedPng(q.palette, q.indices, w, h);
  const rgbaPng = full ?? encodePng(rgba, w, h);
  return indexed.length < rgbaPng.length ? indexed : rgbaPng;
}

export function generatePictures(root: string): PictureEntry[] {
  checkFonts();
  const pub = join(root, "public");
  const entries: PictureEntry[] = [];
  const atlasItems = new Map<string, AtlasInput[]>(ATLASES.map((a) => [a.url, []]));
  for (const p of pictureList(root)) {
    if (p.rendered) {
      // Written by the portrait renderer, which runs after the models exist.
      const file = join(pub, p.path);
      entries.push({ path: p.path, w: p.w, h: p.h, bytes: existsSync(file) ? statSync(file).size : 0, placeholder: false });
      continue;
    }
    const svg = doc(p.w, p.h, p.paint());
    const r = renderSvg(svg);
    const straight = unpremultiply(r.rgba);
    const bytes = /\.jpe?g$/i.test(p.path) ? encodeJpeg(straight, r.width, r.height, 80) : smallestPng(straight, r.width, r.height, r.png);
    const file = join(pub, p.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    entries.push({ path: p.path, w: p.w, h: p.h, bytes: bytes.length, placeholder: isPlaceholder(svg) });
    for (const a of ATLASES) if (a.take(p)) atlasItems.get(a.url)!.push({ name: p.path.slice(p.path.lastIndexOf("/") + 1), w: r.width, h: r.height, rgba: straight });
  }
  for (const a of ATLASES) {
    const name = a.url.slice(a.url.lastIndexOf("/") + 1, -".atlas".length);
    const packed = packAtlas(atlasItems.get(a.url)!, name + ".png");
    const file = join(pub, a.url);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(packed.json));
    writeFileSync(join(dirname(file), name + ".png"), smallestPng(packed.rgba, packed.width, packed.height, null));
  }
  writeFileSync(join(root, "tools/art/pictures.json"), JSON.stringify(entries.map(({ path, w, h, placeholder }) => ({ path, w, h, placeholder })), null, 0) + "\n");
  return entries;
}
