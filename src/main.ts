// Start-up script of the game page: the platform script of this build, then the game's code.
import { engine } from "./engine";
import { installUI, uiRoot } from "./engine/ui/UIStage";
import { createDebugHook, type DebugHook } from "./core/DebugHook";
import { bootstrap } from "./core/GameMain";
import type { StageSettings } from "./core/Launcher";
import { SCRIPT_CLASSES } from "./scriptClasses";
import { UIMgr } from "./core/UIMgr";
import { simulatedHostFromQuery } from "./hosts/SimulatedHost";
import { createWebPlatform } from "./hosts/WebPlatform";
import { registerLayouts } from "./ui/registerLayouts";
import { createGameViewProbe } from "./script/GameViewProbe";
import { normalMatchProbe } from "./match/normalProbe";
import { normalRoundProbe } from "./match/roundProbe";
import { bossMatchProbe } from "./match/bossProbe";
// The services plug themselves into the start-up when their modules load.
import "./data/PlayerData";
import "./data/NativeBridge";
import "./data/SideBoxApi";
import "./world/materials/registerRoleMaterials";
import "./match/MatchRoot";

/**
 * Starts the render loop on the page's `#gameCanvas` (or the given canvas): the canvas fills the
 * screen in landscape, cleared to the night colour every frame. Returns false without a canvas.
 */
export function bootEngine(canvas: HTMLCanvasElement | null = findCanvas()): boolean {
  if (!canvas) return false;
  engine.init(canvas);
  return true;
}

function findCanvas(): HTMLCanvasElement | null {
  if (typeof document === "undefined") return null;
  const el = document.getElementById("gameCanvas");
  return el instanceof HTMLCanvasElement ? el : null;
}


export { SCRIPT_CLASSES };

/** The one layout the engine's stage has: fixed height 750, landscape, turned on a portrait screen. */
const ENGINE_STAGE: Pick<StageSettings, "scaleMode" | "screenMode"> = { scaleMode: "fixedheight", screenMode: "horizontal" };

/**
 * The stage follows its one layout by itself, so a different scale or screen mode is reported,
 * not half applied. Alignment only shows in the letterbox, which the stage centres; scene files
 * are glTF, so the URL option for exported scenes has nothing to switch.
 */
export function applyStage(s: StageSettings): void {
  for (const k of ["scaleMode", "screenMode"] as const) {
    if (s[k] !== ENGINE_STAGE[k]) console.warn(`stage: ${k} "${s[k]}" is not supported; the stage keeps "${ENGINE_STAGE[k]}"`);
  }
}

// The boot files ship only when the asset set has them; without one, no request is made.
const VERSION_FILE = "version.json";
const ATLAS_CONFIG_FILE = "fileconfig.json";
const shipped = { ...import.meta.glob("/public/version.json"), ...import.meta.glob("/public/fileconfig.json") };
const has = (f: string): boolean => `/public/${f}` in shipped;

type PageWindow = Window & { screenOrientation?: string; platform?: unknown; __qm?: DebugHook & { gameView?: unknown } };

function startUp(): void {
  const w = window as PageWindow;
  w.screenOrientation = "landscape";
  // The platform script: in development and tests `?platform=oppo` (vivo, wechat ...) picks a
  // simulated host; otherwise the browser's own platform object.
  const host = __QM_DEBUG__ ? simulatedHostFromQuery(location.search, () => uiRoot) : null;
  w.platform = host ?? createWebPlatform();
  UIMgr.setStage(uiRoot);
  const hook = __QM_DEBUG__ ? createDebugHook({ host: () => host?.overlay ?? null }) : null;
  if (hook) w.__qm = Object.assign(hook, { gameView: createGameViewProbe(), normal: normalMatchProbe(), round: normalRoundProbe(), boss: bossMatchProbe() });
  bootstrap({
    initEngine: () => {
      const ok = bootEngine();
      installUI();
      return ok;
    },
    applyStage,
    layouts: registerLayouts(),
    scripts: SCRIPT_CLASSES,
    search: location.search,
    versionFile: has(VERSION_FILE) ? VERSION_FILE : null,
    atlasConfigFile: has(ATLAS_CONFIG_FILE) ? ATLAS_CONFIG_FILE : null,
    openDebugPanel: () => console.info("debug panel: on"),
    showStatPanel: () => console.info("statistics panel: on"),
    record: (step) => {
      if (hook && step === "XRayAddMaterial") hook.ready = true;
    },
  });
}

if (typeof window !== "undefined" && typeof document !== "undefined") startUp();
