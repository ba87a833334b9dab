/*
 * Drives the hider pre-round screen with simulated taps and checks the player's fields, the
 * visible nodes and the screens opened. Each test gets a fresh stage on which the other screens
 * are stubs that log their key in `opened`, while a video request is parked in `video` until the
 * test answers it. Player fields must be set with `save` before `open`, because the view reads
 * them as it opens; `restore` puts them back after each test.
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
import { VIDEO_WATCHDOG_MS } from "./recharge/RewardVideo";
import { StartGameView } from "./StartGameView";

const pd = PlayerData.instance;
const opened: string[] = [];
const STUBS: UIConfigKey[] = ["MatchView", "ShopView", "IndexView"];
const stub = (key: UIConfigKey) =>
  class extends View {
    protected override onAwake(): void {
      opened.push(key);
    }
  };

type Field = "isGuide" | "isStartGameGuide" | "gameTimes" | "trySkin" | "triedSkins" | "skins" | "curSkin" | "suitProps" | "visionProp" | "transparentProp" | "changePosProp" | "videoAdEndTimes";
const { save, restore } = playerFields<Field>();

/** The rewarded video's answer: held until the test gives it, or never. */
let video: ((ok: boolean) => void) | null = null;
let stage: PreRoundStage;

beforeEach(() => {
  opened.length = 0;
  video = null;
  // Each request overwrites `video`, so a test that needs an earlier callback has to keep its own
  // reference.
  stage = preRoundStage("StartGameView", StartGameView, STUBS, stub, (cb) => void (video = cb));
  // The plain case: no guide, skins 1 and 16 owned, and one of each prop, so nothing calls for a
  // video or a finger. With `gameTimes` at 3 the new-user event, which needs exactly 1, stays out.
  save({ isGuide: false, isStartGameGuide: false, gameTimes: 3, trySkin: -1, triedSkins: [], skins: [1, 16], curSkin: 1, suitProps: [], visionProp: 1, transparentProp: 1, changePosProp: 1, videoAdEndTimes: 0 });
});

afterEach(() => {
  endPreRoundStage();
  restore();
});

/**
 * Opens the screen and runs the timer for two 16 ms steps, so that work put off to a later frame
 * is done before the test looks.
 */
const open = (): StartGameView => {
  const v = UIMgr.openUI(UIConfig.StartGameView) as StartGameView;
  timer.advance(32, 16);
  return v;
};
const ids = (v: StartGameView): number[] => (v.skinList.array as Array<{ id: number }>).map((r) => r.id);
const child = (cell: Node | null, name: string): Image => cell!.getChildByName(name) as Image;
const tap = (n: Node, lx?: number, ly?: number): void => stage.tap(n, lx, ly);
/** A tap on the stage point a finger presses (its origin: the fingertip and the ring). */
const pressFinger = (f: Node): void => {
  const p = f.localToGlobal({ x: 0, y: 0 }, true);
  stage.tapAt(p.x, p.y);
};

describe("the trial list", () => {
  // The columns are tried ids, owned ids and the expected offer. In the second row 10 stays
  // because it is configured, 2 is skipped as owned, and 3 fills the second place. In the last row
  // 10 has been tried and 2 and 3 are owned, which leaves 4 and 5.
  it.each<[string, number[], number[], number[]]>([
    ["new player: the configured skin, then the lowest untried unowned", [], [1, 16], [10, 2]],
    ["the configured skin is offered even when owned", [], [1, 16, 10, 2], [10, 3]],
    ["tried skins drop out", [10, 2], [1, 16], [3, 4]],
    ["owned extra candidates drop out", [10], [1, 2, 3, 16], [4, 5]],
  ])("%s", (_n, tried, owned, expected) => {
    save({ triedSkins: tried, skins: owned });
    const v = open();
    expect(ids(v)).toEqual(expected);
    expect(v.skinList.visible).toBe(true);
  });

  it("never offers a Boss skin, and with nothing left hides the skin area and lifts the props", () => {
    const all = Object.values(CfgMgr.instance.getSkinCfg()!).map((r) => r.id);
    const hider = Object.values(CfgMgr.instance.getSkinCfg()!).filter((r) => r.bossSkinOrNot === 0).map((r) => r.id);
    save({ triedSkins: hider });
    const v = open();
    expect(ids(v)).toEqual([]);
    expect([v.skinList.visible, v.selSkin.visible, v.propBox.y]).toEqual([false, false, 264]);
    // Shows that the config does hold Boss skins. Without it, the empty list above would not prove
    // that they are left out.
    expect(all.length).toBeGreaterThan(hider.length);
  });

  it("reports each offered skin once", () => {
    const sent = vi.spyOn(ReportMgr.instance, "sendEvent");
    open();
    // Other events are filtered out by id. A skin reported twice would make the array longer and
    // fail the comparison.
    expect(sent.mock.calls.filter((c) => c[0] === ReportMgr.pfzs).map((c) => c[1])).toEqual([{ skinId: "10" }, { skinId: "2" }]);
  });
});

describe("skins on trial by video", () => {
  // The columns are the answer, the expected trial skin and the count of finished videos. A null
  // answer means the callback is never called, and it must leave the same state as an early close.
  it.each<[string, boolean | null, number, number]>([
    ["finished", true, 10, 1],
    ["closed early", false, -1, 0],
    ["never answered", null, -1, 0],
  ])("video %s", (_n, answer, trySkin, videos) => {
    const v = open();
    tap(v.skinList.getCell(0)!);
    expect(video).not.toBeNull();
    if (answer !== null) video!(answer);
    expect([pd.trySkin, pd.videoAdEndTimes, pd.triedSkins.includes(10)]).toEqual([trySkin, videos, trySkin === 10]);
    expect(child(v.skinList.getCell(0), "use_btn").visible).toBe(trySkin !== 10);
    expect(child(v.skinList.getCell(0), "checkIcon").visible).toBe(trySkin === 10);
    expect(v.roleImg.skin).toBe(CfgMgr.instance.getSkinIconCfgById(trySkin === 10 ? 10 : 1));
  });

  it("switching back to a skin unlocked in this opening needs no second video", () => {
    const v = open();
    tap(v.skinList.getCell(0)!);
    video!(true);
    tap(v.skinList.getCell(1)!);
    video!(true);
    // Emptied so that a new request would show up as a non-null value. The count of 2 comes from
    // the two videos already answered.
    video = null;
    tap(v.skinList.getCell(0)!);
    expect([video, pd.trySkin, pd.videoAdEndTimes]).toEqual([null, 10, 2]);
  });

  it("the picture opens the shop only while no trial is set", () => {
    const v = open();
    tap(v.roleImg);
    expect([opened, v.contentView.visible]).toEqual([["ShopView"], false]);
    UIMgr.closeUI(UIConfig.ShopView);
    // Opening the shop hid the content and closing the stub does not bring it back here. Shown
    // again by hand, the picture can take the second tap, so it is the trial that keeps the shop
    // shut.
    (UIMgr.findUI(UIConfig.StartGameView) as StartGameView).contentView.visible = true;
    pd.trySkin = 10;
    tap(v.roleImg);
    expect(opened).toEqual(["ShopView"]);
  });
});

describe("props", () => {
  const counts = () => [pd.visionProp, pd.transparentProp, pd.changePosProp];

  it("counts 2, 0, 1 equip props 1 and 3; prop 2 shows its video tag and gets the finger", () => {
    // The equipped prop 2 is a leftover that opening has to discard; its count of 0 keeps it from
    // being equipped again.
    save({ visionProp: 2, transparentProp: 0, changePosProp: 1, suitProps: [2] });
    const v = open();
    expect(pd.suitProps).toEqual([1, 3]);
    const cells = [0, 1, 2].map((i) => v.propList.getCell(i));
    expect(cells.map((c) => child(c, "use_btn").visible)).toEqual([false, true, false]);
    expect(cells.map((c) => child(c, "checkIcon").visible)).toEqual([true, false, true]);
    // Guide 1 belongs to the skin, so prop 2 is served by `guide3` and `finger3`.
    expect([v.guideBox.visible, v.guide3.visible, v.guide2.visible, v.finger3.ani1.isPlaying]).toEqual([true, true, false, true]);
  });

  it("an equipped prop unequips without a count change and re-equips without a video", () => {
    const v = open();
    tap(v.propList.getCell(0)!);
    // Opening equips [1, 2, 3]. The first tap takes 1 out and the second appends it, which gives
    // [2, 3, 1].
    expect([pd.suitProps, counts()]).toEqual([[2, 3], [1, 1, 1]]);
    tap(v.propList.getCell(0)!);
    expect([pd.suitProps, video]).toEqual([[2, 3, 1], null]);
  });

  // The columns are the answer, the counts afterwards, the equipped props and whether the list
  // takes taps again. A finished video raises prop 2 from 0 to 1 and appends it to [1, 3]; without
  // an answer the list stays locked.
  it.each<[string, boolean | null, number[], number[], boolean]>([
    ["finished", true, [1, 1, 1], [1, 3, 2], true],
    ["closed early", false, [1, 0, 1], [1, 3], true],
    ["never answered", null, [1, 0, 1], [1, 3], false],
  ])("a zero-count prop's video %s", (_n, answer, after, suit, listTakesTaps) => {
    save({ transparentProp: 0 });
    const v = open();
    tap(v.propList.getCell(1)!);
    expect(v.propList.mouseEnabled).toBe(false);
    if (answer !== null) video!(answer);
    expect([counts(), pd.suitProps, v.propList.mouseEnabled, pd.videoAdEndTimes]).toEqual([after, suit, listTakesTaps, answer ? 1 : 0]);
  });

  it("a prop video the host never answers gives the list back after the watchdog; the next tap asks again", () => {
    save({ transparentProp: 0 });
    const v = open();
    tap(v.propList.getCell(1)!);
    // Kept because the second tap replaces `video`, and the test has to call the first callback
    // late.
    const unanswered = video;
    // Stops 100 ms short of the limit to see the list still locked; the next 200 ms carry the
    // clock 100 ms past it.
    timer.advance(VIDEO_WATCHDOG_MS - 100, 100);
    expect(v.propList.mouseEnabled).toBe(false);
    timer.advance(200, 100);
    expect(v.propList.mouseEnabled).toBe(true);
    tap(v.propList.getCell(1)!);
    video!(true);
    // The first request's late answer is stale: no second prop.
    unanswered!(true);
    expect([counts(), pd.suitProps.includes(2), v.propList.mouseEnabled, pd.videoAdEndTimes]).toEqual([[1, 1, 1], true, true, 1]);
  });

  it("the finger picks each zero-count prop with equal chances", () => {
    save({ visionProp: 0, transparentProp: 0, changePosProp: 0 });
    const hits = [0, 0, 0];
    let s = 7;
    // A fixed seed makes the run repeatable. From 7 the state becomes 7 x 16807 = 117649, and
    // subtracting 1 before the division keeps results from 0 up to but not including 1.
    GameUtils.setRandom(() => ((s = (s * 16807) % 2147483647) - 1) / 2147483646);
    for (let i = 0; i < 300; i++) {
      const v = open();
      hits[[v.guide2, v.guide3, v.guide4].findIndex((g) => g.visible)] += 1;
      UIMgr.closeUI(UIConfig.StartGameView);
    }
    // 300 openings over three props average 100 each; the bound of 70 leaves room for the spread
    // of the draws.
    for (const h of hits) expect(h).toBeGreaterThan(70);
  });

  it.each<[string, number, boolean]>([
    ["prop 1", 1, true],
    ["prop 2", 2, true],
    ["prop 3", 3, true],
    ["prop 3, no skin offered and the props lifted", 3, false],
  ])("tapping where the finger presses asks the video of %s", (_n, prop, skins) => {
    // The other two props get a count of 2, so the one under test is the only candidate for the
    // finger.
    save({ visionProp: prop === 1 ? 0 : 2, transparentProp: prop === 2 ? 0 : 2, changePosProp: prop === 3 ? 0 : 2 });
    // With every skin tried the offer is empty and the props move up, so this row checks that the
    // finger moves with them.
    if (!skins) save({ triedSkins: Object.values(CfgMgr.instance.getSkinCfg()!).map((r) => r.id) });
    const v = open();
    expect(v.skinList.visible).toBe(skins);
    const shown = [v.guide2, v.guide3, v.guide4].findIndex((g) => g.visible);
    expect(shown).toBe(prop - 1);
    pressFinger([v.finger2, v.finger3, v.finger4][shown]);
    video!(true);
    expect([[pd.visionProp, pd.transparentProp, pd.changePosProp][prop - 1], pd.suitProps.includes(prop as 1 | 2 | 3)]).toEqual([1, true]);
  });

  it("no zero count: no finger", () => {
    const v = open();
    expect([v.guideBox.visible, v.guide2.visible, v.guide3.visible, v.guide4.visible]).toEqual([false, false, false, false]);
  });
});

describe("the five-tap guide", () => {
  // Runs after the outer `beforeEach` and overrides its values. The old trial, tried skins and
  // zero counts are there for the guide to reset or raise.
  beforeEach(() => save({ isStartGameGuide: true, trySkin: 12, triedSkins: [10, 2], visionProp: 0, transparentProp: 3, changePosProp: 0 }));

  it("resets the trial, raises zero counts and lets taps through only inside the hole", () => {
    const v = open();
    expect([pd.trySkin, pd.triedSkins, [pd.visionProp, pd.transparentProp, pd.changePosProp], ids(v)]).toEqual([-1, [], [1, 3, 1], [10]]);
    expect(child(v.skinList.getCell(0), "use_btn").visible).toBe(false);
    // Close, picture and a prop cell all lie under the mask.
    for (const n of [v.close_btn, v.roleImg, v.propList.getCell(0)!, v.start_btn]) tap(n);
    // Step 1 is on screen, so the next step is 2. A tap let through by mistake would raise it,
    // open a screen or equip a prop.
    expect([v.guideStep, opened, pd.suitProps]).toEqual([2, [], []]);
    expect(v.guide1.visible).toBe(true);
  });

  it("five taps on the holes end with skin 10 on trial, props 1 to 3 equipped and the board open", () => {
    const sent = vi.spyOn(ReportMgr.instance, "sendEvent");
    const v = open();
    tap(v.skinList.getCell(0)!);
    tap(v.propList.getCell(0)!);
    tap(v.propList.getCell(1)!);
    tap(v.propList.getCell(2)!);
    expect([opened, pd.trySkin, pd.suitProps]).toEqual([[], 10, [1, 2, 3]]);
    expect(v.guide5.visible).toBe(true);
    tap(v.start_btn);
    // `video` is still null: the guide puts the skin on trial and equips the props without asking
    // for one.
    expect([opened, pd.isStartGameGuide, video]).toEqual([["MatchView"], false, null]);
    expect(UIMgr.findUI(UIConfig.StartGameView)).toBeNull();
    expect(sent.mock.calls.map((c) => c[0]).filter((id) => String(id).startsWith("djdj"))).toEqual(["djdj1", "djdj2", "djdj3"]);
  });

  it("each prop hole is exactly its cell's backing: a tap just outside is swallowed, one just inside passes", () => {
    const v = open();
    tap(v.skinList.getCell(0)!);
    for (let k = 0; k < 3; k++) {
      const bg = v.propList.getCell(k)!.getChildByName("bg") as Node;
      const step = v.guideStep;
      // Three points 2 px beyond the right, bottom and left edges, each halfway along the other
      // axis, so only the edge being tested decides.
      for (const [x, y] of [[bg.width + 2, bg.height / 2], [bg.width / 2, bg.height + 2], [-2, bg.height / 2]]) tap(bg, x, y);
      expect(v.guideStep, `cell ${k}: taps outside`).toBe(step);
      tap(bg, 2, 2);
      expect([v.guideStep, pd.suitProps.length], `cell ${k}: a tap inside`).toEqual([step + 1, k + 1]);
    }
  });

  it("each step's finger presses inside its hole, so tapping where it points walks the guide to the board", () => {
    const v = open();
    const fingers = [v.finger1, v.finger2, v.finger3, v.finger4, v.finger5];
    const after: unknown[] = [];
    fingers.forEach((f, i) => {
      expect(f.parent!.visible, `guide${i + 1} shown`).toBe(true);
      pressFinger(f);
      // `guideStep` is already 2 when finger 1 shows, so the first tap makes it 3 and the fifth 7.
      expect(v.guideStep, `the tap on finger ${i + 1} passed`).toBe(i + 3);
      // The equipped list is copied, because a later tap could change the same array and alter
      // this snapshot.
      after.push([pd.trySkin, [...pd.suitProps]]);
    });
    expect(after).toEqual([[10, []], [10, [1]], [10, [1, 2]], [10, [1, 2, 3]], [10, [1, 2, 3]]]);
    expect(opened).toEqual(["MatchView"]);
  });
});

describe("leaving", () => {
  it("close brings the main menu back without a second copy", () => {
    UIMgr.openUI(UIConfig.IndexView);
    const v = open();
    tap(v.close_btn);
    // The single entry comes from the opening at the top of the test: closing brought that menu
    // forward and built no other.
    expect(opened).toEqual(["IndexView"]);
    expect(UIMgr.findUI(UIConfig.StartGameView)).toBeNull();
  });

  it("start opens the board once", () => {
    const v = open();
    v.startGame();
    // Called directly, since the screen is gone after the first start and a tap could not reach
    // the button; the `started` flag has to stop it.
    v.startGame();
    expect(opened).toEqual(["MatchView"]);
  });
});
