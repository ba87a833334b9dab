/*
 * Checks, with the configuration tables read from the public folder, that a granted skin is owned
 * and worn at once and that a prop grant raises the right counter. Several routes to a skin share
 * one test body, which listens for the change event while the grant runs. The tests work on the
 * shared PlayerData instance, so the fields they touch are kept before each test and written back
 * after it.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import type { MallRow, SignInRow } from "../data/cfg/CfgRecords";
import { PlayerData } from "../data/PlayerData";
import { RewardType } from "./GetRewardView";
import { grantObt, grantProp } from "./RewardGrant";
import { grantChest } from "./shop/chestDraw";
import { buySkin } from "./shop/shopOps";
import { grantBigPrize } from "./SignView";

const PUBLIC = path.resolve(__dirname, "../../public");
const pd = PlayerData.instance;
const FIELDS = ["gold", "curSkin", "trySkin", "curBossSkin", "tryBossSkin", "skins", "visionProp", "transparentProp", "changePosProp", "markProp"] as const;
const kept: Record<string, unknown> = {};
const rec = pd as unknown as Record<string, unknown>;

beforeEach(() => {
  CfgMgr.instance.init(cfgDirReader(PUBLIC));
  // An array is copied, so the kept list stays as it was even if the live one is changed in place.
  for (const f of FIELDS) kept[f] = Array.isArray(rec[f]) ? [...(rec[f] as number[])] : rec[f];
  // Skins 4 and 17, granted below, are not owned here and both trial slots differ from -1, so new
  // ownership and a dropped trial show as changes.
  Object.assign(pd, { gold: 100000, skins: [1, 16], curSkin: 1, trySkin: 5, curBossSkin: 16, tryBossSkin: 18 });
});

afterEach(() => {
  for (const f of FIELDS) rec[f] = kept[f];
  vi.restoreAllMocks();
});

const HIDER = 4;
const BOSS = 17;
const row = (id: number): MallRow => ({ relevantID: id, payCoinsShow: 10 }) as MallRow;
/**
 * The skin sits in the ad half of the row, and the big prize must come from there, not from the
 * type 1 half with its 100.
 */
const signRow = (id: number): SignInRow => ({ id: 1, obtType: 1, obtName: "", obtDetails: 100, obtIcon: "", adObtType: RewardType.Skin, adObtName: "", adObtDetails: id, adObtIcon: "" });

describe.each<[string, boolean, () => unknown]>([
  ["a skin reward of an economy row", false, () => grantObt(RewardType.Skin, HIDER, "")],
  ["a Boss skin reward of an economy row", true, () => grantObt(RewardType.Skin, BOSS, "")],
  ["a skin bought in the shop", false, () => buySkin(pd, row(HIDER), false)],
  ["a Boss skin bought in the shop", true, () => buySkin(pd, row(BOSS), true)],
  ["a skin from a chest", false, () => grantChest(pd, CfgMgr.instance, { kind: RewardType.Skin, value: HIDER, icon: "" })],
  ["a skin as a day's big prize", false, () => grantBigPrize(signRow(HIDER))],
])("%s", (_n, boss, grant) => {
  it("is owned and worn, and the pre-round screen hearing the change already sees no trial", () => {
    const event = boss ? GameEvent.ChangeBossSkin : GameEvent.ChangeSkin;
    const seen: number[] = [];
    // Reads the trial at the moment of the event. A grant that set the worn skin before dropping
    // the trial would record 5 or 18 here instead of -1.
    const hear = (): void => void seen.push(boss ? pd.tryBossSkin : pd.trySkin);
    EventMgr.instance.on(event, null, hear);
    try {
      grant();
    } finally {
      EventMgr.instance.off(event, null, hear);
    }
    const id = boss ? BOSS : HIDER;
    expect([pd.hasSkin(id), boss ? pd.curBossSkin : pd.curSkin]).toEqual([true, id]);
    expect(seen).toEqual([-1]);
    // The other slot is left alone.
    expect(boss ? [pd.curSkin, pd.trySkin] : [pd.curBossSkin, pd.tryBossSkin]).toEqual(boss ? [1, 5] : [16, 18]);
  });
});

describe("hider props of the sign-in and the lucky draw", () => {
  it.each([
    [1, "visionProp"],
    [2, "transparentProp"],
    [3, "changePosProp"],
  ] as const)("prop %i adds one %s", (id, field) => {
    const before = pd[field];
    grantProp(id);
    expect(pd[field]).toBe(before + 1);
  });

  // 4 and 5 have an entry in PROP_FIELD, so only the HIDER_PROPS check holds them back; 0 is in
  // neither.
  it.each([4, 5, 0])("prop %i is not a hider prop: nothing is granted", (id) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const before = FIELDS.map((f) => rec[f]);
    grantProp(id);
    expect(FIELDS.map((f) => rec[f])).toEqual(before);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
