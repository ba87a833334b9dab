import type { List } from "../../../engine/ui/List";
import { View, type UINodeData } from "../../../engine/ui/View";
import { layout } from "../../ViewData";
import { SIDE_BACKDROP, SIDE_FRAME, sideGridBox } from "./sideGridData";

/** The rank screen's fixed grid of games, 353 x 298; its root is named "bottom". */
export class SideGridUI extends View {
  static uiView: UINodeData = layout("View", { name: "bottom", width: 353, height: 298, mouseThrough: true }, [sideGridBox()], { loadList: [SIDE_BACKDROP, SIDE_FRAME] });

  declare ltCont: List;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SideGridUI.uiView);
  }
}
