import { Handler, stage, timer } from "../engine";
import type { Node } from "../engine/ui/Node";
import { GameConst } from "../core/GameConst";
import { GameEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { SwitchKey } from "../core/SwitchKey";
import { UIConfig } from "../core/UIConfig";
import { NativeAdMgr } from "../data/NativeAdMgr";
import { PlayerData } from "../data/PlayerData";
import type { RankData } from "../data/RankData";
import { ReportMgr } from "../data/ReportMgr";
import { GameMgr } from "../match/GameMgr";
import { FinishViewUI } from "../ui/view/FinishViewUI";
import type { ResultItem } from "./ResultItem";
import { CENTRE_X, VIDEO_MULT, isNativeCard, leaveToMenu, playSettleVideo, requestInterstitial } from "./settleScreen";

/** Open data: the result and the match's result lines after the game-end sort. */
export interface FinishViewData {
  win: boolean;
  rank: RankData[];
}

/** Frames after opening at which the list scrolls to the player's row. */
const SCROLL_FRAMES = 2;
/** Rows of the list's last page. */
const PAGE_ROWS = 4;
/** Positions of the buttons per native-part case (centre y of close, centre x of video). */
const CLOSED_CLOSE_Y = 598;
const CARD_OFF_CLOSE_Y = 630;
const NO_ADS_CLOSE_Y = 579;

/**
 * The hide-round settle screen: the six result lines, the player's gold and keys granted the
 * moment it opens, a video that grants them twice more (once), the native card on the builds
 * that carry one, and the way back to the menu.
 */
export class FinishView extends FinishViewUI {
  videoDone = false;
  /** Kept for the list's repeated calls. */
  private readonly onRender = new Handler(this, this.onRenderList);

  get data(): FinishViewData {
    const d = (this.dataSource ?? {}) as Partial<FinishViewData>;
    return { win: !!d.win, rank: Array.isArray(d.rank) ? d.rank : [] };
  }

  protected override onAwake(): void {
    ReportMgr.instance.sendEvent(ReportMgr.jsjm);
    this.initView();
    this.addClick();
    this.regEvent(GameEvent.CloseNativeBanner, this.closeNativeAd);
  }

  initView(): void {
    const d = this.data;
    this.width = stage.designWidth;
    this.win_txt.visible = d.win;
    this.fail_txt.visible = !d.win;
    // The handler first: setting the array draws the cells.
    this.rankList.renderHandler = this.onRender;
    this.rankList.array = d.rank;
    this.getReward();
    this.initNativePart(d.win);
  }

  /** The first matching build runs; the others not. */
  private initNativePart(win: boolean): void {
    const p = platform;
    if (p.isOppo) {
      this.gateNativeCard(win);
      timer.frameOnce(SCROLL_FRAMES, this, this.scrollToOwnRow);
      const gm = GameMgr.instance;
      if (gm.firstSettleDone === 0) gm.firstSettleDone = 1;
    } else if (p.isOppoAndroid) {
      this.closeNativeAd();
    } else if (p.isTaptap || p.isHykb) {
      this.closeNativeAd();
    } else if (p.isToutiao || p.isWechat || p.isQQ || p.isXiaomi) {
      if (p.isToutiao) requestInterstitial();
      this.ad_view.visible = false;
      this.btn_ViewAds.visible = false;
      this.close_btn.y = NO_ADS_CLOSE_Y;
      this.video_btn.x = CENTRE_X;
    } else if (!isNativeCard(this.ad_view)) {
      // No card script in this build: nothing would ever fill the card or report its absence.
      this.closeNativeAd();
    }
  }

  private gateNativeCard(win: boolean): void {
    const sw = GameConst.getOppoSwitch(win ? SwitchKey.winSettleAdSwitch : SwitchKey.loseSettleAdSwitch);
    const firstMatch = PlayerData.instance.gameTimes === 1;
    if (!sw || (!GameConst.getOppoSwitch(SwitchKey.newPlayerAdSwitch) && firstMatch)) {
      this.btn_ViewAds.visible = false;
      this.close_btn.y = CARD_OFF_CLOSE_Y;
      this.video_btn.x = CENTRE_X;
      this.ad_view.alpha = 0;
      if (isNativeCard(this.ad_view)) this.ad_view.offClick();
      return;
    }
    NativeAdMgr.instance.createNativeBanner();
  }

  /** The player's row stays in sight: from place 3 on, the row above it starts the list (clamped at the end). */
  scrollToOwnRow(): void {
    const rank = this.data.rank;
    const i = Math.max(0, rank.findIndex((r) => r?.isMe));
    if (i < 2) return;
    if (i >= rank.length - (PAGE_ROWS - 1)) this.rankList.scrollTo(rank.length - PAGE_ROWS);
    this.rankList.scrollTo(i - 1);
  }

  addClick(): void {
    this.regClick(this.btn_ViewAds, this.onViewAds);
    this.regClick(this.close_btn, this.onGoHome);
    this.regClick(this.video_btn, this.onVideo);
  }

  /**
   * Grants the player's line times `mult`: its gold and keys (0 without a line of the player).
   * Returns the line's gold, not multiplied.
   */
  getReward(mult = 1): number {
    const me = this.data.rank.find((r) => r?.isMe);
    const g = me && typeof me.gold === "number" && Number.isFinite(me.gold) ? me.gold : 0;
    const k = me && Number.isFinite(me.key) ? me.key : 0;
    const pd = PlayerData.instance;
    pd.key += Math.floor(k * mult);
    pd.gold += Math.floor(g * mult);
    return g;
  }

  onRenderList(cell: Node, index: number): void {
    (cell as ResultItem).setPlace?.(index);
  }

  closeNativeAd(): void {
    this.ad_view.visible = false;
    this.btn_ViewAds.visible = false;
    this.video_btn.x = CENTRE_X;
    this.close_btn.y = CLOSED_CLOSE_Y;
  }

  onVideo(): void {
    playSettleVideo(this, () => this.getReward(VIDEO_MULT), false);
  }

  onGoHome(): void {
    if ((platform.isTaptap || platform.isHykb) && !this.videoDone) {
      this.closeNativeAd();
      requestInterstitial();
    }
    leaveToMenu(this, UIConfig.FinishView);
  }

  onViewAds(): void {
    const ads = NativeAdMgr.instance;
    const unit = platform.nativeAdBannerIds?.[0];
    if (platform.isVivo || platform.isAndroid_hw) {
      const id = ads.getAdId();
      if (id != null && id !== "") platform.nativeAdClick(id, unit, "游戏内");
      return;
    }
    platform.reportNativeAdClick(ads.getAdId(), unit);
  }

  protected override onDestroy(): void {
    this.onRender.clear();
  }
}
