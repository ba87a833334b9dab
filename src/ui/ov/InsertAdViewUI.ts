import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, button, img, layout } from "../ViewData";

const PANEL = "ov/img_bg.png";
const CLICK = "game/anniu333.png";
const CLOSE = "ov/x.png";
const DECO = "side/op/admark.png";

/**
 * The full-screen native interstitial (script InsertAdView), pinned to the stage edges: the panel
 * (a click on it is a click on the ad) with the ad picture, the click and close buttons.
 */
export class InsertAdViewUI extends UIBaseView {
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "ov/InsertAdView", left: 0, right: 0, top: 0, bottom: 0 },
    [
      // The ad covers the game: a dimmer keeps the screen below from showing through.
      box({ bgColor: "#000000", alpha: 0.6, left: 0, right: 0, top: 0, bottom: 0 }),
      img({ var: "panel", skin: PANEL, sizeGrid: "30,30,30,30", width: 641, height: 600, top: 100, centerX: 0 }, [
        img({ var: "imgNative", width: 641, height: 324, x: 0, y: 75 }),
        button({ var: "btnClick", skin: CLICK, width: 355, height: 90, x: 143, y: 486, label: "查看详情", labelSize: 36, labelBold: true }),
        // Larger than it looks: a tap meant for the close button must not land on the panel.
        img({ var: "btnClose", skin: CLOSE, width: 64, height: 64, x: 569, y: 18 }),
        img({ skin: DECO, width: 80, height: 40, x: 553, y: 434, mouseEnabled: false }),
      ]),
    ],
    { loadList: [PANEL, CLICK, CLOSE, DECO] },
  );

  declare panel: Image;
  declare imgNative: Image;
  declare btnClick: Button;
  declare btnClose: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(InsertAdViewUI.uiView);
  }
}
