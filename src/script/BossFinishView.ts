import { Handler, stage } from "../engine";
import type { Image } from "../engine/ui/Image";
import type { Node } from "../engine/ui/Node";
import { GameEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { SwitchKey } from "../core/SwitchKey";
import { UIConfig } from "../core/UIConfig";
import { CfgMgr } from "../data/CfgMgr";
import { NativeAdMgr } from "../data/NativeAdMgr";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import type { RoleData } from "../data/RoleData";
import { BossFinishViewUI } from "../ui/view/BossFinishViewUI";
import { CENTRE_X, VIDEO_MULT, goHomeFromSettle, hideSettleCard, initSettleCard, playSettleVideo, requestInterstitial } from "./settleScreen";

/** Open data: catches of the match, the match's hiders and whether the Boss (the player) won. */
export interface BossFinishViewData {
  num: number;
  roleDatas: RoleData[];
  win: boolean;
}

export const RESULT_PICTURES = { win: "game/victory.png", lose: "game/failure.png" } as const;
const ROW = "game/box_1.png";
const NO_ADS_CLOSE_Y = 584;

/**
 * The Boss-round settle screen, twin of the hide-round one: the Boss's catches and the gold they
 * earn (granted the moment it opens; no keys), the match's hiders with a caught mark, a video
 * that grants the gold twice more (once), the native card, and the way back to the menu.
 */
export class BossFinishView extends BossFinishViewUI {
  videoDone = false;
  private readonly onRender = new Handler(this, this.onRenderList);

  get data(): BossFinishViewData {
    const d = (this.dataSource ?? {}) as Partial<BossFinishViewData>;
    const num = Number(d.num);
    return { num: Number.isFinite(num) ? num : 0, roleDatas: Array.isArray(d.roleDatas) ? d.roleDatas : [], win: !!d.win };
  }

  /** The Boss-account gold of the match's catches; 0 beyond the table. */
  get matchGold(): number {
    return CfgMgr.instance.getBossCountRw(this.data.num);
  }

  protected override onAwake(): void {
    ReportMgr.instance.sendEvent(ReportMgr.jsjm);
    this.initView();
    this.addClick();
    this.regEvent(GameEvent.CloseNativeBanner, this.closeNativeAd);
    const p = platform;
    // After initView: these builds carry no native part, whatever initView placed.
    if (p.isNone || p.isAndroid_vv || p.isWechat || p.isQQ) {
      this.btn_ViewAds.visible = false;
      this.ad_view.visible = false;
      this.video_btn.x = CENTRE_X;
      this.close_btn.y = NO_ADS_CLOSE_Y;
      if (p.isNone) requestInterstitial();
    }
  }

  initView(): void {
    const d = this.data;
    this.width = stage.designWidth;
    this.getReward();
    this.bossResultImg.skin = d.win ? RESULT_PICTURES.win : RESULT_PICTURES.lose;
    this.hiderResultImg.skin = d.win ? RESULT_PICTURES.lose : RESULT_PICTURES.win;
    const tier = CfgMgr.instance.getRankTierIcon(PlayerData.instance.integral);
    if (tier) this.rsIcon.skin = tier;
    this.num_txt.text = String(d.num);
    this.gold_txt.text = String(this.matchGold);
    this.list.vScrollBarSkin = "";
    this.list.renderHandler = this.onRender;
    this.list.array = d.roleDatas;
    this.initNativePart(d.win);
  }

  private initNativePart(win: boolean): void {
    initSettleCard(this, win, SwitchKey.sbjs);
  }

  addClick(): void {
    this.regClick(this.btn_ViewAds, this.onViewAds);
    this.regClick(this.close_btn, this.onGoHome);
    this.regClick(this.video_btn, this.onVideo);
  }

  /** Grants the match's gold times `mult`; returns the gold, not multiplied. */
  getReward(mult = 1): number {
    const g = this.matchGold;
    PlayerData.instance.gold += Math.floor(g * mult);
    return g;
  }

  /** The tier shown on a hider's row is drawn anew each time the cell is drawn. */
  onRenderList(cell: Node, index: number): void {
    const r = this.list.array[index] as RoleData | undefined;
    if (!r) return;
    const part = <T extends Node>(name: string): T | null => cell.getChildByName(name) as T | null;
    const bg = part<Image>("bg");
    if (bg) bg.skin = ROW;
    const caught = part<Node>("wImg");
    const live = part<Node>("liveImg");
    if (caught) caught.visible = !!r.dead;
    if (live) live.visible = !r.dead;
    const tier = part<Image>("rsImg");
    const icon = CfgMgr.instance.getMatchRankIcon(PlayerData.instance.integral);
    if (tier && icon) tier.skin = icon;
    const head = part<Image>("icon");
    if (head) head.skin = r.iconUrl;
  }

  closeNativeAd(): void {
    hideSettleCard(this);
  }

  onVideo(): void {
    playSettleVideo(this, () => this.getReward(VIDEO_MULT), true);
  }

  onGoHome(): void {
    goHomeFromSettle(this, UIConfig.BossFinishView);
  }

  onViewAds(): void {
    platform.reportNativeAdClick(NativeAdMgr.instance.getAdId(), platform.nativeAdBannerIds?.[0]);
  }

  protected override onDestroy(): void {
    this.onRender.clear();
  }
}
