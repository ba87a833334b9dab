import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassUtils, timer } from "../engine";
import { LoadingView } from "./LoadingView";
import { EventMgr } from "./EventMgr";
import { GameEvent } from "./GameEvent";
import { bootstrap, type BootOptions } from "./GameMain";
import { resetPlatformForTests } from "./installPlatform";
import { PlatformType } from "./PlatformType";
import { Services } from "./Services";
import { SideBoxCtrl } from "./SideBoxCtrl";
import { UIConfig } from "./UIConfig";
import { UIMgr } from "./UIMgr";

type Hook = () => void;
const g = globalThis as Record<string, unknown>;

/** A platform script object whose show/hide hooks the test can fire. */
function hostPlatform(platType: number): { shows: Hook[]; hides: Hook[] } {
  const shows: Hook[] = [];
  const hides: Hook[] = [];
  resetPlatformForTests({ platType, onShow: (h: Hook) => shows.push(h), onHide: (h: Hook) => hides.push(h) });
  return { shows, hides };
}

/** Boots with every service recording into `log`; LoadingView records the moment it is built. */
function boot(log: string[], extra: Partial<BootOptions> = {}): void {
  const recInit = (name: string) => ({ init: () => log.push(name) });
  const recShader = (name: string) => ({ initShader: () => log.push(name) });
  Services.provide("NativeBridge", { init: () => log.push("NativeBridge"), setBannerVisbile() {} });
  Services.provide("OutlineShader", recInit("OutlineShader"));
  Services.provide("PlayerData", recInit("PlayerData"));
  Services.provide("SideBoxCtrl", recInit("SideBoxCtrl"));
  Services.provide("SideBoxApi", recInit("SideBoxApi"));
  for (const m of ["PerspectiveMaterial", "MarginalMaterial", "MarginalColorMaterial", "XRayAlphaMaterial", "XRayAddMaterial"] as const) {
    Services.provide(m, recShader(m));
  }
  bootstrap({
    initEngine: () => (log.push("initEngine"), false),
    search: "",
    versionFile: null,
    atlasConfigFile: null,
    openDebugPanel: () => log.push("debugPanel"),
    record: (s) => log.push("@" + s),
    ...extra,
  });
}

afterEach(() => {
  resetPlatformForTests();
  UIMgr.resetForTests();
  timer.resume();
  Services.provide("SideBoxCtrl", SideBoxCtrl);
  vi.restoreAllMocks();
});

describe("start-up", () => {
  it("creates the top level in order, then the Launcher sets up the services around the LoadingView", () => {
    hostPlatform(PlatformType.None);
    const log: string[] = [];
    const spy = vi.spyOn(LoadingView.prototype as unknown as { onEnable(): void }, "onEnable").mockImplementation(() => log.push("LoadingView opens"));
    boot(log, { singletons: [["PlayerData instance", () => log.push("new PlayerData")]] });
    expect(log.filter((s) => s.startsWith("@")).slice(0, 16)).toEqual([
      "@EventMgr",
      "@StepTween",
      "@ResTables",
      "@SoundMgr",
      "@GameUtils",
      "@UIBaseView",
      "@layouts",
      "@GameEvent,TimeUtil,UIConfig",
      "@UIMgr,GameConst",
      "@PlayerData instance",
      "@StageConfig",
      "@installPlatform",
      "@materials",
      "@DefaultPlatform.init",
      "@engine",
      "@stage",
    ]);
    // The Launcher waits for the version file and the atlas configuration (a frame here).
    expect(log).not.toContain("NativeBridge");
    timer.advanceFrames(1);
    const setUp = log.filter((s) => !s.startsWith("@"));
    expect(setUp).toEqual([
      "new PlayerData",
      "initEngine",
      "NativeBridge",
      "OutlineShader",
      "PlayerData",
      "PerspectiveMaterial",
      "LoadingView opens",
      "MarginalMaterial",
      "MarginalColorMaterial",
      "SideBoxCtrl",
      "SideBoxApi",
      "XRayAlphaMaterial",
      "XRayAddMaterial",
    ]);
    expect(UIMgr.topUI()?.$uiConfig).toBe(UIConfig.LoadingView);
    expect(ClassUtils.getClass("script/LoadingView")).toBe(LoadingView);
    expect(["NativeBridge", "EventMgr", "SoundMgr", "UIMgr", "GameConst", "PlayerData"].every((k) => g[k] !== undefined)).toBe(true);
    spy.mockRestore();
  });

  it.each([
    [PlatformType.Oppo, 2],
    [PlatformType.Vivo, 0],
  ])("platform %i: hide pauses the engine timer, each show resumes it and fires refreshAddDeskVies %i times on OPPO", (code, fired) => {
    const { shows, hides } = hostPlatform(code);
    let heard = 0;
    const count = () => heard++;
    EventMgr.instance.on(GameEvent.refreshAddDeskVies, null, count);
    boot([]);
    timer.advanceFrames(1);
    expect(shows).toHaveLength(1);
    hides[0]();
    expect(timer.paused).toBe(true);
    shows[0]();
    expect(timer.paused).toBe(false);
    shows[0]();
    expect(timer.paused).toBe(false);
    expect(heard).toBe(fired);
    EventMgr.instance.off(GameEvent.refreshAddDeskVies, null, count);
  });

  it.each([
    ["", false],
    ["?debug=true", true],
    ["?debug=1", false],
  ])("query %j opens the debug panel: %s", (search, opens) => {
    hostPlatform(PlatformType.None);
    const log: string[] = [];
    boot(log, { search });
    expect(log.includes("debugPanel")).toBe(opens);
  });

  it("SideBoxCtrl hears the side-box reply sent right after it is set up", () => {
    SideBoxCtrl.init();
    EventMgr.instance.event(GameEvent.RefreshSideData, { success: true, data: { moduleList: [{ id: 1 }] } });
    expect(SideBoxCtrl.iSideListData).toEqual([{ id: 1 }]);
    EventMgr.instance.event(GameEvent.RefreshSideData, { success: false, data: null });
    expect(SideBoxCtrl.iSideListData).toEqual([{ id: 1 }]);
  });
});
