import { stage, timer } from "../engine";
import { BuildFlags } from "../core/BuildFlags";
import { GameConst } from "../core/GameConst";
import { GameEvent, type WatchAdData } from "../core/GameEvent";
import { EventMgr } from "../core/EventMgr";
import { platform } from "../core/installPlatform";
import { SwitchKey } from "../core/SwitchKey";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { WatchAdType } from "../core/WatchAdType";
import { NativeBridge } from "../data/NativeBridge";
import { PlayerData } from "../data/PlayerData";
import { WatchAdViewUI } from "../ui/ov/WatchAdViewUI";
import { grantInsertCoins } from "./promptCoins";
import { ResultPromptType } from "./roundPrompts";

export { ResultPromptType };


/** ms from a fill to the prompt's interstitial: 500 on the vivo app, 800 elsewhere. */
export const interstitialDelay = (): number => (BuildFlags.X6() ? 500 : 800);
/** ms from a won Boss match's prompt to the host's interstitial. */
export const HOST_INTERSTITIAL_MS = 500;

type Content = "status" | "treasure" | "key";

/** The box and status message of each type; a type not listed shows the status box with its default. */
const CONTENT: Readonly<Record<string, readonly [Content, string | null]>> = {
  [ResultPromptType.bossWin]: ["status", "恭喜你抓住了所有玩家"],
  [WatchAdType.bossFail]: ["status", "游戏失败"],
  [ResultPromptType.hiderWin]: ["status", "恭喜你成功躲过了BOSS"],
  [WatchAdType.playerFail]: ["status", null],
  [WatchAdType.caught]: ["status", "恭喜成功抓捕一名玩家"],
  [WatchAdType.notCaught]: ["status", "很遗憾本轮抓捕失败"],
  [WatchAdType.catchStart]: ["status", "BOSS开始抓捕了，快藏好！"],
  [WatchAdType.treasure]: ["treasure", null],
  [WatchAdType.key]: ["key", null],
};

/** Types whose opener shows its own interstitial. */
const NO_OWN_AD: readonly string[] = [WatchAdType.key, WatchAdType.catchStart];
const CATCH_TYPES: readonly string[] = [WatchAdType.caught, WatchAdType.notCaught];

/** Whether a fill of `type` schedules the prompt's own interstitial on this build. */
export function schedulesInterstitial(type: string): boolean {
  if (NO_OWN_AD.includes(type)) return false;
  if (platform.isAndroid_vv && CATCH_TYPES.includes(type)) return !!GameConst.getOppoSwitch(SwitchKey.roundPromptSwitch);
  return true;
}

/**
 * The round prompt: a status message, a treasure box or a key box, with one button. A second
 * opener re-fills it through `ShowWatchAdView` (or the maps' `ShowInsertAd`); every `call` it is
 * handed runs once, in arrival order, when it closes (by its buttons or by other code), so
 * neither a paused clock nor a match's results are ever dropped.
 */
export class WatchAdView extends WatchAdViewUI {
  /** Calls not yet run, oldest first. */
  private _calls: Array<() => void> = [];
  private _statusDefault = "";

  protected override onAwake(): void {
    this.width = stage.designWidth;
    this._statusDefault = this.labStatus.text;
    this.regClick(this.btn_getCoin, this.onSure);
    this.regClick(this.btnSuce, this.onClose);
    this.regClick(this.btnKey, this.onClose);
    this.regEvent(GameEvent.ShowWatchAdView, this.showInsertAd);
    this.regEvent(GameEvent.ShowInsertAd, this.showInsertAd);
    this.showInsertAd((this.dataSource as WatchAdData | null) ?? { type: "" });
  }

  /** A fill: the record becomes the open data, its call joins the pending ones. */
  showInsertAd(data: WatchAdData): void {
    if (this.destroyed) return;
    const rec: WatchAdData = data && typeof data === "object" ? data : { type: "" };
    this.dataSource = rec;
    if (typeof rec.call === "function") this._calls.push(rec.call);
    const type = String(rec.type ?? "");
    if (schedulesInterstitial(type)) {
      // A fresh closure per fill: a second fill schedules a second interstitial.
      timer.once(interstitialDelay(), this, () => {
        EventMgr.instance.event(GameEvent.GameNativeShow, [false]);
        WatchAdView.showInterstitial();
      });
    }
    this.showContent(type);
  }

  static showInterstitial(): void {
    if (platform.isXiaomiApk || BuildFlags.X7()) PlayerData.instance.showInterstitialAd();
    else platform.createInsertAd(null);
  }

  private showContent(type: string): void {
    this.imgStatus.visible = false;
    this.imgBox.visible = false;
    this.keyBox.visible = false;
    const [box, msg] = CONTENT[type] ?? ["status", null];
    if (box === "treasure") this.imgBox.visible = true;
    else if (box === "key") this.keyBox.visible = true;
    else {
      this.imgStatus.visible = true;
      this.labStatus.text = msg ?? this._statusDefault;
    }
    if (type === ResultPromptType.bossWin && !platform.isAndroid_vv) {
      timer.once(HOST_INTERSTITIAL_MS, this, () => NativeBridge.showInterstitial());
    }
  }

  onSure(): void {
    grantInsertCoins();
    this.onClose();
  }

  /** The prompt's own buttons: closing it runs what it holds (see onDestroy). */
  onClose(): void {
    if (this.destroyed) return;
    UIMgr.closeUI(UIConfig.WatchAdView);
  }

  /**
   * However the prompt goes (its buttons, or other code closing it), the in-game card may come
   * back and every pending call runs once. The calls run after the prompt has left the view
   * stack: a step that asks for a prompt again gets one of its own instead of handing its call
   * to this closing one, where it would be lost.
   */
  protected override onDestroy(): void {
    EventMgr.instance.event(GameEvent.GameNativeShow, [true]);
    const calls = this._calls;
    this._calls = [];
    for (const c of calls) {
      // One failing step must not keep the others (a paused clock's resume) from running.
      try {
        c();
      } catch (err) {
        console.error("watch-ad prompt: a pending call failed", err);
      }
    }
  }
}
