/*
 * Runs both settle screens on their real layouts and config tables over a fake host, and checks
 * the gold and keys granted, the native ad part per build, the ad button, the settle video and the
 * way back to the menu. Calls to the host, the reports, the banner manager and the match hand-over
 * land as text in `asked`, in order; popup data lands in `popups`, and unanswered video callbacks
 * wait in `videos`. Those logs and the game's singletons are shared by all tests, so the hooks
 * reset them around each one. A test must choose its build, switches and match count before it
 * opens a screen, because the native part is decided on opening. Time moves only through
 * `timer.advance`.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import type { Node } from "../engine/ui/Node";
import { View } from "../engine/ui/View";
import { EventMgr } from "../core/EventMgr";
import { GameConst } from "../core/GameConst";
import { GameEvent } from "../core/GameEvent";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType, type PlatformKey } from "../core/PlatformType";
import { SwitchKey } from "../core/SwitchKey";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { UITransitions } from "../core/UITransitions";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { NativeAdMgr } from "../data/NativeAdMgr";
import { PlayerData } from "../data/PlayerData";
import { RankData } from "../data/RankData";
import { ReportMgr } from "../data/ReportMgr";
import { RoleData } from "../data/RoleData";
import { GameMgr } from "../match/GameMgr";
import "../match/MatchRoot";
import { registerLayouts } from "../ui/registerLayouts";
import { BossFinishView, type BossFinishViewData } from "./BossFinishView";
import { FinishView, type FinishViewData } from "./FinishView";
import type { RewardPopupData } from "./GetRewardView";
import { VIDEO_WATCHDOG_MS } from "./recharge/RewardVideo";
import { ResultItem } from "./ResultItem";
import { endTapClock, tap, useTapClock } from "./testTaps";

const PUBLIC = path.resolve(__dirname, "../../public");
/**
 * Both singletons are fetched once for the whole module, so a test must reset their fields and
 * never swap the instances.
 */
const pd = PlayerData.instance;
const gm = GameMgr.instance;

/** What the platform, the reports and the screens were asked, in order. */
let asked: string[] = [];
/**
 * Unanswered requests, oldest first. A test takes one with `shift()` and calls it with true for a
 * video watched to its end, false for one closed early.
 */
let videos: Array<(ok: boolean) => void> = [];
/** How the fake host answers a video request: "later" keeps it in `videos`. */
let videoAnswer: "later" | "at once" = "later";
/**
 * Emptied through its length between tests, since the binding is constant and the popup stub
 * pushes into this same array.
 */
const popups: RewardPopupData[] = [];

/**
 * Takes the place of the reward popup and keeps only its data. It reads `dataSource` while
 * awaking, so the data has to be set on the view before that moment.
 */
class PopupStub extends View {
  protected override onAwake(): void {
    popups.push((this as unknown as { dataSource: RewardPopupData }).dataSource);
  }
}
/**
 * Empty on purpose: tests recognise the arrival at the menu by finding this class on top of the UI
 * stack.
 */
class MenuStub extends View {}
/** The native banner card of the builds that carry one. */
class CardStub extends View {
  /**
   * The presence of this method is what `isNativeCard` tests for, so the stub counts as a native
   * card. A plain `View` registered in its place acts as a build without the card script.
   */
  offClick(): void {
    asked.push("offClick");
  }
}

/**
 * May be called again inside a test to change the build, as long as that happens before the screen
 * opens.
 */
function usePlatform(key: PlatformKey): void {
  usePlatformForTests(PlatformType[key], {
    createRewardedVideoAd: (cb?: (ok: boolean) => void) => {
      // Logged before any answer, so counting "video" entries gives the number of requests
      // whatever becomes of them.
      asked.push("video");
      // Answers inside the request itself, before it returns, so the caller's token, lock and
      // watchdog must already be in place by then.
      if (videoAnswer === "at once") cb?.(true);
      else if (cb) videos.push(cb);
    },
    // The callback is ignored, so an interstitial neither succeeds nor fails here; only the
    // request is seen.
    createInsertAd: () => void asked.push("interstitial"),
    // The two click routes log different prefixes, which lets the ad button tests tell which one a
    // build took.
    nativeAdClick: (id: unknown, unit: unknown, tag?: string) => void asked.push(`nativeAdClick ${id} ${unit} ${tag}`),
    reportNativeAdClick: (id: unknown, unit: unknown) => void asked.push(`reportNativeAdClick ${id} ${unit}`),
    nativeAdBannerIds: ["unit-1"],
  });
}

// Leaves a build without switches, an empty player record, no recorded first settle and videos
// that wait for an answer. Tests change only what they need from there.
beforeEach(() => {
  usePlatform("None");
  UIMgr.resetForTests();
  registerLayouts();
  CfgMgr.instance.init(cfgDirReader(PUBLIC));
  ClassUtils.regClass("script/FinishView", FinishView);
  ClassUtils.regClass("script/BossFinishView", BossFinishView);
  ClassUtils.regClass("script/ResultItem", ResultItem);
  ClassUtils.regClass("script/GetRewardView", PopupStub);
  ClassUtils.regClass("script/IndexView", MenuStub);
  // Registered anew each time because one test puts a plain `View` under this name, and the
  // teardown does not undo that.
  ClassUtils.regClass("script/oppo/OppoAdView", CardStub);
  pd.clear();
  asked = [];
  videos = [];
  videoAnswer = "later";
  popups.length = 0;
  useTapClock();
  GameConst.oppoSwitchArr.clear();
  gm.firstSettleDone = 0;
  // The "report " prefix lets tests filter analytics out of `asked`, or look at nothing else.
  vi.spyOn(ReportMgr.instance, "sendEvent").mockImplementation((id) => void asked.push(`report ${id}`));
  vi.spyOn(NativeAdMgr.instance, "createNativeBanner").mockImplementation(() => void asked.push("createNativeBanner"));
  // Mocked so that leaving a settle screen shows up as one log entry without running the real
  // match hand-over.
  vi.spyOn(gm, "onBackIndexView").mockImplementation(() => void asked.push("onBackIndexView"));
});

afterEach(() => {
  // Loops over a copy, so a view that leaves the array while being destroyed cannot make the loop
  // skip its neighbour.
  for (const v of [...UIMgr._uiArray]) v.destroy();
  UIMgr.resetForTests();
  pd.clear();
  GameConst.oppoSwitchArr.clear();
  gm.firstSettleDone = 0;
  endTapClock();
  vi.restoreAllMocks();
  resetPlatformForTests();
});

/** Six result lines; the player's (448 gold, 3 keys) at `place` (1-6, 0 for none). */
function results(place: number): RankData[] {
  return [1, 2, 3, 4, 5, 6].map((p) => {
    const r = new RankData();
    r.roleData = new RoleData();
    r.roleData.iconUrl = `headIcon/rs_${p}.png`;
    r.rank = ((p - 1) % 5) + 1;
    r.isMe = p === place;
    // The player's amounts do not depend on the place, so a test can move the player without
    // changing the expected grant.
    r.gold = r.isMe ? 448 : 100 + p;
    r.key = r.isMe ? 3 : p;
    r.state = r.isMe ? 1 : p % 3;
    // In state 2 the gold is a text instead of a number. The player's line never gets here, as its
    // state is 1, so its gold stays a number to grant.
    if (r.state === 2) r.gold = "--";
    return r;
  });
}

/**
 * A win with the player in first place unless `d` says otherwise; its fields are spread last and
 * so replace the defaults.
 */
const openFinish = (d: Partial<FinishViewData> = {}): FinishView => UIMgr.openUI(UIConfig.FinishView, { win: true, rank: results(1), ...d }) as FinishView;
/**
 * `caught` lists hider indexes from 1 to 6, not array positions.
 */
function hiders(caught: number[]): RoleData[] {
  return [1, 2, 3, 4, 5, 6].map((i) => Object.assign(new RoleData(), { index: i, iconUrl: `headIcon/rs_${i}.png`, dead: caught.includes(i) }));
}
/**
 * `num` and `roleDatas` are independent here: overriding the catch count leaves the four caught
 * hiders of the list as they are, and the other way round.
 */
const openBoss = (d: Partial<BossFinishViewData> = {}): BossFinishView => UIMgr.openUI(UIConfig.BossFinishView, { num: 4, win: true, roleDatas: hiders([1, 2, 3, 4]), ...d }) as BossFinishView;
/**
 * Gold by number of catches, the position being the count: 80 for none and 92 more for each up to
 * five (80 + 5 × 92 = 540), then 0 for six.
 */
const BOSS_GOLD = [80, 172, 264, 356, 448, 540, 0];

describe("the hide-round settle screen", () => {
  it("grants the player's 448 gold and 3 keys on opening; a watched video adds 896 and 6, once, and the popup shows 1344", () => {
    pd.gold = 10;
    pd.key = 1;
    const v = openFinish();
    // The base is paid by opening alone: 10 + 448 = 458 gold and 1 + 3 = 4 keys.
    expect([pd.gold, pd.key]).toEqual([458, 4]);
    tap(v.video_btn);
    // A tap that asked for no video would leave the array empty and make this line throw.
    videos.shift()!(true);
    // The video pays the base twice more, 2 × 448 gold and 2 × 3 keys. With the part already paid
    // that makes the 3 × 448 = 1344 of the popup's name.
    expect([pd.gold, pd.key]).toEqual([458 + 896, 4 + 6]);
    expect(popups).toEqual([{ from: 2, type: 1, iconUrl: "commercialize/jinbi2.png", name: "金币 x1344" }]);
    // The three reports mark the opening, the tap and the finished video, in that order.
    expect(asked.filter((a) => a.startsWith("report"))).toEqual(["report jsjm", "report jsspsq", "report jssp3b"]);
    tap(v.video_btn);
    // An empty `videos` shows that the second tap did not even reach the host.
    expect([pd.gold, pd.key, popups.length, videos.length]).toEqual([458 + 896, 4 + 6, 1, 0]);
    expect(v.video_btn.disabled).toBe(true);
  });

  it("without a line of the player it grants nothing and scrolls nowhere", () => {
    // On this build the list does scroll to the player's row, so a scroll position of 0 really
    // comes from the missing line.
    usePlatform("Oppo");
    const v = openFinish({ rank: results(0) });
    timer.advance(100, 16);
    expect([pd.gold, pd.key, v.rankList.scrollBar.value]).toEqual([0, 0, 0]);
  });

  it("fills each row from its line: place, state, head, tier, keys, gold, own background", () => {
    const v = openFinish({ rank: results(2) });
    // The first four visible rows are enough: places 1 to 3 show a picture, and place 4 is the
    // first to show its number as text.
    const rows = v.rankList.cells.filter((c) => c.visible).slice(0, 4) as ResultItem[];
    const seen = rows.map((r) => [
      r.placeImg.visible ? r.placeImg.skin : r.placeTxt.text,
      [0, 1, 2].filter((n) => r[`stateImg${n}` as "stateImg0"].visible),
      r.icon.skin,
      r.rsIcon.skin,
      r.key_txt.text,
      r.gold.text,
      r.bg.skin,
    ]);
    // The second row is the player's: state 1 although 2 % 3 is 2, the fixed 448 gold and 3 keys,
    // and a background of its own.
    expect(seen).toEqual([
      ["game/di1ming.png", [1], "headIcon/rs_1.png", "game/qingtong.png", "1", "101", "commercialize/diban2.png"],
      ["game/di2ming.png", [1], "headIcon/rs_2.png", "game/baiyin.png", "3", "448", "commercialize/diban222.png"],
      ["game/di3ming.png", [0], "headIcon/rs_3.png", "game/huangjin.png", "3", "103", "commercialize/diban2.png"],
      ["4", [1], "headIcon/rs_4.png", "game/zuanshi.png", "4", "104", "commercialize/diban2.png"],
    ]);
    // A line still in play at the end shows the text stored as its gold.
    const still = (v.rankList.cells as ResultItem[]).find((c) => c.dataSource?.state === 2)!;
    expect(still.gold.text).toBe("--");
  });

  // The list shows about four of its six 73 px rows: the player's row must be whole in view.
  it.each([
    [1, 0],
    [2, 0],
    [3, 73],
    [4, 145],
    [5, 145],
    [6, 145],
  ])("on the native-card build the player at place %i scrolls the list to %i px two frames after opening", (place, px) => {
    usePlatform("Oppo");
    const v = openFinish({ rank: results(place) });
    // The scroll is not done while opening; it comes only after the clock has moved two frames.
    expect(v.rankList.scrollBar.value).toBe(0);
    timer.advance(40, 16);
    expect(v.rankList.scrollBar.value).toBe(px);
    // Top edge of the player's row inside the list. At place 3 it is 2 × 73 − 73 = 73; at place 6
    // it is 5 × 73 − 145 = 220, so that row ends at 293 and must still fit the list's height.
    const top = (place - 1) * 73 - px;
    expect(top).toBeGreaterThanOrEqual(0);
    expect(top + 73).toBeLessThanOrEqual(v.rankList.height);
  });

  // What is left of the native part after opening, together with the calls it made and the
  // first-settle mark.
  type Native = { viewAds: boolean; card: boolean; alpha: number; closeY: number; videoX: number; asked: string[]; firstSettle: number };
  // The layout's own values, which stay when nothing hides or moves the native part.
  const LAYOUT: Native = { viewAds: true, card: true, alpha: 1, closeY: 523, videoX: 423, asked: [], firstSettle: 0 };
  // The result of `hideSettleCard`: card and ad button hidden, the close button moved to 598 and
  // the video button to the centre.
  const CLOSED: Native = { ...LAYOUT, viewAds: false, card: false, closeY: 598, videoX: 667 };
  // A card gated off on Oppo is still visible as a node but has alpha 0 and no click, and the
  // close button goes to 630 instead of 598.
  const CARD_OFF: Native = { ...LAYOUT, viewAds: false, alpha: 0, closeY: 630, videoX: 667, asked: ["offClick"], firstSettle: 1 };
  // [build, switches on, matches played, win, what the native part ends as]
  it.each<[PlatformKey, string[], number, boolean, Native]>([
    ["Oppo", [SwitchKey.winSettleAdSwitch], 2, true, { ...LAYOUT, asked: ["createNativeBanner"], firstSettle: 1 }],
    ["Oppo", [SwitchKey.winSettleAdSwitch], 2, false, CARD_OFF],
    ["Oppo", [SwitchKey.loseSettleAdSwitch], 2, false, { ...LAYOUT, asked: ["createNativeBanner"], firstSettle: 1 }],
    ["Oppo", [SwitchKey.winSettleAdSwitch], 1, true, CARD_OFF],
    ["Oppo", [SwitchKey.winSettleAdSwitch, SwitchKey.newPlayerAdSwitch], 1, true, { ...LAYOUT, asked: ["createNativeBanner"], firstSettle: 1 }],
    ["Oppo", [], 2, true, CARD_OFF],
    ["OppoAndroid", [SwitchKey.winSettleAdSwitch], 2, true, CLOSED],
    ["Taptap", [], 2, true, CLOSED],
    ["Hykb", [], 2, true, CLOSED],
    ["Toutiao", [], 2, true, { ...CLOSED, closeY: 579, asked: ["interstitial"] }],
    ["Wechat", [], 2, true, { ...CLOSED, closeY: 579 }],
    ["QQ", [], 2, true, { ...CLOSED, closeY: 579 }],
    ["Vivo", [], 2, true, LAYOUT],
  ])("%s with switches %j, %i matches, won %s", (build, switches, games, win, want) => {
    usePlatform(build);
    for (const s of switches) GameConst.oppoSwitchArr.set(s, 1);
    // A count of 1 is the first match, where the gate also wants the new-player switch; with 2
    // that rule drops out.
    pd.gameTimes = games;
    const v = openFinish({ win });
    expect({
      viewAds: v.btn_ViewAds.visible,
      card: v.ad_view.visible,
      alpha: v.ad_view.alpha,
      closeY: v.close_btn.y,
      videoX: v.video_btn.x,
      asked: asked.filter((a) => !a.startsWith("report")),
      firstSettle: gm.firstSettleDone,
    }).toEqual(want);
    expect([v.win_txt.visible, v.fail_txt.visible]).toEqual([win, !win]);
  });

  it("the first settle is recorded once: a later value stays", () => {
    usePlatform("Oppo");
    // The mark is 0 before the first settle and opening on this build turns it into 1, so a 2 that
    // survives shows the write depends on the old value.
    gm.firstSettleDone = 2;
    openFinish();
    expect(gm.firstSettleDone).toBe(2);
  });

  it("on a build whose layout has no card script the native part goes at once: nothing would report a missing ad", () => {
    // A plain `View` has no `offClick`, so `initSettleCard` reaches its last branch and closes the
    // native part. With the card stub the same build keeps the layout untouched.
    ClassUtils.regClass("script/oppo/OppoAdView", View);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    usePlatform("Vivo");
    const v = openFinish();
    expect([v.ad_view.visible, v.btn_ViewAds.visible, v.close_btn.y, v.video_btn.x]).toEqual([false, false, 598, 667]);
  });

  it("hides the native part when the card reports that no ad came", () => {
    usePlatform("Vivo");
    const v = openFinish();
    // No ad result is simulated beyond this event; the open screen must already be listening for
    // it.
    EventMgr.instance.event(GameEvent.CloseNativeBanner);
    expect([v.ad_view.visible, v.btn_ViewAds.visible, v.close_btn.y, v.video_btn.x]).toEqual([false, false, 598, 667]);
  });

  it.each<[PlatformKey, unknown, string[]]>([
    ["Vivo", "ad-7", ["nativeAdClick ad-7 unit-1 游戏内"]],
    ["Vivo", null, []],
    ["Android_hw", "ad-7", ["nativeAdClick ad-7 unit-1 游戏内"]],
    ["Oppo", "ad-7", ["reportNativeAdClick ad-7 unit-1"]],
  ])("the ad button on %s with ad id %s", (build, id, want) => {
    usePlatform(build);
    // With the switch on and two matches played, Oppo keeps its ad button visible. With the card
    // gated off, the button would be hidden.
    GameConst.oppoSwitchArr.set(SwitchKey.winSettleAdSwitch, 1);
    pd.gameTimes = 2;
    vi.spyOn(NativeAdMgr.instance, "getAdId").mockReturnValue(id as string | null);
    const v = openFinish();
    // Drops what opening the screen logged, so the comparison sees the tap's calls alone. A null
    // ad id must leave it empty.
    asked.length = 0;
    tap(v.btn_ViewAds);
    expect(asked).toEqual(want);
  });
});

describe("the Boss-round settle screen", () => {
  it.each(BOSS_GOLD.map((g, n) => [n, g] as const))("%i catches: %i gold on opening, three times that with the video", (num, gold) => {
    // Starting from 5 shows that the gold is added and not overwritten. Four catches give 5 + 448
    // = 453 on opening and 453 + 896 = 1349 after the video.
    pd.gold = 5;
    const v = openBoss({ num });
    expect([pd.gold, v.num_txt.text, v.gold_txt.text]).toEqual([5 + gold, String(num), String(gold)]);
    tap(v.video_btn);
    videos.shift()!(true);
    expect(pd.gold).toBe(5 + 3 * gold);
    // Unlike the hide round's popup, this one also carries the base gold as `num`. With six
    // catches it still opens, showing 0.
    expect(popups).toEqual([{ from: 2, type: 1, iconUrl: "commercialize/jinbi2.png", name: `金币 x${3 * gold}`, num: gold }]);
    expect(pd.key).toBe(0);
  });

  it.each([
    [true, "game/victory.png", "game/failure.png"],
    [false, "game/failure.png", "game/victory.png"],
  ])("won %s: the Boss side shows %s, the hider side %s", (win, boss, hider) => {
    const v = openBoss({ win });
    expect([v.bossResultImg.skin, v.hiderResultImg.skin]).toEqual([boss, hider]);
  });

  it("six hiders fill six cells of the grid; each caught one shows the caught mark, the others the live one", () => {
    pd.integral = 8400;
    const v = openBoss({ roleDatas: hiders([2, 5]) });
    const shown = v.list.cells.filter((c) => c.visible);
    expect(shown).toHaveLength(6);
    // The cells' parts are reached by their names in the layout.
    const part = (c: Node, n: string) => c.getChildByName(n) as Node & { skin?: string };
    expect(shown.map((c) => [part(c, "icon").skin, part(c, "wImg").visible, part(c, "liveImg").visible])).toEqual(
      [1, 2, 3, 4, 5, 6].map((i) => [`headIcon/rs_${i}.png`, i === 2 || i === 5, !(i === 2 || i === 5)]),
    );
    // A hider's tier only has to be one of the five icons; the player's own is compared exactly
    // below, from the 8400 points set above.
    for (const c of shown) expect(part(c, "rsImg").skin).toMatch(/^game\/(qingtong|baiyin|huangjin|zuanshi|wangzhe)\.png$/);
    expect(v.rsIcon.skin).toBe(CfgMgr.instance.getRankTierIcon(8400));
  });

  it("on the browser build the native part goes and the close button ends at y 584, after initView placed it; an interstitial is asked for", () => {
    const v = openBoss();
    expect([v.btn_ViewAds.visible, v.ad_view.visible, v.close_btn.y, v.video_btn.x]).toEqual([false, false, 584, 667]);
    expect(asked.filter((a) => a === "interstitial")).toHaveLength(1);
  });

  it.each<[boolean, string, string[]]>([
    [true, SwitchKey.winSettleAdSwitch, ["createNativeBanner"]],
    [false, SwitchKey.sbjs, ["createNativeBanner"]],
    [false, SwitchKey.winSettleAdSwitch, []],
  ])("on the native-card build, won %s with %s on, asks for %j", (win, sw, want) => {
    usePlatform("Oppo");
    GameConst.oppoSwitchArr.set(sw, 1);
    pd.gameTimes = 2;
    const v = openBoss({ win });
    expect(asked.filter((a) => a === "createNativeBanner")).toEqual(want);
    // 522 means the gate left the close button alone, 630 that it switched the card off. The last
    // row is a loss with only the win switch on, which counts as off.
    expect(v.close_btn.y).toBe(want.length ? 522 : 630);
    if (!want.length) expect(asked).toContain("offClick");
    // No list scroll and no first-settle record here.
    expect(gm.firstSettleDone).toBe(0);
  });

  it("the ad button reports the click on every build", () => {
    usePlatform("Vivo");
    vi.spyOn(NativeAdMgr.instance, "getAdId").mockReturnValue("ad-9");
    const v = openBoss();
    asked.length = 0;
    tap(v.btn_ViewAds);
    // The same build goes through `nativeAdClick` on the hide-round screen; here the click is
    // reported by the other route.
    expect(asked).toEqual(["reportNativeAdClick ad-9 unit-1"]);
  });
});

describe.each([
  ["FinishView", () => openFinish(), 448, 3],
  ["BossFinishView", () => openBoss({ num: 4 }), 448, 0],
] as const)("%s: back to the menu", (_n, open, gold, keys) => {
  it("fades the dark page in with the view deaf to taps, then hands over to the menu and fades out", () => {
    const v = open();
    expect([pd.gold, pd.key]).toEqual([gold, keys]);
    tap(v.close_btn);
    expect(v.mouseEnabled).toBe(false);
    // A second tap during the fade must not start another hand-over; the count of one further down
    // depends on it.
    tap(v.close_btn);
    // The hand-over is due 200 + 300 = 500 ms after the tap, so it must be missing at 490 and done
    // at 510.
    timer.advance(490, 10);
    expect(asked).not.toContain("onBackIndexView");
    timer.advance(20, 10);
    expect(asked.filter((a) => a === "onBackIndexView")).toHaveLength(1);
    expect(v.destroyed).toBe(true);
    expect(UIMgr.topUI()).toBeInstanceOf(MenuStub);
    // The fade-out takes another 500 ms with its delay, and only then is the mask hidden.
    timer.advance(600, 10);
    expect(UITransitions._MaskBox?.visible).toBe(false);
    // Closing never takes back what the screen granted.
    expect([pd.gold, pd.key]).toEqual([gold, keys]);
  });

  it("still reaches the menu when another fade starts while the dark page comes in", () => {
    const v = open();
    tap(v.close_btn);
    timer.advance(300, 10);
    // Starts 300 ms after the tap, in the middle of the fade-in, and replaces it. The hand-over
    // still comes at 500 ms because it hangs on the view's timer and not on the fade's callback.
    UIMgr.playDarkPageAni(false, undefined, 100, 0);
    timer.advance(400, 10);
    expect(asked.filter((a) => a === "onBackIndexView")).toHaveLength(1);
    expect(UIMgr.topUI()).toBeInstanceOf(MenuStub);
  });

  it.each<[PlatformKey, boolean, boolean]>([
    ["Taptap", false, true],
    ["Taptap", true, false],
    ["Hykb", false, true],
    ["Vivo", false, false],
  ])("on %s, video watched %s: an interstitial before the dark page %s", (build, watched, inter) => {
    usePlatform(build);
    const v = open();
    // A granted video sets `videoDone`, which is what spares the player the interstitial on the
    // store builds.
    if (watched) {
      tap(v.video_btn);
      videos.shift()!(true);
    }
    asked.length = 0;
    tap(v.close_btn);
    // Read right after the tap: the hand-over is still half a second away, so only an interstitial
    // can be in the log.
    expect(asked).toEqual(inter ? ["interstitial"] : []);
    if (inter) expect([v.ad_view.visible, v.btn_ViewAds.visible]).toEqual([false, false]);
  });
});

describe.each([
  ["FinishView", () => openFinish(), 448],
  ["BossFinishView", () => openBoss({ num: 4 }), 448],
] as const)("%s: every way a settle video can go", (_n, open, base) => {
  // `play` runs after the video button was tapped and brings the host's answer, or its silence;
  // `granted` says whether the reward must follow.
  type Outcome = { name: string; play: (v: FinishView | BossFinishView) => void; granted: boolean };
  // The watchdog cases run 100 ms past its 20000 ms limit. An answer arriving after that still
  // grants, since the watchdog gives the input back without cancelling the request.
  const OUTCOMES: Outcome[] = [
    { name: "finished at once", granted: true, play: () => undefined },
    { name: "closed", granted: false, play: () => videos.shift()!(false) },
    { name: "finished later", granted: true, play: () => (timer.advance(5000, 100), videos.shift()!(true)) },
    { name: "never answered", granted: false, play: () => timer.advance(VIDEO_WATCHDOG_MS + 100, 100) },
    { name: "finished after the watchdog gave the input back", granted: true, play: () => (timer.advance(VIDEO_WATCHDOG_MS + 100, 100), videos.shift()!(true)) },
    { name: "answered twice (a close after the end)", granted: true, play: () => { const cb = videos.shift()!; cb(true); cb(false); cb(true); } },
    { name: "closed, then finished on a second try", granted: true, play: (v) => { videos.shift()!(false); tap(v.video_btn); videos.shift()!(true); } },
  ];

  it.each(OUTCOMES)("$name", ({ name, play, granted }) => {
    // Has to be set before the tap, as this host answers inside the request.
    if (name === "finished at once") videoAnswer = "at once";
    const vids = pd.videoAdEndTimes;
    const v = open();
    // Read after opening, so the base grant is left out and the difference below is the video's 2
    // × 448 = 896 alone.
    const gold = pd.gold;
    tap(v.video_btn);
    // With an immediate answer the button is already unlocked again when the tap returns, so the
    // lock can be seen only in the other cases.
    if (videoAnswer === "later") expect(v.video_btn.mouseEnabled).toBe(false);
    play(v);
    expect(v.video_btn.mouseEnabled).toBe(true);
    expect(v.mouseEnabled).toBe(true);
    expect(v.video_btn.disabled).toBe(granted);
    expect(pd.gold - gold).toBe(granted ? 2 * base : 0);
    expect(pd.videoAdEndTimes - vids).toBe(granted ? 1 : 0);
    expect(popups).toHaveLength(granted ? 1 : 0);
    // A tap after a granted video asks for nothing more.
    const before = asked.filter((a) => a === "video").length;
    tap(v.video_btn);
    // Without a grant the button must work again and ask once more. That new request stays
    // unanswered, and the close button has to lead home all the same.
    expect(asked.filter((a) => a === "video").length).toBe(before + (granted ? 0 : 1));
    // And the close button still leads home.
    tap(v.close_btn);
    timer.advance(600, 10);
    expect(UIMgr.topUI()).toBeInstanceOf(MenuStub);
  });
});
