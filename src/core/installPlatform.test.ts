/*
 * Checks how the host's global `platform` object is completed and flagged, and what
 * DefaultPlatform answers by itself. The install tests put a host object in place with
 * resetPlatformForTests, run installPlatform and then read the host object and the exported
 * `platform`, which should be the same object. The installation, the native probe, the toast and
 * the storage backing are module-wide state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DefaultPlatform, LOGIN_ID_KEY, NO_AD_TIP } from "./DefaultPlatform";
import { installPlatform, platform as livePlatform, resetPlatformForTests } from "./installPlatform";
import * as P from "./installPlatform";
import { LocalStorage, MemoryStorage } from "../engine";
import { NativeRuntime } from "./NativeRuntime";
import { PlatformKeys, PlatformType } from "./PlatformType";

const host = globalThis as unknown as { platform?: Record<string, unknown> };

// The reset clears the installed mark and the host object, but the exported `platform` keeps
// pointing at the last installed one until the next installPlatform.
afterEach(() => {
  resetPlatformForTests();
  NativeRuntime.setProbe();
  DefaultPlatform.setToast(() => {});
  LocalStorage.setBacking(undefined);
});

/**
 * Lists the flags in PlatformKeys order; a flag must be exactly true to count.
 */
function flagsOf(p: Record<string, unknown>): string[] {
  return PlatformKeys.filter((k) => p["is" + k] === true).map((k) => "is" + k);
}

describe("installPlatform flags", () => {
  const cases: [string, unknown, string[]][] = [
    ...PlatformKeys.map((k): [string, unknown, string[]] => [k, PlatformType[k], ["is" + k]]),
    ["code as text", "80010", []],
    ["unknown code", 999, []],
    // An absent platType is a member with no value, so completion gives it DefaultPlatform's code.
    ["absent code", undefined, ["isNone"]],
  ];
  it.each(cases)("platType %s", (_n, code, want) => {
    // isOppo starts out true, so a flag that installPlatform failed to rewrite would show up in
    // the result for the other codes.
    resetPlatformForTests({ platType: code, isOppo: true, isNone: true });
    installPlatform();
    expect(flagsOf(host.platform!)).toEqual(want);
  });

  it("without a platform object DefaultPlatform becomes the platform with its own flag", () => {
    resetPlatformForTests();
    installPlatform();
    expect(host.platform).toBeInstanceOf(DefaultPlatform);
    expect(flagsOf(host.platform!)).toEqual(["isNone"]);
    // Reads through the namespace and through the named import both give the object assigned
    // during the install, since ES module imports are live bindings.
    expect(P.platform).toBe(host.platform);
    expect(livePlatform).toBe(host.platform);
  });
});

describe("installPlatform member completion", () => {
  it("fills only members with no value at all, and a second call changes nothing", () => {
    const own = () => "own";
    const p: Record<string, unknown> = { platType: PlatformType.Android_hw, bannerIds: null, x: 0, cdnFolder: "", vibrateShort: own };
    resetPlatformForTests(p);
    installPlatform();
    expect(p.bannerIds).toBeNull();
    expect(p.x).toBe(0);
    expect(p.cdnFolder).toBe("");
    expect(p.vibrateShort).toBe(own);
    expect(typeof p.onShow).toBe("function");
    expect(typeof p.share).toBe("function");
    expect(typeof p.reportNativeAdClick).toBe("function");
    expect(p.nativeAdIconIds).toEqual([""]);
    expect(flagsOf(p)).toEqual(["isAndroid_hw"]);

    // The install has already run, so a fresh host object stays without flags and defaults, and
    // the exported `platform` is still the completed `p`.
    host.platform = { platType: PlatformType.Oppo };
    DefaultPlatform.init();
    expect(host.platform).toEqual({ platType: PlatformType.Oppo });
    expect(P.platform).toBe(p);
  });

  it("copied operations work detached from DefaultPlatform", () => {
    const p: Record<string, unknown> = { platType: PlatformType.Vivo };
    resetPlatformForTests(p);
    installPlatform();
    const cb = vi.fn();
    // installPlatform copies members as plain function values, so they may be called with no
    // `this`; a method that relied on one would throw here.
    (p.createBannerAd as (cb: () => void) => void).call(undefined, cb);
    expect(cb).toHaveBeenCalledWith();
  });
});

describe("DefaultPlatform answers", () => {
  const d = new DefaultPlatform();

  it("answers before it returns, or never where the game expects no answer", () => {
    const log: string[] = [];
    d.createBannerAd((...a: unknown[]) => log.push("banner:" + a.length));
    d.installShortcut((ok) => log.push("shortcut:" + ok));
    d.hasShortcutInstalled(() => log.push("has"));
    d.createNativeAd("x", (ad: unknown) => log.push("native:" + ad));
    const progress = vi.fn();
    const r = d.loadSubpackage("pkg", progress, (ok) => {
      log.push("sub:" + ok);
      return "result";
    });
    expect(r).toBe("result");
    expect(progress).not.toHaveBeenCalled();
    // There is no "has" entry because hasShortcutInstalled leaves its callback uncalled.
    // "banner:0" means the banner callback got no arguments at all.
    expect(log).toEqual(["banner:0", "shortcut:true", "native:false", "sub:false"]);
    expect(() => d.createRewardedVideoAd()).not.toThrow();
  });

  it.each([
    [false, true, 0],
    [true, false, 1],
  ])("rewarded video with native runtime %s answers %s and toasts %i times", (native, ok, toasts) => {
    NativeRuntime.setProbe(() => native);
    const tips: string[] = [];
    DefaultPlatform.setToast((t) => tips.push(t));
    const cb = vi.fn();
    d.createRewardedVideoAd(cb);
    expect(cb).toHaveBeenCalledWith(ok);
    expect(tips).toEqual(toasts ? [NO_AD_TIP] : []);
  });

  it("login keeps one stored id", () => {
    const store = new MemoryStorage();
    LocalStorage.setBacking(store);
    const ids: string[] = [];
    d.login((r: { code: number; wxcode: string }) => ids.push(r.wxcode));
    d.login((r: { code: number; wxcode: string }) => ids.push(r.wxcode));
    expect(ids[0]).toMatch(/^\d+$/);
    expect(ids[1]).toBe(ids[0]);
    expect(store.getItem(LOGIN_ID_KEY)).toBe(ids[0]);
  });
});
