/*
 * Runs the screen shown before a Boss match: it lists a trial skin and two props, then takes the
 * keys and opens `BossMatchView`. Choices live in `PlayerData`; taps go to the shared preRound
 * helpers, which reach the Boss counts and equipped list through `BOSS_PROPS` and call back here
 * to redraw. In the guide, each tap that passes the mask moves `guideStep` on, and step 5 ends the
 * guide and starts the match. `initView` has to settle `guideMode` before it fills the lists,
 * because the helpers receive it as an argument.
 */
import { stage, timer } from "../engine";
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
import type { ShouZhi_aniUI } from "../ui/ani/ShouZhi_aniUI";
import { PROP_NAME_PICTURE } from "../ui/view/preRoundData";
import { StartBossGameViewUI } from "../ui/view/StartBossGameViewUI";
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
import { RECHARGE_FROM_CHOICE } from "./SelCampView";

/** Boss props: 4 mark, 5 bat. */
export type BossPropId = 4 | 5;
type CountField = "markProp" | "batProp";
const PROP_COUNT: Record<BossPropId, CountField> = { 4: "markProp", 5: "batProp" };
const PROP_ICON: Record<BossPropId, string> = { 4: "commercialize/biaoji.png", 5: "commercialize/bianshen.png" };

/** Keys a Boss match costs, paid at start. */
export const BOSS_MATCH_KEYS = 5;
const PROP_IDS = [4, 5] as const;
/** Owned props start equipped bat first. */
const EQUIP_ORDER = [5, 4] as const;
const PROP_FRAME_Y_NO_SKINS = 177;
/** The guide's prop hole, moved along the list per prop (local x). */
const PROP_HOLE_STEP = [0, 162];
/** The prop finger over cell i of `propList`: local (170 x (i + 1) - 45, 106). */
const FINGER_CELL_W = 170;
/**
 * Cell 0 gives x = 170 - 45 = 125 and cell 1 gives 340 - 45 = 295, both in `propList` coordinates.
 */
const FINGER_CELL_X0 = -45;
const FINGER_Y = 106;

/**
 * Lets the shared helpers work on Boss props without knowing the `PlayerData` fields. Each closure
 * looks the player up when called, so a count is current even after a long video.
 */
const BOSS_PROPS: PreRoundProps<BossPropId> = {
  count: (id) => PlayerData.instance[PROP_COUNT[id]],
  setCount: (id, n) => void (PlayerData.instance[PROP_COUNT[id]] = n),
  equipped: () => PlayerData.instance.suitBossProps as BossPropId[],
  equip: (id) => PlayerData.instance.addBossSuitProps(id),
  unequip: (id) => void (PlayerData.instance.suitBossProps = PlayerData.instance.suitBossProps.filter((p) => p !== id)),
  name: (id) => PROP_NAME_PICTURE[id],
  icon: (id) => PROP_ICON[id],
};

export interface StartBossGameOpenData {
  closeCb?: () => void;
}

/**
 * The Boss pre-round screen: a Boss skin on trial by video, props 4 and 5, then the Boss board
 * for 5 keys. Its first opening runs a four-tap guide ending in a paid start.
 */
export class StartBossGameView extends StartBossGameViewUI {
  /**
   * Skins put on trial since this view was created, without duplicates; `triedBossSkins` is kept
   * separately on the player.
   */
  selSkinArr: number[] = [];
  /**
   * The step `nextStep` will show next, so it holds 2 while step 1 is on screen.
   */
  guideStep = 1;
  guideContainer: Sprite | null = null;
  maskArea: Sprite | null = null;
  interactionArea: Sprite | null = null;
  maskHitArea: HitArea | null = null;
  private guideMode = false;
  private mask$: GuideMask | null = null;
  private started = false;

  get data(): StartBossGameOpenData {
    return (this.dataSource ?? {}) as StartBossGameOpenData;
  }

  /**
   * Same order as `guides`: entry i belongs to guide i + 1. `fingerAni`, used outside the guide,
   * is not among them and is handled separately.
   */
  private get fingers(): ShouZhi_aniUI[] {
    return [this.finger1, this.finger2, this.finger3, this.finger4];
  }

  private get guides(): Node[] {
    return [this.guide1, this.guide2, this.guide3, this.guide4];
  }

  protected override onAwake(): void {
    this.initView();
    this.regClick(this.start_btn, this.startGame);
    this.regClick(this.close_btn, this.onClose);
    this.regClick(this.roleImg, this.onRoleImg);
    this.regEvent(GameEvent.ChangeBossSkin, this.onChangeSkin);
  }

  initView(): void {
    const pd = PlayerData.instance;
    this.width = stage.designWidth;
    // Each opening starts with nothing equipped. Outside the guide `initPreRound` then equips the
    // props whose count is above zero, so an earlier choice does not linger.
    pd.suitBossProps = [];
    this.guideMode = pd.isStartBossGameGuide;
    // Has to run before `buildTrialList` and `showRole`, which read these two fields.
    if (this.guideMode) {
      pd.tryBossSkin = -1;
      pd.triedBossSkins = [];
    }
    initPreRound(this, this.guideMode, BOSS_PROPS, EQUIP_ORDER);
    this.showRole();
    this.skinList.renderHandler = new Handler(this, this.renderSkinEvent);
    this.propList.renderHandler = new Handler(this, this.renderPropCell);
    this.propList.array = CfgMgr.instance.getPropCfgByBoss(true);
    this.skinList.array = this.buildTrialList();
    this.updateGuidePropFinger();
  }

  buildTrialList(): SkinRow[] {
    // The 1 asks for Boss skins; the hider screen passes 0, the value its skins carry in
    // `bossSkinOrNot`.
    return trialList(this, bossTrySkinIds(), PlayerData.instance.triedBossSkins, 1, this.guideMode, PROP_FRAME_Y_NO_SKINS);
  }

  private showRole(): void {
    const pd = PlayerData.instance;
    // -1 means no trial is set, and the picture falls back to the current skin.
    this.roleImg.skin = CfgMgr.instance.getSkinIconCfgById(pd.tryBossSkin !== -1 ? pd.tryBossSkin : pd.curBossSkin);
  }

  renderSkinEvent(cell: Node, index: number): void {
    renderTrialCell(this, cell, index, PlayerData.instance.tryBossSkin, this.guideMode);
  }

  onSkinClick(row: SkinRow, _index?: number): void {
    tapTrial(this, row, this.guideMode, (id) => this.applyTrial(id));
  }

  /**
   * The player fields are written before the redraw, since `showRole` and `renderSkinEvent` read
   * `tryBossSkin` to choose the picture and mark the cell.
   */
  private applyTrial(id: number): void {
    const pd = PlayerData.instance;
    if (!this.selSkinArr.includes(id)) this.selSkinArr.push(id);
    pd.addTriedBossSkin(id);
    pd.tryBossSkin = id;
    this.showRole();
    this.skinList.refresh();
  }

  renderPropCell(cell: Node, index: number): void {
    renderProp(this, cell, index, BOSS_PROPS);
  }

  onPropClick(row: PropRow, _index?: number): void {
    // The redraw goes in as a callback because a zero-count prop changes only once its video has
    // been answered.
    tapProp(this, row.id as BossPropId, this.guideMode, BOSS_PROPS, () => this.afterPropChange());
  }

  private afterPropChange(): void {
    this.propList.refresh();
    this.updateGuidePropFinger();
  }

  /** Outside the guide, on the next frame: the finger on one zero-count prop, equal chances. */
  updateGuidePropFinger(): void {
    if (this.guideMode) return;
    timer.frameOnce(1, this, this.placePropFinger);
  }

  /**
   * Picks afresh on every call, so the finger may move to the other prop after a change. With no
   * empty prop it is hidden and its looping animation stopped.
   */
  private placePropFinger(): void {
    const rows = this.propList.array as PropRow[];
    const p = pickEmptyProp(PROP_IDS, BOSS_PROPS);
    const f = this.fingerAni;
    if (p === null) {
      f.visible = false;
      f.ani1.stop();
      return;
    }
    const i = rows.findIndex((r) => r.id === p);
    // `p` is a prop id, so its cell is looked up in the rows. The point goes from list space
    // through global to this view's space, which keeps the finger on the cell when the props are
    // moved.
    const at = this.globalToLocal(this.propList.localToGlobal({ x: FINGER_CELL_W * (i + 1) + FINGER_CELL_X0, y: FINGER_Y }, true), true);
    f.pos(at.x, at.y);
    f.visible = true;
    f.ani1.play(0, true);
  }

  private onRoleImg(): void {
    const pd = PlayerData.instance;
    if (pd.tryBossSkin !== -1) return;
    openShopFromRole(this, { checkBossSkinId: pd.curBossSkin, tabIndex: 4 });
  }

  onChangeSkin(): void {
    this.showRole();
  }

  override onShow(): void {
    this.propList.refresh();
  }

  /** Pays the match's keys; short of them, the top-up popup and the screen stays. */
  startGame(): void {
    if (this.started) return;
    const pd = PlayerData.instance;
    // Checked before `started` is set, so a refused start leaves the button working. With 4 keys
    // nothing is taken; with 5 the count drops to 0.
    if (pd.key < BOSS_MATCH_KEYS) {
      UIMgr.openUI(UIConfig.RechargeKey, { from: RECHARGE_FROM_CHOICE });
      return;
    }
    this.started = true;
    pd.key -= BOSS_MATCH_KEYS;
    this.contentView.visible = false;
    UIMgr.closeUI(UIConfig.StartBossGameView);
    UIMgr.openUI(UIConfig.BossMatchView);
  }

  private onClose(): void {
    UIMgr.openUI(UIConfig.IndexView);
    UIMgr.closeUI(UIConfig.StartBossGameView);
  }

  initMask(): void {
    if (this.destroyed || this.mask$) return;
    this.mask$ = attachGuideMask(this);
    this.nextStep();
  }

  /**
   * `initMask` calls it without an event to show step 1; the four taps then bring steps 2, 3, 4
   * and 5.
   */
  nextStep(e?: UIEvent): void {
    e?.stopPropagation();
    const m = this.mask$;
    if (!m) return;
    const step = this.guideStep;
    guideHoles(this, m, step, PROP_HOLE_STEP);
    showGuide(this.guides, this.fingers, step);
    this.guideStep += 1;
    if (step === 5) {
      // Cleared whether or not the keys suffice, so the next opening is a plain one even if this
      // start is refused.
      PlayerData.instance.isStartBossGameGuide = false;
      // The screen stays usable when the start cannot be paid (the top-up popup opens over it).
      this.endGuide();
      this.startGame();
    }
  }

  /** Removes the mask and the tap-swallowing box, leaving the screen as outside the guide. */
  private endGuide(): void {
    this.mask$?.container.destroy();
    this.mask$ = null;
    this.guideContainer = this.maskArea = this.interactionArea = null;
    this.maskHitArea = null;
    // From here on, taps and cell redraws are handled as outside the guide.
    this.guideMode = false;
    if (!this.maskBox.destroyed) {
      this.maskBox.removeSelf();
      this.maskBox.destroy();
    }
    this.guideBox.visible = false;
  }

  protected override onDestroy(): void {
    for (const f of this.fingers) f.ani1.stop();
    this.fingerAni.ani1.stop();
    this.data.closeCb?.();
  }
}

/** The global `bossTrySkins` list ([17] in the shipped data). */
export function bossTrySkinIds(): number[] {
  // A missing config, a missing entry or a value that is not an array gives []. Entries that are
  // not numbers are dropped: [17, "18"] becomes [17].
  const v = CfgMgr.instance.getGlobalCfg()?.bossTrySkins?.value;
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === "number") : [];
}
