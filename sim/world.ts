// The shipped files a headless match reads: both maps, their nav meshes and every skin's model,
// read once per process from public/.
import { Map1Res, Map2Res } from "../src/core/ResPath";
import { CfgMgr } from "../src/data/CfgMgr";
import { cfgDirReader } from "../src/data/cfg/readCfgDir";
import { loadWorldFiles, PUBLIC_DIR, type WorldFiles } from "../src/world/worldFixture";

/** The atlases of the screens' pictures. */
export const UI_ATLASES = ["res/atlas/game.atlas", "res/atlas/commercialize.atlas"] as const;

/** Every skin of the table (1-19): the pre-round screen puts any untried one on trial. */
export const SIM_SKINS = Array.from({ length: 19 }, (_v, i) => i + 1);

let files: Promise<WorldFiles> | null = null;

export function loadSimFiles(): Promise<WorldFiles> {
  return (files ??= (async () => {
    // The settle screens read the tables through the singleton.
    CfgMgr.instance.init(cfgDirReader(PUBLIC_DIR));
    const f = await loadWorldFiles(SIM_SKINS);
    const urls = [...Object.values(Map1Res), ...Object.values(Map2Res)];
    await Promise.all([...urls.map((u) => f.loader.loadAsync(u)), ...[1, 2].map((id) => f.loader.loadAsync(f.cfg.getSvNavMeshJsonUrl(id), "json"))]);
    // The screens' pictures, for their sizes: a button sized by its picture takes taps where it is drawn.
    await Promise.all(UI_ATLASES.map((u) => f.loader.loadAsync(u, "atlas")));
    return f;
  })());
}
