import { View, type UINodeData } from "../../engine/ui/View";
import { img, label, layout } from "../ViewData";

const BG = "commercialize/choujiangdiban.png";
const CHECK = "commercialize/xuanzedi.png";
const GOLD = "commercialize/jinbi1.png";
const TICKET = "commercialize/jiangquan1.png";
const ROLE = "skinIcon/Role_07.png";

/**
 * One prize slot of the lucky draw. Its script finds the children by name (the draw's two big
 * slots are built inline with the same names), so they are named children, not members.
 */
export class RaffleItemUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 214, height: 156 },
    [
      img({ name: "bg", skin: BG, sizeGrid: "30,30,30,30", width: 214, height: 156, x: 0, y: 0 }),
      img({ name: "checkIcon", skin: CHECK, sizeGrid: "30,30,30,30", width: 222, height: 165, x: -4, y: -5, visible: false }),
      img({ name: "goldIcon", skin: GOLD, x: 52, y: 20, visible: false }),
      img({ name: "raffleIcon", skin: TICKET, width: 101, height: 89, x: 56, y: 27, visible: false }),
      img({ name: "noneImg", x: 184, y: 1, visible: false }),
      label({ name: "name_txt", text: "我是名字", width: 91, height: 19, x: 61, y: 127, fontSize: 18, color: "#ffffff", stroke: 2, strokeColor: "#174f3c", align: "center" }),
      img({ name: "roleImg", skin: ROLE, width: 87, height: 128, x: 107, y: 57, anchorX: 0.5, anchorY: 0.5, visible: false }),
    ],
    { loadList: [BG, CHECK, GOLD, TICKET, ROLE] },
  );

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RaffleItemUI.uiView);
  }
}
