// Node only (tests): the AI planner on small stand-ins for the AI hiders, hide places, treasures
// and map, with the real tables and a clock and bus of its own; and on a map from its files with
// real AI hiders, hide places and treasure boxes.
import { Object3D, Ray, Vector3 } from "three";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { roleModelKey } from "../core/ResPath";
import type { CfgMgr } from "../data/CfgMgr";
import type { AiClcTricksRow, IntelligenceGradeRow } from "../data/cfg/CfgRecords";
import type { IdlePointRef } from "../data/IdlePointRef";
import { RankData } from "../data/RankData";
import { RoleData } from "../data/RoleData";
import { CollisionGroup, instantiate, Node3D, RayHit, Timer } from "../engine";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import { EntityMgr } from "../roles/EntityMgr";
import { MapNodeNames } from "../world/AssetNames";
import { HidePlace } from "../world/HidePlace";
import { HidePlaceState } from "../world/HidePlaceState";
import { LoadedMap } from "../world/LoadedMap";
import { PathFinder } from "../world/PathFinder";
import { StuffEntity } from "../world/StuffEntity";
import { loadWorldFiles, type WorldFiles } from "../world/worldFixture";
import { AiPlanner, PlannerKind as Kinds, type PlannerAi, type PlannerKind, type PlannerMap, type PlannerMatch, type PlannerPlace, type PlannerTreasure } from "./AiPlanner";

/** A trick row whose only meaningful fields are the round digits and the collect time. */
export function trick(roundClcPaC: string, clcSecs = 1): AiClcTricksRow {
  return { clcTricks: 0, aiType: 0, clctotal: 0, roundClcPaC, clcSecs, escapeRound: 0 };
}

export const GRADE_A: IntelligenceGradeRow = { id: 1, intelligenceGrade: "A", stopLoiteringSlot: [10, 13] };

export type AiMove = "none" | "pace" | "treasure" | "hide" | "win" | "dead" | "fear";

export class FakePlace implements PlannerPlace {
  state = HidePlaceState.nobody;
  constructor(readonly posId: number) {}
  canHide(): boolean {
    return this.state === HidePlaceState.nobody;
  }
  unBindEntity(): void {
    if (this.state === HidePlaceState.someone) this.state = HidePlaceState.nobody;
  }
}

export class FakeTreasure implements PlannerTreasure {
  readonly sp = new Object3D();
  readonly entrance: Object3D | null;
  constructor(
    readonly id: number,
    x: number,
    withEntrance = true,
  ) {
    this.sp.position.set(x, 0, 0);
    this.entrance = withEntrance ? new Object3D() : null;
    if (this.entrance) {
      this.entrance.position.set(0, 0, 1);
      this.sp.add(this.entrance);
    }
  }
  randomEntrancePoint(): Object3D | null {
    return this.entrance;
  }
}

/** An AI hider that records the moves it is ordered and stays in the last one. */
export class FakeAi implements PlannerAi {
  readonly sp = new Object3D();
  destroyed = false;
  roleData: RoleData;
  clcMode: AiClcTricksRow | null;
  aiIdleLevelCfg: IntelligenceGradeRow | null = GRADE_A;
  curRoundClcNum = 0;
  clcTreasureNum = 0;
  clcTreasureTotal = 9;
  readonly treasureEntrancePoint = new Vector3();
  currentTargetIdlePoint: IdlePointRef | null = null;
  lastIdlePoint: IdlePointRef | null = null;
  plannedTreasures: number[] = [];
  curCollectTreasures: number[] = [];
  curPlace: PlannerPlace | null = null;
  targetPlace: PlannerPlace | null = null;
  aiStuffObj: PlannerTreasure | null = null;
  move: AiMove = "none";
  /** Clock time of each order, "move@ms". */
  readonly log: string[] = [];
  readonly FSM = { changeState: () => this._to("fear") };

  constructor(
    readonly id: number,
    private readonly _clock: Timer,
    x = 0,
    mode: AiClcTricksRow | null = trick("00000"),
  ) {
    this.sp.position.set(x, 0, 0);
    this.roleData = Object.assign(new RoleData(), { index: id, roleId: id });
    this.clcMode = mode;
  }

  setHidePlace(place: PlannerPlace): void {
    this.targetPlace = place;
  }
  moveToHidePlace(): void {
    this.currentTargetIdlePoint = null;
    this.lastIdlePoint = null;
    this._to("hide");
  }
  ChangeToIdleState(): void {
    this._to("pace");
  }
  changeToMoveToTreasure(box: PlannerTreasure): void {
    this.aiStuffObj = box;
    this._to("treasure");
  }
  changeToWinState(): void {
    this._to("win");
  }
  isDead(): boolean {
    return this.move === "dead";
  }
  isWin(): boolean {
    return this.move === "win";
  }
  isIdleState(): boolean {
    return this.move === "pace";
  }
  private _to(m: AiMove): void {
    this.move = m;
    this.log.push(`${m}@${this._clock.currTimer}`);
  }
}

/** A map of the scene's pace points from the real rows, laid out along x (point i at 3 i). */
export class FakeMap implements PlannerMap {
  readonly points: Object3D[] = [];
  readonly wins: Vector3[] = [];
  constructor(
    cfg: Pick<CfgMgr, "getIdlePointCfgByIndex">,
    readonly scene: number,
  ) {
    for (let i = 0; ; i++) {
      const row = cfg.getIdlePointCfgByIndex(i, scene);
      if (!row) break;
      const p = new Object3D();
      p.name = row.PacePoint;
      p.position.set(3 * i, 0, 0);
      this.points.push(p);
    }
  }
  getSpPosInNav(sprite: Object3D, out = new Vector3()): Vector3 {
    return Node3D.getPosition(sprite, out);
  }
  getPacePointByName(name: string): Object3D | null {
    return this.points.find((p) => p.name === name) ?? null;
  }
  pacePoints(): readonly Object3D[] {
    return this.points;
  }
  sceneId(): number {
    return this.scene;
  }
  playRoleWinAni(pos: Vector3): void {
    this.wins.push(pos.clone());
  }
}

/** The match record with its read-only members open to the test, of the given AI and place types. */
export type OpenMatch<A, P> = Omit<PlannerMatch, "AIEntitys" | "hidePlace" | "round" | "curRoundTime" | "inBossTime" | "roleEntity"> & {
  AIEntitys: A[];
  hidePlace: P[];
  round: number;
  curRoundTime: number;
  inBossTime: boolean;
  roleEntity: { curPlace: PlannerPlace | null; targetPlace: PlannerPlace | null } | null;
};

export interface PlannerRig {
  readonly planner: AiPlanner;
  readonly match: OpenMatch<FakeAi, FakePlace>;
  readonly map: FakeMap;
  readonly clock: Timer;
  readonly bus: EventMgr;
  readonly reports: string[];
}

export interface RigOptions {
  kind: PlannerKind;
  cfg: CfgMgr;
  /** AI positions along x and their tricks. */
  ais: { x?: number; mode?: AiClcTricksRow | null }[];
  places?: number;
  /** Treasure positions along x. */
  treasures?: number[];
  randomNum?: (min: number, max: number) => number;
  scene?: number;
}

export function plannerRig(o: RigOptions): PlannerRig {
  const clock = new Timer();
  const bus = new EventMgr();
  const reports: string[] = [];
  const ais = o.ais.map((a, i) => new FakeAi(i + 1, clock, a.x ?? 0, a.mode === undefined ? trick("00000") : a.mode));
  const match: PlannerRig["match"] = {
    AIEntitys: ais,
    hidePlace: Array.from({ length: o.places ?? 7 }, (_, i) => new FakePlace(i + 1)),
    choose: [],
    aiStuffObjs: (o.treasures ?? []).map((x, i) => new FakeTreasure(i, x)),
    aiCollectTreasures: [],
    crAiClcTreasures: [],
    crAiTargetTreasures: [],
    round: 4,
    curRoundTime: 30,
    inBossTime: false,
    roleEntity: null,
    rankDatas: ais.map((a) => Object.assign(new RankData(), { roleData: a.roleData })),
  };
  const map = new FakeMap(o.cfg, o.scene ?? 1);
  const planner = new AiPlanner({ kind: o.kind, match, map: () => map, cfg: o.cfg, bus, timer: clock, randomNum: o.randomNum, report: (m) => reports.push(m) });
  return { planner, match, map, clock, bus, reports };
}

// ---- a map from its files ----

/** A 60 fps frame, ms. */
export const FRAME_MS = 1000 / 60;

export interface MapFiles {
  files: WorldFiles;
  /** Map 1 and map 2, built once and shared read-only. */
  maps: LoadedMap[];
}

/** Both maps' files and nav meshes, and one built map of each. */
export async function loadMapFiles(): Promise<MapFiles> {
  const files = await loadWorldFiles([1, 2]);
  const maps: LoadedMap[] = [];
  for (const id of [1, 2]) {
    await files.loader.loadAsync(files.cfg.getSvNavMeshJsonUrl(id), "json");
    const map = new LoadedMap(id, { cfg: files.cfg, res: files.loader });
    map.init();
    maps.push(map);
  }
  return { files, maps };
}

function byName(parent: Object3D | null, name: string): Object3D {
  const n = parent?.children.find((c) => c.name === name);
  if (!n) throw new Error(`the map has no ${name}`);
  return n;
}

/**
 * One match's AI side on a map from its files: the path finder with the map's zone and its
 * request loop, the registry stepping every frame, the hide places and treasure boxes, AI hiders
 * at the map's pace points (every third one) with tricks and grades from the tables, and the
 * planner heard by their events as the patterns hear them. Records the ids each AI collected.
 */
export class MapPlannerRun {
  readonly clock = new Timer();
  readonly bus = new EventMgr();
  readonly finder: PathFinder;
  readonly mgr: EntityMgr;
  readonly match: OpenMatch<AIRoleEntity, HidePlace> & { aiStuffObjs: StuffEntity[] };
  readonly planner: AiPlanner;
  readonly reports: string[] = [];
  readonly wins: Vector3[] = [];
  /** Ids collected per AI id in the current round. */
  readonly collected = new Map<number, number[]>();
  private readonly _ray = new Ray(new Vector3(), new Vector3(0, -1, 0));
  private readonly _hit = new RayHit();

  constructor(
    readonly files: WorldFiles,
    readonly map: LoadedMap,
    readonly kind: PlannerKind,
    aiCount: number,
  ) {
    const { cfg, loader } = files;
    const id = map.mapId;
    this.finder = new PathFinder(this.clock, this.bus, cfg, loader);
    this.finder.init();
    if (!this.finder.loadNavZone(id)) throw new Error(`map ${id} has no nav zone`);
    this.finder.setCurGroupName(cfg.getSvNavMesh(id) ?? "");
    this.finder.startCheck();
    this.mgr = new EntityMgr({ bus: this.bus, timer: this.clock, pathFinder: this.finder, cfg });
    const places = cfg.getHidePointCfg(id).map((row, i) => {
      const k = i + 1;
      const attack = byName(map.bossAttackPoint, MapNodeNames.attackPrefix + k);
      const entry = byName(map.entryPoint, MapNodeNames.entryPrefix + k);
      return new HidePlace(byName(map.hidePoint, row.hidePointModel), byName(map.searchpoint, row.searchPointName).position, attack, k, this.navUnder(entry), row, this.navUnder(attack), { bus: this.bus });
    });
    const boxes = (map.aiStuff?.children ?? []).map((sp, i) => new StuffEntity(sp, i, { timer: this.clock }));
    const paces = map.pacePoint?.children ?? [];
    const prefab = loader.getRes(files.modelUrls[roleModelKey(1)]) as Object3D;
    const ais: AIRoleEntity[] = [];
    for (let i = 0; i < aiCount; i++) {
      const sp = instantiate(prefab);
      Node3D.addChild(map.scene3d!, sp);
      Node3D.setPosition(sp, this.navUnder(paces[(3 * i) % paces.length]));
      const ai = this.mgr.createAIRole(sp, map.scene3d!.physicsSimulation);
      ai.roleData = Object.assign(new RoleData(), { roleId: 1, index: i + 1 });
      ai.aiIdleLevelCfg = cfg.getRandomIntelligenceGrade() ?? null;
      ais.push(ai);
    }
    this.match = {
      AIEntitys: ais,
      hidePlace: places,
      choose: [],
      aiStuffObjs: boxes,
      aiCollectTreasures: [],
      crAiClcTreasures: [],
      crAiTargetTreasures: [],
      round: 5,
      curRoundTime: 0,
      inBossTime: false,
      roleEntity: null,
      rankDatas: ais.map((a) => Object.assign(new RankData(), { roleData: a.roleData })),
    };
    const planMap: PlannerMap = {
      getSpPosInNav: (sp, out) => this.navUnder(sp, out),
      getPacePointByName: (name) => paces.find((p) => p.name === name) ?? null,
      pacePoints: () => paces,
      sceneId: () => id,
      playRoleWinAni: (pos) => this.wins.push(pos.clone()),
    };
    this.planner = new AiPlanner({ kind, match: this.match, map: () => planMap, cfg, bus: this.bus, timer: this.clock, report: (m) => this.reports.push(m) });
    const bus = this.bus;
    bus.on(GameEvent.AICollectTreasure, this, (ai) => {
      const a = ai as AIRoleEntity;
      const got = this.collected.get(a.id) ?? [];
      got.push(a.aiStuffObj?.id ?? -1);
      this.collected.set(a.id, got);
      this.planner.onAICollectTreasure(a);
    });
    bus.on(GameEvent.AIMoveToNextIdlePoint, this, (ai) => this.planner.onAIMoveToNextIdlePoint(ai as AIRoleEntity));
    if (kind === Kinds.Normal) bus.on(GameEvent.ReMoveToOtherPlace, this, (ai) => this.planner.onReMoveToOtherPlace(ai as AIRoleEntity));
    this.mgr.startUpdate();
  }

  /** The nav point under a node, as the map manager finds it: a ray from (x, 0.9, z) 3 down. */
  navUnder(node: Object3D, out = new Vector3()): Vector3 {
    Node3D.getPosition(node, this._ray.origin);
    this._ray.origin.y += 0.9;
    const g = CollisionGroup.Ground;
    if (!this.map.scene3d!.physicsSimulation.rayCast(this._ray, this._hit, 3, g, g)) throw new Error(`no nav mesh under ${node.name}`);
    return out.copy(this._hit.point);
  }

  /**
   * One hiding phase of `secs` seconds: the round counter moves, the plans are made, the clock
   * runs frame by frame with the countdown dropping each second. `onSecond` sees each second.
   */
  playRound(secs: number, onSecond?: () => void): void {
    this.collected.clear();
    this.match.round--;
    this.match.curRoundTime = secs;
    this.planner.assignNearestIdlePoint();
    let next = this.clock.currTimer + 1000;
    const end = this.clock.currTimer + secs * 1000;
    while (this.clock.currTimer < end) {
      this.clock.advance(FRAME_MS);
      if (this.clock.currTimer >= next) {
        next += 1000;
        this.match.curRoundTime--;
        onSecond?.();
      }
    }
    this.planner.stop();
  }

  /** The catch phase's start: every hider not yet hidden goes straight into its place. */
  hideEveryone(): void {
    for (const ai of this.match.AIEntitys) if (!ai.isDead() && !ai.isWin() && !ai.isHide()) ai.hideAtOnce();
  }

  destroy(): void {
    this.planner.stop();
    this.mgr.stopUpdate();
    this.finder.stopCheck();
    for (const ai of this.match.AIEntitys) ai.destroy();
    this.mgr.clearEntitys();
    for (const p of this.match.hidePlace) p.destroy();
    for (const b of this.match.aiStuffObjs) b.destroy();
    this.bus.offAll();
  }
}
