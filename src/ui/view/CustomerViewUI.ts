/*
 * Lays out a fixed dialog over a dimmer and builds it in `createChildren`; its texts are complete
 * in the data, so nothing has to be filled in before it is shown.
 */
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, img, label, layout } from "../ViewData";

const PANEL = "side/op/wdBg.png";
const CLOSE = "game/xxx.png";

/** The feedback dialog (screen `CustomerView`, id 30): a fixed notice and `close_btn`. */
export class CustomerViewUI extends UIBaseView {
  /**
   * The panel's children use panel coordinates. The 90 x 90 close box at (500, -26) sticks out 26
   * above the 564-wide panel and 26 past its right edge, and its 64-wide image is inset by 13 on
   * each side, giving a touch area larger than the picture.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, top: 0, bottom: 0, left: 0, right: 0, mouseEnabled: true, runtime: "script/CustomerView" },
    [
      box({ bgColor: "#000000", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      img({ skin: PANEL, sizeGrid: "30,30,30,30", width: 564, height: 300, centerX: 0, y: 154 }, [
        label({ text: "反馈", width: 564, height: 56, x: 0, y: 18, fontSize: 45, bold: true, color: "#ffe9a0", stroke: 2, strokeColor: "#3a1f10", align: "center" }),
        label({ var: "c", text: "遇到问题或有建议，欢迎通过游戏平台的反馈入口告诉我们。", width: 468, height: 111, x: 48, y: 86, fontSize: 30, leading: 10, wordWrap: true, color: "#ffffff", align: "center", valign: "middle" }),
        label({ text: "我们会尽快处理，谢谢！", width: 357, height: 62, x: 103.5, y: 210, fontSize: 30, wordWrap: true, color: "#c8c0e0", align: "center" }),
        box({ var: "close_btn", width: 90, height: 90, x: 500, y: -26 }, [img({ skin: CLOSE, width: 64, height: 64, x: 13, y: 13 })]),
      ]),
    ],
    { loadList: [PANEL, CLOSE] },
  );

  /**
   * The notice wraps at 468, about 15 characters of size 30, so its 27 characters take two lines;
   * much longer text would outgrow the 111 height.
   */
  declare c: Label;
  declare close_btn: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(CustomerViewUI.uiView);
  }
}
