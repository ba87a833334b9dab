import type { GameMgr } from "./GameMgr";
import type { PatternBase } from "./PatternBase";

/**
 * Holds the current match pattern and switches between the NORMAL and the Boss singleton.
 * A switch is always a full one, also to the pattern already current: the old pattern's `exit`
 * (its handlers leave the bus), then the new one's `enter` (its handlers join it), so a pattern
 * never holds two registrations of one handler.
 */
export class PatternFsm {
  /** Current from construction on, but not entered until the first switch. */
  currentPattern: PatternBase;
  /** The pattern that was current before the last switch; null before the first. */
  previousPattern: PatternBase | null = null;

  constructor(
    readonly gameMgr: GameMgr,
    readonly normalPattern: PatternBase,
    readonly bossPattern: PatternBase,
  ) {
    normalPattern.init(gameMgr);
    bossPattern.init(gameMgr);
    this.currentPattern = normalPattern;
  }

  changePattern(pattern: PatternBase): void {
    this.previousPattern = this.currentPattern;
    this.currentPattern.exit();
    this.currentPattern = pattern;
    pattern.enter();
  }

  toNormalPattern(): void {
    this.changePattern(this.normalPattern);
  }

  toBossPattern(): void {
    this.changePattern(this.bossPattern);
  }
}
