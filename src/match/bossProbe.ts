// Development and test builds only (the debug hook): what a browser test reads of a running Boss
// match, and the two shortcuts it takes to reach a monitor entrance or a hide place in time. The
// walking reads (where the entrances and places are, a path, the stick's angle and drawn points)
// only look: a test steers the Boss with them by pointer drags on the stick.
import { Vector3, type Object3D } from "three";
import { Node3D } from "../engine";
import type { BossEntity } from "../roles/BossEntity";
import { MapNodeNames } from "../world/AssetNames";
import { GameMgr } from "./GameMgr";
import { cameraYaw, pathBetween, point3, stickAngleFor, stickPoint, type ClientPoint, type Point3 } from "./normalProbe";

export interface BossProbeState {
  phase: number;
  /** Rounds left; the round being played is 5 minus it. */
  round: number;
  caught: number;
  /** The hiding and the catch countdowns, seconds left. */
  curRoundTime: number;
  curCatchTime: number;
  /** AI hiders shown, and hidden in a place. */
  shown: number;
  hidden: number;
  boss: [number, number, number] | null;
  /** The place the Boss's scan targets (its number), or -1. */
  target: number;
  /** The monitor entrance in reach, or -1. */
  monitor: number;
}

/** A hide place as a walking Boss sees it: its number, whether someone is in it, and the point its scan picks it from. */
export interface BossPlaceSeen {
  posId: number;
  occupied: boolean;
  free: boolean;
  attack: Point3;
}

type Placeable = { posId: number; hasSomeone(): boolean; canHide(): boolean; attackPosInNav: Vector3; searchPoint: Vector3; cfg: { searchPointRadius: number } };

/** Standing on its attack point, the Boss's scan picks this place (its search point is the nearest in reach). */
function scannedFromItsAttackPoint(place: Placeable, all: readonly Placeable[]): boolean {
  const at = place.attackPosInNav;
  const own = place.searchPoint.distanceTo(at);
  return own <= place.cfg.searchPointRadius && all.every((o) => o === place || o.searchPoint.distanceTo(at) >= own);
}

export function bossMatchProbe() {
  const gm = (): GameMgr => GameMgr.instance;
  const boss = (): BossEntity | null => gm().bossEntity as unknown as BossEntity | null;
  return {
    state(): BossProbeState {
      const g = gm();
      const b = boss();
      const t = b?.target as { posId?: number } | null | undefined;
      return {
        phase: g.curPhase,
        round: g.round,
        caught: g.bossCatchedNum,
        curRoundTime: g.curRoundTime,
        curCatchTime: g.curCatchTime,
        shown: g.AIEntitys.filter((a) => Node3D.isActive(a.sp)).length,
        hidden: g.AIEntitys.filter((a) => a.isHide()).length,
        boss: b ? (Node3D.getPosition(b.sp, new Vector3()).toArray() as [number, number, number]) : null,
        target: t?.posId ?? -1,
        monitor: b?.monitorIndex ?? -1,
      };
    },
    /** The monitor entrances' markers (where the monitor check looks), in entrance order. */
    monitors(): Point3[] {
      const map = gm().mapMgr?.curMap as unknown as { monitorEntrances?: Object3D[] } | undefined;
      return (map?.monitorEntrances ?? []).map((e) => point3(Node3D.getPosition(Node3D.findChild(e, MapNodeNames.marker) ?? e, new Vector3())));
    },
    /** The places whose attack point makes the Boss's scan pick them. */
    places(): BossPlaceSeen[] {
      const all = gm().hidePlace as unknown as Placeable[];
      return all.filter((h) => scannedFromItsAttackPoint(h, all)).map((h) => ({ posId: h.posId, occupied: h.hasSomeone(), free: h.canHide(), attack: point3(h.attackPosInNav) }));
    },
    path(from: Point3, to: Point3): Point3[] {
      return pathBetween(from, to);
    },
    stickAngle(dx: number, dz: number): number {
      return stickAngleFor(dx, dz, boss()?.moveSpeed ?? -1, cameraYaw());
    },
    stickPoint(angle: number, ratio: number): ClientPoint | null {
      return stickPoint(angle, ratio);
    },
    /** Puts the Boss beside the marker of monitor entrance `index` (the monitor check sees it next frame). */
    toMonitor(index = 0): boolean {
      const b = boss();
      const map = gm().mapMgr?.curMap as unknown as { monitorEntrances?: Object3D[] } | undefined;
      const e = map?.monitorEntrances?.[index];
      const marker = e ? (Node3D.findChild(e, MapNodeNames.marker) ?? e) : null;
      if (!b || !marker) return false;
      Node3D.setPosition(b.sp, Node3D.getPosition(marker, new Vector3()));
      return true;
    },
    /** Puts the Boss on the attack point of an occupied (or empty) place; its number, or -1. */
    toPlace(occupied = true): number {
      const b = boss();
      const all = gm().hidePlace as unknown as Placeable[];
      const place = all.find((h) => (occupied ? h.hasSomeone() : h.canHide()) && scannedFromItsAttackPoint(h, all));
      if (!b || !place) return -1;
      Node3D.setPosition(b.sp, place.attackPosInNav);
      return place.posId;
    },
  };
}
