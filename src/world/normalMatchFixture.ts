// Tests and the world page: a NORMAL-pattern match on map 1 or map 2 from their files, with the
// real roles made by the map manager's factories on the real entity registry and path finder,
// the real GameMgr, and a recording double of the NORMAL pattern that drives the map's hooks the
// way the pattern does (rounds, countdown, Boss time, hunt events). Screens and sounds are
// recorded; each screen cut calls back after CUT_MS. The files come loaded (Node: worldFixture's
// loadNormalWorld; the page: the game's loader).
import { GameEvent } from "../core/GameEvent";
import { RankData } from "../data/RankData";
import { RoleData } from "../data/RoleData";
import type { Census } from "../match/Census";
import type { GameMgr } from "../match/GameMgr";
import type { MatchSet } from "../match/MatchRoot";
import { PatternBase } from "../match/PatternBase";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import type { BossEntity } from "../roles/BossEntity";
import type { PlayerRole } from "../roles/PlayerRole";
import { BossStopPoint } from "./BossStopPoint";
import type { HidePlace } from "./HidePlace";
import type { Map1 } from "./Map1";
import type { Map2 } from "./Map2";
import { initGameView, MatchWorld, stepUntil, type MatchFiles, type MatchWorldOptions } from "./matchWorld";
import { fillNormalEnv, type NormalEnvDeps, type NormalPlayerData } from "./normalEnv";

export type { MatchFiles };

/** Skins of the match: the player's hider, the AI hiders, the Boss. */
export const MATCH_SKINS = { player: 1, ai: 2, boss: 16 } as const;
/** Every screen cut of the double calls back after this long (ms). */
export const CUT_MS = 300;

/** One logged call or event: engine ms and what. */
export type LogLine = [number, string];

/**
 * The NORMAL pattern cut down to what the map's hooks call back, by their names: the round
 * start goes to the map's `startNormalRound`, the countdown (1 s a tick) to its
 * `startBossSearch`, the Boss's hunt events to its catch and round-end hooks. The AI hiders run
 * to free hide places at each round start; the Boss's target is the first hidden AI. Owns its
 * timers and subscriptions; `destroy` undoes them.
 */
export class RecordingNormalPattern extends PatternBase {
  /** Round starts still allowed; the next one after is logged but not run. */
  roundsLeftToStart = 2;
  ends: boolean[] = [];

  constructor(private readonly _run: NormalMatchRun) {
    super();
  }

  listen(): void {
    const bus = this._run.bus;
    bus.on(GameEvent.ShowRoundTxt, this, (on, text) => {
      if (on) this._log(`round caption ${text}`);
    });
    bus.on(GameEvent.BossPreAttack, this, () => this._boss()?.changeToAttackState());
    bus.on(GameEvent.BossAttackAniEnd, this, (payload) => {
      const data = (payload ?? null) as RoleData | null;
      this._log(`BossAttackAniEnd ${data?.index ?? "-"}`);
      this._run.map.onBossAttackAniEnd(data);
    });
    bus.on(GameEvent.BossArrivedUpstair, this, (id) => {
      this._log(`BossArrivedUpstair ${id}`);
      this._run.map.onBossArrivedUpstairNp(this, id);
    });
  }

  destroy(): void {
    this._run.clock.clearAll(this);
    this._run.bus.offAllCaller(this);
  }

  private _log(s: string): void {
    this._run.log.push([this._run.clock.currTimer, s]);
  }

  private _boss(): BossEntity | null {
    return this.gameMgr.bossEntity as BossEntity | null;
  }

  startRound(): void {
    this._log("startRound");
    if (this.roundsLeftToStart-- > 0) this._run.map.startNormalRound(this);
  }

  override onGameEnd(win: boolean): void {
    this._log(`onGameEnd ${win}`);
    this.ends.push(win);
  }

  startTimeLoop(): void {
    this._run.clock.loop(1000, this, this._tick);
  }

  private _tick(): void {
    const g = this.gameMgr;
    g.curRoundTime--;
    if (g.curRoundTime > 0) return;
    this._run.clock.clear(this, this._tick);
    g.inBossTime = true;
    this._log("boss time");
    this._run.map.startBossSearch(this);
  }

  /** The AI hiders run for free hide places, one each. */
  assignNearestIdlePoint(): void {
    const free = this._run.places.filter((p) => p.canHide());
    for (const ai of this.gameMgr.AIEntitys) {
      if (ai.isDead()) continue;
      const place = free.shift();
      if (!place) break;
      ai.setHidePlace(place);
      ai.moveToHidePlace();
    }
  }

  chooseBossTarget(): void {
    const ais = this.gameMgr.AIEntitys.filter((a) => !a.isDead());
    const target = ais.find((a) => a.isHide()) ?? ais[0] ?? null;
    this._log(`chooseBossTarget ${target?.id ?? "-"}`);
    this._boss()?.setTarget(target);
  }

  startBATimeLoop(): void {
    this._run.clock.once(this.gameMgr.bossAppearTime * 1000, this, () => {
      const boss = this._boss();
      if (!boss) return;
      boss.resetStopPoints();
      boss.goToTarget();
    });
  }

  /** 0: the follow camera on the player, as the pattern's own view switch does. */
  override changeCameraVp(viewpoint: number): void {
    this._log(`changeCameraVp ${viewpoint}`);
    const me = this.gameMgr.roleEntity;
    if (viewpoint === 0 && me) this._run.mapMgr.setCameraTarget(me.sp);
  }

  guideNextRound(): void {
    this._log("guideNextRound");
  }

  // Controls, talk and effects: logged only.
  stopBossTalk(): void {}
  startBossTalk(): void {
    this._log("startBossTalk");
  }
  controlStuff(): void {}
  addRockerControl(): void {}
  addHideBtnControl(): void {}
  addCameraControl(): void {}
  onChangeHideBtnState(): void {}
  startBrightenTimer(): void {}
  CloseStuffEffect(): void {}
  controlPlacePersective(): void {}
  aiIdleInGuide(): void {}
  onStepClick2(): void {}
}

/**
 * A NORMAL match on `mapId` on a clock of its own (or the one given): the map manager over fresh Map1 and Map2,
 * the player (skin 1), `aiNum` AI hiders (skin 2) and the Boss (skin 16) from its factories, the
 * map's hide places and Boss stop points, the real GameMgr of a fresh match set, the recording
 * pattern, and the environment filled by `fillNormalEnv`.
 */
export class NormalMatchRun extends MatchWorld {
  readonly aiNum: number;
  readonly match: MatchSet;
  readonly pattern: RecordingNormalPattern;
  readonly places: HidePlace[] = [];
  readonly stops: BossStopPoint[] = [];
  readonly log: LogLine[] = [];
  readonly playerData: NormalPlayerData;
  player!: PlayerRole;
  ais: AIRoleEntity[] = [];
  boss!: BossEntity;
  /** Counts the clock, the bus and both stage inputs. */
  readonly census: Census;

  /** `clock`: the engine's on the world page, a fresh one in tests; `show`/`hide` put the map's scene on screen. */
  constructor(readonly files: MatchFiles, readonly mapId: number, opts: MatchWorldOptions & { aiNum?: number } = {}) {
    super(files, opts);
    this.aiNum = opts.aiNum ?? 5;
    this.census = this.censusOf();
    this.pattern = new RecordingNormalPattern(this);
    this.match = this.matchSet({ normalPattern: this.pattern });
    initGameView(this.gm);
    this.playerData = { isGuide: false, gameTimes: 10, actGameTimes: 1, visionProp: 0, transparentProp: 0, hasSuitProp: () => false };
  }

  get gm(): GameMgr {
    return this.match.gameMgr;
  }

  get map(): Map1 | Map2 {
    return this.mapMgr.curMap as Map1 | Map2;
  }

  /** The map, its places and stop points, the roles, the match fields and the environment: ready for `roleEnterPrepare`. */
  setUp(): void {
    const map = this.openMap(this.mapId);
    const cfg = this.files.cfg;
    this.places.push(...this.hidePlaces(cfg, this.mapId));
    const stopNodes = map.stopPointBoss;
    this.stops.push(...BossStopPoint.createForScene(cfg.getSceneStopPoints(this.mapId), this.places, (name) => stopNodes?.children.find((c) => c.name === name) ?? null));

    const g = this.gm;
    const data = (roleId: number, index: number) => Object.assign(new RoleData(), { roleId, index });
    this.player = this.mapMgr.createRoleEntity(data(MATCH_SKINS.player, 0)) as PlayerRole;
    this.player.setSearchHidePlace(this.places);
    for (let i = 1; i <= this.aiNum; i++) this.ais.push(this.mapMgr.createAiEntity(data(MATCH_SKINS.ai, i)) as AIRoleEntity);
    this.boss = this.mapMgr.createNormalPatternBoss(data(MATCH_SKINS.boss, 0)) as BossEntity;
    this.boss.setBossStopPoints(this.stops);
    this.boss.enterStandByState();
    g.mapId = this.mapId;
    g.aiNum = this.aiNum;
    g.round = this.aiNum;
    g.roleEntity = this.player;
    g.AIEntitys = this.ais;
    g.bossEntity = this.boss;
    g.hidePlace = this.places;
    g.bossStopPoints = this.stops;
    g.rankDatas = [this.player, ...this.ais].map((r) => Object.assign(new RankData(), { roleData: r.roleData, isMe: r === this.player }));
    this.entities.startUpdate();
    this.pattern.listen();
    fillNormalEnv(map, this.pattern, this.envDeps());
  }

  /** Recording doubles of the screens and sounds; the save as `playerData`. */
  envDeps(): NormalEnvDeps {
    const cut = (name: string) => (show?: boolean, cb?: () => void) => {
      this.log.push([this.clock.currTimer, `${name} ${show}`]);
      if (cb) this.clock.once(CUT_MS, this.pattern, cb, null, false);
    };
    return {
      playerData: this.playerData,
      cfg: this.files.cfg,
      ui: { playPageAni: cut("page"), playDarkPageAni: cut("dark"), playBackOutAni: cut("backOut"), closeUI: () => undefined, findUI: () => null },
      sound: { playSound: (url: string) => this.log.push([this.clock.currTimer, `sound ${url}`]), playBGM: () => undefined } as unknown as NormalEnvDeps["sound"],
      bus: this.bus,
      stage: { inputEnabled: true, input: this.stageInput },
    };
  }

  /** Steps frames of `frameMs` until `done` (at most `seconds` of engine time); throws when it never is. */
  until(done: () => boolean, frameMs: number, seconds = 120, what = "the condition"): number {
    return stepUntil(this.clock, done, frameMs, seconds, () => `map ${this.mapId}: ${what} not reached within ${seconds} s; log ${JSON.stringify(this.log.slice(-12))}`);
  }

  /** When `what` was first logged (engine ms), or -1. */
  at(what: string): number {
    return this.log.find((l) => l[1] === what)?.[0] ?? -1;
  }

  /** The match torn down as the game does it: pattern, roles, loops, map and its manager. */
  destroy(): void {
    this.tearDown(this.pattern, this.gm);
  }
}
