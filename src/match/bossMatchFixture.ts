// Node only (tests): a Boss match on map 1 or map 2 from their files, with the real BossPattern,
// GameMgr, map manager, map hooks, roles, registry, path finder and AI planner on one test
// clock and bus. Screens and sounds are recorded; every screen cut calls back after CUT_MS. The
// player's Boss is walked by an oracle through the joystick callback the pattern binds.
import { Object3D, Vector3 } from "three";
import { GameEvent } from "../core/GameEvent";
import { PatternType } from "../data/PatternType";
import { Box, Node3D } from "../engine";
import { recoverPoints } from "../roles/ai/PathPoints";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import type { BossEntity } from "../roles/BossEntity";
import type { BossEnvDeps, BossPlayerData } from "../world/bossEnv";
import type { HidePlace } from "../world/HidePlace";
import { initBossWidgets, initGameView, MatchWorld, stepUntil } from "../world/matchWorld";
import type { WorldFiles } from "../world/worldFixture";
import { BossPattern, type BossSave, type BossUi, type BossView } from "./BossPattern";
import type { Census } from "./Census";
import type { GameMgr } from "./GameMgr";
import type { MatchSet } from "./MatchRoot";

/** Every screen cut of the doubles calls back after this long (ms). */
export const CUT_MS = 300;
/** The hider skins of a Boss match and the Boss's. */
export const BOSS_MATCH_SKINS = [1, 2, 3, 4, 5, 6, 16] as const;

export type BossRunSave = BossSave & BossPlayerData;

export function bossSave(over: Partial<BossRunSave> = {}): BossRunSave {
  return {
    tryBossSkin: -1,
    curBossSkin: 16,
    bossPatternTimes: 0,
    bossGameTime: 0,
    totalGameTime: 0,
    markProp: 0,
    batProp: 0,
    usePropTimes: 0,
    bossPatternCatchNum: 0,
    showGetKeyInterstitial: false,
    BossEnterTime: 0,
    IsLastGameFirstBoss: false,
    hasSuitBossProp: () => false,
    ...over,
  };
}

/** A widget double with a visible flag. */
class Widget {
  visible = false;
}

/** The stick: keeps the pattern's callback; the oracle reports through it. */
export class StickDouble extends Widget {
  call: ((angle: number, ratio: number) => void) | null = null;
  removed = 0;
  addControl(cb: (angle: number, ratio: number) => void): void {
    this.call = cb;
  }
  removeControl(): void {
    this.removed++;
  }
}

/** The waiting view: the countdown it is told and its labels. */
export class WaitDouble extends Widget {
  secs: number[] = [];
  screenImg = { source: null as unknown };
  targetNum = { text: "" };
  openTipsTxt = { text: "" };
  bossShown = 0;
  updatePro(s: number): void {
    this.secs.push(s);
  }
  playAni(): void {}
  showView(on: boolean): void {
    this.visible = on;
  }
  initScene3D(): void {}
  addBoss(): void {
    this.bossShown++;
  }
}

export class BarDouble extends Widget {
  runs: number[] = [];
  playPro(ms: number, done?: () => void): void {
    this.runs.push(ms);
    done?.();
  }
}

export type LogLine = [number, string];

/** The stick turns to the next corner this far before a path corner (m): the wall probe reaches 0.6 ahead. */
const CORNER_M = 0.4;
const CORNER_PUSH_M = 0.4;
/** No progress for this long (ms) counts as stuck; then the stick turns aside by these angles in turn. */
const STUCK_MS = 300;
const DODGE_FRAMES = 10;
const DODGE_DEG = [60, -60, 100, -100];

export class BossMatchRun extends MatchWorld {
  readonly pattern: BossPattern;
  readonly match: MatchSet;
  readonly census: Census;
  readonly log: LogLine[] = [];
  /** Views open now (the pattern's and the map's), by key. */
  readonly open = new Set<string>();
  readonly opened: [string, unknown][] = [];
  readonly tips: string[] = [];
  readonly stick = new StickDouble();
  readonly wait = new WaitDouble();
  readonly bar = new BarDouble();
  readonly opBtn = new Box();

  constructor(readonly files: WorldFiles, readonly mapId: number, readonly playerData: BossRunSave = bossSave()) {
    super(files);
    const { cfg } = files;
    this.census = this.censusOf();
    const ui = this.ui();
    this.pattern = new BossPattern({
      cfg,
      playerData: this.playerData,
      bus: this.bus,
      timer: this.clock,
      entityMgr: this.entities,
      ui,
      platform: { vibrateLong: () => this._log("vibrate") },
      report: { um: (id) => this._log(`um ${id}`), bridge: (id) => this._log(`bridge ${id}`) },
      switchOn: () => false,
      envDeps: this.envDeps(),
    });
    this.match = this.matchSet({ bossPattern: this.pattern });
    const gm = this.gm;
    initGameView(gm, this.stick as unknown as Box);
    initBossWidgets(gm, { wait: this.wait, opBtn: this.opBtn, bar: this.bar } as unknown as Parameters<typeof initBossWidgets>[1], () => new Widget());
    for (const name of ["ShowTimeTxt", "UpdateTimeTxt", "ShowRoundTxt", "ShowGuideView", "BossFailAniEnd", "BossArrivedUpstair", "BossPreAttack"] as const) {
      this.bus.on(GameEvent[name], this, (...a: unknown[]) => this._log(`${name} ${JSON.stringify(a.map((x) => (x instanceof Object3D ? x.name : x)))}`));
    }
  }

  get gm(): GameMgr {
    return this.match.gameMgr;
  }

  get boss(): BossEntity {
    return this.gm.bossEntity as unknown as BossEntity;
  }

  get ais(): AIRoleEntity[] {
    return this.gm.AIEntitys;
  }

  private _log(s: string): void {
    this.log.push([this.clock.currTimer, s]);
  }

  count(prefix: string): number {
    return this.log.filter((l) => l[1].startsWith(prefix)).length;
  }

  private _cut(name: string) {
    return (show?: boolean, cb?: () => void, duration = 0, delay = 0) => {
      this._log(`${name} ${show}`);
      if (cb) this.clock.once(Math.max(CUT_MS, duration + delay), this, cb, null, false);
    };
  }

  ui(): BossUi {
    return {
      openUI: (view: BossView, data?: unknown) => {
        this.open.add(view);
        this.opened.push([view, data]);
        return view;
      },
      closeUI: (view) => void this.open.delete(view),
      isOpen: (view) => this.open.has(view),
      showTips: (t) => void this.tips.push(t),
      playPageAni: this._cut("page"),
      playDarkPageAni: this._cut("dark"),
    };
  }

  envDeps(): Partial<BossEnvDeps> {
    return {
      playerData: this.playerData,
      ui: {
        playPageAni: this._cut("page"),
        playDarkPageAni: this._cut("dark"),
        playBackOutAni: this._cut("backOut"),
        openUI: (cfg: unknown, data: unknown) => {
          this.opened.push([String((cfg as { class?: string } | undefined)?.class), data]);
          return null;
        },
        closeUI: () => undefined,
        findUI: () => null,
      } as unknown as BossEnvDeps["ui"],
      bus: this.bus,
      res: this.files.loader,
      platform: { setBannerVisible: () => undefined },
      switchOn: () => false,
      report: { sendEvent: (id: string) => this._log(`bridge ${id}`) } as unknown as BossEnvDeps["report"],
      sound: { playSound: () => undefined } as unknown as BossEnvDeps["sound"],
      nativeBanner: () => undefined,
    };
  }

  /** The Boss board and the loading view: pattern, role records, the start, the entry. */
  start(): void {
    const gm = this.gm;
    gm.mapId = this.mapId;
    gm.changePattern(PatternType.Boss);
    gm.initRoleMsg();
    gm.startGame(PatternType.Boss);
    gm.roleEnter();
  }

  /** Steps frames until `done` (at most `seconds` of engine time); throws when it never is. */
  until(done: () => boolean, seconds: number, what: string, frameMs = 1000 / 30): number {
    return stepUntil(this.clock, done, frameMs, seconds, () => `map ${this.mapId}: ${what} not reached within ${seconds} s; log ${JSON.stringify(this.log.slice(-10))}`);
  }

  /** The catch phase is running: the stick is back and the catch countdown shows. */
  inCatchPhase(): boolean {
    return !!this.stick.visible && !!this.gm.opBox?.visible && this.clock.has(this.pattern, this.pattern._catchTimeLoop);
  }

  /**
   * The oracle walks the Boss by the stick to `place` until the Boss's scan makes it the target,
   * then asks to search (the op button) and, with `confirm`, confirms (the dialog's sure button).
   */
  walkAndSearch(place: HidePlace, confirm = true, seconds = 28): void {
    this.walkTo(place, seconds);
    this.pattern.onClickOpBtn();
    if (confirm) this.gm.onSureOp();
  }

  /** The Boss walked by the stick until its scan makes `place` the target; the stick released there. */
  walkTo(place: HidePlace, seconds = 28): void {
    const boss = this.boss;
    walkByStick(this, boss, place, () => boss.target === place, seconds, (replans, path) => `map ${this.mapId}: the Boss did not reach place ${place.posId} (${replans} plans, at ${boss.sp.position.toArray().map((v) => v.toFixed(2))}, round ${this.gm.round}, path ${path.map((v) => v.toArray().map((x) => x.toFixed(2)).join(' ')).join(' | ')}, target ${(boss.target as { posId?: number } | null)?.posId}, places ${this.gm.hidePlace.map((h) => `${h.posId}:${h.state}:${h.searchPoint.distanceTo(boss.sp.position).toFixed(2)}/${h.cfg.searchPointRadius}`).join(' ')})`);
  }

  /** The settle chain clicked through, then the settle screen's way back to the menu. */
  backToMenu(): void {
    this.gm.onBackIndexView();
  }
}

/** What a walk by the stick uses: the path finder, the camera rig's yaw, the stick and the clock. */
export interface StickWalk {
  readonly finder: { findPathSync(from: Vector3, to: Vector3): Vector3[] };
  readonly mapMgr: { readonly cameraRoot: Object3D | null };
  readonly stick: { readonly call: ((angle: number, ratio: number) => void) | null };
  readonly clock: { readonly currTimer: number; advance(ms: number): void };
}

/**
 * Walks `role` by the stick along a path to `place`'s search point, then straight at it, until
 * `arrived()`; against a door jamb the heading turns aside for a moment and the path is asked
 * again. The stick is released at the end. Throws `failure(plans, path)` after `seconds`.
 */
export function walkByStick(w: StickWalk, role: { readonly sp: Object3D }, place: HidePlace, arrived: () => boolean, seconds: number, failure: (replans: number, path: Vector3[]) => string): void {
  const yawOf = new Vector3();
  const dir = new Vector3();
  const at = new Vector3();
  let path: Vector3[] = [];
  let leg = 0;
  let replans = 0;
  const plan = () => {
    recoverPoints(path);
    const from = Node3D.getPosition(role.sp, at).clone();
    // Toward the search point: at the attack point a neighbour's search point may be nearer.
    const sp = place.searchPoint;
    path = w.finder.findPathSync(from, new Vector3(sp.x, place.attackPosInNav.y, sp.z));
    if (path.length === 0) path = w.finder.findPathSync(from, place.attackPosInNav.clone());
    widenCorners(from, path);
    leg = 0;
    replans++;
  };
  plan();
  const t0 = w.clock.currTimer;
  let lastMove = t0;
  let dodge = 0;
  let dodges = 0;
  const last = new Vector3().copy(role.sp.position);
  try {
    while (!arrived()) {
      if (w.clock.currTimer - t0 > seconds * 1000) throw new Error(failure(replans, path));
      Node3D.getPosition(role.sp, at);
      while (leg < path.length && Math.hypot(path[leg].x - at.x, path[leg].z - at.z) < CORNER_M) leg++;
      // Past the path's end, straight at the search point until the place is in reach.
      const goal = leg < path.length ? path[leg] : place.searchPoint;
      dir.set(goal.x - at.x, 0, goal.z - at.z).normalize();
      const root = w.mapMgr.cameraRoot;
      const yaw = root ? Node3D.getEuler(root, yawOf).y : 0;
      const aside = dodge > 0 ? DODGE_DEG[dodges % DODGE_DEG.length] : 0;
      if (dodge > 0 && --dodge === 0) {
        dodges++;
        plan();
      }
      w.stick.call?.(headingFor(dir) + aside - yaw, 1);
      w.clock.advance(1000 / 30);
      if (role.sp.position.distanceTo(last) > 0.05) {
        last.copy(role.sp.position);
        lastMove = w.clock.currTimer;
      } else if (dodge === 0 && w.clock.currTimer - lastMove > STUCK_MS) {
        dodge = DODGE_FRAMES;
        lastMove = w.clock.currTimer;
      }
    }
  } finally {
    recoverPoints(path);
    w.stick.call?.(0, 0);
  }
}

/**
 * The path's corners hug walls and door jambs, where the Boss's wall probe would stop it: each
 * corner before the last moves out of its turn by CORNER_PUSH_M (along the incoming minus the
 * outgoing direction), so the Boss passes doorways nearer their middle.
 */
function widenCorners(from: Vector3, path: Vector3[]): void {
  const a = new Vector3();
  const b = new Vector3();
  let prev = from.clone();
  for (let i = 0; i < path.length - 1; i++) {
    const c = path[i];
    a.set(c.x - prev.x, 0, c.z - prev.z).normalize();
    b.set(path[i + 1].x - c.x, 0, path[i + 1].z - c.z).normalize();
    prev = c.clone();
    const push = a.sub(b);
    if (push.lengthSq() < 1e-4) continue;
    push.normalize().multiplyScalar(CORNER_PUSH_M);
    c.x += push.x;
    c.z += push.z;
  }
}

const _probe = new Object3D();
const _f = new Vector3();
const _f0 = new Vector3();
const _f90 = new Vector3();

/** The Boss's yaw (degrees) that makes its joystick walk go along `dir` (it walks against its forward axis). */
function headingFor(dir: Vector3): number {
  Node3D.setEuler(_probe, 0, 0, 0);
  Node3D.getForward(_probe, _f0).negate();
  Node3D.setEuler(_probe, 0, 90, 0);
  Node3D.getForward(_probe, _f90).negate();
  _f.copy(dir);
  return (Math.atan2(_f.dot(_f90), _f.dot(_f0)) * 180) / Math.PI;
}
