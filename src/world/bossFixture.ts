// Tests only: a real map from its files on a test clock, for the Boss pattern's hooks.
import { Object3D } from "three";
import { Map1Res, Map2Res } from "../core/ResPath";
import { Timer } from "../engine";
import type { Map1 } from "./Map1";
import type { Map2 } from "./Map2";
import type { MapBaseDeps } from "./MapBase";
import { loadWorldFiles, type WorldFiles } from "./worldFixture";

export type MapCls = new (d: MapBaseDeps) => Map1 | Map2;

/** Both maps' files and prefabs, with the models of `skins`. */
export async function loadBossWorld(skins: readonly number[]): Promise<WorldFiles> {
  const files = await loadWorldFiles(skins);
  await Promise.all([...Object.values(Map1Res), ...Object.values(Map2Res)].map((u) => files.loader.loadAsync(u)));
  return files;
}

/** A map built from its files on a fresh clock; `rig` stands for the map manager's camera rig. */
export function bossTestMap(files: WorldFiles, Cls: MapCls): { map: Map1 | Map2; clock: Timer; rig: Object3D } {
  const clock = new Timer();
  const rig = new Object3D();
  const map = new Cls({ cfg: files.cfg, res: files.loader, timer: clock, navZone: { loadNavZone: () => true } });
  map.setMapMgr({ cameraScript: null, cameraRoot: rig });
  map.restore();
  return { map, clock, rig };
}

/** A repeatable random source. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
