import { stage } from "../engine";
import { UIEvent } from "../engine/ui/UIEvent";
import { GameEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { BridgeReportMgr } from "../data/BridgeReportMgr";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import { SelCampViewUI } from "../ui/view/SelCampViewUI";

/** Open data of both choice screens. */
export interface ChoiceOpenData {
  closeCb?: () => void;
  /** Map choice only: 1 hider mode, 2 Boss mode. */
  gameType?: number;
}

/** `from` of the key top-up popup when opened by the mode choice or the Boss pre-round screen. */
export const RECHARGE_FROM_CHOICE = 2;

/** The app build whose banner sits over the panel's foot: the panel moves up to this y. */
export const APP_PANEL_Y = 94;
export const appPanelUp = (): boolean => platform.isAndroid_hw;

const swallow = (e: UIEvent): void => e.stopPropagation();

/** Mode choice: hider, or Boss with at least `reqKeyNum` keys (paid later, on the Boss pre-round screen). */
export class SelCampView extends SelCampViewUI {
  readonly reqKeyNum = 5;

  get data(): ChoiceOpenData {
    return (this.dataSource ?? {}) as ChoiceOpenData;
  }

  protected override onAwake(): void {
    this.initView();
    this.regClick(this.keyBox, this.onKeyBox);
    this.regClick(this.hider_btn, this.onHider);
    this.regClick(this.boss_btn, this.onBoss);
    this.regClick(this.close_btn, this.onClose);
    this.regEvent(GameEvent.RefreshKey, this.refreshKey);
    this.bgBox.on(UIEvent.CLICK, this, swallow);
    this.maskBox.on(UIEvent.CLICK, this, swallow);
    BridgeReportMgr.instance.sendEvent(BridgeReportMgr.mode);
    if (appPanelUp()) this.contentBox.y = APP_PANEL_Y;
  }

  initView(): void {
    this.refreshKey();
    const guide = PlayerData.instance.isGuide;
    this.finger1.visible = guide;
    this.maskBox.visible = guide;
    if (guide) this.finger1.ani1.play(0, true);
    this.width = stage.designWidth;
    this.cost_txt.text = "x" + this.reqKeyNum;
  }

  private refreshKey(): void {
    this.key_txt.text = String(PlayerData.instance.key);
  }

  private onKeyBox(): void {
    ReportMgr.instance.sendEvent(ReportMgr.djspbcys);
    UIMgr.openUI(UIConfig.RechargeKey, { from: RECHARGE_FROM_CHOICE });
  }

  private onHider(): void {
    BridgeReportMgr.instance.sendEvent(BridgeReportMgr.dcms);
    UIMgr.closeUI(UIConfig.SelCampView);
    UIMgr.openUI(UIConfig.SelMapView, { gameType: 1 });
  }

  private onBoss(): void {
    const pd = PlayerData.instance;
    BridgeReportMgr.instance.sendEvent(BridgeReportMgr.bossms);
    if (platform.isAndroid_vv) {
      if (pd.BossBtnClickTime === 0) BridgeReportMgr.instance.sendEvent(BridgeReportMgr._1bossms);
      if (pd.BossEnterTime === 0) BridgeReportMgr.instance.sendEvent(BridgeReportMgr.dhysb);
      pd.BossBtnClickTime += 1;
      pd.BossEnterTime += 1;
    }
    if (pd.key < this.reqKeyNum) {
      UIMgr.openUI(UIConfig.RechargeKey, { from: RECHARGE_FROM_CHOICE });
      return;
    }
    UIMgr.closeUI(UIConfig.SelCampView);
    UIMgr.openUI(UIConfig.SelMapView, { gameType: 2 });
  }

  private onClose(): void {
    this.contentBox.mouseEnabled = false;
    const cb = this.data.closeCb;
    UIMgr.closeUI(UIConfig.SelCampView);
    cb?.();
  }

  protected override onDestroy(): void {
    this.finger1.ani1.stop();
  }
}
