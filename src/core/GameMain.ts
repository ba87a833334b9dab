import { ClassUtils } from "../engine";
import type { AnyClass } from "../engine";
import { DefaultPlatform } from "./DefaultPlatform";
import { EventMgr } from "./EventMgr";
import { GameConst } from "./GameConst";
import { GameEvent } from "./GameEvent";
import { GameUtils } from "./GameUtils";
import { installPlatform } from "./installPlatform";
import { Launcher, type LauncherEnv } from "./Launcher";
import { LoopTimer } from "./LoopTimer";
import { NativeRuntime } from "./NativeRuntime";
import { rewriteSoundsForApp, SoundRes } from "./ResPath";
import { Services } from "./Services";
import { SoundMgr, type SoundBackend } from "./SoundMgr";
import { StageConfig, type ScriptClasses } from "./StageConfig";
import { StepTween } from "./StepTween";
import { TimeUtil } from "./TimeUtil";
import { UIBaseView } from "./UIBaseView";
import { UIConfig } from "./UIConfig";
import { UIMgr } from "./UIMgr";

export interface BootOptions extends LauncherEnv {
  sound?: SoundBackend;
  /** Layout classes of the `ui.*` namespaces, by full name (registered at step 7). */
  layouts?: Record<string, AnyClass>;
  /** The script classes by path (registered at step 10); main.ts holds the table. */
  scripts: ScriptClasses;
  /** Game singletons of other subsystems, created at step 9 in the given order. */
  singletons?: Array<[name: string, create: () => void]>;
}

/** The six window exports (NativeBridge twice, as the host side expects). */
export interface GameWindow {
  NativeBridge?: unknown;
  EventMgr?: unknown;
  SoundMgr?: unknown;
  UIMgr?: unknown;
  GameConst?: unknown;
  PlayerData?: unknown;
}

/**
 * The top level of the game: creates the shared objects in their fixed order, registers the
 * script classes, completes the platform, creates the Launcher and writes the window exports.
 * Module evaluation order is not this order, so every step is an explicit call here.
 */
export function bootstrap(opts: BootOptions): Launcher {
  const rec = (s: string): void => opts.record?.(s);
  void EventMgr.instance;
  rec("EventMgr");
  void LoopTimer;
  void StepTween;
  rec("StepTween");
  if (NativeRuntime.present()) rewriteSoundsForApp(SoundRes);
  rec("ResTables");
  SoundMgr.instance = new SoundMgr(opts.sound);
  rec("SoundMgr");
  void GameUtils._tmpVec;
  rec("GameUtils");
  UIBaseView.init();
  rec("UIBaseView");
  for (const [name, cls] of Object.entries(opts.layouts ?? {})) ClassUtils.regClass(name, cls);
  rec("layouts");
  void GameEvent;
  void TimeUtil;
  void UIConfig;
  rec("GameEvent,TimeUtil,UIConfig");
  void UIMgr.instance;
  void GameConst;
  rec("UIMgr,GameConst");
  for (const [name, create] of opts.singletons ?? []) {
    create();
    rec(name);
  }
  StageConfig.init(opts.scripts);
  rec("StageConfig");
  installPlatform();
  DefaultPlatform.setToast((t) => UIMgr.showTips(t));
  rec("installPlatform");
  // The material classes and OutlineShader come with the 3D layer, through Services.
  rec("materials");
  DefaultPlatform.init();
  rec("DefaultPlatform.init");
  const launcher = new Launcher(opts);
  rec("Launcher");
  const w = globalThis as GameWindow;
  w.NativeBridge = Services.get("NativeBridge");
  w.EventMgr = EventMgr.instance;
  w.SoundMgr = SoundMgr.instance;
  w.UIMgr = UIMgr;
  w.GameConst = GameConst;
  w.PlayerData = Services.get("PlayerData");
  w.NativeBridge = Services.get("NativeBridge");
  rec("exports");
  return launcher;
}
