/*
 * Builds a picker panel whose six icon cells are generated from a list of x positions rather than
 * written out one by one. The generated names i1 to i6 must line up with the declared fields,
 * because nothing else connects them. Selection and the button's action are not handled here.
 */
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import type { MarkIconUI } from "../item/MarkIconUI";
import { box, button, img, label, layout, nested } from "../ViewData";

const PANEL = "commercialize/tishidiban.png";
const BUTTON = "game/anniu333.png";
/**
 * The cells are 96 px apart, and the index gives the name: entry 0 at x 21 becomes i1 and entry 5
 * at x 501 becomes i6. Adding or removing an entry also means changing the declared fields.
 */
const ITEM_X = [21, 117, 213, 309, 405, 501];

/** The mark-prop picker (screen `MarkView`, id 33): six hiders in a row and the mark button. */
export class MarkViewUI extends UIBaseView {
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/MarkView" },
    [
      box({ var: "bg", bgColor: "#000000", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      img({ var: "box1", skin: PANEL, sizeGrid: "30,30,30,30", width: 610, height: 314, y: 202, centerX: 15 }, [
        label({ var: "titleTxt", text: "标记", width: 195, height: 48, x: 201, y: 11, fontSize: 36, bold: true, stroke: 3, strokeColor: "#1a1030", align: "center" }),
        ...ITEM_X.map((x, i) => nested("MarkIcon", "script/MarkIcon", { var: `i${i + 1}`, x, y: 78 })),
        button({ var: "btn", skin: BUTTON, width: 214, height: 60, x: 303, y: 253, anchorX: 0.5, anchorY: 0.5, label: "标记", labelSize: 26, labelBold: true }),
      ]),
    ],
    { loadList: [PANEL, BUTTON] },
  );

  declare bg: Box;
  declare box1: Image;
  declare titleTxt: Label;
  /**
   * The six fields are separate because their names are built at run time as strings, which the
   * compiler cannot turn into members.
   */
  declare i1: MarkIconUI;
  declare i2: MarkIconUI;
  declare i3: MarkIconUI;
  declare i4: MarkIconUI;
  declare i5: MarkIconUI;
  declare i6: MarkIconUI;
  declare btn: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MarkViewUI.uiView);
  }
}
