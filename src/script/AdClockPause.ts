import { GameEvent, type WatchAdData } from "../core/GameEvent";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";

/** The engine's game clock. */
export interface GameClock {
  pause(): void;
  resume(): void;
}

/** Timeouts on the wall clock: they run while the game clock is paused. */
export interface WallClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** What the pause needs of the rest of the game. */
export interface AdClockPauseEnv {
  readonly clock: GameClock;
  readonly wall: WallClock;
  /** The interstitial shown during the pause. */
  showInterstitialAd(): void;
  readonly views: {
    findUI(cfg: UIConfigRecord): unknown;
    openUI(cfg: UIConfigRecord, data?: unknown): unknown;
  };
  /** Returns true when a listener heard the event. */
  readonly bus: { event(name: typeof GameEvent.ShowWatchAdView, data: WatchAdData): boolean };
}

/**
 * The game view's interstitial pause: the game clock stops, an interstitial follows after a
 * wall-clock delay, and the watch-ad prompt resumes the clock when it closes. The clock is never
 * left paused without a way back: an open prompt is handed the resume through `ShowWatchAdView`
 * (it keeps every call it is handed), and when no prompt opens or hears it, the clock resumes at
 * once. Each pause is answered once, however often its call runs, and the clock runs again
 * when every pause has been answered.
 */
export class AdClockPause {
  /** Pending interstitial delays, by handle. */
  private readonly _pending = new Set<unknown>();
  /** Resumes of pauses not yet resumed. */
  private readonly _open = new Set<() => void>();

  constructor(private readonly env: AdClockPauseEnv) {}

  /** Pauses the game clock, shows the interstitial `delayMs` of wall-clock time later, and asks the prompt of `type` to resume. */
  run(delayMs: number, type: string): void {
    const env = this.env;
    env.clock.pause();
    let done = false;
    const resume = (): void => {
      if (done) return;
      done = true;
      this._open.delete(resume);
      // Overlapping pauses: the clock runs again when the last one is answered.
      if (this._open.size === 0) env.clock.resume();
    };
    this._open.add(resume);
    const handle = env.wall.setTimeout(() => {
      this._pending.delete(handle);
      env.showInterstitialAd();
    }, delayMs);
    this._pending.add(handle);
    const data: WatchAdData = { type, call: resume };
    const answered = env.views.findUI(UIConfig.WatchAdView) ? env.bus.event(GameEvent.ShowWatchAdView, data) : env.views.openUI(UIConfig.WatchAdView, data) != null;
    if (!answered) resume();
  }

  /** True while a pause waits for its resume. */
  get paused(): boolean {
    return this._open.size > 0;
  }

  /** The owner goes: pending interstitials are dropped and a clock it paused runs again. */
  dispose(): void {
    for (const h of this._pending) this.env.wall.clearTimeout(h);
    this._pending.clear();
    for (const r of [...this._open]) r();
  }
}
