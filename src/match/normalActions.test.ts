/*
 * Tests the player's actions in a normal match, chest searches and props, against a rig of doubles
 * with a hand-driven clock. A test places the player, sets what the tap ray hits, calls an action
 * and advances the clock past the search or the bar. It then reads the outcome from the doubles'
 * states, the save counters, the opened views and the recorded calls. Timers run only when the
 * clock is advanced, so states halfway through an action can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../core/GameEvent";
import { UIConfig } from "../core/UIConfig";
import { ChestState } from "../data/ChestState";
import { Node3D } from "../engine";
import type { HidePlace } from "../world/HidePlace";
import { InputChannel } from "./InputLocks";
import { CHANGE_POS_BAR_MS, CHANGE_POS_TAKEOVER_MS, GUIDE_PIECE_PAUSE_MS, Texts } from "./normalActions";
import { AiDouble, giveChests, playRig, saveDouble, type PlayRig } from "./normalPlayFixture";

// Keeps the actions' console output out of the test report; the restore after each test also
// undoes spies set inside a test.
beforeEach(() => {
  for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Chests 1-4 with pieces in 2 and 3; the player in reach of `reach`, the ray on `tap`. */
function chestRig(reach: number, tap: number | null, over: Parameters<typeof playRig>[0] = {}) {
  // Reach and ray are set separately, so a test can tap a chest the player is not near. Ids start
  // at 1 and run in order, hence chest 2 is chests[1].
  const r = playRig(over);
  const chests = giveChests(r, [1, 2, 3, 4], [2, 3]);
  const at = (id: number) => chests[id - 1];
  r.me.nearByStuff = at(reach);
  r.hit = tap === null ? null : at(tap).sp;
  return { r, chests, at };
}

/** Taps, then lets the 2 s search run out. */
function tapAndSearch(r: PlayRig): void {
  r.play.actions.onStuffClick();
  r.clock.advance(2000);
}

describe("chest taps", () => {
  it.each([
    { name: "an empty chest in reach: searched, opened, nothing counted, the tip and the fail shot", reach: 1, tap: 1, searched: true, pieces: [] as number[], tip: true },
    { name: "a piece chest in reach: one piece", reach: 2, tap: 2, searched: true, pieces: [2], tip: false },
    { name: "a tap on a chest out of reach: refused", reach: 1, tap: 2, searched: false, pieces: [], tip: false },
    { name: "a tap on nothing: nothing", reach: 2, tap: null, searched: false, pieces: [], tip: false },
  ])("$name", ({ reach, tap, searched, pieces, tip }) => {
    const { r, at } = chestRig(reach, tap);
    r.hear(GameEvent.ShowProgressTxt);
    r.play.actions.onStuffClick();
    // Checked before the clock moves: the search has begun and the chest glows, but nothing is
    // counted yet.
    expect(r.me.collecting).toBe(searched ? at(tap!) : null);
    if (searched) expect(at(tap!).state).toBe(ChestState.glow);
    // The search ends at 2 s. The tip and the fail camera belong together and appear for the empty
    // chest alone.
    r.clock.advance(2000);
    expect(r.gm.collectedStuffs).toEqual(pieces);
    expect(r.rec.tips).toEqual(tip ? [Texts.emptyChest] : []);
    expect(r.rec.log.includes("playFailCamera")).toBe(tip);
    if (searched) {
      expect(at(tap!).state).toBe(ChestState.collected);
      expect(r.me.state).toBe(tip ? "surprised" : "stand");
      expect(r.deps.save.collectKeyNum).toBe(pieces.length);
    }
    // The HUD line follows the key's flight, for a piece only.
    r.clock.advance(1300);
    // One piece of the two gives a line ending in 1/2); the three rows without a piece must hear
    // nothing, even after the extra 1.3 s.
    expect(r.heard).toEqual(pieces.length ? [`ShowProgressTxt ${JSON.stringify([`${Texts.puzzleCaption}1/2)`])}`] : []);
  });

  it("an opened piece chest tapped again is refused: the piece counts once and the puzzle stays open", () => {
    const { r, at } = chestRig(2, 2);
    tapAndSearch(r);
    // Puts the player back to standing with nothing in hand, so that the second tap can only be
    // refused because of the chest's own state.
    r.me.state = "stand";
    r.me.collecting = null;
    tapAndSearch(r);
    expect(r.me.collecting).toBeNull();
    expect(r.gm.collectedStuffs).toEqual([2]);
    expect(at(2).state).toBe(ChestState.collected);
    expect(r.rec.opened.filter(([v]) => v === UIConfig.PuzzleView)).toEqual([]);
  });

  it("a player that is not standing or walking cannot start a search", () => {
    const { r } = chestRig(2, 2);
    r.me.state = "hide";
    tapAndSearch(r);
    expect(r.gm.collectedStuffs).toEqual([]);
  });

  it("taps reach the touch view only while clicks are on, one listener however often they are turned on", () => {
    const { r } = chestRig(2, 2);
    const view = r.gm.touchView as unknown as { event(type: string): void };
    const starts = vi.spyOn(r.me, "startCollect");
    r.play.actions.toggleClickControl(true);
    r.play.actions.toggleClickControl(true);
    view.event("click");
    expect(starts).toHaveBeenCalledTimes(1);
    // Standing again, the player could start another search, so the unchanged call count shows
    // that switching clicks off removed the listener.
    r.me.state = "stand";
    r.play.actions.toggleClickControl(false);
    view.event("click");
    expect(starts).toHaveBeenCalledTimes(1);
  });

  it("the last piece: the puzzle view over a stopped match, the player's scans stopped so the hide button cannot come back", () => {
    const { r, at } = chestRig(2, 2);
    // Piece 3 is already held, so opening chest 2 makes two of two and wins.
    r.gm.collectedStuffs = [3];
    r.me.placeScan = true;
    // A timer far in the future, planted on the host: the census of 0 below shows that finishing
    // cleared the host's timers, not that they ran out.
    r.clock.once(10_000, r.host, () => r.rec.log.push("a pattern timer"));
    tapAndSearch(r);
    expect(r.rec.opened).toEqual([[UIConfig.PuzzleView, { total: 2, num: 2, win: true }]]);
    expect([r.me.placeScan, r.me.stuffScan]).toEqual([false, false]);
    expect(r.host.calls).toContain("removeAllControl");
    expect(r.rec.log).toEqual(expect.arrayContaining(["stopUpdate", "stopMusic"]));
    expect(r.gm.inputLocks.isLocked(InputChannel.MultiTouch)).toBe(true);
    expect([r.gm.rocker!.visible, r.gm.hideBtn!.visible]).toEqual([false, false]);
    expect(r.t.census.timersOf(r.host)).toBe(0);
    expect(r.gm.collectedCount).toBe(2);
    expect(at(2).state).toBe(ChestState.collected);
  });

  it.each([
    ["vivo", { isVivo: true }],
    ["the OPPO app", { isOppoAndroid: true }],
  ])("on %s the finish ad comes first and opens the puzzle view when it closes", (_n, flags) => {
    // Turns the platform flags off before switching on the row's own, so that a single platform
    // decides.
    const { r } = chestRig(2, 2, { flags: { isVivo: false, isAndroid_vv: false, isOppoAndroid: false, isXiaomiApk: false, isAndroid_hw: false, ...flags } });
    r.gm.collectedStuffs = [3];
    tapAndSearch(r);
    const [[view, data]] = r.rec.opened as [[unknown, { closeCb: () => void }]];
    expect(view).toBe(UIConfig.NormalFinishAdView);
    // The ad view is a double that never closes by itself; calling its callback stands for the
    // player closing it.
    data.closeCb();
    expect(r.rec.opened[1]).toEqual([UIConfig.PuzzleView, { total: 2, num: 2, win: true }]);
  });

  it("the guide match: two pieces complete it, and the first one pauses the stage for 2 s, then the controls come back", () => {
    const { r, at } = chestRig(2, 2);
    r.gm.isGuide = true;
    // The puzzle now lists three pieces, yet the view below still opens with a total of 2: the
    // guide uses its own count instead of the list's length.
    r.gm.stuffMissionCfg!.stuffIdCombination.push(4);
    tapAndSearch(r);
    expect(r.gm.inputLocks.isLocked(InputChannel.Stage)).toBe(true);
    r.clock.advance(GUIDE_PIECE_PAUSE_MS);
    expect(r.gm.inputLocks.isLocked(InputChannel.Stage)).toBe(false);
    // The filter leaves out the other host calls; the two that remain must come once each, the
    // camera before the stick.
    expect(r.host.calls.filter((c) => c === "addRockerControl" || c === "addCameraControl")).toEqual(["addCameraControl", "addRockerControl"]);
    r.me.state = "stand";
    r.me.nearByStuff = at(3);
    r.hit = at(3).sp;
    tapAndSearch(r);
    expect(r.rec.opened).toEqual([[UIConfig.PuzzleView, { total: 2, num: 2, win: true }]]);
  });

  it("a search cut short (the player walked off) counts nothing, hides the bar, turns taps off and restarts the scan, not in Boss time", () => {
    const { r } = chestRig(2, 2);
    r.play.actions.onStuffClick();
    // Shown by hand, so the false below proves that stopCollect hid it.
    r.gm.cpro!.visible = true;
    r.play.actions.stopCollect(false);
    expect([r.gm.cpro!.visible, r.gm.isOpenClick, r.me.stuffScan]).toEqual([false, false, true]);
    // Longer than the 2 s search, so a search timer left running would have counted the piece by
    // now.
    r.clock.advance(3000);
    expect(r.gm.collectedStuffs).toEqual([]);
    // In Boss time the scan stays as it was: true remains true here and false remains false below,
    // so stopCollect neither starts nor stops it.
    r.gm.inBossTime = true;
    r.play.actions.stopCollect(false);
    expect(r.me.stuffScan).toBe(true);
    r.me.stuffScan = false;
    r.play.actions.stopCollect(false);
    expect(r.me.stuffScan).toBe(false);
  });
});

/** An AI hider hidden in the place the player has in reach. */
function occupiedPlace(r: PlayRig): { place: HidePlace; occupant: AiDouble } {
  const occupant = r.ais[0];
  // A bare object with just an occupant and a state; code that calls a HidePlace method on it
  // would fail.
  const place = { entity: occupant, state: 1 } as unknown as HidePlace;
  r.me.target = place;
  return { place, occupant };
}

describe("props", () => {
  type Case = { name: string; prop: "vision" | "transparent" | "changePos" | "sure"; setUp?: (r: PlayRig) => void; twice?: boolean; spent: number };
  it.each<Case>([
    { name: "vision: once a match", prop: "vision", twice: true, spent: 1 },
    { name: "vision: none owned", prop: "vision", setUp: (r) => (r.deps.save.visionProp = 0), spent: 0 },
    { name: "transparent: a second press while active spends nothing", prop: "transparent", twice: true, spent: 1 },
    { name: "transparent: not in Boss time", prop: "transparent", setUp: (r) => (r.gm.inBossTime = true), spent: 0 },
    { name: "change place: once a round, even when the first was cancelled", prop: "changePos", twice: true, spent: 1 },
    { name: "change place: not in Boss time", prop: "changePos", setUp: (r) => (r.gm.inBossTime = true), spent: 0 },
    { name: "change place confirmed against an occupied place", prop: "sure", setUp: (r) => void occupiedPlace(r), spent: 1 },
    { name: "change place confirmed against a free place: refused", prop: "sure", setUp: (r) => (r.me.target = { entity: null } as unknown as HidePlace), spent: 0 },
    { name: "change place confirmed in Boss time: refused", prop: "sure", setUp: (r) => (occupiedPlace(r), (r.gm.inBossTime = true)), spent: 0 },
  ])("$name", ({ prop, setUp, twice, spent }) => {
    // Two of each prop, so a refused second use is due to the rule under test and not to an empty
    // stock.
    const r = playRig({ save: saveDouble({ visionProp: 2, transparentProp: 2, changePosProp: 2 }) });
    setUp?.(r);
    const a = r.play.actions;
    // Copied after setUp, so a stock that setUp changes, such as visionProp = 0, does not count as
    // spent.
    const before = { ...r.deps.save };
    const use = { vision: () => a.enableUnlimitVision(), transparent: () => a.enableRoleTransparent(), changePos: () => a.onChangePosProp(), sure: () => a.onSureChangePos() }[prop];
    use();
    if (twice) {
      // Cancelling does not give the turn back: the second request must still be refused within
      // the same round.
      if (prop === "changePos") a.onCancelChangePos();
      use();
    }
    // Names the counter that shows the spending. For a change-place request that is usePropTimes,
    // because the prop itself is not touched until the confirmation.
    const count = { vision: "visionProp", transparent: "transparentProp", changePos: "usePropTimes", sure: "changePosProp" } as const;
    const key = count[prop];
    // Stocks go down while usePropTimes goes up, so only the size of the change is compared.
    const delta = Math.abs((r.deps.save[key] as number) - (before[key] as number));
    expect(delta).toBe(spent);
    if (prop === "changePos") {
      // The request spends the round's turn; only the confirmation spends the prop.
      expect(r.deps.save.changePosProp).toBe(2);
      expect(r.rec.opened.length).toBe(spent);
    }
  });

  it("vision: every chest not yet opened shows its vision effect; transparency: the player fades and the warning goes", () => {
    const r = playRig();
    const chests = giveChests(r, [1, 2], [2]);
    // An opened chest is the exception: it must stay without the effect while chest 2 gets it.
    chests[0].setState(ChestState.collected);
    r.play.actions.enableUnlimitVision();
    expect(chests.map((c) => c.openVision)).toEqual([false, true]);
    r.play.actions.enableRoleTransparent();
    expect([r.gm.TransparentProp, r.me.transparent, r.gm.warningView!.visible]).toEqual([true, true, false]);
    expect(r.rec.log).toContain("showYSEffect true");
  });

  it("change place: the bar, then the occupant frozen and the player hidden, then 600 ms later the player moves in", () => {
    const r = playRig();
    const { occupant } = occupiedPlace(r);
    r.play.actions.onSureChangePos();
    // During the bar the player only faces the place, and the scan is off so that it cannot change
    // the target meanwhile.
    expect([r.me.state, r.me.placeScan]).toEqual(["face", false]);
    r.clock.advance(CHANGE_POS_BAR_MS);
    expect([occupant.state, r.me.visible, r.me.state]).toEqual(["frozen", false, "hide"]);
    r.clock.advance(CHANGE_POS_TAKEOVER_MS);
    expect(occupant.state).toBe("evicted");
  });

  // The two cuts fall on either side of the point of no return. At 1000 ms the change is dropped:
  // the player stands in view and the occupant stays hidden. At 2000 ms it is carried through: the
  // player is in the place and the occupant is out.
  it.each([
    [1000, "stand", true, "hide"],
    [2000, "hide", false, "evicted"],
  ])("change place cut by Boss time %i ms in: the player %s (seen: %s), the occupant %s, nothing frozen", (cutAt, playerState, seen, occupantState) => {
    const r = playRig();
    const { occupant } = occupiedPlace(r);
    r.play.actions.onSureChangePos();
    r.clock.advance(cutAt);
    r.play.boss.enterBossTime();
    // Gives leftover timers of the change time to fire, so the states below are final and not a
    // moment in between.
    r.clock.advance(5000);
    expect([r.me.state, r.me.visible, occupant.state]).toEqual([playerState, seen, occupantState]);
    expect(r.gm.changePosPro!.visible).toBe(false);
  });

  it("a failed hide gives the controls back outside Boss time only; the player stands either way", () => {
    const r = playRig();
    // Starts from walking with the scan off, so that both values expected below are real changes.
    r.me.state = "walk";
    r.me.placeScan = false;
    r.play.actions.onRoleHideFail(2);
    expect(r.rec.tips).toEqual([Texts.placeTaken]);
    expect(r.host.calls).toEqual(["addRockerControl", "addCameraControl", "addHideBtnControl"]);
    expect([r.me.state, r.me.placeScan]).toEqual(["stand", true]);
    // Empties the same array the host writes to, so the next check sees calls from the second
    // failure alone.
    r.host.calls.length = 0;
    r.gm.inBossTime = true;
    r.play.actions.onRoleHideFail(1);
    expect(r.host.calls).toEqual([]);
    expect(r.rec.tips.at(-1)).toBe(Texts.noPath);
  });

  it("the Boss's entry closes every chest not opened", () => {
    const r = playRig();
    const chests = giveChests(r, [1, 2, 3], [2]);
    // The three chests cover one that has appeared, one already opened and one left in its
    // starting state; only the first has to change.
    chests[0].setState(ChestState.appear);
    chests[1].setState(ChestState.collected);
    r.play.actions.CloseStuffEffect();
    expect(chests.map((c) => c.state)).toEqual([ChestState.idle, ChestState.collected, ChestState.idle]);
    // Closing resets the chest's state but leaves its node active, so the chest stays in the
    // scene.
    expect(Node3D.isActive(chests[0].sp!)).toBe(true);
  });
});
