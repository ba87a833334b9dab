import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import type { BossGameTarget_efUI } from "../ani/BossGameTarget_efUI";
import type { DcBtn_efUI } from "../ani/DcBtn_efUI";
import type { GameTarget_efUI } from "../ani/GameTarget_efUI";
import type { ShouZhi_aniUI } from "../ani/ShouZhi_aniUI";
import type { ActionProUI } from "../item/ActionProUI";
import type { CircleHeadIconUI } from "../item/CircleHeadIconUI";
import type { CollectStuffProUI } from "../item/CollectStuffProUI";
import type { GameMsgBoxUI } from "../item/GameMsgBoxUI";
import type { OpenHpProUI } from "../item/OpenHpProUI";
import type { RockerUI } from "../item/RockerUI";
import type { WarningTipsUI } from "../item/WarningTipsUI";
import { gameViewData } from "./gameViewData";
import type { BossWaitViewUI } from "./BossWaitViewUI";

/**
 * The HUD of every match (screen `GameView`, id 1): camera touch area, joystick, hide and action
 * buttons, head icons, countdowns, prop and viewpoint buttons, guide panels, tips, bars, the
 * warning strip, the Boss's monitor view and the message box; seven timelines (no `ani4`).
 * The nested widgets are typed by their layouts; at run time they are their scripts.
 */
export class GameViewUI extends UIBaseView {
  static uiView: UINodeData = gameViewData;

  declare touchView: Box;
  declare rocker: RockerUI;
  declare hbBox: Box;
  declare hideBtn: Image;
  declare hbAni: DcBtn_efUI;
  declare opBox: Box;
  declare opBtn: Image;
  declare opAni: DcBtn_efUI;
  declare cmBox: Box;
  declare cm_btn: Image;
  declare cmAni: DcBtn_efUI;
  declare cmFinger: ShouZhi_aniUI;
  declare changePos_btn: Image;
  declare propTips3: Image;
  declare propBox: Box;
  declare prop1: Button;
  declare prop2: Button;
  declare prop3: Button;
  declare prop4: Button;
  declare prop5: Button;
  declare propFinger1: ShouZhi_aniUI;
  declare propFinger2: ShouZhi_aniUI;
  declare headView: Image;
  declare icon1: CircleHeadIconUI;
  declare icon2: CircleHeadIconUI;
  declare icon3: CircleHeadIconUI;
  declare icon4: CircleHeadIconUI;
  declare icon5: CircleHeadIconUI;
  declare icon6: CircleHeadIconUI;
  declare roundTxt: Label;
  declare rt: Box;
  declare rtTxt: Label;
  declare mt: Image;
  declare mtTxt: Label;
  declare bt: Box;
  declare btTxt: Label;
  declare toplayerc_btn: Image;
  declare toownc_btn: Image;
  declare tobossc_btn: Image;
  declare step1: Image;
  declare step2: Image;
  declare step3: Image;
  declare step4: Image;
  declare step5: Image;
  declare step6: Image;
  declare step7: Image;
  declare step8: GameTarget_efUI;
  declare step9: Image;
  declare step10: Image;
  declare steptxt1: Box;
  declare steptxt2: Box;
  declare steptxt3: Box;
  declare collectTips: Box;
  /** The pieces line of `collectTips`. */
  declare collectTxt: Label;
  declare openTipsBox: Box;
  /** The text of `openTipsBox`. */
  declare openTxt: Label;
  declare transTips: Image;
  declare keyAddTip: Box;
  declare boss_tips: Image;
  declare bossTalk: Image;
  /** The Boss line; the bubble's height follows its wrapped height. */
  declare bossTalkTxt: Label;
  declare someoneTips: Image;
  declare catchTips: Image;
  declare box1: Box;
  /** The caught role's head in `box1`. */
  declare catchIcon: Image;
  declare box2: Box;
  declare finger: Box;
  declare guide3: Box;
  declare guide3Finger: ShouZhi_aniUI;
  declare cpro: CollectStuffProUI;
  declare changePosPro: ActionProUI;
  declare openHpPro: OpenHpProUI;
  declare bwView: BossWaitViewUI;
  declare warning: WarningTipsUI;
  declare bossModelTips: BossGameTarget_efUI;
  declare clsMsgBox: GameMsgBoxUI;
  declare ani1: FrameAnimation;
  declare ani2: FrameAnimation;
  declare ani3: FrameAnimation;
  declare ani5: FrameAnimation;
  declare ani6: FrameAnimation;
  declare ani7: FrameAnimation;
  declare ani8: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameViewUI.uiView);
  }
}
