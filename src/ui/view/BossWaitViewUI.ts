import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, img, label, layout, sprite } from "../ViewData";

const BG = "game/indexBg.jpg";
const FRAME = "game/diban10.png";
const COVER = "game/gai.png";
const STRIP = "game/jindu_di.png";
const CATCH_ICON = "commercialize/biaoji.png";
const CLOCK_BG = "game/toast_bg.png";
const CLOCK_BASE = "game/diban.png";
const CLOCK_FACE = "game/jindu_fill.png";
const EXIT = "game/exitMonitor.png";

/**
 * The HUD's head bar stays up over this view (y 5, 139 high, so its bottom is at 144). The
 * monitor panel hangs under it: at y 102 and scale 0.95 the frame's top is at 147.6 and the
 * strip under the screen ends at 741.4, inside the 750-high stage.
 */
const PANEL_Y = 102;
const PANEL_SCALE = 0.95;
/** The exit button's centre: in the screen's top-right corner, below the head bar. */
const EXIT_Y = 200;

/**
 * The Boss's monitor view (script BossWaitView; the HUD's `bwView`, no view-table entry): the
 * monitor camera's picture in `screenImg` under a glass cover, the catch progress, the date, the
 * countdown pie in `timeBox` (the pie drawn into the mask `pro` shows the clock face) and the
 * exit button, all below the HUD's head bar. `timeBox` is a child of the view itself, left of the
 * panel, where the script stands the Boss's 3D preview under it.
 */
export class BossWaitViewUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 1334, height: 750, runtime: "script/BossWaitView" },
    [
      img({ var: "bg", skin: BG, width: 1334, height: 750, centerX: 0, centerY: 0 }),
      box({ width: 991, height: 700, zOrder: 1, y: PANEL_Y, scaleX: PANEL_SCALE, scaleY: PANEL_SCALE, centerX: 131 }, [
        img({ skin: FRAME, sizeGrid: "40,40,40,40", width: 991, height: 581, x: 0, y: 48 }),
        img({ var: "screenImg", width: 964, height: 550, x: 13, y: 64 }),
        label({ text: "玩家躲藏中", width: 587, x: 199.5, y: 337, fontSize: 26, color: "#ffffff", align: "center" }),
        box({ var: "lastSecBox", bgColor: "#3a0a14", alpha: 0.85, width: 964, height: 550, x: 13.5, y: 64, visible: false }, [
          label({ text: "玩家即将躲藏完毕！", x: 188, y: 262, fontSize: 26, color: "#ffd35a" }),
        ]),
        img({ skin: COVER, width: 964, height: 550, x: 13, y: 64 }),
        img({ skin: STRIP, sizeGrid: "0,10,0,10", width: 901, height: 30, x: 34, y: 643 }),
        img({ skin: CATCH_ICON, width: 72, height: 66, x: 26, y: 125 }),
        label({ var: "dateTxt", text: "", width: 390, x: 168, y: 86, fontSize: 25, color: "#ffffff" }),
        label({ var: "openTipsTxt", text: "抓住玩家(0/4)", x: 89, y: 143, fontSize: 26, color: "#ffd35a" }),
        label({ text: "人", x: 291, y: 143, fontSize: 26, color: "#ffffff", visible: false }),
        label({ var: "targetNum", text: "5", x: 239, y: 144, fontSize: 26, color: "#ffffff", visible: false }),
      ]),
      box({ var: "timeBox", width: 162, height: 101, zOrder: 2, x: 178, y: 88, anchorX: 0.5, anchorY: 0.5 }, [
        img({ skin: CLOCK_BG, width: 162, height: 101, x: 0, y: 0 }),
        img({ skin: CLOCK_BASE, width: 62, height: 61, x: 50, y: 40 }),
        img({ skin: CLOCK_FACE, width: 62, height: 61, x: 50, y: 40 }, [
          sprite({ var: "pro", renderType: "mask", width: 64, height: 64, x: 32, y: 32, pivotX: 32, pivotY: 32, rotation: -90 }),
        ]),
        label({ var: "secTxt", text: "19", width: 60, x: 51, y: 53, fontSize: 36, color: "#ffffff", align: "center" }),
      ]),
      img({ var: "exitBtn", skin: EXIT, width: 150, height: 44, zOrder: 2, y: EXIT_Y, right: 170, anchorX: 0.5, anchorY: 0.5 }),
    ],
    { loadList: [BG, FRAME, COVER, STRIP, CATCH_ICON, CLOCK_BG, CLOCK_BASE, CLOCK_FACE, EXIT] },
  );

  declare bg: Image;
  declare screenImg: Image;
  declare lastSecBox: Box;
  declare dateTxt: Label;
  declare openTipsTxt: Label;
  declare targetNum: Label;
  declare timeBox: Box;
  declare pro: Sprite;
  declare secTxt: Label;
  declare exitBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BossWaitViewUI.uiView);
  }
}
