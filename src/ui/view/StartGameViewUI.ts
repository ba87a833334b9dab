/*
 * Describes the hider's pre-round screen through the same `preRoundData` options as the Boss's,
 * then builds the tree in `createChildren`. A layout change in that shared function therefore
 * reaches both screens, while panel, prop frame width and guide spots are set here.
 */
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import type { ShouZhi_aniUI } from "../ani/ShouZhi_aniUI";
import { FIRST_PROP_GUIDE, SKIN_GUIDE, START_GUIDE, preRoundData } from "./preRoundData";

/** The hider's pre-round screen (screen `StartGameView`, id 10): trial skins, props 1-3, a five-tap guide. */
export class StartGameViewUI extends UIBaseView {
  /**
   * Five `guides` entries go with `guide1`-`guide5` and `finger1`-`finger5`. The order matters:
   * the spot at (832, 480) is fourth here, which pushes `START_GUIDE` to fifth, whereas the Boss's
   * list has it fourth.
   */
  static uiView: UINodeData = preRoundData({
    runtime: "script/StartGameView",
    panel: "commercialize/diban.png",
    panelGrid: "40,40,40,40",
    propFrameWidth: 552,
    guides: [
      SKIN_GUIDE,
      FIRST_PROP_GUIDE,
      { x: 681, y: 489 },
      { x: 832, y: 480 },
      START_GUIDE,
    ],
    fingerAni: false,
  });

  declare contentView: Image;
  declare roleImg: Image;
  declare selSkin: Image;
  declare skinList: List;
  /** The prop frame; the script moves it up when no skin is offered. */
  declare propBox: Box;
  declare propList: List;
  declare start_btn: Image;
  declare close_btn: Box;
  declare maskBox: Box;
  declare guideBox: Box;
  declare guide1: Box;
  declare guide2: Box;
  declare guide3: Box;
  declare guide4: Box;
  declare guide5: Box;
  declare finger1: ShouZhi_aniUI;
  declare finger2: ShouZhi_aniUI;
  declare finger3: ShouZhi_aniUI;
  declare finger4: ShouZhi_aniUI;
  declare finger5: ShouZhi_aniUI;
  declare guideTxt1: Label;
  declare guideTxt2: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(StartGameViewUI.uiView);
  }
}
