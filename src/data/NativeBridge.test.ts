/*
 * Drives the static `NativeBridge` against a fake app shell and a hand-moved clock, and checks
 * which native calls go out and what comes back from the shell's answers. Since the bridge keeps
 * its runtime, lock, clock and toast in static fields, the setup and teardown around each test
 * rebuild that shared state. Most tests go through `withShell`, run an operation, compare the
 * recorded calls, then feed text answers with `rt.answer` and advance the clock to let delayed
 * work happen. Tests of start-up itself install the fake and call `init` by hand, because
 * `withShell` wipes the calls made there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Timer } from "../engine";
import { EventMgr } from "../core/EventMgr";
import { RawEvent } from "../core/GameEvent";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { NativeRuntime } from "../core/NativeRuntime";
import { PlatformType } from "../core/PlatformType";
import { FakeNativeRuntime } from "../hosts/FakeNativeRuntime";
import type { NativeCall } from "../hosts/FakeNativeRuntime";
import { NativeBridge, VIDEO_FAILED, VIDEO_NOT_FINISHED, VIDEO_TOO_OFTEN } from "./NativeBridge";

let clock: Timer;
let toasts: string[];
let tapDone: number;
/**
 * One shared function, because `off` in the teardown must name the same listener that `on`
 * registered; a new arrow in each place would not match.
 */
const onTap = () => tapDone++;

beforeEach(() => {
  clock = new Timer();
  // The reset clears the bridge's timers on the clock it still holds and only then switches to the
  // new one, so nothing scheduled earlier can run on this test's clock.
  NativeBridge.resetForTests(clock);
  toasts = [];
  // The default toast goes to `UIMgr`, and `resetForTests` does not touch this field, so the
  // collecting function is set again for every test along with a new list.
  NativeBridge.toast = (t) => toasts.push(t);
  tapDone = 0;
  EventMgr.instance.on(RawEvent.TapActionDone, null, onTap);
});

afterEach(() => {
  EventMgr.instance.off(RawEvent.TapActionDone, null, onTap);
  // Called without an argument, this clears what the test left on its own clock and gives the
  // bridge the engine clock again.
  NativeBridge.resetForTests();
  FakeNativeRuntime.uninstall();
  resetPlatformForTests();
});

/** A fake shell installed on `window`, the platform set to `platType`, and the bridge initialised. */
function withShell(platType: number = PlatformType.None): FakeNativeRuntime {
  // The platform must be set before `init`, which reads it once to decide on the splash.
  usePlatformForTests(platType);
  const rt = new FakeNativeRuntime().install();
  NativeBridge.init();
  // Drops whatever `init` sent, such as the splash on the vivo platform, so a test compares only
  // the calls it caused itself.
  rt.clearCalls();
  return rt;
}

/**
 * Builds the expected record of a call that waits for an answer. The callback is not part of the
 * record; only the arguments after the method name are compared.
 */
const cwb = (method: string, ...args: unknown[]): NativeCall => ({ kind: "callWithBack", method, args });
const call = (method: string, ...args: unknown[]): NativeCall => ({ kind: "call", method, args });

describe("NativeBridge without the native runtime", () => {
  it("does nothing and never calls back; only tapAction fires its event, before it returns", () => {
    // Naming an app platform is not enough to reach the shell: the operations look for the bridge
    // before they look at the platform.
    usePlatformForTests(PlatformType.XiaomiApk);
    NativeBridge.init();
    const cb = vi.fn();
    expect(NativeBridge.bridge).toBeNull();
    NativeBridge.flashScreen();
    NativeBridge.setBannerVisbile(true, cb);
    NativeBridge.refreshBanner(true);
    NativeBridge.showInterstitial(cb);
    NativeBridge.setNativeIconAdVisible(true, cb);
    NativeBridge.setNativeInterstitalAdVisible(true, cb);
    NativeBridge.playVideoAD(cb);
    NativeBridge.reportEvent("kaishi", "x");
    NativeBridge.activeSwitch("hxkp");
    NativeBridge.setIsGameViewRun(true);
    NativeBridge.instance.indexAction();
    NativeBridge.instance.openMoreGame();
    // One minute is longer than the 30 s banner loop, the 2000 ms video lock and the 500 ms tap
    // delay, so a timer started by mistake would have shown itself.
    clock.advance(60000);
    expect(cb).not.toHaveBeenCalled();
    // `playVideoAD` returns before it takes the lock. A lock taken here would hold back a request
    // for which no answer could ever come.
    expect(NativeBridge.isVideo).toBe(false);
    expect(clock.count).toBe(0);
    expect(NativeRuntime.present()).toBe(false);

    // No clock step follows: without a bridge the event is sent inside the call, so code waiting
    // for `TapActionDone` is not left hanging.
    NativeBridge.tapAction();
    expect(tapDone).toBe(1);
  });

  it("ignores a window value that is not a runtime", () => {
    // The right key holds an object whose `createBridge` is a number, so the runtime check has to
    // look at the member's type and not just at its presence.
    (globalThis as Record<string, unknown>)[FakeNativeRuntime.GLOBAL_KEY] = { createBridge: 1 };
    NativeBridge.init();
    expect(NativeBridge.nativeRuntime).toBeNull();
    expect(NativeRuntime.present()).toBe(false);
  });

  it("the runtime counts as present from the moment the shell puts it on window, before the bridge starts", () => {
    // The start-up reads it (the sound folder, the platform defaults) before the bridge's init.
    new FakeNativeRuntime().install();
    expect(NativeRuntime.present()).toBe(true);
    FakeNativeRuntime.uninstall();
    expect(NativeRuntime.present()).toBe(false);
  });
});

describe("NativeBridge.init with the native runtime", () => {
  // The rows differ in platform only. The splash is the one call `init` may make by itself, and it
  // comes after the bridge exists and the hook is registered.
  it.each([
    ["vivo app shows the splash", PlatformType.Android_vv, [cwb("showSplash")]],
    ["other builds do not", PlatformType.XiaomiApk, []],
  ])("%s", (_name, platType, calls) => {
    usePlatformForTests(platType);
    const rt = new FakeNativeRuntime().install();
    NativeBridge.init();
    expect(rt.created).toEqual(["GameBridge"]);
    expect(rt.calls).toEqual(calls);
    expect(NativeRuntime.present()).toBe(true);
    expect(rt.hookCount).toBe(1);
    rt.clearCalls();
    // Fired twice to show that the hook stays registered and sends `runtimeBack` for each event,
    // not only for the first.
    rt.fireHook();
    rt.fireHook();
    expect(rt.calls).toEqual([cwb("runtimeBack"), cwb("runtimeBack")]);
  });
});

describe("NativeBridge calls per build", () => {
  const noop = () => {};
  // Each row gives a platform, one operation and the exact calls expected. Xiaomi, vivo and Huawei
  // apps take the regular banner route, which drops the tag and the click handler; Huawei alone
  // uses one method with a boolean. An absent argument to `refreshBanner` counts as off and hides.
  // Interstitials use `callWithBack` only when a callback is given, while showing the native icon
  // uses it in both cases. Hiding a native ad ignores the callback. The last row runs two empty
  // methods and expects no call.
  it.each<[string, number, () => void, NativeCall[]]>([
    ["banner show, web shell", PlatformType.None, () => NativeBridge.setBannerVisbile(true), [cwb("showBanner", "----")]],
    ["banner show with a tag", PlatformType.Oppo, () => NativeBridge.setBannerVisbile(true, null, "menu"), [cwb("showBanner", "menu")]],
    ["banner hide, web shell", PlatformType.None, () => NativeBridge.setBannerVisbile(false), [cwb("hideBanner", "----")]],
    ["banner show, Xiaomi app", PlatformType.XiaomiApk, () => NativeBridge.setBannerVisbile(true), [cwb("bannerShow")]],
    ["banner hide, vivo app", PlatformType.Android_vv, () => NativeBridge.setBannerVisbile(false), [cwb("bannerHide")]],
    ["banner show, Huawei app", PlatformType.Android_hw, () => NativeBridge.setBannerVisbile(true), [call("setBannerVisible", true)]],
    ["banner hide, Huawei app", PlatformType.Android_hw, () => NativeBridge.setBannerVisbile(false), [call("setBannerVisible", false)]],
    ["refresh off, Xiaomi app: the shell refreshes, nothing is hidden", PlatformType.XiaomiApk, () => NativeBridge.refreshBanner(false), [call("refreshBanner")]],
    ["refresh on, Xiaomi app", PlatformType.XiaomiApk, () => NativeBridge.refreshBanner(true), [call("refreshBanner")]],
    ["refresh off elsewhere hides", PlatformType.None, () => NativeBridge.refreshBanner(), [cwb("hideBanner", "----")]],
    ["interstitial with a callback", PlatformType.None, () => NativeBridge.showInterstitial(noop), [cwb("showInterstitial")]],
    ["interstitial without", PlatformType.None, () => NativeBridge.showInterstitial(), [call("showInterstitial")]],
    ["native icon show", PlatformType.None, () => NativeBridge.setNativeIconAdVisible(true), [cwb("showNativeIcon")]],
    ["native icon hide", PlatformType.None, () => NativeBridge.setNativeIconAdVisible(false, noop), [call("hideNativeIcon")]],
    ["native interstitial with a callback", PlatformType.None, () => NativeBridge.setNativeInterstitalAdVisible(true, noop), [cwb("showNativeInterstitial")]],
    ["native interstitial without", PlatformType.None, () => NativeBridge.setNativeInterstitalAdVisible(true), [call("showNativeInterstitial")]],
    ["native interstitial hide", PlatformType.None, () => NativeBridge.setNativeInterstitalAdVisible(false, noop), [call("hideNativeInterstitial")]],
    ["analytics with an empty label", PlatformType.None, () => NativeBridge.reportEvent("zdrb", ""), [cwb("onEvent", '{"eventId":"zdrb","label":"default"}')]],
    ["analytics without a label", PlatformType.None, () => NativeBridge.reportEvent("zdrb"), [cwb("onEvent", '{"eventId":"zdrb","label":"default"}')]],
    ["analytics label with quotes stays JSON", PlatformType.None, () => NativeBridge.reportEvent("a", 'x","eventId":"b'), [cwb("onEvent", JSON.stringify({ eventId: "a", label: 'x","eventId":"b' }))]],
    ["switch forwarded", PlatformType.XiaomiApk, () => NativeBridge.activeSwitch("hxkp"), [call("activeSwitch", "hxkp")]],
    ["game view running", PlatformType.XiaomiApk, () => NativeBridge.setIsGameViewRun(true), [call("setIsGameViewRun", true)]],
    ["index action", PlatformType.None, () => NativeBridge.instance.indexAction(), [cwb("indexNativeAction")]],
    ["more games", PlatformType.None, () => NativeBridge.instance.openMoreGame(), [call("openMoreGame")]],
    ["analytics no-ops", PlatformType.None, () => (NativeBridge.instance.sendUMEvent("a"), NativeBridge.instance.sendNewUserUMEvent("a")), []],
  ])("%s", (_name, platType, run, calls) => {
    const rt = withShell(platType);
    run();
    expect(rt.calls).toEqual(calls);
  });

  // The shell answers text: "false" is a failed ad, not a non-empty (truthy) success.
  it.each<[string, boolean]>([
    ["true", true],
    ["1", true],
    ["ok", true],
    ["false", false],
    [" FALSE ", false],
    ["0", false],
    ["", false],
    ["   ", false],
  ])("reads the ad answer %j as shown: %s, for each ad kind", (answer, shown) => {
    const rt = withShell();
    const got: unknown[] = [];
    NativeBridge.showInterstitial((r) => got.push(["inter", r]));
    NativeBridge.setNativeIconAdVisible(true, (r) => got.push(["icon", r]));
    NativeBridge.setNativeInterstitalAdVisible(true, (r) => got.push(["native", r]));
    // Answered in a different order from the requests. The results follow the order of the
    // answers, which shows that an answer reaches its own request. For " FALSE " the text is
    // trimmed and lowercased before the comparison, so all three read false.
    rt.answer("showNativeIcon", answer);
    rt.answer("showInterstitial", answer);
    rt.answer("showNativeInterstitial", answer);
    expect(got).toEqual([["icon", shown], ["inter", shown], ["native", shown]]);
  });
});

describe("NativeBridge banner loop", () => {
  it("shows at once and every 30 s until turned off", () => {
    const rt = withShell();
    const shows = () => rt.methods().filter((m) => m === "showBanner").length;
    NativeBridge.refreshBanner(true);
    expect(shows()).toBe(1);
    // The loop must not fire early: at 29999 ms there is still one show, and the next millisecond
    // brings the second.
    clock.advance(29999);
    expect(shows()).toBe(1);
    clock.advance(1);
    expect(shows()).toBe(2);
    // Turning it on again shows at once, the third show, and replaces the running loop. The next
    // 30 s then add one show and make four; two loops side by side would make five.
    NativeBridge.refreshBanner(true);
    clock.advance(30000);
    expect(shows()).toBe(4); // a second start keeps one loop
    NativeBridge.refreshBanner(false);
    // Four full periods pass without a show, so hiding the banner also removed the timer.
    clock.advance(120000);
    expect(shows()).toBe(4);
    expect(rt.methods().at(-1)).toBe("hideBanner");
  });

  it("a click answer calls the click handler; a close answer restarts the loop from now", () => {
    const rt = withShell();
    const onClick = vi.fn();
    NativeBridge.refreshBanner(true);
    clock.advance(20000);
    NativeBridge.setBannerVisbile(true, onClick);
    // Two shows are waiting here and the older one is answered first. It came from the loop, which
    // passes no click handler, so the click goes nowhere.
    expect(rt.answer("showBanner", "onBannerClick")).toBe(true); // the loop's show: no handler given
    expect(onClick).not.toHaveBeenCalled();
    rt.answer("showBanner", "onBannerClick");
    expect(onClick).toHaveBeenCalledTimes(1);

    rt.clearCalls();
    rt.answer("showBanner", "nothing"); // nothing pending any more
    NativeBridge.setBannerVisbile(true);
    // A close answer calls `refreshBanner(true)`: it shows immediately and restarts the loop at
    // 20000 ms, so the next show is due at 50000 ms, not at 30000 ms.
    rt.answer("showBanner", "onBannerClose");
    expect(rt.methods()).toEqual(["showBanner", "showBanner"]); // the close re-showed at once
    clock.advance(29999); // the old phase (at 30000) is gone
    expect(rt.methods()).toHaveLength(2);
    clock.advance(1);
    expect(rt.methods()).toHaveLength(3);
  });
});

describe("NativeBridge rewarded video", () => {
  it("locks for 2000 ms by time only: the second request fails with a toast, the third goes out", () => {
    const rt = withShell();
    const first = vi.fn();
    const second = vi.fn();
    const third = vi.fn();
    NativeBridge.playVideoAD(first);
    // The lock taken at 0 ms still holds at 1999 ms. The refused request gets its callback and a
    // toast at once and never reaches the shell.
    clock.advance(1999);
    NativeBridge.playVideoAD(second);
    expect(second).toHaveBeenCalledWith(false, VIDEO_TOO_OFTEN);
    expect(toasts).toEqual([VIDEO_TOO_OFTEN]);
    // The refusal did not extend the lock: it ends at 2000 ms, counted from the first request.
    clock.advance(1);
    expect(NativeBridge.isVideo).toBe(false);
    NativeBridge.playVideoAD(third); // the first video is still playing
    expect(rt.waiting()).toEqual(["playVideo", "playVideo"]);
    expect(first).not.toHaveBeenCalled();
    expect(third).not.toHaveBeenCalled();
  });

  // Each row lists the answer text, the callback's arguments and the toasts. Only the error and
  // fail words bring a toast; an unknown word or unreadable answer reports the same failure text
  // to the caller without one, and logs a warning.
  it.each<[string, string, unknown[], string[]]>([
    ["reward", '{"value":"onAdReward"}', [true], []],
    ["closed early", '{"value":"onAdClose"}', [false, VIDEO_NOT_FINISHED], []],
    ["ad error", '{"value":"onAdError"}', [false, VIDEO_FAILED], [VIDEO_FAILED]],
    ["ad failed", '{"value":"onAdFail"}', [false, VIDEO_FAILED], [VIDEO_FAILED]],
    ["unknown word still ends the request", '{"value":"later"}', [false, VIDEO_FAILED], []],
    ["answer that is not JSON still ends the request", "<oops>", [false, VIDEO_FAILED], []],
    ["JSON without a value", "null", [false, VIDEO_FAILED], []],
  ])("answer %s is handled two frames after it arrives", (_name, answer, args, toastsAfter) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const rt = withShell();
    const cb = vi.fn();
    NativeBridge.playVideoAD(cb);
    // The answer arrives one frame after the request, so the two frames are seen to count from the
    // answer: one more frame is not enough, the second one delivers.
    clock.advanceFrames(1);
    rt.answer("playVideo", answer);
    clock.advanceFrames(1);
    expect(cb).not.toHaveBeenCalled();
    clock.advanceFrames(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(...args);
    expect(toasts).toEqual(toastsAfter);
    warn.mockRestore();
  });

  it("two answers arriving in the same frame are both handled", () => {
    const rt = withShell();
    const a = vi.fn();
    const b = vi.fn();
    NativeBridge.playVideoAD(a);
    // Waits out the lock so that a second request can go out while the first is still unanswered.
    clock.advance(2000);
    NativeBridge.playVideoAD(b);
    rt.answer("playVideo", '{"value":"onAdReward"}');
    rt.answer("playVideo", '{"value":"onAdClose"}');
    // Each answer was scheduled with its own value and callback, so the reward goes to the first
    // request and the early close to the second.
    clock.advanceFrames(2);
    expect(a).toHaveBeenCalledWith(true);
    expect(b).toHaveBeenCalledWith(false, VIDEO_NOT_FINISHED);
  });
});

describe("NativeBridge tap action", () => {
  it("fires TapActionDone 500 ms after the shell answers", () => {
    const rt = withShell(PlatformType.Android_hw);
    NativeBridge.tapAction();
    expect(rt.calls).toEqual([cwb("tapAction")]);
    // A full second without an answer fires nothing, because the 500 ms delay starts only when the
    // shell answers.
    clock.advance(1000);
    expect(tapDone).toBe(0);
    rt.answer("tapAction", "");
    clock.advance(499);
    expect(tapDone).toBe(0);
    clock.advance(1);
    expect(tapDone).toBe(1);
  });
});
