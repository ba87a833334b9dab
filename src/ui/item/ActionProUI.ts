/*
 * Builds a bar from the data `progressBarData` makes out of a script name, a caption and the
 * caption's offset; the negative offset puts the text above the track.
 */
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View, type UINodeData } from "../../engine/ui/View";
import { progressBarData } from "./progressBarData";

/** Timed bar: the change-place bar (script ChangePosPro), caption above it. */
export class ActionProUI extends View {
  static uiView: UINodeData = progressBarData("script/ChangePosPro", "交换位置中…", -41);

  declare cpro_img: Image;
  declare proTxt: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ActionProUI.uiView);
  }
}
