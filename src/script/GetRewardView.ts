import { stage } from "../engine";
import { Box } from "../engine/ui/Box";
import { Image } from "../engine/ui/Image";
import type { Node } from "../engine/ui/Node";
import { UIEvent } from "../engine/ui/UIEvent";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { StepTween } from "../core/StepTween";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { PlayerData } from "../data/PlayerData";
import { GetRewardViewUI } from "../ui/view/GetRewardViewUI";
import { GoldFly } from "./GoldFly";
import { watchRewardedVideo } from "./recharge/RewardVideo";

/** The reward kinds (`obtType` of the economy tables). */
export const RewardType = { Gold: 1, Key: 2, Skin: 3, Prop: 4, Lottery: 5, Banger: 6 } as const;
/** 1: opened by the lucky draw; 2: by any other granting screen. */
export const RewardFrom = { Raffle: 1, Other: 2 } as const;

/** The popup's open data; the opener has already written the reward into the save. */
export interface RewardPopupData {
  from: number;
  type: number;
  iconUrl?: string;
  name?: string;
  /** Type 6: the bangers just granted. */
  num?: number;
  closeCb?: () => void;
}

/** One full turn of a popup's light, ms. */
export const LIGHT_TURN_MS = 5000;

/** Turns a popup's light from 0 round and round; `StepTween.clear(light)` stops it. */
export function turnLight(light: Node): void {
  light.rotation = 0;
  StepTween.once(light, { loop: true }).to({ rotation: 360 }, LIGHT_TURN_MS);
}
const SPARKLES = 6;
const STAR = "game/star_01.png";

/**
 * The reward popup: shows what the player just received and offers the lucky draw's re-draw
 * (a ticket or a video) and the banger double (a video). It never grants what it shows.
 */
export class GetRewardView extends GetRewardViewUI {
  particle: Box | null = null;
  private closed = false;

  get data(): RewardPopupData {
    return (this.dataSource ?? { from: 0, type: 0 }) as RewardPopupData;
  }

  protected override onAwake(): void {
    this.width = stage.designWidth;
    this.rotateImg();
    this.lottery_txt.text = String(PlayerData.instance.lottery);
    this.ani1.play(0, false);
    this.lotteryBox.visible = false;
    const d = this.data;
    if (d.from === RewardFrom.Raffle) {
      this.sure_btn.visible = false;
      this.lotteryBox.visible = true;
      const has = PlayerData.instance.lottery > 0;
      this.coupon_btn.visible = has;
      this.video_btn.visible = !has;
    } else if (d.from === RewardFrom.Other) {
      this.sure_btn.visible = true;
    }
    this.showReward(d);
    this.regEvent(GameEvent.RefreshLottery, this.onRefreshLottery);
    this.bg.on(UIEvent.POINTER_DOWN, this, this.onStop);
    this.regClick(this.sure_btn, this.onBack);
    this.regClick(this.close_btn, this.onBack);
    this.regClick(this.coupon_btn, this.onCoupon);
    this.regClick(this.video_btn, this.onVideo);
    this.regClick(this.bangerVideo_btn, this.onBangerVideo);
    this.iniiParticle();
  }

  private showReward(d: RewardPopupData): void {
    const url = d.iconUrl ?? "";
    const plate = (): void => {
      this.nameBg.visible = true;
      // Opener text, shown as it is.
      this.name_txt.text = String(d.name ?? "");
    };
    switch (d.type) {
      case RewardType.Gold:
        this.goldIcon.skin = url;
        this.goldIcon.visible = true;
        plate();
        break;
      case RewardType.Key:
        this.keyIcon.visible = true;
        plate();
        break;
      case RewardType.Skin:
        this.roleImg.skin = url;
        this.roleImg.visible = true;
        break;
      case RewardType.Prop:
        this.propIcon.skin = url;
        this.propIcon.visible = true;
        break;
      case RewardType.Lottery:
        this.lotteryBox.visible = true;
        this.raffleIcon.skin = url;
        this.raffleIcon.visible = true;
        plate();
        break;
      case RewardType.Banger:
        this.bangerIcon.visible = true;
        this.sure_btn.visible = false;
        this.bangerVideo_btn.visible = true;
        plate();
        break;
      default:
        break;
    }
  }

  rotateImg(): void {
    turnLight(this.light);
  }

  /** A few twinkling stars under the light. */
  iniiParticle(): void {
    const p = new Box();
    p.name = "particle";
    p.mouseEnabled = false;
    p.pos(this.light.x, this.light.y + 80);
    for (let i = 0; i < SPARKLES; i++) {
      const a = (i / SPARKLES) * Math.PI * 2;
      const s = new Image(STAR);
      s.size(40, 40);
      s.anchorX = s.anchorY = 0.5;
      s.pos(Math.cos(a) * 190, Math.sin(a) * 90 - 80);
      s.alpha = 0;
      p.addChild(s);
      StepTween.get(s, { loop: true })
        .wait(i * 180)
        .to({ alpha: 1 }, 400)
        .to({ alpha: 0 }, 400)
        .wait((SPARKLES - i) * 180);
    }
    this.contentView.addChild(p);
    this.particle = p;
  }

  private onRefreshLottery(): void {
    this.lottery_txt.text = String(PlayerData.instance.lottery);
  }

  /** Another draw for one ticket; the button shows only with a ticket, checked again here. */
  onCoupon(): void {
    const pd = PlayerData.instance;
    if (pd.lottery <= 0) return;
    pd.lottery -= 1;
    EventMgr.instance.event(GameEvent.RewardPopupClosed);
    this.onBack();
  }

  /** Another draw for a rewarded video watched to its end. */
  onVideo(): void {
    this.watch(() => {
      EventMgr.instance.event(GameEvent.RewardPopupClosed);
    });
  }

  /** The same bangers once more for a rewarded video watched to its end. */
  onBangerVideo(): void {
    this.watch(() => {
      PlayerData.instance.banger += this.data.num ?? 0;
    });
  }

  /**
   * Input off while the video runs (the watchdog gives it back if the host never answers); a
   * finished one counts, grants and closes.
   */
  private watch(grant: () => void): void {
    watchRewardedVideo(this, this.contentView, (ok) => {
      if (!ok || this.closed) return;
      PlayerData.instance.videoAdEndTimes += 1;
      grant();
      this.onBack();
    });
  }

  onBack(): void {
    if (this.closed) return;
    this.closed = true;
    UIMgr.closeUI(UIConfig.GetRewardView);
  }

  protected override onDestroy(): void {
    StepTween.clearAll(this.light);
    StepTween.clear(this.light);
    const d = this.data;
    d.closeCb?.();
    if (d.type === RewardType.Banger) {
      const w = stage.designWidth;
      const h = stage.designHeight;
      // The start point is in client pixels.
      GoldFly.send([(w / 2) * (stage.scaleX || 1), (h / 2) * (stage.scale || 1)], [w / 2 - 413, 142]);
    }
  }
}
