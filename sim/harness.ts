// A whole game without rendering, on one engine clock: the real tables and map files, the path
// finder, the ray casts, the roles, both patterns, the map hooks and GameMgr, built once and kept
// for every match of the process, so stale state between matches shows. The screens are the
// real ones on the caller's view stack (sim/road.ts: UIMgr on a headless stage): the HUD hands
// GameMgr its widgets as it wakes, and every view a pattern or map hook opens is opened there
// (its open data also kept in the match's log). The bots act through a finger on that stage.
// The save is the real PlayerData over a memory store that counts its writes, and the settle
// screens' own grant code pays the rewards.
import { seeded } from "../src/core/seeded";
import type { Object3D } from "three";
import type { MapBase } from "../src/world/MapBase";
import { EventMgr } from "../src/core/EventMgr";
import { GameEvent } from "../src/core/GameEvent";
import { GameUtils } from "../src/core/GameUtils";
import { UIConfig, type UIConfigRecord } from "../src/core/UIConfig";
import { PlayerData, type PlayerDataDeps } from "../src/data/PlayerData";
import type { RankData } from "../src/data/RankData";
import type { RoleData } from "../src/data/RoleData";
import { CACHE_TIME_KEY, SAVE_FIELDS } from "../src/data/save/SaveFields";
import type { SaveStorage } from "../src/data/save/SaveStorage";
import { GamePhase } from "../src/data/GamePhase";
import { PatternType } from "../src/data/PatternType";
import { ComponentSystem, describeOwner, getComponents, Pool, Timer, Tween, type EventDispatcher } from "../src/engine";
import type { Node } from "../src/engine/ui/Node";
import { BossPattern, type BossView } from "../src/match/BossPattern";
import { Census, type CensusSnapshot, type Leftover } from "../src/match/Census";
import { InputChannel } from "../src/match/InputLocks";
import { GameMgr } from "../src/match/GameMgr";
import type { MatchSet } from "../src/match/MatchRoot";
import { NormalPattern, type NormalPatternDeps } from "../src/match/NormalPattern";
import { NO_FLAGS } from "../src/match/normalPlayFixture";
import { AICollectStuffState } from "../src/roles/ai/AICollectStuffState";
import type { AIRoleEntity } from "../src/roles/AIRoleEntity";
import type { BossEntity } from "../src/roles/BossEntity";
import { BossSoundScript } from "../src/roles/BossSoundScript";
import { EntityMgr } from "../src/roles/EntityMgr";
import type { PlayerRole } from "../src/roles/PlayerRole";
import type { BossEnvDeps } from "../src/world/bossEnv";
import { Map1 } from "../src/world/Map1";
import { Map2 } from "../src/world/Map2";
import { MapMgr } from "../src/world/MapMgr";
import { silentMatchSet } from "../src/world/matchWorld";
import type { NormalEnvDeps } from "../src/world/normalEnv";
import { PathFinder, type PathSeeker } from "../src/world/PathFinder";
import type { WorldFiles } from "../src/world/worldFixture";
import { isDrawn, nodePath, StickFinger, type Finger, type StickView } from "./finger";

/** One simulated frame (ms): phones drop to 30 fps, and the match must play the same there. */
export const FRAME_MS = 1000 / 30;
/** Time a bot's tap takes before its next: past every click guard (s). */
export const TAP_S = 0.4;
/** A match that runs longer than this in simulated time is a hang (ms). */
export const WATCHDOG_MS = 15 * 60 * 1000;
/** A role waiting longer than this for its path is stuck (ms). */
export const PATH_WAIT_MS = 5000;
/** An AI hider moves on from its collected treasure within this long (ms). */
export const COLLECT_LINGER_MS = 2000;
/** Time run at the menu after a match before the leak checks (ms). */
export const MENU_SETTLE_MS = 5000;
/** NORMAL: the Boss's catch must land this long after Boss time begins (ms). */
export const CATCH_BOUND_MS = 60_000;

/** A failing run: names the match, the round and the phase. */
export class SimFailure extends Error {
  override name = "SimFailure";
}

/** How the scripted platform answers a rewarded video. */
export type VideoAnswer = "finished" | "closed" | "never";

/** The store under the save: one key per field, each write counted. */
export class CountingStore implements SaveStorage {
  readonly data = new Map<string, string>();
  readonly writes = new Map<string, number>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value);
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

/** The view's key: the class name of a record, or the Boss pattern's view name. */
export function viewKey(v: UIConfigRecord | string | undefined): string {
  if (typeof v === "string") return v;
  return v?.class?.replace(/^script\//, "") ?? "?";
}

/** What one match saw, gathered while it ran. */
export interface MatchLog {
  readonly name: string;
  pattern: PatternType;
  mapId: number;
  t0: number;
  /** Engine times of the round starts (ShowRoundTxt on). */
  roundStarts: number[];
  /** Seconds on the round clock at each round start. */
  roundTimes: number[];
  bossTimes: number[];
  /** BossArrivedUpstair ids with their times. */
  catches: [number, number][];
  misses: number[];
  gameOvers: number;
  guideSteps: number[];
  /** Views opened, by key, with their data. */
  opened: [string, unknown][];
  longestPathWait: number;
  frames: number;
  /** The skin the pre-round screen put on trial by a finished video. */
  trialSkin?: number;
}

export interface SettleResult {
  rank: { rank: number; win: boolean; round?: number };
  goldGranted: number;
  keysGranted: number;
  videoAnswer: VideoAnswer | "none";
}

/** The view stack the game's screens live on. */
export interface SimViews {
  openUI(cfg: UIConfigRecord, data?: unknown): unknown;
  closeUI(cfg: UIConfigRecord): void;
  findUI(cfg: UIConfigRecord): unknown;
}

/** The game's screens and input: on the engine's own clock and bus, which they run on. */
export interface SimOptions {
  clock: Timer;
  bus: EventMgr;
  /** The page cuts (cover or uncover, dark page, back-out) the patterns and map hooks ask for. */
  cuts: Record<CutKind, CutFn>;
  views: SimViews;
  /** Opens the HUD; as it wakes it hands GameMgr its widgets (GameMgr.instance is this game's then). */
  openHud(): void;
  /** The finger on the stage the screens are on; its stage is the game's stage input and the map's pointer. */
  finger: Finger;
}

export type CutKind = "page" | "dark" | "backOut";
export type CutFn = (show?: boolean, cb?: () => void, duration?: number, delay?: number) => void;

/** The rank and settle screens the pattern opened. */
export interface RealSettle {
  /** Reads the rank screen and continues it (its close runs the data's close callback). */
  rank(sim: Sim, data: unknown): void;
  /** The settle screen (it granted as it opened) with its grant code for the video. */
  finish(sim: Sim, key: string, data: unknown): { getReward(mult?: number): number };
  /** Taps the settle screen's video button (the platform answers from the script); then closes the reward popup a grant opens. */
  video(sim: Sim): void;
  /** Taps the settle screen's video button again, wherever the tap lands (a spent button takes no tap). */
  videoAgain(sim: Sim): void;
}

/** A record by key (the Boss pattern names its views). */
export function recordOf(v: UIConfigRecord | string): UIConfigRecord {
  const rec = typeof v === "string" ? (UIConfig as Record<string, UIConfigRecord | undefined>)[v] : v;
  if (!rec) throw new SimFailure(`no view record ${String(v)}`);
  return rec;
}

export class Sim {
  readonly clock: Timer;
  readonly bus: EventMgr;
  /** The stage's pointer events: the stage taps (the guide's), the map's pointer and the display list hear them. */
  readonly stageInput: EventDispatcher;
  readonly finger: Finger;
  /** The HUD's joystick, worked by a finger. */
  readonly stick: StickFinger;
  readonly finder: PathFinder;
  readonly entities: EntityMgr;
  readonly mapMgr: MapMgr<EntityMgr>;
  readonly maps: readonly [MapBase, MapBase];
  readonly normal: NormalPattern;
  readonly boss: BossPattern;
  readonly set: MatchSet;
  readonly store = new CountingStore();
  readonly save: PlayerData;
  readonly census: Census;
  /** Screen cuts asked with a callback, and those called back. */
  cutsAsked = 0;
  cutsDone = 0;
  tips: string[] = [];
  /** The scripted rewarded-video answer of the next settle. */
  videoAnswer: VideoAnswer | "none" = "none";
  /**
   * The answer held by "never": never called. The platform keeps one pending answer and a new
   * request replaces it, so a held answer (and the settle screen it closes over) lives until the next.
   */
  heldVideo: ((ok: boolean) => void) | null = null;
  /** Rewarded videos the game asked the platform for. */
  videoRequests = 0;
  /** Census at the menu before the first match, and the pool counts after the first match of each pattern. */
  before: CensusSnapshot | null = null;
  readonly pooledAfterFirst = new Map<PatternType, ReadonlyMap<string, number>>();
  cur: MatchLog | null = null;
  /** Simulated ms over all matches; frames stepped. */
  simMs = 0;
  frames = 0;
  /** Hider walks by the stick that ran out of time (the hider was then put in reach of its place). */
  walksCut = 0;
  /** Chests the collector left because no pitch of the view brought them onto the screen. */
  chestsOffScreen = 0;
  /** Props the bots spent by the HUD's buttons, by button. */
  readonly propUses = new Map<string, number>();
  /** AI hiders that reported a collected treasure, with the time: the pattern must move them on. */
  private readonly _collected = new Map<AIRoleEntity, number>();
  /** Path requests waiting: entity id -> [entity, since]. */
  private readonly _waiting = new Map<number, [PathSeeker, number]>();

  constructor(readonly files: WorldFiles, seed: number, opts: SimOptions) {
    this.clock = opts.clock;
    this.bus = opts.bus;
    this._cuts = opts.cuts;
    this._views = opts.views;
    this.finger = opts.finger;
    this.stageInput = opts.finger.stage.input;
    this.stick = new StickFinger(opts.finger, () => this.gm.rocker as unknown as StickView | null);
    const { cfg, loader } = files;
    const clock = this.clock;
    ComponentSystem.instance.useTimer(clock);
    Tween.useTimer(clock);
    GameUtils.setRandom(seededRandom(seed));
    // The settle screens grant into the save singleton: it is the sim's save, over the counting store.
    this.save = PlayerData.instance;
    Object.assign((this.save as unknown as { deps: PlayerDataDeps }).deps, {
      storage: this.store,
      clock: { now: () => SIM_DATE },
      timer: clock,
      events: this.bus,
      flags: { isXiaomiApk: false, isAndroid_hw: false },
      switchOn: () => false,
      bridge: { refreshBanner: () => undefined, showInterstitial: () => undefined, setNativeIconAdVisible: () => undefined, setNativeInterstitalAdVisible: () => undefined, tapAction: () => undefined },
      tapSource: this.stageInput,
    } satisfies PlayerDataDeps);
    if (saveTaken) {
      // A later game of the same process starts from a fresh save on its own clock.
      this.save.clear();
      (this.save as unknown as { inited: boolean }).inited = false;
    }
    saveTaken = true;
    this.save.init();
    this.finder = new PathFinder(clock, this.bus, cfg, loader);
    this.entities = new EntityMgr({ bus: this.bus, timer: clock, pathFinder: this.finder, cfg });
    const mapDeps = { cfg, res: loader, timer: clock, navZone: this.finder };
    this.maps = [new Map1(mapDeps), new Map2(mapDeps)];
    this.mapMgr = new MapMgr<EntityMgr>(null, {
      maps: [...this.maps],
      cfg,
      res: loader,
      pathFinder: this.finder,
      timer: clock,
      onPageHide: () => undefined,
      pointerInput: this.stageInput,
      entities: this.entities,
      soundScript: BossSoundScript,
      modelUrls: files.modelUrls,
    });
    const rng = seededRandom(seed * 7 + 3);
    const randomNum = (a: number, b: number): number => a + Math.floor(rng() * (b - a + 1));
    const views = opts.views;
    const openUI = (v: UIConfigRecord | string, data?: unknown): unknown => {
      this.cur?.opened.push([viewKey(v), data]);
      return views.openUI(recordOf(v), data);
    };
    const closeUI = (v: UIConfigRecord | string): void => views.closeUI(recordOf(v));
    const findUI = (v: UIConfigRecord | string): unknown => views.findUI(recordOf(v));
    const showTips = (t: string): void => void this.tips.push(t);
    const pd = this.save;
    const envUi = { playPageAni: this._cut("page"), playDarkPageAni: this._cut("dark"), playBackOutAni: this._cut("backOut"), openUI, closeUI, findUI };
    const normalEnv: Partial<NormalEnvDeps> = {
      playerData: pd as unknown as NormalEnvDeps["playerData"],
      cfg,
      ui: envUi as unknown as NormalEnvDeps["ui"],
      sound: { playSound: () => undefined, playBGM: () => undefined } as unknown as NormalEnvDeps["sound"],
      bus: this.bus,
      stage: opts.finger.stage,
    };
    this.normal = new NormalPattern({
      cfg,
      playerData: pd as unknown as NormalPatternDeps["playerData"],
      bus: this.bus,
      timer: clock,
      entityMgr: this.entities,
      envDeps: normalEnv,
      randomNum,
      ui: { showTips, openUI, findUI } as unknown as NormalPatternDeps["ui"],
      sound: { playBGM: () => undefined } as unknown as NormalPatternDeps["sound"],
      report: { sendEvent: () => undefined, sendNewUserEvent: () => undefined },
      switchOn: () => false,
      platform: () => ({ isOppo: false, isXiaomiApk: false, isAndroid_hw: false, isVivo: false, isAndroid_vv: false }),
      lowTime: () => false,
    });
    this.normal.usePlayDeps({
      ui: { openUI, closeUI, findUI, showTips, playDarkPageAni: this._cut("dark") } as never,
      sound: { playSound: () => undefined, stopMusic: () => undefined },
      flags: NO_FLAGS,
      vibrateShort: () => undefined,
      report: () => undefined,
      switchOn: () => false,
      entityMgr: this.entities,
      random: seededRandom(seed * 13 + 5),
    });
    this.boss = new BossPattern({
      cfg,
      playerData: pd as never,
      bus: this.bus,
      timer: clock,
      entityMgr: this.entities,
      randomNum,
      ui: {
        openUI: (v: BossView, data?: unknown) => openUI(v, data),
        closeUI: (v: BossView) => closeUI(v),
        isOpen: (v: BossView) => !!findUI(v),
        showTips,
        playPageAni: this._cut("page"),
        playDarkPageAni: this._cut("dark"),
      },
      platform: { isVivo: false, isAndroid_vv: false, isXiaomiApk: false, isAndroid_hw: false, vibrateLong: () => undefined },
      report: { um: () => undefined, bridge: () => undefined },
      switchOn: () => false,
      envDeps: {
        playerData: pd as never,
        ui: envUi as unknown as BossEnvDeps["ui"],
        bus: this.bus,
        res: loader,
        platform: { setBannerVisible: () => undefined },
        switchOn: () => false,
        report: { sendEvent: () => undefined } as unknown as BossEnvDeps["report"],
        sound: { playSound: () => undefined } as unknown as BossEnvDeps["sound"],
        nativeBanner: () => undefined,
      },
    });
    this.set = silentMatchSet({ clock, bus: this.bus, finder: this.finder, entities: this.entities, mapMgr: this.mapMgr }, { normalPattern: this.normal, bossPattern: this.boss });
    const gm = this.gm;
    GameMgr.setInstance(gm);
    // The HUD's wake calls gm.init with its stick, touch view, hide button box and progress bar.
    opts.openHud();
    if (!gm.touchView || !gm.rocker) throw new SimFailure("the HUD did not hand GameMgr its widgets");
    this.census = new Census({ timers: [clock], buses: [this.bus, this.stageInput, gm.touchView as unknown as EventDispatcher] });
    this._listen();
  }

  get gm(): GameMgr {
    return this.set.gameMgr;
  }
  get player(): PlayerRole {
    return this.gm.roleEntity as unknown as PlayerRole;
  }
  get ais(): AIRoleEntity[] {
    return this.gm.AIEntitys;
  }
  get bossRole(): BossEntity {
    return this.gm.bossEntity as unknown as BossEntity;
  }

  private readonly _cuts: Record<CutKind, CutFn>;
  private readonly _views: SimViews;

  private _cut(kind: CutKind) {
    return (show?: boolean, cb?: () => void, duration?: number, delay?: number): void => {
      // The cut calls back when its animation ends; every callback asked must come.
      if (cb) this.cutsAsked++;
      const done =
        cb &&
        (() => {
          this.cutsDone++;
          cb();
        });
      this._cuts[kind](show, done, duration, delay);
    };
  }

  /** A finger's tap on `n` (through the stage's hit test), then the time a tap takes. */
  tap(n: Node | null | undefined, what: string): void {
    if (!n) this.fail(`no ${what} to tap`);
    // A player taps once the button has popped in; then the finger lands on what is drawn on top there.
    this.until(() => isDrawn(n), 2, `the ${what} drawn (${nodePath(n)})`);
    const miss = this.finger.tap(n);
    if (miss) this.fail(`the tap on the ${what} (${nodePath(n)}, ${n.width}x${n.height}) landed on ${miss}`);
    this.run(TAP_S);
  }

  /** The view of `key` open on the stack now, or null. */
  view<T = Record<string, Node>>(key: string): T | null {
    return (this._views.findUI(recordOf(key)) as T | null) ?? null;
  }

  /** The sim's own listeners, kept for the whole process (they are in the first census). */
  private _listen(): void {
    const bus = this.bus;
    bus.on(GameEvent.ShowRoundTxt, this, (on: boolean) => {
      if (!on || !this.cur) return;
      this.cur.roundStarts.push(this.clock.currTimer);
    });
    bus.on(GameEvent.BossArrivedUpstair, this, (id: number) => this.cur?.catches.push([id, this.clock.currTimer]));
    bus.on(GameEvent.BossFailAniEnd, this, () => this.cur?.misses.push(this.clock.currTimer));
    bus.on(GameEvent.ShowGuideView, this, (step: number) => {
      const g = this.cur?.guideSteps;
      if (g && g.at(-1) !== step) g.push(step);
    });
    bus.on(GameEvent.AddSearchPathEntity, this, (e: PathSeeker) => {
      if (!this._waiting.has(e.id)) this._waiting.set(e.id, [e, this.clock.currTimer]);
    });
    bus.on(GameEvent.ReceivePathPoint, this, (id: number) => void this._waiting.delete(id));
    bus.on(GameEvent.RemoveSearchPathEntity, this, (id: number) => {
      if (id === -1) this._waiting.clear();
      else this._waiting.delete(id);
    });
    bus.on(GameEvent.StopSearchPath, this, () => this._waiting.clear());
    bus.on(GameEvent.AICollectTreasure, this, (ai) => void this._collected.set(ai as unknown as AIRoleEntity, this.clock.currTimer));
  }

  /** Where the match is, for failures. */
  where(): string {
    const gm = this.gm;
    const m = this.cur;
    // The guide's round has no round-start caption: the rounds left tell the round then.
    const round = m ? Math.max(m.roundStarts.length, m.pattern === PatternType.NORMAL && gm.round < 5 ? 5 - gm.round : 0) : 0;
    const t = m ? ((this.clock.currTimer - m.t0) / 1000).toFixed(1) : "?";
    return `${m?.name ?? "no match"}: round ${round} (rounds left ${gm.round}), phase ${GamePhase[gm.curPhase] ?? gm.curPhase}${gm.inBossTime ? " in Boss time" : ""}, at ${t} s`;
  }

  fail(what: string): never {
    throw new SimFailure(`${this.where()}: ${what}`);
  }

  check(ok: boolean, what: string): void {
    if (!ok) this.fail(what);
  }

  private _wasOver = false;
  private _bossTimeSeen = false;
  private _catchSeen = false;

  /** When the seeker sets out, no live AI hider is still idling in the open: each was sent to hide. */
  private _checkHidersHid(when: string): void {
    const idle = this.ais.filter((a) => !a.isDead() && !a.isWin() && !a.isHide() && a.isIdleState());
    if (idle.length > 0) this.fail(`at ${when} AI hiders ${idle.map((a) => a.id).join(", ")} stand idle in the open`);
  }

  /** One frame, with the watchdog and the per-frame checks. */
  step(ms = FRAME_MS): void {
    this.clock.advance(ms, FRAME_MS);
    this.simMs += ms;
    this.frames++;
    const m = this.cur;
    if (!m) return;
    m.frames++;
    const now = this.clock.currTimer;
    // The round clock is set by the round start's own steps: read it the frame after.
    if (m.roundTimes.length < m.roundStarts.length) m.roundTimes.push(this.gm.curRoundTime + Math.floor((now - m.roundStarts[m.roundTimes.length]) / 1000));
    if (now - m.t0 > WATCHDOG_MS) this.fail(`the match hung: still running after ${WATCHDOG_MS / 60000} simulated minutes`);
    const gm = this.gm;
    const over = gm.curPhase === GamePhase.GameOver;
    if (over && !this._wasOver) m.gameOvers++;
    this._wasOver = over;
    if (gm.inBossTime && !this._bossTimeSeen) {
      m.bossTimes.push(now);
      this._checkHidersHid("Boss time");
    }
    this._bossTimeSeen = gm.inBossTime;
    const catching = this.clock.has(this.boss, this.boss._catchTimeLoop);
    if (catching && !this._catchSeen) this._checkHidersHid("the catch phase");
    this._catchSeen = catching;
    for (const e of this.entities.entitys as unknown as { id: number; sp?: Object3D | null }[]) {
      const p = e.sp?.position;
      if (p && !(Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.z))) this.fail(`role ${e.id} is at a NaN position`);
    }
    // Once the match stops for its end (puzzle whole, or over) the roles stand still on purpose.
    const stopped = over || gm.inputLocks.isLocked(InputChannel.MultiTouch);
    for (const [ai, at] of this._collected) {
      if (stopped || ai.FSM.currentState !== AICollectStuffState.instance) this._collected.delete(ai);
      else if (now - at > COLLECT_LINGER_MS) this.fail(`AI ${ai.id} still collects ${((now - at) / 1000).toFixed(1)} s after its treasure was collected`);
    }
    for (const [id, [e, since]] of this._waiting) {
      if (e.destroyed) {
        this._waiting.delete(id);
        continue;
      }
      const w = now - since;
      if (w > m.longestPathWait) m.longestPathWait = w;
      if (w > PATH_WAIT_MS) this.fail(`role ${id} has waited ${(w / 1000).toFixed(1)} s for its path`);
    }
  }

  /** Steps until `done`, at most `seconds` of simulated time. */
  until(done: () => boolean, seconds: number, what: string): void {
    const t0 = this.clock.currTimer;
    while (!done()) {
      if (this.clock.currTimer - t0 > seconds * 1000) this.fail(`${what} not reached within ${seconds} s`);
      this.step();
    }
  }

  run(seconds: number): void {
    const end = this.clock.currTimer + seconds * 1000;
    while (this.clock.currTimer < end) this.step();
  }

  /** The menu before the first match: the baseline of the leak checks. */
  atMenu(): void {
    this.before ??= this.census.snapshot();
  }

  /** The menu's start: the pattern, the role records, the start and the entry. */
  begin(name: string, pattern: PatternType, mapId: number): MatchLog {
    const log = this.beginLog(name, pattern, mapId);
    const gm = this.gm;
    gm.mapId = mapId;
    gm.changePattern(pattern);
    gm.initRoleMsg();
    gm.startGame(pattern);
    gm.roleEnter();
    return log;
  }

  /** The match's log, opened before anything of the match runs (the menu's start is the caller's). */
  beginLog(name: string, pattern: PatternType, mapId: number): MatchLog {
    this.atMenu();
    this.cur = { name, pattern, mapId, t0: this.clock.currTimer, roundStarts: [], roundTimes: [], bossTimes: [], catches: [], misses: [], gameOvers: 0, guideSteps: [], opened: [], longestPathWait: 0, frames: 0 };
    // The last match's end stays the phase at the menu until the next start: it is not this match's end.
    this._wasOver = this.gm.curPhase === GamePhase.GameOver;
    this._bossTimeSeen = false;
    this._catchSeen = false;
    this._collected.clear();
    this.tips = [];
    return this.cur;
  }

  opened(key: string): unknown[] {
    return (this.cur?.opened ?? []).filter(([k]) => k === key).map(([, d]) => d);
  }

  /** The settle chain: the rank view's close, the settle screen's grant, the video as scripted; then a second end. */
  settle(real: RealSettle): SettleResult {
    const m = this.cur!;
    const gm = this.gm;
    this.until(() => this.opened("RankView").length > 0, 30, "the rank view");
    const ranks = this.opened("RankView");
    this.check(ranks.length === 1, `the rank view opened ${ranks.length} times`);
    const rank = ranks[0] as { rank: number; win: boolean; round?: number; closeCb?: () => void };
    const before = { gold: this.save.gold, key: this.save.key };
    real.rank(this, rank);
    this.run(1);
    const finish = m.pattern === PatternType.Boss ? "BossFinishView" : "FinishView";
    const screens = this.opened(finish);
    this.check(screens.length === 1, `${finish} opened ${screens.length} times`);
    // The settle screen granted its line as it opened.
    real.finish(this, finish, screens[0]);
    const answer = this.videoAnswer;
    if (answer !== "none") {
      const asked = this.videoRequests;
      real.video(this);
      this.check(this.videoRequests === asked + 1, `the settle screen's video button asked for ${this.videoRequests - asked} videos`);
    }
    const goldGranted = this.save.gold - before.gold;
    const keysGranted = this.save.key - before.key;
    if (answer !== "none") {
      // Pressed again: a finished video is spent, and a video still out asks no second one to pay.
      real.videoAgain(this);
      if (answer === "finished") this.check(this.save.gold - before.gold === goldGranted && this.save.key - before.key === keysGranted, "a second press of the settle video granted again");
    }
    // A map hook ending the match again: nothing more is granted or opened.
    const saved = [...this.store.data];
    const lines = JSON.stringify(gm.rankDatas.map((r: RankData) => [r.gold, r.key, r.state, r.round]));
    gm.onGameEnd(rank.win);
    this.run(1);
    this.check(JSON.stringify([...this.store.data]) === JSON.stringify(saved), "a second onGameEnd changed the save");
    this.check(JSON.stringify(gm.rankDatas.map((r: RankData) => [r.gold, r.key, r.state, r.round])) === lines, "a second onGameEnd changed the result lines");
    this.check(this.opened("RankView").length === 1 && this.opened(finish).length === 1, "a second onGameEnd opened the settle chain again");
    return { rank, goldGranted, keysGranted, videoAnswer: answer };
  }

  /** The platform's rewarded video, answered from the script: finished, closed, or never (held). */
  answerVideo(cb?: (ok: boolean) => void): void {
    this.videoRequests++;
    this.heldVideo = null;
    const answer = this.videoAnswer;
    if (answer === "never") this.heldVideo = cb ?? null;
    else cb?.(answer === "finished");
  }

  /** The settle screen's way home, then MENU_SETTLE_MS at the menu and the leak checks. */
  backToMenu(home: () => void): void {
    const gm = this.gm;
    home();
    this.run(MENU_SETTLE_MS / 1000);
    const m = this.cur!;
    this.check(gm.inputLocks.size === 0, `input locks left: ${gm.inputLocks.size}`);
    this.check(this.entities.entitys.length === 0, `${this.entities.entitys.length} roles left in the registry`);
    this.check(!this.clock.has(this.finder, this.finder.checkOrder) && this.finder._order.length === 0, "the path finder's loop still runs");
    this.check(this.cutsAsked === this.cutsDone, `screen cuts asked ${this.cutsAsked}, called back ${this.cutsDone}`);
    const stray = [...this.store.data.keys()].filter((k) => k !== CACHE_TIME_KEY && !SAVE_FIELDS.some((f) => f.key === k));
    this.check(stray.length === 0, `the save wrote keys outside its fields: ${stray.join(", ")}`);
    const left = this.leftovers();
    this.check(left.length === 0, `left behind: ${JSON.stringify(left)}`);
    const pooled = this.pooledOut();
    const first = this.pooledAfterFirst.get(m.pattern);
    if (!first) this.pooledAfterFirst.set(m.pattern, pooled);
    else {
      for (const [sign, n] of pooled) if (n > (first.get(sign) ?? 0)) this.fail(`pooled "${sign}" grew from ${first.get(sign) ?? 0} to ${n} between matches`);
    }
    this._checkScene();
    this.cur = null;
  }

  /** Scene components at the menu after the last match, not counting pooled objects, with the maps built and the patterns played by then. */
  private _outside: { maps: number; patterns: number; count: number } | null = null;

  /**
   * What stays at the menu is bounded: each pool holds at most the most of its items ever out at
   * once (a copy made outside the pool and given back to it breaks that), and the scene
   * components beyond the pooled objects' change only when a map is built for the first time or a
   * pattern first plays (the Boss's waiting view builds its preview scene once).
   */
  private _checkScene(): void {
    Pool.forEachOut((sign) => {
      const held = Pool.size(sign);
      if (held > Pool.peakOut(sign)) this.fail(`pool "${sign}" holds ${held}, more than the ${Pool.peakOut(sign)} ever out at once`);
    });
    const maps = this.maps.filter((m) => m.scene3d).length;
    const patterns = this.pooledAfterFirst.size;
    const count = this.componentsOutsidePools();
    const last = this._outside;
    if (last && last.maps === maps && last.patterns === patterns && last.count !== count) this.fail(`scene components outside the pools went from ${last.count} to ${count} between matches`);
    this._outside = { maps, patterns, count };
  }

  /**
   * Pooled objects out, per sign, less the one the HUD keeps on purpose: the Boss waiting view's
   * preview model stays out between matches, of the skin last shown.
   */
  pooledOut(): Map<string, number> {
    const pooled = new Map(this.census.snapshot().pooled);
    const preview = (this.gm.bwView as unknown as { boss?: Object3D | null } | null)?.boss?.name;
    if (preview && pooled.has(preview)) pooled.set(preview, pooled.get(preview)! - 1);
    return pooled;
  }

  /** Scene components not on a pooled object nor under one. */
  componentsOutsidePools(): number {
    let pooled = 0;
    const under = (n: Object3D): void => {
      pooled += getComponents(n).length;
      for (const c of n.children) under(c);
    };
    Pool.forEachOut((sign) => {
      for (const item of Pool.getPoolBySign(sign)) if ((item as Object3D | null)?.isObject3D) under(item as Object3D);
    });
    return ComponentSystem.instance.count - pooled;
  }

  /** Timers and listeners beyond the menu's baseline; pooled objects are checked against the first match. */
  leftovers(): Leftover[] {
    const before = this.before!;
    const now = this.census.snapshot();
    const out: Leftover[] = [];
    for (const kind of ["timers", "listeners"] as const) {
      for (const [owner, n] of now[kind]) {
        const d = n - (before[kind].get(owner) ?? 0);
        if (d > 0 && !this.ownedByMenu(owner)) out.push({ kind: kind === "timers" ? "timer" : "listener", owner: ownerText(owner), count: d });
      }
    }
    return out;
  }

  /** The screens open at the menu now (each match opens a new menu): their own timers and listeners are theirs to undo. */
  ownedByMenu: (owner: unknown) => boolean = () => false;

  /** Caught hiders' records (BOSS). */
  caughtRoles(): RoleData[] {
    return this.gm.roleDatas.filter((d) => d.dead);
  }

  dispose(): void {
    this.mapMgr.curMap?.disposeMap();
    this.mapMgr.destroy();
    this.finder.stopCheck();
    this.clock.clearAll(this.save);
    GameUtils.setRandom();
  }
}

/** The save singleton has served a game of this process already. */
let saveTaken = false;

/** An owner by class and name, with where it stands on the stage when it is a node (or animates one). */
function ownerText(owner: unknown): string {
  const o = owner as { _tracks?: { target: unknown }[]; $thisObj?: { target?: unknown }; parent?: unknown };
  const node = o?._tracks?.[0]?.target ?? o?.$thisObj?.target ?? (o && "parent" in o ? o : null);
  return node && typeof node === "object" && "parent" in node ? `${describeOwner(owner)} at ${nodePath(node as Node)}` : describeOwner(owner);
}

/** The fixed wall time of the save (a weekday noon). */
export const SIM_DATE = Date.UTC(2026, 0, 14, 4, 0, 0);

/** The seeded source every draw of a match takes (the game's own). */
export const seededRandom = seeded;
