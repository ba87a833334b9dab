import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { UINodeData } from "../../../engine/ui/View";
import { UIBaseView } from "../../../core/UIBaseView";
import { nativeCardData } from "./nativeCardData";

/** The twin card that loads its own ad (script NativeBannerAd); only the close skin and the grid differ. */
export class NativeBannerAdUI extends UIBaseView {
  static uiView: UINodeData = nativeCardData("script/oppo/NativeBannerAd", "ov/img_bg.png", "58,130,65,130", "side/op/ncbtn.png");

  declare Ov_btn: Image;
  declare nativeBanner: Image;
  declare des_txt: Label;
  declare btn_close: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(NativeBannerAdUI.uiView);
  }
}
