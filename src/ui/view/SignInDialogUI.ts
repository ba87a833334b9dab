/*
 * Lays out a confirmation dialog that sets one big prize against a small amount of gold. The
 * static tree holds three prize pictures and a count, all hidden, over a shared light; showing a
 * prize means choosing one picture and, where it applies, filling `num_txt`. `createChildren`
 * hands the tree to `createView`, and the choices are then reached through the named buttons.
 */
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, button, img, label, layout } from "../ViewData";

const PANEL = "commercialize/tishidiban.png";
const LIGHT = "commercialize/beijing2.png";
const KEY = "commercialize/key.png";
const CLOSE = "game/xxx.png";
const BUTTON = "game/anniu1.png";
const VIDEO = "commercialize/shipin_1.png";

/**
 * Common centre of the light and the three prize pictures, 3.5 left of the panel's middle (664 / 2
 * = 332). `num_txt` starts 50 to the right of it, so changing this value moves the whole group.
 */
const CX = 328.5;

/**
 * The gold-only question of the sign-in (screen `SignInDialog`, id 15): the shade `bg`, the panel
 * `contentView` (664 x 410) with the question, the turning `light`, the big prize (`skinImg`,
 * `keyImg`, `propImg`, `num_txt`, all hidden), `video_btn` below the panel, the text button
 * `get_btn` "只要金币" and `close_btn`.
 */
export class SignInDialogUI extends UIBaseView {
  /**
   * Both choice buttons lie outside the 410 tall `contentView`: `video_btn` covers y 436 to 520
   * and `get_btn` 526 to 576. With the box at y 150 the lowest edge is 726, inside the 750 high
   * screen. Clipping `contentView` to its size would cut both off.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/SignInDialog" },
    [
      box({ var: "bg", bgColor: "#000000", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      box({ var: "contentView", width: 664, height: 410, centerX: 0, y: 150 }, [
        img({ skin: PANEL, sizeGrid: "30,30,30,30", width: 664, height: 410, x: 0, y: 0 }),
        img({ var: "light", skin: LIGHT, width: 442, height: 447, x: CX, y: 239, anchorX: 0.5, anchorY: 0.5, alpha: 0.8 }),
        label({ text: "是否放弃当日大奖, 只要少量金币?", width: 664, height: 40, x: 0, y: 26, fontSize: 33, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#1a1030", align: "center" }),
        img({ var: "skinImg", width: 252, height: 362, x: CX, y: 250, anchorX: 0.5, anchorY: 0.5, scaleX: 0.7, scaleY: 0.7, visible: false }),
        img({ var: "keyImg", skin: KEY, width: 130, height: 130, x: CX, y: 230, anchorX: 0.5, anchorY: 0.5, scaleX: -1, visible: false }),
        img({ var: "propImg", width: 130, height: 130, x: CX, y: 230, anchorX: 0.5, anchorY: 0.5, visible: false }),
        label({ var: "num_txt", text: "", width: 160, height: 62, x: CX + 50, y: 262, fontSize: 58, bold: true, color: "#ffe23a", stroke: 5, strokeColor: "#3a1c08", align: "left", visible: false }),
        button({ var: "video_btn", skin: BUTTON, sizeGrid: "20,30,20,30", width: 300, height: 84, x: 331, y: 478, anchorX: 0.5, anchorY: 0.5, label: "看视频领大奖", labelSize: 32, labelColors: "#ffffff" }, [
          img({ skin: VIDEO, width: 44, height: 44, x: 272, y: -12 }),
        ]),
        box({ var: "get_btn", width: 250, height: 50, x: 207, y: 526 }, [
          label({ text: "只要金币", width: 250, height: 44, x: 0, y: 0, fontSize: 30, color: "#e8e0ff", align: "center", valign: "middle" }),
          box({ bgColor: "#e8e0ff", width: 120, height: 2, x: 65, y: 42 }),
        ]),
        box({ var: "close_btn", width: 120, height: 120, x: 602, y: -56 }, [img({ skin: CLOSE, width: 64, height: 64, x: 28, y: 28 })]),
      ]),
    ],
    { loadList: [PANEL, LIGHT, KEY, CLOSE, BUTTON, VIDEO] },
  );

  declare bg: Box;
  declare contentView: Box;
  declare light: Image;
  /**
   * Has no picture until one is assigned, as does `propImg`; `keyImg` comes with its own. The 0.7
   * scale brings the height from 362 to about 253, which keeps it inside the panel.
   */
  declare skinImg: Image;
  declare keyImg: Image;
  declare propImg: Image;
  declare num_txt: Label;
  declare video_btn: Button;
  declare get_btn: Box;
  declare close_btn: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SignInDialogUI.uiView);
  }
}
