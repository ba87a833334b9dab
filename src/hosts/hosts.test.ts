/*
 * These tests drive two kinds of platform object: a shim that forwards to the `AndroidMgr` global,
 * and simulated hosts that draw ads on a display list. The shim is checked against a fake
 * `AndroidMgr` that logs its calls, then with none present. For the simulated hosts, the video is
 * answered by a pointer press sent through the root's input, while banner, native ad, shortcut and
 * jump answers wait until the test advances the shared `timer`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { timer } from "../engine";
import { UIRoot } from "../engine/ui/UIRoot";
import { installPlatform, resetPlatformForTests } from "../core/installPlatform";
import { PlatformKeys, PlatformType } from "../core/PlatformType";
import { HwPlatform, installHwPlatform, type AndroidMgrApi } from "./HwPlatform";
import { SIMULATED_HOSTS, createSimulatedHost, simulatedHostFromQuery } from "./SimulatedHost";

const g = globalThis as { AndroidMgr?: AndroidMgrApi; platform?: Record<string, unknown> };

// The shim looks up `AndroidMgr` at each call, so one left behind would make the test without a
// shell forward to it instead of taking the fallback.
afterEach(() => {
  delete g.AndroidMgr;
  resetPlatformForTests();
  vi.restoreAllMocks();
});

describe("Huawei host shim", () => {
  // Row name, the call to make, the host log it must leave, and the argument lists its callback
  // must receive. `[[true]]` means one answer of `true`; `[]` means no answer at all.
  type Row = [string, (p: HwPlatform, cb: (...a: unknown[]) => void) => void, string[], unknown[][]];
  const rows: Row[] = [
    ["vibrateShort", (p) => p.vibrateShort(), ["vibrateShort"], []],
    ["vibrateLong", (p) => p.vibrateLong(), ["vibrateLong"], []],
    ["video", (p, cb) => p.createRewardedVideoAd(cb), ["playVideoAD"], [[true]]],
    ["interstitial", (p) => p.createInsertAd(null), ["playInterstitialAd:null"], []],
  ];
  it.each(rows)("%s forwards to AndroidMgr when the shell provides it", (_n, call, hostCalls, answers) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const log: string[] = [];
    g.AndroidMgr = {
      vibrateShort: () => log.push("vibrateShort"),
      vibrateLong: () => log.push("vibrateLong"),
      playVideoAD: (cb) => {
        log.push("playVideoAD");
        // Answers inside the call, so `got` is already filled when the expectations run.
        cb(true);
      },
      // Joining `cb` to the text turns null into "null", so the row shows that null itself reaches
      // the host.
      playInterstitialAd: (cb) => log.push("playInterstitialAd:" + cb),
    };
    const got: unknown[][] = [];
    call(new HwPlatform(), (...a) => got.push(a));
    expect(log).toEqual(hostCalls);
    expect(got).toEqual(answers);
  });

  it("without the shell every member is inert and the video answers false, after its log line", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const p = new HwPlatform();
    const cb = vi.fn();
    p.vibrateShort();
    p.createInsertAd(null);
    p.createRewardedVideoAd(cb);
    expect(log).toHaveBeenCalledWith("调用视频广告");
    expect(cb).toHaveBeenCalledWith(false);
  });

  it("completed by installPlatform: only isAndroid_hw, default show/hide and system info", () => {
    // This must run before `installPlatform`, which then completes the same object; the `toBe(p)`
    // check below would fail if it were replaced.
    const p = installHwPlatform();
    installPlatform();
    // Collects every `is…` flag that is set, so a second platform flag turned on by mistake fails
    // too.
    const flags = PlatformKeys.filter((k) => g.platform!["is" + k]);
    expect(flags).toEqual(["Android_hw"]);
    expect(g.platform).toBe(p);
    expect((g.platform!.getSystemInfoSync as () => { brand: string })().brand).toBe("PC");
  });
});

describe("simulated hosts", () => {
  it("use the platform codes of the game", () => {
    const codes = Object.values(PlatformType) as number[];
    for (const code of Object.values(SIMULATED_HOSTS)) expect(codes).toContain(code);
    // The name is lower-cased before the lookup, so "OPPO" finds the `oppo` entry.
    expect(simulatedHostFromQuery("?platform=OPPO", () => new UIRoot())?.platType).toBe(PlatformType.Oppo);
    expect(simulatedHostFromQuery("?platform=nope", () => new UIRoot())).toBeNull();
    expect(simulatedHostFromQuery("", () => new UIRoot())).toBeNull();
  });

  it.each([
    ["finish", true],
    ["close", false],
  ])("the rewarded video answers when the player presses %s", (button, ok) => {
    // One root is kept for the whole test: the overlay has to hang in the same tree that receives
    // the pointer events.
    const root = new UIRoot();
    const host = createSimulatedHost(PlatformType.Oppo, () => root);
    const cb = vi.fn();
    host.createRewardedVideoAd(cb);
    expect(cb).not.toHaveBeenCalled();
    const b = host.overlay!.getChildByName(button)!;
    // A point 10 px inside the 240 by 72 button, mapped to root coordinates, so the press has to
    // find the button through the input code.
    const p = b.localToGlobal({ x: 10, y: 10 }, true);
    root.input.down(1, p.x, p.y);
    root.input.up(1, p.x, p.y);
    expect(cb).toHaveBeenCalledExactlyOnceWith(ok);
    expect(host.overlay).toBeNull();
  });

  it("banner, native ad, shortcut and jump answer a little later, as a real platform does", () => {
    const host = createSimulatedHost(PlatformType.Vivo, () => new UIRoot());
    const log: unknown[] = [];
    host.createBannerAd(() => log.push("banner"));
    // The ad is picked at random from two samples, "sim-ad-1" and "sim-ad-2"; their first six
    // characters are the same.
    host.createNativeAd("unit", (ad) => log.push((ad as { adId: string }).adId.slice(0, 6)));
    host.installShortcut((ok) => log.push("shortcut:" + ok));
    host.navigateToMiniProgram({}, (ok) => log.push("jump:" + ok));
    expect(log).toEqual([]);
    // Each answer is due after 200 ms, so 250 releases all four, in the order they were asked for.
    timer.advance(250);
    expect(log).toEqual(["banner", "sim-ad", "shortcut:true", "jump:true"]);
    expect(host.bannerShown).toBe(true);
    host.setBannerVisible(false);
    expect(host.bannerShown).toBe(false);
  });

  it("records shortcut checks, installs and jumps (target fields only) and answers as set; a jump never navigates", () => {
    const host = createSimulatedHost(PlatformType.Oppo, () => new UIRoot());
    const log: unknown[] = [];
    // The answer is fixed when asked, not when delivered: this check reports false although the
    // install on the next line sets the flag before any callback runs.
    host.hasShortcutInstalled((v) => log.push("installed:" + v));
    host.installShortcut((ok) => log.push("install:" + ok));
    host.hasShortcutInstalled((v) => log.push("installed:" + v));
    // Must come before the jump, which reads this setting when it is called.
    host.answers.jump = false;
    host.navigateToMiniProgram({ appId: "qg1", path: "p", extraData: { secret: 1 } }, (ok, fail) => log.push(["jump", ok, fail]));
    timer.advance(250);
    expect(log).toEqual(["installed:false", "install:true", "installed:true", ["jump", false, { errMsg: "navigateToMiniProgram:fail simulated" }]]);
    expect(host.calls).toEqual([{ op: "hasShortcutInstalled" }, { op: "installShortcut" }, { op: "hasShortcutInstalled" }, { op: "navigateToMiniProgram", appId: "qg1", path: "p" }]);
  });
});
