/*
 * Opens the rank description view on a given point total and checks what it shows: rank name,
 * icons, progress label, bar width and lit tier. The player save and the UI manager are shared
 * singletons, so the setup and teardown hooks reset them around each case. Points go into the save
 * first, then the view is opened and read at once, with no refresh in between.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClassUtils } from "../engine/core/ClassUtils";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { PlayerData } from "../data/PlayerData";
import { registerLayouts } from "../ui/registerLayouts";
import { RankDescView } from "./RankDescView";

const PUBLIC = path.resolve(__dirname, "../../public");
const pd = PlayerData.instance;

beforeEach(() => {
  usePlatformForTests(PlatformType.None);
  UIMgr.resetForTests();
  registerLayouts();
  // Ranks and bounds come from config under the public directory, so the expected rows below must
  // change along with that data.
  CfgMgr.instance.init(cfgDirReader(PUBLIC));
  ClassUtils.regClass("script/RankDescView", RankDescView);
});

afterEach(() => {
  UIMgr.resetForTests();
  pd.clear();
  resetPlatformForTests();
});

function open(points: number): RankDescView & Record<string, unknown> {
  // Must precede openUI: nothing here tells an open view that the points changed.
  pd.integral = points;
  return UIMgr.openUI(UIConfig.RankDescView) as RankDescView & Record<string, unknown>;
}
const shownTier = (v: Record<string, unknown>): number[] => [1, 2, 3, 4, 5].filter((i) => (v[`rankName${i}`] as Image).visible);
/**
 * Expected to be the exact complement of shownTier, so a tier has either its coloured or its grey
 * name visible, not both.
 */
const greyTiers = (v: Record<string, unknown>): number[] => [1, 2, 3, 4, 5].filter((i) => (v[`rankNameGray${i}`] as Image).visible);

describe("the ladder by points", () => {
  // [points, rank name, current icon, next icon, points label, bar px, tier]
  it.each<[number, string, string, string, string, number, number]>([
    [0, "青铜Ⅴ", "qt_5.png", "qt_4.png", "0/120", 0, 1],
    [119, "青铜Ⅴ", "qt_5.png", "qt_4.png", "119/120", (211 * 119) / 120, 1],
    [120, "青铜Ⅳ", "qt_4.png", "qt_3.png", "120/360", (211 * 120) / 360, 1],
    [1800, "白银Ⅴ", "by_5.png", "by_4.png", "1800/2640", (211 * 1800) / 2640, 2],
    [46200, "王者Ⅴ", "wz_5.png", "wz_4.png", "46200/52080", (211 * 46200) / 52080, 5],
    [72600, "王者Ⅰ", "wz_1.png", "wz_1.png", "72600/72600", 211, 5],
    [100000, "王者Ⅰ", "wz_1.png", "wz_1.png", "100000/72600", 211, 5],
  ])("%i points", (points, name, cur, next, pro, bar, tier) => {
    const v = open(points);
    expect(v.rankName.text).toBe(name);
    expect(v.curRankIcon.skin).toBe("rank/" + cur);
    expect(v.nextRankIcon.skin).toBe("rank/" + next);
    expect(v.pro_txt.text).toBe(pro);
    // The bar measures total points against the next bound, not progress since the last one: 120
    // of 360 gives about 70.33 px, not 0. Past the last bound it stays at 211.
    expect(v.proImg.width).toBeCloseTo(bar, 6);
    expect(shownTier(v)).toEqual([tier]);
    expect(greyTiers(v)).toEqual([1, 2, 3, 4, 5].filter((i) => i !== tier));
    expect([2, 3, 4, 5].map((i) => (v[`rTxt${i}`] as Label).text)).toEqual(["1800", "8400", "22800", "46200"]);
    // The first tier starts at 0 points and has no bound label.
    expect(v.rTxt1).toBeUndefined();
  });

  it("changes nothing and closes by its close box", () => {
    const v = open(500);
    v.onClose();
    expect(pd.integral).toBe(500);
    expect(UIMgr.findUI(UIConfig.RankDescView)).toBeNull();
    // The reference from open() outlives the manager's entry, so destruction can be checked
    // separately from removal.
    expect(v.destroyed).toBe(true);
  });
});
