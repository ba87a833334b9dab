// Node only (tests and benchmarks): the shipped files of both maps, the camera rig, the effects
// and a few role models in one loader, with the configuration tables read from public/.
import { fileURLToPath } from "node:url";
import { EffectRes, Map1Res, Map2Res, RoleRes, roleModelKey, roleModelUrl } from "../core/ResPath";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { Loader } from "../engine";
import "../engine/d3/HierarchyLoader";
import { fileFetcher } from "../engine/net/fileFetcher";
import { MATCH_SKINS } from "./normalMatchFixture";

export const PUBLIC_DIR = fileURLToPath(new URL("../../public", import.meta.url));

export interface WorldFiles {
  loader: Loader;
  cfg: CfgMgr;
  /** "role" + skin id -> model url, for the skins loaded. */
  modelUrls: Record<string, string>;
}

/** Loads the 3D files of both maps, the shared prefabs and the models of `skins` (skin ids). */
export async function loadWorldFiles(skins: readonly number[] = [1, 2, 16, 17]): Promise<WorldFiles> {
  const cfg = new CfgMgr();
  cfg.init(cfgDirReader(PUBLIC_DIR));
  const loader = new Loader();
  loader.fetcher = fileFetcher(PUBLIC_DIR);
  const jobs: Promise<unknown>[] = [];
  for (const id of [1, 2]) for (const e of cfg.getSceneResArr(id)) jobs.push(loader.loadAsync(e.loadItem.url, e.loadItem.type));
  for (const url of [...Object.values(RoleRes), ...Object.values(EffectRes)]) jobs.push(loader.loadAsync(url));
  const modelUrls: Record<string, string> = {};
  for (const id of skins) {
    const skin = cfg.getSkinCfgById(id);
    if (!skin) throw new Error(`no skin ${id}`);
    const url = roleModelUrl(skin.model);
    modelUrls[roleModelKey(id)] = url;
    jobs.push(loader.loadAsync(url));
  }
  await Promise.all(jobs);
  return { loader, cfg, modelUrls };
}

/** Both maps' files, nav meshes and map prefabs, with the skins of a NORMAL match (normalMatchFixture). */
export async function loadNormalWorld(): Promise<WorldFiles> {
  const files = await loadWorldFiles([MATCH_SKINS.player, MATCH_SKINS.ai, MATCH_SKINS.boss]);
  const urls = [...Object.values(Map1Res), ...Object.values(Map2Res)];
  await Promise.all([...urls.map((u) => files.loader.loadAsync(u)), ...[1, 2].map((id) => files.loader.loadAsync(files.cfg.getSvNavMeshJsonUrl(id), "json"))]);
  return files;
}
