/*
 * Checks how the game view decides between acting at once and showing an ad, at the viewpoint
 * button, the key-piece event and the catch-start event. Each case sets a platform, builds a HUD
 * rig with chosen switches and player state, then taps or sends a bus event. The result is read
 * from what the rig records: opened views, clock pauses and resumes, refills of an open prompt,
 * and interstitials. Rig and platform are module-wide state, so both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent, type WatchAdData } from "../core/GameEvent";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { SwitchKey } from "../core/SwitchKey";
import { UIConfig } from "../core/UIConfig";
import { WatchAdType } from "../core/WatchAdType";
import { timer } from "../engine/time/clock";
import type { Node } from "../engine/ui/Node";
import { CATCH_AD_DELAY_MS, KEY_AD_DELAY_MS } from "./GameView";
import { hudRig, type HudOptions, type HudRig } from "./testHud";

const bus = EventMgr.instance;
const { Oppo, Vivo, None, XiaomiApk, Android_hw } = PlatformType;
let rig: HudRig | null = null;
/**
 * The platform is set before the rig is built, so whatever the view reads during its setup already
 * sees it. The rig is also kept in the module variable, where afterEach finds it.
 */
function open(plat: number, opts: HudOptions = {}): HudRig {
  usePlatformForTests(plat);
  rig = hudRig(opts);
  return rig;
}
// The event bus is one shared instance, so a view left alive here could answer the next test's
// events. The rig may already be null when a test destroyed its own.
afterEach(() => {
  rig?.destroy();
  rig = null;
  resetPlatformForTests();
  vi.restoreAllMocks();
});

/**
 * Shows the node and all its ancestors first, so the result depends on the gate and not on whether
 * the HUD happens to show the button.
 */
function tap(r: HudRig, n: Node): void {
  for (let p: Node | null = n; p; p = p.parent) p.visible = true;
  r.tap(n);
}

describe("viewpoint-1 gate (the other-hider button)", () => {
  // [platform, "qtwjsj1", unlocked this round, gameTimes, newPlayerAdSwitch] -> what the tap does
  it.each([
    ["vivo", Vivo, true, false, 2, true, "camera"],
    ["the web", None, true, false, 2, true, "camera"],
    ["OPPO, switch off", Oppo, false, false, 2, true, "camera"],
    ["OPPO, unlocked this round", Oppo, true, true, 2, true, "camera"],
    ["OPPO, first game, new-player switch on", Oppo, true, false, 1, true, "prompt"],
    ["OPPO, first game, new-player switch off", Oppo, true, false, 1, false, "camera"],
    ["OPPO, a later game", Oppo, true, false, 2, false, "prompt"],
    ["OPPO, a later game, unlocked", Oppo, true, true, 5, false, "camera"],
  ] as const)("%s", (_n, plat, qtwjsj1, unlocked, gameTimes, newPlayer, want) => {
    // Turns the row's two flags into the list of switches that are on: the last row, with true and
    // false, gives just qtwjsj1.
    const switches = [...(qtwjsj1 ? [SwitchKey.qtwjsj1] : []), ...(newPlayer ? [SwitchKey.newPlayerAdSwitch] : [])];
    const r = open(plat, { switches, player: { gameTimes } });
    r.match.gameMgr.otherViewUnlocked = unlocked;
    const vp = vi.spyOn(r.match.gameMgr, "changeCameraVp");
    tap(r, r.view.toplayerc_btn);
    if (want === "camera") {
      // Exactly one camera change, with argument 1, and no view opened: a free tap must not bring
      // up the prompt as well.
      expect(vp.mock.calls).toEqual([[1]]);
      expect(r.opened).toEqual([]);
    } else {
      // The prompt replaces the camera change; the viewpoint must not move on the tap itself.
      expect(vp).not.toHaveBeenCalled();
      expect(r.opened).toEqual([[UIConfig.OppoWatchAdView, 1]]);
    }
    // Unlike the two event gates below, this one leaves the game clock alone on both paths.
    expect(r.clock).toEqual([]);
  });
});

/** What a gate did: the "+1" marker, the pause (clock, flag, interstitial, prompt), or nothing. */
function outcome(r: HudRig, delay: number, type: string) {
  // Marker, clock log and prompt are read before any time passes, because they have to follow from
  // the event itself and not from the delay.
  const marker = r.view.ani2.isPlaying;
  const paused = r.clock.join(",");
  const prompt = r.opened.find(([cfg]) => cfg === UIConfig.WatchAdView)?.[1] as WatchAdData | undefined;
  const before = r.player.interstitials;
  // Stops one millisecond short of the delay, then takes the last one. An early count of 0 with a
  // final count of 1 pins the interstitial to exactly that moment.
  r.wall.advance(delay - 1);
  const early = r.player.interstitials - before;
  r.wall.advance(1);
  const ads = r.player.interstitials - before;
  return { marker, paused, flag: r.player.showGetKeyInterstitial, prompt: prompt?.type ?? null, early, ads, type };
}

describe("key-piece gate (ShowGetKeyAd)", () => {
  // The armed flag starts true in these rows, so false here means the pause has used it up.
  const PAUSE = { marker: false, paused: "pause", flag: false, prompt: WatchAdType.key, early: 0, ads: 1 };
  // [platform, "kqbx", interstitial armed] -> outcome
  it.each([
    ["Xiaomi app, on, armed", XiaomiApk, true, true, PAUSE],
    ["Huawei app, on, armed", Android_hw, true, true, PAUSE],
    ["Xiaomi app, on, not armed", XiaomiApk, true, false, "marker"],
    ["Huawei app, switch off, armed", Android_hw, false, true, "marker"],
    ["vivo, on, armed", Vivo, true, true, "marker"],
    ["OPPO, on, armed", Oppo, true, true, "marker"],
    ["the web, on, armed", None, true, true, "marker"],
  ] as const)("%s", (_n, plat, kqbx, armed, want) => {
    const r = open(plat, { switches: kqbx ? [SwitchKey.kqbx] : [], player: { showGetKeyInterstitial: armed } });
    bus.event(GameEvent.ShowGetKeyAd);
    const got = outcome(r, KEY_AD_DELAY_MS, WatchAdType.key);
    // On the marker path the flag must keep the row's value, so an armed interstitial stays armed
    // for later.
    if (want === "marker") expect(got).toMatchObject({ marker: true, paused: "", flag: armed, prompt: null, ads: 0 });
    else expect(got).toMatchObject(want);
  });

  it("the marker plays once, showing '+1' and hiding it at its end", () => {
    const r = open(None);
    bus.event(GameEvent.ShowGetKeyAd);
    expect(r.view.keyAddTip.visible).toBe(true);
    r.ms(1600);
    expect([r.view.ani2.isPlaying, r.view.keyAddTip.visible]).toEqual([false, false]);
  });
});

describe("catch-start gate (ShowbossCatchTip)", () => {
  const PAUSE = { marker: false, paused: "pause", flag: false, prompt: WatchAdType.catchStart, early: 0, ads: 1 };
  // Leaves out the flag because its expected value differs by row; it is compared with the row's
  // value separately. There is no marker to fall back on here, unlike the key-piece gate.
  const NOTHING = { marker: false, paused: "", prompt: null, ads: 0 };
  it.each([
    ["Xiaomi app, on, armed", XiaomiApk, true, true, PAUSE],
    ["Huawei app, on, armed", Android_hw, true, true, PAUSE],
    ["Huawei app, on, not armed", Android_hw, true, false, NOTHING],
    ["Xiaomi app, switch off, armed", XiaomiApk, false, true, NOTHING],
    ["vivo, on, armed", Vivo, true, true, NOTHING],
    ["the web, on, armed", None, true, true, NOTHING],
  ] as const)("%s", (_n, plat, kszb, armed, want) => {
    const r = open(plat, { switches: kszb ? [SwitchKey.kszb] : [], player: { showGetKeyInterstitial: armed } });
    bus.event(GameEvent.ShowbossCatchTip);
    const got = outcome(r, CATCH_AD_DELAY_MS, WatchAdType.catchStart);
    expect(got).toMatchObject(want);
    if (want === NOTHING) expect(r.player.showGetKeyInterstitial).toBe(armed);
  });
});

describe("the pause of both gates", () => {
  // The caller's options are spread last, so a player object passed in would replace the armed one
  // whole instead of merging with it.
  const armedApp = (opts: HudOptions = {}) => open(XiaomiApk, { switches: [SwitchKey.kqbx, SwitchKey.kszb], player: { showGetKeyInterstitial: true }, ...opts });

  it("stops the game clock; the interstitial still comes on the wall clock; the prompt's call resumes it once", () => {
    const r = armedApp();
    bus.event(GameEvent.ShowGetKeyAd);
    expect(timer.paused).toBe(true);
    const at = timer.currTimer;
    // Two seconds pass without moving the game timer, so a delay counted on that timer would never
    // end while paused.
    r.ms(2000);
    expect(timer.currTimer).toBe(at);
    r.wall.advance(KEY_AD_DELAY_MS);
    expect(r.player.interstitials).toBe(1);
    const data = r.opened[0][1] as WatchAdData;
    // Calling twice shows that a repeated answer adds no second resume.
    data.call!();
    data.call!();
    expect(r.clock).toEqual(["pause", "resume"]);
    expect(timer.paused).toBe(false);
  });

  it("with the prompt already open, hands it the resume through ShowWatchAdView instead of opening it (the match never freezes)", () => {
    const r = armedApp({ watchAdOpen: true });
    bus.event(GameEvent.ShowbossCatchTip);
    expect(r.opened).toEqual([]);
    expect(r.refills.map((d) => d.type)).toEqual([WatchAdType.catchStart]);
    expect(r.clock).toEqual(["pause"]);
    // The refill carries the only resume for this pause; until it is called the clock stays
    // stopped.
    r.refills[0].call!();
    expect(r.clock).toEqual(["pause", "resume"]);
  });

  it("resumes at once when an open prompt does not hear the refill, or the prompt cannot open", () => {
    for (const opts of [{ watchAdOpen: true, refillHeard: false }, { watchAdOpens: false }]) {
      const r = armedApp(opts);
      bus.event(GameEvent.ShowGetKeyAd);
      expect(r.clock, JSON.stringify(opts)).toEqual(["pause", "resume"]);
      expect(timer.paused).toBe(false);
      // The loop builds a second rig, and afterEach reaches just the latest, so each is destroyed
      // here and the variable cleared to avoid destroying it twice.
      r.destroy();
      rig = null;
    }
  });

  it("two pauses overlapping: the clock runs again only when both prompts have answered", () => {
    const r = armedApp({ watchAdOpen: true });
    bus.event(GameEvent.ShowGetKeyAd);
    // The first pause cleared the flag, so it is armed again; otherwise the second event would not
    // pause.
    r.player.showGetKeyInterstitial = true;
    bus.event(GameEvent.ShowbossCatchTip);
    // The later prompt answers first. One of two pauses is still open, so the timer stays paused,
    // and the second answer gives the single resume.
    r.refills[1].call!();
    expect(timer.paused).toBe(true);
    r.refills[0].call!();
    expect(r.clock).toEqual(["pause", "pause", "resume"]);
  });

  it("a game view destroyed mid-pause drops the pending interstitial and lets the clock run", () => {
    const r = armedApp();
    bus.event(GameEvent.ShowGetKeyAd);
    // The prompt's call is never made in this test, so the resume must come from destroying the
    // view.
    r.view.destroy();
    r.wall.advance(KEY_AD_DELAY_MS);
    expect([r.player.interstitials, timer.paused, r.clock]).toEqual([0, false, ["pause", "resume"]]);
  });
});
