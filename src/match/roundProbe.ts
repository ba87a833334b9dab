// Development and test builds only (the debug hook): the countdown and the AI hiders of a
// running hide round, as a browser test reads them.
import { GameMgr } from "./GameMgr";

export interface RoundProbeState {
  phase: number;
  /** Rounds left; seconds left in the round. */
  round: number;
  time: number;
  bossTime: boolean;
  /** Each AI hider: in a place; out of play (caught or escaped). */
  ais: { hidden: boolean; out: boolean }[];
}

export function normalRoundProbe() {
  return {
    state(): RoundProbeState {
      const gm = GameMgr.instance;
      const ais = gm.AIEntitys.map((a) => ({ hidden: a.isHide(), out: a.isDead() || a.isWin() }));
      return { phase: gm.curPhase, round: gm.round, time: gm.curRoundTime, bossTime: gm.inBossTime, ais };
    },
  };
}
