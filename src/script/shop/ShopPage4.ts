import { timer } from "../../engine";
import type { Node } from "../../engine/ui/Node";
import { EventMgr } from "../../core/EventMgr";
import { GameEvent } from "../../core/GameEvent";
import { GameUtils } from "../../core/GameUtils";
import { UIConfig } from "../../core/UIConfig";
import { UIMgr } from "../../core/UIMgr";
import { CfgMgr } from "../../data/CfgMgr";
import type { MallRow } from "../../data/cfg/CfgRecords";
import { PlayerData } from "../../data/PlayerData";
import { ShopPage4UI } from "../../ui/item/ShopPage4UI";
import type { Carousel } from "./Carousel";
import { SkinShelf } from "./SkinShelf";

/** What the page reads of the shop's open data. */
export interface ShopPage4Data {
  checkBossSkinId?: number;
}

const CHEST_TAB = 3;
const NEW_YEAR_EXCHANGE_TAB = 2;
const CLICK_GAP_MS = 300;

/**
 * The shop's Boss-skin page (its tab 4): a carousel of the Boss skins; a skin is bought for gold
 * or found elsewhere, an owned one is put on. Lives and dies with the shop.
 */
export class ShopPage4 extends ShopPage4UI {
  /** The shop's open data, handed over before the page wakes. */
  dataSource: ShopPage4Data | null = null;
  readonly shelf = new SkinShelf(this, this.panel, true);

  get carousel(): Carousel {
    return this.shelf.carousel;
  }

  get _items(): Carousel["items"] {
    return this.carousel.items;
  }

  get skinSelectIndex(): number {
    return this.shelf.skinSelectIndex;
  }

  protected override onAwake(): void {
    this.carousel.bind();
    this.carousel.initList(CfgMgr.instance.getBossSkinMallCfg());
    // At the end of the frame: the shop has set the open data by then.
    timer.callLater(this, this.firstSelect);
    const bind = (n: Node, fn: () => void): void => GameUtils.addClick(n, fn, this, false, CLICK_GAP_MS);
    bind(this.buy_btn, this.onBuy);
    bind(this.use_btn, this.onUseSkin);
    bind(this.raffle_btn, this.onRaffle);
    bind(this.treasure_btn, this.onTreasure);
    bind(this.nyAct_btn, this.onNyAct);
  }

  private firstSelect(): void {
    const wanted = this.dataSource?.checkBossSkinId;
    const i = this.shelf.indexOf(wanted ? wanted : PlayerData.instance.curBossSkin);
    const card = this._items[i];
    if (card) this.carousel.moveToNear(card);
    // The first card sits at scroll 0 already, which fires no change: lay out once here.
    this.carousel.updateCarousel();
    this.onSkinClick(i, this.carousel.rows[i]);
  }

  /** Every card reads its skin again (the shop calls this when the tab is selected). */
  refreshCards(): void {
    for (const c of this._items) c.refresh();
  }

  onSkinClick(index: number, row: MallRow | undefined): void {
    this.shelf.onSkinClick(index, row);
  }

  onBuy(): void {
    this.shelf.buy();
  }

  onUseSkin(): void {
    this.shelf.use();
  }

  /** The shop answers by switching to its chest tab. */
  onTreasure(): void {
    EventMgr.instance.event(GameEvent.ChangeShopTab, [null, [CHEST_TAB]]);
  }

  /** The draw may grant the skin: the buttons are set again on return. */
  onRaffle(): void {
    UIMgr.openUI(UIConfig.RaffleView, { closeCb: () => this.shelf.reselect() });
  }

  onNyAct(): void {
    UIMgr.openUI(UIConfig.NewYearAct, { tabIndex: NEW_YEAR_EXCHANGE_TAB, closeCb: () => this.shelf.reselect() });
  }

  protected override onDestroy(): void {
    this.shelf.destroy();
  }
}
