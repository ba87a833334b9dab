/*
 * Opens the reward popup through `UIMgr` on a fake platform and checks what it shows, what its
 * buttons change in the save and how it closes. No video plays: the fake ad only stores its
 * callback in `video`, and a test answers by calling it with true or false, which may be late,
 * repeated or after the close. The tests edit the shared `PlayerData.instance`, so `before`
 * carries three of its fields from `beforeEach` to `afterEach`. The watchdog and the light move
 * when a test advances the engine timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stage, timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { LoopTimer } from "../core/LoopTimer";
import { StepTween } from "../core/StepTween";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { PlayerData } from "../data/PlayerData";
import { registerLayouts } from "../ui/registerLayouts";
import { GetRewardView, type RewardPopupData } from "./GetRewardView";
import { GoldFly } from "./GoldFly";
import { VIDEO_WATCHDOG_MS } from "./recharge/RewardVideo";

const pd = PlayerData.instance;
/**
 * The answer callback of the ad created last; null until a test starts a video.
 */
let video: ((ok: boolean) => void) | null = null;
const before = { lottery: 0, banger: 0, videoAdEndTimes: 0 };

beforeEach(() => {
  usePlatformForTests(PlatformType.None, { createRewardedVideoAd: (cb: (ok: boolean) => void) => void (video = cb) } as never);
  UIMgr.resetForTests();
  registerLayouts();
  ClassUtils.regClass("script/GetRewardView", GetRewardView);
  before.lottery = pd.lottery;
  before.banger = pd.banger;
  before.videoAdEndTimes = pd.videoAdEndTimes;
  // Emptied so that an answer given before a video was started throws instead of reaching the
  // popup of an earlier test.
  video = null;
});

afterEach(() => {
  UIMgr.resetForTests();
  pd.lottery = before.lottery;
  pd.banger = before.banger;
  pd.videoAdEndTimes = before.videoAdEndTimes;
  vi.restoreAllMocks();
  resetPlatformForTests();
});

const open = (d: RewardPopupData): GetRewardView => UIMgr.openUI(UIConfig.GetRewardView, d) as GetRewardView;
const PICTURES = ["goldIcon", "keyIcon", "roleImg", "propIcon", "raffleIcon", "bangerIcon"] as const;
const BUTTONS = ["sure_btn", "coupon_btn", "video_btn", "bangerVideo_btn"] as const;
const shown = (v: GetRewardView, names: readonly string[]): string[] => names.filter((n) => (v as unknown as Record<string, { visible: boolean }>)[n].visible);

describe("what the popup shows, by type and source", () => {
  // [type, picture shown, name plate, lottery box]
  const TYPES: Array<[number, string, boolean, boolean]> = [
    [1, "goldIcon", true, false],
    [2, "keyIcon", true, false],
    [3, "roleImg", false, false],
    [4, "propIcon", false, false],
    [5, "raffleIcon", true, true],
    [6, "bangerIcon", true, false],
  ];
  // Six types by four source and ticket pairs give 24 cases. Tickets vary only for source 1, where
  // they choose the button; source 3 matches neither branch of `onAwake`, so it brings up no sure
  // button and no re-draw button.
  const cases = TYPES.flatMap(([type, pic, plate, box]) =>
    [
      [1, 0],
      [1, 2],
      [2, 0],
      [3, 0],
    ].map(([from, tickets]) => [type, from, tickets, pic, plate, box] as const),
  );

  it.each(cases)("type %i from %i with %i tickets", (type, from, tickets, pic, plate, box) => {
    pd.lottery = tickets;
    const v = open({ type, from, iconUrl: "commercialize/jinbi3.png", name: "名字 x3" });
    expect(shown(v, PICTURES)).toEqual([pic]);
    expect(v.nameBg.visible).toBe(plate);
    if (plate) expect(v.name_txt.text).toBe("名字 x3");
    // Two independent reasons show the box: source 1 offers a re-draw, and type 5 is itself a
    // ticket reward.
    expect(v.lotteryBox.visible).toBe(box || from === 1);
    const buttons: string[] = [];
    // Bangers lose the sure button even from source 2, because `showReward` runs after the choice
    // by source. A banger from source 1 shows two buttons: the re-draw and the double.
    if (from === 2 && type !== 6) buttons.push("sure_btn");
    if (from === 1) buttons.push(tickets > 0 ? "coupon_btn" : "video_btn");
    if (type === 6) buttons.push("bangerVideo_btn");
    expect(shown(v, BUTTONS).sort()).toEqual(buttons.sort());
    expect(v.close_btn.visible).toBe(true);
    // A key reward keeps the picture of its layout; `showReward` does not apply `iconUrl` to type
    // 2.
    if (type === 2) expect(v.keyIcon.skin).not.toBe("commercialize/jinbi3.png");
  });
});

describe("the popup's actions", () => {
  it("spending the last ticket leaves 0 and asks the lucky draw for one more draw, then closes", () => {
    pd.lottery = 1;
    // Holds the order inside `onCoupon`: the event goes out before `onBack`, so the popup can
    // still be found while listeners run.
    const heard = vi.fn(() => expect(UIMgr.findUI(UIConfig.GetRewardView)).not.toBeNull());
    EventMgr.instance.on(GameEvent.RewardPopupClosed, heard, heard);
    const v = open({ type: 1, from: 1 });
    v.onCoupon();
    // The first call took the tickets from 1 to 0, so this one stops at the ticket check: no count
    // of -1 and no second event.
    v.onCoupon();
    expect(pd.lottery).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(v.destroyed).toBe(true);
    EventMgr.instance.off(GameEvent.RewardPopupClosed, heard, heard);
  });

  it("the coupon re-draw does nothing once the tickets are gone (guard)", () => {
    pd.lottery = 1;
    const v = open({ type: 1, from: 1 });
    // Emptied after the opening, when one ticket had already brought up the coupon button, so only
    // the check inside `onCoupon` can stop the draw.
    pd.lottery = 0;
    v.onCoupon();
    expect(pd.lottery).toBe(0);
    expect(v.destroyed).toBe(false);
  });

  it.each([
    ["video re-draw", "onVideo", 0],
    ["banger double", "onBangerVideo", 4],
  ] as const)("%s: a failed video changes nothing and gives input back; a finished one grants and closes", (_n, action, num) => {
    pd.lottery = 0;
    pd.banger = 4;
    const vids = pd.videoAdEndTimes;
    // `num` also picks the popup: 0 gives a gold reward from the lucky draw, 4 a banger reward
    // from another screen.
    const v = open({ type: num ? 6 : 1, from: num ? 2 : 1, num });
    v[action]();
    expect(v.contentView.mouseEnabled).toBe(false);
    video!(false);
    expect([pd.lottery, pd.banger, pd.videoAdEndTimes, v.contentView.mouseEnabled, v.destroyed]).toEqual([0, 4, vids, true, false]);
    v[action]();
    video!(true);
    // The banger row ends at 4 + 4 = 8 and the re-draw row stays at 4; both count one finished
    // video, as the failed one added nothing.
    expect([pd.banger, pd.videoAdEndTimes, v.destroyed]).toEqual([4 + num, vids + 1, true]);
  });

  it.each([
    ["close button", 6, true],
    ["gold popup", 1, false],
  ])("closing (%s) runs closeCb, then sends the coins only for bangers", (_n, type, coins) => {
    const order: string[] = [];
    vi.spyOn(GoldFly, "send").mockImplementation(() => void order.push("coins"));
    const v = open({ type, from: 2, num: 3, closeCb: () => order.push("closeCb") });
    // Taken before the close, because its tweens are counted after the popup is destroyed.
    const light = v.light;
    v.onBack();
    expect(order).toEqual(coins ? ["closeCb", "coins"] : ["closeCb"]);
    expect(StepTween.countOf(light)).toBe(0);
  });

  it("the banger coins start at the stage centre on a scaled screen (send takes client pixels)", () => {
    const sends: unknown[] = [];
    vi.spyOn(GoldFly, "send").mockImplementation((from, to) => void sends.push([...from], to));
    stage.scaleX = stage.scale = 2;
    try {
      open({ type: 6, from: 2, num: 1 }).onBack();
    } finally {
      stage.scaleX = stage.scale = 1;
    }
    const w = stage.designWidth;
    // With a scale of 2 the centre (w / 2) becomes (w / 2) * 2 = w, and the height likewise. The
    // target is in stage units, so it is not multiplied.
    expect(sends).toEqual([[w, stage.designHeight], [w / 2 - 413, 142]]);
  });

  it("turns the light a full turn in 5 s", () => {
    // Step tweens run on the wall clock while the engine timer runs.
    let wall = 0;
    // The test's own clock replaces the real one; it has to advance together with the engine timer
    // for the tween to move.
    LoopTimer.use(timer, () => wall);
    try {
      const v = open({ type: 1, from: 2 });
      for (let i = 0; i < 250; i++) {
        wall += 10;
        timer.advance(10);
      }
      // 250 steps of 10 ms make 2500 ms, half of `LIGHT_TURN_MS`, so the light stands near 180°. A
      // precision of -1 accepts a difference below 5°.
      expect(v.light.rotation).toBeCloseTo(180, -1);
    } finally {
      LoopTimer.use(timer, () => performance.now());
    }
  });
});

describe.each([
  ["video re-draw", "onVideo", 0],
  ["banger double", "onBangerVideo", 4],
] as const)("%s: a video whose answer may never come", (_n, action, num) => {
  const openFor = (): GetRewardView => {
    pd.banger = 4;
    return open({ type: num ? 6 : 1, from: num ? 2 : 1, num });
  };

  it("gives the input back after the watchdog; a late finished answer counts and grants once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const vids = pd.videoAdEndTimes;
    const redraws = vi.fn();
    EventMgr.instance.on(GameEvent.RewardPopupClosed, null, redraws);
    try {
      const v = openFor();
      v[action]();
      timer.advance(VIDEO_WATCHDOG_MS - 1);
      expect(v.contentView.mouseEnabled).toBe(false);
      // One ms short of the limit the input was still off; these two ms pass it, which gives the
      // input back with one warning and leaves the popup open.
      timer.advance(2);
      expect([v.contentView.mouseEnabled, v.destroyed, warn.mock.calls.length]).toEqual([true, false, 1]);
      video!(true);
      video!(true);
      // The second answer adds nothing: one video counted, and either `num` bangers or one re-draw
      // event, depending on the row.
      expect([pd.banger, pd.videoAdEndTimes, redraws.mock.calls.length, v.destroyed]).toEqual([4 + num, vids + 1, num ? 0 : 1, true]);
    } finally {
      EventMgr.instance.off(GameEvent.RewardPopupClosed, null, redraws);
    }
  });

  it("an answer after the popup closed does nothing", () => {
    const vids = pd.videoAdEndTimes;
    const v = openFor();
    v[action]();
    v.onBack();
    video!(true);
    expect([pd.banger, pd.videoAdEndTimes, v.destroyed]).toEqual([4, vids, true]);
    // Nor does the watchdog of the closed popup.
    timer.advance(VIDEO_WATCHDOG_MS + 1);
    // Still off as the video left it: a watchdog that outlived the popup would have turned it on.
    expect(v.contentView.mouseEnabled).toBe(false);
  });
});
