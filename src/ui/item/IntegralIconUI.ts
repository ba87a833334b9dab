import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View, type UINodeData } from "../../engine/ui/View";
import { img, label, layout } from "../ViewData";

/** One rank icon of the rank-points bar, anchored at its centre; RankIcon runs it (created in code). */
export class IntegralIconUI extends View {
  static uiView: UINodeData = layout("View", { width: 81, height: 78, anchorX: 0.5, anchorY: 0.5 }, [
    img({ var: "icon", width: 80, height: 78, x: 0, y: 0 }),
    label({ var: "integral_txt", text: "0", width: 81, height: 18, x: -1, y: -8, fontSize: 18, color: "#ffffff", align: "center" }),
  ]);

  declare icon: Image;
  declare integral_txt: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(IntegralIconUI.uiView);
  }
}
