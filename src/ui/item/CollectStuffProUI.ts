import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View, type UINodeData } from "../../engine/ui/View";
import { progressBarData } from "./progressBarData";

/** Timed bar: the collect bar: fills while the player searches a chest; the caption counts the percent below it. */
export class CollectStuffProUI extends View {
  static uiView: UINodeData = progressBarData("script/CollectStuffPro", "收集物品中(100%)", 28, "cpro");

  /** The track (the HUD's own `cpro` is the whole bar). */
  declare cpro: Image;
  declare cpro_img: Image;
  declare proTxt: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(CollectStuffProUI.uiView);
  }
}
