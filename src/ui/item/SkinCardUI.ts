import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View, type UINodeData } from "../../engine/ui/View";
import { img, label, layout } from "../ViewData";

const LIT = "commercialize/liangsediban.png";
const DARK = "commercialize/heidiban2.png";
const PLATE = "commercialize/tishidiban.png";

/**
 * One skin card of the carousels (script SkinCard, created in code), anchored at its centre. The
 * lit `bg1` lies under the dark `bg2`, which shows while the card is not selected.
 */
export class SkinCardUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 297, height: 406, pivotX: 148, pivotY: 203 },
    [
      img({ var: "bg1", skin: LIT, sizeGrid: "40,40,40,40", width: 297, height: 406, x: 0, y: 0 }),
      img({ var: "bg2", skin: DARK, sizeGrid: "40,40,40,40", width: 297, height: 408, x: 0, y: -2 }),
      img({ x: 241, y: 1, visible: false }),
      img({ var: "roleImg", width: 252, height: 362, x: 22, y: 39 }),
      img({ skin: PLATE, sizeGrid: "20,20,20,20", width: 290, height: 50, bottom: 5, centerX: 0, anchorX: 0.5, anchorY: 0.5 }),
      label({ var: "name_txt", text: "", width: 297, height: 30, x: 0, y: 363, fontSize: 26, color: "#ffffff", stroke: 2, strokeColor: "#1a1030", align: "center" }),
    ],
    { loadList: [LIT, DARK, PLATE] },
  );

  declare bg1: Image;
  declare bg2: Image;
  declare roleImg: Image;
  declare name_txt: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SkinCardUI.uiView);
  }
}
