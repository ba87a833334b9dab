/*
 * Runs one suite over two shortcut buttons, so both must keep the same rules for asking the
 * platform and requesting an install. The platform is spied on: each installed-check parks its
 * callback in `checks`, and install requests are only counted. A test therefore decides when, how
 * often and whether a check is answered, by calling the entry at its index. Adding a button to the
 * rig's root enables it and takes index 0, so the first tap's check is index 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../engine";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { platform, resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { NativeRuntime } from "../core/NativeRuntime";
import { PlatformType } from "../core/PlatformType";
import { StepTween } from "../core/StepTween";
import { PlayerData } from "../data/PlayerData";
import { AddDesktop } from "./AddDesktop";
import { CHECK_WAIT_MS, FINGER_OUT_X, FINGER_REST_X } from "./addDesktopCore";
import { endPromoRig, promoRig, type PromoRig } from "./testPromo";
import { vvAddDesktTop } from "./vvAddDesktTop";

let rig: PromoRig;
let checks: Array<(answer: unknown) => void>;
let installs: number;
/**
 * Read once at load, before a test changes the shared singleton, so `afterEach` can put it back.
 */
const wasGuide = PlayerData.instance.isGuide;

beforeEach(() => {
  usePlatformForTests(PlatformType.Oppo);
  rig = promoRig();
  checks = [];
  installs = 0;
  // A call without a callback still queues a no-op, which keeps the indexes in `checks` equal to
  // the call order.
  vi.spyOn(platform, "hasShortcutInstalled").mockImplementation((cb) => void checks.push(cb ?? (() => {})));
  vi.spyOn(platform, "installShortcut").mockImplementation(() => void installs++);
  PlayerData.instance.isGuide = false;
});
afterEach(() => {
  endPromoRig(rig);
  PlayerData.instance.isGuide = wasGuide;
  NativeRuntime.setProbe();
  resetPlatformForTests();
  vi.restoreAllMocks();
});

describe.each([
  ["AddDesktop", () => new AddDesktop()],
  ["vvAddDesktTop", () => new vvAddDesktTop()],
] as const)("%s", (_name, make) => {
  it("enabling asks the platform once, with the button; the foreground re-check asks again", () => {
    const b = rig.root.addChild(make());
    expect(checks).toHaveLength(1);
    expect(vi.mocked(platform.hasShortcutInstalled).mock.calls[0][1]).toBe(b);
    EventMgr.instance.event(GameEvent.refreshAddDeskVies);
    expect(checks).toHaveLength(2);
    // The enable check never installs, whatever it hears.
    checks[0](false);
    expect(installs).toBe(0);
  });

  it.each<[string, unknown, number]>([
    ["not installed", false, 1],
    ["installed", true, 0],
    ["an unclear answer", undefined, 0],
    ["a junk answer", "no", 0],
  ])("a tap, the platform says %s: %i install request(s)", (_n, answer, want) => {
    const b = rig.root.addChild(make());
    rig.tap(b.btn_add);
    expect(checks).toHaveLength(2);
    checks[1](answer);
    // A second answer to the same check changes nothing.
    checks[1](answer);
    // With `false` the answer arrived twice, yet the count must be 1: a check is used up by its
    // first answer.
    expect(installs).toBe(want);
  });

  it("taps while a check is pending do not pile up; a check that never answers frees the button after a while", () => {
    const b = rig.root.addChild(make());
    rig.tap(b.btn_add);
    rig.tap(b.btn_add);
    expect(checks).toHaveLength(2);
    // Passes the wait by 16 ms while `checks[1]` stays unanswered, so only the timeout can let the
    // next tap ask again.
    timer.advance(CHECK_WAIT_MS + 16, 16);
    rig.tap(b.btn_add);
    expect(checks).toHaveLength(3);
    checks[2](false);
    expect(installs).toBe(1);
  });

  it("an answer that comes after the button went away installs nothing", () => {
    const b = rig.root.addChild(make());
    rig.tap(b.btn_add);
    b.destroy();
    checks[1](false);
    expect(installs).toBe(0);
  });

  it("during the guide it is transparent and does nothing, and stays so until enabled again after the guide", () => {
    // Must be set before `addChild`, since adding the button is what enables it.
    PlayerData.instance.isGuide = true;
    const b = rig.root.addChild(make());
    rig.tap(b.btn_add);
    EventMgr.instance.event(GameEvent.refreshAddDeskVies);
    timer.advance(1000, 16);
    // Zero checks covers enabling, the tap and the event together; the finger still at rest after
    // 1000 ms shows that no move began.
    expect([b.alpha, checks.length, b.img_finger.x]).toEqual([0, 0, FINGER_REST_X]);
    PlayerData.instance.isGuide = false;
    b.removeSelf();
    rig.root.addChild(b);
    expect([b.alpha, checks.length]).toEqual([1, 1]);
  });

  it("the finger moves between x 168 and 225 every 600 ms while enabled, and stops when disabled", () => {
    const b = rig.root.addChild(make());
    const xs: number[] = [];
    // Twelve samples 50 ms apart span 600 ms, one full move, so the largest x must come within 0.5
    // of the outer end.
    for (let i = 0; i < 12; i++) {
      timer.advance(50, 10);
      xs.push(b.img_finger.x);
    }
    expect(Math.max(...xs)).toBeCloseTo(FINGER_OUT_X, 0);
    expect(Math.min(...xs)).toBeLessThan(FINGER_REST_X + 10);
    b.removeSelf();
    expect(StepTween.countOf(b.img_finger)).toBe(0);
    const x = b.img_finger.x;
    timer.advance(600, 16);
    expect(b.img_finger.x).toBe(x);
    EventMgr.instance.event(GameEvent.refreshAddDeskVies);
    // The one check dates from enabling; the event sent after removal adds none.
    expect(checks).toHaveLength(1);
  });
});

it("in the native app runtime AddDesktop is invisible; its twin is not affected", () => {
  NativeRuntime.setProbe(() => true);
  expect(rig.root.addChild(new AddDesktop()).visible).toBe(false);
  expect(rig.root.addChild(new vvAddDesktTop()).visible).toBe(true);
});
