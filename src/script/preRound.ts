import { timer } from "../engine";
import type { FontClip } from "../engine/ui/FontClip";
import type { HitArea } from "../engine/ui/HitArea";
import type { Image } from "../engine/ui/Image";
import type { List } from "../engine/ui/List";
import type { Node } from "../engine/ui/Node";
import type { Sprite } from "../engine/ui/Sprite";
import { UIEvent } from "../engine/ui/UIEvent";
import { GameUtils } from "../core/GameUtils";
import { platform } from "../core/installPlatform";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import type { PropRow, SkinRow } from "../data/cfg/CfgRecords";
import { CfgMgr } from "../data/CfgMgr";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import type { ShouZhi_aniUI } from "../ui/ani/ShouZhi_aniUI";
import { watchRewardedVideo } from "./recharge/RewardVideo";
import { buildGuideMask, clearHoles, drawHole, type GuideMask } from "./guideMask";

// What the hider and the Boss pre-round screens share; each screen keeps its own props, keys and guide ending.

const MAX_TRIALS = 2;
/** Holes of the guide, in the local space of the widget they show. */
const SKIN_HOLE = { x: -1, y: 0, w: 222, h: 274 };
// Cell 0 sits at the list's origin, its backing at (0, 16); the hole is that backing.
const PROP_HOLE = { x: 0, y: 16, w: 150, h: 176 };

/** The widgets and members both pre-round screens have. */
export interface PreRoundScreen {
  readonly destroyed: boolean;
  width: number;
  height: number;
  contentView: Image;
  selSkin: Image;
  skinList: List;
  propBox: Node;
  propList: List;
  start_btn: Image;
  maskBox: Node;
  guideBox: Node;
  selSkinArr: number[];
  guideContainer: Sprite | null;
  maskArea: Sprite | null;
  interactionArea: Sprite | null;
  maskHitArea: HitArea | null;
  initMask(): void;
  nextStep(e?: UIEvent): void;
  onSkinClick(row: SkinRow, index?: number): void;
  onPropClick(row: PropRow, index?: number): void;
}

/** One side's props as the screen sees them: counts, the equipped list, the cell's pictures. */
export interface PreRoundProps<P extends number> {
  count(id: P): number;
  setCount(id: P, n: number): void;
  /** After a finished video has added one. */
  onVideo?(id: P): void;
  equipped(): readonly P[];
  equip(id: P): void;
  unequip(id: P): void;
  name(id: P): string;
  icon(id: P): string;
}

/**
 * Guide: the tap-swallowing box shows, every prop has at least one, the mask comes next frame.
 * Otherwise the owned props start equipped in `equipOrder` and the box goes.
 */
export function initPreRound<P extends number>(v: PreRoundScreen, guide: boolean, props: PreRoundProps<P>, equipOrder: readonly P[]): void {
  if (guide) {
    v.maskBox.visible = true;
    v.maskBox.on(UIEvent.CLICK, v, (e: UIEvent) => e.stopPropagation());
    for (const id of equipOrder) if (props.count(id) === 0) props.setCount(id, 1);
    timer.frameOnce(1, v, v.initMask);
  } else {
    for (const id of equipOrder) if (props.count(id) > 0) props.equip(id);
    v.maskBox.removeSelf();
    v.maskBox.destroy();
  }
}

/**
 * Configured trial skins not yet tried, then every other untried, unowned skin of the side open
 * to trial; one in the guide, at most two. With none, the skin area hides and the props move to `propYNoSkins`.
 */
export function trialList(v: PreRoundScreen, configured: readonly number[], tried: readonly number[], bossSkin: 0 | 1, guide: boolean, propYNoSkins: number): SkinRow[] {
  const pd = PlayerData.instance;
  const cfg = CfgMgr.instance;
  const list: SkinRow[] = [];
  for (const id of configured) {
    const row = cfg.getSkinCfgById(id);
    if (row && !tried.includes(id)) list.push(row);
  }
  const rest = Object.values(cfg.getSkinCfg() ?? {})
    .filter((r) => !configured.includes(r.id) && r.whetherTrial === 1 && r.bossSkinOrNot === bossSkin && !tried.includes(r.id) && !pd.skins.includes(r.id))
    .sort((a, b) => a.id - b.id);
  list.push(...rest);
  list.length = Math.min(list.length, guide ? 1 : MAX_TRIALS);
  if (list.length === 0) {
    v.skinList.visible = false;
    v.selSkin.visible = false;
    v.propBox.y = propYNoSkins;
  }
  for (const r of list) ReportMgr.instance.sendEvent(ReportMgr.pfzs, { skinId: String(r.id) });
  return list;
}

export function renderTrialCell(v: PreRoundScreen, cell: Node, index: number, tryingId: number, guide: boolean): void {
  const row = v.skinList.array[index] as SkinRow | undefined;
  if (!row) return;
  (cell.getChildByName("checkIcon") as Image).visible = tryingId === row.id;
  (cell.getChildByName("roleImg") as Image).skin = CfgMgr.instance.getSkinIconCfgById(row.id);
  (cell.getChildByName("use_btn") as Image).visible = !guide && !v.selSkinArr.includes(row.id);
  cell.offAll(UIEvent.CLICK);
  cell.on(UIEvent.CLICK, v, () => v.onSkinClick(row, index));
}

/** A skin tap: free in the guide or once unlocked in this opening, else after a finished video. */
export function tapTrial(v: PreRoundScreen, row: SkinRow, guide: boolean, apply: (id: number) => void): void {
  if (guide || v.selSkinArr.includes(row.id)) {
    apply(row.id);
    return;
  }
  const skinId = String(row.id);
  ReportMgr.instance.sendEvent(ReportMgr.djpftry, { skinId });
  platform.createRewardedVideoAd((ok: boolean) => {
    if (v.destroyed || !ok) return;
    PlayerData.instance.videoAdEndTimes += 1;
    ReportMgr.instance.sendEvent(ReportMgr.pftry, { skinId });
    apply(row.id);
  });
}

export function renderPropCell<P extends number>(v: PreRoundScreen, cell: Node, index: number, props: PreRoundProps<P>): void {
  const row = v.propList.array[index] as PropRow | undefined;
  if (!row) return;
  const id = row.id as P;
  const count = props.count(id) ?? 0;
  // Each cell above the next, so its count badge overlaps the neighbour.
  cell.zOrder = 10 - index;
  const num = cell.getChildByName("numImg")?.getChildByName("num_txt") as FontClip | null;
  if (num) num.value = String(count);
  (cell.getChildByName("use_btn") as Image).visible = count === 0;
  (cell.getChildByName("propName") as Image).skin = props.name(id) ?? "";
  (cell.getChildByName("checkIcon") as Image).visible = props.equipped().includes(id);
  (cell.getChildByName("icon") as Image).skin = props.icon(id) ?? "";
  cell.offAll(UIEvent.CLICK);
  cell.on(UIEvent.CLICK, v, () => v.onPropClick(row, index));
}

/**
 * A prop tap: the guide only equips; otherwise an equipped prop unequips, an owned one equips, and
 * a zero count asks for a video with the list locked until it answers.
 */
export function tapProp<P extends number>(v: PreRoundScreen, id: P, guide: boolean, props: PreRoundProps<P>, changed: () => void): void {
  if (guide) {
    props.equip(id);
    v.propList.refresh();
    return;
  }
  if (props.equipped().includes(id)) {
    props.unequip(id);
    changed();
    return;
  }
  if (props.count(id) > 0) {
    props.equip(id);
    changed();
    return;
  }
  // The list takes no taps until the answer, or until the watchdog when the host never answers.
  watchRewardedVideo(v as unknown as Node, v.propList, (ok) => {
    if (!ok) return;
    PlayerData.instance.videoAdEndTimes += 1;
    props.setCount(id, props.count(id) + 1);
    props.onVideo?.(id);
    props.equip(id);
    changed();
  });
}

/** One zero-count prop of `ids`, picked with equal chances; null when none. */
export function pickEmptyProp<P extends number>(ids: readonly P[], props: PreRoundProps<P>): P | null {
  const empty = ids.filter((id) => props.count(id) === 0);
  return empty.length === 0 ? null : empty[GameUtils.RandomNum(0, empty.length - 1)];
}

/** Guide box n (1-based) alone shown with its finger looping; any other n hides them all. */
export function showGuide(guides: readonly Node[], fingers: readonly ShouZhi_aniUI[], n: number): void {
  guides.forEach((g, i) => {
    g.visible = i + 1 === n;
    const ani = fingers[i].ani1;
    if (i + 1 === n) ani.play(0, true);
    else ani.stop();
  });
}

/** Builds the guide mask over the screen and keeps its parts on the screen's members. */
export function attachGuideMask(v: PreRoundScreen): GuideMask {
  const m = buildGuideMask(v as unknown as Node, v.width, v.height, v.nextStep);
  v.guideContainer = m.container;
  v.maskArea = m.dark;
  v.interactionArea = m.holes;
  v.maskHitArea = m.hit;
  v.guideBox.visible = true;
  v.guideBox.mouseEnabled = false;
  return m;
}

/**
 * Guide step `step`'s holes and taps: 1 the skin list; 2 the first skin on trial, hole on the first
 * prop; then each prop equipped in turn, the hole moving `propHoleX[k]` along the list, the last
 * prop's step opening the start button. Past that, no hole.
 */
export function guideHoles(v: PreRoundScreen, m: GuideMask, step: number, propHoleX: readonly number[]): void {
  clearHoles(m);
  const props = v.propList.array as PropRow[];
  if (step === 1) {
    drawHole(m, v.skinList, SKIN_HOLE.x, SKIN_HOLE.y, SKIN_HOLE.w, SKIN_HOLE.h);
    return;
  }
  if (step === 2) {
    const first = v.skinList.array[0] as SkinRow | undefined;
    if (first) v.onSkinClick(first, 0);
    drawHole(m, v.propList, PROP_HOLE.x, PROP_HOLE.y, PROP_HOLE.w, PROP_HOLE.h);
    return;
  }
  const k = step - 3;
  if (k >= propHoleX.length) return;
  if (props[k]) v.onPropClick(props[k], k);
  if (k + 1 < propHoleX.length) drawHole(m, v.propList, PROP_HOLE.x + propHoleX[k + 1], PROP_HOLE.y, PROP_HOLE.w, PROP_HOLE.h);
  else drawHole(m, v.start_btn, -1, 0, v.start_btn.width, v.start_btn.height);
}

/** The role picture opens the shop over the screen, hiding its content until the shop closes. */
export function openShopFromRole(v: PreRoundScreen, data: Record<string, unknown>): void {
  v.contentView.visible = false;
  UIMgr.openUI(UIConfig.ShopView, {
    ...data,
    closeCb: () => {
      if (!v.destroyed) v.contentView.visible = true;
    },
  });
}
