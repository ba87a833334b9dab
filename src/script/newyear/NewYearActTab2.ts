/*
 * Fills two lists from the exchange config, one of skins and one of other goods, and sells from
 * both through a single buy handler. Each render puts its row into the buy button's click, so
 * onBuy works from the row alone and needs no list or index. onBuy checks ownership, the price and
 * whether the reward can be granted before it touches the balance. After a skin is bought the skin
 * list is redrawn, which swaps the buy button for the owned mark.
 */
import { Handler } from "../../engine";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/ui/Node";
import type { UIEvent } from "../../engine/ui/UIEvent";
import { GameUtils } from "../../core/GameUtils";
import { UIConfig } from "../../core/UIConfig";
import { UIMgr } from "../../core/UIMgr";
import { CfgMgr } from "../../data/CfgMgr";
import type { CirculationConvertACRow } from "../../data/cfg/CfgRecords";
import { PlayerData } from "../../data/PlayerData";
import { NewYearActTab2UI } from "../../ui/item/NewYearActTab2UI";
import { RewardType } from "../GetRewardView";
import { RewardLabel, canGrantObt, grantObt } from "../RewardGrant";

const ICON_DIR = "commercialize/";
export const OWNED_TIP = "已经拥有这个皮肤啦~";

/** The first (and only used) reward of an exchange row. */
export function exchangeReward(row: CirculationConvertACRow): { type: number; details: number; icon: string } {
  // The three fields are arrays read at the same index, so type, details and icon describe one
  // reward. `details` is an id for skins and props, but an amount for gold, keys and lottery.
  return { type: row.obt1Type[0], details: row.obt1Details[0], icon: row.obt1Icon[0] ?? "" };
}

/**
 * Tab 2 of the New-Year activity: skins and goods bought with bangers. A purchase takes the
 * bangers first, then grants, then shows the reward popup.
 */
export class NewYearActTab2 extends NewYearActTab2UI {
  protected override onAwake(): void {
    this.initView();
  }

  initView(): void {
    const cfg = CfgMgr.instance;
    this.skinList.hScrollBarSkin = "";
    this.skinList.renderHandler = new Handler(this, this.onSkinRender);
    this.skinList.array = cfg.getNYSkinObjArr();
    this.rwList.hScrollBarSkin = "";
    this.rwList.renderHandler = new Handler(this, this.onRwRender);
    this.rwList.array = cfg.getNYChargeObjArr();
  }

  private bindBuy(cell: Node, row: CirculationConvertACRow): void {
    const buy = cell.getChildByName("buy_btn") as Node;
    // The price label is found by position, as the button's second child, so reordering the
    // button's children breaks this line.
    (buy.getChildAt(1) as Label).text = `x${row.convertConsume}`;
    // Cells are rendered again on refresh; without removal a tap would also fire the handlers of
    // earlier renders and could buy more than once.
    GameUtils.removeClick(buy);
    buy.offAll();
    buy.scale(1, 1);
    GameUtils.addClick(buy, this.onBuy, this, false, 300, [row]);
  }

  onSkinRender(cell: Node, index: number): void {
    const row = this.skinList.array[index] as CirculationConvertACRow | undefined;
    if (!row) return;
    const cfg = CfgMgr.instance;
    const id = row.obt1Details[0];
    const owned = PlayerData.instance.hasSkin(id);
    (cell.getChildByName("has_btn") as Node).visible = owned;
    (cell.getChildByName("buy_btn") as Node).visible = !owned;
    (cell.getChildByName("roleImg") as Image).skin = cfg.getSkinIconCfgById(id);
    (cell.getChildByName("name_txt") as Label).text = cfg.getSkinCfgById(id)?.name ?? "";
    this.bindBuy(cell, row);
  }

  onRwRender(cell: Node, index: number): void {
    const row = this.rwList.array[index] as CirculationConvertACRow | undefined;
    if (!row) return;
    const cfg = CfgMgr.instance;
    const { type, details, icon } = exchangeReward(row);
    const pics: Record<string, Image> = {};
    for (const n of ["goldIcon", "keyImg", "propImg", "coupon"]) {
      pics[n] = cell.getChildByName(n) as Image;
      // All four pictures are hidden first, as the cell may have shown another kind of reward
      // before; the matching branch then turns one back on.
      pics[n].visible = false;
    }
    const name = cell.getChildByName("name_txt") as Label;
    if (type === RewardType.Gold) {
      pics.goldIcon.skin = ICON_DIR + icon;
      pics.goldIcon.visible = true;
      name.text = RewardLabel.gold + details;
    } else if (type === RewardType.Key) {
      // Unlike the other kinds, the key keeps the picture already set in the cell, so the row's
      // icon is not used.
      pics.keyImg.visible = true;
      name.text = RewardLabel.key + details;
    } else if (type === RewardType.Prop) {
      pics.propImg.skin = cfg.getPropIconById(details);
      pics.propImg.visible = true;
      name.text = cfg.getPropCfgById(details)?.name ?? "";
    } else if (type === RewardType.Lottery) {
      pics.coupon.skin = ICON_DIR + icon;
      pics.coupon.visible = true;
      name.text = RewardLabel.lottery + details;
    }
    this.bindBuy(cell, row);
  }

  onBuy(_e: UIEvent | null, args: unknown): void {
    const row = (args as CirculationConvertACRow[] | undefined)?.[0];
    if (!row) return;
    const pd = PlayerData.instance;
    const { type, details, icon } = exchangeReward(row);
    // Ownership is tested here as well as in the render, since a cell drawn earlier may still show
    // its buy button.
    if (type === RewardType.Skin && pd.hasSkin(details)) {
      UIMgr.showTips(OWNED_TIP);
      return;
    }
    const price = row.convertConsume;
    // Written as a negated comparison so that a missing or NaN price is refused too, which `price
    // < 0` would let through. A negative price is also stopped, as subtracting it would add
    // bangers.
    if (!(price >= 0) || !canGrantObt(type, details)) {
      console.warn(`NewYearAct: exchange row ${row.id} cannot be bought`);
      return;
    }
    // An exact balance is enough: 50 bangers buy a row costing 50 and leave 0. With less, the
    // recharge screen opens and nothing is taken.
    if (pd.banger < price) {
      UIMgr.openUI(UIConfig.RechargeBanger);
      return;
    }
    // Paid before the reward is written: no path grants without taking the price.
    pd.banger -= price;
    const popup = grantObt(type, details, icon);
    if (!popup) return;
    // Must follow the grant, because the render asks hasSkin again to choose between the two
    // buttons.
    if (type === RewardType.Skin && !this.destroyed) this.skinList.refresh();
    UIMgr.openUI(UIConfig.GetRewardView, popup);
  }
}
