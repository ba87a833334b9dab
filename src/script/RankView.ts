import { Ease, Handler, Tween, stage, timer } from "../engine";
import { Sprite } from "../engine/ui/Sprite";
import { UIEvent } from "../engine/ui/UIEvent";
import { BuildFlags } from "../core/BuildFlags";
import { GameConst } from "../core/GameConst";
import { GameUtils } from "../core/GameUtils";
import { platform } from "../core/installPlatform";
import { StepTween } from "../core/StepTween";
import { SwitchKey } from "../core/SwitchKey";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import type { RankRow } from "../data/cfg/CfgRecords";
import { NativeBridge } from "../data/NativeBridge";
import { PlayerData } from "../data/PlayerData";
import { GameMgr } from "../match/GameMgr";
import { Baoxiang_aniUI } from "../ui/ani/Baoxiang_aniUI";
import { mountSideGrid } from "../ov/mountPromotion";
import { RankViewUI } from "../ui/view/RankViewUI";
import { canGrantObt, grantObt } from "./RewardGrant";
import { RankIcon } from "./rank/RankIcon";
import { BAR_WIDTH, fillWidth, iconPosXById, iconX, pageScrollX, rankPage, reached } from "./rank/rankBar";
import { TweenEffect } from "./TweenEffect";
import { VIDEO_WATCHDOG_MS } from "./recharge/RewardVideo";

/** The open data the match end gives. */
export interface RankViewData {
  /** The place mark to show, 1 to 6. */
  rank: number;
  win: boolean;
  /** Rounds left when the match ended, 0 to 5. */
  round: number;
  /** Runs when the screen is destroyed: opens the settle screen. */
  closeCb?: () => void;
}

const COUNT_MS = 1000;
const BAR_MS = 1200;
const CONTINUE_DELAY_MS = 2500;
const GREY_CHEST = "game/baoxiang_hui.png";
const BOSS_WIN = "game/victory.png";
const BOSS_LOSE = "game/youxishibai.png";
const SEPARATOR_COLOR = "#c8c0e0";
const CHEST_Y = 58;
const SEPARATOR_Y = 116;
const ICON_Y = 185;
/** Boss pattern: the gain sits alone in the middle of the frame. */
const BOSS_GAIN_Y = 43;

/**
 * The rank points screen that every match ends on: counts the gain in, moves the bar over the
 * 25 ranks, arms the milestone chests reached and offers a video that adds the gain again.
 * The points are written into the save before anything animates; the animation only shows them.
 */
export class RankView extends RankViewUI {
  /** The points shown while counting. */
  curIntegral = 0;
  addIntegral = 0;
  rankCfgArr: RankRow[] = [];
  rankIcons: RankIcon[] = [];
  /** Chests of ranks 2 to 25. */
  treasures: Baoxiang_aniUI[] = [];
  curPanelPosX = 0;
  /** The lit picture of each chest, taken from its layout. */
  private litChest = "";
  /** Chests whose click is bound, by index in `treasures`. */
  private armed: boolean[] = [];
  private videoDone = false;
  // Made once: the steps run every frame and allocate nothing.
  private readonly onCountStep = new Handler(this, this.showCount);
  private readonly onBarStep = new Handler(this, this.updateTreasureIcon);

  get data(): RankViewData {
    return (this.dataSource ?? { rank: 6, win: false, round: 0 }) as RankViewData;
  }

  protected override onAwake(): void {
    mountSideGrid(this.sideGridBox);
    this.initView();
    this.regClick(this.continue_btn, this.onBack);
    this.regClick(this.continue_btn2, this.onBack);
    this.regClick(this.video_btn, this.onVideo);
    this.regClick(this.video_btn2, this.onVideo);
    this.bg.on(UIEvent.CLICK, this, this.onStop);
    const pd = PlayerData.instance;
    if ((BuildFlags.X4() || BuildFlags.X7()) && pd.totalGameTime > 1 && GameConst.getOppoSwitch(SwitchKey.rankAdSwitch) && pd.showGetKeyInterstitial) {
      pd.showGetKeyInterstitial = false;
      pd.showInterstitialAd();
    }
    if (BuildFlags.X4()) NativeBridge.setIsGameViewRun(false);
  }

  initView(): void {
    const d = this.data;
    const pd = PlayerData.instance;
    const cfg = CfgMgr.instance;
    this.contentView.mouseEnabled = false;
    const mark = (this as unknown as Record<string, { visible: boolean } | undefined>)[`rankTxt${d.rank}`];
    if (mark) mark.visible = true;
    this.curIntegral = pd.integral;
    this.addIntegral = cfg.getIntegralRwInRound(d.round, !!d.win);
    // Saved at once: a reload during the count-up must not lose the match's points.
    pd.integral = this.curIntegral + this.addIntegral;
    this.curIntegral_txt.text = String(this.curIntegral);
    this.addIntegral_txt.text = `(+${this.addIntegral})`;
    this.rankName_txt.text = cfg.getRankName(this.curIntegral);
    this.integral_txt.text = String(this.addIntegral);
    this.wintxt.visible = !!d.win;
    this.losetxt.visible = !d.win;
    const w = stage.designWidth;
    this.width = w;
    this.bg.size(w, (w * 750) / 1334);
    const gm = GameMgr.instance;
    if (gm.isBossPattern) {
      this.wintxt.skin = BOSS_WIN;
      this.losetxt.skin = BOSS_LOSE;
      this.rankBox.visible = false;
      this.gainBox.y = BOSS_GAIN_Y;
    }
    const roleId = gm.playerRoleData?.roleId ?? (gm.isBossPattern ? pd.curBossSkin : pd.curSkin);
    this.roleImg.skin = cfg.getSkinIconCfgById(roleId);
    TweenEffect.breatheTween(this.video_btn);
    TweenEffect.breatheTween(this.video_btn2);
    if (platform.isAndroid_vv || platform.isXiaomiApk || platform.isAndroid_hw || BuildFlags.X3() || BuildFlags.X5() || BuildFlags.X8()) {
      this.continue_btn.visible = false;
      this.video_btn.visible = false;
      this.video_btn2.visible = true;
      timer.once(CONTINUE_DELAY_MS, this, this.showLateContinue);
    }
    this.initPanel();
    timer.callLater(this, this.startCount);
  }

  private showLateContinue(): void {
    this.continue_btn2.visible = true;
  }

  private startCount(): void {
    this.playNumTxtAni();
    this.turnToRankPage();
  }

  initPanel(): void {
    const panel = this.rankPanel;
    panel.hScrollBarSkin = "";
    panel.elasticEnabled = false;
    this.rankCfgArr = CfgMgr.instance.getRankArrCfg();
    const n = this.rankCfgArr.length;
    for (let i = 0; i < n; i++) {
      const x = iconX(i);
      if (i !== 0 && i !== n - 1) {
        const sep = new Sprite();
        sep.size(3, 15);
        sep.bgColor = SEPARATOR_COLOR;
        sep.pos(x, SEPARATOR_Y);
        panel.addChild(sep);
      }
      if (i !== 0) {
        const chest = new Baoxiang_aniUI();
        chest.anchorX = chest.anchorY = 0.5;
        chest.pos(x, CHEST_Y);
        panel.addChild(chest);
        this.treasures.push(chest);
        this.armed.push(false);
        if (!this.litChest) this.litChest = chest.Baoxiang.skin;
      }
      const icon = new RankIcon();
      icon.points = this.curIntegral;
      icon.pos(x, ICON_Y);
      panel.addChild(icon);
      icon.data = this.rankCfgArr[i];
      this.rankIcons.push(icon);
    }
    this.proBg.width = BAR_WIDTH;
    panel.content.size(BAR_WIDTH + 2 * iconX(0), panel.height);
    panel.refresh();
    this.proImg.width = this.getProWidthBtIntegral(this.curIntegral);
    this.updateTreasureIcon();
  }

  getProWidthBtIntegral(points: number): number {
    return fillWidth(CfgMgr.instance, points);
  }

  getIconPosXById(id: number): number {
    return iconPosXById(this.rankCfgArr, id);
  }

  /** Counts the shown points up to the saved ones; the save already holds them. */
  playNumTxtAni(): void {
    this.contentView.mouseEnabled = false;
    Tween.clearAll(this);
    Tween.to(this, { curIntegral: this.curIntegral + this.addIntegral, update: this.onCountStep }, COUNT_MS, null, Handler.create(this, this.onCounted));
  }

  private showCount(): void {
    this.curIntegral_txt.text = String(Math.floor(this.curIntegral));
  }

  private onCounted(): void {
    this.rankName_txt.text = CfgMgr.instance.getRankName(this.curIntegral);
    this.playProAni();
  }

  playProAni(): void {
    Tween.clearAll(this.proImg);
    Tween.to(this.proImg, { width: this.getProWidthBtIntegral(this.curIntegral), update: this.onBarStep }, BAR_MS, Ease.quadOut, Handler.create(this, this.onBarDone));
  }

  private onBarDone(): void {
    this.updateTreasureIcon();
    this.contentView.mouseEnabled = true;
  }

  /** Lights the icons and arms the chests that the fill has reached; runs on every bar step. */
  updateTreasureIcon(): void {
    const pd = PlayerData.instance;
    const fill = this.proImg.width;
    const n = Math.min(this.treasures.length, this.rankCfgArr.length - 1);
    for (let i = 1; i <= n; i++) {
      const chest = this.treasures[i - 1];
      const icon = this.rankIcons[i];
      const row = this.rankCfgArr[i];
      const hit = reached(fill, chest.x);
      // Lit icons stay lit while the screen lives.
      if (hit && !icon.lit && pd.integral >= row.achieveIntegral) icon.setIconLight(true);
      if (hit && !pd.hasTreasureRw(row.id)) {
        if (this.armed[i - 1]) continue;
        this.armed[i - 1] = true;
        chest.Baoxiang.skin = this.litChest;
        if (!chest.ani1.isPlaying) chest.ani1.play(0, true);
        GameUtils.addClick(chest, this.onTreasureClick, this, false, 300, [row]);
      } else if (this.armed[i - 1] || chest.Baoxiang.skin !== GREY_CHEST) {
        this.armed[i - 1] = false;
        chest.ani1.stop();
        chest.Baoxiang.rotation = 0;
        chest.Baoxiang.skin = GREY_CHEST;
        GameUtils.removeClick(chest);
        chest.offAll();
        chest.scale(1, 1);
      }
    }
  }

  /** Claims a chest: recorded first, then granted, then shown. */
  onTreasureClick(_e: UIEvent | null, args: unknown): void {
    const row = (args as RankRow[] | undefined)?.[0];
    const pd = PlayerData.instance;
    if (!row || pd.hasTreasureRw(row.id)) return;
    // A reward the game cannot grant (a bad table row) leaves the chest unclaimed.
    if (!canGrantObt(row.obtType, row.obtDetails)) {
      console.warn(`RankView: the chest of rank ${row.id} holds a reward of kind ${row.obtType} that cannot be granted`);
      return;
    }
    pd.addTreasureRw(row.id);
    const popup = grantObt(row.obtType, row.obtDetails, row.obtIcon);
    if (popup) UIMgr.openUI(UIConfig.GetRewardView, popup);
    this.updateTreasureIcon();
  }

  turnToRankPage(): void {
    const cur = CfgMgr.instance.getRankCfgByIntegral(this.curIntegral);
    this.curPanelPosX = pageScrollX(rankPage(cur?.id ?? 1));
    this.rankPanel.scrollTo(this.curPanelPosX, 0);
  }

  onVideo(): void {
    if (this.videoDone) return;
    this.contentView.mouseEnabled = false;
    // A host that never answers must not keep the continue buttons from the player.
    timer.once(VIDEO_WATCHDOG_MS, this, this._videoUnanswered);
    platform.createRewardedVideoAd((ok) => {
      timer.clear(this, this._videoUnanswered);
      if (this.destroyed) return;
      if (!ok || this.videoDone) {
        this.contentView.mouseEnabled = true;
        return;
      }
      this.videoDone = true;
      const pd = PlayerData.instance;
      pd.videoAdEndTimes += 1;
      // Saved first, as for the match's own gain.
      pd.integral += this.addIntegral;
      this.turnToRankPage();
      this.playNumTxtAni();
      this.video_btn.disabled = true;
      this.video_btn2.disabled = true;
    });
  }

  private _videoUnanswered(): void {
    this.contentView.mouseEnabled = true;
  }

  onBack(): void {
    UIMgr.closeUI(UIConfig.RankView);
  }

  protected override onDestroy(): void {
    for (const c of this.treasures) c.ani1.stop();
    StepTween.clearAll(this.video_btn);
    StepTween.clearAll(this.video_btn2);
    Tween.clearAll(this);
    Tween.clearAll(this.proImg);
    this.onCountStep.clear();
    this.onBarStep.clear();
    this.data.closeCb?.();
  }
}
