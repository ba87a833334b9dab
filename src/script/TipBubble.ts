import { Handler } from "../engine/core/Handler";
import { timer } from "../engine/time/clock";
import { Tween } from "../engine/time/Tween";
import type { Node } from "../engine/ui/Node";

/** ms of the fade in and of the fade out. */
export const BUBBLE_FADE_MS = 300;
/** ms from the show to the start of the fade out. */
export const BUBBLE_HOLD_MS = 2500;

/**
 * A HUD bubble that fades in from `startAlpha` to 1, and 2500 ms after its show fades to 0 and
 * hides. Each show starts over: the previous run's fades and its pending fade out are stopped
 * first, so an earlier show never cuts a later one short. Its one timer is its own; the owner
 * calls `stop` when it goes.
 */
export class TipBubble {
  constructor(
    readonly node: Node,
    readonly startAlpha: number,
  ) {}

  show(): void {
    this.stop();
    const n = this.node;
    n.alpha = this.startAlpha;
    n.visible = true;
    Tween.to(n, { alpha: 1 }, BUBBLE_FADE_MS);
    timer.once(BUBBLE_HOLD_MS, this, this._fadeOut);
  }

  /** Hidden at once, nothing pending. */
  hide(): void {
    this.stop();
    this.node.visible = false;
  }

  /** Stops the fades and the pending fade out where they are. */
  stop(): void {
    Tween.clearAll(this.node);
    timer.clear(this, this._fadeOut);
  }

  private _fadeOut(): void {
    Tween.to(this.node, { alpha: 0 }, BUBBLE_FADE_MS, null, Handler.create(this, this._hidden));
  }

  private _hidden(): void {
    this.node.visible = false;
  }
}
