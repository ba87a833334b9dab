/*
 * Runs the screen shown before a hider match: trial skins, three props, then `MatchView`. Taps go
 * to the shared preRound helpers, which change `PlayerData` through `HIDER_PROPS` and call back
 * here to redraw, while this class sends the reports for prop taps and prop videos. In the guide
 * `nextStep` moves the hole and the finger together, one step per tap, until step 6 starts the
 * match. Outside it the same guide nodes point at a prop with no stock, so `guideMode` decides
 * which of the two drives them.
 */
import { stage } from "../engine";
import { Handler } from "../engine/core/Handler";
import type { HitArea } from "../engine/ui/HitArea";
import type { Node } from "../engine/ui/Node";
import type { Sprite } from "../engine/ui/Sprite";
import type { UIEvent } from "../engine/ui/UIEvent";
import { GameEvent } from "../core/GameEvent";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import type { PropRow, SkinRow } from "../data/cfg/CfgRecords";
import { CfgMgr } from "../data/CfgMgr";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import type { ShouZhi_aniUI } from "../ui/ani/ShouZhi_aniUI";
import { PROP_NAME_PICTURE } from "../ui/view/preRoundData";
import { StartGameViewUI } from "../ui/view/StartGameViewUI";
import type { GuideMask } from "./guideMask";
import {
  attachGuideMask,
  guideHoles,
  initPreRound,
  openShopFromRole,
  pickEmptyProp,
  renderPropCell as renderProp,
  renderTrialCell,
  showGuide,
  tapProp,
  tapTrial,
  trialList,
  type PreRoundProps,
} from "./preRound";

/** Hider props offered before a match: 1 vision, 2 transparent, 3 change position. */
export type HiderPropId = 1 | 2 | 3;
type CountField = "visionProp" | "transparentProp" | "changePosProp";
export const PROP_COUNT: Record<HiderPropId, CountField> = { 1: "visionProp", 2: "transparentProp", 3: "changePosProp" };
/**
 * Sent for every tap on a prop, whether it equips, unequips or asks for a video; `PROP_VIDEO` is
 * reported separately, through `onVideo`.
 */
const PROP_CLICK: Record<HiderPropId, string> = { 1: ReportMgr.djdj1, 2: ReportMgr.djdj2, 3: ReportMgr.djdj3 };
const PROP_VIDEO: Record<HiderPropId, string> = { 1: ReportMgr.dj1, 2: ReportMgr.spdj2, 3: ReportMgr.dj3 };

const PROP_IDS = [1, 2, 3] as const;
/**
 * The y that `propBox` takes when no skin is offered and the skin area is hidden.
 */
const PROP_FRAME_Y_NO_SKINS = 264;
/** The guide's prop hole, moved along the list per prop (local x). */
const PROP_HOLE_STEP = [0, 162, 323];

/**
 * The hider side of the contract with the shared helpers. Unlike the Boss version it reports prop
 * videos and takes its icons from the config.
 */
const HIDER_PROPS: PreRoundProps<HiderPropId> = {
  count: (id) => PlayerData.instance[PROP_COUNT[id]],
  setCount: (id, n) => void (PlayerData.instance[PROP_COUNT[id]] = n),
  onVideo: (id) => ReportMgr.instance.sendEvent(PROP_VIDEO[id]),
  equipped: () => PlayerData.instance.suitProps as HiderPropId[],
  equip: (id) => PlayerData.instance.addSuitProps(id),
  unequip: (id) => void (PlayerData.instance.suitProps = PlayerData.instance.suitProps.filter((p) => p !== id)),
  name: (id) => PROP_NAME_PICTURE[id],
  icon: (id) => CfgMgr.instance.getPropIconById(id),
};

export interface StartGameOpenData {
  closeCb?: () => void;
}

/**
 * The hider pre-round screen: a trial skin by video, props 1 to 3 for the next match, then the
 * matchmaking board. With `isStartGameGuide` set, a five-tap guide walks through one trial skin,
 * the three props and start; the only way on is the hole, and the guide ends in a started match.
 */
export class StartGameView extends StartGameViewUI {
  selSkinArr: number[] = [];
  /**
   * The step to show next. It starts at 1, is 2 while step 1 is on screen and ends at 7.
   */
  guideStep = 1;
  guideContainer: Sprite | null = null;
  maskArea: Sprite | null = null;
  interactionArea: Sprite | null = null;
  maskHitArea: HitArea | null = null;
  private guideMode = false;
  private mask$: GuideMask | null = null;
  /**
   * Never reset, so one view starts at most one match.
   */
  private started = false;

  get data(): StartGameOpenData {
    return (this.dataSource ?? {}) as StartGameOpenData;
  }

  private get fingers(): ShouZhi_aniUI[] {
    return [this.finger1, this.finger2, this.finger3, this.finger4, this.finger5];
  }

  private get guides(): Node[] {
    return [this.guide1, this.guide2, this.guide3, this.guide4, this.guide5];
  }

  protected override onAwake(): void {
    this.initView();
    this.regClick(this.start_btn, this.startGame);
    this.regClick(this.close_btn, this.onClose);
    this.regClick(this.roleImg, this.onRoleImg);
    this.regEvent(GameEvent.ChangeSkin, this.onChangeSkin);
    const pd = PlayerData.instance;
    ReportMgr.instance.sendEvent(ReportMgr.djjm);
    // Only for a player past the `isGuide` stage whose `gameTimes` is exactly 1.
    if (!pd.isGuide && pd.gameTimes === 1) ReportMgr.instance.sendNewUserEvent(ReportMgr.xszb2);
  }

  initView(): void {
    const pd = PlayerData.instance;
    this.width = stage.designWidth;
    pd.suitProps = [];
    // Read once per opening. `nextStep` clears the player's flag at the end, but this copy stays
    // true for the rest of the view's life.
    this.guideMode = pd.isStartGameGuide;
    if (this.guideMode) {
      pd.trySkin = -1;
      pd.triedSkins = [];
    }
    // Outside the guide it equips the props in stock: counts 2, 0, 1 give [1, 3]. In the guide it
    // equips none and raises zero counts to 1, so 0, 3, 0 becomes 1, 3, 1.
    initPreRound(this, this.guideMode, HIDER_PROPS, PROP_IDS);
    this.showRole();
    this.skinList.renderHandler = new Handler(this, this.renderSkinEvent);
    this.propList.renderHandler = new Handler(this, this.renderPropCell);
    this.propList.array = CfgMgr.instance.getPropCfgByBoss(false);
    this.skinList.array = this.buildTrialList();
    if (!this.guideMode) this.updateGuidePropFinger();
  }

  /** Configured trial skins not yet tried, then every other untried, unowned hider skin open to trial; at most two. */
  buildTrialList(): SkinRow[] {
    // With 10 configured, skins 1 and 16 owned and none tried, the offer is [10, 2]; in the guide
    // it is [10] alone.
    return trialList(this, trySkinIds(), PlayerData.instance.triedSkins, 0, this.guideMode, PROP_FRAME_Y_NO_SKINS);
  }

  private showRole(): void {
    const pd = PlayerData.instance;
    this.roleImg.skin = CfgMgr.instance.getSkinIconCfgById(pd.trySkin !== -1 ? pd.trySkin : pd.curSkin);
  }

  renderSkinEvent(cell: Node, index: number): void {
    renderTrialCell(this, cell, index, PlayerData.instance.trySkin, this.guideMode);
  }

  onSkinClick(row: SkinRow, _index?: number): void {
    tapTrial(this, row, this.guideMode, (id) => this.applyTrial(id));
  }

  /**
   * The trial is stored before the redraw, because the picture and the cells are both drawn from
   * `trySkin`.
   */
  private applyTrial(id: number): void {
    const pd = PlayerData.instance;
    if (!this.selSkinArr.includes(id)) this.selSkinArr.push(id);
    pd.addTrySkin(id);
    pd.trySkin = id;
    this.showRole();
    this.skinList.refresh();
  }

  renderPropCell(cell: Node, index: number): void {
    renderProp(this, cell, index, HIDER_PROPS);
  }

  onPropClick(row: PropRow, _index?: number): void {
    const id = row.id as HiderPropId;
    // Sent before the tap is handled, so it counts even when the video is closed early and nothing
    // changes.
    ReportMgr.instance.sendEvent(PROP_CLICK[id]);
    tapProp(this, id, this.guideMode, HIDER_PROPS, () => this.afterPropChange());
  }

  private afterPropChange(): void {
    this.propList.refresh();
    this.updateGuidePropFinger();
  }

  /** Outside the guide: a finger on one zero-count prop, picked with equal chances. */
  updateGuidePropFinger(): void {
    if (this.guideMode) return;
    const p = pickEmptyProp(PROP_IDS, HIDER_PROPS);
    if (p === null) {
      this.guideBox.visible = false;
      // Step 0 matches no guide, so all of them are hidden.
      showGuide(this.guides, this.fingers, 0);
      return;
    }
    // Guide 1 belongs to the skin, so prop p uses guide p + 1: prop 2 shows `guide3`.
    showGuide(this.guides, this.fingers, p + 1);
    this.guideBox.visible = true;
    this.guideTxt2.visible = p === 1;
  }

  private onRoleImg(): void {
    const pd = PlayerData.instance;
    // With a trial set, the picture shows that skin and a tap on it does nothing.
    if (pd.trySkin !== -1) return;
    openShopFromRole(this, { checkSkinId: pd.curSkin });
  }

  /**
   * While a trial is set the picture does not change, since `showRole` puts the trial skin first.
   */
  onChangeSkin(): void {
    this.showRole();
  }

  /** Back on top (after the shop or a popup): the counts may have changed. */
  override onShow(): void {
    this.propList.refresh();
  }

  /**
   * Costs nothing here, unlike the Boss start. The flag is set before anything closes, so a second
   * call cannot open another board.
   */
  startGame(): void {
    if (this.started) return;
    this.started = true;
    this.contentView.visible = false;
    UIMgr.closeUI(UIConfig.StartGameView);
    UIMgr.openUI(UIConfig.MatchView);
  }

  private onClose(): void {
    UIMgr.openUI(UIConfig.IndexView);
    UIMgr.closeUI(UIConfig.StartGameView);
  }

  // ---------------------------------------------------------------- guide mask

  initMask(): void {
    if (this.destroyed || this.guideContainer) return;
    this.mask$ = attachGuideMask(this);
    this.nextStep();
  }

  /**
   * The call from `initMask` shows step 1 and has no event to stop. Five taps follow: the skin,
   * three props and start, and the last of them arrives at step 6.
   */
  nextStep(e?: UIEvent): void {
    e?.stopPropagation();
    const m = this.mask$;
    if (!m) return;
    const step = this.guideStep;
    guideHoles(this, m, step, PROP_HOLE_STEP);
    showGuide(this.guides, this.fingers, step);
    if (step === 6) {
      // The mask stops taking input before the match starts, so a further tap on it cannot ask for
      // another step.
      this.guideContainer!.mouseEnabled = false;
      PlayerData.instance.isStartGameGuide = false;
      this.startGame();
    }
    this.guideStep += 1;
  }

  protected override onDestroy(): void {
    // `closeCb` below is called on destruction, not by `startGame` or `onClose`, and is optional.
    for (const f of this.fingers) f.ani1.stop();
    this.data.closeCb?.();
  }
}

/** The global `trySkins` list ([10] in the shipped data). */
export function trySkinIds(): number[] {
  // Falls back to [] when the config or the entry is missing or the value is not an array, and
  // keeps only numbers: [10, null] becomes [10].
  const v = CfgMgr.instance.getGlobalCfg()?.trySkins?.value;
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === "number") : [];
}
