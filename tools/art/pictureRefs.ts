// Finds every picture path the game refers to: in the config tables (bare file names, resolved to
// their folder), in layouts and code under src/ (quoted "folder/name.png" texts). Shared by the
// generator (to place a labelled stand-in for a path with no painter) and by the registry test.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";

export const PICTURE_RE = /\.(png|jpg|jpeg)$/i;

/** Folders of the table-named pictures. */
export const SKIN_FOLDER = "skinIcon/";
export const HEAD_FOLDER = "headIcon/";
export const RANK_FOLDER = "rank/";
export const ECONOMY_FOLDER = "commercialize/";

/** Folder of a bare picture name found in field `field` of table `table`. */
export function tableFolder(table: string, field: string, name: string): string {
  if (/^(Role|Boss)_\d+\.png$/.test(name)) return SKIN_FOLDER;
  if (table === "skin" && /portrait/i.test(field)) return HEAD_FOLDER;
  if (table === "rank" && /^icon(Gray)?$/.test(field)) return RANK_FOLDER;
  return ECONOMY_FOLDER;
}

export interface PictureRef {
  path: string;
  /** Where it was found: "cfg/skin.json#3.icon" or "src/ui/view/ShopViewUI.ts". */
  from: string;
}

function records(json: unknown): [string, Record<string, unknown>][] {
  if (Array.isArray(json)) return json.map((r, i) => [String(i), r as Record<string, unknown>]);
  if (json && typeof json === "object") return Object.entries(json as Record<string, unknown>).filter(([, r]) => r && typeof r === "object") as [string, Record<string, unknown>][];
  return [];
}

/** Pictures named by the config tables in `cfgDir` (public/cfg). A field counts when its name
 *  mentions an icon or portrait and its value (or a list element) is a picture file name. */
export function tablePictureRefs(cfgDir: string): PictureRef[] {
  const out: PictureRef[] = [];
  if (!existsSync(cfgDir)) return out;
  for (const f of readdirSync(cfgDir).sort()) {
    if (!f.endsWith(".json")) continue;
    const table = f.slice(0, -5);
    let json: unknown;
    try {
      json = JSON.parse(readFileSync(join(cfgDir, f), "utf8"));
    } catch {
      continue; // A broken table is the config tests' concern.
    }
    for (const [id, rec] of records(json)) {
      for (const [field, v] of Object.entries(rec)) {
        if (!/icon|portrait/i.test(field)) continue;
        for (const name of Array.isArray(v) ? v : [v]) {
          if (typeof name !== "string" || !PICTURE_RE.test(name)) continue;
          const path = name.includes("/") ? name : tableFolder(table, field, name) + name;
          out.push({ path, from: `cfg/${f}#${id}.${field}` });
        }
      }
    }
  }
  return out;
}

/** Source and layout files under `dir` (.ts and .json), tests and benchmarks left out, sorted. */
export function walkSources(dir: string, acc: string[] = []): string[] {
  if (!existsSync(dir)) return acc;
  for (const e of readdirSync(dir).sort()) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) walkSources(p, acc);
    else if (/\.(ts|json)$/.test(e) && !/\.(test|e2e|bench)\.ts$/.test(e)) acc.push(p);
  }
  return acc;
}

// A quoted relative picture path with at least one folder: "game/xxx.png", 'skinIcon/Role_07.png'.
const QUOTED = /["'`]((?:[A-Za-z0-9_\-]+\/)+[A-Za-z0-9_\-.]+\.(?:png|jpg|jpeg))["'`]/g;

/** Quoted picture paths in source and layout files under `srcDir` (tests excluded). */
export function codePictureRefs(srcDir: string, root: string): PictureRef[] {
  const out: PictureRef[] = [];
  for (const file of walkSources(srcDir)) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(QUOTED)) out.push({ path: m[1], from: relative(root, file) });
  }
  return out;
}

export const ATLAS_ROOT = "res/atlas/";

/** Picture paths that the atlases under `publicDir` make available, by the loader's rule:
 *  frame "<file>" of "res/atlas/<name>.atlas" is "<name>/<file>"; of any other
 *  "<dir>/<name>.atlas" it is "<dir>/<name>/<file>". */
export function atlasMembers(publicDir: string): Set<string> {
  const out = new Set<string>();
  const scan = (dir: string): void => {
    if (!existsSync(dir)) return;
    for (const e of readdirSync(dir)) {
      const p = join(dir, e);
      if (statSync(p).isDirectory()) scan(p);
      else if (e.endsWith(".atlas")) {
        const rel = relative(publicDir, p).replace(/\\/g, "/");
        const stem = rel.slice(0, -".atlas".length) + "/";
        const base = stem.startsWith(ATLAS_ROOT) ? stem.slice(ATLAS_ROOT.length) : stem;
        const json = JSON.parse(readFileSync(p, "utf8")) as { frames?: Record<string, unknown> };
        for (const f of Object.keys(json.frames ?? {})) out.add(base + f);
      }
    }
  };
  scan(publicDir);
  return out;
}

/** Every referenced picture, deduplicated by path (first source kept). */
export function allPictureRefs(root: string): PictureRef[] {
  const seen = new Map<string, PictureRef>();
  for (const r of [...tablePictureRefs(join(root, "public/cfg")), ...codePictureRefs(join(root, "src"), root)]) if (!seen.has(r.path)) seen.set(r.path, r);
  return [...seen.values()];
}

/** The referenced pictures that neither a file under public/ nor an atlas frame provides. */
export function missingPictures(root: string, refs: PictureRef[] = allPictureRefs(root)): PictureRef[] {
  const pub = join(root, "public");
  const members = atlasMembers(pub);
  return refs.filter((r) => !members.has(r.path) && !existsSync(join(pub, r.path)));
}
