import { GameUtils } from "../../core/GameUtils";
import type { CfgMgr } from "../../data/CfgMgr";
import type { TreasureRow } from "../../data/cfg/CfgRecords";
import type { PlayerData } from "../../data/PlayerData";
import { RewardFrom, RewardType, type RewardPopupData } from "../GetRewardView";
import { RewardLabel, wearSkin } from "../RewardGrant";
import { addProp } from "./shopOps";

/** Chest 1: free every `conditDetails` hours, or by video while keys are short. */
export const FREE_CHEST_ID = 1;
const HOUR_MS = 3_600_000;
const PICTURES = "commercialize/";

/** One entry of a chest's reward list. */
export interface ChestEntry {
  kind: number;
  /** Gold or keys: the amount; skin or prop: the id. */
  value: number;
  /** Gold: the picture file. */
  icon: string;
}

/**
 * Picks the entry of a chest for a uniform draw `r` (0 <= r < 1). The first skin entry is left
 * out when that skin is owned; the bounds are the running sums of the weights, and a value on a
 * shared bound goes to the lower entry. A draw beyond the last bound (the weights left out)
 * gives the first entry.
 */
export function drawChest(row: TreasureRow, owns: (skinId: number) => boolean, r: number): ChestEntry {
  const kinds = row.obt1Type.slice();
  const values = row.obt1Details.slice();
  const icons = row.obt1Icon.slice();
  const weights = row.obt1Probab.slice();
  const skinAt = kinds.indexOf(RewardType.Skin);
  if (skinAt >= 0 && owns(values[skinAt])) {
    for (const list of [kinds, values, icons, weights] as unknown[][]) list.splice(skinAt, 1);
  }
  let chosen = 0;
  let lo = 0;
  for (let i = 0; i < weights.length; i++) {
    const hi = lo + weights[i];
    if (lo <= r && r <= hi) {
      chosen = i;
      break;
    }
    lo = hi;
  }
  return { kind: kinds[chosen], value: values[chosen], icon: typeof icons[chosen] === "string" ? (icons[chosen] as string) : "" };
}

/** Grants an entry into the save and returns the popup that shows it. */
export function grantChest(pd: PlayerData, cfg: CfgMgr, e: ChestEntry): RewardPopupData {
  const data: RewardPopupData = { from: RewardFrom.Other, type: e.kind, name: "", iconUrl: "" };
  switch (e.kind) {
    case RewardType.Gold:
      pd.gold = pd.gold + e.value;
      data.name = RewardLabel.gold + e.value;
      data.iconUrl = e.icon ? PICTURES + e.icon : "";
      break;
    case RewardType.Key:
      pd.key = pd.key + e.value;
      data.name = RewardLabel.key + e.value;
      break;
    case RewardType.Skin:
      wearSkin(e.value, false, pd);
      data.name = cfg.getSkinCfgById(e.value)?.name ?? "";
      data.iconUrl = cfg.getSkinIconCfgById(e.value);
      break;
    case RewardType.Prop:
      addProp(pd, e.value);
      data.name = cfg.getPropCfgById(e.value)?.name ?? "";
      data.iconUrl = cfg.getPropIconById(e.value);
      break;
    default:
      console.warn(`chest: reward kind ${e.kind} is not granted`);
      break;
  }
  return data;
}

/** Which of a chest cell's controls show. */
export interface ChestCellState {
  free: boolean;
  buy: boolean;
  video: boolean;
  /** The free-chest countdown shows (ms left in `left`). */
  countdown: boolean;
  left: number;
}

/** Chest 1 is free, or offers keys when there are enough and a video otherwise; the others sell for keys. */
export function chestCellState(pd: PlayerData, row: TreasureRow): ChestCellState {
  if (row.id !== FREE_CHEST_ID) return { free: false, buy: true, video: false, countdown: false, left: -1 };
  const left = pd.getTreasureIntervalTime();
  if (left === -1) return { free: true, buy: false, video: false, countdown: false, left };
  const buy = pd.key >= row.openCondit;
  return { free: false, buy, video: !buy, countdown: true, left };
}

/** Starts the free-chest cooldown on the wall clock, so it runs on while the game is closed. */
export function startFreeCooldown(pd: PlayerData, row: TreasureRow): void {
  pd.nextFreeTreasureTime = pd.now() + row.conditDetails * HOUR_MS;
}

/** "hh:mm:ss 后免费" of the ms left; hours are not capped. */
export function countdownText(ms: number): string {
  return GameUtils.formatTimestamp(ms / 1000) + " 后免费";
}
