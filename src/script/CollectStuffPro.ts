import type { Tween } from "../engine/time/Tween";
import { CollectStuffProUI } from "../ui/item/CollectStuffProUI";
import { BAR_MAX_WIDTH, fillBar, resetBar, type BarDone } from "./timedBar";

export const COLLECT_PREFIX = "收集物品中(";
/** The caption while the bar sits at 1 px. */
export const COLLECT_START = COLLECT_PREFIX + "0%)";

/** The collect bar: fills linearly while the player searches a chest; the caption counts the percent. */
export class CollectStuffPro extends CollectStuffProUI {
  maxWidth = BAR_MAX_WIDTH;
  tw: Tween | null = null;

  showAni(visible: boolean): void {
    resetBar(this, visible);
    this.proTxt.text = COLLECT_START;
  }

  /** Fills over `ms` and then runs `done`; a restart or a hide drops the old `done`. */
  playPro(ms: number, done?: BarDone): void {
    this.showAni(true);
    fillBar(this, ms, null, done, this._onStep);
  }

  /** Percent rounded up: 1 % on the first step after the 1 px start, 100 % at the end. */
  private readonly _onStep = (): void => {
    this.proTxt.text = COLLECT_PREFIX + Math.ceil((this.cpro_img.width / this.maxWidth) * 100) + "%)";
  };
}
