import type { Panel } from "../../engine/ui/Panel";
import { UIConfig } from "../../core/UIConfig";
import { UIMgr } from "../../core/UIMgr";
import { CfgMgr } from "../../data/CfgMgr";
import type { MallRow } from "../../data/cfg/CfgRecords";
import { PlayerData } from "../../data/PlayerData";
import { Carousel } from "./Carousel";
import { buySkin, showSkinButtons, skinPopup, useSkin, type SkinButtons } from "./shopOps";

/** The page that shows a shelf: its action widgets, and whether it still exists. */
export type ShelfPage = SkinButtons & { readonly destroyed: boolean };

/**
 * A skin page's carousel with its selection and its buy and use actions: the hider skins of the
 * shop's first tab, or the Boss skins of its fourth (`boss`).
 */
export class SkinShelf {
  skinSelectIndex = 0;
  readonly carousel: Carousel;

  constructor(
    private readonly page: ShelfPage,
    panel: Panel,
    private readonly boss: boolean,
  ) {
    this.carousel = new Carousel(panel, (i, row) => this.onSkinClick(i, row));
  }

  /** Index of the first row of skin `id`, else 0 (the first card). */
  indexOf(id: number): number {
    return Math.max(0, this.carousel.rows.findIndex((r) => r.relevantID === id));
  }

  get selectedRow(): MallRow | undefined {
    return this.carousel.rows[this.skinSelectIndex];
  }

  /** Selects a row and shows its action. */
  onSkinClick(index: number, row: MallRow | undefined): void {
    this.skinSelectIndex = index;
    const pd = PlayerData.instance;
    showSkinButtons(this.page, row, !!row && pd.hasSkin(row.relevantID), this.boss ? pd.curBossSkin : pd.curSkin);
  }

  /** The action of the selected row again (after a screen that may have granted it). */
  reselect(): void {
    if (!this.page.destroyed) this.onSkinClick(this.skinSelectIndex, this.selectedRow);
  }

  /** Buys the selected skin; too little gold opens the gold top-up instead. */
  buy(): void {
    const row = this.selectedRow;
    if (!row) return;
    const got = buySkin(PlayerData.instance, row, this.boss);
    if (got === "short") {
      UIMgr.openUI(UIConfig.RechargeGold);
      return;
    }
    if (got === "owned") UIMgr.showTips("已经拥有这个皮肤");
    this.reselect();
    if (got === "bought") UIMgr.openUI(UIConfig.GetRewardView, skinPopup(CfgMgr.instance, row.relevantID));
  }

  /** Puts the selected skin on. */
  use(): void {
    const row = this.selectedRow;
    if (!row) return;
    if (!useSkin(PlayerData.instance, row.relevantID, this.boss)) {
      UIMgr.showTips("还没有这个皮肤");
      return;
    }
    this.reselect();
  }

  destroy(): void {
    this.carousel.destroy();
  }
}
