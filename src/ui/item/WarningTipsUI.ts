import type { Image } from "../../engine/ui/Image";
import { View, type UINodeData } from "../../engine/ui/View";
import type { WarningFont_aniUI } from "../ani/WarningFont_aniUI";
import { img, layout, nested } from "../ViewData";

/**
 * The full-screen warning (script WarningTips): a screen-edge glow `bg` (nine-slice with wide
 * borders; the script widens it to the stage) and the pulsing caption `tipsAni`.
 */
export class WarningTipsUI extends View {
  static uiView: UINodeData = layout("View", { width: 1334, height: 750, runtime: "script/WarningTips", mouseThrough: true }, [
    img({ var: "bg", sizeGrid: "169,238,159,235", width: 1334, height: 750, mouseEnabled: false }),
    nested("WarningFont_ani", "ui.ani.WarningFont_aniUI", { var: "tipsAni", width: 623, height: 74, y: 256, centerX: 311, visible: false }),
  ]);

  declare bg: Image;
  declare tipsAni: WarningFont_aniUI;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(WarningTipsUI.uiView);
  }
}
