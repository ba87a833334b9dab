import { CfgMgr } from "../data/CfgMgr";
import { PlayerData } from "../data/PlayerData";

/** Gold of a prompt's reward when the global table has no usable `insertCoins`. */
export const DEFAULT_INSERT_COINS = 128;

/** The reward of the round prompts: the global `insertCoins` value, else 128. */
export function insertCoins(cfg: Pick<CfgMgr, "getGlobalCfg"> = CfgMgr.instance): number {
  const v = (cfg.getGlobalCfg() as { insertCoins?: { value?: unknown } } | null | undefined)?.insertCoins?.value;
  return typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : DEFAULT_INSERT_COINS;
}

/** Adds the prompt reward to the save's gold; returns the amount. */
export function grantInsertCoins(pd: Pick<PlayerData, "gold"> = PlayerData.instance): number {
  const n = insertCoins();
  pd.gold += n;
  return n;
}
