import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Handler, loader, timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import { UIEvent } from "../engine/ui/UIEvent";
import { View } from "../engine/ui/View";
import { EventMgr } from "../core/EventMgr";
import { RawEvent } from "../core/GameEvent";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { UITransitions } from "../core/UITransitions";
import { NativeAdMgr } from "../data/NativeAdMgr";
import { NativeBridge } from "../data/NativeBridge";
import { PlayerData } from "../data/PlayerData";
import { ResLoadMgr } from "../data/ResLoadMgr";
import { registerLayouts } from "../ui/registerLayouts";
import { FULL_BAR, LoadingView, SHORT_BOOT_WAIT_MS, TEXT } from "./LoadingView";

/** Stand-ins for the screens the boot opens, recording when they are built. */
const log: string[] = [];
class GameStub extends View {
  constructor() {
    super();
    log.push("GameView");
  }
}
/**
 * Logs the data it was opened with, so a test can see that the menu received `enterAni`.
 */
class IndexStub extends View {
  protected override onAwake(): void {
    log.push("IndexView:" + JSON.stringify((this as unknown as { dataSource?: unknown }).dataSource ?? null));
  }
}

/** The boot load, answered by the test. */
let load: { done: Handler; progress: Handler } | null = null;
/**
 * Filled in request order: on a sub-package build index 0 is "res", index 1 is "game", and a retry
 * adds a further entry.
 */
let subpacks: Array<{ name: string; progress: (p: number) => void; done: (ok: boolean) => void }> = [];

/**
 * Must run before `open()`, since the screen asks for its first package while it awakes.
 */
function platformWith(type: number) {
  usePlatformForTests(type, {
    loadSubpackage: (name: string, progress: ((p: unknown) => void) | null, done: (ok: boolean) => unknown) => {
      subpacks.push({ name, progress: (p) => progress?.(p), done: (ok) => done(ok) });
    },
  } as never);
}

beforeEach(() => {
  log.length = 0;
  load = null;
  subpacks = [];
  UIMgr.resetForTests();
  registerLayouts();
  ClassUtils.regClass("script/LoadingView", LoadingView);
  ClassUtils.regClass("script/GameView", GameStub);
  ClassUtils.regClass("script/IndexView", IndexStub);
  // Each call overwrites `load`, so after a retry the test answers the newest request and not the
  // failed one.
  vi.spyOn(ResLoadMgr.instance, "loadConfig").mockImplementation((done, progress) => {
    log.push("loadConfig");
    load = { done: done!, progress: progress! };
  });
  vi.spyOn(NativeAdMgr.instance, "init").mockImplementation(() => void log.push("NativeAdMgr.init"));
  // Bound before the spy is installed; calling `UIMgr.buildTransitionAnis` inside the mock would
  // enter the mock again without end.
  const build = UIMgr.buildTransitionAnis.bind(UIMgr);
  vi.spyOn(UIMgr, "buildTransitionAnis").mockImplementation(() => {
    // Only the call that creates them counts; every play also asks (and finds them built).
    if (!UITransitions._MaskBox) log.push("build");
    build();
  });
  vi.spyOn(UIMgr, "showTips").mockImplementation((t) => void log.push("tip:" + t));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformForTests();
  UIMgr.resetForTests();
});

const open = (): LoadingView => UIMgr.openUI(UIConfig.LoadingView) as LoadingView;
const bar = (v: LoadingView): number => v.proImg.width;
/**
 * Class names in `_uiArray` order, so the assertions cover the layering as well as which screens
 * are open.
 */
const stack = (): string[] => UIMgr._uiArray.map((v) => v.$uiConfig!.class);

describe("the boot screen on a build without sub-packages", () => {
  beforeEach(() => platformWith(PlatformType.None));

  // NaN counts as 0, and the bar keeps a minimum width of 1, hence the last expectation.
  it("follows the resource load with a bar clamped to its track", () => {
    const v = open();
    expect(log).toEqual(["loadConfig"]);
    load!.progress.runWith(0.5);
    expect(bar(v)).toBe(FULL_BAR / 2);
    load!.progress.runWith(1.7);
    expect(bar(v)).toBe(FULL_BAR);
    load!.progress.runWith(Number.NaN);
    expect(bar(v)).toBe(1);
  });

  // The two orders differ because a late boot starts the ads before opening the game, while a
  // short boot waits and then opens the game first.
  it.each([
    ["within 2 s of start-up", false, ["build", "GameView", "NativeAdMgr.init"], SHORT_BOOT_WAIT_MS],
    ["later than 2 s", true, ["NativeAdMgr.init", "build", "GameView"], 0],
  ])("ends %s: game view, transitions, then the menu under the dark page", (_n, late, order, wait) => {
    vi.spyOn(PlayerData.instance, "enterGameTimeInterval").mockReturnValue(late);
    const release = vi.spyOn(loader, "clearRes");
    const v = open();
    // Drops the "loadConfig" entry so that only the steps after loading are compared.
    log.length = 0;
    load!.done.runWith(true);
    if (wait) {
      // Stops at 1490 ms, just short of the 1500 ms wait; the next 10 ms step reaches it.
      timer.advance(wait - 10, 10);
      expect(log).toEqual([]);
    }
    timer.advance(10, 10);
    expect(log).toEqual(order);
    expect(stack()).toEqual(["script/LoadingView", "script/GameView"]);
    // The dark page fades in (200 ms delay + 300 ms), then the screen hands over.
    timer.advance(600, 16);
    expect(v.destroyed).toBe(true);
    expect(stack()).toEqual(["script/GameView", "script/IndexView"]);
    expect(log.filter((l) => l.startsWith("IndexView"))).toEqual(['IndexView:{"enterAni":true}']);
    // The page stays fully dark here because the stub menu never fades it out.
    expect(UITransitions._MaskBox!.alpha).toBe(1);
    expect(UITransitions._MaskBox!.visible).toBe(true);
    // Releases the picture its layout loaded.
    expect(release).toHaveBeenCalledWith("loading/loading.jpg");
  });

  // The tap listener is registered once per failure and `failedStep` is cleared on retry, so one
  // failure gives one new load.
  it("on a failed load toasts, waits for a tap and loads again; never a dead end", () => {
    vi.spyOn(PlayerData.instance, "enterGameTimeInterval").mockReturnValue(true);
    const v = open();
    load!.done.runWith(false);
    expect(log).toEqual(["loadConfig", "tip:" + TEXT.failed]);
    expect(v.proTxt.text).toBe(TEXT.retry);
    expect(v.failedStep).toBe("config");
    v.event(UIEvent.CLICK);
    expect(log.filter((l) => l === "loadConfig")).toHaveLength(2);
    expect(v.proTxt.text).toBe(TEXT.loading);
    // A second tap while loading does nothing.
    v.event(UIEvent.CLICK);
    expect(log.filter((l) => l === "loadConfig")).toHaveLength(2);
    load!.done.runWith(true);
    timer.advance(600, 16);
    expect(stack()).toEqual(["script/GameView", "script/IndexView"]);
  });
});

describe("the boot screen on a sub-package build", () => {
  beforeEach(() => platformWith(PlatformType.Oppo));

  // The bar is the mean of three parts: 1.5 clamps to 1, giving 1/3; adding half of the second
  // package gives 1.5/3, which is 1/2.
  it("fills a third per package and the last third with the tables", () => {
    const v = open();
    expect(subpacks.map((s) => s.name)).toEqual(["res"]);
    subpacks[0].progress(1.5);
    expect(bar(v)).toBeCloseTo(FULL_BAR / 3);
    subpacks[0].done(true);
    expect(subpacks.map((s) => s.name)).toEqual(["res", "game"]);
    subpacks[1].progress(0.5);
    expect(bar(v)).toBeCloseTo(FULL_BAR / 2);
    subpacks[1].done(true);
    expect(bar(v)).toBeCloseTo((FULL_BAR * 2) / 3);
    expect(log).toEqual(["loadConfig"]);
    load!.progress.runWith(1);
    expect(bar(v)).toBeCloseTo(FULL_BAR);
  });

  // The 0.6 already reported no longer counts: progress now drives the bar directly, so 0.1 gives
  // a tenth of the full width.
  it("without the first package loads the tables alone, and the bar follows them", () => {
    const v = open();
    subpacks[0].progress(0.6);
    subpacks[0].done(false);
    expect(subpacks).toHaveLength(1);
    load!.progress.runWith(0.1);
    expect(bar(v)).toBeCloseTo(FULL_BAR * 0.1);
  });

  // Only "game" is requested again, as "res" is already marked done; the tables start once both
  // packages are in.
  it("a failed second package is retried by a tap", () => {
    const v = open();
    subpacks[0].done(true);
    subpacks[1].done(false);
    expect(log).toEqual(["tip:" + TEXT.failed]);
    v.event(UIEvent.CLICK);
    expect(subpacks.map((s) => s.name)).toEqual(["res", "game", "game"]);
    subpacks[2].done(true);
    expect(log).toContain("loadConfig");
  });
});

describe("the boot screen on the Huawei app", () => {
  beforeEach(() => platformWith(PlatformType.Android_hw));

  // Loading ends at 0 ms, but the 500 ms poll holds the boot back. Sign-in starts at 1400 ms, its
  // answer clears the wait, and the poll at 1500 ms opens the game.
  it("hides the logo and waits for the account sign-in before it hands over", () => {
    vi.spyOn(PlayerData.instance, "enterGameTimeInterval").mockReturnValue(true);
    vi.spyOn(PlayerData.instance, "hookStageTap").mockImplementation(() => {});
    const tap = vi.spyOn(NativeBridge, "tapAction").mockImplementation(() => {});
    const v = open();
    expect(v.logoImg.visible).toBe(false);
    load!.done.runWith(true);
    timer.advance(1000, 100);
    expect(log).not.toContain("GameView");
    timer.advance(400, 100);
    expect(tap).toHaveBeenCalledTimes(1);
    EventMgr.instance.event(RawEvent.TapActionDone);
    timer.advance(500, 100);
    expect(log).toContain("GameView");
    expect(PlayerData.instance.tapHookOff).toBe(true);
    // `PlayerData.instance` is shared and restoring mocks does not reset a plain field, so the
    // flag is put back by hand.
    PlayerData.instance.tapHookOff = false;
  });
});
