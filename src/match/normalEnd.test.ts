/*
 * Checks how a hide match ends: the order of the rank lines, the figures written into them, the
 * chain of views that follows, and what is stopped or cleared. The sorting cases work on hand-made
 * lines, while the rest build a fresh rig, set its match state, call the end and read back the
 * rank lines, the save and the recorded views and events. The rig does not close views by itself,
 * so a test must run a view's callback to move the chain one step on. Only the cases about gold
 * and keys read the shipped tables; these are loaded once and shared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../core/GameEvent";
import { UIConfig } from "../core/UIConfig";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { GamePhase } from "../data/GamePhase";
import { RankData, UndecidedGoldText } from "../data/RankData";
import { RoleData } from "../data/RoleData";
import { PUBLIC_DIR } from "../world/worldFixture";
import { InputChannel } from "./InputLocks";
import { GateTypes, sortRankList } from "./normalEnd";
import { NO_FLAGS, playRig, saveDouble, type PlayRig } from "./normalPlayFixture";
import { playCfgOf } from "./normalPlayRoot";

beforeEach(() => {
  // Only log and warn are silenced, so console errors still show in the test output.
  for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A line: role index, state, round. */
function line(index: number, state: number, round: number, isMe = false): RankData {
  // States are 0 for caught, 1 for won and 2 for undecided. Undecided lines carry round -1, which
  // the sort ignores.
  return Object.assign(new RankData(), { roleData: Object.assign(new RoleData(), { index }), state, round, isMe });
}

describe("the ranking", () => {
  it("escaped first (earlier first), then the undecided in role order, then the caught (later first)", () => {
    const list = [line(1, 0, 1), line(2, 2, -1), line(3, 1, 3, true), line(4, 1, 2), line(5, 2, -1), line(6, 0, 4)];
    sortRankList(list);
    expect(list.map((r) => r.roleData!.index)).toEqual([4, 3, 2, 5, 6, 1]);
  });

  it("equal lines keep their role order", () => {
    // Each state holds one tied pair, so the result depends on the comparison giving 0 and the
    // sort being stable.
    const list = [line(1, 1, 2), line(2, 0, 3), line(3, 1, 2), line(4, 0, 3), line(5, 2, -1), line(6, 2, -1)];
    sortRankList(list);
    expect(list.map((r) => r.roleData!.index)).toEqual([1, 3, 5, 6, 2, 4]);
  });
});

/** The player's line of `r`. */
const mine = (r: PlayRig) => r.gm.rankDatas.find((l) => l.isMe)!;

describe("the game end on the shipped tables", () => {
  let cfg: CfgMgr;
  beforeAll(() => {
    cfg = new CfgMgr();
    cfg.init(cfgDirReader(PUBLIC_DIR));
  });

  // Gold depends on the rounds played and the result, not on the pieces, which only fill the key
  // field. The round field counts rounds left, so 1 left of 5 means the match ended in round 4.
  it.each([
    { name: "caught in round 4 with 1 piece", roundsLeft: 1, win: false, pieces: 1, gold: 152, state: 0 },
    { name: "the puzzle completed in round 1", roundsLeft: 4, win: true, pieces: 4, gold: 448, state: 1 },
    { name: "all five rounds survived", roundsLeft: 0, win: true, pieces: 2, gold: 240, state: 1 },
  ])("$name: the player's line, gold $gold", ({ roundsLeft, win, pieces, gold, state }) => {
    const r = playRig({ cfg: playCfgOf(cfg) });
    r.gm.round = roundsLeft;
    r.gm.collectedCount = pieces;
    r.play.end.onGameEnd(win);
    expect(mine(r)).toMatchObject({ win, key: pieces, round: 5 - roundsLeft, state, gold, rank: cfg.getRankTier(0) });
  });

  it("the other lines: keys of their AI hider, gold by their own round, the fixed text while undecided; the chain opens rank then settle", () => {
    const r = playRig({ cfg: playCfgOf(cfg) });
    // Two rounds left of five put the player's own win in round 3.
    r.gm.round = 2;
    r.ais[0].clcTreasureNum = 3;
    // Entries are picked by position here, which works only before the end: it sorts this same
    // array in place, so later checks look lines up by role index.
    Object.assign(r.gm.rankDatas[1], { state: 1, round: 2, win: true });
    Object.assign(r.gm.rankDatas[2], { state: 0, round: 1 });
    r.play.end.onGameEnd(true);
    const byIndex = (i: number) => r.gm.rankDatas.find((l) => l.roleData!.index === i)!;
    expect(byIndex(2)).toMatchObject({ key: 3, gold: cfg.getAccountCoins(2, true) });
    expect(byIndex(3)).toMatchObject({ gold: cfg.getAccountCoins(1, false) });
    expect(byIndex(4).gold).toBe(UndecidedGoldText);
    // Escaped in round 2, the player won in round 3: second.
    expect(r.gm.rankDatas.map((l) => l.roleData!.index).slice(0, 2)).toEqual([2, 1]);
    const [[view, data]] = r.rec.opened as [[unknown, { rank: number; win: boolean; round: number; closeCb: () => void }]];
    // The view receives the rounds left (2), not the round the player won in (3).
    expect([view, data.rank, data.win, data.round]).toEqual([UIConfig.RankView, 2, true, 2]);
    // The settle screen opens only from this callback, and it gets the same sorted array.
    data.closeCb();
    expect(r.rec.opened[1]).toEqual([UIConfig.FinishView, { win: true, rank: r.gm.rankDatas }]);
  });
});

describe("the game end", () => {
  it("a second end (a map hook and the puzzle view in one end) changes nothing, opens nothing and writes nothing", () => {
    // The second counted match writes slot 1 of the kept results and leaves slot 0 empty, while
    // gameTimes at 1 makes this win count as the first game's.
    const r = playRig({ save: saveDouble({ actGameTimes: 2, gameTimes: 1 }) });
    r.gm.round = 1;
    r.play.end.onGameEnd(true);
    const lines = JSON.stringify(r.gm.rankDatas);
    // The results array is copied as well, since a plain spread would share it and hide a change
    // made in place.
    const save = { ...r.deps.save, GameCondition: [...r.deps.save.GameCondition] };
    const opened = r.rec.opened.length;
    // The opposite result is passed on purpose: a second settle would turn the player's line and
    // the saved results to a loss.
    r.play.end.onGameEnd(false);
    expect(JSON.stringify(r.gm.rankDatas)).toBe(lines);
    expect(r.deps.save).toEqual(save);
    expect(r.rec.opened.length).toBe(opened);
    expect(r.rec.opened.map(([v]) => v)).toEqual([UIConfig.RankView]);
    expect(save.GameCondition).toEqual([undefined, true]);
    expect(save.firstGameWin).toBe(true);
  });

  it("the scene and the HUD stop: sprites off, phase over, multi-touch off, the path loop and every pattern timer stopped", () => {
    const r = playRig();
    r.hear(GameEvent.ShowPropBtn, GameEvent.ShowBossTalk, GameEvent.RefreshGameIcon);
    r.gm.isGuide = true;
    r.me.transparent = true;
    // The timer belongs to the host, as the pattern's own timers do, so the count of 0 below
    // proves that a running loop was removed.
    r.clock.loop(1000, r.host, () => undefined);
    r.play.end.onGameEnd(false);
    expect([r.me.sp.visible, r.ais.every((a) => !a.sp.visible), r.me.transparent, r.gm.isGuide]).toEqual([false, true, false, false]);
    expect(r.gm.curPhase).toBe(GamePhase.GameOver);
    expect(r.gm.inputLocks.reasons(InputChannel.MultiTouch).length).toBeGreaterThan(0);
    expect(r.gm.inputLocks.isLocked(InputChannel.Scene)).toBe(false);
    expect(r.rec.log).toEqual(expect.arrayContaining(["stopPathCheck", "stopUpdate", "showYSEffect false"]));
    expect([r.me.placeScan, r.me.stuffScan]).toEqual([false, false]);
    expect(r.t.census.timersOf(r.host)).toBe(0);
    // The first two events come from stopping the HUD, the last from the settle, which therefore
    // ran within the same call.
    expect(r.heard).toEqual(["ShowPropBtn [0,false]", "ShowBossTalk [false]", "RefreshGameIcon [false]"]);
  });

  // The interstitial column is the save's key prompt flag and sw is the answer to the popup
  // switch. The browser row has both on, to show that neither opens the gate without a matching
  // build flag.
  it.each([
    { name: "vivo: the gate always", flags: { isVivo: true }, interstitial: false, sw: false, gated: true },
    { name: "Xiaomi with the switch and the key prompt armed", flags: { isXiaomiApk: true }, interstitial: true, sw: true, gated: true },
    { name: "Xiaomi without the switch", flags: { isXiaomiApk: true }, interstitial: true, sw: false, gated: false },
    { name: "Huawei with the key prompt armed", flags: { isAndroid_hw: true }, interstitial: true, sw: false, gated: true },
    { name: "Huawei without it", flags: { isAndroid_hw: true }, interstitial: false, sw: false, gated: false },
    { name: "the browser", flags: {}, interstitial: true, sw: true, gated: false },
  ])("the status gate, $name", ({ flags, interstitial, sw, gated }) => {
    const r = playRig({ flags: { ...NO_FLAGS, ...flags }, switchOn: () => sw, save: saveDouble({ showGetKeyInterstitial: interstitial }) });
    r.play.end.onGameEnd(false);
    const first = r.rec.opened[0] as [unknown, { type: string; call: () => void }];
    expect(first[0]).toBe(gated ? UIConfig.WatchAdView : flags.isVivo ? UIConfig.NormalFinishAdView : UIConfig.RankView);
    if (!gated) return;
    expect(first[1].type).toBe(GateTypes.lose);
    // The prompt may answer twice; the settle's own flag lets only the first answer through, so
    // one view follows and not two.
    first[1].call();
    first[1].call();
    // A loss on vivo: the finish ad, then the rank view from its close.
    expect(r.rec.opened.slice(1).map(([v]) => v)).toEqual([flags.isVivo ? UIConfig.NormalFinishAdView : UIConfig.RankView]);
    // The key prompt's turn is spent by the gate, so the next end would not be gated until the
    // flag is set again. The vivo gate never reads or clears it.
    if (!flags.isVivo) expect(r.deps.save.showGetKeyInterstitial).toBe(false);
  });

  it("a status gate whose prompt does not open settles at once", () => {
    const r = playRig({ flags: { ...NO_FLAGS, isVivo: true } });
    const open = r.deps.ui.openUI;
    // Returning null stands for a prompt that failed to open, and that attempt is not recorded.
    // Swapping the function after the rig is built works because the end looks openUI up at the
    // moment of the call.
    r.deps.ui.openUI = (cfg, data) => (cfg === UIConfig.WatchAdView ? null : open(cfg, data));
    r.play.end.onGameEnd(false);
    expect(r.rec.opened.map(([v]) => v)).toEqual([UIConfig.NormalFinishAdView]);
  });

  it("back to the menu: the pattern's subscriptions, controls, timers and the match data go", () => {
    const r = playRig();
    // Click control, the talk timer and a plain host timer are started first, so the checks below
    // would fail if the clean-up skipped them.
    r.play.actions.toggleClickControl(true);
    r.play.boss.startBossTalk();
    // Stopping the Boss's talk does not reach this timer; it takes the clearing of everything the
    // host owns.
    r.clock.once(5000, r.host, () => undefined);
    r.play.end.onBackIndexView();
    // The exact list also fixes the order: subscriptions go first, then the controls, then the
    // place perspective.
    expect(r.host.calls).toEqual(["removeEvent", "removeAllControl", "controlPlacePersective false"]);
    expect(r.t.census.timersOf(r.host)).toBe(0);
    expect(r.gm.isOpenClick).toBe(false);
    expect([r.gm.roleEntity, r.gm.rankDatas]).toEqual([null, []]);
  });
});
