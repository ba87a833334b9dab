/** Which pattern a match runs. */
export enum PatternType {
  /** The player hides among AI hiders while the AI Boss hunts. */
  NORMAL = 0,
  /** The player drives the Boss. */
  Boss = 1,
}
