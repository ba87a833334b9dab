/*
 * Opens PuzzleView through UIMgr and moves engine time by hand to check when it fills, closes or
 * leads into the end of the match. Spies on GameMgr and UIMgr, event listeners and a fake sound
 * manager all write to one shared `log`, so the cases can compare both the order and the time of
 * what the view asks for. The map's win sequence does not run here: its callback is kept in
 * `winCb`, and a case calls it to enter the steps after the view is gone. Setup and teardown clear
 * the shared singletons around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import type { UIRoot } from "../engine/ui/UIRoot";
import { globalRect } from "../core/DebugHook";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { SoundRes } from "../core/ResPath";
import { SoundMgr } from "../core/SoundMgr";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { PlayerData } from "../data/PlayerData";
import { GameMgr } from "../match/GameMgr";
import "../match/MatchRoot";
import { registerLayouts } from "../ui/registerLayouts";
import { CLOSE_AFTER_MS, PIE_MS, PuzzleView, type PuzzleViewData } from "./PuzzleView";

const pd = PlayerData.instance;
const gm = GameMgr.instance;
/** What the view asks of the rest of the game, in order, with the engine time it asked at. */
let log: string[] = [];
/**
 * Engine time when the case started; the times in `log` count from here.
 */
let t0 = 0;
let winCb: (() => void) | null = null;
let realSound: SoundMgr;
/**
 * `void` drops the result of push, so a mock that returns `at(...)` returns undefined; the cast
 * only satisfies the type.
 */
const at = (what: string): number => void log.push(`${Math.round(timer.currTimer - t0)} ${what}`) as unknown as number;

beforeEach(() => {
  UIMgr.resetForTests();
  registerLayouts();
  ClassUtils.regClass("script/PuzzleView", PuzzleView);
  pd.clear();
  log = [];
  winCb = null;
  t0 = timer.currTimer;
  realSound = SoundMgr.instance;
  // The entry is written when the sound would start, not when it is asked for, which makes the
  // 1000 ms gap measurable. `log` is the timer's caller, so teardown can drop sounds still
  // waiting.
  SoundMgr.instance = { playSound: (url: string, delay = 0) => timer.once(delay, log, () => at(`sound ${url}`), null, false) } as unknown as SoundMgr;
  vi.spyOn(gm, "playSceneWinAni").mockImplementation((delay, cb) => {
    at(`playSceneWinAni ${delay}`);
    // Held instead of run, so a case decides when the map's sequence is over.
    winCb = cb ?? null;
  });
  vi.spyOn(gm, "onGameEnd").mockImplementation((win) => void at(`onGameEnd ${win}`));
  vi.spyOn(gm, "updatePTipsTxt").mockImplementation(() => void at("updatePTipsTxt"));
  // Taken before the spy replaces closeUI; otherwise the mock would end up calling itself.
  const close = UIMgr.closeUI.bind(UIMgr);
  vi.spyOn(UIMgr, "closeUI").mockImplementation((cfg) => {
    at(`close ${cfg === UIConfig.PuzzleView ? "PuzzleView" : cfg === UIConfig.GameEnterTxtAni ? "GameEnterTxtAni" : "?"}`);
    close(cfg);
  });
  for (const e of [GameEvent.ShowHeadView, GameEvent.ShowGVPluzzleTips, GameEvent.ShowGameEnterTxtAni] as const) {
    EventMgr.instance.on(e, log, (...args: unknown[]) => void at(`${e} ${JSON.stringify(args)}`));
  }
});

afterEach(() => {
  for (const e of [GameEvent.ShowHeadView, GameEvent.ShowGVPluzzleTips, GameEvent.ShowGameEnterTxtAni] as const) EventMgr.instance.off(e, log);
  // Works because `log` is still the same array that the fake sounds were scheduled with.
  timer.clearAll(log);
  SoundMgr.instance = realSound;
  // Destroyed, not just forgotten: a view's pending close must not reach the next test's view.
  for (const v of [...UIMgr._uiArray]) v.destroy();
  UIMgr.resetForTests();
  pd.clear();
  // Comes after the views are destroyed: a progress-only view calls updatePTipsTxt from onDestroy,
  // and that call must still meet the spy.
  vi.restoreAllMocks();
});

const open = (d: PuzzleViewData): PuzzleView => UIMgr.openUI(UIConfig.PuzzleView, d) as PuzzleView;
const run = (ms: number): void => timer.advance(ms, 10);
/**
 * Goes through the stage's input with a press and release 20 px inside the box, so the tap takes
 * the same route as a real one.
 */
function tapBox(v: PuzzleView): void {
  const r = globalRect(v.touchBox);
  const input = (UIMgr.stage as UIRoot).input;
  input.down(1, r.x + 20, r.y + 20);
  input.up(1, r.x + 20, r.y + 20);
}

describe("the pie", () => {
  // The angle is 360 * num / total: 1 of 4 gives 90. With 0 of 0 the division would be NaN, so the
  // view uses 0, and its first text is "-1/0".
  it.each([
    [3, 3, 360],
    [1, 4, 90],
    [0, 0, 0],
  ])("%i of %i pieces: the count shows one less until the 1000 ms fill ends at %i degrees", (num, total, angle) => {
    const v = open({ num, total, win: false });
    expect(v.pro_txt.text).toBe(`${num - 1}/${total}`);
    run(PIE_MS / 2);
    // The tween has no ease, so half the time gives half the angle: 180 for a full pie, 45 for the
    // 90 degree one.
    expect(v.currentAngle).toBeCloseTo(angle / 2, 0);
    expect(v.pro_txt.text).toBe(`${num - 1}/${total}`);
    run(PIE_MS / 2 + 10);
    expect(v.currentAngle).toBe(angle);
    expect(Number.isFinite(v.currentAngle)).toBe(true);
    expect(v.pro_txt.text).toBe(`${num}/${total}`);
  });
});

describe("a view of progress only", () => {
  // [name, tap at (ms after opening), closes at (ms after opening)]
  it.each<[string, number | null, number]>([
    ["left alone: closes 1200 ms after the fill", null, PIE_MS + CLOSE_AFTER_MS],
    ["tapped while the pie fills: the tap does nothing", 500, PIE_MS + CLOSE_AFTER_MS],
    ["tapped after the fill: closes at once", 1500, 1500],
  ])("%s", (_n, tapAt, closeAt) => {
    const v = open({ num: 2, total: 3, win: false });
    let closedAt = -1;
    // Looks at the view every 10 ms, so `tapAt` must be a multiple of 10. A view that never closes
    // leaves `closedAt` at -1 and fails the range check below.
    for (let ms = 0; ms < 3000 && closedAt < 0; ms += 10) {
      if (tapAt !== null && ms === tapAt) tapBox(v);
      if (v.destroyed) closedAt = ms;
      else run(10);
    }
    expect(closedAt).toBeGreaterThanOrEqual(closeAt);
    expect(closedAt).toBeLessThanOrEqual(closeAt + 20);
    // This path never sets endBtn.visible, so the value checked is the layout's own.
    expect(v.endBtn.visible).toBe(false);
    // The HUD's puzzle tip comes back after the view is gone.
    expect(log.slice(-3).map((l) => l.replace(/^\d+ /, ""))).toEqual(["close PuzzleView", "updatePTipsTxt", 'ShowGVPluzzleTips [3,true]']);
    // The view's own onGameEnd only closes it; the GameMgr method of the same name ends the match
    // and must stay out of this path.
    expect(gm.onGameEnd).not.toHaveBeenCalled();
  });
});

describe("the last piece: key effect, cut, win sequence, game end", () => {
  // Takes a winning view up to the moment playSceneWinAni has been asked for, which leaves `winCb`
  // ready to call.
  const winRun = (): PuzzleView => {
    const v = open({ num: 4, total: 4, win: true });
    run(PIE_MS + 10);
    expect([v.decImg1.visible, v.decImg2.visible, v.endBtn.visible, v.keyEf.visible]).toEqual([false, false, false, true]);
    // Key effect (56 frames at 30 fps) and the cut in (about 500 ms).
    run(2600);
    // 56 frames at 30 fps take about 1867 ms; with the cut that is some 2370 of the 2600 ms, so
    // the view has closed.
    expect(v.destroyed).toBe(true);
    return v;
  };
  // `from` counts entries after the sounds are removed: strip(3) begins at the fourth entry that
  // is not a sound.
  const strip = (from: number): string[] => log.filter((l) => !l.includes("sound")).slice(from).map((l) => l.replace(/^\d+ /, ""));

  it("a later match: the sounds, the cut, the win sequence and then the game end after the cut out", () => {
    pd.actGameTimes = 3;
    winRun();
    // Each entry splits into time, the word "sound" and the url, hence index 2 for the url and 0
    // for the time.
    const sounds = log.filter((l) => l.includes("sound")).map((l) => l.split(" "));
    expect(sounds.map((s) => s[2])).toEqual([SoundRes.lotofKey, SoundRes.keyGet]);
    expect(Math.abs(Number(sounds[1][0]) - Number(sounds[0][0]) - 1000)).toBeLessThanOrEqual(10);
    expect(strip(0)).toEqual(["close PuzzleView", "ShowHeadView [false]", "playSceneWinAni 1"]);
    winCb!();
    // The match may end only when the cut out has finished, so nothing has been called yet.
    expect(gm.onGameEnd).not.toHaveBeenCalled();
    run(600);
    expect(strip(3)).toEqual(["onGameEnd true"]);
    // Longer than the whole first-match wait, so a second end from a leftover timer would show up.
    run(6000);
    expect(gm.onGameEnd).toHaveBeenCalledTimes(1);
  });

  it("the first hide match: caption line 4 for about 4 s, the dark fade, then the game end", () => {
    pd.actGameTimes = 1;
    winRun();
    // Emptied in place: the listeners were added with this very array as caller, and a new one
    // would keep teardown from removing them.
    log.length = 0;
    const start = timer.currTimer;
    winCb!();
    expect(strip(0)).toEqual(["ShowGameEnterTxtAni [4,true,600,1]", "ShowGameEnterTxtAni [4,false,600,4000]"]);
    // The dark page is fully in at about 500 + 4000 + 200 = 4700 ms, so at 4500 the caption is
    // still up.
    run(4500);
    expect(gm.onGameEnd).not.toHaveBeenCalled();
    run(600);
    expect(strip(2)).toEqual(["close GameEnterTxtAni", "onGameEnd true"]);
    // Log times count from `t0`; adding it back and taking off `start` gives the ms since the win
    // sequence ended.
    const ended = Number(log[log.length - 1].split(" ")[0]) + t0 - start;
    // Cut out (~500 ms), 4000 + 200 ms of fade in, 1 + 200 ms of fade out.
    expect(ended).toBeGreaterThan(4800);
    expect(ended).toBeLessThan(5000);
  });

  it("the first hide match still ends when another fade runs during the caption", () => {
    pd.actGameTimes = 1;
    winRun();
    winCb!();
    run(2000);
    // Starts a fade on the same dark page in the middle of the caption wait. The end must still
    // come, because the flow counts that wait on its own timer.
    UIMgr.playDarkPageAni(false, undefined, 300, 0);
    run(4000);
    expect(gm.onGameEnd).toHaveBeenCalledTimes(1);
    expect(gm.onGameEnd).toHaveBeenCalledWith(true);
  });

  it("gives the HUD no puzzle tip back: the match is over", () => {
    pd.actGameTimes = 3;
    winRun();
    // onDestroy returns early for a win, before the two calls that bring the tip back.
    expect(log.some((l) => l.includes("ShowGVPluzzleTips") || l.includes("updatePTipsTxt"))).toBe(false);
  });
});
