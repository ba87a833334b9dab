// Development and test builds only (the debug hook): what a browser test reads of a running hide
// match, and the shortcut that brings the player into reach of a free hide place.
import { Vector3 } from "three";
import { GameEvent } from "../core/GameEvent";
import { EventMgr } from "../core/EventMgr";
import { Node3D } from "../engine";
import { BossAttackState } from "../roles/boss/BossAttackState";
import { BossUpstairsState } from "../roles/boss/BossUpstairsState";
import type { BossEntity } from "../roles/BossEntity";
import type { PlayerRole } from "../roles/PlayerRole";
import { GameMgr } from "./GameMgr";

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
      };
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
