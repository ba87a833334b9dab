/*
 * Pins the starting values and the clean-up of small match records: pooling and ids of ClcMsgData,
 * the map id lookup, the defaults of RankData and RoleData, and what IdlePointRef keeps after
 * destroy. The expected ids begin at 2, so no other test here may create a ClcMsgData before the
 * first one.
 */
import { describe, expect, it } from "vitest";
import { ClcMsgData } from "./ClcMsgData";
import { MapKind, mapKindOf } from "./MapKind";
import { RankData, RankState } from "./RankData";
import { RoleData } from "./RoleData";
import { IdlePointRef } from "./IdlePointRef";

describe("shared match records", () => {
  it("hands out ClcMsgData ids 2, 3, 4 across create, recover, create; a recycled record starts blank", () => {
    const a = ClcMsgData.create();
    // Saved as a number now, because a and b turn out to be one object whose id is 3 by the time
    // of the comparison.
    const firstId = a.id;
    a.desc = "玩家小明正在搜寻宝箱";
    a.pro_txt = "(1/4)";
    a.percent = 0.25;
    a.clcTime = 4000;
    a.curTime = 1000;
    a.startclcTime = 500;
    a.recover();
    a.recover(); // a second recover must not pool it twice
    const b = ClcMsgData.create();
    const c = ClcMsgData.create();
    // Had the second recover pooled the record again, c would be the same object as a.
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect([firstId, b.id, c.id]).toEqual([2, 3, 4]);
    expect([b.desc, b.pro_txt, b.percent, b.clcTime, b.curTime, b.startclcTime]).toEqual(["", "", 1, 0, 0, 0]);
  });

  it("turns a map id into its kind by name", () => {
    expect([mapKindOf(1), mapKindOf(2), mapKindOf(0), mapKindOf(3)]).toEqual([MapKind.MAP_1, MapKind.MAP_2, undefined, undefined]);
    // Pins the number behind MAP_2: map id 2 has kind 1, so the two must not be mixed up.
    expect(mapKindOf(2)).toBe(1);
  });

  it("starts a result line undecided with no rounds, and a slot as skin 1 of nobody", () => {
    const r = new RankData();
    expect([r.state, r.round, r.win, r.gold, r.roleData]).toEqual([RankState.Undecided, -1, false, 0, null]);
    const d = new RoleData();
    expect([d.roleId, d.index, d.dead, d.kind, d.state, d.skinCfg]).toEqual([1, 0, false, 4, 2, null]);
  });

  it("drops the node and row of an idle point but keeps its nav position", () => {
    const nav = { x: 1, y: 0, z: 2 } as never;
    const p = new IdlePointRef({ id: 3 } as never, {} as never, nav);
    p.destroy();
    // toEqual compares by content, so an equal copy of nav would pass too.
    expect([p.cfg, p.sp, p.navPos]).toEqual([null, null, nav]);
  });
});
