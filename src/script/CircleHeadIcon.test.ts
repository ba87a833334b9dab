/*
 * Checks the head icons at two levels: single icons built by hand with an injected player index,
 * and the six icons of a HUD view driven through the event bus. The first group fills an icon
 * through `dataSource`, applies states and reads back only what is visible, grey or skinned. The
 * second group shares one rig variable, which `start` sets and the `afterEach` tears down along
 * with the global match instance. Layouts are registered once, before the first icon is built.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { ClassUtils } from "../engine/core/ClassUtils";
import { GameMgr } from "../match/GameMgr";
import { RoleData } from "../data/RoleData";
import { registerLayouts } from "../ui/registerLayouts";
import { CircleHeadIcon, OWN_BG, type HeadIconRecord } from "./CircleHeadIcon";
import { hudRig, type HudRig } from "./testHud";

const rec = (index: number): HeadIconRecord => ({ index, circleIconUrl: `head/round${index}.png` });

/** What one icon shows: head, grey, death mark, win mark. */
const look = (i: CircleHeadIcon) => ({ icon: i.icon.visible, gray: i.icon.gray, dead: i.deadIcon.visible, win: i.winIcon.visible });

// `registerLayouts` runs in the describe body, so it is done while tests are collected and before
// the first test builds an icon.
describe("CircleHeadIcon states", () => {
  registerLayouts();
  // The fill itself leaves state 2, so each sequence starts from a visible, ungreyed head. Order
  // matters between 3 and 4: 3 then 4 keeps the death mark and adds grey, while 4 then 3 ends
  // ungreyed because state 3 resets the grey. State 9 matches no case and leaves the filled look.
  it.each([
    { seq: [2], want: { icon: true, gray: false, dead: false, win: false } },
    { seq: [3], want: { icon: true, gray: false, dead: true, win: false } },
    { seq: [3, 4], want: { icon: true, gray: true, dead: true, win: false } },
    { seq: [4, 3], want: { icon: true, gray: false, dead: true, win: false } },
    { seq: [5], want: { icon: true, gray: false, dead: false, win: true } },
    { seq: [4, 5], want: { icon: true, gray: false, dead: false, win: true } },
    { seq: [3, 1], want: { icon: false, gray: false, dead: false, win: false } },
    { seq: [1, 4], want: { icon: false, gray: true, dead: false, win: false } },
    { seq: [5, 2], want: { icon: true, gray: false, dead: false, win: false } },
    { seq: [9], want: { icon: true, gray: false, dead: false, win: false } },
  ])("states $seq after a fill", ({ seq, want }) => {
    const i = new CircleHeadIcon(() => 1);
    i.dataSource = rec(2);
    for (const s of seq) i.setState(s);
    expect(look(i)).toEqual(want);
  });

  // The index -1 equals no record slot, so the icon takes the frame of another role.
  it.each([
    { player: 3, index: 3, own: true },
    { player: 3, index: 4, own: false },
    { player: -1, index: 1, own: false },
  ])("player slot $player, record slot $index: own frame $own", ({ player, index, own }) => {
    const i = new CircleHeadIcon(() => player);
    // Read before the fill, because filling an own icon overwrites `bg.skin` with `OWN_BG`.
    const defaultBg = i.bg.skin;
    i.dataSource = rec(index);
    expect([i.selfBorder.visible, i.iconBorder.visible, i.bg.skin, i.icon.skin]).toEqual([own, !own, own ? OWN_BG : defaultBg, `head/round${index}.png`]);
  });

  it("an own icon refilled with another role's record gets the other frame and the default background back", () => {
    let player = 2;
    const i = new CircleHeadIcon(() => player);
    const defaultBg = i.bg.skin;
    i.dataSource = rec(2);
    // The icon calls its index function on every refresh, so changing the captured variable and
    // refilling with the same slot 2 turns an own icon into another's.
    player = 5;
    i.dataSource = rec(2);
    expect([i.selfBorder.visible, i.iconBorder.visible, i.bg.skin]).toEqual([false, true, defaultBg]);
  });

  // `refresh` returns right after state 1 when there is no record, so the own frame and `OWN_BG`
  // from the earlier fill remain.
  it("no record: the head is hidden and the frame and background stay as they were", () => {
    const i = new CircleHeadIcon(() => 2);
    i.dataSource = rec(2);
    i.dataSource = null;
    expect([i.icon.visible, i.selfBorder.visible, i.iconBorder.visible, i.bg.skin, i.dataSource]).toEqual([false, true, false, OWN_BG, null]);
  });

  it.each([[0, "x0"], [12, "x12"], [250, "x250"]])("setKeyNum(%i) shows %s", (n, text) => {
    const i = new CircleHeadIcon(() => 1);
    i.setKeyNum(n);
    expect(i.keyNumTxt.text).toBe(text);
  });
});

describe("the HUD's six icons under the match events", () => {
  let rig: HudRig;
  afterEach(() => {
    rig?.destroy();
    GameMgr.setInstance(null);
  });

  function start(roles: number): HudRig {
    // Registered ahead of `hudRig`, so the class is known by name when the view's icons are made;
    // the `instanceof` check below depends on it.
    ClassUtils.regClass("script/CircleHeadIcon", CircleHeadIcon);
    rig = hudRig();
    GameMgr.setInstance(rig.match.gameMgr);
    const gm = rig.match.gameMgr;
    // Slots count from 1 while the array counts from 0: `roleDatas[2]` has index 3 and belongs to
    // `icon3`.
    gm.roleDatas = Array.from({ length: roles }, (_, k) => Object.assign(new RoleData(), { index: k + 1, circleIconUrl: `head/r${k + 1}.png` }));
    gm.playerIconIndex = 2;
    return rig;
  }
  const icons = (r: HudRig) => [1, 2, 3, 4, 5, 6].map((k) => (r.view as unknown as Record<string, CircleHeadIcon>)[`icon${k}`]);
  // The order of the tests decides the word: a hidden head reads as empty even if it is grey, and
  // a win mark hides any grey from the result.
  const code = (i: CircleHeadIcon) => (!i.icon.visible ? "empty" : i.winIcon.visible ? "won" : i.deadIcon.visible ? (i.icon.gray ? "dead+grey" : "dead") : i.icon.gray ? "grey" : "play");

  it("each event lands on the icon of the record's slot", () => {
    const r = start(4);
    const bus = EventMgr.instance;
    const list = icons(r);
    expect(list.every((i) => i instanceof CircleHeadIcon)).toBe(true);
    bus.event(GameEvent.InitRoleIconMsg);
    expect(list.map(code)).toEqual(["play", "play", "play", "play", "empty", "empty"]);
    expect(list.map((i) => i.selfBorder.visible)).toEqual([false, true, false, false, false, false]);
    const gm = r.match.gameMgr;
    // The key count goes to slot 3 alone. Slot 1 gets 3 and then 4, giving a greyed head with a
    // death mark; slot 2 gets only 4, so it is grey without the mark.
    bus.event(GameEvent.SetRoleIconKeyNum, [gm.roleDatas[2], 7]);
    bus.event(GameEvent.RoleFinished, [gm.roleDatas[0], 3]);
    bus.event(GameEvent.RoleFinished, [gm.roleDatas[0], 4]);
    bus.event(GameEvent.RoleFinished, [gm.roleDatas[1], 4]);
    bus.event(GameEvent.RoleFinished, [gm.roleDatas[3], 5]);
    expect(list.map(code)).toEqual(["dead+grey", "grey", "play", "won", "empty", "empty"]);
    expect(list.map((i) => i.keyNumTxt.text)).toEqual(["x0", "x0", "x7", "x0", "x0", "x0"]);
    // The reset puts all six icons in play, including slots 5 and 6, which had no record and were
    // empty until now.
    bus.event(GameEvent.resetHeadView);
    expect(list.map(code)).toEqual(["play", "play", "play", "play", "play", "play"]);
  });
});
