import { timer } from "../../engine";
import { Handler } from "../../engine/core/Handler";
import type { UIEvent } from "../../engine/ui/UIEvent";
import { GameEvent } from "../../core/GameEvent";
import { GameUtils } from "../../core/GameUtils";
import { platform } from "../../core/installPlatform";
import { UIConfig } from "../../core/UIConfig";
import { UIMgr } from "../../core/UIMgr";
import { CfgMgr } from "../../data/CfgMgr";
import type { TreasureRow } from "../../data/cfg/CfgRecords";
import { PlayerData } from "../../data/PlayerData";
import { ReportMgr } from "../../data/ReportMgr";
import { ChestViewUI } from "../../ui/view/ChestViewUI";
import { FREE_CHEST_ID, drawChest, grantChest, startFreeCooldown } from "./chestDraw";
import { TreasureBoxItem } from "./TreasureBoxItem";

/** A video that never answers gives the shop its input back after this long (engine ms). */
export const VIDEO_WAIT_MS = 60_000;
const CLICK_GAP_MS = 300;
/** Key top-up openers: 1 the key box, 2 a purchase short of keys. */
const FROM_KEY_BOX = 1;
const FROM_PURCHASE = 2;

/** Buy reports of chests 2 and 3; chest 1 bought with keys reports nothing. */
const BUY_REPORT: Record<number, string> = { 2: ReportMgr.dkgjbx, 3: ReportMgr.dkzsbx };

/**
 * The shop's chest page: three chests opened with keys, chest 1 also free every few hours or for
 * a video while keys are short. Every opening is granted into the save before its popup opens.
 */
export class ChestView extends ChestViewUI {
  protected override onAwake(): void {
    this.onRefreshKey();
    this.list.itemRender = TreasureBoxItem;
    this.list.renderHandler = new Handler(this, this.renderListEvent);
    this.list.array = CfgMgr.instance.getTreasureArrCfg();
    this.regEvent(GameEvent.RefreshKey, this.onRefreshKey);
    this.regClick(this.keyBox, this.onKeyBox);
  }

  /** The list reuses cells: each render binds the buttons to the cell's current row. */
  renderListEvent(cell: TreasureBoxItem, _index: number): void {
    const row = cell.dataSource;
    if (!row) return;
    const bind = (btn: TreasureBoxItem["buy_btn"], fn: (e: UIEvent, arg: [TreasureRow]) => void): void => {
      btn.scale(1, 1);
      GameUtils.addClick(btn, fn as (e: UIEvent, arg?: unknown) => void, this, false, CLICK_GAP_MS, [row]);
    };
    bind(cell.buy_btn, this.onBuyTreasure);
    bind(cell.free_btn, this.onFree);
    bind(cell.video_btn, this.onVideoTreasure);
  }

  refreshList(): void {
    this.list.refresh();
  }

  onBuyTreasure(_e: UIEvent | null, [row]: [TreasureRow]): void {
    const pd = PlayerData.instance;
    if (pd.key < row.openCondit) {
      this.onShowRechargeKeyView();
      return;
    }
    const report = BUY_REPORT[row.id];
    if (report) ReportMgr.instance.sendEvent(report);
    pd.key = pd.key - row.openCondit;
    this.openTreasure(row);
    this.refreshList();
  }

  onFree(_e: UIEvent | null, [row]: [TreasureRow]): void {
    const pd = PlayerData.instance;
    // The cell may be older than the cooldown (another view opened the free chest).
    if (row.id !== FREE_CHEST_ID || pd.getTreasureIntervalTime() !== -1) {
      this.refreshList();
      return;
    }
    ReportMgr.instance.sendEvent(ReportMgr.dkptbx);
    startFreeCooldown(pd, row);
    this.openTreasure(row);
    this.refreshList();
  }

  onVideoTreasure(_e: UIEvent | null, [row]: [TreasureRow]): void {
    if (row.id === FREE_CHEST_ID) ReportMgr.instance.sendEvent(ReportMgr.spbx1);
    this.setHostInput(false);
    timer.once(VIDEO_WAIT_MS, this, this.onVideoWaitOver);
    let answered = false;
    platform.createRewardedVideoAd((ok) => {
      if (answered) return;
      answered = true;
      if (this.destroyed) return;
      timer.clear(this, this.onVideoWaitOver);
      this.setHostInput(true);
      if (!ok) return;
      const pd = PlayerData.instance;
      pd.videoAdEndTimes += 1;
      if (row.id === FREE_CHEST_ID) ReportMgr.instance.sendEvent(ReportMgr.splqbx);
      this.openTreasure(row);
      this.refreshList();
    });
  }

  /** The video never answered: the shop takes input again; a late finish still grants once. */
  private onVideoWaitOver(): void {
    this.setHostInput(true);
  }

  /** The shop's content panel (the page's parent) ignores input while a video runs. */
  private setHostInput(on: boolean): void {
    (this.parent ?? this).mouseEnabled = on;
  }

  /** Draws one reward of the chest, grants it and shows it. */
  openTreasure(row: TreasureRow): void {
    const pd = PlayerData.instance;
    const entry = drawChest(row, (id) => pd.hasSkin(id), GameUtils.Range(0, 1));
    const popup = grantChest(pd, CfgMgr.instance, entry);
    UIMgr.openUI(UIConfig.GetRewardView, popup);
  }

  onShowRechargeKeyView(data: { from: number } = { from: FROM_PURCHASE }): void {
    UIMgr.openUI(UIConfig.RechargeKey, data);
  }

  private onKeyBox(): void {
    ReportMgr.instance.sendEvent(ReportMgr.djspbcys);
    this.onShowRechargeKeyView({ from: FROM_KEY_BOX });
  }

  onRefreshKey(): void {
    this.key_txt.text = String(PlayerData.instance.key);
  }
}
