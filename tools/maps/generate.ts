// `npm run assets` (or `npx tsx tools/maps/generate.ts`): writes every described map's 3D
// files, nav mesh and map-bound table rows. Deterministic: a second run changes nothing.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { encodeIndexedPng } from "../art/PngEncoder";
import { ATLAS_SIZE, SURFACE_ATLAS_URL, surfaceAtlas } from "./SurfaceAtlas";
import { fileURLToPath } from "node:url";
import type { AiClcTricksRow } from "../../src/data/cfg/CfgRecords";
import type { MapDescription } from "./MapDescription";
import { writeMapFiles } from "./MapFiles";
import { generateMap } from "./MapGenerator";
import { MapPartKeys } from "../../src/world/AssetNames";
import type { SceneFileNames } from "./MapNames";
import { mapRows, readTables, writeMapRows } from "./MapRows";
import { map01 } from "./map01";
import { map02 } from "./map02";

export const MAPS: MapDescription[] = [map01, map02];

/** The hierarchy file names of a scene, from its scene values. */
export function sceneFileNames(root: string, sceneId: number): SceneFileNames {
  const sv = JSON.parse(readFileSync(join(root, "public", "cfg", "sceneValue.json"), "utf8"))[String(sceneId)] as Record<string, unknown> | undefined;
  if (!sv) throw new Error(`cfg/sceneValue.json has no scene ${sceneId}`);
  const out = {} as SceneFileNames;
  for (const k of MapPartKeys) {
    const v = sv[k];
    if (typeof v !== "string" || v.trim() === "") throw new Error(`scene ${sceneId} value ${k} names no file`);
    out[k] = v;
  }
  return out;
}

/** Writes the surface atlas as a grey palette picture. */
export function writeSurfaceAtlas(root: string): void {
  const grey = new Uint8Array(256 * 4);
  for (let i = 0; i < 256; i++) grey.set([i, i, i, 255], i * 4);
  const out = join(root, "public", SURFACE_ATLAS_URL);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, encodeIndexedPng(grey, surfaceAtlas(), ATLAS_SIZE, ATLAS_SIZE));
}

export async function generateMaps(root: string, maps: MapDescription[] = MAPS): Promise<void> {
  writeSurfaceAtlas(root);
  // A file belongs to one map: a map naming another's file (the shared Boss-born effect) leaves it out.
  const owner = new Map<string, number>();
  for (const d of maps) {
    const names = sceneFileNames(root, d.sceneId);
    const map = generateMap(d, names);
    for (const f of map.files) {
      const other = owner.get(f.name + f.ext);
      if (other !== undefined) throw new Error(`maps ${other} and ${d.sceneId} both write res3d/${f.name}${f.ext}`);
      owner.set(f.name + f.ext, d.sceneId);
    }
    await writeMapFiles(root, map.files, names.navMesh, map.nav);
    const tables = readTables(root, ["hidePoint", "stuff", "stopPoint", "aiPacePoint", "puzzle", "aiClcTricks"]);
    const tricks = Object.values(tables.aiClcTricks) as unknown as AiClcTricksRow[];
    writeMapRows(root, mapRows(d, names, tables, tricks), tables);
    console.log(`map ${d.sceneId}: ${map.files.length} files, ${map.nav.triangles.length} nav triangles, ${map.drawnTriangles} drawn triangles`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await generateMaps(resolve(fileURLToPath(import.meta.url), "../../.."));
}
