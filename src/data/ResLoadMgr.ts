import { Handler } from "../engine";
import { Launcher } from "../core/Launcher";
import { NativeRuntime } from "../core/NativeRuntime";
import { CfgKeys, CfgUrl, RaffleEffectRes, SoundRes, UiImageRes, rewriteSoundsForApp } from "../core/ResPath";
import { checkMatchData } from "../match/MatchDataCheck";
import { CfgMgr } from "./CfgMgr";
import { LoadType, getResLoader, type LoadItem } from "./cfg/ResSource";

/** Boot atlases when the start-up's atlas configuration names none: the main atlas and the economy pictures. */
export const MainAtlasUrl = "res/atlas/game.atlas";
export const CommercializeAtlasUrl = "res/atlas/commercialize.atlas";
export const DefaultAtlasUrls: readonly string[] = [MainAtlasUrl, CommercializeAtlasUrl];
/** The 22 numbered boot pictures are the menu's cloud frames game/Cloud_01.png .. Cloud_22.png. */
export const NumberedImagePrefix = "game/Cloud_";
export const NumberedImageExt = ".png";
export const NumberedImageCount = 22;

/**
 * Boot and match resource loading through the engine loader, which caches everything it loads.
 * The boot load stops (completes with false) when a config table is missing, not JSON or
 * broken; `configProblems` then names each file and field, and the console shows them.
 */
export class ResLoadMgr {
  static readonly instance = new ResLoadMgr();

  /** What the last boot load found wrong with the config tables; [] when they were sound. */
  configProblems: string[] = [];
  /** The atlases the start-up's atlas configuration named (read at each boot load). */
  configuredAtlases: () => readonly string[] = () => Launcher.atlases;

  /** Loads the config tables (no progress), hands them to CfgMgr, then loads the boot resources. */
  loadConfig(complete?: Handler | null, progress?: Handler | null): void {
    const items: LoadItem[] = CfgKeys.map((k) => ({ url: CfgUrl[k], type: LoadType.JSON }));
    getResLoader().load(items, Handler.create(this, this.loadRes, [complete ?? null, progress ?? null]));
  }

  /** Second stage of `loadConfig`: CfgMgr `init`, then atlases, effect, pictures and sounds. */
  loadRes(complete?: Handler | null, progress?: Handler | null): void {
    const cfg = CfgMgr.instance;
    cfg.init((url) => getResLoader().getRes(url));
    this.configProblems = cfg.check();
    // Development builds also stop on data the match draws would loop or crash on.
    if (__QM_DEBUG__ && !this.configProblems.length) this.configProblems = checkMatchData(cfg.getTableSet()).map((p) => `${p.rule}: ${p.detail}`);
    if (this.configProblems.length) {
      console.error("The configuration tables are broken; the game cannot start:\n" + this.configProblems.join("\n"));
    }
    // The app runtime ships its sounds as .wav in its own folder (the rewrite leaves a rewritten url as it is).
    if (NativeRuntime.present()) rewriteSoundsForApp(SoundRes);
    const configured = this.configuredAtlases();
    const items: LoadItem[] = (configured.length ? configured : DefaultAtlasUrls).map((url) => ({ url, type: LoadType.ATLAS }));
    // The lucky-draw stars are a prefab like the other shared effects.
    for (const url of Object.values(RaffleEffectRes)) items.push({ url, type: LoadType.HIERARCHY });
    for (let n = 1; n <= NumberedImageCount; n++) {
      const name = NumberedImagePrefix + String(n).padStart(2, "0") + NumberedImageExt;
      UiImageRes[name] = name;
    }
    for (const url of Object.values(UiImageRes)) items.push({ url, type: LoadType.IMAGE });
    for (const url of Object.values(SoundRes)) items.push({ url, type: LoadType.SOUND });
    progress?.runWith(0);
    getResLoader().load(items, Handler.create(this, this.onBootLoaded, [complete ?? null]), progress ?? null);
  }

  /** Loads a list of items (a map's 3D files, role models, its nav mesh); completion gets true when all loaded. */
  loadResByResArr(list: LoadItem[] = [], complete?: Handler | null, progress?: Handler | null): void {
    getResLoader().load(list, complete ?? null, progress ?? null);
  }

  private onBootLoaded(complete: Handler | null, ok: boolean): void {
    // A broken config table fails the boot even when every file of the second stage loaded.
    complete?.runWith(ok === true && this.configProblems.length === 0);
  }
}
