import { Ease, Handler, Tween, stage, timer } from "../engine";
import { Box } from "../engine/ui/Box";
import { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import type { Node } from "../engine/ui/Node";
import { UIEvent } from "../engine/ui/UIEvent";
import { BuildFlags } from "../core/BuildFlags";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { platform } from "../core/installPlatform";
import { SoundMgr } from "../core/SoundMgr";
import { StepTween } from "../core/StepTween";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { walkKeys } from "../data/cfg/CfgBase";
import type { TurntableRow } from "../data/cfg/CfgRecords";
import { PlayerData } from "../data/PlayerData";
import { BAR_W, RaffleViewUI } from "../ui/view/RaffleViewUI";
import { RewardFrom, RewardType, type RewardPopupData } from "./GetRewardView";
import { watchRewardedVideo } from "./recharge/RewardVideo";
import { RewardLabel, grantProp, wearSkin } from "./RewardGrant";
import { TweenEffect } from "./TweenEffect";

/** Cycle lengths and their guaranteed slots. */
export const NORMAL_L = 3;
export const SPECIAL_L = 5;
export const NORMAL_SLOT = 4;
export const SPECIAL_SLOT = 7;
/** The spin: a stop value in frames, one highlight every STEP_FRAMES frames. */
export const SPIN_MIN = 80;
export const SPIN_MAX = 150;
export const STEP_FRAMES = 4;
export const INPUT_BACK_MS = 200;
export const CLOSE2_DELAY_MS = 2500;
/** Bar tweens, ms: the draw's step, and the empty bar of a new cycle. */
export const BAR_MS = 1000;
export const EMPTY_MS = 500;
const BAR_EASE = Ease.quadOut;
const ICON_DIR = "commercialize/";
const STAR = "game/star_01.png";
const STARS = 7;

/** The pity fields of the save. */
export interface PitySave {
  isNormalSkinRf: boolean;
  normalSkinRfNum: number;
  specSkinRfNum: number;
  isChangeRaffleType: boolean;
}

export interface DrawResult {
  slot: number;
  /** The cycle the draw was made in. */
  normal: boolean;
  /** The draw completed its cycle; the save is already in the other one. */
  completed: boolean;
}

const cycleLength = (normal: boolean): number => (normal ? NORMAL_L : SPECIAL_L);
const cycleCount = (s: PitySave, normal: boolean): number => (normal ? s.normalSkinRfNum : s.specSkinRfNum);

/**
 * Makes a switch left pending by an older run (a completed cycle whose switch was never made).
 * A flag without a completed cycle behind it has nothing to switch and is dropped. True when
 * the cycle changed.
 */
export function applyPendingSwitch(s: PitySave): boolean {
  if (!s.isChangeRaffleType) return false;
  const normal = s.isNormalSkinRf;
  const n = cycleCount(s, normal);
  s.isChangeRaffleType = false;
  if (n > 0 && n % cycleLength(normal) === 0) {
    s.isNormalSkinRf = !normal;
    return true;
  }
  return false;
}

/**
 * One draw's slot by the pity rule, and the cycle moved on in the save. The switch to the other
 * cycle is written at the draw that completes a cycle, so the next draw, however soon it comes,
 * is made in the new cycle; the bar only animates what the save already holds.
 * `skin1`/`skin2`: the unowned skin of slot 7 / slot 4, or -1.
 */
export function drawSlot(s: PitySave, skin1: number, skin2: number, weighted: () => number): DrawResult {
  applyPendingSwitch(s);
  const normal = s.isNormalSkinRf;
  let slot: number;
  if (normal) {
    slot = s.normalSkinRfNum % NORMAL_L === NORMAL_L - 1 && skin2 !== -1 ? NORMAL_SLOT : weighted();
    s.normalSkinRfNum += 1;
  } else {
    slot = s.specSkinRfNum % SPECIAL_L === SPECIAL_L - 1 && skin1 !== -1 ? SPECIAL_SLOT : weighted();
    s.specSkinRfNum += 1;
  }
  const completed = cycleCount(s, normal) % cycleLength(normal) === 0;
  if (completed) s.isNormalSkinRf = !normal;
  return { slot, normal, completed };
}

/** Kinds a weighted pick may give: gold, keys, a prop, tickets. Skins come only from the pity rule. */
const WEIGHTED_KINDS = new Set([RewardType.Gold, RewardType.Key, RewardType.Prop, RewardType.Lottery]);

/**
 * The weight table in key order: a bound list starting at 0 and the slot of each span. A row
 * adds a span only when its power moves the running total, so power 0 never wins.
 */
export function weightedBounds(table: Record<string, TurntableRow> | undefined): { bounds: number[]; slots: number[] } {
  const bounds = [0];
  const slots: number[] = [];
  let total = 0;
  for (const key of walkKeys(table)) {
    const r = table![key];
    if (!WEIGHTED_KINDS.has(r.obtType as never)) continue;
    const p = Number(r.power);
    if (!(p > 0)) continue;
    total += p;
    bounds.push(total);
    slots.push(Number(key));
  }
  return { bounds, slots };
}

/** The slot of `r` (0..total, both ends in): the first span with lower <= r <= upper, so a shared bound goes to the lower slot. */
export function slotOf(bounds: readonly number[], slots: readonly number[], r: number): number {
  for (let i = 0; i < slots.length; i++) if (bounds[i] <= r && r <= bounds[i + 1]) return slots[i];
  return slots[slots.length - 1] ?? 1;
}

interface OpenData {
  closeCb?: () => void;
}

/**
 * The lucky draw: seven prize slots, a weighted pick with two pity cycles (3 draws to a normal
 * skin, then 5 to a special one), a highlight that hops over the slots for 80 to 150 frames, and
 * the reward popup at the end. The prize is written into the save when the spin starts.
 */
export class RaffleView extends RaffleViewUI {
  curIndex = 0;
  curRewardCfg: TurntableRow | null = null;
  skin1 = -1;
  skin2 = -1;
  skin1Icon = "";
  skin2Icon = "";
  curframe = 0;
  stopFrame = 0;
  /** The cycle the pity box shows (the save may already be in the next one while the bar fills). */
  boxNormal = true;
  /** The draw whose bar step is still to be shown. */
  lastDraw: DrawResult | null = null;
  stars: Box | null = null;
  private closed = false;

  get openData(): OpenData {
    return (this.dataSource ?? {}) as OpenData;
  }

  get table(): Record<string, TurntableRow> | undefined {
    return CfgMgr.instance.getTurntableCfg();
  }

  slot(n: number): Node {
    return (this as unknown as Record<string, Node>)["raffle" + n];
  }

  protected override onAwake(): void {
    this.iniiParticle();
    this.initView();
    this.addEvent();
  }

  /** The star twinkle of slot 7 (our 2D stand-in for the particle settings), stopped at first. */
  iniiParticle(): void {
    const p = new Box();
    p.name = "stars";
    p.mouseEnabled = false;
    p.pos(100, 250);
    p.visible = false;
    for (let i = 0; i < STARS; i++) {
      const s = new Image(STAR);
      s.size(56, 56);
      s.anchorX = s.anchorY = 0.5;
      const a = (i / STARS) * Math.PI * 2;
      s.pos(25 + Math.cos(a) * 95, Math.sin(a) * 170 - 60);
      s.alpha = 0;
      p.addChild(s);
    }
    this.raffle7.addChild(p);
    this.stars = p;
  }

  playStars(on: boolean): void {
    const p = this.stars;
    if (!p || p.visible === on) return;
    p.visible = on;
    for (let i = 0; i < p.numChildren; i++) {
      const s = p.getChildAt(i)!;
      StepTween.clear(s);
      s.alpha = 0;
      if (on) StepTween.get(s, { loop: true }).wait(i * 160).to({ alpha: 1 }, 380).to({ alpha: 0 }, 380).wait((STARS - i) * 160);
    }
  }

  initView(): void {
    const pd = PlayerData.instance;
    this.width = stage.designWidth;
    this.onRefreshLottery();
    TweenEffect.breatheTween(this.video_btn);
    if (platform.isTaptap || BuildFlags.X3() || BuildFlags.X4() || BuildFlags.X6() || BuildFlags.X7() || BuildFlags.X8()) {
      this.close_btn.visible = false;
      timer.once(CLOSE2_DELAY_MS, this, this.showClose2);
    }
    applyPendingSwitch(pd);
    this.showCycle(pd.isNormalSkinRf);
    this.showBoxNow();
    this.refreshList();
  }

  addEvent(): void {
    this.regClick(this.btn, this.onTicket);
    this.regClick(this.video_btn, this.onVideo);
    this.regClick(this.close_btn, this.onBack);
    this.regClick(this.close_btn2, this.onBack);
    // The backdrop only takes the tap.
    this.bg.on(UIEvent.POINTER_DOWN, this, this.onStop);
    this.bg.on(UIEvent.CLICK, this, this.onBgClick);
    this.regEvent(GameEvent.RefreshLottery, this.onRefreshLottery);
    this.regEvent(GameEvent.RefreshRafflePro, this.refreshRafflePro);
    this.regEvent(GameEvent.RewardPopupClosed, this.startRaffle);
  }

  private onBgClick(e: UIEvent): void {
    e.stopPropagation();
    SoundMgr.instance?.playBtnClick();
  }

  private showClose2(): void {
    this.close_btn2.visible = true;
  }

  // ---- the board ----

  refreshList(): void {
    const cfg = CfgMgr.instance;
    const table = this.table;
    for (const key of walkKeys(table)) {
      const r = table![key];
      const n = Number(key);
      const cell = this.slot(n);
      if (!cell) continue;
      const child = <T extends Node>(name: string): T => cell.getChildByName(name) as T;
      const gold = child<Image>("goldIcon");
      const ticket = child<Image>("raffleIcon");
      const role = child<Image>("roleImg");
      const none = child<Image>("noneImg");
      const name = child<Label>("name_txt");
      const amount = Number(r.obtDetails?.[0] ?? 0);
      const icon = ICON_DIR + String(r.obtIcon?.[0] ?? "");
      // A gold or ticket slot shows its one picture.
      const only = (pic: Image, caption: string): void => {
        name.text = caption + amount;
        pic.skin = icon;
        gold.visible = ticket.visible = role.visible = false;
        pic.visible = true;
      };
      switch (r.obtType) {
        case RewardType.Gold:
          only(gold, RewardLabel.gold);
          break;
        case RewardType.Lottery:
          only(ticket, RewardLabel.lottery);
          break;
        case RewardType.Key:
          name.text = RewardLabel.key + amount;
          break;
        case RewardType.Skin: {
          const ids = (r.obtDetails ?? []).map(Number);
          const free = ids.find((id) => !PlayerData.instance.hasSkin(id)) ?? -1;
          const iconUrl = free === -1 ? "" : cfg.getSkinIconCfgById(free);
          if (n === NORMAL_SLOT) {
            this.skin2 = free;
            this.skin2Icon = iconUrl;
          } else if (n === SPECIAL_SLOT) {
            this.skin1 = free;
            this.skin1Icon = iconUrl;
            this.playStars(free !== -1);
          }
          const shown = free === -1 ? ids[ids.length - 1] : free;
          role.skin = cfg.getSkinIconCfgById(shown);
          role.gray = free === -1;
          none.visible = free === -1;
          role.visible = true;
          name.text = cfg.getSkinCfgById(shown)?.name ?? "";
          gold.visible = ticket.visible = false;
          break;
        }
        default:
          break;
      }
    }
    if (this.skin1 === -1 && this.skin2 === -1) this.probox.visible = false;
  }

  onRefreshLottery(): void {
    const n = PlayerData.instance.lottery;
    this.lottery_txt.text = String(n);
    this.btn.visible = n > 0;
    this.video_btn.visible = !this.btn.visible;
  }

  // ---- the pity box ----

  /** Ticks and caption of a cycle. */
  showCycle(normal: boolean): void {
    this.boxNormal = normal;
    this.line2.visible = this.skintxt2.visible = normal;
    this.line1.visible = this.skintxt1.visible = !normal;
  }

  private setCount(remaining: number): void {
    this.countImg.skin = ICON_DIR + remaining + ".png";
  }

  /** The box as the save stands, without a tween. */
  showBoxNow(): void {
    const pd = PlayerData.instance;
    Tween.clearAll(this.skin_mask);
    this.showCycle(pd.isNormalSkinRf);
    const L = cycleLength(pd.isNormalSkinRf);
    const p = cycleCount(pd, pd.isNormalSkinRf) % L;
    this.setCount(L - p);
    // An empty bar keeps its 1 px: a mask of no size would not clip at all.
    this.skin_mask.width = (p / L) * BAR_W + 1;
  }

  /**
   * One step of the bar per draw. A completing draw fills the bar and shows the full count of the
   * cycle it ended, then the box empties into the next cycle; a draw that comes before that has
   * been shown jumps the box to the cycle the draw was made in.
   */
  refreshRafflePro(): void {
    const d = this.lastDraw;
    this.lastDraw = null;
    if (!d) {
      this.showBoxNow();
      return;
    }
    Tween.clearAll(this.skin_mask);
    if (this.boxNormal !== d.normal) this.showCycle(d.normal);
    const pd = PlayerData.instance;
    const L = cycleLength(d.normal);
    const m = cycleCount(pd, d.normal) % L;
    const p = m === 0 ? L : m;
    this.setCount(L - m);
    const done = d.completed ? Handler.create(this, this.showNextCycle) : null;
    Tween.to(this.skin_mask, { width: (p / L) * BAR_W + 1 }, BAR_MS, BAR_EASE, done);
  }

  /** The box empties into the cycle the save is in. */
  showNextCycle(): void {
    if (this.destroyed) return;
    const normal = PlayerData.instance.isNormalSkinRf;
    this.showCycle(normal);
    this.setCount(cycleLength(normal));
    Tween.to(this.skin_mask, { width: 1 }, EMPTY_MS, BAR_EASE);
  }

  // ---- draws ----

  /** Ticket draw. */
  onTicket(): void {
    const pd = PlayerData.instance;
    if (pd.lottery <= 0) {
      UIMgr.showTips("奖券不足");
      return;
    }
    pd.lottery -= 1;
    this.startRaffle();
  }

  onVideo(): void {
    watchRewardedVideo(this, this.contentView, (ok) => {
      if (!ok) return;
      PlayerData.instance.videoAdEndTimes += 1;
      this.startRaffle();
    });
  }

  /** A draw: the slot, the grant, then the spin; the bar moves while the highlight runs. */
  startRaffle(): void {
    if (this.destroyed || this.closed) return;
    const pd = PlayerData.instance;
    this.contentView.mouseEnabled = false;
    const d = drawSlot(pd, this.skin1, this.skin2, () => this.getNormalReward());
    this.lastDraw = d;
    this.curIndex = d.slot;
    this.curRewardCfg = this.table?.[String(d.slot)] ?? null;
    this.grantReward();
    this.stopFrame = GameUtils.RandomNum(SPIN_MIN, SPIN_MAX);
    this.curframe = 0;
    timer.frameLoop(STEP_FRAMES, this, this._frameEvent);
    pd.raffleNum += 1;
  }

  /** The weighted pick over the table's powers. */
  getNormalReward(): number {
    const { bounds, slots } = weightedBounds(this.table);
    if (slots.length === 0) {
      console.warn("turntable: no row with a positive power; slot 1 is given");
      return 1;
    }
    return slotOf(bounds, slots, GameUtils.RandomNum(0, bounds[bounds.length - 1]));
  }

  _frameEvent(): void {
    let n = GameUtils.RandomNum(1, 7);
    if (this.curframe >= this.stopFrame) {
      n = this.curIndex;
      timer.clear(this, this._frameEvent);
      this.showReward();
      this.refreshList();
      timer.once(INPUT_BACK_MS, this, this.inputBack);
    }
    for (let i = 1; i <= 7; i++) {
      const c = this.slot(i)?.getChildByName("checkIcon");
      if (c) c.visible = i === n;
    }
    this.curframe += STEP_FRAMES;
  }

  private inputBack(): void {
    this.contentView.mouseEnabled = true;
  }

  grantReward(): void {
    const r = this.curRewardCfg;
    if (!r) return;
    const pd = PlayerData.instance;
    const n = Number(r.obtDetails?.[0] ?? 0);
    switch (r.obtType) {
      case RewardType.Gold:
        pd.gold += n;
        break;
      case RewardType.Lottery:
        pd.lottery += n;
        break;
      case RewardType.Key:
        pd.key += n;
        break;
      case RewardType.Prop:
        grantProp(n);
        break;
      case RewardType.Skin: {
        const id = this.curIndex === NORMAL_SLOT ? this.skin2 : this.curIndex === SPECIAL_SLOT ? this.skin1 : -1;
        if (id !== -1) wearSkin(id);
        break;
      }
      default:
        break;
    }
  }

  showReward(): void {
    const r = this.curRewardCfg;
    if (!r) return;
    const n = Number(r.obtDetails?.[0] ?? 0);
    const icon = ICON_DIR + String(r.obtIcon?.[0] ?? "");
    const d: RewardPopupData = { from: RewardFrom.Raffle, type: r.obtType };
    switch (r.obtType) {
      case RewardType.Gold:
        Object.assign(d, { iconUrl: icon, name: RewardLabel.gold + n });
        break;
      case RewardType.Lottery:
        Object.assign(d, { iconUrl: icon, name: RewardLabel.lottery + n });
        break;
      case RewardType.Key:
        Object.assign(d, { iconUrl: "", name: RewardLabel.key + n });
        break;
      case RewardType.Prop:
        Object.assign(d, { iconUrl: CfgMgr.instance.getPropIconById(n), name: "" });
        break;
      case RewardType.Skin:
        Object.assign(d, { iconUrl: this.curIndex === NORMAL_SLOT ? this.skin2Icon : this.skin1Icon, name: "" });
        break;
      default:
        break;
    }
    UIMgr.openUI(UIConfig.GetRewardView, d);
  }

  onBack(): void {
    if (this.closed) return;
    this.closed = true;
    UIMgr.closeUI(UIConfig.RaffleView);
  }

  protected override onDestroy(): void {
    this.closed = true;
    StepTween.clear(this.video_btn);
    this.playStars(false);
    // The mask is no child of the view: its tweens are not cleared with it.
    Tween.clearAll(this.skin_mask);
    this.openData.closeCb?.();
  }
}
