/** A stuff chest's look; the AI treasure boxes' StuffState begins with the same members. */
export enum ChestState {
  /** The player is in range: the chest can be searched. */
  appear = 0,
  /** At rest (at creation, and whenever the player is out of range). */
  idle = 1,
  /** Searched; never goes back to appear or idle within the match. */
  collected = 2,
  /** Being searched. */
  glow = 3,
}
