import { Ease, Handler, Tween, stage, timer } from "../engine";
import { UIEvent } from "../engine/ui/UIEvent";
import { BuildFlags } from "../core/BuildFlags";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { NativeRuntime } from "../core/NativeRuntime";
import { SoundMgr } from "../core/SoundMgr";
import { StepTween } from "../core/StepTween";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { NativeAdMgr } from "../data/NativeAdMgr";
import { NativeBridge } from "../data/NativeBridge";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import { GameMgr } from "../match/GameMgr";
import { mountMenuPromotion } from "../ov/mountPromotion";
import { IndexViewUI } from "../ui/view/IndexViewUI";
import { TweenEffect } from "./TweenEffect";

/** Open data: only `enterAni` (true from the boot screen) is read. */
export interface IndexOpenData {
  enterAni?: boolean;
}

export const RANK_BAR_WIDTH = 177;
export const RANK_ICON_DIR = "rank/";
export const RED_DOT_MS = 1000;
export const START_LOCK_MS = 500;
/** The shop's chest tab. */
export const CHEST_TAB = 3;
/** The new-user start id (one of the four the vivo app forwards to its host). */
export const NEW_USER_START_ID = "xsdjks";
/** Taps within the window that open the debug panel. */
export const DEBUG_TAPS = 5;
export const DEBUG_WINDOW_MS = 3000;
/** `firstSettleDone` after the one-time desktop prompt. */
export const PROMPT_DONE = 2;
const COVER_WIDTH = 1700;

/**
 * The lobby's hub: currencies, rank block, the buttons to every lobby screen and the start of a
 * match. Each opening plays the enter animation, then one popup chain (boot or return path).
 */
export class IndexView extends IndexViewUI {
  debugTime = 0;
  debugCount = 0;

  get openData(): IndexOpenData {
    return (this.dataSource ?? {}) as IndexOpenData;
  }

  protected override onAwake(): void {
    this.width = stage.designWidth;
    this.contentBox.width = stage.designWidth;
    // The 1700 px covers would leave bare strips at the edges of a wider stage.
    const cover = Math.max(COVER_WIDTH, stage.designWidth);
    for (const b of [this.backdrop, this.maskBox, this.maskBox2]) b.width = cover;
    this.initView();
    this.addEvent();
    this.buildVariant();
    mountMenuPromotion(this);
  }

  private initView(): void {
    this.refreshGold();
    this.onRefreshKey();
    if (NativeRuntime.present() && !BuildFlags.X6()) this.btn_moreGameApp.visible = true;
    this.contentBox.visible = true;
    this.refreshRank();
    if (PlayerData.instance.isGuide) {
      this.maskBox.visible = true;
      this.finger.visible = true;
      this.finger.ani1.play(0, true);
    }
    this.playEnterAni();
    if (this.openData.enterAni) UIMgr.playDarkPageAni(false, () => SoundMgr.instance?.playBGM(1));
    else SoundMgr.instance?.playBGM(1);
    TweenEffect.breatheTween(this.startImg);
    timer.loop(RED_DOT_MS, this, this._checkRpEvent);
  }

  private addEvent(): void {
    this.regClick(this.start_btn, this.onGameStart);
    this.regClick(this.shop_btn, this.onShopClick);
    this.regClick(this.chest_btn, this.onChest);
    this.regClick(this.luckDraw_btn, this.onRaffle);
    this.regClick(this.signIn_btn, this.onSignClick);
    this.regClick(this.keyBox, this.onKeyBoxClick);
    this.regClick(this.goldBox, this.onGoldBoxClick);
    this.regClick(this.rankBox, this.onRankClick);
    this.regClick(this.nyAct_btn, this.onNyAct);
    this.regClick(this.customer_btn, this.onCustomer);
    this.regClick(this.btn_moreGameApp, this.onMoreGameApp);
    this.regClick(this.share_btn, this.onShare);
    this.debug_btn.on(UIEvent.CLICK, this, this.onDebug);
    this.maskBox.on(UIEvent.POINTER_DOWN, this, this.onStop);
    this.maskBox.on(UIEvent.CLICK, this, this.onStop);
    this.regEvent(GameEvent.RefreshKey, this.onRefreshKey);
    this.regEvent(GameEvent.RefreshGold, this.refreshGold);
    // A sign or a make-up anywhere (the board, its dialog) moves the sign dot at once.
    this.regEvent(GameEvent.RefreshSignInView, this.refreshSignRp);
    this.regEvent(GameEvent.SignInDone, this.refreshSignRp);
    if (platform.isOppo && !NativeRuntime.present()) {
      this.share_btn.visible = false;
      this.btn_addDesk.visible = true;
      const gm = GameMgr.instance;
      if (gm.firstSettleDone === 1) {
        gm.firstSettleDone = PROMPT_DONE;
        platform.hasShortcutInstalled((installed: unknown) => {
          // Only ask to add the shortcut when it is not there yet.
          if (!installed) platform.installShortcut(() => {});
        }, this.btn_addDesk);
      }
    }
  }

  /** The per-build layout changes; the first matching build wins. */
  private buildVariant(): void {
    const moveNy = (): void => void this.nyAct_btn.pos(428, 114);
    if (BuildFlags.X1()) GameMgr.instance.createCustomAd();
    else if (BuildFlags.X2()) {
      moveNy();
      this.share_btn.visible = false;
    } else if (BuildFlags.X3()) {
      moveNy();
      this.customer_btn.visible = true;
    } else if (BuildFlags.X4()) {
      moveNy();
      this.btn_moreGameApp.visible = false;
    } else if (BuildFlags.X5() || platform.isHykb || BuildFlags.X6() || platform.isAndroid_hw) {
      moveNy();
      this.customer_btn.visible = true;
      this.btn_moreGameApp.visible = false;
    }
  }

  // ---- labels ----

  refreshGold(): void {
    this.gold_txt.text = String(PlayerData.instance.gold);
  }

  onRefreshKey(): void {
    this.key_txt.text = String(PlayerData.instance.key);
  }

  refreshRank(): void {
    const cfg = CfgMgr.instance;
    const points = PlayerData.instance.integral;
    const cur = cfg.getRankCfgByIntegral(points);
    if (!cur) return;
    const next = cfg.getRankCfgById(cur.id + 1) ?? cur;
    this.rankIcon.skin = RANK_ICON_DIR + cur.icon;
    this.rankName_txt.text = cur.name;
    this.pro_txt.text = `${points}/${next.achieveIntegral}`;
    const ratio = next === cur || next.id === cur.id ? 1 : Math.min(1, Math.max(0, points / next.achieveIntegral));
    this.proImg.width = RANK_BAR_WIDTH * ratio;
  }

  /** Lit while some day 1 to 7 is signed without its video prize (its make-up is open). */
  refreshSignRp(): void {
    const pd = PlayerData.instance;
    this.signRp.visible = [1, 2, 3, 4, 5, 6, 7].some((d) => pd.isSign(d) && !pd.isVideoSign(d));
  }

  /** The red dots that follow the save (the sign dot follows the sign events instead). */
  _checkRpEvent(): void {
    const pd = PlayerData.instance;
    this.shopRp.visible = pd.getTreasureIntervalTime() === -1;
    const keys = pd.key;
    this.treasureRp.visible = CfgMgr.instance.getTreasureArrCfg().some((r) => keys > r.openCondit);
  }

  // ---- enter animation and the popup chains ----

  playEnterAni(): void {
    const s = stage.designWidth / 1334;
    this.bg.scale(s, s);
    for (const a of [this.bg.ani1, this.bg.ani2, this.bg.ani3, this.bg.ani4]) a?.play(0, true);
    const cover = this.maskBox2;
    cover.alpha = 1;
    Tween.to(cover, { alpha: 0 }, 100, Ease.linearNone, Handler.create(this, this.onCoverGone), 24);
  }

  private onCoverGone(): void {
    if (this.destroyed) return;
    this.maskBox2.destroy();
    this.showEntryPopups();
  }

  showEntryPopups(): void {
    const pd = PlayerData.instance;
    if (pd.isGuide) return;
    const freeChest = (): boolean => pd.getTreasureIntervalTime() === -1;
    let chest: () => void;
    if (this.openData.enterAni) {
      chest = () => {
        if (this.destroyed) return;
        const ready = freeChest();
        this.shopRp.visible = ready;
        if (ready) this.onChest();
      };
    } else {
      if (BuildFlags.X4() || BuildFlags.X7()) pd.checkOpen();
      NativeAdMgr.instance.refreshIcon();
      chest = () => {
        if (!this.destroyed && freeChest() && pd.gameTimes === 2) this.onChest();
      };
    }
    const raffle =
      this.openData.enterAni || pd.gameTimes % 2 === 1 ? () => void (!this.destroyed && UIMgr.openUI(UIConfig.RaffleView, { closeCb: chest })) : chest;
    if (pd.canSign) {
      UIMgr.openUI(UIConfig.SignView, { closeCb: raffle });
      return;
    }
    raffle();
    if (this.openData.enterAni) this.refreshSignRp();
  }

  // ---- handlers ----

  onGameStart(): void {
    const pd = PlayerData.instance;
    ReportMgr.instance.sendEvent("kaishi");
    ReportMgr.instance.sendNewUserEvent(NEW_USER_START_ID);
    if (!pd.isGuide && pd.gameTimes === 1) ReportMgr.instance.sendNewUserEvent("xsdjks2");
    this.start_btn.mouseEnabled = false;
    timer.once(START_LOCK_MS, this, this.unlockStart);
    this.finger.ani1.stop();
    this.finger.visible = false;
    UIMgr.openUI(UIConfig.SelCampView);
    EventMgr.instance.event(GameEvent.StartGameClicked);
  }

  private unlockStart(): void {
    this.start_btn.mouseEnabled = true;
  }

  private open(cfg: UIConfigRecord, data?: unknown): void {
    UIMgr.openUI(cfg, data);
  }

  onShopClick(): void {
    if (PlayerData.instance.getTreasureIntervalTime() === -1) this.open(UIConfig.ShopView, { tabIndex: CHEST_TAB });
    else this.open(UIConfig.ShopView);
  }

  onChest(): void {
    this.open(UIConfig.ShopView, { tabIndex: CHEST_TAB });
  }

  onRaffle(): void {
    this.open(UIConfig.RaffleView);
  }

  onSignClick(): void {
    this.signRp.visible = false;
    this.open(UIConfig.SignView);
  }

  onKeyBoxClick(): void {
    this.open(UIConfig.RechargeKey);
  }

  onGoldBoxClick(): void {
    this.open(UIConfig.RechargeGold);
  }

  onRankClick(): void {
    this.open(UIConfig.RankDescView);
  }

  onNyAct(): void {
    this.open(UIConfig.NewYearAct);
  }

  onCustomer(): void {
    this.open(UIConfig.CustomerView);
  }

  onMoreGameApp(): void {
    NativeBridge.instance.openMoreGame();
  }

  onShare(): void {
    platform.share();
  }

  /** A run of taps on the hidden spot opens the debug panel; only debug builds take them. */
  onDebug(): void {
    if (!__QM_DEBUG__) return;
    const now = Date.now();
    if (this.debugTime === 0 || now - this.debugTime > DEBUG_WINDOW_MS) {
      this.debugTime = now;
      this.debugCount = 1;
      return;
    }
    if (++this.debugCount < DEBUG_TAPS) return;
    this.debugTime = 0;
    this.debugCount = 0;
    this.open(UIConfig.DebugView);
  }

  override onHide(): void {
    EventMgr.instance.event(GameEvent.RefreshADIcon, ["", false, true]);
  }

  /** On top again (a lobby screen closed): what it may have changed (chests, rank points) shows at once. */
  override onShow(): void {
    this.refreshRank();
    this._checkRpEvent();
    if (!GameMgr.instance.openMoreGame) EventMgr.instance.event(GameEvent.RefreshADIcon, ["", false, true]);
  }

  protected override onDestroy(): void {
    this.finger?.ani1?.stop();
    StepTween.clear(this.startImg);
    if (!this.maskBox2.destroyed) Tween.clearAll(this.maskBox2);
    if (BuildFlags.X1()) GameMgr.instance.stopCustomAd();
  }
}
