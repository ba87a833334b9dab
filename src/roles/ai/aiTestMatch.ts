// Node only (tests and benchmarks): map 1 from its files with the real path finder, its seven
// hide places, twelve treasure boxes and its pace points, AI hiders on an entity registry, and a
// stand-in for the patterns' AI plans that keeps them pacing, collecting, hiding and being
// evicted for as long as the clock runs.
import { Ray, Vector3, type Object3D } from "three";
import { EventMgr } from "../../core/EventMgr";
import { GameEvent } from "../../core/GameEvent";
import { GameUtils } from "../../core/GameUtils";
import { roleModelKey } from "../../core/ResPath";
import { ClcMsgData } from "../../data/ClcMsgData";
import type { AiPacePointRow } from "../../data/cfg/CfgRecords";
import { IdlePointRef } from "../../data/IdlePointRef";
import { RoleData } from "../../data/RoleData";
import { CollisionGroup, Node3D, RayHit, Timer, instantiate, type Scene3D } from "../../engine";
import { HidePlace, type HideOccupant } from "../../world/HidePlace";
import { LoadedMap } from "../../world/LoadedMap";
import { PathFinder } from "../../world/PathFinder";
import { StuffEntity } from "../../world/StuffEntity";
import { loadWorldFiles, type WorldFiles } from "../../world/worldFixture";
import type { AIRoleEntity } from "../AIRoleEntity";
import { EntityMgr } from "../EntityMgr";
import { AIFearState } from "./AIFearState";
import { EvictedState } from "./EvictedState";
import { FrozenState } from "./FrozenState";

export const MAP1 = 1;
/** A 60 fps frame, ms. */
export const FRAME_MS = 1000 / 60;

export interface Map1World {
  files: WorldFiles;
  map: LoadedMap;
}

/** Map 1's files, its nav mesh and its scene, built once (tests and benches share it read-only). */
export async function loadMap1(): Promise<Map1World> {
  const files = await loadWorldFiles([1, 2]);
  await files.loader.loadAsync(files.cfg.getSvNavMeshJsonUrl(MAP1), "json");
  const map = new LoadedMap(MAP1, { cfg: files.cfg, res: files.loader });
  map.init();
  return { files, map };
}

/** A deterministic random source for GameUtils (restore with `GameUtils.setRandom()`). */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * One match's worth of map-1 objects on a clock and bus of its own: the path finder with map 1's
 * zone and its request loop running, the registry (stepping once a frame), the hide places and
 * treasure boxes, and AI hiders made by `addAi`.
 */
export class AiMatch {
  readonly clock = new Timer();
  readonly bus = new EventMgr();
  readonly finder: PathFinder;
  readonly mgr: EntityMgr;
  readonly places: HidePlace[] = [];
  readonly boxes: StuffEntity[] = [];
  readonly ais: AIRoleEntity[] = [];
  private readonly _ray = new Ray(new Vector3(), new Vector3(0, -1, 0));
  private readonly _hit = new RayHit();
  private readonly _paceRefs = new Map<number, IdlePointRef>();
  private readonly _allPace: IdlePointRef[] = [];

  constructor(readonly world: Map1World) {
    const { files, map } = world;
    this.finder = new PathFinder(this.clock, this.bus, files.cfg, files.loader);
    this.finder.init();
    if (!this.finder.loadNavZone(MAP1)) throw new Error("map 1 has no nav zone");
    this.finder.setCurGroupName(files.cfg.getSvNavMesh(MAP1) ?? "");
    this.finder.startCheck();
    this.mgr = new EntityMgr({ bus: this.bus, timer: this.clock, pathFinder: this.finder, cfg: files.cfg });
    const rows = files.cfg.getHidePointCfg(MAP1);
    rows.forEach((row, i) => {
      const k = i + 1;
      const sp = byName(map.hidePoint, row.hidePointModel);
      const search = byName(map.searchpoint, row.searchPointName);
      const attack = map.bossAttackPoint?.children[i];
      const entry = byName(map.entryPoint, `ep_${k}`);
      if (!attack) throw new Error(`map 1 has no attack point ${k}`);
      this.places.push(new HidePlace(sp, search.position, attack, k, this.navUnder(entry), row, this.navUnder(attack), { bus: this.bus }));
    });
    const boxes = map.aiStuff?.children ?? [];
    boxes.forEach((sp, i) => this.boxes.push(new StuffEntity(sp, i, { timer: this.clock })));
  }

  get scene(): Scene3D {
    return this.world.map.scene3d!;
  }

  get cfg(): WorldFiles["cfg"] {
    return this.world.files.cfg;
  }

  /** The nav point under a node, as the map manager finds it: a ray from (x, 0.9, z) 3 down. */
  navUnder(node: Object3D, out = new Vector3()): Vector3 {
    Node3D.getPosition(node, this._ray.origin);
    this._ray.origin.y = 0.9;
    const g = CollisionGroup.Ground;
    if (!this.scene.physicsSimulation.rayCast(this._ray, this._hit, 3, g, g)) throw new Error(`no nav mesh under ${node.name}`);
    return out.copy(this._hit.point);
  }

  /** A pace point as the patterns hand it to an AI (one shared, read-only record per point). */
  paceRef(row: AiPacePointRow): IdlePointRef {
    let ref = this._paceRefs.get(row.id);
    if (!ref) {
      const sp = byName(this.world.map.pacePoint, row.PacePoint);
      this._paceRefs.set(row.id, (ref = new IdlePointRef(row, sp, this.navUnder(sp))));
    }
    return ref;
  }

  /** Every pace point of map 1, in table order. */
  get paceRefs(): readonly IdlePointRef[] {
    if (this._allPace.length === 0) {
      for (let i = 0; ; i++) {
        const row = this.cfg.getIdlePointCfgByIndex(i, MAP1);
        if (!row) break;
        this._allPace.push(this.paceRef(row));
      }
    }
    return this._allPace;
  }

  /** An AI hider of skin `skin` standing at `at`, made by the registry, with role data. */
  addAi(at: readonly number[], skin = 1): AIRoleEntity {
    const { files } = this.world;
    const prefab = files.loader.getRes(files.modelUrls[roleModelKey(skin)]) as Object3D;
    const sp = instantiate(prefab);
    Node3D.addChild(this.scene, sp);
    sp.position.set(at[0], at[1], at[2]);
    const ai = this.mgr.createAIRole(sp, this.scene.physicsSimulation);
    ai.roleData = Object.assign(new RoleData(), { roleId: skin, index: this.ais.length + 1 });
    ai.bornPos.set(at[0], at[1], at[2]);
    this.ais.push(ai);
    return ai;
  }

  /** Stops both loops and gives everything back (the map's nodes stay for the next match). */
  destroy(): void {
    this.mgr.stopUpdate();
    this.finder.stopCheck();
    for (const ai of this.ais) ai.destroy();
    this.mgr.clearEntitys();
    for (const p of this.places) p.destroy();
    for (const b of this.boxes) b.destroy();
    this.bus.offAll();
    this.clock.clearAll(this);
  }
}

/** A stand-in occupant: the player who took an evicted AI's place. */
const PLAYER: HideOccupant = { id: -100 };

/**
 * What the patterns do for the AI hiders, cut down to keep them busy: a next pace point when a
 * pause ends; every few seconds a walk to a free treasure, then a free hide place; a few seconds
 * in it, then either out pacing again or evicted (frozen, then EvictedState, the place taken by a
 * stand-in player); another place when one is lost, fear when none is free. Owns its timers.
 */
export class AiPlanStandIn {
  /** Hides and evictions seen, per AI id. */
  readonly hides = new Map<number, number>();
  readonly evictions = new Map<number, number>();
  readonly collects = new Map<number, number>();
  private readonly _treasureAt = new Map<number, number>();
  private readonly _free: (StuffEntity | HidePlace)[] = [];
  private readonly _at = new Vector3();

  constructor(private readonly _m: AiMatch) {
    const bus = _m.bus;
    bus.on(GameEvent.AIMoveToNextIdlePoint, this, (ai) => this._onPaceDone(ai as AIRoleEntity));
    bus.on(GameEvent.AICollectTreasure, this, (ai) => this._onCollected(ai as AIRoleEntity));
    bus.on(GameEvent.ReMoveToOtherPlace, this, (ai) => this._onPlaceLost(ai as AIRoleEntity));
    bus.on(GameEvent.RoleHideSuc, this, (id) => this._onHidden(id));
  }

  /** Each AI: a collect trick, a progress record on every other one, a first pace point, pacing. */
  start(): void {
    const m = this._m;
    const rows = m.cfg.getRandomPacePoints(m.ais.length, MAP1);
    m.ais.forEach((ai, i) => {
      ai.clcMode = m.cfg.pickAiClcTricks(0, 3, 1, 0)[0] ?? null;
      if (i % 2 === 0) ai.clcMsgData = ClcMsgData.create();
      ai.currentTargetIdlePoint = m.paceRef(rows[i % rows.length]);
      this._treasureAt.set(ai.id, m.clock.currTimer + GameUtils.RandomNum(2000, 6000));
      ai.ChangeToIdleState();
    });
  }

  destroy(): void {
    this._m.bus.offAllCaller(this);
    this._m.clock.clearAll(this);
  }

  private _later(ms: number, fn: () => void): void {
    this._m.clock.once(ms, this, fn);
  }

  private _onPaceDone(ai: AIRoleEntity): void {
    const m = this._m;
    if (m.clock.currTimer >= (this._treasureAt.get(ai.id) ?? Infinity) && this._toTreasure(ai)) return;
    const cur = ai.currentTargetIdlePoint?.cfg;
    const next = cur ? m.cfg.getNextPacePoint(cur.id, ai.lastIdlePoint?.cfg?.id) : undefined;
    ai.lastIdlePoint = ai.currentTargetIdlePoint;
    ai.currentTargetIdlePoint = next ? m.paceRef(next) : this._nearestPace(ai);
    ai.ChangeToIdleState();
  }

  private _toTreasure(ai: AIRoleEntity): boolean {
    const m = this._m;
    const free = this._free as StuffEntity[];
    free.length = 0;
    for (const b of m.boxes) if (!m.ais.some((o) => o !== ai && o.aiStuffObj === b)) free.push(b);
    if (free.length === 0) return false;
    const box = free[GameUtils.RandomNum(0, free.length - 1)];
    const entrance = box.randomEntrancePoint();
    if (!entrance) return false;
    m.navUnder(entrance, ai.treasureEntrancePoint);
    ai.changeToMoveToTreasure(box);
    return true;
  }

  private _onCollected(ai: AIRoleEntity): void {
    this.collects.set(ai.id, (this.collects.get(ai.id) ?? 0) + 1);
    ai.clcTreasureNum++;
    ai.aiStuffObj = null;
    this._treasureAt.set(ai.id, this._m.clock.currTimer + GameUtils.RandomNum(6000, 12000));
    this._toPlace(ai);
  }

  /** A free place nobody runs to, other than the AI's own; fear (and pacing later) when none. */
  private _toPlace(ai: AIRoleEntity): void {
    const m = this._m;
    const free = this._free as HidePlace[];
    free.length = 0;
    for (const p of m.places) if (p.canHide() && p !== ai.curPlace && !m.ais.some((o) => o !== ai && o.targetPlace === p)) free.push(p);
    if (free.length === 0) {
      ai.FSM.changeState(AIFearState.instance, true);
      this._later(2000, () => this._backToPacing(ai));
      return;
    }
    ai.curPlace = null;
    ai.setHidePlace(free[GameUtils.RandomNum(0, free.length - 1)]);
    ai.moveToHidePlace();
  }

  private _onPlaceLost(ai: AIRoleEntity): void {
    this._toPlace(ai);
  }

  private _onHidden(id: number): void {
    const ai = this._m.ais.find((a) => a.id === id);
    if (!ai) return;
    this.hides.set(id, (this.hides.get(id) ?? 0) + 1);
    this._later(GameUtils.RandomNum(2000, 4000), () => {
      if (!ai.isHide()) return;
      // One eviction at a time, as with the one player: EvictedState's timers belong to the state.
      const evicting = this._m.ais.some((o) => o.FSM.currentState === FrozenState.instance || o.FSM.currentState === EvictedState.instance);
      if (!evicting && GameUtils.RandomNum(0, 2) === 0) this._evict(ai);
      else {
        ai.curPlace?.unBindEntity();
        this._backToPacing(ai);
      }
    });
  }

  /** As the change-place prop: frozen, then evicted from a place the stand-in player now holds. */
  private _evict(ai: AIRoleEntity): void {
    const place = ai.curPlace;
    if (!place) return;
    this.evictions.set(ai.id, (this.evictions.get(ai.id) ?? 0) + 1);
    ai.FSM.changeState(FrozenState.instance);
    this._later(600, () => {
      place.unBindEntity();
      place.bindEntity(PLAYER);
      ai.FSM.changeState(EvictedState.instance);
      // The player leaves again later, freeing the place.
      this._later(5000, () => place.unBindEntity());
    });
  }

  private _backToPacing(ai: AIRoleEntity): void {
    ai.currentTargetIdlePoint = this._nearestPace(ai);
    ai.lastIdlePoint = null;
    ai.ChangeToIdleState();
  }

  private _nearestPace(ai: AIRoleEntity): IdlePointRef {
    const at = Node3D.getPosition(ai.sp, this._at);
    let best: IdlePointRef | null = null;
    let bestD = Infinity;
    for (const ref of this._m.paceRefs) {
      const d = ref.navPos!.distanceTo(at);
      if (d < bestD) {
        best = ref;
        bestD = d;
      }
    }
    if (!best) throw new Error("map 1 has no pace points");
    return best;
  }
}

function byName(parent: Object3D | null, name: string): Object3D {
  const n = parent?.children.find((c) => c.name === name);
  if (!n) throw new Error(`map 1 has no ${name}`);
  return n;
}
