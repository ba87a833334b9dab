/*
 * Describes a list cell, a clipped icon with a name under it, and builds it from static data in
 * `createChildren()`.
 */
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { View, type UINodeData } from "../../../engine/ui/View";
import { img, label, layout } from "../../ViewData";

const MASK = "side/op/img_side_mask.png";

/** A cell of the side drawers' lists: the icon under a rounded mask picture, and the name. */
export class SideListItemUI extends View {
  /**
   * The mask is a child of `imgIcon` with the same 130 x 130 size, so it clips that picture and
   * leaves the name alone. The icon ends at y 135, and the name starts at y 144.
   */
  static uiView: UINodeData = layout(
    "View",
    { width: 130, height: 175 },
    [
      img({ var: "imgIcon", width: 130, height: 130, x: 0, y: 5 }, [img({ skin: MASK, width: 130, height: 130, renderType: "mask" })]),
      label({ var: "lblName", text: "名称", width: 125, height: 18, x: 2.5, y: 144, fontSize: 18, color: "#ffffff", align: "center", valign: "middle" }),
    ],
    { loadList: [MASK] },
  );

  declare imgIcon: Image;
  declare lblName: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SideListItemUI.uiView);
  }
}
