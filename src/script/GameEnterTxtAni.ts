import { GameEvent, type CaptionLine } from "../core/GameEvent";
import { timer } from "../engine/time/clock";
import { Handler } from "../engine/core/Handler";
import { Tween } from "../engine/time/Tween";
import type { Node } from "../engine/ui/Node";
import { GameEnterTxtAniUI } from "../ui/item/GameEnterTxtAniUI";
import { stageSizeOf } from "./stageSize";

/** ms between clock ticks. */
export const CLOCK_TICK_MS = 1000;
/** The frame's inset from each stage edge, px. */
const FRAME_INSET = 12;
/** Alpha a slot shows at when it starts to fade in. */
const SHOW_FROM = 0.4;

/**
 * The round captions (screen `GameEnterTxtAni`): caption slots faded in and out by
 * `ShowGameEnterTxtAni`, and the camera frame with its running clock by `ShowGameTxtBorder`.
 * Senders send a slot's show and its hide together; each gets a timer of its own (not replacing
 * one another), so both always run. Timers and tweens are the view's or its slots' and end with it.
 */
export class GameEnterTxtAni extends GameEnterTxtAniUI {
  /** Seconds the clock shows at its next tick; never reset while the view lives. */
  timeCount = 0;

  protected override onAwake(): void {
    const { width, height } = stageSizeOf(this);
    this.width = width;
    this.kuang.size(width - 2 * FRAME_INSET, height - 2 * FRAME_INSET);
    this.addEvent();
  }

  addEvent(): void {
    this.regEvent(GameEvent.ShowGameEnterTxtAni, this.onShowGameEnterTxtAni);
    this.regEvent(GameEvent.ShowGameTxtBorder, this.onShowGameTxtBorder);
  }

  onShowGameEnterTxtAni(line: CaptionLine | number, show: boolean, duration: number, delay: number): void {
    switch (line) {
      case 1:
        this.playAni(this.txt1, show, duration, delay);
        break;
      case 2:
        this.playAni(this.txt2, show, duration, delay);
        break;
      case 3:
        this.bg.visible = false;
        this.playAni(this.txt3, show, duration, delay);
        break;
      case 4:
        this.bg.visible = true;
        this.playAni(this.txt4, show, duration, delay);
        break;
    }
  }

  playAni(slot: Node, show: boolean, duration: number, delay: number): void {
    const from = show ? SHOW_FROM : 1;
    const to = show ? 1 : 0;
    if (show) {
      slot.visible = true;
      slot.alpha = SHOW_FROM;
    }
    // coverBefore false: a show and a hide of one slot sent together must both run.
    timer.once(delay, this, this._fade, [slot, from, to, show, duration], false);
  }

  private _fade(slot: Node, from: number, to: number, show: boolean, duration: number): void {
    // The newer fade owns the alpha: a show still running would otherwise step first each frame
    // and the hide would start from its value instead of 1.
    Tween.clearAll(slot);
    slot.alpha = from;
    const done = show ? null : Handler.create(null, () => (slot.visible = false));
    Tween.to(slot, { alpha: to }, duration, null, done);
  }

  onShowGameTxtBorder(show: boolean): void {
    this.kuang.visible = show;
    if (show) {
      this.bg.visible = false;
      this.startTimeLoop();
    } else this.stopTimeLoop();
  }

  /** A second start replaces the running loop (same caller and handler). */
  startTimeLoop(): void {
    timer.loop(CLOCK_TICK_MS, this, this._timeLoopEvent);
  }

  stopTimeLoop(): void {
    timer.clear(this, this._timeLoopEvent);
  }

  _timeLoopEvent(): void {
    this.clockTxt.text = "23:59:" + (this.timeCount < 10 ? "0" : "") + this.timeCount;
    this.timeCount++;
  }
}
