import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { View, type UINodeData } from "../../../engine/ui/View";
import { img, label, layout } from "../../ViewData";

/** A cell of the promotion grids: the game's icon (masked round by its script) and its name. */
export class GameIconItemUI extends View {
  static uiView: UINodeData = layout("View", { width: 102, height: 129 }, [
    img({ var: "imgIcon", width: 102, height: 102, x: 0, y: 0 }),
    label({ var: "lblName", text: "", width: 102, height: 22, x: 0, y: 107, fontSize: 18, color: "#ffffff", stroke: 2, strokeColor: "#2a1840", align: "center", valign: "middle" }),
  ]);

  declare imgIcon: Image;
  declare lblName: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameIconItemUI.uiView);
  }
}
