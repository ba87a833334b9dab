/*
 * Lays out a result popup with an ad card below its panel. The title starts with the escape
 * wording and both result lines start hidden, so the caller must choose the matching line and
 * adjust the title for the other outcome. Closing and filling the card are left to other code.
 */
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/ui/Node";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, button, img, label, layout, nested } from "../ViewData";

const PANEL = "side/op/wdBg.png";
const BUTTON = "game/anniu333.png";

/**
 * The ad popup after a hide match (script NormalFinishAdView): the result title, one of two
 * lines, the native card `ad_view` at the bottom and the confirm button. Passes clicks through
 * its empty area.
 */
export class NormalFinishAdViewUI extends UIBaseView {
  /**
   * The card is 265 px high and centred at y 617, so it spans 484.5 to 749.5. The panel ends at
   * 454, which leaves about 30 px between them; a taller panel or card would soon use that up.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/NormalFinishAdView", mouseThrough: true },
    [
      box({ bgColor: "#000000", alpha: 0.65, width: 1800, height: 750, centerX: 0, y: 0 }),
      nested("OppoAdView", "script/oppo/OppoAdView", { var: "ad_view", width: 479, height: 265, x: 667, y: 617, anchorX: 0.5, anchorY: 0.5 }),
      img({ skin: PANEL, sizeGrid: "40,40,40,40", width: 564, height: 300, x: 385, y: 154 }, [
        label({ var: "title_txt", text: "恭喜逃脱", width: 195, height: 48, x: 181, y: 7, fontSize: 45, stroke: 2, strokeColor: "#1a1030", align: "center" }),
        label({ var: "t1", text: "你成功躲过了BOSS的追捕", width: 369, height: 48, x: 97, y: 113, fontSize: 42, align: "center", visible: false }),
        label({ var: "t2", text: "很遗憾，你被BOSS抓住了", width: 369, height: 48, x: 97, y: 113, fontSize: 42, align: "center", visible: false }),
        button({ var: "close_btn", skin: BUTTON, width: 212, height: 60, x: 282, y: 238, anchorX: 0.5, anchorY: 0.5, label: "确认", labelSize: 26, labelBold: true }),
      ]),
    ],
    { loadList: [PANEL, BUTTON] },
  );

  /**
   * Typed only as Node, so anything specific to the ad view class needs a cast.
   */
  declare ad_view: Node;
  declare title_txt: Label;
  /**
   * Lies at exactly the same place as t2, so show one and hide the other.
   */
  declare t1: Label;
  declare t2: Label;
  declare close_btn: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(NormalFinishAdViewUI.uiView);
  }
}
