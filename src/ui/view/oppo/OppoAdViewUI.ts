import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { UINodeData } from "../../../engine/ui/View";
import { UIBaseView } from "../../../core/UIBaseView";
import { nativeCardData } from "./nativeCardData";

/** The native banner card of the settle screens and the hide-match ad popup (script OppoAdView). */
export class OppoAdViewUI extends UIBaseView {
  static uiView: UINodeData = nativeCardData("script/oppo/OppoAdView", "ov/img_bg.png", "28,28,28,28", "side/op/close.png");

  declare Ov_btn: Image;
  declare nativeBanner: Image;
  declare des_txt: Label;
  declare btn_close: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(OppoAdViewUI.uiView);
  }
}
