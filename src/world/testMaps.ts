// Node only (tests): loads the real map files from public/ as the game's loader reads them.
import { join } from "node:path";
import type { Object3D } from "three";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { Loader } from "../engine";
import "../engine/d3/HierarchyLoader";
import { fileFetcher } from "../engine/net/fileFetcher";

export const PUBLIC_DIR = join(__dirname, "../../public");

/** The shipped configuration tables. */
export function shippedCfg(): CfgMgr {
  const cfg = new CfgMgr();
  cfg.init(cfgDirReader(PUBLIC_DIR));
  return cfg;
}

export interface MapParts {
  cfg: CfgMgr;
  sceneId: number;
  /** The loaded hierarchy of a scene-value key ("hidePoint", "stuff" ...). */
  part(key: string): Object3D;
}

/** Loads the hierarchies of a map's scene-value keys (all of the map's when none are given). */
export async function loadMapParts(sceneId: number, keys?: readonly string[], cfg: CfgMgr = shippedCfg()): Promise<MapParts> {
  const loader = new Loader();
  loader.fetcher = fileFetcher(PUBLIC_DIR);
  const sv = cfg.getSceneValueCfg(sceneId) as Record<string, unknown> | undefined;
  if (!sv) throw new Error(`no scene values for map ${sceneId}`);
  const byName = new Map<string, Object3D>();
  const wanted = keys ? new Set(keys.map((k) => String(sv[k]))) : null;
  for (const e of cfg.getSceneResArr(sceneId)) {
    if (wanted && !wanted.has(e.name)) continue;
    const res = (await loader.loadAsync(e.loadItem.url, e.loadItem.type)) as Object3D | null;
    if (!res) throw new Error(`${e.loadItem.url} did not load`);
    byName.set(e.name, res);
  }
  return {
    cfg,
    sceneId,
    part(key: string): Object3D {
      const p = byName.get(String(sv[key]));
      if (!p) throw new Error(`map ${sceneId}: ${key} was not loaded`);
      return p;
    },
  };
}
