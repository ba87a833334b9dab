import { stage, timer } from "../engine";
import { Handler } from "../engine/core/Handler";
import type { FontClip } from "../engine/ui/FontClip";
import type { HitArea } from "../engine/ui/HitArea";
import type { Image } from "../engine/ui/Image";
import type { Node } from "../engine/ui/Node";
import type { Sprite } from "../engine/ui/Sprite";
import { UIEvent } from "../engine/ui/UIEvent";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { platform } from "../core/installPlatform";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import type { PropRow, SkinRow } from "../data/cfg/CfgRecords";
import { CfgMgr } from "../data/CfgMgr";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import type { ShouZhi_aniUI } from "../ui/ani/ShouZhi_aniUI";
import { StartGameViewUI } from "../ui/view/StartGameViewUI";
import { buildGuideMask, clearHoles, drawHole, type GuideMask } from "./guideMask";

/** Hider props offered before a match: 1 vision, 2 transparent, 3 change position. */
export type HiderPropId = 1 | 2 | 3;
type CountField = "visionProp" | "transparentProp" | "changePosProp";
export const PROP_COUNT: Record<HiderPropId, CountField> = { 1: "visionProp", 2: "transparentProp", 3: "changePosProp" };
const PROP_NAME: Record<HiderPropId, string> = { 1: "game/dongcha.png", 2: "game/yinshenzhong.png", 3: "game/yixinghuanying3.png" };
const PROP_CLICK: Record<HiderPropId, string> = { 1: ReportMgr.djdj1, 2: ReportMgr.djdj2, 3: ReportMgr.djdj3 };
const PROP_VIDEO: Record<HiderPropId, string> = { 1: ReportMgr.dj1, 2: ReportMgr.spdj2, 3: ReportMgr.dj3 };

const MAX_TRIALS = 2;
const PROP_FRAME_Y_NO_SKINS = 264;
/** Holes of the guide, in the local space of the widget they show. */
const SKIN_HOLE = { x: -1, y: 0, w: 222, h: 274 };
const PROP_HOLE = { x: 8, y: 25, w: 150, h: 176 };
const PROP_HOLE_STEP = [0, 162, 323];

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
  guideStep = 1;
  guideContainer: Sprite | null = null;
  maskArea: Sprite | null = null;
  interactionArea: Sprite | null = null;
  maskHitArea: HitArea | null = null;
  private guideMode = false;
  private mask$: GuideMask | null = null;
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
    if (!pd.isGuide && pd.gameTimes === 1) ReportMgr.instance.sendNewUserEvent(ReportMgr.xszb2);
  }

  initView(): void {
    const pd = PlayerData.instance;
    this.width = stage.designWidth;
    pd.suitProps = [];
    this.guideMode = pd.isStartGameGuide;
    if (this.guideMode) {
      pd.trySkin = -1;
      this.maskBox.visible = true;
      this.maskBox.on(UIEvent.CLICK, this, (e: UIEvent) => e.stopPropagation());
      pd.triedSkins = [];
      for (const id of [1, 2, 3] as const) if (pd[PROP_COUNT[id]] === 0) pd[PROP_COUNT[id]] = 1;
      timer.frameOnce(1, this, this.initMask);
    } else {
      for (const id of [1, 2, 3] as const) if (pd[PROP_COUNT[id]] > 0) pd.addSuitProps(id);
      this.maskBox.removeSelf();
      this.maskBox.destroy();
    }
    this.showRole();
    this.skinList.renderHandler = new Handler(this, this.renderSkinEvent);
    this.propList.renderHandler = new Handler(this, this.renderPropCell);
    this.propList.array = CfgMgr.instance.getPropCfgByBoss(false);
    this.skinList.array = this.buildTrialList();
    if (!this.guideMode) this.updateGuidePropFinger();
  }

  /** Configured trial skins not yet tried, then every other untried, unowned hider skin open to trial; at most two. */
  buildTrialList(): SkinRow[] {
    const pd = PlayerData.instance;
    const cfg = CfgMgr.instance;
    const tried = pd.triedSkins;
    const configured = trySkinIds();
    const list: SkinRow[] = [];
    for (const id of configured) {
      const row = cfg.getSkinCfgById(id);
      if (row && !tried.includes(id)) list.push(row);
    }
    const rest = Object.values(cfg.getSkinCfg() ?? {})
      .filter((r) => !configured.includes(r.id) && r.whetherTrial === 1 && r.bossSkinOrNot === 0 && !tried.includes(r.id) && !pd.skins.includes(r.id))
      .sort((a, b) => a.id - b.id);
    list.push(...rest);
    if (this.guideMode) list.length = Math.min(list.length, 1);
    if (list.length === 0) {
      this.skinList.visible = false;
      this.selSkin.visible = false;
      this.propBox.y = PROP_FRAME_Y_NO_SKINS;
    }
    list.length = Math.min(list.length, MAX_TRIALS);
    for (const r of list) ReportMgr.instance.sendEvent(ReportMgr.pfzs, { skinId: String(r.id) });
    return list;
  }

  private showRole(): void {
    const pd = PlayerData.instance;
    this.roleImg.skin = CfgMgr.instance.getSkinIconCfgById(pd.trySkin !== -1 ? pd.trySkin : pd.curSkin);
  }

  renderSkinEvent(cell: Node, index: number): void {
    const row = this.skinList.array[index] as SkinRow | undefined;
    if (!row) return;
    const pd = PlayerData.instance;
    (cell.getChildByName("checkIcon") as Image).visible = pd.trySkin === row.id;
    (cell.getChildByName("roleImg") as Image).skin = CfgMgr.instance.getSkinIconCfgById(row.id);
    (cell.getChildByName("use_btn") as Image).visible = !this.guideMode && !this.selSkinArr.includes(row.id);
    cell.offAll(UIEvent.CLICK);
    cell.on(UIEvent.CLICK, this, () => this.onSkinClick(row, index));
  }

  onSkinClick(row: SkinRow, _index?: number): void {
    if (this.guideMode || this.selSkinArr.includes(row.id)) {
      this.applyTrial(row.id);
      return;
    }
    const skinId = String(row.id);
    ReportMgr.instance.sendEvent(ReportMgr.djpftry, { skinId });
    platform.createRewardedVideoAd((ok: boolean) => {
      if (this.destroyed || !ok) return;
      PlayerData.instance.videoAdEndTimes += 1;
      ReportMgr.instance.sendEvent(ReportMgr.pftry, { skinId });
      this.applyTrial(row.id);
    });
  }

  private applyTrial(id: number): void {
    const pd = PlayerData.instance;
    if (!this.selSkinArr.includes(id)) this.selSkinArr.push(id);
    pd.addTrySkin(id);
    pd.trySkin = id;
    this.showRole();
    this.skinList.refresh();
  }

  renderPropCell(cell: Node, index: number): void {
    const row = this.propList.array[index] as PropRow | undefined;
    if (!row) return;
    const id = row.id as HiderPropId;
    const pd = PlayerData.instance;
    const count = pd[PROP_COUNT[id]] ?? 0;
    // Each cell above the next, so its count badge overlaps the neighbour.
    cell.zOrder = 10 - index;
    const num = cell.getChildByName("numImg")?.getChildByName("num_txt") as FontClip | null;
    if (num) num.value = String(count);
    (cell.getChildByName("use_btn") as Image).visible = count === 0;
    (cell.getChildByName("propName") as Image).skin = PROP_NAME[id] ?? "";
    (cell.getChildByName("checkIcon") as Image).visible = pd.suitProps.includes(id);
    (cell.getChildByName("icon") as Image).skin = CfgMgr.instance.getPropIconById(id);
    cell.offAll(UIEvent.CLICK);
    cell.on(UIEvent.CLICK, this, () => this.onPropClick(row, index));
  }

  onPropClick(row: PropRow, _index?: number): void {
    const id = row.id as HiderPropId;
    const pd = PlayerData.instance;
    ReportMgr.instance.sendEvent(PROP_CLICK[id]);
    if (this.guideMode) {
      pd.addSuitProps(id);
      this.propList.refresh();
      return;
    }
    if (pd.suitProps.includes(id)) {
      pd.suitProps = pd.suitProps.filter((p) => p !== id);
      this.afterPropChange();
      return;
    }
    if (pd[PROP_COUNT[id]] > 0) {
      pd.addSuitProps(id);
      this.afterPropChange();
      return;
    }
    this.propList.mouseEnabled = false;
    platform.createRewardedVideoAd((ok: boolean) => {
      if (this.destroyed) return;
      this.propList.mouseEnabled = true;
      if (!ok) return;
      pd.videoAdEndTimes += 1;
      pd[PROP_COUNT[id]] += 1;
      ReportMgr.instance.sendEvent(PROP_VIDEO[id]);
      pd.addSuitProps(id);
      this.afterPropChange();
    });
  }

  private afterPropChange(): void {
    this.propList.refresh();
    this.updateGuidePropFinger();
  }

  /** Outside the guide: a finger on one zero-count prop, picked with equal chances. */
  updateGuidePropFinger(): void {
    if (this.guideMode) return;
    const pd = PlayerData.instance;
    const empty = ([1, 2, 3] as const).filter((id) => pd[PROP_COUNT[id]] === 0);
    if (empty.length === 0) {
      this.guideBox.visible = false;
      this.showGuide(0);
      return;
    }
    const p = empty[GameUtils.RandomNum(0, empty.length - 1)];
    this.showGuide(p + 1);
    this.guideBox.visible = true;
    this.guideTxt2.visible = p === 1;
  }

  /** Guide box n (1 to 5) alone shown with its finger looping; 0 hides them all. */
  private showGuide(n: number): void {
    this.guides.forEach((g, i) => {
      g.visible = i + 1 === n;
      const ani = this.fingers[i].ani1;
      if (i + 1 === n) ani.play(0, true);
      else ani.stop();
    });
  }

  private onRoleImg(): void {
    const pd = PlayerData.instance;
    if (pd.trySkin !== -1) return;
    this.contentView.visible = false;
    UIMgr.openUI(UIConfig.ShopView, {
      checkSkinId: pd.curSkin,
      closeCb: () => {
        if (!this.destroyed) this.contentView.visible = true;
      },
    });
  }

  onChangeSkin(): void {
    this.showRole();
  }

  /** Back on top (after the shop or a popup): the counts may have changed. */
  override onShow(): void {
    this.propList.refresh();
  }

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
    const m = buildGuideMask(this, this.width, this.height, this.nextStep);
    this.mask$ = m;
    this.guideContainer = m.container;
    this.maskArea = m.dark;
    this.interactionArea = m.holes;
    this.maskHitArea = m.hit;
    this.guideBox.visible = true;
    this.guideBox.mouseEnabled = false;
    this.nextStep();
  }

  nextStep(e?: UIEvent): void {
    e?.stopPropagation();
    const m = this.mask$;
    if (!m) return;
    clearHoles(m);
    const step = this.guideStep;
    const props = this.propList.array as PropRow[];
    switch (step) {
      case 1:
        this.hole(this.skinList, SKIN_HOLE.x, SKIN_HOLE.y, SKIN_HOLE.w, SKIN_HOLE.h);
        break;
      case 2: {
        const first = this.skinList.array[0] as SkinRow | undefined;
        if (first) this.onSkinClick(first, 0);
        this.hole(this.propList, PROP_HOLE.x, PROP_HOLE.y, PROP_HOLE.w, PROP_HOLE.h);
        break;
      }
      case 3:
      case 4:
      case 5:
        if (props[step - 3]) this.onPropClick(props[step - 3], step - 3);
        if (step < 5) this.hole(this.propList, PROP_HOLE.x + PROP_HOLE_STEP[step - 2], PROP_HOLE.y, PROP_HOLE.w, PROP_HOLE.h);
        else this.hole(this.start_btn, -1, 0, this.start_btn.width, this.start_btn.height);
        break;
      default:
        break;
    }
    this.showGuide(step <= 5 ? step : 0);
    if (step === 6) {
      this.guideContainer!.mouseEnabled = false;
      PlayerData.instance.isStartGameGuide = false;
      this.startGame();
    }
    this.guideStep += 1;
  }

  private hole(n: Node, x: number, y: number, w: number, h: number): void {
    drawHole(this.mask$!, n, x, y, w, h);
  }

  protected override onDestroy(): void {
    for (const f of this.fingers) f.ani1.stop();
    this.data.closeCb?.();
  }
}

/** The global `trySkins` list ([10] in the shipped data). */
export function trySkinIds(): number[] {
  const v = CfgMgr.instance.getGlobalCfg()?.trySkins?.value;
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === "number") : [];
}
