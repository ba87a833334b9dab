// Development and test builds only (the debug hook): what a browser test reads of a running hide
// match, the shortcut that brings the player into reach of a free hide place, and the one that
// books every missing piece and lets the match run its real puzzle end. The walking reads (where
// things are, a path, the stick's angle and drawn points) only look: a test steers with them by
// pointer drags on the stick.
import { Box3, Vector3, Vector4, type Object3D } from "three";
import { GameEvent } from "../core/GameEvent";
import { EventMgr } from "../core/EventMgr";
import { ChestState } from "../data/ChestState";
import { Node3D, Pool, stage } from "../engine";
import type { Node } from "../engine/ui/Node";
import { PlayerCollectState } from "../roles/player/PlayerCollectState";
import { PATH_POINT_SIGN, PathFinder } from "../world/PathFinder";
import { Util3D } from "../world/Util3D";
import { NO_TOUCH } from "../world/CameraScript";
import { BossAttackState } from "../roles/boss/BossAttackState";
import { BossUpstairsState } from "../roles/boss/BossUpstairsState";
import type { BossEntity } from "../roles/BossEntity";
import type { PlayerRole } from "../roles/PlayerRole";
import { GameMgr } from "./GameMgr";
import type { NormalPattern } from "./NormalPattern";

export type Point3 = [number, number, number];
/** A page point (CSS pixels). */
export type ClientPoint = { x: number; y: number };

export const point3 = (v: Vector3): Point3 => [v.x, v.y, v.z];

/** The path finder's path between two points (copies; the pooled points go back). */
export function pathBetween(from: Point3, to: Point3): Point3[] {
  const pts = PathFinder.instance.findPathSync(new Vector3(...from), new Vector3(...to));
  const out = pts.map(point3);
  for (const p of pts) Pool.recover(PATH_POINT_SIGN, p);
  return out;
}

/**
 * The first point of a walk from `from` along `path` that comes within `within` m of `to` on the
 * ground, and the length walked to it (m); null when the walk never comes that close (the path
 * finder's path may end short of a point it cannot reach).
 */
export function reachAlong(from: Point3, path: readonly Point3[], to: Point3, within: number): { point: Point3; length: number } | null {
  const r2 = within * within;
  let prev = from;
  let length = 0;
  if ((from[0] - to[0]) ** 2 + (from[2] - to[2]) ** 2 <= r2) return { point: [...from], length: 0 };
  for (const pt of path) {
    const dx = pt[0] - prev[0];
    const dz = pt[2] - prev[2];
    const fx = prev[0] - to[0];
    const fz = prev[2] - to[2];
    // |f + t·d|² = r² for the segment's parameter t; the smaller root is where it enters the circle.
    const a = dx * dx + dz * dz;
    const b = fx * dx + fz * dz;
    const disc = b * b - a * (fx * fx + fz * fz - r2);
    if (a > 0 && disc >= 0) {
      const t = (-b - Math.sqrt(disc)) / a;
      if (t >= 0 && t <= 1) {
        const point: Point3 = [prev[0] + dx * t, prev[1] + (pt[1] - prev[1]) * t, prev[2] + dz * t];
        return { point, length: length + Math.sqrt(a) * t };
      }
    }
    length += Math.sqrt(a);
    prev = pt;
  }
  return null;
}

/**
 * The stick angle (degrees, the stick's convention) that walks a role with `moveSpeed` along the
 * ground direction (dx, dz): the heading is angle + camera yaw and the travel is along the
 * heading's forward (-Z) times the speed, which is negative for walkers.
 */
export function stickAngleFor(dx: number, dz: number, moveSpeed: number, cameraYaw: number): number {
  // forward(θ) = (-sin θ, 0, -cos θ); travel = forward · speed.
  const s = moveSpeed < 0 ? 1 : -1;
  const heading = (Math.atan2(s * dx, s * dz) * 180) / Math.PI;
  return ((Math.round(heading - cameraYaw) % 360) + 360) % 360;
}

/** The camera root's yaw (degrees) that the patterns add to the stick's angle. */
export function cameraYaw(): number {
  const root = GameMgr.instance.mapMgr?.cameraRoot ?? null;
  return root ? Node3D.getEuler(root, new Vector3()).y : 0;
}

type StickLike = Node & { roker?: Node; radius?: number };

/** Where a finger at `angle` (degrees) and `ratio` of the stick's radius is on the page; null without a drawn stick. */
export function stickPoint(angle: number, ratio: number): ClientPoint | null {
  const r = GameMgr.instance.rocker as unknown as StickLike | null;
  const base = r?.roker;
  if (!r || !base || !r.displayedInStage) return null;
  const rad = (angle * Math.PI) / 180;
  const len = (r.radius ?? base.width / 2) * ratio;
  // The stick's own coordinates: 0 degrees is down its y, 90 along its x.
  const g = r.localToGlobal({ x: base.x + Math.sin(rad) * len, y: base.y + Math.cos(rad) * len }, true);
  const c = stage.toClient(g.x, g.y);
  return { x: c.x, y: c.y };
}

/** Where the match camera draws a world point, on the stage and on the page; null behind the camera. */
export function drawnAt(at: Vector3): { stage: ClientPoint; client: ClientPoint } | null {
  const camera = GameMgr.instance.mapMgr?.camera;
  if (!camera) return null;
  const s = Util3D.pointToScreen(at, camera, new Vector4());
  if (Util3D.isBehindCamera(s)) return null;
  const c = stage.toClient(s.x, s.y);
  return { stage: { x: s.x, y: s.y }, client: { x: c.x, y: c.y } };
}

/** The middle of a node's drawn bounds (its own position when it has no mesh). */
export function boundsCentre(n: Object3D): Vector3 {
  const box = new Box3().setFromObject(n);
  return box.isEmpty() ? Node3D.getPosition(n, new Vector3()) : box.getCenter(new Vector3());
}

export interface NormalProbeState {
  phase: number;
  /** Rounds left; the round being played is 5 minus it. */
  round: number;
  curRoundTime: number;
  inBossTime: boolean;
  /** The Boss on the map, attacking, dragging its catch upstairs. */
  bossShown: boolean;
  attacking: boolean;
  dragging: boolean;
  /** Ids of the hiders the Boss carried upstairs, in order; the player's id. */
  caught: number[];
  playerId: number;
  playerHidden: boolean;
  /** The player searches a chest; the chest its scan has in reach (id, or -1); the place it may act on (number, or -1). */
  collecting: boolean;
  nearChest: number;
  placeInReach: number;
  /** Pieces found. */
  pieces: number;
  player: Point3 | null;
}

export interface ChestSeen {
  id: number;
  at: Point3;
  collected: boolean;
  /** The middle of the chest's collider, the point a tap is cast at (world). */
  centre: Point3;
  /** A tap searches it only from this near its position, on the ground (m). */
  reach: number;
  /** Where the chest's middle is drawn (stage units and page pixels), or null behind the camera. */
  drawn: { stage: ClientPoint; client: ClientPoint } | null;
}

/** The camera rig's drag as a finger sees it. */
export interface ViewDragSeen {
  /** The yaw a finger chose (degrees, unbounded) and the yaw the rig has eased to so far. */
  aimYaw: number;
  easedYaw: number;
  /** A finger drives the rig; the touch view listens and takes taps. */
  dragging: boolean;
  controlled: boolean;
  touchable: boolean;
  /** The rig follows a target (the player's sprite), eases only then, and is not held in a fixed pose. */
  following: boolean;
  followsPlayer: boolean;
  posed: boolean;
  rigActive: boolean;
  /** Where the view is seen from (the camera's world position). */
  from: Point3;
}

export interface FreePlaceSeen {
  posId: number;
  /** A point on the walkable floor inside the place's reach (from its entry towards its search point). */
  stand: Point3;
  /** Where a hide there ends (its entry point on the floor): the player stands there when the next round starts. */
  hideAt: Point3;
}

export function normalMatchProbe() {
  const gm = (): GameMgr => GameMgr.instance;
  const caught: number[] = [];
  let listening = false;
  const listen = (): void => {
    if (listening) return;
    listening = true;
    EventMgr.instance.on(GameEvent.BossArrivedUpstair, caught, (id: number) => caught.push(id));
  };
  return {
    state(): NormalProbeState {
      listen();
      const g = gm();
      const b = g.bossEntity as unknown as BossEntity | null;
      const me = g.roleEntity as unknown as PlayerRole | null;
      const s = b?.FSM.currentState;
      return {
        phase: g.curPhase,
        round: g.round,
        curRoundTime: g.curRoundTime,
        inBossTime: g.inBossTime,
        bossShown: !!b && Node3D.isActive(b.sp),
        attacking: s === BossAttackState.instance,
        dragging: s === BossUpstairsState.instance,
        caught: [...caught],
        playerId: me?.id ?? -1,
        playerHidden: !!me?.isHide(),
        collecting: me?.FSM.currentState === PlayerCollectState.instance,
        nearChest: me?.nearByStuff?._id ?? -1,
        placeInReach: me?.target?.posId ?? -1,
        pieces: new Set(g.collectedStuffs).size,
        player: me ? point3(Node3D.getPosition(me.sp, new Vector3())) : null,
      };
    },
    chests(): ChestSeen[] {
      return gm().stuffObjs.flatMap((c) => {
        if (!c.sp) return [];
        // A tap is cast against the chest's collider (the chest's same-named grandchild), not its effects.
        const inner = Node3D.findChild(c.sp, c.sp.name);
        const mid = boundsCentre((inner && Node3D.findChild(inner, c.sp.name)) ?? c.sp);
        return [{ id: c._id, at: point3(Node3D.getPosition(c.sp, new Vector3())), collected: c.state === ChestState.collected, centre: point3(mid), reach: c.cfg.minGaugingRadius, drawn: drawnAt(mid) }];
      });
    },
    /** Free places no AI hider has chosen. */
    freePlaces(): FreePlaceSeen[] {
      const g = gm();
      return g.hidePlace
        .filter((p) => p.canHide() && !g.choose.includes(p.posId))
        .map((place) => {
          const d = place.posInNav.distanceTo(place.searchPoint);
          const k = d > 0 ? Math.max(0, 1 - (0.8 * place.cfg.searchPointRadius) / d) : 0;
          return { posId: place.posId, stand: point3(place.posInNav.clone().lerp(place.searchPoint, k)), hideAt: point3(place.posInNav) };
        });
    },
    path(from: Point3, to: Point3): Point3[] {
      return pathBetween(from, to);
    },
    /** Where the walk along the path finder's path from `from` first comes within `within` m of `to`, and its length. */
    reach(from: Point3, to: Point3, within: number): { point: Point3; length: number } | null {
      return reachAlong(from, pathBetween(from, to), to, within);
    },
    /** The camera's view direction on the ground (unit x, z): a chest this way of the player is drawn ahead of it. */
    viewAhead(): [number, number] {
      const camera = gm().mapMgr?.camera;
      const f = camera ? Node3D.getForward(camera, new Vector3()) : new Vector3(0, 0, -1);
      const len = Math.hypot(f.x, f.z) || 1;
      return [f.x / len, f.z / len];
    },
    viewDrag(): ViewDragSeen | null {
      const cam = gm().mapMgr?.cameraScript;
      const view = gm().touchView as unknown as Node | null;
      if (!cam) return null;
      return {
        aimYaw: cam.bodyRtY,
        easedYaw: cam.body ? (-cam.body.rotation.y * 180) / Math.PI : cam.bodyRtY,
        dragging: cam.curTouchId !== NO_TOUCH,
        controlled: !!cam.touchView && cam.touchView === view,
        touchable: !!view && view.mouseEnabled && view.displayedInStage,
        following: !!cam.target,
        followsPlayer: !!cam.target && cam.target === (gm().roleEntity as unknown as PlayerRole | null)?.sp,
        posed: !!cam.chestTarget,
        rigActive: !!cam.body && Node3D.isActive(cam.body),
        from: gm().mapMgr?.camera ? point3(Node3D.getPosition(gm().mapMgr!.camera!, new Vector3())) : [0, 0, 0],
      };
    },
    stickAngle(dx: number, dz: number): number {
      const me = gm().roleEntity as unknown as PlayerRole | null;
      return stickAngleFor(dx, dz, me?.moveSpeed ?? -1, cameraYaw());
    },
    stickPoint(angle: number, ratio: number): ClientPoint | null {
      return stickPoint(angle, ratio);
    },
    /**
     * Books the pieces the player still lacks, as their chests' searches would, then hands the
     * last chest to the pattern's piece step: the puzzle view, the win sequence and the settle
     * chain run as in play. False when no hide match is running or its puzzle is already done.
     */
    winByPuzzle(): boolean {
      const g = gm();
      const pattern = g.patternFsm.currentPattern as unknown as Partial<NormalPattern>;
      const pieces = g.stuffMissionCfg?.stuffIdCombination ?? [];
      const missing = pieces.filter((id) => !g.collectedStuffs.includes(id));
      if (typeof pattern.showPuzzleView !== "function" || missing.length === 0) return false;
      g.collectedStuffs.push(...missing);
      const last = g.stuffObjs.find((c) => c._id === missing[missing.length - 1]) ?? null;
      pattern.showPuzzleView(last);
      return true;
    },
    /** Puts the player in reach of the free place nearest to it (its scan sees it next frame); the place's number, or -1. */
    toFreePlace(): number {
      const g = gm();
      const me = g.roleEntity as unknown as PlayerRole | null;
      if (!me) return -1;
      const at = Node3D.getPosition(me.sp, new Vector3());
      const free = g.hidePlace.filter((p) => p.canHide() && !g.choose.includes(p.posId)).sort((a, b) => a.posInNav.distanceTo(at) - b.posInNav.distanceTo(at));
      const place = free[0];
      if (!place) return -1;
      // From its entry point towards its search point, into the scan's reach.
      const d = place.posInNav.distanceTo(place.searchPoint);
      const k = d > 0 ? Math.max(0, 1 - (0.8 * place.cfg.searchPointRadius) / d) : 0;
      Node3D.setPosition(me.sp, place.posInNav.clone().lerp(place.searchPoint, k));
      return place.posId;
    },
  };
}
