/*
 * Describes the Boss's pre-round screen as a set of options for `preRoundData` and builds the
 * resulting tree in `createChildren`. The layout itself comes from that shared function, so this
 * class holds just the Boss's choices and the typed fields for the nodes.
 */
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import type { ShouZhi_aniUI } from "../ani/ShouZhi_aniUI";
import { FIRST_PROP_GUIDE, SKIN_GUIDE, START_GUIDE, preRoundData } from "./preRoundData";

/**
 * The Boss's pre-round screen (screen `StartBossGameView`, id 32): the hider screen's tree with
 * the Boss panel, a narrower prop frame, four guide boxes and the prop finger `fingerAni`.
 */
export class StartBossGameViewUI extends UIBaseView {
  /**
   * The four `guides` entries correspond in number to `guide1`-`guide4` and `finger1`-`finger4`;
   * change the list and the fields together.
   */
  static uiView: UINodeData = preRoundData({
    runtime: "script/StartBossGameView",
    panel: "game/diban10.png",
    panelGrid: "40,40,40,40",
    propFrameWidth: 511,
    guides: [
      SKIN_GUIDE,
      FIRST_PROP_GUIDE,
      { x: 681, y: 489 },
      START_GUIDE,
    ],
    fingerAni: true,
  });

  declare contentView: Image;
  declare roleImg: Image;
  declare selSkin: Image;
  declare skinList: List;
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
  declare finger1: ShouZhi_aniUI;
  declare finger2: ShouZhi_aniUI;
  declare finger3: ShouZhi_aniUI;
  declare finger4: ShouZhi_aniUI;
  declare guideTxt1: Label;
  declare guideTxt2: Label;
  /**
   * Goes with `fingerAni: true` above; the hider's screen passes false and declares no such field.
   */
  declare fingerAni: ShouZhi_aniUI;

  protected override createChildren(): void {
    super.createChildren();
    // Runs after the base class has done its own child setup.
    this.createView(StartBossGameViewUI.uiView);
  }
}
