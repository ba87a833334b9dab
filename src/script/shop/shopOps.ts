import type { Node } from "../../engine/ui/Node";
import type { CfgMgr } from "../../data/CfgMgr";
import type { MallRow } from "../../data/cfg/CfgRecords";
import type { PlayerData } from "../../data/PlayerData";
import { RewardFrom, RewardType, type RewardPopupData } from "../GetRewardView";
import { PROP_FIELD, wearSkin } from "../RewardGrant";

/** How a skin row is obtained (`getType` of the mall table). */
export const GetType = { Default: 0, Gold: 1, Raffle: 2, Chest: 6, NewYear: 10 } as const;

type PropCounter = (typeof PROP_FIELD)[keyof typeof PROP_FIELD];

function counterOf(propId: number): PropCounter | undefined {
  return PROP_FIELD[propId];
}

/** Owned pieces of a prop; 0 for an id without a counter. */
export function propCount(pd: PlayerData, propId: number): number {
  const c = counterOf(propId);
  return c ? pd[c] : 0;
}

/** One more piece of a prop; an id without a counter changes nothing. */
export function addProp(pd: PlayerData, propId: number): void {
  const c = counterOf(propId);
  if (c) pd[c] += 1;
}

/** The action widgets of a skin page; they share one spot and at most one shows. */
export interface SkinButtons {
  buy_btn: Node;
  skinPrice: { text: string };
  use_btn: Node;
  useState_btn: Node;
  raffle_btn: Node;
  treasure_btn: Node;
  nyAct_btn: Node;
  own_btn: Node;
}

/**
 * Shows the action of the selected row: how to get an unowned skin, or "use" / "in use" for an
 * owned one. No row (an empty carousel): every action hidden.
 */
export function showSkinButtons(b: SkinButtons, row: MallRow | undefined, owned: boolean, current: number): void {
  if (!row) {
    for (const n of [b.buy_btn, b.use_btn, b.useState_btn, b.raffle_btn, b.treasure_btn, b.nyAct_btn, b.own_btn]) n.visible = false;
    return;
  }
  if (owned) {
    b.use_btn.visible = current !== row.relevantID;
    b.useState_btn.visible = !b.use_btn.visible;
    b.nyAct_btn.visible = b.treasure_btn.visible = b.raffle_btn.visible = b.buy_btn.visible = false;
    return;
  }
  b.use_btn.visible = b.useState_btn.visible = b.nyAct_btn.visible = false;
  const show = (on: Node): void => {
    for (const n of [b.buy_btn, b.raffle_btn, b.treasure_btn, b.nyAct_btn, b.own_btn]) n.visible = n === on;
  };
  switch (row.getType) {
    case GetType.Gold:
      show(b.buy_btn);
      b.skinPrice.text = "金币x" + row.payCoinsShow;
      break;
    case GetType.Raffle:
      show(b.raffle_btn);
      break;
    case GetType.Chest:
      show(b.treasure_btn);
      break;
    case GetType.NewYear:
      show(b.nyAct_btn);
      break;
    default:
      break;
  }
}

export type SkinBuy = "short" | "owned" | "bought";

/**
 * Buys a skin for gold and puts it on (the pre-round trial skin is dropped). Everything is in the
 * save when this returns, before any popup.
 */
export function buySkin(pd: PlayerData, row: MallRow, boss: boolean): SkinBuy {
  if (pd.gold < row.payCoinsShow) return "short";
  if (pd.hasSkin(row.relevantID)) return "owned";
  wearSkin(row.relevantID, boss, pd);
  pd.gold = pd.gold - row.payCoinsShow;
  return "bought";
}

/** Puts an owned skin on; false (nothing changes) when it is not owned. */
export function useSkin(pd: PlayerData, skinId: number, boss: boolean): boolean {
  if (!pd.hasSkin(skinId)) return false;
  if (boss) {
    pd.curBossSkin = skinId;
    pd.tryBossSkin = -1;
  } else {
    pd.curSkin = skinId;
    pd.trySkin = -1;
  }
  return true;
}

/** Buys one piece of a prop; false (nothing changes) when gold is short. No stock limit. */
export function buyProp(pd: PlayerData, row: MallRow): boolean {
  if (pd.gold < row.payCoinsShow) return false;
  pd.gold = pd.gold - row.payCoinsShow;
  addProp(pd, row.relevantID);
  return true;
}

/** The reward popup of a bought skin (always reward kind 3, hider or Boss). */
export function skinPopup(cfg: CfgMgr, skinId: number): RewardPopupData {
  return { from: RewardFrom.Other, type: RewardType.Skin, iconUrl: cfg.getSkinIconCfgById(skinId), name: cfg.getSkinCfgById(skinId)?.name ?? "" };
}

export function propPopup(cfg: CfgMgr, row: MallRow): RewardPopupData {
  return { from: RewardFrom.Other, type: row.obtType, iconUrl: cfg.getPropIconById(row.relevantID), name: cfg.getPropCfgById(row.relevantID)?.name ?? "" };
}
