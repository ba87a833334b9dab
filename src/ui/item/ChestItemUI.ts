/*
 * Describes one chest offer as layout data and builds it in `createChildren`. The upper 355 px are
 * the card with title, descriptions and chest; the buttons hang below it. The buttons and the
 * countdown start hidden, so the script named in `runtime` has to show the ones that apply.
 */
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View, type UINodeData } from "../../engine/ui/View";
import { img, label, layout } from "../ViewData";

const BG = "commercialize/diban3.png";
const CHEST = "commercialize/putongbaoxiang.png";
const BUTTON = "game/anniu1.png";
const KEY = "game/key.png";
const VIDEO = "commercialize/shipin_1.png";
const FREE = "commercialize/mianfeishiyong.png";

/**
 * Shared by the three buttons, so showing two at once would stack them. Anchored at the centre,
 * the 76 px button spans y 399 to 475: below the 355 px card and inside the 480 px view.
 */
const CENTRE = { x: 129, y: 437, anchorX: 0.5, anchorY: 0.5, width: 264, height: 76, visible: false };

/**
 * One chest offer of the shop's chest tab (run by TreasureBoxItem): the title `titleImg`, the
 * chest picture `boxImg`, two description lines (`desc_txt2` above `desc_txt1`), the three
 * buttons sharing one place and the free-chest countdown.
 */
export class ChestItemUI extends View {
  /**
   * `sizeGrid` keeps the button's borders unstretched, and `loadList` names the pictures used
   * here. `titleImg` has no skin, so it draws nothing until one is set.
   */
  static uiView: UINodeData = layout(
    "View",
    { width: 259, height: 480, runtime: "script/TreasureBoxItem" },
    [
      img({ skin: BG, sizeGrid: "30,30,30,30", width: 259, height: 355, x: 0, y: 0 }),
      img({ var: "titleImg", width: 144, height: 38, x: 57, y: 21 }),
      // No title pictures are drawn for the chests: the title is the row's name.
      label({ var: "title_txt", text: "", width: 259, height: 38, x: 0, y: 21, fontSize: 30, bold: true, color: "#ffe9a8", stroke: 3, strokeColor: "#3a1a08", align: "center", valign: "middle" }),
      img({ var: "boxImg", skin: CHEST, width: 189, height: 162, x: 35, y: 144 }),
      label({ var: "desc_txt2", text: "", width: 254, height: 20, x: 2, y: 75, fontSize: 20, align: "center", wordWrap: true, stroke: 2, strokeColor: "#48506a" }),
      label({ var: "desc_txt1", text: "", width: 254, height: 20, x: 2, y: 105, fontSize: 20, align: "center", wordWrap: true, stroke: 2, strokeColor: "#48506a" }),
      img({ var: "free_btn", skin: BUTTON, sizeGrid: "20,30,20,30", ...CENTRE }, [img({ skin: FREE, x: 62, y: 18 })]),
      img({ var: "buy_btn", skin: BUTTON, sizeGrid: "20,30,20,30", ...CENTRE }, [
        img({ skin: KEY, width: 24, height: 39, x: 106.5, y: 68, anchorX: 0.5, anchorY: 1, scaleX: -1 }),
        label({ var: "price_txt", text: "x0", width: 163, height: 39, x: 115, y: 18.5, fontSize: 40, stroke: 3, strokeColor: "#1a1030", align: "left" }),
      ]),
      img({ var: "video_btn", skin: BUTTON, sizeGrid: "20,30,20,30", ...CENTRE }, [img({ skin: VIDEO, x: 24, y: 16 }), img({ skin: FREE, x: 80, y: 18 })]),
      label({ var: "time_txt", text: "", width: 240, height: 29, x: 9, y: 317, fontSize: 28, align: "center", visible: false }),
    ],
    { loadList: [BG, CHEST, BUTTON, KEY, VIDEO, FREE] },
  );

  declare titleImg: Image;
  /**
   * Lies over the same 38 px band as `titleImg`; filling both would draw the name across the
   * picture.
   */
  declare title_txt: Label;
  declare boxImg: Image;
  declare desc_txt1: Label;
  declare desc_txt2: Label;
  declare free_btn: Image;
  declare buy_btn: Image;
  /**
   * A child of `buy_btn`, so it appears and disappears with that button.
   */
  declare price_txt: Label;
  declare video_btn: Image;
  /**
   * Spans y 317 to 346, between the chest's lower edge at 306 and the card's at 355.
   */
  declare time_txt: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ChestItemUI.uiView);
  }
}
