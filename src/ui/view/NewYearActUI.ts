/*
 * Lays out an activity window in which two full pages occupy the same place inside the frame and
 * two tab clips sit beside them. Both pages start hidden, so code outside this layout must show
 * one and keep the tab clips in step with it. Everything except the shade is a child of frame, so
 * moving the frame moves the whole window.
 */
import type { Box } from "../../engine/ui/Box";
import type { Clip } from "../../engine/ui/Clip";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import type { NewYearActTab1UI } from "../item/NewYearActTab1UI";
import type { NewYearActTab2UI } from "../item/NewYearActTab2UI";
import { box, img, label, layout, nested, node } from "../ViewData";

const FRAME = "game/diban666.png";
const CLOSE = "game/xxx.png";
const BANGER = "commercialize/bianpao.png";
const BANGER_PLATE = "commercialize/jiangquanshuliang.png";
const VIDEO_BADGE = "commercialize/ng10.png";
const TAB = "commercialize/anniu_6.png";
const TASKS = "commercialize/meirirenwu.png";
const EXCHANGE = "commercialize/haoliduihuan.png";

/**
 * The skin holds two states stacked vertically, which clipY: 2 cuts apart, so changing the clip
 * index switches the look of the tab. x -50 equals the width, placing the tab just outside the
 * left edge of the frame. The inner picture is centred: (50 - 40) / 2 = 5 and (129 - 110) / 2 =
 * 9.5.
 */
const tab = (v: string, y: number, txt: string, pic: string): UINodeData =>
  node("Clip", { var: v, skin: TAB, clipY: 2, width: 50, height: 129, x: -50, y }, [img({ var: txt, skin: pic, width: 40, height: 110, x: 5, y: 9.5 })]);

/**
 * The New-Year activity (screen `NewYearAct`, id 27): a shade `bg`, then `frame` with the two
 * pages `tab1` (daily tasks) and `tab2` (exchange), the banger box with its video badge, the
 * tab clips `tabBtn1`/`tabBtn2` at the frame's left edge and `close_btn`.
 */
export class NewYearActUI extends UIBaseView {
  /**
   * The tabs at y 40 and 180 are 129 px high, leaving an 11 px gap. bangerBox sits at y -80 in a
   * frame placed at y 86, so it begins 6 px below the top of the layout. The 64 px cross is
   * centred in a 120 px box, which gives close_btn a larger area to press than its picture.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/NewYearAct" },
    [
      box({ var: "bg", bgColor: "#000000", alpha: 0.7, width: 1700, height: 750, centerX: 0, y: 0 }),
      box({ var: "frame", width: 955, height: 644, centerX: 0, y: 86 }, [
        img({ skin: FRAME, sizeGrid: "40,40,40,40", width: 955, height: 644, x: 0, y: 0 }),
        label({ text: "新春活动", width: 400, height: 60, x: 277.5, y: -72, fontSize: 46, bold: true, color: "#ffe9a0", stroke: 4, strokeColor: "#5a1a08", align: "center" }),
        nested("NewYearActTab1", "script/NewYearActTab1", { var: "tab1", x: 0, y: 0, visible: false }),
        nested("NewYearActTab2", "script/NewYearActTab2", { var: "tab2", x: 0, y: 0, visible: false }),
        tab("tabBtn1", 40, "tbtxt1", TASKS),
        tab("tabBtn2", 180, "tbtxt2", EXCHANGE),
        box({ var: "bangerBox", width: 241, height: 75, x: 0, y: -80 }, [
          img({ skin: BANGER_PLATE, sizeGrid: "16,16,16,16", width: 200, height: 56, x: 30, y: 10 }),
          img({ skin: BANGER, width: 70, height: 70, x: 0, y: 2 }),
          label({ var: "bangerNum_txt", text: "0", width: 100, height: 56, x: 72, y: 10, fontSize: 30, bold: true, color: "#ffffff", valign: "middle" }),
          img({ skin: VIDEO_BADGE, width: 60, height: 40, x: 176, y: 18 }),
        ]),
        box({ var: "close_btn", width: 120, height: 120, x: 880, y: -46 }, [img({ skin: CLOSE, width: 64, height: 64, x: 28, y: 28 })]),
      ]),
    ],
    { loadList: [FRAME, CLOSE, BANGER, BANGER_PLATE, VIDEO_BADGE, TAB, TASKS, EXCHANGE] },
  );

  declare bg: Box;
  declare frame: Box;
  /**
   * Shares position (0, 0) with tab2, so the two pages must not be visible together.
   */
  declare tab1: NewYearActTab1UI;
  declare tab2: NewYearActTab2UI;
  declare tabBtn1: Clip;
  declare tabBtn2: Clip;
  /**
   * An Image despite the txt in its name: the tab captions are pictures, and changing one means
   * changing its skin.
   */
  declare tbtxt1: Image;
  declare tbtxt2: Image;
  declare bangerBox: Box;
  declare bangerNum_txt: Label;
  declare close_btn: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(NewYearActUI.uiView);
  }
}
