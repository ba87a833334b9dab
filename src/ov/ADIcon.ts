import { ADIconUI } from "../ui/view/oppo/ADIconUI";
import { NativeIconScript } from "./nativeIconBase";

/**
 * The floating, pulsing native icon ad of the menu and the settle screens. It belongs to the
 * screen that is on top when it wakes (its host: UIMgr stacks a view before its children wake).
 */
export class ADIcon extends NativeIconScript(ADIconUI, false) {
  protected override bindClicks(): void {
    this.regClick(this.nativeIcon, this.reportClick);
    this.regClick(this.closeBtn, this.closeIcon);
  }

  protected override playPulse(): void {
    this.ani1.play(0, true);
  }

  protected override stopPulse(): void {
    this.ani1?.stop();
  }
}
