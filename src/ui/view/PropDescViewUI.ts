/*
 * Lays out a description panel with one button to go back and one to use the prop. The title,
 * picture and description are named nodes, so the same panel can serve different props once those
 * three are filled in. The description starts empty.
 */
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, button, img, label, layout } from "../ViewData";

const PANEL = "commercialize/tishidiban.png";
/** The bat prop's picture, the layout's default. */
const BAT = "commercialize/bianshen.png";
const BUTTON = "game/anniu333.png";

/** A Boss prop's description before use (screen `PropDescView`, id 31). */
export class PropDescViewUI extends UIBaseView {
  /**
   * The 214 px buttons are centred at x 162 and 405, covering 55 to 269 and 298 to 512, so 29 px
   * separate them. The three equal labelColors keep the caption of btn the same colour in its
   * normal, hover and pressed states.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/PropDescView" },
    [
      box({ var: "bg", bgColor: "#000000", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      img({ skin: PANEL, sizeGrid: "30,30,30,30", width: 566, height: 341, centerX: 0, y: 212 }, [
        label({ var: "titleTxt", text: "标记", width: 195, height: 48, x: 178, y: 11, fontSize: 36, bold: true, stroke: 3, strokeColor: "#1a1030", align: "center" }),
        img({ var: "propIcon", skin: BAT, width: 78, height: 78, x: 239, y: 69 }),
        label({ text: "道具说明：", x: 26, y: 127, fontSize: 26, color: "#ffe9a0" }),
        label({ var: "descTxt", text: "", width: 477, height: 61, x: 52, y: 167, fontSize: 26, color: "#ffffff", wordWrap: true, leading: 5 }),
        button({ var: "backBtn", skin: BUTTON, width: 214, height: 60, x: 162, y: 284, anchorX: 0.5, anchorY: 0.5, label: "返回", labelSize: 26, labelBold: true }),
        button({ var: "btn", skin: BUTTON, width: 214, height: 60, x: 405, y: 284, anchorX: 0.5, anchorY: 0.5, label: "使用", labelSize: 26, labelBold: true, labelColors: "#645700,#645700,#645700" }),
      ]),
    ],
    { loadList: [PANEL, BAT, BUTTON] },
  );

  declare bg: Box;
  declare titleTxt: Label;
  /**
   * Only the default picture is in loadList; another skin assigned here has to be loaded
   * separately.
   */
  declare propIcon: Image;
  /**
   * Wraps at 477 px. Two lines of 26 px with 5 px leading take about 57 of the 61 px height, so a
   * third line would not fit and would reach towards the buttons.
   */
  declare descTxt: Label;
  declare backBtn: Button;
  declare btn: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(PropDescViewUI.uiView);
  }
}
