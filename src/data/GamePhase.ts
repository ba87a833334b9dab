/** GameMgr's match phase. The numbers are fixed; 2, 4 and 7 are never set or tested. */
export enum GamePhase {
  none = 0,
  /** A match is starting; a second normal-pattern start in this phase is ignored. */
  Prepare = 1,
  InGame = 2,
  /** The match has ended; a second end in this phase is ignored. */
  GameOver = 3,
  Unused4 = 4,
  /** A normal-pattern round is running (the hiders hide). */
  HideTime = 5,
  /** The normal pattern has chosen the Boss's target. */
  BossHunt = 6,
  Unused7 = 7,
}
