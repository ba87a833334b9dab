/*
 * Boots the game through `bootstrap` with services, engine start and stage replaced by recorders,
 * then compares the order of the log entries. A test first installs a platform with
 * `hostPlatform`, then calls `boot`, and advances the timer one frame where it needs the
 * Launcher's part. StageConfig, loader, timer, Services and UIMgr are shared by the whole module,
 * so the cleanup after each test puts back what the tests change. The final test skips the boot
 * and drives SideBoxCtrl directly over the shared bus.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassUtils, loader, timer } from "../engine";
import { LoadingView } from "./LoadingView";
import { EventMgr } from "./EventMgr";
import { GameEvent } from "./GameEvent";
import { bootstrap, type BootOptions } from "./GameMain";
import { resetPlatformForTests } from "./installPlatform";
import { PlatformType } from "./PlatformType";
import { Services } from "./Services";
import { SideBoxCtrl } from "./SideBoxCtrl";
import { StageConfig } from "./StageConfig";
import type { SideReply } from "../data/SideData";
import { UIConfig } from "./UIConfig";
import { UIMgr } from "./UIMgr";

type Hook = () => void;
/**
 * Untyped view of the global object, used to look up the names that start-up exports there.
 */
const g = globalThis as Record<string, unknown>;

/** A platform script object whose show/hide hooks the test can fire. */
function hostPlatform(platType: number): { shows: Hook[]; hides: Hook[] } {
  const shows: Hook[] = [];
  const hides: Hook[] = [];
  // The hooks are only collected here; a test plays the host by calling them itself.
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
  // `extra` is spread last, so an option given by a test replaces the default of the same name.
  bootstrap({
    initEngine: () => (log.push("initEngine"), false),
    applyStage: (s) => log.push("stage " + JSON.stringify(s)),
    scripts: { "script/LoadingView": LoadingView },
    search: "",
    versionFile: null,
    atlasConfigFile: null,
    openDebugPanel: () => log.push("debugPanel"),
    showStatPanel: () => log.push("statPanel"),
    // The "@" prefix marks start-up steps, so tests can separate them from the calls made to the
    // services.
    record: (s) => log.push("@" + s),
    ...extra,
  });
}

/**
 * Copied when the module loads, before any test changes the settings.
 */
const stageConfig = { ...StageConfig };
const loaderOptions = { retryNum: loader.retryNum, maxLoaderCount: loader.maxLoaderCount };

afterEach(() => {
  // Writes into the existing object rather than replacing it, because other modules hold the same
  // reference.
  Object.assign(StageConfig, stageConfig);
  Object.assign(loader, loaderOptions);
  resetPlatformForTests();
  UIMgr.resetForTests();
  // A test that fails between hide and show would otherwise leave the timer paused for the next
  // ones.
  timer.resume();
  // `boot` registered a recorder under this name, so the real class goes back in.
  Services.provide("SideBoxCtrl", SideBoxCtrl);
  vi.restoreAllMocks();
});

describe("start-up", () => {
  it("creates the top level in order, then the Launcher sets up the services around the LoadingView", () => {
    hostPlatform(PlatformType.None);
    const log: string[] = [];
    // Replaces the body of `onEnable`, so opening the view does nothing but mark its place in the
    // order.
    const spy = vi.spyOn(LoadingView.prototype as unknown as { onEnable(): void }, "onEnable").mockImplementation(() => log.push("LoadingView opens"));
    boot(log, { singletons: [["PlayerData instance", () => log.push("new PlayerData")]] });
    // Only the first 16 steps are compared; later records do not affect this check.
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
    const setUp = log.filter((s) => !s.startsWith("@") && !s.startsWith("stage "));
    // PerspectiveMaterial must be ready before the LoadingView opens, while the other four
    // materials follow it. The comparison is exact, so an extra or repeated service call fails
    // too.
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

  // The second number is the expected count after two shows: OPPO fires once for each and gives 2,
  // Vivo gives 0.
  it.each([
    [PlatformType.Oppo, 2],
    [PlatformType.Vivo, 0],
  ])("platform %i: hide pauses the engine timer, each show resumes it and fires refreshAddDeskVies %i times on OPPO", (code, fired) => {
    const { shows, hides } = hostPlatform(code);
    let heard = 0;
    // Kept in a constant because `off` needs the same function that was registered.
    const count = () => heard++;
    // Start-up fires on the shared instance, so a fresh bus would hear nothing.
    EventMgr.instance.on(GameEvent.refreshAddDeskVies, null, count);
    boot([]);
    timer.advanceFrames(1);
    expect(shows).toHaveLength(1);
    hides[0]();
    expect(timer.paused).toBe(true);
    shows[0]();
    expect(timer.paused).toBe(false);
    // A second show without a hide before it must leave the timer running, yet still counts as a
    // show for the event.
    shows[0]();
    expect(timer.paused).toBe(false);
    expect(heard).toBe(fired);
    EventMgr.instance.off(GameEvent.refreshAddDeskVies, null, count);
  });

  // Only the exact text "true" in the query opens the debug panel, "1" does not. When query and
  // setting both ask for it, it still opens once.
  it.each([
    ["", false, false, []],
    ["?debug=true", false, false, ["debugPanel"]],
    ["?debug=1", false, false, []],
    ["", true, false, ["debugPanel"]],
    ["", false, true, ["statPanel"]],
    ["?debug=true", true, true, ["debugPanel", "statPanel"]],
  ])("query %j, debug %s, stat %s open the panels %j", (search, debug, stat, panels) => {
    hostPlatform(PlatformType.None);
    // Set before `boot`, since the panels are chosen while starting up.
    StageConfig.debug = debug;
    StageConfig.stat = stat;
    const log: string[] = [];
    boot(log, { search });
    expect(log.filter((l) => !l.startsWith("@") && l.endsWith("Panel"))).toEqual(panels);
  });

  it("the Launcher hands the stage configuration to the stage after the engine start, and sets both loader options to 10", () => {
    hostPlatform(PlatformType.None);
    Object.assign(StageConfig, { scaleMode: "showall", screenMode: "none", alignV: "top", alignH: "right", sceneToJson: false });
    // Both start away from 10, so finding 10 afterwards proves that start-up wrote them.
    loader.retryNum = 1;
    loader.maxLoaderCount = 6;
    const log: string[] = [];
    boot(log);
    const own = log.filter((l) => !l.startsWith("@"));
    // The stage call must directly follow the engine start among the unprefixed entries. The
    // settings are compared as JSON text, so key order and extra keys matter.
    expect(own[own.indexOf("initEngine") + 1]).toBe("stage " + JSON.stringify({ scaleMode: "showall", screenMode: "none", alignV: "top", alignH: "right", sceneToJson: false }));
    expect([loader.retryNum, loader.maxLoaderCount]).toEqual([10, 10]);
  });

  it("SideBoxCtrl hears the side-box reply sent right after it is set up", () => {
    SideBoxCtrl.init();
    const modules = [{ id: 1, moduleName: "side", component: [] }];
    // This is a record event: the reply is passed itself, not inside an array. Handlers finish
    // before `event` returns, so the list can be read at once.
    EventMgr.instance.event(GameEvent.RefreshSideData, { success: true, data: { moduleList: modules } });
    expect(SideBoxCtrl.iSideListData).toEqual(modules);
    // A malformed reply from outside the types leaves the list alone.
    EventMgr.instance.event(GameEvent.RefreshSideData, { success: false, data: null } as unknown as SideReply);
    expect(SideBoxCtrl.iSideListData).toEqual(modules);
  });
});
