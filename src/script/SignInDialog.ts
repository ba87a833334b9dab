import { stage } from "../engine";
import { UIEvent } from "../engine/ui/UIEvent";
import { StepTween } from "../core/StepTween";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import type { SignInRow } from "../data/cfg/CfgRecords";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import { SignInDialogUI } from "../ui/view/SignInDialogUI";
import { RewardType, turnLight } from "./GetRewardView";
import { watchRewardedVideo } from "./recharge/RewardVideo";
import { ONE_PIECE, grantGold, showBothPrizes, signWithVideo } from "./SignView";

/** Analytics of the dialog: the gold-only press, the video press, the video watched to its end. */
export const DIALOG_GOLD_ONLY = ReportMgr.djqd;
export const DIALOG_VIDEO = ReportMgr.qdsp;
export const DIALOG_VIDEO_DONE = ReportMgr.lqqd;

/**
 * Asks whether the player gives up today's big prize for the gold alone, and offers the video
 * once more. Opened by SignView with the day's row; a sign here is written, with its grants,
 * before any popup shows, and a refused sign grants nothing.
 */
export class SignInDialog extends SignInDialogUI {
  private closing = false;

  get row(): SignInRow | null {
    const r = this.dataSource as SignInRow | null;
    return r && typeof r.id === "number" ? r : null;
  }

  protected override onAwake(): void {
    this.initView();
    this.addEvent();
  }

  initView(): void {
    this.width = stage.designWidth;
    this.rotateImg();
    ReportMgr.instance.sendEvent(ReportMgr.xwzs);
    const r = this.row;
    if (!r) return;
    const cfg = CfgMgr.instance;
    switch (r.adObtType) {
      case RewardType.Key:
        this.keyImg.visible = this.num_txt.visible = true;
        this.num_txt.text = " x" + r.adObtDetails;
        break;
      case RewardType.Skin:
        this.skinImg.skin = cfg.getSkinIconCfgById(Number(r.adObtDetails));
        this.skinImg.visible = true;
        break;
      case RewardType.Prop:
        this.propImg.skin = cfg.getPropIconById(Number(r.adObtDetails));
        this.propImg.visible = this.num_txt.visible = true;
        this.num_txt.text = ONE_PIECE;
        break;
      default:
        break;
    }
  }

  rotateImg(): void {
    turnLight(this.light);
  }

  addEvent(): void {
    this.regClick(this.video_btn, this.onVideo);
    this.regClick(this.close_btn, this.onClose);
    this.regClick(this.get_btn, this.onGet);
    this.bg.on(UIEvent.POINTER_DOWN, this, this.onStop);
    this.bg.on(UIEvent.CLICK, this, this.onStop);
  }

  /** Gold only: the day is signed without its video, the gold granted only when the sign was taken. */
  onGet(): void {
    const r = this.row;
    ReportMgr.instance.sendEvent(DIALOG_GOLD_ONLY);
    if (r && PlayerData.instance.sign(r.id, false)) this.getNormalReward(r);
    this.onClose();
  }

  /** The gold's popup (already granted). */
  private getNormalReward(r: SignInRow): void {
    UIMgr.openUI(UIConfig.GetRewardView, grantGold(r));
  }

  onVideo(): void {
    ReportMgr.instance.sendEvent(DIALOG_VIDEO);
    watchRewardedVideo(this, this.contentView, (ok) => {
      if (!ok) return;
      PlayerData.instance.videoAdEndTimes += 1;
      ReportMgr.instance.sendEvent(DIALOG_VIDEO_DONE);
      this.getAdReward();
    });
  }

  /** Signs with the video and writes both prizes, then shows them; the dialog closes with the first popup. */
  getAdReward(): void {
    const r = this.row;
    const prizes = r ? signWithVideo(r) : null;
    if (!prizes) {
      this.onClose();
      return;
    }
    showBothPrizes(prizes, () => UIMgr.closeUI(UIConfig.SignInDialog));
  }

  onClose(): void {
    if (this.destroyed || this.closing) return;
    this.closing = true;
    this.mouseEnabled = false;
    UIMgr.closeUI(UIConfig.SignInDialog);
  }

  protected override onDestroy(): void {
    StepTween.clear(this.light);
    (this.dataSource as { closeCb?: () => void } | null)?.closeCb?.();
  }
}
