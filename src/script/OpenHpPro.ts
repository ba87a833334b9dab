import { Ease } from "../engine/time/Ease";
import type { Tween } from "../engine/time/Tween";
import { OpenHpProUI } from "../ui/item/OpenHpProUI";
import { BAR_MAX_WIDTH, fillBar, resetBar, type BarDone } from "./timedBar";

/** The open bar: fills while the Boss opens a hide place (eased out, so the blow lands early). */
export class OpenHpPro extends OpenHpProUI {
  maxWidth = BAR_MAX_WIDTH;
  tw: Tween | null = null;

  showAni(visible: boolean): void {
    resetBar(this, visible);
  }

  /** Fills over `ms` and then runs `done`; a restart or a hide drops the old `done`. */
  playPro(ms: number, done?: BarDone): void {
    fillBar(this, ms, Ease.quadOut, done);
  }
}
