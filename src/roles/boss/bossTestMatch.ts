// Node only (tests and benchmarks): the Boss on map 1 from its files, made by the map manager's
// real Boss factories (its model, its sound script, the drag points, the stair swirl), beside the
// AI hiders of AiMatch on the same clock, bus and path finder, with the map's stop points and
// monitor entrances, and a stand-in for the NORMAL pattern's side of the hunt.
import type { Object3D } from "three";
import { GameEvent } from "../../core/GameEvent";
import { MapKind } from "../../data/MapKind";
import { RoleData } from "../../data/RoleData";
import { ComponentSystem, Tween, getComponent } from "../../engine";
import { MapNodeNames } from "../../world/AssetNames";
import { BossStopPoint } from "../../world/BossStopPoint";
import { LoadedMap } from "../../world/LoadedMap";
import { MapMgr } from "../../world/MapMgr";
import { loadWorldFiles } from "../../world/worldFixture";
import { AiMatch, MAP1, type Map1World } from "../ai/aiTestMatch";
import type { BossEntity } from "../BossEntity";
import { BossSoundScript } from "../BossSoundScript";
import { EntityMgr } from "../EntityMgr";

/** The Boss skin of these matches (skin table id). */
export const BOSS_SKIN = 16;
/** The Boss's entity ids start here, clear of the AI hiders' registry. */
const BOSS_IDS = 100;

/** Map 1's files with two hider skins and the Boss skin, its nav mesh and its scene. */
export async function loadBossMap1(): Promise<Map1World> {
  const files = await loadWorldFiles([1, 2, BOSS_SKIN]);
  await files.loader.loadAsync(files.cfg.getSvNavMeshJsonUrl(MAP1), "json");
  const map = new LoadedMap(MAP1, { cfg: files.cfg, res: files.loader });
  map.init();
  return { files, map };
}

/**
 * An AiMatch with a map manager over the same map, whose Boss factories make the Boss on a
 * registry of its own (stepped after the AI hiders'), on the same clock and bus. Sounds and
 * dark-page fades are recorded, not played.
 */
export class BossMatch {
  readonly m: AiMatch;
  readonly mapMgr: MapMgr<EntityMgr>;
  readonly bossMgr: EntityMgr;
  readonly stops: BossStopPoint[];
  /** The monitor entrances of the scene, in prop order. */
  readonly monitors: Object3D[];
  readonly fades: boolean[] = [];
  /** Sounds played, by url (counted: a bench plays thousands). */
  readonly sounds = new Map<string, number>();
  private readonly _bosses: BossEntity[] = [];

  constructor(readonly world: Map1World) {
    this.m = new AiMatch(world);
    const m = this.m;
    ComponentSystem.instance.useTimer(m.clock);
    Tween.useTimer(m.clock);
    this.bossMgr = new EntityMgr({ ...m.mgr.env, darkPage: (show) => this.fades.push(show) });
    this.bossMgr.idCount = BOSS_IDS;
    const { files } = world;
    this.mapMgr = new MapMgr<EntityMgr>(null, {
      maps: [world.map, new LoadedMap(2, { cfg: files.cfg, res: files.loader })],
      cfg: files.cfg,
      res: files.loader,
      pathFinder: m.finder,
      timer: m.clock,
      onPageHide: () => undefined,
      entities: this.bossMgr,
      soundScript: BossSoundScript,
      modelUrls: files.modelUrls,
    });
    this.mapMgr.initMgr();
    this.mapMgr.changeMap(MapKind.MAP_1);
    const stopNodes = world.map.stopPointBoss;
    this.stops = BossStopPoint.createForScene(files.cfg.getSceneStopPoints(MAP1), m.places, (name) => stopNodes?.children.find((c) => c.name === name) ?? null);
    const scene = m.scene;
    this.monitors = MapNodeNames.monitorProps.map((name) => {
      const n = scene.children.find((c) => c.name === name);
      if (!n) throw new Error(`map 1 has no monitor ${name}`);
      return n;
    });
  }

  /** The NORMAL pattern's Boss (at the appear point), with the map's stop points; stepping. */
  normalBoss(): BossEntity {
    const boss = this.mapMgr.createNormalPatternBoss(this._data());
    boss.setBossStopPoints(this.stops);
    return this._started(boss);
  }

  /** The player's Boss of the BOSS pattern (at its waiting point), with the map's places and monitors; stepping. */
  playerBoss(): BossEntity {
    const boss = this.mapMgr.createBossEntity(this._data());
    boss.setSearchHidePlace(this.m.places);
    boss.setMonitorPos(this.monitors);
    return this._started(boss);
  }

  /** Everything back: the Bosses (their models to the pool), the map manager, the AI match. */
  destroy(): void {
    this.bossMgr.stopUpdate();
    for (const b of this._bosses) b.destroy();
    this.bossMgr.clearEntitys();
    for (const s of this.stops) s.destroy();
    this.mapMgr.destroy();
    this.m.destroy();
  }

  private _data(): RoleData {
    return Object.assign(new RoleData(), { roleId: BOSS_SKIN, index: 0 });
  }

  private _started(boss: BossEntity): BossEntity {
    const script = getComponent(boss.sp, BossSoundScript);
    if (!script) throw new Error("the Boss model has no sound script");
    script.clock = this.m.clock;
    script.play = (url) => this.sounds.set(url, (this.sounds.get(url) ?? 0) + 1);
    this._bosses.push(boss);
    this.bossMgr.startUpdate();
    return boss;
  }
}

/**
 * The NORMAL pattern's side of the hunt, cut down: at `BossPreAttack` the attack; at
 * `BossAttackAniEnd` the catch and, when the catch clip is over, the drag upstairs; at
 * `BossArrivedUpstair` the vanish. Owns its timers and subscriptions.
 */
export class HuntStandIn {
  /** Catch clip length, ms: the drag starts after it. */
  static readonly CATCH_MS = 1333;

  constructor(private readonly _bm: BossMatch, private readonly _boss: BossEntity) {
    const bus = _bm.m.bus;
    bus.on(GameEvent.BossPreAttack, this, () => this._boss.changeToAttackState());
    bus.on(GameEvent.BossAttackAniEnd, this, () => {
      this._boss.changeToCatchState();
      this._bm.m.clock.once(HuntStandIn.CATCH_MS, this, () => this._boss.dragToUpstairs(1));
    });
    bus.on(GameEvent.BossArrivedUpstair, this, () => this._boss.enterStandByState());
  }

  destroy(): void {
    this._bm.m.bus.offAllCaller(this);
    this._bm.m.clock.clearAll(this);
  }
}
