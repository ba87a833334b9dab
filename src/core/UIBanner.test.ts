/*
 * Drives the banner policies through UIMgr by opening and closing screens on a faked platform. The
 * platform's banner methods and the NativeBridge service write to one shared `calls` list, so a
 * test reads both what was called and in what order. The fakes look up the `calls` variable at
 * call time, which lets a test assign a new list midway to drop the records of its setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClassUtils, timer } from "../engine";
import { Box } from "../engine/ui/Box";
import { resetPlatformForTests, usePlatformForTests } from "./installPlatform";
import { PlatformType } from "./PlatformType";
import { Services } from "./Services";
import { UIBaseView } from "./UIBaseView";
import { UIConfig, type UIConfigRecord } from "./UIConfig";
import { UIMgr } from "./UIMgr";

/** Every screen in these tests is this class; GameView's `bwView` is a child it always has. */
class Screen extends UIBaseView {
  bwView = Object.assign(new Box(), { visible: false });
}
for (const cfg of Object.values(UIConfig)) if (!ClassUtils.getClass(cfg.class)) ClassUtils.regClass(cfg.class, Screen);

let calls: string[];
function usePlatform(code: number, bannerIds: string[] | null = ["unit-1"]): void {
  calls = [];
  usePlatformForTests(code, {
    bannerIds,
    createBannerAd: () => calls.push("create"),
    setBannerVisible: (v: boolean) => calls.push("visible:" + v),
  });
  Services.provide("NativeBridge", { init() {}, setBannerVisbile: (v: boolean) => calls.push("native:" + v) });
}

beforeEach(() => UIMgr.resetForTests());
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformForTests();
  Services.provide("NativeBridge", { init() {}, setBannerVisbile() {} });
});

const open = (cfg: UIConfigRecord) => UIMgr.openUI(cfg)!;

describe("banner policies", () => {
  it("app shells follow the screen on top, also when the top closes", () => {
    usePlatform(PlatformType.Android_hw);
    open(UIConfig.IndexView);
    open(UIConfig.ShopView);
    UIMgr.closeUI(UIConfig.ShopView);
    timer.advanceFrames(2);
    // The policy does not remember the last state it sent, so the close can repeat the same value.
    expect(calls).toEqual(["native:true", "native:false", "native:true", "native:true"]);
  });

  it.each([
    ["vivo never hides and logs each request", PlatformType.Vivo, ["create"], 1],
    ["wechat hides on an unflagged screen", PlatformType.Wechat, ["create", "visible:false", "visible:false"], 0],
  ])("%s", (_n, code, want, logLines) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    usePlatform(code);
    const v = open(UIConfig.IndexView);
    open(UIConfig.ShopView);
    UIMgr.closeUI(UIConfig.ShopView);
    expect(calls).toEqual(want);
    // On wechat the hide at the close clears the flag of the view handed to the policy, which is
    // ShopView, so IndexView keeps its wish. On vivo no branch clears the flag at all.
    expect(v.$showBanner).toBe(true);
    expect(log).toHaveBeenCalledTimes(logLines);
  });

  it("with no banner id the delayed policies never request; wechat hides", () => {
    usePlatform(PlatformType.Wechat, [""]);
    open(UIConfig.IndexView);
    // Without an id `requestFor` returns false before it looks at any delay: wechat then hides,
    // while vivo does nothing.
    expect(calls).toEqual(["visible:false"]);
    usePlatform(PlatformType.Vivo, null);
    open(UIConfig.GameView);
    expect(calls).toEqual([]);
  });

  it("a delayed banner is requested only if its screen is still on top and still wants it", () => {
    usePlatform(PlatformType.Wechat);
    // Its own record, because the delay path needs a `bannerDelay` above 0: the banner is hidden
    // at once and requested 500 ms later.
    const D = { id: 90, class: UIConfig.IndexView.class, banner: true, bannerDelay: 500 } as UIConfigRecord;
    open(D);
    expect(calls).toEqual(["visible:false"]);
    timer.advance(500);
    expect(calls).toEqual(["visible:false", "create"]);
    UIMgr.closeUI(D);
    calls = [];
    open(D);
    // ShopView is on top when the 500 ms run out, so the timer's check of `topUI()` fails and no
    // request goes out.
    open(UIConfig.ShopView);
    timer.advance(600);
    expect(calls).not.toContain("create");
  });

  it("OPPO app: GameView with its monitor view showing never shows a banner, also when it arrives late", () => {
    usePlatform(PlatformType.OppoAndroid);
    const g = open(UIConfig.GameView) as Screen;
    expect(calls).toEqual(["visible:true", "create"]);
    g.bwView.visible = true;
    calls = [];
    UIMgr.instance.onBannerCallBack();
    // The first hide comes from the late banner callback, the second from the policy run again for
    // the same top screen.
    UIMgr.checkTop(g);
    expect(calls).toEqual(["visible:false", "visible:false"]);
  });

  it("Taptap: one 30 s loop however often flagged screens open; an unflagged top stops it", () => {
    usePlatform(PlatformType.Taptap);
    open(UIConfig.IndexView);
    open(UIConfig.MatchView);
    calls = [];
    // Both opens start the loop with the same owner and function, and a single request after 30 s
    // shows that they did not add up.
    timer.advance(30000);
    expect(calls).toEqual(["create"]);
    open(UIConfig.ShopView);
    calls = [];
    timer.advance(60000);
    expect(calls).toEqual([]);
  });

  it("the web build has no policy", () => {
    usePlatform(PlatformType.None);
    // No platform flag matches, so `checkBanner` runs through without a call.
    open(UIConfig.IndexView);
    UIMgr.closeUI(UIConfig.IndexView);
    expect(calls).toEqual([]);
  });
});
