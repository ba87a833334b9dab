/*
 * Hands the shared timed-bar layout its script path, caption and caption height, then builds the
 * bar from that data in `createChildren()`; the declared members match its `var` names.
 */
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View, type UINodeData } from "../../engine/ui/View";
import { progressBarData } from "./progressBarData";

/** Timed bar: the Boss's opening bar, caption above it. */
export class OpenHpProUI extends View {
  static uiView: UINodeData = progressBarData("script/OpenHpPro", "开启中…", -41);

  declare cpro_img: Image;
  declare proTxt: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(OpenHpProUI.uiView);
  }
}
