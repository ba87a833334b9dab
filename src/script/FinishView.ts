import { Handler, stage, timer } from "../engine";
import type { Node } from "../engine/ui/Node";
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
import { CENTRE_X, VIDEO_MULT, goHomeFromSettle, hideSettleCard, initSettleCard, playSettleVideo, requestInterstitial } from "./settleScreen";

/** Open data: the result and the match's result lines after the game-end sort. */
export interface FinishViewData {
  win: boolean;
  rank: RankData[];
}

/** Frames after opening at which the list scrolls to the player's row. */
const SCROLL_FRAMES = 2;
/** Rows of the list's last page. */
const PAGE_ROWS = 4;
/** Centre y of the close button on the builds without native ads. */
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

  private initNativePart(win: boolean): void {
    if (!initSettleCard(this, win, SwitchKey.loseSettleAdSwitch, () => this.initNoAdsBuild())) return;
    timer.frameOnce(SCROLL_FRAMES, this, this.scrollToOwnRow);
    const gm = GameMgr.instance;
    if (gm.firstSettleDone === 0) gm.firstSettleDone = 1;
  }

  /** The builds without native ads: no card and no ad button; Toutiao asks for an interstitial. */
  private initNoAdsBuild(): boolean {
    const p = platform;
    if (!(p.isToutiao || p.isWechat || p.isQQ || p.isXiaomi)) return false;
    if (p.isToutiao) requestInterstitial();
    this.ad_view.visible = false;
    this.btn_ViewAds.visible = false;
    this.close_btn.y = NO_ADS_CLOSE_Y;
    this.video_btn.x = CENTRE_X;
    return true;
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
    hideSettleCard(this);
  }

  onVideo(): void {
    playSettleVideo(this, () => this.getReward(VIDEO_MULT), false);
  }

  onGoHome(): void {
    goHomeFromSettle(this, UIConfig.FinishView);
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
