import { NativeAdMgr } from "../data/NativeAdMgr";
import { NativeIconAdUI } from "../ui/view/oppo/NativeIconAdUI";
import { NativeIconScript, waitViewShown } from "./nativeIconBase";

/**
 * The in-game native icon strip, created by the game view for a match and hidden, shown and
 * destroyed by it. Only completed taps on the strip's own picture, details button and background
 * count as clicks on the ad.
 */
export class GameNativeIcon extends NativeIconScript(NativeIconAdUI, true) {
  protected override bindClicks(): void {
    for (const n of [this.nativeIcon, this.detail_btn, this.bg]) this.regClick(n, this.onNativeIconClick);
    this.regClick(this.closeBtn, this.closeIcon);
  }

  /** Ignored while the Boss wait view covers the game; else reported, and a new icon ad is asked for. */
  onNativeIconClick(): void {
    if (waitViewShown()) return;
    this.reportClick();
    NativeAdMgr.instance.refreshIcon();
  }
}
