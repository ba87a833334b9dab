import { BuildFlags } from "../core/BuildFlags";
import { EventMgr } from "../core/EventMgr";
import { platform } from "../core/installPlatform";
import { UIMgr } from "../core/UIMgr";
import { NativeAdMgr, type GuideState } from "../data/NativeAdMgr";
import { NativeBridge } from "../data/NativeBridge";
import { engine, stage, timer as engineTimer, type Scene3D, type Timer } from "../engine";
import { BossSoundScript } from "../roles/BossSoundScript";
import { EntityMgr } from "../roles/EntityMgr";
import { RoleEntity } from "../roles/RoleEntity";
import { Map1 } from "../world/Map1";
import { Map2 } from "../world/Map2";
import { MapMgr } from "../world/MapMgr";
import type { RoleEntityMakers } from "../world/MapEntityFactory";
import { PathFinder } from "../world/PathFinder";
import { GameMgr, type GameMgrDeps } from "./GameMgr";
import { BossPattern } from "./BossPattern";
import { NormalPattern } from "./NormalPattern";
import type { PatternBase } from "./PatternBase";

/** The singletons of the match, made together. */
export interface MatchSet {
  readonly pathFinder: PathFinder;
  readonly entityMgr: EntityMgr;
  readonly normalPattern: PatternBase;
  readonly bossPattern: PatternBase;
  readonly gameMgr: GameMgr;
}

/** What a set may be built on; anything not given is made fresh on `timer` and `bus`. */
export interface MatchOptions extends Partial<Omit<GameMgrDeps, "normalPattern" | "bossPattern" | "entityMgr" | "pathFinder" | "bus" | "timer">> {
  readonly timer?: Timer;
  readonly bus?: EventMgr;
  readonly pathFinder?: PathFinder;
  readonly entityMgr?: EntityMgr;
  readonly normalPattern?: PatternBase;
  readonly bossPattern?: PatternBase;
}

/** The registry as the map manager's role factories take it, once it has all three constructors. */
function roleMakersOf(reg: object): RoleEntityMakers | undefined {
  const r = reg as Partial<RoleEntityMakers>;
  const all = typeof r.createPlayerRole === "function" && typeof r.createAIRole === "function" && typeof r.createBossRole === "function";
  return all ? (reg as RoleEntityMakers) : undefined;
}

/** The two maps, drawn by the engine while current (a map's scene is a render pass). */
function shownMaps(timer: Timer, navZone: PathFinder): [Map1, Map2] {
  const deps = { timer, navZone, show: (scene: Scene3D) => engine.addPass(scene), hide: (scene: Scene3D) => engine.removePass(scene) };
  return [new Map1(deps), new Map2(deps)];
}

/**
 * Builds the match singletons in a fixed order, each handed what it needs, so no module of the
 * match has to reach another through `instance` while the modules load: the path finder, the
 * entity registry (its roles path through that finder), the two patterns, then GameMgr, whose
 * constructor builds the pattern machine (which `init`s the patterns). The map manager follows
 * at `GameMgr.init`, when the game view exists. Tests build a fresh set on their own clock and bus.
 */
export function createMatchSet(opts: MatchOptions = {}): MatchSet {
  const timer = opts.timer ?? engineTimer;
  const bus = opts.bus ?? EventMgr.instance;
  const pathFinder = opts.pathFinder ?? new PathFinder(timer, bus);
  const entityMgr = opts.entityMgr ?? new EntityMgr({ ...RoleEntity.defaultEnv, timer, bus, pathFinder });
  const normalPattern = opts.normalPattern ?? new NormalPattern({ timer, bus, entityMgr });
  const bossPattern = opts.bossPattern ?? new BossPattern({ timer, bus, entityMgr });
  const gameMgr = new GameMgr({
    normalPattern,
    bossPattern,
    timer,
    bus,
    entityMgr,
    pathFinder,
    createMapMgr: opts.createMapMgr ?? ((gm) => new MapMgr(gm, { maps: shownMaps(timer, pathFinder), entities: roleMakersOf(entityMgr), pathFinder, timer, soundScript: BossSoundScript })),
    customAd: opts.customAd ?? {
      createCustomAd: (onShown, onFail) => platform.createCustomAd(onShown, onFail),
      setCustomAdVisble: (visible) => platform.setCustomAdVisble(visible),
    },
    keepsCustomAd: opts.keepsCustomAd ?? BuildFlags.X1,
    topView: opts.topView ?? (() => UIMgr.topUI()?.$uiConfig ?? null),
    gameViewRunBuild: opts.gameViewRunBuild ?? BuildFlags.X4,
    setIsGameViewRun: opts.setIsGameViewRun ?? ((running) => NativeBridge.setIsGameViewRun(running)),
    stageInput:
      opts.stageInput ??
      ((on) => {
        stage.inputEnabled = on;
      }),
    // The engine has no multi-touch switch yet: the lock is kept, nothing is switched.
    multiTouchInput: opts.multiTouchInput ?? (() => {}),
  });
  return { pathFinder, entityMgr, normalPattern, bossPattern, gameMgr };
}

/** Makes `set` the live one: `GameMgr.instance`, and the native ads' view of the match guide. */
export function installMatchSet(set: MatchSet, nativeAds: { matchGuide: GuideState } = NativeAdMgr.instance): MatchSet {
  GameMgr.setInstance(set.gameMgr);
  nativeAds.matchGuide = set.gameMgr;
  return set;
}

/** The live set, made when the program loads on the game's own clock, bus and singletons. */
export const matchRoot: MatchSet = installMatchSet(createMatchSet({ pathFinder: PathFinder.instance, entityMgr: EntityMgr.instance }));
