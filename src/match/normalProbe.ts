// Development and test builds only (the debug hook): what a browser test reads of a running hide
// match, the shortcut that brings the player into reach of a free hide place, and the one that
// books every missing piece and lets the match run its real puzzle end.
import { Vector3 } from "three";
import { GameEvent } from "../core/GameEvent";
import { EventMgr } from "../core/EventMgr";
import { Node3D } from "../engine";
import { BossAttackState } from "../roles/boss/BossAttackState";
import { BossUpstairsState } from "../roles/boss/BossUpstairsState";
import type { BossEntity } from "../roles/BossEntity";
import type { PlayerRole } from "../roles/PlayerRole";
import { GameMgr } from "./GameMgr";
import type { NormalPattern } from "./NormalPattern";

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
