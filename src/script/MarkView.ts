import { stage } from "../engine";
import type { UIEvent } from "../engine/ui/UIEvent";
import { GameEvent, type RoleRecord } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import type { RoleData } from "../data/RoleData";
import { GameMgr } from "../match/GameMgr";
import { InputChannel } from "../match/InputLocks";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import { MarkViewUI } from "../ui/view/MarkViewUI";
import type { MarkIcon } from "./MarkIcon";

/** What the picker reads and calls of an AI hider. */
export type MarkTarget = Pick<AIRoleEntity, "roleData" | "clcTreasureNum" | "isDead" | "isWin" | "setMark">;

export interface MarkViewData {
  /** Runs after a successful mark, once the picker has closed. */
  onMark?: () => void;
}

export const MarkTips = {
  none: "请先选择一名要标记的玩家~",
  escaped: "该玩家已成功逃脱，请重新选择~",
  dead: "该玩家已死亡，请重新选择~",
  done: "标记成功！",
} as const;

/** The reason the picker holds the 3D scene's input while it is open. */
export const MARK_INPUT_LOCK = "MarkView";
const ITEMS = 6;
const CLICK_GUARD_MS = 300;

/**
 * The Boss's mark-prop picker: the six AI hiders with their fate and keys; the player selects one
 * that is neither dead nor escaped and marks it. Item k shows `AIEntitys[k - 1]`, addressed by the
 * role's `index` (1-6). Deaths, escapes, catches and key pickups update the items while it is open.
 * The 3D scene takes no touch meanwhile, so a tap meant for an item never drags the camera.
 */
export class MarkView extends MarkViewUI {
  /** 0-based index into GameMgr `AIEntitys`; -1 while nothing is selected. */
  selectIndex = -1;

  get data(): MarkViewData {
    return (this.dataSource ?? {}) as MarkViewData;
  }

  private get entities(): readonly MarkTarget[] {
    return GameMgr.instance.AIEntitys;
  }

  item(k: number): MarkIcon | null {
    return ((this as unknown as Record<string, MarkIcon | undefined>)[`i${k}`]) ?? null;
  }

  protected override onAwake(): void {
    this.width = stage.designWidth;
    GameMgr.instance.inputLocks.lock(InputChannel.Scene, MARK_INPUT_LOCK);
    this.initView();
    this.addEvent();
  }

  initView(): void {
    const list = this.entities;
    for (let i = 0; i < ITEMS; i++) {
      const item = this.item(i + 1);
      const e = list[i];
      if (!item) continue;
      item.dataSource = e?.roleData ?? null;
      if (!e) continue;
      if (e.isDead()) item.setState(3);
      else if (e.isWin()) item.setState(5);
      item.setKeyNum(e.clcTreasureNum);
    }
  }

  addEvent(): void {
    this.regClick(this.btn, this.onMark);
    for (let k = 1; k <= ITEMS; k++) {
      const item = this.item(k);
      const r = item?.dataSource;
      // An item without a hider (a short list) takes no click: there is nothing to select.
      if (item && r) GameUtils.addClick(item, this.onIconClick, this, false, CLICK_GUARD_MS, r);
    }
    this.regEvent(GameEvent.RoleFinished, this.onRoleFinished);
    this.regEvent(GameEvent.SetRoleIconKeyNum, this.onSetRoleIconKeyNum);
  }

  onIconClick(_e: UIEvent | null, arg: unknown): void {
    const r = arg as RoleData;
    const e = this.entities[r.index - 1];
    if (!e) return;
    if (e.isWin()) return UIMgr.showTips(MarkTips.escaped);
    if (e.isDead()) return UIMgr.showTips(MarkTips.dead);
    this.selectIndex = r.index - 1;
    for (let k = 1; k <= ITEMS; k++) this.item(k)?.onSelect(k === r.index);
  }

  /** Checks the target again: it may have died or escaped since it was selected. */
  onMark(): void {
    const e = this.selectIndex >= 0 ? this.entities[this.selectIndex] : undefined;
    if (!e) return UIMgr.showTips(MarkTips.none);
    if (e.isWin()) return UIMgr.showTips(MarkTips.escaped);
    if (e.isDead()) return UIMgr.showTips(MarkTips.dead);
    UIMgr.showTips(MarkTips.done);
    e.setMark(true);
    const onMark = this.data.onMark;
    UIMgr.closeUI(UIConfig.MarkView);
    onMark?.();
  }

  onRoleFinished(role: RoleRecord, code: number): void {
    this.item((role as RoleData).index)?.setState(code);
  }

  onSetRoleIconKeyNum(role: RoleRecord, count: number): void {
    this.item((role as RoleData).index)?.setKeyNum(count);
  }

  protected override onDestroy(): void {
    GameMgr.instance.inputLocks.unlock(InputChannel.Scene, MARK_INPUT_LOCK);
  }
}
