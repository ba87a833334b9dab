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
import { StartBossGameViewUI } from "../ui/view/StartBossGameViewUI";
import { buildGuideMask, clearHoles, drawHole, type GuideMask } from "./guideMask";
import { RECHARGE_FROM_CHOICE } from "./SelCampView";

/** Boss props: 4 mark, 5 bat. */
export type BossPropId = 4 | 5;
type CountField = "markProp" | "batProp";
const PROP_COUNT: Record<BossPropId, CountField> = { 4: "markProp", 5: "batProp" };
const PROP_NAME: Record<BossPropId, string> = { 4: "commercialize/biaoji.png", 5: "game/qianfu_txt.png" };
const PROP_ICON: Record<BossPropId, string> = { 4: "commercialize/biaoji.png", 5: "commercialize/bianshen.png" };

/** Keys a Boss match costs, paid at start. */
export const BOSS_MATCH_KEYS = 5;
const MAX_TRIALS = 2;
const PROP_FRAME_Y_NO_SKINS = 177;
const SKIN_HOLE = { x: -1, y: 0, w: 222, h: 274 };
const PROP_HOLE = { x: 8, y: 25, w: 150, h: 176 };
const PROP_HOLE_STEP = 162;
/** The prop finger over cell i of `propList`: local (170 x (i + 1) - 45, 106). */
const FINGER_CELL_W = 170;
const FINGER_CELL_X0 = -45;
const FINGER_Y = 106;

export interface StartBossGameOpenData {
  closeCb?: () => void;
}

/**
 * The Boss pre-round screen: a Boss skin on trial by video, props 4 and 5, then the Boss board
 * for 5 keys. Its first opening runs a four-tap guide ending in a paid start.
 */
export class StartBossGameView extends StartBossGameViewUI {
  selSkinArr: number[] = [];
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
    pd.suitBossProps = [];
    this.guideMode = pd.isStartBossGameGuide;
    if (this.guideMode) {
      pd.tryBossSkin = -1;
      this.maskBox.visible = true;
      this.maskBox.on(UIEvent.CLICK, this, (e: UIEvent) => e.stopPropagation());
      pd.triedBossSkins = [];
      if (pd.batProp === 0) pd.batProp = 1;
      if (pd.markProp === 0) pd.markProp = 1;
      timer.frameOnce(1, this, this.initMask);
    } else {
      if (pd.batProp > 0) pd.addBossSuitProps(5);
      if (pd.markProp > 0) pd.addBossSuitProps(4);
      this.maskBox.removeSelf();
      this.maskBox.destroy();
    }
    this.showRole();
    this.skinList.renderHandler = new Handler(this, this.renderSkinEvent);
    this.propList.renderHandler = new Handler(this, this.renderPropCell);
    this.propList.array = CfgMgr.instance.getPropCfgByBoss(true);
    this.skinList.array = this.buildTrialList();
    this.updateGuidePropFinger();
  }

  buildTrialList(): SkinRow[] {
    const pd = PlayerData.instance;
    const cfg = CfgMgr.instance;
    const tried = pd.triedBossSkins;
    const configured = bossTrySkinIds();
    const list: SkinRow[] = [];
    for (const id of configured) {
      const row = cfg.getSkinCfgById(id);
      if (row && !tried.includes(id)) list.push(row);
    }
    const rest = Object.values(cfg.getSkinCfg() ?? {})
      .filter((r) => !configured.includes(r.id) && r.whetherTrial === 1 && r.bossSkinOrNot === 1 && !tried.includes(r.id) && !pd.skins.includes(r.id))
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
    this.roleImg.skin = CfgMgr.instance.getSkinIconCfgById(pd.tryBossSkin !== -1 ? pd.tryBossSkin : pd.curBossSkin);
  }

  renderSkinEvent(cell: Node, index: number): void {
    const row = this.skinList.array[index] as SkinRow | undefined;
    if (!row) return;
    (cell.getChildByName("checkIcon") as Image).visible = PlayerData.instance.tryBossSkin === row.id;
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
    pd.addTriedBossSkin(id);
    pd.tryBossSkin = id;
    this.showRole();
    this.skinList.refresh();
  }

  renderPropCell(cell: Node, index: number): void {
    const row = this.propList.array[index] as PropRow | undefined;
    if (!row) return;
    const id = row.id as BossPropId;
    const pd = PlayerData.instance;
    const count = pd[PROP_COUNT[id]] ?? 0;
    cell.zOrder = 10 - index;
    const num = cell.getChildByName("numImg")?.getChildByName("num_txt") as FontClip | null;
    if (num) num.value = String(count);
    (cell.getChildByName("use_btn") as Image).visible = count === 0;
    (cell.getChildByName("propName") as Image).skin = PROP_NAME[id] ?? "";
    (cell.getChildByName("checkIcon") as Image).visible = pd.suitBossProps.includes(id);
    (cell.getChildByName("icon") as Image).skin = PROP_ICON[id] ?? "";
    cell.offAll(UIEvent.CLICK);
    cell.on(UIEvent.CLICK, this, () => this.onPropClick(row, index));
  }

  onPropClick(row: PropRow, _index?: number): void {
    const id = row.id as BossPropId;
    const pd = PlayerData.instance;
    if (this.guideMode) {
      pd.addBossSuitProps(id);
      this.propList.refresh();
      return;
    }
    if (pd.suitBossProps.includes(id)) {
      pd.suitBossProps = pd.suitBossProps.filter((p) => p !== id);
      this.afterPropChange();
      return;
    }
    if (pd[PROP_COUNT[id]] > 0) {
      pd.addBossSuitProps(id);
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
      pd.addBossSuitProps(id);
      this.afterPropChange();
    });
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

  private placePropFinger(): void {
    const pd = PlayerData.instance;
    const rows = this.propList.array as PropRow[];
    const empty = ([4, 5] as const).filter((id) => pd[PROP_COUNT[id]] === 0);
    const f = this.fingerAni;
    if (empty.length === 0) {
      f.visible = false;
      f.ani1.stop();
      return;
    }
    const p = empty[GameUtils.RandomNum(0, empty.length - 1)];
    const i = rows.findIndex((r) => r.id === p);
    const at = this.globalToLocal(this.propList.localToGlobal({ x: FINGER_CELL_W * (i + 1) + FINGER_CELL_X0, y: FINGER_Y }, true), true);
    f.pos(at.x, at.y);
    f.visible = true;
    f.ani1.play(0, true);
  }

  private onRoleImg(): void {
    const pd = PlayerData.instance;
    if (pd.tryBossSkin !== -1) return;
    this.contentView.visible = false;
    UIMgr.openUI(UIConfig.ShopView, {
      checkBossSkinId: pd.curBossSkin,
      tabIndex: 4,
      closeCb: () => {
        if (!this.destroyed) this.contentView.visible = true;
      },
    });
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
    if (step === 1) {
      drawHole(m, this.skinList, SKIN_HOLE.x, SKIN_HOLE.y, SKIN_HOLE.w, SKIN_HOLE.h);
    } else if (step === 2) {
      const first = this.skinList.array[0] as SkinRow | undefined;
      if (first) this.onSkinClick(first, 0);
      drawHole(m, this.propList, PROP_HOLE.x, PROP_HOLE.y, PROP_HOLE.w, PROP_HOLE.h);
    } else if (step === 3) {
      if (props[0]) this.onPropClick(props[0], 0);
      drawHole(m, this.propList, PROP_HOLE.x + PROP_HOLE_STEP, PROP_HOLE.y, PROP_HOLE.w, PROP_HOLE.h);
    } else if (step === 4) {
      if (props[1]) this.onPropClick(props[1], 1);
      drawHole(m, this.start_btn, -1, 0, this.start_btn.width, this.start_btn.height);
    }
    this.guides.forEach((g, i) => {
      g.visible = i + 1 === step;
      if (i + 1 === step) this.fingers[i].ani1.play(0, true);
      else this.fingers[i].ani1.stop();
    });
    this.guideStep += 1;
    if (step === 5) {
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
  const v = CfgMgr.instance.getGlobalCfg()?.bossTrySkins?.value;
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === "number") : [];
}
