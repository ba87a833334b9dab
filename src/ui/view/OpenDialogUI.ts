/*
 * Builds a two-button confirmation from the shared dialogData template, supplying its script name
 * and two texts.
 */
import type { Button } from "../../engine/ui/Button";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { dialogData } from "./dialogData";

/** The Boss's search confirmation (screen `OpenDialog`, id 22). */
export class OpenDialogUI extends UIBaseView {
  static uiView: UINodeData = dialogData("script/OpenDialog", "是否搜索这个躲藏点？", "搜索落空会浪费本回合的机会");

  /**
   * Both button names come from dialogData, so renaming them there breaks these fields.
   */
  declare sure_btn: Button;
  declare cancel_btn: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(OpenDialogUI.uiView);
  }
}
