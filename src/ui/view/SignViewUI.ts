/*
 * Lays out the seven-day sign-in board as plain node data and builds it when the view creates its
 * children. One helper turns a day number, a centre and a size into a cell; the static tree places
 * seven of them in the panel beside the action buttons, and `createChildren` hands that tree to
 * `createView`. A node's `var` matches a typed field of the class, while the parts inside a cell
 * carry a `name`, because the same names repeat in each cell. Reward pictures, ticks and action
 * buttons start hidden, so other code has to show them.
 */
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, button, img, label, layout } from "../ViewData";

const PANEL = "commercialize/tishidiban.png";
const CELL = "commercialize/liangsediban.png";
/**
 * Background of day 7 alone; days 1 to 6 use `CELL`.
 */
const CARD = "commercialize/heidiban2.png";
const FRAME = "commercialize/xuanzedi.png";
const KEY = "commercialize/key.png";
const TICK = "commercialize/gou.png";
const MAKE_UP = "commercialize/buqian.png";
const CLOSE = "game/xxx.png";
const BUTTON = "game/anniu1.png";
const VIDEO = "commercialize/shipin_1.png";
const MAKE_UP_VIDEO = "commercialize/shipin6.png";
const ROLE = "skinIcon/Role_02.png";
const PROP = "commercialize/yixinghuanying.png";

/**
 * Indexed from zero, so day 7 reads entry 6. Keep seven entries in day order, or a cell gets the
 * wrong caption or none.
 */
export const DAY_CAPTIONS = ["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"];

/**
 * Spread this before the keys that differ, because the later key wins: the day caption turns gold
 * by giving its own `color` after the spread.
 */
const TEXT = { bold: true, color: "#ffffff", stroke: 3, strokeColor: "#1a1030", align: "center" };

/** A day cell anchored at its centre; its children are found by name. */
function dayCell(day: number, cx: number, cy: number, w: number, h: number, rotation = 0): UINodeData {
  const big = day === 7;
  const roleW = big ? 200 : 120;
  // Keeps the proportions of a 252 x 362 picture: width 120 gives a height of about 172, width 200
  // about 287.
  const roleH = roleW * (362 / 252);
  // Centres the picture: (177 - 120) / 2 = 28.5 in a small cell, 40 for day 7. The mask subtracts
  // it again, so its left edge lands 6 inside the cell.
  const rx = (w - roleW) / 2;
  // Also sizes the mask: a 224-high cell shows 224 - 40 - 44 = 140 of the picture, ending at y
  // 180, just above the reward text at 184.
  const ry = 40;
  // `x` and `y` give the centre: day 1 at (133, 152) covers x 44.5 to 221.5 and y 40 to 264. The
  // `var` built here has to match the fields `d1` to `d7`.
  return box({ var: "d" + day, width: w, height: h, x: cx, y: cy, anchorX: 0.5, anchorY: 0.5, rotation }, [
    img({ name: "kuang", skin: FRAME, sizeGrid: "30,30,30,30", width: w + 14, height: h + 14, x: -7, y: -7, visible: false }),
    img({ name: "bg", skin: big ? CARD : CELL, sizeGrid: "30,30,30,30", width: w, height: h, x: 0, y: 0 }),
    label({ name: "day_txt", text: DAY_CAPTIONS[day - 1], width: w, height: 34, x: 0, y: 8, fontSize: big ? 34 : 28, ...TEXT, color: "#ffe9a0" }),
    // The skin picture is taller than the cell: its mask (in its own space) keeps it inside.
    img({ name: "roleImg", skin: ROLE, width: roleW, height: roleH, x: rx, y: ry, visible: false }, [
      box({ renderType: "mask", bgColor: "#000000", width: w - 12, height: h - ry - 44, x: 6 - rx, y: 0 }),
    ]),
    img({ name: "keyImg", skin: KEY, width: 96, height: 96, x: (w - 96) / 2, y: (h - 96) / 2, visible: false }),
    img({ name: "propImg", skin: PROP, width: 96, height: 96, x: (w - 96) / 2, y: (h - 96) / 2, visible: false }),
    label({ name: "reward_txt", text: "", width: w, height: 30, x: 0, y: h - 40, fontSize: big ? 30 : 24, ...TEXT }),
    box({ name: "doneMask", bgColor: "#000000", alpha: 0.6, width: w, height: h * 0.55, x: 0, y: h * 0.45, visible: false }, [
      img({ skin: TICK, x: w / 2, y: (h * 0.55) / 2, anchorX: 0.5, anchorY: 0.5 }),
    ]),
    big
      ? img({ name: "sign_btn", skin: MAKE_UP, width: 120, height: 42, x: -14, y: -14, visible: false })
      : box({ name: "sign_btn", bgColor: "#d0482a", width: 66, height: 30, x: -8, y: -8, visible: false }, [label({ text: "补签", width: 66, height: 30, fontSize: 22, ...TEXT, valign: "middle" })]),
  ]);
}

/**
 * The seven-day sign-in board (screen `SignView`, id 14): the shade `bg`, the panel
 * `contentView` (884 x 587) with `close_btn`, the day cells `d1` to `d7` (each with `kuang`,
 * `roleImg`, `keyImg`, `propImg`, `reward_txt`, `doneMask`, `sign_btn` by name), the video
 * button `video_btn`, the make-up button `makeUp_btn` at the same place and the gold-only text
 * button `get_btn`.
 */
export class SignViewUI extends UIBaseView {
  /**
   * One tree object, built when the class is defined and shared by its instances. `video_btn` and
   * `makeUp_btn` cover the same spot, so show one at a time. A picture added to the tree belongs
   * in `loadList` as well.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/SignView" },
    [
      box({ var: "bg", bgColor: "#000000", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      box({ var: "contentView", width: 884, height: 587, centerX: 0, y: 103 }, [
        img({ skin: PANEL, sizeGrid: "30,30,30,30", width: 884, height: 587, x: 0, y: 0 }),
        label({ text: "七日签到", width: 300, height: 48, x: 292, y: -62, fontSize: 44, ...TEXT, color: "#ffe9a0", stroke: 4, strokeColor: "#3a1c08" }),
        dayCell(1, 133, 152, 177, 224),
        dayCell(2, 315, 152, 177, 224),
        dayCell(3, 495, 152, 177, 224),
        dayCell(4, 133, 362, 177, 181),
        dayCell(5, 315, 362, 177, 181),
        dayCell(6, 495, 362, 177, 181),
        dayCell(7, 736, 252, 280, 415, 1.5),
        button({ var: "video_btn", skin: BUTTON, sizeGrid: "20,30,20,30", width: 331, height: 96, x: 660, y: 520, anchorX: 0.5, anchorY: 0.5, label: "看视频领取", labelSize: 36, labelColors: "#ffffff", visible: false }, [
          img({ skin: VIDEO, width: 48, height: 48, x: 300, y: -14 }),
        ]),
        button({ var: "makeUp_btn", skin: BUTTON, sizeGrid: "20,30,20,30", width: 331, height: 96, x: 660, y: 520, anchorX: 0.5, anchorY: 0.5, label: "看视频补签", labelSize: 36, labelColors: "#ffffff", visible: false }, [
          img({ skin: MAKE_UP_VIDEO, width: 48, height: 48, x: 300, y: -14 }),
        ]),
        box({ var: "get_btn", width: 250, height: 50, x: 531, y: 581, visible: false }, [
          label({ text: "只领取金币", width: 250, height: 44, x: 0, y: 0, fontSize: 30, color: "#e8e0ff", align: "center", valign: "middle" }),
          box({ bgColor: "#e8e0ff", width: 150, height: 2, x: 50, y: 42 }),
        ]),
        box({ var: "close_btn", width: 120, height: 120, x: 818, y: -46 }, [img({ skin: CLOSE, width: 64, height: 64, x: 28, y: 28 })]),
      ]),
    ],
    { loadList: [PANEL, CELL, CARD, FRAME, KEY, TICK, MAKE_UP, CLOSE, BUTTON, VIDEO, MAKE_UP_VIDEO, ROLE, PROP] },
  );

  /**
   * `declare` gives a type and emits no field. A real field would be initialised after the base
   * constructor returned, wiping any node already stored under that name.
   */
  declare bg: Box;
  declare contentView: Box;
  declare d1: Box;
  declare d2: Box;
  declare d3: Box;
  declare d4: Box;
  declare d5: Box;
  declare d6: Box;
  declare d7: Box;
  declare video_btn: Button;
  declare makeUp_btn: Button;
  declare get_btn: Box;
  declare close_btn: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SignViewUI.uiView);
  }
}
