/*
 * Drives the screen shown before a Boss round through taps, checking which trial skins it offers,
 * how props are equipped, what a start costs and how the four-step guide runs. The screens it
 * leads to are stubs that log their key and opening data into `opened`, and the last requested
 * video waits in `video` for the test to answer. Player fields must be saved before open(),
 * because the view fills its lists and equips props from them as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../engine";
import type { Image } from "../engine/ui/Image";
import type { Node } from "../engine/ui/Node";
import { View } from "../engine/ui/View";
import { GameUtils } from "../core/GameUtils";
import { UIConfig, type UIConfigKey } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import { endPreRoundStage, playerFields, preRoundStage, type PreRoundStage } from "./boardTestRig";
import { StartBossGameView } from "./StartBossGameView";

const pd = PlayerData.instance;
const opened: string[] = [];
/**
 * The screens that taps here can lead to; opening one only adds a line to the log.
 */
const STUBS: UIConfigKey[] = ["BossMatchView", "ShopView", "IndexView", "RechargeKey"];
const stub = (key: UIConfigKey) =>
  class extends View {
    protected override onAwake(): void {
      const d = (this as unknown as { dataSource?: { from?: number; tabIndex?: number } }).dataSource;
      // A non-zero source or tab is appended, so the top-up opened with from 2 logs as
      // "RechargeKey:2" and the shop on tab 4 as "ShopView:tab4".
      opened.push(key + (d?.from ? `:${d.from}` : "") + (d?.tabIndex ? `:tab${d.tabIndex}` : ""));
    }
  };

type Field = "isStartBossGameGuide" | "tryBossSkin" | "triedBossSkins" | "skins" | "curBossSkin" | "suitBossProps" | "markProp" | "batProp" | "videoAdEndTimes" | "key";
const { save, restore } = playerFields<Field>();

/**
 * Stays null until the view asks for a video, so answering one that was never requested throws and
 * fails the test.
 */
let video: ((ok: boolean) => void) | null = null;
let stage: PreRoundStage;

beforeEach(() => {
  opened.length = 0;
  video = null;
  stage = preRoundStage("StartBossGameView", StartBossGameView, STUBS, stub, (cb) => void (video = cb));
  // Defaults for a player past the guide: 9 keys, one of each prop and no trial running. A test
  // calls save again with just the fields it needs to differ.
  save({ isStartBossGameGuide: false, tryBossSkin: -1, triedBossSkins: [], skins: [1, 16], curBossSkin: 16, suitBossProps: [], markProp: 1, batProp: 1, videoAdEndTimes: 0, key: 9 });
});

afterEach(() => {
  endPreRoundStage();
  restore();
});

const open = (): StartBossGameView => {
  const v = UIMgr.openUI(UIConfig.StartBossGameView) as StartBossGameView;
  // Lets the timer run 32 ms before anything is read or tapped.
  timer.advance(32, 16);
  return v;
};
const ids = (v: StartBossGameView): number[] => (v.skinList.array as Array<{ id: number }>).map((r) => r.id);
const child = (cell: Node | null, name: string): Image => cell!.getChildByName(name) as Image;
/**
 * Looks up `stage` at the time of the call, since the setup assigns a new one for each test.
 */
const tap = (n: Node, lx?: number, ly?: number): void => stage.tap(n, lx, ly);

describe("the Boss trial list", () => {
  it.each<[string, number[], number[], number[]]>([
    ["fresh: the configured skin, then 18", [], [1, 16], [17, 18]],
    ["18 owned", [], [1, 16, 18], [17]],
    ["17 tried", [17], [1, 16], [18]],
    ["17 owned is still offered", [], [1, 16, 17], [17, 18]],
  ])("%s", (_n, tried, owned, expected) => {
    save({ triedBossSkins: tried, skins: owned });
    // Ownership removes 18 but not 17, while having been tried removes either of them.
    expect(ids(open())).toEqual(expected);
  });

  it("with every Boss candidate tried the skin area hides and the props sit at y 177", () => {
    // With both candidates tried the list is empty, so the skin area gives up its space and the
    // props take a fixed place.
    save({ triedBossSkins: [17, 18] });
    const v = open();
    expect([ids(v), v.skinList.visible, v.selSkin.visible, v.propBox.y]).toEqual([[], false, false, 177]);
  });

  it.each<[string, boolean | null, number]>([
    ["finished", true, 17],
    ["closed early", false, -1],
    ["never answered", null, -1],
  ])("a trial video %s", (_n, answer, tryBoss) => {
    const v = open();
    tap(v.skinList.getCell(0)!);
    // The null case leaves the video pending: asking for it must not start the trial, mark 17 as
    // tried or count a video.
    if (answer !== null) video!(answer);
    expect([pd.tryBossSkin, pd.triedBossSkins.includes(17), pd.videoAdEndTimes]).toEqual([tryBoss, tryBoss === 17, answer ? 1 : 0]);
  });

  it("the picture opens the Boss-skin tab of the shop", () => {
    tap(open().roleImg);
    expect(opened).toEqual(["ShopView:tab4"]);
  });
});

describe("Boss props", () => {
  it("mark 1 and bat 2 equip [5, 4]; a tap unequips; no report for props", () => {
    save({ markProp: 1, batProp: 2 });
    const sent = vi.spyOn(ReportMgr.instance, "sendEvent");
    const v = open();
    // Props in stock are equipped on opening, without a tap. The first cell is prop 4, so tapping
    // it turns [5, 4] into [5].
    expect(pd.suitBossProps).toEqual([5, 4]);
    tap(v.propList.getCell(0)!);
    expect(pd.suitBossProps).toEqual([5]);
    // The skin event pfzs is filtered out, so any other id sent while equipping would fail here.
    expect(sent.mock.calls.map((c) => c[0]).filter((id) => id !== ReportMgr.pfzs)).toEqual([]);
  });

  it.each<[string, boolean | null, number, number[], boolean]>([
    ["finished", true, 1, [4, 5], true],
    ["closed early", false, 0, [4], true],
    ["never answered", null, 0, [4], false],
  ])("a zero-count bat's video %s", (_n, answer, bats, suit, takesTaps) => {
    save({ batProp: 0 });
    const v = open();
    tap(v.propList.getCell(1)!);
    // Only the finished video adds a bat and equips it, giving [4, 5]. The list ignores taps while
    // the answer is outstanding, and an early close must enable it again.
    if (answer !== null) video!(answer);
    expect([pd.batProp, pd.suitBossProps, v.propList.mouseEnabled]).toEqual([bats, suit, takesTaps]);
  });

  it.each<[string, number, number, number | null]>([
    ["only the bat at 0: over the second cell", 1, 0, 295],
    ["only the mark at 0: over the first cell", 0, 1, 125],
    ["none at 0: no finger", 1, 1, null],
  ])("the prop finger, %s", (_n, mark, bat, localX) => {
    save({ markProp: mark, batProp: bat });
    const v = open();
    expect(v.fingerAni.visible).toBe(localX !== null);
    if (localX !== null) {
      // The finger and the list have different parents, so both points are converted to global
      // coordinates before comparing. The second cell's point lies 170 to the right of the first:
      // 125 + 170 = 295. Rounding absorbs fractions from the conversion.
      const at = v.propList.localToGlobal({ x: localX, y: 106 }, true);
      const f = v.fingerAni.localToGlobal({ x: 0, y: 0 }, true);
      expect([Math.round(f.x), Math.round(f.y)]).toEqual([Math.round(at.x), Math.round(at.y)]);
    }
  });
});

describe("the key price", () => {
  it.each<[number, number, string[]]>([
    [4, 4, ["RechargeKey:2"]],
    [5, 0, ["BossMatchView"]],
    [9, 4, ["BossMatchView"]],
  ])("start with %i keys leaves %i and opens %j", (keys, left, popups) => {
    save({ key: keys });
    const v = open();
    tap(v.start_btn);
    expect([pd.key, opened]).toEqual([left, popups]);
    // A start costs 5 keys. With 4 nothing is taken and the screen stays open under the top-up;
    // with 5 or 9 the price is paid and the screen closes.
    expect(UIMgr.findUI(UIConfig.StartBossGameView) === null).toBe(keys >= 5);
  });

  it("after a top-up a second start pays", () => {
    save({ key: 4 });
    const v = open();
    tap(v.start_btn);
    // The stubbed top-up adds no keys, so the test sets them itself. The second start then takes 5
    // of the 9 and leaves 4.
    pd.key = 9;
    UIMgr.closeUI(UIConfig.RechargeKey);
    tap(v.start_btn);
    expect([pd.key, opened]).toEqual([4, ["RechargeKey:2", "BossMatchView"]]);
  });
});

describe("the four-tap guide", () => {
  // Runs after the outer setup and overrides it with awkward values: another trial active, 17
  // already tried and no props in stock.
  beforeEach(() => save({ isStartBossGameGuide: true, tryBossSkin: 18, triedBossSkins: [17], markProp: 0, batProp: 0 }));

  it("four taps on the holes put 17 on trial, equip 4 and 5 and pay the start", () => {
    const v = open();
    // Opening in guide mode ends the old trial, raises both props to one and offers 17 alone
    // although it was tried, so the steps that follow have something to tap.
    expect([pd.tryBossSkin, pd.markProp, pd.batProp, ids(v)]).toEqual([-1, 1, 1, [17]]);
    // The close button lies outside the current hole, so the tap is swallowed and the guide stays
    // at step 2, where it starts.
    tap(v.close_btn);
    expect(v.guideStep).toBe(2);
    tap(v.skinList.getCell(0)!);
    tap(v.propList.getCell(0)!);
    tap(v.propList.getCell(1)!);
    expect([pd.tryBossSkin, pd.suitBossProps, opened]).toEqual([17, [4, 5], []]);
    tap(v.start_btn);
    expect([opened, pd.key, pd.isStartBossGameGuide]).toEqual([["BossMatchView"], 4, false]);
  });

  it("each step's finger presses inside its hole, so tapping where it points walks the guide to a paid start", () => {
    const v = open();
    const after: unknown[] = [];
    [v.finger1, v.finger2, v.finger3, v.finger4].forEach((f, i) => {
      expect(f.parent!.visible, `guide${i + 1} shown`).toBe(true);
      const p = f.localToGlobal({ x: 0, y: 0 }, true);
      // Taps the screen position under the finger, not a chosen node, so a finger drawn outside
      // its hole would leave guideStep unchanged. The four taps take it through 3, 4, 5 and 6.
      stage.tapAt(p.x, p.y);
      expect(v.guideStep, `the tap on finger ${i + 1} passed`).toBe(i + 3);
      // The equipped props are copied, as a later tap may change the same array and alter the
      // earlier entries.
      after.push([pd.tryBossSkin, [...pd.suitBossProps]]);
    });
    expect(after).toEqual([[17, []], [17, [4]], [17, [4, 5]], [17, [4, 5]]]);
    expect([opened, pd.key]).toEqual([["BossMatchView"], 4]);
  });

  it("short of keys at the guide's end the top-up opens and the screen can still be closed", () => {
    save({ key: 2 });
    const v = open();
    for (const n of [v.skinList.getCell(0)!, v.propList.getCell(0)!, v.propList.getCell(1)!, v.start_btn]) tap(n);
    expect(opened).toEqual(["RechargeKey:2"]);
    UIMgr.closeUI(UIConfig.RechargeKey);
    // The guide ended without a paid start, so its blocking must be gone: the close button,
    // ignored during the guide, now leads back to IndexView.
    tap(v.close_btn);
    expect(opened).toEqual(["RechargeKey:2", "IndexView"]);
    expect(UIMgr.findUI(UIConfig.StartBossGameView)).toBeNull();
  });
});
