/*
 * Checks the chest rules against the real config tables under public, loaded once, so the expected
 * amounts, ids and names are table data. The draw cases work on table rows alone; the others boot
 * a PlayerData from a SaveRig. The grant and cooldown cases boot it again to see what reached
 * storage, and the cooldown case moves the rig's clock by hand.
 */
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { CfgMgr } from "../../data/CfgMgr";
import type { TreasureRow } from "../../data/cfg/CfgRecords";
import { cfgDirReader } from "../../data/cfg/readCfgDir";
import { SaveRig } from "../../data/save/SaveRig";
import { chestCellState, countdownText, drawChest, grantChest, startFreeCooldown } from "./chestDraw";

const PUBLIC = path.resolve(__dirname, "../../../public");
const HOUR = 3_600_000;
/**
 * Filled in beforeAll, which runs after the it.each tables are built, so the cases name a chest by
 * id and look the row up inside the test.
 */
let chests: TreasureRow[];

beforeAll(() => {
  CfgMgr.instance.init(cfgDirReader(PUBLIC));
  chests = CfgMgr.instance.getTreasureArrCfg();
});

// Chest 1 ends gold at 0.65 and the skin at 0.7, and the prop takes the rest. With the skin owned,
// the prop's 0.3 spans 0.65 to 0.95 instead, so 0.96 lies past the last bound and falls back to
// gold, the first entry.
describe("a chest draw", () => {
  // chest, skin owned, r -> [kind, value]
  it.each<[number, boolean, number, [number, number]]>([
    [1, false, 0, [1, 248]],
    [1, false, 0.6499, [1, 248]],
    [1, false, 0.65, [1, 248]],
    [1, false, 0.6501, [3, 6]],
    [1, false, 0.7, [3, 6]],
    [1, false, 0.7001, [4, 3]],
    [1, false, 0.9999, [4, 3]],
    [1, true, 0.65, [1, 248]],
    [1, true, 0.66, [4, 3]],
    [1, true, 0.95, [4, 3]],
    [1, true, 0.96, [1, 248]],
    [2, false, 0.6, [1, 618]],
    [2, false, 0.65, [3, 8]],
    [2, false, 0.71, [2, 2]],
    [2, true, 0.61, [2, 2]],
    [2, true, 0.95, [1, 618]],
    [3, false, 0.8, [1, 888]],
    [3, false, 0.81, [3, 12]],
    [3, true, 0.81, [1, 888]],
    [3, true, 0.9999, [1, 888]],
  ])("chest %i, skin owned %s, r %f", (id, owned, r, want) => {
    const row = chests[id - 1];
    // Matching obt1Details[1] works because the skin stands second in the three chests used here;
    // elsewhere in the list, the owned cases would leave it in.
    const e = drawChest(row, (skin) => owned && skin === row.obt1Details[1], r);
    expect([e.kind, e.value]).toEqual(want);
  });

  it("leaves the table's lists as they were", () => {
    const row = chests[0];
    const before = JSON.stringify(row);
    // An owned skin is the case that splices entries out. The rows are shared through CfgMgr, so
    // splicing them instead of copies would change later draws.
    drawChest(row, () => true, 0.5);
    expect(JSON.stringify(row)).toBe(before);
  });
});

describe("a chest grant", () => {
  it.each<[string, { kind: number; value: number; icon: string }, Record<string, unknown>, Record<string, unknown>]>([
    ["gold", { kind: 1, value: 248, icon: "jinbi2.png" }, { gold: 348 }, { type: 1, name: "金币 x248", iconUrl: "commercialize/jinbi2.png" }],
    ["keys (chest 2's third entry)", { kind: 2, value: 2, icon: "" }, { key: 3 }, { type: 2, name: "钥匙 x2", iconUrl: "" }],
    ["a skin, put on at once", { kind: 3, value: 6, icon: "" }, { curSkin: 6, trySkin: -1 }, { type: 3, name: "南瓜侠", iconUrl: "skinIcon/Role_06.png" }],
    ["a prop", { kind: 4, value: 3, icon: "" }, { changePosProp: 1 }, { type: 4, name: "移形换影", iconUrl: "commercialize/yixinghuanying1.png" }],
  ])("%s", (_n, entry, save, popup) => {
    const rig = new SaveRig();
    const pd = rig.boot();
    // From these, 100 + 248 gold is 348, 1 + 2 keys is 3, and the trial skin 4 has to become -1
    // when a drawn skin is put on.
    pd.gold = 100;
    pd.key = 1;
    pd.trySkin = 4;
    const data = grantChest(pd, CfgMgr.instance, entry);
    expect(data).toEqual({ from: 2, ...popup });
    const got = Object.fromEntries(Object.keys(save).map((k) => [k, (pd as unknown as Record<string, unknown>)[k]]));
    expect(got).toEqual(save);
    if (entry.kind === 3) expect(pd.hasSkin(6)).toBe(true);
    // In storage already: a reload keeps it.
    const again = rig.boot() as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(save)) expect(again[k], k).toEqual(v);
  });
});

describe("the chest cells' controls", () => {
  it.each<[string, number, number, number | null, Record<string, boolean>]>([
    ["chest 1 free now", 1, 0, null, { free: true, buy: false, video: false, countdown: false }],
    ["chest 1 cooling, 4 keys: the video", 1, 4, 2, { free: false, buy: false, video: true, countdown: true }],
    ["chest 1 cooling, 5 keys: the key price", 1, 5, 2, { free: false, buy: true, video: false, countdown: true }],
    ["chest 2 without keys still shows its price", 2, 0, 2, { free: false, buy: true, video: false, countdown: false }],
    ["chest 3", 3, 99, null, { free: false, buy: true, video: false, countdown: false }],
  ])("%s", (_n, id, keys, hoursLeft, want) => {
    const rig = new SaveRig();
    const pd = rig.boot();
    pd.key = keys;
    // null keeps the booted save's end time, which reads as free for chest 1. While it cools, its
    // price of 5 keys decides: 4 keys give the video, 5 the buy button.
    if (hoursLeft !== null) pd.nextFreeTreasureTime = rig.nowMs + hoursLeft * HOUR;
    const { left: _l, ...shown } = chestCellState(pd, chests[id - 1]);
    expect(shown).toEqual(want);
  });

  it.each<[number, string]>([
    [3725_000, "01:02:05 后免费"],
    [25 * HOUR, "25:00:00 后免费"],
    [999, "00:00:00 后免费"],
  ])("%i ms left reads %s", (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe("the free chest across a reload", () => {
  it("keeps its 8 h cooldown on the wall clock and is free again once it has passed", () => {
    const rig = new SaveRig();
    const chest1 = chests[0];
    let pd = rig.boot();
    startFreeCooldown(pd, chest1);
    expect(pd.nextFreeTreasureTime).toBe(rig.nowMs + 8 * HOUR);
    // Closed for an hour and started again.
    rig.nowMs += HOUR;
    pd = rig.boot();
    const st = chestCellState(pd, chest1);
    expect([st.free, st.countdown, st.left, countdownText(st.left)]).toEqual([false, true, 7 * HOUR, "07:00:00 后免费"]);
    // One ms short of the end still counts as cooling; the end time itself is free.
    rig.nowMs += 7 * HOUR - 1;
    expect(chestCellState(rig.boot(), chest1).free).toBe(false);
    rig.nowMs += 1;
    pd = rig.boot();
    // The test does not write -1 itself: the code it calls has cleared the passed end time.
    expect([chestCellState(pd, chest1).free, pd.nextFreeTreasureTime]).toEqual([true, -1]);
  });
});
