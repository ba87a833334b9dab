/*
 * Builds a confirm dialog from the shared `dialogData` tree, passing a question but no second
 * line, so that label is left out, and types its two buttons as fields.
 */
import type { Button } from "../../engine/ui/Button";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { dialogData } from "./dialogData";

/** The change-place prop's confirmation (screen `TransparentDialog`, id 11). */
export class TransparentDialogUI extends UIBaseView {
  static uiView: UINodeData = dialogData("script/TransparentDialog", "是否与附近的人交换位置？");

  declare sure_btn: Button;
  declare cancel_btn: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TransparentDialogUI.uiView);
  }
}
