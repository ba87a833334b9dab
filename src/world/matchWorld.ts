// Tests, the world pages and the match harness: the real match stack over both maps' files on one
// clock and bus (path finder, entity registry, map manager with fresh Map1 and Map2), and what
// the match rigs built on it share: the match set with silent stand-ins, the game view's
// widgets, the map's hide places and stepping the clock until something happens. Browser-safe:
// the files come loaded.
import { Vector3, type Object3D } from "three";
import { EventMgr } from "../core/EventMgr";
import type { CfgMgr } from "../data/CfgMgr";
import { mapKindOf } from "../data/MapKind";
import { Box, ComponentSystem, EventDispatcher, Timer, Tween, type Scene3D } from "../engine";
import { Census } from "../match/Census";
import type { GameMgr } from "../match/GameMgr";
import { createMatchSet, type MatchOptions, type MatchSet } from "../match/MatchRoot";
import { BossSoundScript } from "../roles/BossSoundScript";
import { EntityMgr } from "../roles/EntityMgr";
import { HidePlace } from "./HidePlace";
import { Map1 } from "./Map1";
import { Map2 } from "./Map2";
import { MapMgr } from "./MapMgr";
import { PathFinder } from "./PathFinder";

/** What the match reads its files from: a loader holding them, the tables, the role model urls. */
export interface MatchFiles {
  readonly loader: { getRes(url: string): unknown };
  readonly cfg: CfgMgr;
  /** "role" + skin id -> model url. */
  readonly modelUrls: Record<string, string>;
}

export interface MatchWorldOptions {
  /** The engine's on a world page; a fresh one when not given. */
  clock?: Timer;
  /** Put a map's scene on and off the screen. */
  show?: (s: Scene3D) => void;
  hide?: (s: Scene3D) => void;
}

/** The real stack under a match; the engine's components and tweens run on its clock. */
export class MatchWorld {
  readonly clock: Timer;
  readonly bus = new EventMgr();
  readonly stageInput = new EventDispatcher();
  readonly pointerInput = new EventDispatcher();
  readonly finder: PathFinder;
  readonly entities: EntityMgr;
  readonly mapMgr: MapMgr<EntityMgr>;

  constructor(files: MatchFiles, opts: MatchWorldOptions = {}) {
    const { cfg, loader } = files;
    this.clock = opts.clock ?? new Timer();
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
  }

  /** Counts the clock, the bus, both stage inputs and `more`. */
  censusOf(more: readonly EventDispatcher[] = []): Census {
    return new Census({ timers: [this.clock], buses: [this.bus, this.stageInput, this.pointerInput, ...more] });
  }

  /** A fresh match set on this stack with `patterns` (see `silentMatchSet`). */
  matchSet(patterns: Pick<MatchOptions, "normalPattern" | "bossPattern">): MatchSet {
    return silentMatchSet(this, patterns);
  }

  /** Map `mapId` built and current, and the path finder checking (the match start's order). */
  protected openMap(mapId: number): Map1 | Map2 {
    const kind = mapKindOf(mapId);
    if (kind === undefined) throw new Error(`no map ${mapId}`);
    this.mapMgr.initMgr();
    this.mapMgr.changeMap(kind);
    this.finder.startCheck();
    return this.mapMgr.curMap as Map1 | Map2;
  }

  /**
   * The match torn down as the game does it: the pattern, the match screens' ad re-arm (the
   * settle screens stop it), the match data with its roles, the loops, the map and its manager.
   */
  protected tearDown(pattern: { destroy(): void }, gm: GameMgr): void {
    pattern.destroy();
    gm.stopCustomAd();
    this.entities.stopUpdate();
    gm.resetData();
    this.finder.stopCheck();
    this.mapMgr.curMap.disposeMap();
    this.mapMgr.destroy();
  }

  /** The current map's hide places, one per row of map `mapId`'s table, numbered from 1. */
  hidePlaces(cfg: CfgMgr, mapId: number): HidePlace[] {
    const map = this.mapMgr.curMap;
    const nav = (n: Object3D) => this.mapMgr.getSpPosInNav(n, new Vector3());
    return cfg.getHidePointCfg(mapId).map((row, i) => {
      const k = i + 1;
      const sp = byName(map.hidePoint, row.hidePointModel, mapId);
      const search = byName(map.searchpoint, row.searchPointName, mapId);
      const attack = map.bossAttackPoint?.children[i];
      const entry = byName(map.entryPoint, `ep_${k}`, mapId);
      if (!attack) throw new Error(`map ${mapId} has no attack point ${k}`);
      return new HidePlace(sp, search.position, attack, k, nav(entry), row, nav(attack), { bus: this.bus });
    });
  }
}

/** The game view's widgets on `gm`: the stick, a touch view taking input, the hide-button box (button and ring), the progress bar. */
export function initGameView(gm: GameMgr, rocker: Box = new Box()): void {
  const hbBox = new Box();
  hbBox.addChild(new Box());
  hbBox.addChild(new Box());
  gm.init(rocker, Object.assign(new Box(), { mouseEnabled: true }), hbBox, new Box());
}

/** The match stack a match set is built on. */
export interface MatchStack {
  readonly clock: Timer;
  readonly bus: EventMgr;
  readonly finder: PathFinder;
  readonly entities: EntityMgr;
  readonly mapMgr: MapMgr<EntityMgr>;
}

/**
 * A fresh match set on `stack` with `patterns`. The platform's custom ad, the view stack and the
 * stage switches are not the match's: stand-ins that do nothing.
 */
export function silentMatchSet(stack: MatchStack, patterns: Pick<MatchOptions, "normalPattern" | "bossPattern">): MatchSet {
  return createMatchSet({
    timer: stack.clock,
    bus: stack.bus,
    pathFinder: stack.finder,
    entityMgr: stack.entities,
    ...patterns,
    createMapMgr: () => stack.mapMgr as unknown as MapMgr,
    customAd: { createCustomAd: () => undefined, setCustomAdVisble: () => undefined },
    keepsCustomAd: () => false,
    topView: () => null,
    gameViewRunBuild: () => false,
    setIsGameViewRun: () => undefined,
    stageInput: () => undefined,
    multiTouchInput: () => undefined,
  });
}

/** The Boss match's widgets: the waiting view, the op button and its bar as given, the rest blank. */
export function initBossWidgets(gm: GameMgr, w: { wait: GameMgr["bwView"]; opBtn: GameMgr["opBtn"]; bar: GameMgr["opHpPro"] }, blank: () => unknown): void {
  gm.bwView = w.wait;
  gm.opBtn = w.opBtn;
  gm.opHpPro = w.bar;
  gm.opBox = blank() as GameMgr["opBox"];
  gm.opAni = blank() as GameMgr["opAni"];
  gm.cmBox = blank() as GameMgr["cmBox"];
  gm.cmBtn = blank() as GameMgr["cmBtn"];
  gm.cmAni = blank() as GameMgr["cmAni"];
  gm.cmFinger = blank() as GameMgr["cmFinger"];
}

/**
 * Steps `clock` in frames of `frameMs` until `done` (at most `seconds` of engine time) and
 * returns the engine ms then; throws `failure()` when it never is.
 */
export function stepUntil(clock: Timer, done: () => boolean, frameMs: number, seconds: number, failure: () => string): number {
  const t0 = clock.currTimer;
  while (!done()) {
    if (clock.currTimer - t0 > seconds * 1000) throw new Error(failure());
    clock.advance(frameMs);
  }
  return clock.currTimer;
}

function byName(parent: Object3D | null, name: string, mapId: number): Object3D {
  const n = parent?.children.find((c) => c.name === name);
  if (!n) throw new Error(`map ${mapId} has no ${name}`);
  return n;
}
