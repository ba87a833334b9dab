import type { RoleData } from "./RoleData";

/** Result state of a RankData line. */
export const RankState = { Lost: 0, Won: 1, Undecided: 2 } as const;

/** Gold shown for an AI line still undecided at the end of a match. */
export const UndecidedGoldText = "--";

/** One hider's line of a match result. Fields in declaration order. */
export class RankData {
  /** The hider won: the player won, or an AI collected all its treasures. */
  win = false;
  roleData: RoleData | null = null;
  /** Gold won, or UndecidedGoldText for a line still undecided at the end. */
  gold: number | string = 0;
  /** Rounds played when the line was decided (5 minus the rounds left); -1 until then. */
  round = -1;
  isMe = false;
  /** RankState: 1 won (escaped), 0 lost (caught), 2 undecided. */
  state: number = RankState.Undecided;
  /** Tier (1-5) shown beside the line. */
  rank = 0;
  /** Puzzle pieces of the player, treasures of an AI hider. */
  key = 0;
}
