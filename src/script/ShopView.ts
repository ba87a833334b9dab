import { stage, timer } from "../engine";
import { Handler } from "../engine/core/Handler";
import type { Clip } from "../engine/ui/Clip";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import type { List } from "../engine/ui/List";
import type { Node } from "../engine/ui/Node";
import type { UIEvent } from "../engine/ui/UIEvent";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import type { MallRow } from "../data/cfg/CfgRecords";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import { ShopViewUI } from "../ui/view/ShopViewUI";
import type { Carousel } from "./shop/Carousel";
import type { ChestView } from "./shop/ChestView";
import type { ShopPage4 } from "./shop/ShopPage4";
import { buyProp, propCount, propPopup } from "./shop/shopOps";
import { SkinShelf } from "./shop/SkinShelf";

/** The shop's open data; every field is optional. */
export interface ShopOpenData {
  /** The tab shown first, 1 to 4; anything else shows tab 1. */
  tabIndex?: number;
  /** Hider skin whose card is selected first (0 or absent: the current skin). */
  checkSkinId?: number;
  /** Boss skin selected first on tab 4 (read by that page). */
  checkBossSkinId?: number;
  /** Run once when the shop is destroyed. */
  closeCb?: () => void;
}

export const ShopTab = { Skins: 1, Props: 2, Chests: 3, BossSkins: 4 } as const;
const TABS = 4;
const TAB_GAP_MS = 100;
/** Between two accepted prop purchases, whatever the lists re-rendered in between (ms). */
export const PROP_BUY_GAP_MS = 300;
const NEW_YEAR_EXCHANGE_TAB = 2;
const HIDER_LIST = 1;
const BOSS_LIST = 2;

const clampTab = (t: unknown): number => (typeof t === "number" && Number.isInteger(t) && t >= 1 && t <= TABS ? t : ShopTab.Skins);

/**
 * The lobby's shop: hider skins on a carousel (tab 1), props in a hider and a Boss list (tab 2),
 * the chest page (tab 3) and the Boss-skin page (tab 4). Every purchase is in the save before its
 * reward popup opens.
 */
export class ShopView extends ShopViewUI {
  readonly shelf = new SkinShelf(this, this.panel, false);
  private propTab = 2;
  /** Click time of the last accepted prop purchase. */
  private lastPropBuy = -Infinity;
  private closeCbRun = false;

  get data(): ShopOpenData {
    return (this.dataSource ?? {}) as ShopOpenData;
  }

  get carousel(): Carousel {
    return this.shelf.carousel;
  }

  get skinSelectIndex(): number {
    return this.shelf.skinSelectIndex;
  }

  get _items(): Carousel["items"] {
    return this.carousel.items;
  }

  get mouseDownPoint(): Carousel["mouseDownPoint"] {
    return this.carousel.mouseDownPoint;
  }

  protected override onAwake(): void {
    this.initView();
    this.addEvent();
  }

  initView(): void {
    this.width = stage.designWidth;
    this.carousel.bind();
    this.carousel.initList(CfgMgr.instance.getSkinMallCfg());
    const cfg = CfgMgr.instance;
    this.propList1.array = cfg.getPropMallCfg();
    this.propList1.renderHandler = new Handler(this, this.onPropRender, [HIDER_LIST]);
    this.propList2.array = cfg.getPropMallCfg(true);
    this.propList2.renderHandler = new Handler(this, this.onPropRender, [BOSS_LIST]);
    this.showPropTab(this.propTab);
    this.page4.dataSource = this.data;
    timer.callLater(this, this.firstSelect);
  }

  addEvent(): void {
    for (let i = 1; i <= TABS; i++) this.regClick(this.tabNode(i), this.onTab, false, TAB_GAP_MS, [i]);
    this.regClick(this.propTabBtn1, this.onPropTab, false, TAB_GAP_MS, [1]);
    this.regClick(this.propTabBtn2, this.onPropTab, false, TAB_GAP_MS, [2]);
    this.regClick(this.close_btn, this.onClose);
    this.regClick(this.buy_btn, this.onBuy);
    this.regClick(this.use_btn, this.onUseSkin);
    this.regClick(this.raffle_btn, this.onRaffle);
    this.regClick(this.treasure_btn, this.onTreasure);
    this.regClick(this.nyAct_btn, this.onNyAct);
    this.regEvent(GameEvent.ChangeShopTab, this.onTab);
  }

  /** The Boss-skin page, built from the layout's `tab4` node by its script. */
  get page4(): ShopPage4 {
    return this.tab4 as unknown as ShopPage4;
  }

  get chestPage(): ChestView {
    return this.tab3 as unknown as ChestView;
  }

  private tabNode(i: number): Clip {
    return [this.tabBtn1, this.tabBtn2, this.tabBtn3, this.tabBtn4][i - 1];
  }

  private pageNode(i: number): Node {
    return [this.tab1, this.tab2, this.tab3, this.tab4][i - 1];
  }

  private firstSelect(): void {
    const d = this.data;
    const i = this.shelf.indexOf(d.checkSkinId ? d.checkSkinId : PlayerData.instance.curSkin);
    this.onSkinClick(i, this.carousel.rows[i]);
    const card = this._items[i];
    if (card) this.carousel.moveToNear(card);
    // Scroll 0 (the first card) fires no change: lay the cards out once here.
    this.carousel.updateCarousel();
    this.onTab(null, [d.tabIndex ?? ShopTab.Skins]);
  }

  /** Tab switch; an unknown tab shows tab 1. The prop sub-tab stays as it was. */
  onTab(_e: UIEvent | null, arg?: unknown): void {
    const tab = clampTab(Array.isArray(arg) ? arg[0] : arg);
    switch (tab) {
      case ShopTab.Skins:
        this.refreshSkinList();
        break;
      case ShopTab.Props:
        this.renderPropLists();
        break;
      case ShopTab.Chests:
        ReportMgr.instance.sendEvent(ReportMgr.sdbxy);
        break;
      case ShopTab.BossSkins:
        this.page4.refreshCards();
        break;
    }
    for (let i = 1; i <= TABS; i++) {
      const on = i === tab;
      const btn = this.tabNode(i);
      btn.index = on ? 1 : 0;
      const bright = btn.getChildAt(0);
      const grey = btn.getChildAt(1);
      if (bright) bright.visible = on;
      if (grey) grey.visible = !on;
      this.pageNode(i).visible = on;
    }
  }

  refreshSkinList(): void {
    for (const c of this._items) c.refresh();
    this.shelf.reselect();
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

  /** The draw may grant the skin: the buttons are set again on return. */
  onRaffle(): void {
    this.contentView.visible = false;
    const shown = UIMgr.openUI(UIConfig.RaffleView, {
      closeCb: () => {
        if (this.destroyed) return;
        this.contentView.visible = true;
        this.shelf.reselect();
      },
    });
    // Not opened (already open, or not available): the shop must not stay blank.
    if (!shown) this.contentView.visible = true;
  }

  onTreasure(): void {
    this.onTab(null, [ShopTab.Chests]);
  }

  onNyAct(): void {
    UIMgr.openUI(UIConfig.NewYearAct, { tabIndex: NEW_YEAR_EXCHANGE_TAB });
  }

  /** Sub-tab 1 is the Boss list (`propList2`), sub-tab 2 the hider list (`propList1`). */
  onPropTab(_e: UIEvent | null, arg?: unknown): void {
    this.showPropTab(Array.isArray(arg) && arg[0] === 1 ? 1 : 2);
    this.renderPropLists();
  }

  private showPropTab(n: number): void {
    this.propTab = n;
    this.propList1.visible = n === 2;
    this.propList2.visible = n === 1;
    this.propTabBtn1.index = n === 1 ? 1 : 0;
    this.propTabBtn2.index = n === 2 ? 1 : 0;
    // The Boss label has no second picture: unselected it shows grey.
    this.propTabImg1.gray = n !== 1;
    this.propTabImg2.skin = n === 2 ? "commercialize/game_player.png" : "commercialize/game_player_2.png";
  }

  private renderPropLists(): void {
    this.propList1.refresh();
    this.propList2.refresh();
  }

  onPropRender(list: number, cell: Node, index: number): void {
    const rows = (list === HIDER_LIST ? this.propList1 : this.propList2).array as MallRow[];
    const row = rows[index];
    if (!row) return;
    const cfg = CfgMgr.instance;
    const prop = cfg.getPropCfgById(row.relevantID);
    const child = <T extends Node>(name: string): T => cell.getChildByName(name) as T;
    // The name as text: our name pictures do not cover every prop.
    child<Image>("nameImg").visible = false;
    const nameTxt = child<Label>("name_txt");
    // Table text, shown as it is.
    nameTxt.text = prop?.name ?? "";
    nameTxt.visible = true;
    (child<Image>("numImg").getChildByName("num_txt") as Label).text = String(propCount(PlayerData.instance, row.relevantID));
    child<Image>("propIcon").skin = cfg.getPropIconById(row.relevantID);
    const buyBtn = child<Image>("buy_btn");
    (buyBtn.getChildByName("price_txt") as Label).text = "x" + row.payCoinsShow;
    child<Label>("desc_txt").text = prop?.funcExplainShow ?? "";
    GameUtils.addClick(buyBtn, this.onPropBuyClick, this, false, PROP_BUY_GAP_MS, [index, row]);
  }

  private onPropBuyClick(_e: UIEvent, [index, row]: [number, MallRow]): void {
    // The lists re-render (and re-bind) after each purchase: the gap is kept here, not per binding.
    const now = GameUtils.clickNow();
    if (now - this.lastPropBuy < PROP_BUY_GAP_MS) return;
    this.lastPropBuy = now;
    this.onBuyProp(index, row);
  }

  onBuyProp(_index: number, row: MallRow): void {
    if (!buyProp(PlayerData.instance, row)) {
      UIMgr.openUI(UIConfig.RechargeGold);
      return;
    }
    this.renderPropLists();
    UIMgr.openUI(UIConfig.GetRewardView, propPopup(CfgMgr.instance, row));
  }

  onClose(): void {
    UIMgr.closeUI(UIConfig.ShopView);
  }

  protected override onDestroy(): void {
    this.shelf.destroy();
    if (this.closeCbRun) return;
    this.closeCbRun = true;
    this.data.closeCb?.();
  }
}
