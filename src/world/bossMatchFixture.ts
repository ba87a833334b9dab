// Tests and the Boss world page: a Boss-pattern match on map 1 or map 2 from their files, with
// the real roles made by the map manager's factories (six AI hiders, the player's Boss, the bat)
// on the real entity registry and path finder, the real GameMgr and camera rig, and a recording
// double of the Boss pattern that answers the map's hooks the way the pattern does (entry, guide,
// rounds, countdown, the search and its outcome, the bat, the monitor view). Screens and sounds
// are recorded; each screen cut calls back after CUT_MS. The files come loaded (Node:
// worldFixture's loadNormalWorld; the page: the game's loader).
import type { Object3D } from "three";
import { GameEvent } from "../core/GameEvent";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import { RoleData } from "../data/RoleData";
import { Box, type Node as UINode } from "../engine";
import type { Census } from "../match/Census";
import type { GameMgr } from "../match/GameMgr";
import type { HudWidget } from "../match/HudWidgets";
import type { MatchSet } from "../match/MatchRoot";
import { PatternBase } from "../match/PatternBase";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import type { BossEntity } from "../roles/BossEntity";
import { fillBossEnv, type BossEnvDeps, type BossPlayerData } from "./bossEnv";
import type { BatPropDesc } from "./bossProps";
import { HidePlace } from "./HidePlace";
import type { Map1 } from "./Map1";
import type { Map2 } from "./Map2";
import { initGameView, MatchWorld, stepUntil, type MatchFiles, type MatchWorldOptions } from "./matchWorld";

/** Skins of the match: the AI hiders and the player's Boss. */
export const BOSS_MATCH_SKINS = { ai: 2, boss: 16 } as const;
/** Every screen cut of the double calls back after this long (ms). */
export const BOSS_CUT_MS = 300;

export type BossMatchFiles = MatchFiles;

/** One logged call or event: engine ms and what. */
export type BossLogLine = [number, string];

/**
 * The Boss pattern cut down to what the map's hooks call back, by their names. Round starts go
 * to the map's `nextBossRound`, the countdown's end to its `enterBossTime`; a search is the
 * Boss's walk to a place (`search`), whose outcome runs the catch (attack camera, drag upstairs,
 * next round) or the miss (fail clip, next round). Owns its timers and subscriptions; `destroy`
 * undoes them.
 */
export class RecordingBossPattern extends PatternBase {
  /** Round starts still allowed; the next one after is logged but not run. */
  roundsLeftToStart = 5;
  ends: boolean[] = [];
  attackCamPoint: Object3D | null = null;

  constructor(private readonly _run: BossMatchRun) {
    super();
  }

  listen(): void {
    const bus = this._run.bus;
    bus.on(GameEvent.BossPreAttack, this, (cam) => {
      this.attackCamPoint = (cam ?? null) as Object3D | null;
      this._log("search starts");
      this._boss().changeToAttackHpState();
    });
    bus.on(GameEvent.BossAttackHpAniEnd, this, () => {
      const boss = this._boss();
      const place = boss.target instanceof HidePlace ? boss.target : null;
      if (place?.hasSomeone()) {
        this.gameMgr.bossCatchedNum++;
        this.gameMgr.someOneCatchedLst = true;
        this._log("search: caught");
        this._run.map.showBossAttackCamera(this, this.attackCamPoint);
      } else {
        this.gameMgr.someOneCatchedLst = false;
        this._log("search: empty");
        place?.beAttack();
        boss.changeToFailState();
      }
    });
    bus.on(GameEvent.BossFailAniEnd, this, () => this.startRound());
    bus.on(GameEvent.BossAttackAniEnd, this, (data) => this._run.map.onBossAttackAniEndBossPattern(this, (data ?? null) as RoleData | null));
    // What the screens show of the guide and the monitor view.
    bus.on(GameEvent.ShowbossModelTips, this, (on) => this._log(`ShowbossModelTips ${on}`));
    bus.on(GameEvent.SetHudOffset, this, (o) => this._log(`SetHudOffset ${o}`));
    bus.on(GameEvent.BossArrivedUpstair, this, (id) => {
      this._log(`BossArrivedUpstair ${id}`);
      this._run.map.onBossArrivedUpstairBp(this, id as number);
    });
  }

  destroy(): void {
    this._run.clock.clearAll(this);
    this._run.bus.offAllCaller(this);
  }

  private _log(s: string): void {
    this._run.log.push([this._run.clock.currTimer, s]);
  }

  private _boss(): BossEntity {
    return this.gameMgr.bossEntity as BossEntity;
  }

  /** As after the search dialog's "sure": the catch countdown off, the Boss to `place`. */
  search(place: HidePlace): void {
    this._run.clock.clear(this, this.enterCheckHpTips);
    const boss = this._boss();
    boss.stopCheckHidePlace();
    boss.setTarget(place);
    boss.goToTarget();
  }

  startRound(): void {
    this._log("startRound");
    if (this.roundsLeftToStart-- > 0) this._run.map.nextBossRound(this);
  }

  startBossGuide(): void {
    this._log("startBossGuide");
    this._run.map.startGuideBossPattern(this);
  }

  override onGameEnd(win: boolean): void {
    this._log(`onGameEnd ${win}`);
    this.ends.push(win);
  }

  override onBatProp(): void {
    this._run.map.onBatProp(this);
  }

  override onCheckMonitorBtn(): void {
    this._run.map.onCheckMonitorBtn(this);
  }

  onBwViewExit(): void {
    this._run.map.onBwViewExit(this);
  }

  startTimeLoop(): void {
    this._run.clock.loop(1000, this, this._timeloop);
  }

  /** The round countdown: one second a tick, then the catch phase. */
  _timeloop(): void {
    const g = this.gameMgr;
    if (g.curRoundTime > 0) {
      g.curRoundTime--;
      return;
    }
    this._run.clock.clear(this, this._timeloop);
    this._log("catch phase");
    this._run.map.enterBossTime(this);
  }

  /** Each AI hider gets a free place of its own, to take when the catch phase begins. */
  assignNearestIdlePoint(): void {
    const free = this._run.places.filter((p) => p.canHide());
    for (const ai of this.gameMgr.AIEntitys) {
      if (ai.isDead() || ai.curPlace) continue;
      const place = free.shift();
      if (place) ai.setHidePlace(place);
    }
  }

  enterHidePlace(): void {
    for (const ai of this.gameMgr.AIEntitys) if (!ai.isDead() && ai.targetPlace) ai.hideAtOnce();
  }

  showPropBtn(id: number, on: boolean): void {
    this._log(`showPropBtn ${id} ${on}`);
  }

  controlUpStairPart(on: boolean): void {
    this._run.map.controlUpStairPart(on);
  }

  addCameraControl(): void {
    this._run.mapMgr.addCameraControl(this.gameMgr.touchView as unknown as UINode, this._boss().sp);
  }

  startBossCatchTime(): void {
    this._log("startBossCatchTime");
  }

  // Logged or nothing: the HUD's side.
  enterCheckHpTips(): void {
    this._log("enterCheckHpTips");
  }
  checkBossMove(): void {}
  addOpBtnControl(): void {}
  addRockerControl(): void {
    this._log("addRockerControl");
  }
}

/** The monitor view as the map drives it: its calls recorded, its exit button kept. */
export class RecordingWaitView implements HudWidget {
  visible = false;
  openTipsTxt = { text: "" };
  exit: { handler: () => void; owner: unknown } | null = null;
  constructor(private readonly _log: (s: string) => void) {}
  updatePro(s: number): void {
    this._log(`bw.updatePro ${s}`);
  }
  stopAni(): void {
    this._log("bw.stopAni");
  }
  resumeAni(s: number, total: number): void {
    this._log(`bw.resumeAni ${s} ${total}`);
  }
  showView(on: boolean): void {
    this.visible = on;
    this._log(`bw.showView ${on}`);
  }
  setExitClick(handler: () => void, owner: unknown): void {
    this.exit = { handler, owner };
  }
  /** The exit button pressed. */
  clickExit(): void {
    const e = this.exit;
    if (e) e.handler.call(e.owner);
  }
}

/**
 * A Boss match on `mapId` on a clock of its own (or the one given): the map manager over fresh
 * Map1 and Map2, six AI hiders (skin 2) and the player's Boss (skin 16) from its factories, the
 * map's hide places, the real GameMgr of a fresh match set, the recording pattern and the
 * environment filled by `fillBossEnv`.
 */
export class BossMatchRun extends MatchWorld {
  readonly match: MatchSet;
  readonly pattern: RecordingBossPattern;
  readonly places: HidePlace[] = [];
  readonly log: BossLogLine[] = [];
  readonly popups: BatPropDesc[] = [];
  readonly bwView: RecordingWaitView;
  readonly playerData: BossPlayerData;
  ais: AIRoleEntity[] = [];
  boss!: BossEntity;
  /** Counts the clock, the bus and both stage inputs. */
  readonly census: Census;

  constructor(readonly files: BossMatchFiles, readonly mapId: number, opts: MatchWorldOptions & { bossPatternTimes?: number } = {}) {
    super(files, opts);
    this.census = this.censusOf();
    this.pattern = new RecordingBossPattern(this);
    this.match = this.matchSet({ bossPattern: this.pattern });
    initGameView(this.gm);
    this.bwView = new RecordingWaitView((s) => this._log(s));
    const times = opts.bossPatternTimes ?? 2;
    this.playerData = {
      bossPatternTimes: times, bossGameTime: times, markProp: 1, batProp: 2, usePropTimes: 0,
      showGetKeyInterstitial: false, hasSuitBossProp: () => true,
    } as BossPlayerData;
  }

  get gm(): GameMgr {
    return this.match.gameMgr;
  }

  get map(): Map1 | Map2 {
    return this.mapMgr.curMap as Map1 | Map2;
  }

  private _log(s: string): void {
    this.log.push([this.clock.currTimer, s]);
  }

  /** The map with its Boss-pattern parts, the places, the roles, the match fields and the environment. */
  setUp(): void {
    const map = this.openMap(this.mapId);
    map.setBossPatternRes(true);
    this.places.push(...this.hidePlaces(this.files.cfg, this.mapId));
    const data = (roleId: number, index: number) => Object.assign(new RoleData(), { roleId, index });
    for (let i = 0; i < 6; i++) this.ais.push(this.mapMgr.createAiEntity(data(BOSS_MATCH_SKINS.ai, i)) as AIRoleEntity);
    this.boss = this.mapMgr.createBossEntity(data(BOSS_MATCH_SKINS.boss, 0)) as BossEntity;
    this.boss.setSearchHidePlace(this.places);
    this.boss.setMonitorPos(map.monitorEntrances);
    const g = this.gm;
    Object.assign(g, { mapId: this.mapId, aiNum: 6, round: 5, totalRound: 5, roundTime: 30, bossTargetNum: 4, bossCatchedNum: 0 });
    g.AIEntitys = this.ais;
    g.bossEntity = this.boss;
    g.hidePlace = this.places;
    g.bwView = this.bwView;
    for (const k of ["cmBox", "cmBtn", "cmAni", "cmFinger", "opBox", "opBtn"] as const) g[k] = new Box();
    this.entities.startUpdate();
    this.pattern.listen();
    fillBossEnv(map, this.pattern, this.envDeps());
  }

  /** Recording doubles of the screens, sounds and platform; the save as `playerData`. */
  envDeps(): Partial<BossEnvDeps> {
    const cut = (name: string) => (show?: boolean, cb?: () => void) => {
      this._log(`${name} ${show}`);
      if (cb) this.clock.once(BOSS_CUT_MS, this.pattern, cb, null, false);
    };
    const rec = (name: string) => (...a: unknown[]) => this._log(`${name} ${a.filter((x) => typeof x !== "function").map((x) => JSON.stringify(x)).join(" ")}`);
    const global = this.files.cfg.getGlobalCfg()?.birthPointCoordinate?.value;
    return {
      playerData: this.playerData,
      ui: {
        playPageAni: cut("page"),
        playDarkPageAni: cut("dark"),
        playBackOutAni: cut("backOut"),
        openUI: (c: UIConfigRecord | null | undefined, data?: unknown) => {
          this._log(`openUI ${c?.class}`);
          if (c === UIConfig.PropDescView) this.popups.push(data as BatPropDesc);
          return null;
        },
        closeUI: () => undefined,
        findUI: () => null,
        showTips: (t: string) => this._log(`tips ${t}`),
      } as unknown as BossEnvDeps["ui"],
      bus: this.bus,
      res: this.files.loader,
      // The plain web build.
      platform: { isNone: true, setBannerVisible: () => undefined },
      switchOn: () => false,
      report: { sendEvent: rec("report") },
      sound: { playSound: rec("sound") } as unknown as BossEnvDeps["sound"],
      nativeBanner: rec("nativeBanner"),
      birthPoint: () => (Array.isArray(global) ? (global as number[]) : null),
    };
  }

  /** Steps frames of `frameMs` until `done` (at most `seconds` of engine time); throws when it never is. */
  until(done: () => boolean, frameMs: number, seconds = 120, what = "the condition"): number {
    return stepUntil(this.clock, done, frameMs, seconds, () => `map ${this.mapId}: ${what} not reached within ${seconds} s; log ${JSON.stringify(this.log.slice(-12))}`);
  }

  /** When `what` was first logged at or after `from` (engine ms), or -1. */
  at(what: string, from = 0): number {
    return this.log.find((l) => l[0] >= from && l[1] === what)?.[0] ?? -1;
  }

  /** The match torn down as the game does it: pattern, roles, loops, map and its manager. */
  destroy(): void {
    this.tearDown(this.pattern, this.gm);
  }
}
