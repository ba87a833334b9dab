import { Handler, ResourceVersion, loader, stage, timer } from "../engine";
import { EventMgr } from "./EventMgr";
import { GameConst } from "./GameConst";
import { GameEvent } from "./GameEvent";
import { GameUtils } from "./GameUtils";
import { platform } from "./installPlatform";
import { Services } from "./Services";
import { SoundMgr } from "./SoundMgr";
import { StageConfig } from "./StageConfig";
import { UIConfig } from "./UIConfig";
import { UIMgr } from "./UIMgr";

/** The stage settings of StageConfig that the Launcher hands to the page's engine. */
export interface StageSettings {
  scaleMode: string;
  screenMode: string;
  alignV: string;
  alignH: string;
  /** The engine's URL option for exported scene files. */
  sceneToJson: boolean;
}

/** What the Launcher needs of the page: the engine start, its panels and the two boot files. */
export interface LauncherEnv {
  /** Starts the renderer (and the 2D layer) at the design size; false where there is no canvas. */
  initEngine(width: number, height: number): boolean;
  /** Applies the stage settings to the stage and the engine's URL option. */
  applyStage(settings: StageSettings): void;
  /** The page's query text (for `debug=true`). */
  search: string;
  /** The resource-version file, or null when the build ships none. */
  versionFile: string | null;
  /** The atlas-configuration file, or null when the build ships none. */
  atlasConfigFile: string | null;
  /** Opens the debug panel. */
  openDebugPanel(): void;
  /** Shows the statistics panel. */
  showStatPanel(): void;
  /** Sees each step of the set-up (tests). */
  record?(step: string): void;
}

/** Both numeric loader options: fetches at once and further attempts after a failed one. */
const LOADER_PARALLEL = 10;
const LOADER_RETRIES = 10;

/** Suffix of the CDN base after the platform's folder. */
const CDN_SUFFIX = "/res/";
const CDN_FOLDERS_OPPO = ["scene", "headIcon", "res3d", "sound"];
const CDN_FOLDERS = ["loading", "headIcon", "skinIcon", "sound", "ov"];

/**
 * Takes the game from the engine start to the boot view: engine settings, the resource versions,
 * the atlas configuration, then every service in a fixed order and the LoadingView, all in one
 * call so it is done before the next frame.
 */
export class Launcher {
  /** The atlases of the atlas configuration (urls). */
  static atlases: string[] = [];

  constructor(private readonly env: LauncherEnv) {
    const rec = (s: string): void => env.record?.(s);
    env.initEngine(StageConfig.width, StageConfig.height);
    rec("engine");
    const { scaleMode, screenMode, alignV, alignH, sceneToJson } = StageConfig;
    env.applyStage({ scaleMode, screenMode, alignV, alignH, sceneToJson });
    rec("stage");
    loader.maxLoaderCount = LOADER_PARALLEL;
    loader.retryNum = LOADER_RETRIES;
    rec("loader");
    const q = new URLSearchParams(env.search);
    if (StageConfig.debug || q.get("debug") === "true") {
      env.openDebugPanel();
      rec("debugPanel");
    }
    if (StageConfig.stat) {
      env.showStatPanel();
      rec("statPanel");
    }
    stage.inputEnabled = true;
    if (env.versionFile) ResourceVersion.enable(env.versionFile, Handler.create(this, this.onVersionLoaded));
    else timer.callLater(this, this.onVersionLoaded);
  }

  onVersionLoaded(): void {
    this.env.record?.("versionLoaded");
    const file = this.env.atlasConfigFile;
    if (!file) {
      timer.callLater(this, this.onConfigLoaded);
      return;
    }
    void loader.loadAsync(file, "json").then((data) => {
      const list = (data as { atlases?: unknown } | null)?.atlases;
      if (Array.isArray(list)) Launcher.atlases = list.filter((u): u is string => typeof u === "string");
      else console.warn(`atlas configuration ${file} missing or malformed`);
      this.onConfigLoaded();
    });
  }

  onConfigLoaded(): void {
    const steps: Array<[string, () => void]> = [
      [
        "onShow",
        () =>
          platform.onShow(() => {
            timer.resume();
            if (platform.isOppo) EventMgr.instance.event(GameEvent.refreshAddDeskVies);
          }),
      ],
      ["onHide", () => platform.onHide(() => timer.pause())],
      ["CDN", () => this.initCDNConfig()],
      ["NativeBridge", () => Services.get("NativeBridge").init()],
      ["OutlineShader", () => Services.get("OutlineShader").init()],
      ["PlayerData", () => Services.get("PlayerData").init()],
      ["SoundMgr", () => SoundMgr.instance.init()],
      ["PerspectiveMaterial", () => Services.get("PerspectiveMaterial").initShader()],
      // The boot view opens before the late shaders, the side boxes and the own-server client.
      ["LoadingView", () => UIMgr.openUI(UIConfig.LoadingView)],
      ["MarginalMaterial", () => Services.get("MarginalMaterial").initShader()],
      ["MarginalColorMaterial", () => Services.get("MarginalColorMaterial").initShader()],
      // Before SideBoxApi, so the side-box reply it asks for is heard.
      ["SideBoxCtrl", () => Services.get("SideBoxCtrl").init()],
      ["SideBoxApi", () => Services.get("SideBoxApi").init()],
      ["XRayAlphaMaterial", () => Services.get("XRayAlphaMaterial").initShader()],
      ["XRayAddMaterial", () => Services.get("XRayAddMaterial").initShader()],
    ];
    for (const [name, run] of steps) {
      run();
      this.env.record?.(name);
    }
  }

  initCDNConfig(): void {
    const base = GameConst.CDN + platform.cdnFolder + CDN_SUFFIX;
    GameUtils.initCDNFiles(base, platform.isOppo ? CDN_FOLDERS_OPPO : CDN_FOLDERS);
  }
}
