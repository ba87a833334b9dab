/*
 * Generates four like rows of controls from one helper and adds them to a static layout, which
 * `createChildren` turns into nodes. A row's index decides its caption, its height on the stage
 * and the names of its input and button, so these three move together.
 */
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { TextInput } from "../../engine/ui/TextInput";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, button, img, label, layout, node } from "../ViewData";

const CLOSE = "game/xxx.png";
const SAVE = "game/anniu1.png";
const FIELD = "game/box_1.png";
/**
 * The order fixes which value each input stands for: the first caption goes with `t1` and `save1`,
 * the last with `t4` and `save4`.
 */
const ROWS = ["金币：", "钥匙：", "南瓜头：", "抽奖卡："];

/**
 * Takes a zero-based index but names the nodes from 1. It returns a flat array, which the layout
 * spreads among its children.
 */
const row = (i: number): UINodeData[] => {
  const n = i + 1;
  // Rows are 110 apart: `row(3)` starts at y 520. The field and the middle-anchored button share
  // the input's centre line, 217.5 in the first row.
  const y = 190 + i * 110;
  return [
    label({ text: ROWS[i], width: 200, height: 55, x: 330, y, fontSize: 32, color: "#ffffff", align: "right", valign: "middle" }),
    img({ skin: FIELD, sizeGrid: "12,12,12,12", width: 190, height: 61, x: 542, y: y - 3 }),
    node("TextInput", { var: `t${n}`, text: "0", prompt: ROWS[i], width: 174, height: 55, x: 550, y, fontSize: 30, color: "#ffffff", valign: "middle" }),
    button({ var: `save${n}`, skin: SAVE, width: 266, height: 76, x: 900, y: y + 27.5, anchorX: 0.5, anchorY: 0.5, label: "保存", labelSize: 32, labelColors: "#ffffff,#ffffff,#ffffff" }),
  ];
};

/** The debug panel (screen `DebugView`, id 29): four rows of a label, an input `t`n and a save button `save`n. */
export class DebugViewUI extends UIBaseView {
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/DebugView" },
    [
      box({ bgColor: "#000000", alpha: 0.8, width: 1800, height: 750, centerX: 0, y: 0 }),
      label({ text: "调试面板", width: 400, height: 60, centerX: 0, y: 80, fontSize: 44, bold: true, color: "#ffe9a0", align: "center" }),
      box({ var: "close_btn", width: 100, height: 100, x: 1100, y: 60 }, [img({ skin: CLOSE, width: 64, height: 64, x: 18, y: 18 })]),
      ...row(0),
      ...row(1),
      ...row(2),
      ...row(3),
    ],
    { loadList: [CLOSE, SAVE, FIELD] },
  );

  declare close_btn: Box;
  /**
   * These names are put together from strings in `row`, so a fifth row needs a caption, a `row(4)`
   * call and two more members here.
   */
  declare t1: TextInput;
  declare t2: TextInput;
  declare t3: TextInput;
  declare t4: TextInput;
  declare save1: Button;
  declare save2: Button;
  declare save3: Button;
  declare save4: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DebugViewUI.uiView);
  }
}
