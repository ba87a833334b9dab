import { CfgMgr } from "../data/CfgMgr";
import { PlayerData } from "../data/PlayerData";
import { RewardFrom, RewardType, type RewardPopupData } from "./GetRewardView";

const ICON_DIR = "commercialize/";

/** Prop id to its count in the save. */
export const PROP_FIELD: Readonly<Record<number, "visionProp" | "transparentProp" | "changePosProp" | "markProp" | "batProp">> = {
  1: "visionProp",
  2: "transparentProp",
  3: "changePosProp",
  4: "markProp",
  5: "batProp",
};

/** The labels of the reward popup's name plate, before an amount. */
export const RewardLabel = { gold: "金币 x", key: "钥匙 x", lottery: "奖券 x", banger: "南瓜头 x" } as const;

type Currency = "gold" | "key" | "lottery" | "banger";
/** The currency kinds: the save field, and whether the popup shows the row's icon or the count. */
const CURRENCY: Readonly<Record<number, { field: Currency; icon: boolean; num: boolean }>> = {
  [RewardType.Gold]: { field: "gold", icon: true, num: false },
  [RewardType.Key]: { field: "key", icon: false, num: false },
  [RewardType.Lottery]: { field: "lottery", icon: true, num: false },
  [RewardType.Banger]: { field: "banger", icon: false, num: true },
};

/** The hider props the sign-in and the lucky draw give (vision, transparent, change-place). */
const HIDER_PROPS: readonly number[] = [1, 2, 3];

/** One more of a hider prop by id; another id gives nothing. */
export function grantProp(id: number, pd: Pick<PlayerData, "visionProp" | "transparentProp" | "changePosProp"> = PlayerData.instance): void {
  if (!HIDER_PROPS.includes(id)) {
    console.warn(`prop ${id} is not a hider prop; nothing granted`);
    return;
  }
  pd[PROP_FIELD[id] as "visionProp" | "transparentProp" | "changePosProp"] += 1;
}

type Wardrobe = Pick<PlayerData, "addSkin" | "curSkin" | "trySkin" | "curBossSkin" | "tryBossSkin">;

/**
 * Owns and wears a skin (a Boss skin in the Boss slot); the pre-round trial is dropped first, so
 * whoever hears the change of the worn skin already sees no trial.
 */
export function wearSkin(id: number, boss = false, pd: Wardrobe = PlayerData.instance): void {
  pd.addSkin(id);
  if (boss) {
    pd.tryBossSkin = -1;
    pd.curBossSkin = id;
  } else {
    pd.trySkin = -1;
    pd.curSkin = id;
  }
}

type Save = Pick<PlayerData, "gold" | "key" | "lottery" | "banger" | "curSkin" | "trySkin" | "curBossSkin" | "tryBossSkin" | "visionProp" | "transparentProp" | "changePosProp" | "markProp" | "batProp" | "addSkin">;
type Cfg = Pick<CfgMgr, "getSkinCfgById" | "getSkinIconCfgById" | "getPropCfgById" | "getPropIconById">;

/** Whether `grantObt` would grant that reward. */
export function canGrantObt(type: number, details: number, cfg: Cfg = CfgMgr.instance): boolean {
  if (!Number.isFinite(details)) return false;
  if (CURRENCY[type]) return true;
  switch (type) {
    case RewardType.Skin:
      return !!cfg.getSkinCfgById(details);
    case RewardType.Prop:
      return !!PROP_FIELD[details] && !!cfg.getPropCfgById(details);
    default:
      return false;
  }
}

/**
 * Writes one reward of an economy table row (`obtType`, details, icon) into the save and returns
 * the reward popup's data for it. Returns null, and writes nothing, for a kind it does not grant
 * or a skin or prop the tables do not hold: the caller must then not mark the reward as taken.
 */
export function grantObt(type: number, details: number, icon: string, pd: Save = PlayerData.instance, cfg: Cfg = CfgMgr.instance): RewardPopupData | null {
  if (!canGrantObt(type, details, cfg)) return null;
  const data: RewardPopupData = { from: RewardFrom.Other, type, iconUrl: "", name: "" };
  const cur = CURRENCY[type];
  if (cur) {
    pd[cur.field] += details;
    if (cur.icon) data.iconUrl = ICON_DIR + icon;
    data.name = RewardLabel[cur.field] + details;
    if (cur.num) data.num = details;
    return data;
  }
  switch (type) {
    case RewardType.Skin: {
      const skin = cfg.getSkinCfgById(details);
      if (!skin) return null;
      wearSkin(details, skin.bossSkinOrNot === 1, pd);
      data.iconUrl = cfg.getSkinIconCfgById(details);
      data.name = skin.name;
      return data;
    }
    case RewardType.Prop: {
      const field = PROP_FIELD[details];
      const prop = cfg.getPropCfgById(details);
      if (!field || !prop) return null;
      pd[field] += 1;
      data.iconUrl = cfg.getPropIconById(details);
      data.name = prop.name;
      return data;
    }
    default:
      return null;
  }
}
