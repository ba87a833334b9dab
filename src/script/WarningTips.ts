import { StepTween } from "../core/StepTween";
import { WarningTipsUI } from "../ui/item/WarningTipsUI";
import { stageSizeOf } from "./stageSize";

/** Caption y at the upper (position 0) and lower (any other) place. */
export const CAPTION_Y_UPPER = 255;
export const CAPTION_Y_LOWER = 595;
/** The glow's flash: alpha from LOW to 1 and back, each half in FLASH_MS. */
export const FLASH_LOW = 0.5;
export const FLASH_MS = 333;

/**
 * The full-screen time warning: an edge glow flashing 0.5 to 1 and a pulsing caption. Created
 * once with the game view; only `showAni` changes it. The glow's flash is one step tween that
 * a second show replaces and a hide or the view's end clears.
 */
export class WarningTips extends WarningTipsUI {
  protected override onAwake(): void {
    const { width } = stageSizeOf(this);
    this.width = width;
    this.bg.width = width;
  }

  showAni(show: boolean, position = 0): void {
    if (show) {
      this.tipsAni.y = position === 0 ? CAPTION_Y_UPPER : CAPTION_Y_LOWER;
      // The caption is hidden in the layout; the strip is its only host.
      this.tipsAni.visible = true;
      this.tipsAni.ani1.play(0, true);
      this.bg.alpha = FLASH_LOW;
      StepTween.once(this.bg, { loop: true }).to({ alpha: 1 }, FLASH_MS).to({ alpha: FLASH_LOW }, FLASH_MS);
      this.visible = true;
    } else {
      this.tipsAni.ani1.stop();
      StepTween.clear(this.bg);
      StepTween.clearAll(this.bg);
      this.visible = false;
    }
  }

  protected override onDestroy(): void {
    StepTween.clearAll(this.bg);
    this.tipsAni.ani1.stop();
  }
}
