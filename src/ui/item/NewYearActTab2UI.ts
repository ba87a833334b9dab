/*
 * Declares two horizontal lists, each with its own cell template, and builds them in
 * `createChildren`. Both templates take their price plate from `buyBtn`, which derives the icon
 * and text sizes from the plate's height. Parts that differ per cell carry a `name` instead of a
 * `var`, because one template yields many cells.
 */
import type { List } from "../../engine/ui/List";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, img, label, layout, node } from "../ViewData";

const SKIN_BG = "commercialize/liangsediban.png";
const GOODS_BG = "commercialize/diban1.png";
const OWNED = "commercialize/yilingwan.png";
const BUY = "game/anniu1.png";
const BANGER = "commercialize/bianpao.png";
const KEY = "commercialize/key.png";

/** The price plate: the banger picture first, the price label second (the script finds it so). */
const buyBtn = (w: number, h: number, x: number, y: number, visible = true): UINodeData =>
  img({ name: "buy_btn", skin: BUY, width: w, height: h, x, y, anchorX: 0.5, anchorY: 0.5, visible }, [
    img({ skin: BANGER, width: h - 8, height: h - 8, x: 10, y: 4 }),
    label({ text: "x0", width: w - h, height: h, x: h, y: 0, fontSize: Math.round(h * 0.5), bold: true, color: "#ffffff", stroke: 2, strokeColor: "#3a1f10", valign: "middle" }),
  ]);

/**
 * The name label is 36 px wide with 30 px type and word wrap, so the text runs downwards, one
 * character per line. `has_btn` and the price plate share one centre, and 145.5 is half the cell
 * width. For this 180 by 56 plate the icon is 48 px square, and the text starts at x 56 in size
 * 28.
 */
const skinCell = node("Box", { renderType: "render", width: 291, height: 357 }, [
  img({ skin: SKIN_BG, sizeGrid: "30,30,30,30", width: 285, height: 357, x: 3, y: 0 }),
  img({ name: "roleImg", width: 190, height: 273, x: 70, y: 10 }),
  label({ name: "name_txt", text: "", width: 36, height: 240, x: 22, y: 20, fontSize: 30, bold: true, color: "#ffe9a0", stroke: 2, strokeColor: "#3a1f10", wordWrap: true, leading: 2, align: "center" }),
  img({ name: "has_btn", skin: OWNED, width: 180, height: 56, x: 145.5, y: 318, anchorX: 0.5, anchorY: 0.5, visible: false }),
  buyBtn(180, 56, 145.5, 318),
]);

/**
 * All four goods pictures lie in one place and start hidden, so a cell shows the one that fits its
 * item. The x of 39.5 centres 96 px in the 175 px cell.
 */
const goodsPic = (name: string, skin = ""): UINodeData => img({ name, skin, width: 96, height: 96, x: 39.5, y: 14, visible: false });
const goodsCell = node("Box", { renderType: "render", width: 175, height: 176 }, [
  img({ skin: GOODS_BG, sizeGrid: "24,24,24,24", width: 175, height: 176, x: 0, y: 0 }),
  goodsPic("goldIcon"),
  goodsPic("coupon"),
  goodsPic("propImg"),
  goodsPic("keyImg", KEY),
  label({ name: "name_txt", text: "", width: 175, height: 26, x: 0, y: 108, fontSize: 22, color: "#ffffff", align: "center" }),
  buyBtn(140, 40, 87.5, 152),
]);

/** Tab 2 of the New-Year activity: the exchange of skins (`skinList`) and goods (`rwList`) for bangers. */
export class NewYearActTab2UI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 955, height: 644, runtime: "script/NewYearActTab2" },
    [
      label({ text: "精选好礼等你兑换", x: 40, y: 12, fontSize: 30, color: "#ffe9a0", stroke: 2, strokeColor: "#1a1030" }),
      label({ text: "南瓜头可通过每日任务和观看视频获得", width: 400, x: 520, y: 18, fontSize: 20, color: "#c8c0e0", wordWrap: true }),
      // Both lists are laid out at their cell size and drawn smaller to fit the frame.
      box({ x: 22, y: 58, scaleX: 0.78, scaleY: 0.78 }, [
        node("List", { var: "skinList", width: 1158, height: 357, x: 0, y: 0, repeatX: 4, repeatY: 1, spaceX: -2 }, [skinCell]),
      ]),
      box({ x: 22, y: 350, scaleX: 0.836, scaleY: 0.836 }, [
        node("List", { var: "rwList", width: 1085, height: 176, x: 0, y: 0, repeatX: 6, repeatY: 1, spaceX: 7 }, [goodsCell]),
      ]),
    ],
    { loadList: [SKIN_BG, GOODS_BG, OWNED, BUY, BANGER, KEY] },
  );

  /**
   * Four cells of 291 px with gaps of -2 give 1164 - 6 = 1158, the list's width; scaled by 0.78
   * that is about 903 px.
   */
  declare skinList: List;
  /**
   * Six cells of 175 px with five gaps of 7 give 1085, or about 907 px at scale 0.836. Changing a
   * cell size or count means recomputing the width and scale.
   */
  declare rwList: List;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(NewYearActTab2UI.uiView);
  }
}
