// Whole matches from the menu's start back to the menu, with the checks every match must pass.
import { GamePhase } from "../src/data/GamePhase";
import type { Node } from "../src/engine/ui/Node";
import { PatternType } from "../src/data/PatternType";
import { hide, inCatchPhase, pickPlace, search, tapStage, walkAndSearch } from "./bots";
import { CATCH_BOUND_MS, FRAME_MS, seededRandom, TAP_S, type MatchLog, type RealSettle, type SettleResult, type Sim, type VideoAnswer } from "./harness";

/** How the player plays a NORMAL match. */
export type HiderBot = "guide" | "hider" | "collector" | "exposed" | "random";
/** How the player's Boss plays: catches (occupied places), empty places, or random choices. */
export type BossBot = "catch" | "empty" | "random";

export interface Scenario {
  name: string;
  pattern: PatternType;
  mapId: 1 | 2;
  bot: HiderBot | BossBot;
  /** Vision, transparent and change place used when offered. */
  props?: boolean;
  /** Boss: stands still at the first catch phase long enough for the idle hint. */
  idleFirst?: boolean;
  /** Presses change place (and cancels) in round 1 and expects the dialog. */
  triesChangePlace?: boolean;
  /** The settle screen's video, pressed unless "none", answered so by the platform. */
  video?: VideoAnswer | "none";
  /** The pre-round screen's trial skin: its video pressed unless "none", answered so. */
  trial?: VideoAnswer | "none";
  /** The pre-round screen's prop cells: each tapped unless "none" (an equipped one off and on again), a zero count's video answered so. */
  cells?: VideoAnswer | "none";
  /** The rank screen's video, likewise. */
  rankVideo?: VideoAnswer | "none";
  seed?: number;
  /** The scripted outcome; omitted for random bots (then only the invariants hold). */
  expect?: { win: boolean; rank?: number; rounds?: number; catches?: number; gold?: number; caughtFirstRound?: boolean };
  /** Save set-up before the match (counters, props). */
  before?: (sim: Sim) => void;
}

export interface MatchResult {
  log: MatchLog;
  settle: SettleResult;
  simMs: number;
}

/** The five chained scenarios. */
export const SCENARIOS: Scenario[] = [
  { name: "N1 NORMAL map 1, fresh save, the guide", pattern: PatternType.NORMAL, mapId: 1, bot: "guide", video: "finished", expect: { win: true } },
  { name: "B1 BOSS map 1, first Boss match of the day, four catches", pattern: PatternType.Boss, mapId: 1, bot: "catch", idleFirst: true, video: "none", expect: { win: true, rank: 1, catches: 4, gold: 448 } },
  {
    name: "N2 NORMAL map 2, collector with props, won by the puzzle",
    pattern: PatternType.NORMAL,
    mapId: 2,
    bot: "collector",
    props: true,
    video: "closed",
    before: (sim) => {
      sim.save.visionProp = 2;
      sim.save.transparentProp = 2;
      sim.save.changePosProp = 2;
    },
    expect: { win: true, rank: 1 },
  },
  { name: "B2 BOSS map 2, searching empty places, lost", pattern: PatternType.Boss, mapId: 2, bot: "empty", video: "never", expect: { win: false, rank: 5, rounds: 2 } },
  { name: "N3 NORMAL map 1, exposed, caught in round 1", pattern: PatternType.NORMAL, mapId: 1, bot: "exposed", triesChangePlace: true, video: "none", expect: { win: false, caughtFirstRound: true } },
];

/** Long enough without a stick report for the Boss's idle hint (s). */
const IDLE_WAIT_S = 4;

const VIDEOS: (VideoAnswer | "none")[] = ["finished", "closed", "never", "none"];

/** The soak's match for `seed`: the pattern, the map, the bot and the video all drawn from it. */
export function soakScenario(seed: number): Scenario {
  const r = seededRandom(seed);
  const boss = r() < 0.5;
  const mapId = (r() < 0.5 ? 1 : 2) as 1 | 2;
  const video = VIDEOS[Math.floor(r() * VIDEOS.length)];
  const props = r() < 0.5;
  const rankVideo = VIDEOS[Math.floor(r() * VIDEOS.length)];
  const trial = VIDEOS[Math.floor(r() * VIDEOS.length)];
  const cells = VIDEOS[Math.floor(r() * VIDEOS.length)];
  return {
    name: `soak seed ${seed}: ${boss ? "BOSS" : "NORMAL"} map ${mapId}, trial ${trial}, prop cells ${cells}${props ? ", props in the save" : ""}`,
    pattern: boss ? PatternType.Boss : PatternType.NORMAL,
    mapId,
    bot: "random",
    props,
    video,
    rankVideo,
    trial,
    cells,
    seed,
    before: (sim) => {
      if (props) {
        sim.save.visionProp = 1;
        sim.save.transparentProp = 1;
        sim.save.changePosProp = 1;
      }
    },
  };
}

/** How a match is started from the menu and how the settle screen goes home. */
export interface MenuWay extends RealSettle {
  start(sim: Sim, s: Scenario): MatchLog;
  home(sim: Sim): void;
  /** The menu's own checks, after its time there. */
  check?(sim: Sim): void;
}

/** Plays `s` from the start to the menu; throws SimFailure naming the match, round and phase. */
export function playMatch(sim: Sim, s: Scenario, way: MenuWay): MatchResult {
  s.before?.(sim);
  sim.videoAnswer = s.video ?? "none";
  const t0 = sim.clock.currTimer;
  const counters = { gameTimes: sim.save.gameTimes, actGameTimes: sim.save.actGameTimes, bossPatternTimes: sim.save.bossPatternTimes };
  const log = way.start(sim, s);
  checkTrial(sim, log);
  const rnd = seededRandom((s.seed ?? 1) * 31 + 7);
  if (s.pattern === PatternType.NORMAL) playNormal(sim, s, rnd);
  else playBoss(sim, s, rnd);
  sim.until(() => sim.gm.curPhase === GamePhase.GameOver, 120, "the end");
  const settle = sim.settle(way);
  checkMatch(sim, s, log, settle, counters);
  sim.backToMenu(() => way.home(sim));
  way.check?.(sim);
  return { log, settle, simMs: sim.clock.currTimer - t0 };
}

/** A skin put on trial is the player's for this match only: worn in it, never owned by it, the trial spent. */
function checkTrial(sim: Sim, log: MatchLog): void {
  const id = log.trialSkin;
  if (id === undefined) return;
  const gm = sim.gm;
  const pd = sim.save;
  const boss = log.pattern === PatternType.Boss;
  const worn = boss ? gm.bossRoleData?.roleId : gm.roleDatas.find((d) => d.index === gm.playerIconIndex)?.roleId;
  sim.check(worn === id, `the match put the player in skin ${worn}, not the trial skin ${id}`);
  sim.check((boss ? pd.tryBossSkin : pd.trySkin) === -1, "the match left the trial set for the next one");
  sim.check(!pd.skins.includes(id), `the trial made skin ${id} owned`);
}

function over(sim: Sim): boolean {
  return sim.gm.curPhase === GamePhase.GameOver;
}

function playNormal(sim: Sim, s: Scenario, rnd: () => number): void {
  const gm = sim.gm;
  const log = sim.cur!;
  // A fresh save plays the guide whatever the bot.
  const guided = gm.isGuide;
  if (s.bot === "guide") sim.check(guided, "a fresh save did not start the guide");
  if (guided) {
    // The first tap, once the entry has armed it.
    sim.until(() => {
      tapStage(sim);
      return gm.guideStep >= 2;
    }, 60, "the guide's first tap");
    sim.until(() => gm.guideStep >= 5, 15, "the guide's hide step");
  } else sim.until(() => log.roundStarts.length === 1 && gm.curPhase === GamePhase.HideTime, 60, "the first round");
  // The chests that may hold a piece; the puzzle view says when it is whole (the first match needs fewer).
  const pieces = () => gm.stuffMissionCfg?.stuffIdCombination ?? [];
  for (let round = 1; round <= 5 && !over(sim); round++) {
    if (round > 1) sim.until(() => over(sim) || (log.roundStarts.length >= round - (guided ? 1 : 0) && gm.curPhase === GamePhase.HideTime && !gm.inBossTime), 60, `round ${round}'s start`);
    if (over(sim)) break;
    const bot = guided && round === 1 ? "guide" : s.bot === "random" ? (["hider", "collector", "exposed"] as const)[Math.floor(rnd() * 3)] : s.bot;
    if (s.triesChangePlace && round === 1) tryChangePlace(sim);
    // The random bot uses whatever the pre-round screen equipped; a scripted one only when told.
    if ((s.props || (s.bot === "random" && sim.save.suitProps.length > 0)) && !gm.inBossTime) useProps(sim, round, rnd, !(s.triesChangePlace && round === 1));
    // The guide follower hides in the guide round, then collects the first match's pieces.
    if (bot === "collector" || (bot === "guide" && round > 1)) {
      const left = pieces().filter((id) => !gm.collectedStuffs.includes(id));
      // Round 1 takes one piece and hides; a later round takes the rest until the puzzle is whole.
      const take = round === 1 ? left.slice(0, 1) : left;
      let won = false;
      for (const id of take) {
        if (gm.inBossTime || over(sim)) break;
        search(sim, id);
        if ((won = puzzleWon(sim))) break;
      }
      if (won) {
        winByPuzzle(sim);
        break;
      }
      hide(sim);
    } else if (bot === "hider" || bot === "guide") hide(sim);
    else if (s.bot === "random" && rnd() < 0.5) sim.run(rnd() * 10);
    throughBossTime(sim);
  }
}

function puzzleWon(sim: Sim): boolean {
  const p = sim.opened("PuzzleView").at(-1) as { win?: boolean } | undefined;
  return !!p?.win;
}

/** The puzzle view's win runs by itself: its key animation, the map's win sequence, the end. */
function winByPuzzle(sim: Sim): void {
  sim.until(() => sim.gm.curPhase === GamePhase.GameOver, 30, "the puzzle's win sequence and the end");
}

/** The round's countdown, the Boss's hunt and the catch, to the next round start or the end. */
function throughBossTime(sim: Sim): void {
  const gm = sim.gm;
  const log = sim.cur!;
  sim.until(() => gm.inBossTime || over(sim), 45, "Boss time");
  if (over(sim)) return;
  const n = log.catches.length;
  sim.until(() => log.catches.length > n || over(sim), CATCH_BOUND_MS / 1000, "the Boss's catch");
  sim.until(() => (gm.curPhase === GamePhase.HideTime && !gm.inBossTime) || over(sim), 40, "the next round or the end");
}

/** The HUD's button `name`, drawn now (it and every parent visible). */
function hudButton(sim: Sim, name: string): Node | null {
  const btn = sim.view("GameView")?.[name];
  for (let n: Node | null = btn ?? null; n; n = n.parent as Node | null) if (!n.visible) return null;
  return btn ?? null;
}

/** The prop buttons, when the round shows them. */
function useProps(sim: Sim, round: number, rnd: () => number, changePlace: boolean): void {
  const pd = sim.save;
  if (round === 1 || rnd() < 0.3) {
    tapProp(sim, "prop1", "visionProp", () => sim.gm.UnlimitVisionProp);
    tapProp(sim, "prop2", "transparentProp", () => sim.gm.TransparentProp);
  }
  // Once a round: a second press in the round is refused.
  if (changePlace && pd.changePosProp > 0) tryChangePlace(sim);
}

/** The prop button `name`, when shown: a tap that turns the prop on spends exactly one, and no count goes below 0. */
function tapProp(sim: Sim, name: string, field: "visionProp" | "transparentProp", active: () => boolean): void {
  let btn = hudButton(sim, name);
  if (!btn) return;
  // The round's dark page may still be going: the player waits until the button is clear.
  const clear = (b: Node): boolean => {
    const p = b.localToGlobal({ x: b.width / 2, y: b.height / 2 }, true);
    return sim.finger.reaches(b, p.x, p.y);
  };
  sim.until(() => !(btn = hudButton(sim, name)) || clear(btn) || sim.gm.inBossTime || over(sim), 10, `the ${name} clear of what covers it`);
  if (!btn || !clear(btn)) return;
  const pd = sim.save;
  const n = pd[field];
  const wasOn = active();
  sim.tap(btn, name);
  const used = !wasOn && active();
  sim.check(pd[field] === (used ? n - 1 : n) && pd[field] >= 0, `the ${name} tap left ${field} at ${pd[field]} from ${n} (${used ? "used" : "not used"})`);
  if (used) sim.propUses.set(name, (sim.propUses.get(name) ?? 0) + 1);
}

/** Change place tapped and its dialog's cancel tapped: the prop is usable this round. */
function tryChangePlace(sim: Sim): void {
  if (sim.save.changePosProp <= 0) return;
  const n = sim.opened("TransparentDialog").length;
  // The button shows beside a taken place, for a player who took the prop on the pre-round
  // screen; elsewhere the press goes to the operation the button calls.
  const btn = hudButton(sim, "changePos_btn");
  if (btn) sim.tap(btn, "change place button");
  else {
    sim.gm.onChangePosProp();
    sim.run(TAP_S);
  }
  const dialog = sim.view("TransparentDialog");
  sim.check(sim.opened("TransparentDialog").length === n + 1 && !!dialog, "change place was refused at the start of a round");
  sim.tap(dialog!.cancel_btn, "change place dialog's cancel");
  sim.check(!sim.view("TransparentDialog"), "the change place dialog's cancel left it open");
}

function playBoss(sim: Sim, s: Scenario, rnd: () => number): void {
  const gm = sim.gm;
  const log = sim.cur!;
  for (let round = 1; round <= 5; round++) {
    sim.until(() => inCatchPhase(sim) || over(sim), 120, `the catch phase of round ${round}`);
    if (over(sim)) return;
    const ends = log.catches.length + log.misses.length;
    if (s.idleFirst && round === 1) sim.run(IDLE_WAIT_S);
    let place = null;
    let confirm = true;
    if (s.bot === "catch") place = pickPlace(sim, true);
    else if (s.bot === "empty") {
      place = pickPlace(sim, false);
      // No empty place left: the search dialog is left open and the countdown runs out.
      if (!place) {
        place = pickPlace(sim, true);
        confirm = false;
      }
    } else {
      const roll = rnd();
      if (roll < 0.2) place = null;
      else place = pickPlace(sim, roll < 0.7, rnd);
      confirm = rnd() < 0.85;
    }
    if (place) walkAndSearch(sim, place, confirm);
    sim.until(() => log.catches.length + log.misses.length > ends || over(sim), 60, `the end of round ${round}'s catch phase`);
    sim.check(log.catches.length + log.misses.length === ends + 1 || over(sim), `round ${round}'s catch phase ended ${log.catches.length + log.misses.length - ends} times`);
  }
}

interface Counters {
  gameTimes: number;
  actGameTimes: number;
  bossPatternTimes: number;
}

/** The per-match checks after the settle. */
function checkMatch(sim: Sim, s: Scenario, log: MatchLog, settle: SettleResult, c: Counters): void {
  const gm = sim.gm;
  const pd = sim.save;
  const { rank } = settle;
  sim.check(log.gameOvers === 1, `the match reached its end ${log.gameOvers} times`);
  sim.check(log.roundStarts.length <= 5, `${log.roundStarts.length} round starts`);
  const mult = settle.videoAnswer === "finished" ? 3 : 1;
  if (s.pattern === PatternType.NORMAL) {
    sim.check(pd.gameTimes === c.gameTimes + 1 && pd.actGameTimes === c.actGameTimes + 1, "the match counters were not raised once");
    // Each round start is followed by Boss time within its round time + 1 s, and by a catch within the bound.
    log.roundStarts.forEach((t, i) => {
      const boss = log.bossTimes.find((b) => b >= t);
      const last = i === log.roundStarts.length - 1;
      if (boss === undefined) {
        sim.check(last, `round ${i + 1} never reached Boss time`);
        return;
      }
      sim.check(boss - t <= (log.roundTimes[i] + 1) * 1000 + FRAME_MS, `round ${i + 1}: Boss time ${((boss - t) / 1000).toFixed(1)} s after a ${log.roundTimes[i]} s round`);
      const caught = log.catches.find(([, at]) => at >= boss);
      sim.check(!!caught && caught[1] - boss <= CATCH_BOUND_MS, `round ${i + 1}: no catch within ${CATCH_BOUND_MS / 1000} s of Boss time`);
    });
    const me = gm.rankDatas.find((r) => r.isMe);
    sim.check(!!me, "no result line of the player");
    const g = typeof me!.gold === "number" ? me!.gold : 0;
    sim.check(settle.goldGranted === g * mult && settle.keysGranted === me!.key * mult, `granted ${settle.goldGranted} gold and ${settle.keysGranted} keys for a line of ${g} and ${me!.key} (x${mult})`);
    sim.check(rank.rank === gm.rankDatas.indexOf(me!) + 1, `the rank view says ${rank.rank}, the player's line is at ${gm.rankDatas.indexOf(me!) + 1}`);
    if (!rank.win) sim.check(gm.rankDatas.indexOf(me!) >= gm.rankDatas.filter((r) => r.state !== 0).length, "a caught player's line is above a line still in play");
    if (s.expect?.caughtFirstRound) sim.check(log.catches[0]?.[0] === gm.roleEntity?.id || log.catches[0]?.[0] === me!.roleData?.index, `round 1's catch was ${log.catches[0]?.[0]}, not the player`);
  } else {
    sim.check(pd.bossPatternTimes === c.bossPatternTimes + 1, "the Boss match counter was not raised once");
    sim.check(gm.bossCatchedNum === sim.caughtRoles().length, `${gm.bossCatchedNum} catches counted, ${sim.caughtRoles().length} hiders marked caught`);
    const gold = sim.files.cfg.getBossCountRw(gm.bossCatchedNum);
    sim.check(settle.goldGranted === gold * mult && settle.keysGranted === 0, `granted ${settle.goldGranted} gold for ${gm.bossCatchedNum} catches (x${mult})`);
  }
  const e = s.expect;
  if (!e) return;
  sim.check(rank.win === e.win, `the match was ${rank.win ? "won" : "lost"}`);
  if (e.rank !== undefined) sim.check(rank.rank === e.rank, `rank ${rank.rank}, expected ${e.rank}`);
  if (e.rounds !== undefined) sim.check(log.roundStarts.length === e.rounds, `${log.roundStarts.length} round starts, expected ${e.rounds}`);
  if (e.catches !== undefined) sim.check(gm.bossCatchedNum === e.catches, `${gm.bossCatchedNum} catches, expected ${e.catches}`);
  if (e.gold !== undefined) sim.check(settle.goldGranted === e.gold * mult, `granted ${settle.goldGranted} gold, expected ${e.gold}`);
}
