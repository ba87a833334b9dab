import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, img, label, layout } from "../ViewData";

const LINE = "game/zhaobaoxiang_floor.png";
const EMPTY = "game/baoxiang_hui.png";
const FULL = "commercialize/putongbaoxiang.png";

/**
 * One progress line of a message box: a description, a chest icon that fills from the bottom
 * (the full icon is masked by `percentBar`, 21 px high when full), a percentage and a count.
 * GameMsgItem derives from it and is created in code, so no script is registered for it.
 */
export class GameMsgItemUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 364, height: 29 },
    [
      img({ skin: LINE, width: 366, height: 28, x: 0, y: 0 }),
      img({ skin: EMPTY, width: 21, height: 21, x: 232, y: 3 }),
      img({ skin: FULL, width: 21, height: 21, x: 232, y: 3 }, [box({ var: "percentBar", renderType: "mask", width: 21, height: 21, x: 0, y: 21, anchorY: 1 })]),
      label({ var: "desc1", text: "", x: 5, y: 3, fontSize: 20, color: "#ffe9b0" }),
      label({ var: "percent1", text: "0%", x: 258, y: 3, fontSize: 20, color: "#ffffff" }),
      label({ var: "count1", text: "(1/3)", width: 48, height: 22, x: 314, y: 3, fontSize: 20, color: "#ffffff" }),
    ],
    { loadList: [LINE, EMPTY, FULL] },
  );

  declare percentBar: Box;
  declare desc1: Label;
  declare percent1: Label;
  declare count1: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameMsgItemUI.uiView);
  }
}
