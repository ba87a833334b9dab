import type { Tween } from "../engine/time/Tween";
import { ActionProUI } from "../ui/item/ActionProUI";
import { BAR_MAX_WIDTH, fillBar, resetBar, type BarDone } from "./timedBar";

/** The change-place bar: fills linearly while the change-place prop works. */
export class ChangePosPro extends ActionProUI {
  maxWidth = BAR_MAX_WIDTH;
  tw: Tween | null = null;

  showAni(visible: boolean): void {
    resetBar(this, visible);
  }

  /** Fills over `ms` and then runs `done`; a restart or a hide drops the old `done`. */
  playPro(ms: number, done?: BarDone): void {
    fillBar(this, ms, null, done);
  }
}
