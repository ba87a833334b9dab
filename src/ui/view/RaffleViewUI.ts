/*
 * Lays out a prize draw around a pity bar, with two slot shapes: compact cells nested from another
 * view and tall slots built inline by bigSlot. Several nodes come as alternatives in the same
 * place, namely the two skin captions, the two tick overlays and the two draw buttons, and the
 * script has to swap each pair. The bar's progress is shown by widening a mask over a fill of
 * constant size. The exported sizes let other code compute positions and bar widths from the same
 * numbers as the layout.
 */
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, button, img, label, layout, nested } from "../ViewData";

const PANEL = "commercialize/tishidiban.png";
const CELL = "commercialize/liangsediban.png";
const CHECK = "commercialize/xuanzedi.png";
const GOLD = "commercialize/jinbi1.png";
const TICKET = "commercialize/jiangquan1.png";
const STAMP = "commercialize/yilingwan.png";
const TICKETS = "commercialize/jiangquanshuliang.png";
const CLOSE = "game/xxx.png";
const BUTTON = "game/anniu1.png";
const VIDEO = "commercialize/shipin_1.png";
const COUNT = "commercialize/3.png";
const NORMAL_SKIN = "commercialize/putongpifu.png";
// The track is dark, the fill the yellow bar picture.
const FRAME = "game/jindu_di.png";
const FILL = "commercialize/jindu2.png";
const ROLE = "skinIcon/Role_07.png";

/**
 * Several positions are derived from this width: the title starts at (1180 - 400) / 2 = 390,
 * close_btn at 1104 and close_btn2 at 530. The slots use fixed coordinates and do not move when it
 * changes.
 */
export const PANEL_W = 1180;
/**
 * close_btn2 is placed 12 px below this height, at y 612, so it lies outside the panel picture.
 */
export const PANEL_H = 600;
/** Inner size of the pity bar's fill, px; the mask's width is the bar's value. */
export const BAR_W = 377;
/**
 * Used for the fill, its mask and the ticks alike, so they stay equally high; the frame adds 2 px
 * for a 1 px border all round.
 */
const BAR_H = 23;

/** A skin slot built inline, with the children a RaffleItemUI cell has. */
function bigSlot(name: string, x: number, y: number, w: number, h: number): UINodeData {
  // The children carry name instead of var, because both big slots contain the same set and shared
  // var names would clash on the view; look them up by name within a slot. For raffle7 at 250 x
  // 490, roleImg is 205 px wide and about 294 px high, keeping the 252:362 proportions, and is
  // centred at (125, 225). The caption starts at y 446. Apart from the backdrop and the empty
  // caption, the contents start hidden.
  const stroke = { stroke: 3, strokeColor: "#1a1030" };
  return box({ var: name, width: w, height: h, x, y }, [
    img({ name: "bg", skin: CELL, sizeGrid: "30,30,30,30", width: w, height: h, x: 0, y: 0 }),
    img({ name: "checkIcon", skin: CHECK, sizeGrid: "30,30,30,30", width: w + 10, height: h + 10, x: -5, y: -5, alpha: 0.55, visible: false }),
    img({ name: "goldIcon", skin: GOLD, x: w / 2 - 50, y: h / 2 - 80, visible: false }),
    img({ name: "raffleIcon", skin: TICKET, x: w / 2 - 50, y: h / 2 - 80, visible: false }),
    img({ name: "roleImg", skin: ROLE, width: w * 0.82, height: w * 0.82 * (362 / 252), x: w / 2, y: h / 2 - 20, anchorX: 0.5, anchorY: 0.5, visible: false }),
    img({ name: "noneImg", skin: STAMP, x: w / 2, y: h / 2, anchorX: 0.5, anchorY: 0.5, rotation: -12, visible: false }),
    label({ name: "name_txt", text: "", width: w, height: 30, x: 0, y: h - 44, fontSize: 26, bold: true, color: "#ffe9a0", align: "center", ...stroke }),
  ]);
}

/** The two tick overlays of the pity bar: `parts` equal parts. */
function ticks(name: string, parts: number, visible: boolean): UINodeData {
  // Only inner borders get a tick, so n parts give n - 1 marks, and 1 would give none. Subtracting
  // 1.5 centres the 3 px mark on its border: with 3 parts the borders at 125.67 and 251.33 put the
  // marks at about 124.17 and 249.83. mouseEnabled is off so the overlay does not take touches.
  const marks: UINodeData[] = [];
  for (let i = 1; i < parts; i++) marks.push(box({ bgColor: "#fff3c0", alpha: 0.8, width: 3, height: BAR_H, x: (BAR_W * i) / parts - 1.5, y: 0 }));
  return box({ var: name, width: BAR_W, height: BAR_H, x: 1, y: 1, visible, mouseEnabled: false }, marks);
}

/**
 * The lucky draw (screen `RaffleView`, id 7): the shade `bg`, then the panel `contentView` with
 * the ticket counter, seven prize slots (`raffle7` the tall special-skin slot at the left,
 * `raffle4` the normal-skin slot at the right, the others RaffleItemUI cells), the pity box
 * `probox` (count picture `countImg`, caption `skintxt2` or `skintxt1`, the bar fill under the
 * mask `skin_mask`, ticks `line2`/`line1`), the draw buttons `btn`/`video_btn` and the close
 * buttons `close_btn` and `close_btn2` (an underlined text, held back on some builds).
 */
export class RaffleViewUI extends UIBaseView {
  /**
   * The compact cells stand 226 px apart at x 290, 516 and 742. The lower row has cells only at
   * 290 and 742, leaving the middle for the draw buttons. The initial state is the normal-skin
   * one: skintxt2 and the three-part line2 are visible, while skintxt1 and the five-part line1 are
   * hidden. Caption, ticks and mask width should change together, or the bar will not agree with
   * its text.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/RaffleView" },
    [
      box({ var: "bg", bgColor: "#000000", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      box({ var: "contentView", width: PANEL_W, height: PANEL_H, centerX: 0, y: 60 }, [
        img({ skin: PANEL, sizeGrid: "30,30,30,30", width: PANEL_W, height: PANEL_H, x: 0, y: 0 }),
        label({ text: "幸运抽奖", width: 400, height: 50, x: (PANEL_W - 400) / 2, y: 16, fontSize: 42, bold: true, color: "#ffe9a0", stroke: 4, strokeColor: "#3a1c08", align: "center" }),
        img({ skin: TICKETS, x: 30, y: 18 }, [label({ var: "lottery_txt", text: "0", width: 60, height: 40, x: 94, y: 4, fontSize: 32, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#1a1030", align: "center", valign: "middle" })]),
        bigSlot("raffle7", 20, 76, 250, 490),
        nested("RaffleItem", "ui.item.RaffleItemUI", { var: "raffle1", x: 290, y: 76 }),
        nested("RaffleItem", "ui.item.RaffleItemUI", { var: "raffle2", x: 516, y: 76 }),
        nested("RaffleItem", "ui.item.RaffleItemUI", { var: "raffle3", x: 742, y: 76 }),
        bigSlot("raffle4", 976, 116, 184, 410),
        nested("RaffleItem", "ui.item.RaffleItemUI", { var: "raffle5", x: 290, y: 410 }),
        nested("RaffleItem", "ui.item.RaffleItemUI", { var: "raffle6", x: 742, y: 410 }),
        box({ var: "probox", width: 440, height: 150, x: 403, y: 250 }, [
          label({ text: "再抽", width: 80, height: 44, x: 18, y: 20, fontSize: 34, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#1a1030", align: "right" }),
          img({ var: "countImg", skin: COUNT, width: 56, height: 56, x: 102, y: 14 }),
          label({ text: "次必得", width: 110, height: 44, x: 162, y: 20, fontSize: 34, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#1a1030", align: "left" }),
          img({ var: "skintxt2", skin: NORMAL_SKIN, x: 272, y: 20 }),
          label({ var: "skintxt1", text: "稀有皮肤", width: 160, height: 44, x: 272, y: 20, fontSize: 34, bold: true, color: "#ff9cf0", stroke: 4, strokeColor: "#3a0c40", align: "left", visible: false }),
          img({ skin: FRAME, sizeGrid: "6,6,6,6", width: BAR_W + 2, height: BAR_H + 2, x: 30, y: 96 }, [
            img({ var: "barFill", skin: FILL, width: BAR_W, height: BAR_H, x: 1, y: 1 }, [box({ var: "skin_mask", renderType: "mask", width: 1, height: BAR_H, x: 0, y: 0 })]),
            ticks("line2", 3, true),
            ticks("line1", 5, false),
          ]),
        ]),
        button({ var: "btn", skin: BUTTON, width: 210, height: 72, x: 623, y: 488, anchorX: 0.5, anchorY: 0.5, label: "抽一次", labelSize: 32, labelColors: "#ffffff" }, [
          img({ skin: TICKET, width: 44, height: 44, x: 4, y: 14 }),
        ]),
        button({ var: "video_btn", skin: BUTTON, width: 210, height: 72, x: 623, y: 488, anchorX: 0.5, anchorY: 0.5, label: "免费抽", labelSize: 32, labelColors: "#ffffff", visible: false }, [
          img({ skin: VIDEO, width: 40, height: 40, x: 180, y: -12 }),
        ]),
        box({ var: "close_btn", width: 120, height: 120, x: PANEL_W - 76, y: -44 }, [img({ skin: CLOSE, width: 64, height: 64, x: 28, y: 28 })]),
        box({ var: "close_btn2", width: 120, height: 50, x: (PANEL_W - 120) / 2, y: PANEL_H + 12, visible: false }, [
          label({ text: "关闭", width: 120, height: 44, x: 0, y: 0, fontSize: 32, color: "#e8e0ff", align: "center", valign: "middle" }),
          box({ bgColor: "#e8e0ff", width: 70, height: 2, x: 25, y: 42 }),
        ]),
      ]),
    ],
    { loadList: [PANEL, CELL, CHECK, GOLD, TICKET, STAMP, TICKETS, CLOSE, BUTTON, VIDEO, COUNT, NORMAL_SKIN, FRAME, FILL, ROLE] },
  );

  declare bg: Box;
  declare contentView: Box;
  declare lottery_txt: Label;
  /**
   * Typed as Box like the inline slots, so one piece of code can treat all seven alike and find
   * their children by name.
   */
  declare raffle1: Box;
  declare raffle2: Box;
  declare raffle3: Box;
  declare raffle4: Box;
  declare raffle5: Box;
  declare raffle6: Box;
  declare raffle7: Box;
  declare probox: Box;
  /**
   * The remaining count is a picture and not text, so showing another number means assigning
   * another skin; only the initial one is in loadList.
   */
  declare countImg: Image;
  declare skintxt2: Image;
  declare skintxt1: Label;
  declare barFill: Image;
  /**
   * Its width decides how much of barFill is seen, from the 1 px start up to BAR_W. One step of
   * three is 377 / 3, about 125.67 px, which ends in the middle of the first tick of line2; two
   * steps of five give 150.8 px. Resize this node rather than barFill, which would stretch the
   * picture.
   */
  declare skin_mask: Box;
  declare line2: Box;
  declare line1: Box;
  declare btn: Button;
  /**
   * Occupies the same place as btn and starts hidden. It is listed later and so lies on top, which
   * means btn should be hidden when this one is shown.
   */
  declare video_btn: Button;
  declare close_btn: Box;
  /**
   * Starts hidden, and its underline is a separate 2 px box, so a change of text or font size
   * needs that box adjusted too.
   */
  declare close_btn2: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RaffleViewUI.uiView);
  }
}
