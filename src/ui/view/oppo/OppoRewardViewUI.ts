/*
 * Describes a full-screen reward popup as static data and builds it in createChildren. The ad card
 * is not drawn here but nested by its script path, so its layout and its picture list stay in the
 * card's own data. The loadList therefore names just the three pictures this popup uses itself.
 */
import type { Button } from "../../../engine/ui/Button";
import type { Image } from "../../../engine/ui/Image";
import type { Node } from "../../../engine/ui/Node";
import type { UINodeData } from "../../../engine/ui/View";
import { UIBaseView } from "../../../core/UIBaseView";
import { box, button, img, label, layout, nested } from "../../ViewData";

const PANEL = "side/op/wdBg.png";
const BUTTON = "game/anniu333.png";
const REWARD = "commercialize/jinbi3.png";

/**
 * The gold reward with a native card (script OppoRewardView): the panel `bg` with its title, the
 * reward picture, the card `nativeAd` (a NativeBannerAd) and the collect button.
 */
export class OppoRewardViewUI extends UIBaseView {
  /**
   * Everything inside `bg` is placed in panel coordinates, whose middle is x 359. The card ends at
   * y 182 + 265 = 447 and the button, anchored at its centre, starts at 509 - 39 = 470, so a
   * taller card has 23 px to grow before it touches the button.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/oppo/OppoRewardView" },
    [
      box({ bgColor: "#000000", alpha: 0.65, width: 1800, height: 750, centerX: 0, y: 0 }),
      img({ var: "bg", skin: PANEL, sizeGrid: "40,40,40,40", width: 718, height: 595, centerX: 0, y: 59 }, [
        label({ text: "恭喜获得金币", width: 208, height: 44, x: 255, y: 10, fontSize: 40, color: "#ffffff", stroke: 2, strokeColor: "#1a1030", align: "center" }),
        img({ var: "rewardIcon", skin: REWARD, width: 314, height: 248, x: 358.5, y: 122, anchorX: 0.5, anchorY: 0.5, scaleX: 0.6, scaleY: 0.6 }),
        nested("NativeBannerAd", "script/oppo/NativeBannerAd", { var: "nativeAd", width: 480, height: 265, x: 118.5, y: 182 }),
        button({ var: "btn_getCoin", skin: BUTTON, width: 278, height: 78, x: 359, y: 509, anchorX: 0.5, anchorY: 0.5, label: "领取金币", labelSize: 34, labelBold: true }),
      ]),
    ],
    { loadList: [PANEL, BUTTON, REWARD] },
  );

  declare bg: Image;
  declare rewardIcon: Image;
  /**
   * Typed as a plain Node, so the card's own members are not visible to the type checker through
   * this field.
   */
  declare nativeAd: Node;
  declare btn_getCoin: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(OppoRewardViewUI.uiView);
  }
}
