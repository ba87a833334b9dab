// Tests and the world page: a NORMAL-pattern match on map 1 or map 2 from their files, with the
// real roles made by the map manager's factories on the real entity registry and path finder,
// the real GameMgr, and a recording double of the NORMAL pattern that drives the map's hooks the
// way the pattern does (rounds, countdown, Boss time, hunt events). Screens and sounds are
// recorded; each screen cut calls back after CUT_MS. The files come loaded (Node: worldFixture's
// loadNormalWorld; the page: the game's loader).
import { Vector3, type Object3D } from "three";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { mapKindOf } from "../data/MapKind";
import { RankData } from "../data/RankData";
import { RoleData } from "../data/RoleData";
import { ComponentSystem, EventDispatcher, Timer, Tween, type Scene3D } from "../engine";
import { Census } from "../match/Census";
import type { GameMgr } from "../match/GameMgr";
import { PatternBase } from "../match/PatternBase";
import { Box } from "../engine";
import { createMatchSet, type MatchSet } from "../match/MatchRoot";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import type { BossEntity } from "../roles/BossEntity";
import { BossSoundScript } from "../roles/BossSoundScript";
import { EntityMgr } from "../roles/EntityMgr";
import type { PlayerRole } from "../roles/PlayerRole";
import { BossStopPoint } from "./BossStopPoint";
import { HidePlace } from "./HidePlace";
import { Map1 } from "./Map1";
import { Map2 } from "./Map2";
import { MapMgr } from "./MapMgr";
import { fillNormalEnv, type NormalEnvDeps, type NormalPlayerData } from "./normalEnv";
import { PathFinder } from "./PathFinder";
import type { CfgMgr } from "../data/CfgMgr";

/** Skins of the match: the player's hider, the AI hiders, the Boss. */
export const MATCH_SKINS = { player: 1, ai: 2, boss: 16 } as const;
/** Every screen cut of the double calls back after this long (ms). */
export const CUT_MS = 300;

/** What the match reads its files from: a loader holding them, the tables, the role model urls. */
export interface MatchFiles {
  readonly loader: { getRes(url: string): unknown };
  readonly cfg: CfgMgr;
  /** "role" + skin id -> model url. */
  readonly modelUrls: Record<string, string>;
}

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
export class NormalMatchRun {
  readonly clock: Timer;
  readonly aiNum: number;
  readonly bus = new EventMgr();
  readonly stageInput = new EventDispatcher();
  readonly pointerInput = new EventDispatcher();
  readonly finder: PathFinder;
  readonly entities: EntityMgr;
  readonly mapMgr: MapMgr<EntityMgr>;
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
  constructor(readonly files: MatchFiles, readonly mapId: number, opts: { clock?: Timer; aiNum?: number; show?: (s: Scene3D) => void; hide?: (s: Scene3D) => void } = {}) {
    const { cfg, loader } = files;
    this.clock = opts.clock ?? new Timer();
    this.aiNum = opts.aiNum ?? 5;
    this.census = new Census({ timers: [this.clock], buses: [this.bus, this.stageInput, this.pointerInput] });
    ComponentSystem.instance.useTimer(this.clock);
    Tween.useTimer(this.clock);
    this.finder = new PathFinder(this.clock, this.bus, cfg, loader);
    this.entities = new EntityMgr({ bus: this.bus, timer: this.clock, pathFinder: this.finder, cfg });
    const deps = { cfg, res: loader, timer: this.clock, navZone: this.finder, show: opts.show, hide: opts.hide };
    this.mapMgr = new MapMgr<EntityMgr>(null, {
      maps: [new Map1(deps), new Map2(deps)],
      cfg,
      res: loader,
      pathFinder: this.finder,
      timer: this.clock,
      onPageHide: () => undefined,
      pointerInput: this.pointerInput,
      entities: this.entities,
      soundScript: BossSoundScript,
      modelUrls: files.modelUrls,
    });
    this.pattern = new RecordingNormalPattern(this);
    // The platform's custom ad, the view stack and the stage switches are not this match's: stand-ins.
    this.match = createMatchSet({
      timer: this.clock,
      bus: this.bus,
      pathFinder: this.finder,
      entityMgr: this.entities,
      normalPattern: this.pattern,
      createMapMgr: () => this.mapMgr as unknown as MapMgr,
      customAd: { createCustomAd: () => undefined, setCustomAdVisble: () => undefined },
      keepsCustomAd: () => false,
      topView: () => null,
      gameViewRunBuild: () => false,
      setIsGameViewRun: () => undefined,
      stageInput: () => undefined,
      multiTouchInput: () => undefined,
    });
    const hbBox = new Box();
    hbBox.addChild(new Box());
    hbBox.addChild(new Box());
    this.gm.init(new Box(), Object.assign(new Box(), { mouseEnabled: true }), hbBox, new Box());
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
    const kind = mapKindOf(this.mapId);
    if (kind === undefined) throw new Error(`no map ${this.mapId}`);
    this.mapMgr.initMgr();
    this.mapMgr.changeMap(kind);
    this.finder.startCheck();
    const map = this.map;
    const cfg = this.files.cfg;
    const rows = cfg.getHidePointCfg(this.mapId);
    rows.forEach((row, i) => {
      const k = i + 1;
      const sp = byName(map.hidePoint, row.hidePointModel, this.mapId);
      const search = byName(map.searchpoint, row.searchPointName, this.mapId);
      const attack = map.bossAttackPoint?.children[i];
      const entry = byName(map.entryPoint, `ep_${k}`, this.mapId);
      if (!attack) throw new Error(`map ${this.mapId} has no attack point ${k}`);
      const nav = (n: Object3D) => this.mapMgr.getSpPosInNav(n, new Vector3());
      this.places.push(new HidePlace(sp, search.position, attack, k, nav(entry), row, nav(attack), { bus: this.bus }));
    });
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
    const t0 = this.clock.currTimer;
    while (!done()) {
      if (this.clock.currTimer - t0 > seconds * 1000) throw new Error(`map ${this.mapId}: ${what} not reached within ${seconds} s; log ${JSON.stringify(this.log.slice(-12))}`);
      this.clock.advance(frameMs);
    }
    return this.clock.currTimer;
  }

  /** When `what` was first logged (engine ms), or -1. */
  at(what: string): number {
    return this.log.find((l) => l[1] === what)?.[0] ?? -1;
  }

  /**
   * The match torn down as the game does it: the pattern, the match screens' ad re-arm (the
   * settle screens stop it), the match data with its roles, the loops, the map and its manager.
   */
  destroy(): void {
    this.pattern.destroy();
    this.gm.stopCustomAd();
    this.entities.stopUpdate();
    this.gm.resetData();
    this.finder.stopCheck();
    this.map.disposeMap();
    this.mapMgr.destroy();
  }
}

function byName(parent: Object3D | null, name: string, mapId: number): Object3D {
  const n = parent?.children.find((c) => c.name === name);
  if (!n) throw new Error(`map ${mapId} has no ${name}`);
  return n;
}
