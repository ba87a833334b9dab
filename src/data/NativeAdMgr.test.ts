/*
 * Drives NativeAdMgr with a fake platform, a hand-advanced timer and a settable time, and checks
 * which units were requested and which events the views would hear. Each test starts from a reset
 * manager whose save allows ads and has no guide, so a test changes only the condition it is
 * about. The fake platform answers inside the call with whatever `delivery` holds, so events can
 * be asserted right after a request. Timer callbacks read `now` for the throttle, so tests that
 * use both move `now` first and then advance `clock`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Timer } from "../engine";
import { EventMgr } from "../core/EventMgr";
import { GameConst } from "../core/GameConst";
import { GameEvent } from "../core/GameEvent";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { NativeAdMgr } from "./NativeAdMgr";
import type { GuideState, NativeAdSave } from "./NativeAdMgr";

const mgr = NativeAdMgr.instance;
const AD_EVENTS = [GameEvent.RefreshNativeIcon, GameEvent.CloseNativeIcon, GameEvent.RefreshNativeBanner, GameEvent.CloseNativeBanner] as const;

let clock: Timer;
let now: number;
let events: string[];
/** Units the platform was asked for. */
let requests: string[];
/** What the fake platform delivers next (answered before the call returns, as quick-game hosts may). */
let delivery: unknown;
let save: NativeAdSave;
/**
 * The functions are kept so that `off` gets the same ones as `on`. They read `events` when called,
 * so replacing the array between tests is fine.
 */
const listeners = AD_EVENTS.map((name) => () => events.push(name));

/**
 * Neither sample record has a `length`, and a record without one counts as an ad.
 */
const iconAd = { adId: "i1", title: "Icon game", desc: "d", iconUrlList: ["https://ad.example/i1.png"], imageUrlList: [] };
const bannerAd = { adId: "b1", title: "Banner game", desc: "Play now", iconUrlList: ["https://ad.example/b-icon.png"], imageUrlList: ["https://ad.example/b.jpg"] };

function use(platType: number = PlatformType.Oppo): void {
  usePlatformForTests(platType, {
    nativeAdIconIds: ["icon-unit"],
    nativeAdBannerIds: ["banner-unit"],
    createNativeAd: (unit: unknown, cb?: (rec?: unknown) => void) => {
      requests.push(String(unit));
      cb?.(delivery);
    },
  });
}

beforeEach(() => {
  clock = new Timer();
  now = 1_000_000;
  // The reset has to come before `mgr.ins = save`, since it puts every field of a new manager,
  // including a null `ins`, over the old ones.
  mgr.resetForTests(clock, () => now);
  events = [];
  requests = [];
  delivery = iconAd;
  save = { isShowAd: true, isGuide: false };
  mgr.ins = save;
  GameConst.oppoSwitchArr.clear();
  AD_EVENTS.forEach((name, i) => EventMgr.instance.on(name, null, listeners[i]));
  use();
});

afterEach(() => {
  AD_EVENTS.forEach((name, i) => EventMgr.instance.off(name, null, listeners[i]));
  // Clears the manager's timers from the test clock, then returns it to the engine timer and the
  // real time source.
  mgr.resetForTests();
  GameConst.oppoSwitchArr.clear();
  resetPlatformForTests();
});

describe("NativeAdMgr start", () => {
  it("without nativeAdNow: no ads for 60 s, then an icon at once and every 60 s", () => {
    save.isShowAd = false;
    mgr.init(save);
    // Ads are not enabled yet, so this request is refused with a close event. It still stamps the
    // throttle, but the next request comes 60 s later, well past the 5 s window.
    mgr.refreshIcon();
    expect(requests).toEqual([]);
    expect(events).toEqual([GameEvent.CloseNativeIcon]);
    // Time moves before the clock, so a callback fired by `advance` already sees the later time;
    // the other way round the throttle would measure too short a gap.
    now += 59_999;
    clock.advance(59_999);
    expect(save.isShowAd).toBe(false);
    now += 1;
    clock.advance(1);
    expect(save.isShowAd).toBe(true);
    expect(requests).toEqual(["icon-unit"]);
    now += 60_000;
    clock.advance(60_000);
    expect(requests).toEqual(["icon-unit", "icon-unit"]);
  });

  it("with nativeAdNow: at once; a second loop start keeps one loop", () => {
    GameConst.oppoSwitchArr.set("nativeAdNow", 1);
    save.isShowAd = false;
    mgr.init(save);
    expect(save.isShowAd).toBe(true);
    expect(requests).toEqual(["icon-unit"]);
    now += 10_000;
    mgr.startIconLoop();
    now += 60_000;
    clock.advance(60_000);
    // One request from `init`, one from the second start (10 s later, so past the throttle) and
    // one from the loop tick 60 s after that.
    expect(requests).toHaveLength(3);
  });

  it("the Huawei app asks for nothing and announces nothing", () => {
    use(PlatformType.Android_hw);
    mgr.createNativeIcon();
    mgr.createNativeBanner();
    // This platform returns before the close event is sent, unlike a request refused by the save
    // or the guide.
    expect(requests).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe("NativeAdMgr icon throttle", () => {
  // The window includes its end: a gap of 5000 ms is answered from the stored record, 5001 ms asks
  // the platform. The text length "0" is read as the number 0 and so means no ad.
  it.each<[string, number, unknown, boolean, string, boolean]>([
    // name, ms since the last request, record stored by then, platform asked?, event, creatIconSuccess
    ["3 s later with a stored ad", 3000, iconAd, false, GameEvent.RefreshNativeIcon, true],
    ["3 s later with an empty record", 3000, { ...iconAd, length: 0 }, false, GameEvent.CloseNativeIcon, false],
    ["3 s later with a record of text length \"0\"", 3000, { ...iconAd, length: "0" }, false, GameEvent.CloseNativeIcon, false],
    ["3 s later with nothing stored", 3000, false, false, GameEvent.CloseNativeIcon, false],
    ["exactly 5000 ms later", 5000, iconAd, false, GameEvent.RefreshNativeIcon, true],
    ["5001 ms later", 5001, iconAd, true, GameEvent.RefreshNativeIcon, true],
  ])("%s", (_name, gap, first, asked, event, success) => {
    // The first request stores the record under test. After it the lists are emptied and a good ad
    // is put up for delivery, so a close event in the second round can come only from the stored
    // record.
    delivery = first;
    mgr.refreshIcon();
    requests = [];
    events = [];
    delivery = iconAd;
    now += gap;
    mgr.refreshIcon();
    expect(requests).toEqual(asked ? ["icon-unit"] : []);
    expect(events).toEqual([event]);
    expect(mgr.creatIconSuccess).toBe(success);
    // Set only when a throttled request announces the stored record again, not when it closes the
    // icon or asks the platform.
    expect(mgr.iconFromCache).toBe(!asked && event === GameEvent.RefreshNativeIcon);
  });

  it("a request blocked before the platform still stamps the throttle", () => {
    save.isShowAd = false;
    mgr.refreshIcon();
    expect(mgr.lastRfTime).toBe(now);
    save.isShowAd = true;
    now += 3000;
    // 3000 ms after the refused request this one is throttled and finds nothing stored, so it
    // closes. It does not move the stamp: 2001 ms later the gap is 3000 + 2001 = 5001 ms and the
    // platform is asked.
    mgr.refreshIcon();
    expect(requests).toEqual([]);
    expect(events).toEqual([GameEvent.CloseNativeIcon, GameEvent.CloseNativeIcon]);
    now += 2001;
    mgr.refreshIcon();
    expect(requests).toEqual(["icon-unit"]);
  });

  it("the first request goes out even right after the clock's start", () => {
    // With no request yet the stamp is -1. Taken as a time it would give a gap of 101 ms and
    // throttle the first request, hence the check for a negative stamp.
    now = 100;
    mgr.refreshIcon();
    expect(requests).toEqual(["icon-unit"]);
  });

  it("a banner delivered after the icon replaces the stored record the throttle answers from", () => {
    mgr.refreshIcon();
    // Both kinds share the one `adList` slot, so this empty banner overwrites the good icon
    // record. The icon request 1 s later is throttled, finds length 0 and closes.
    delivery = { ...bannerAd, length: 0 };
    mgr.createNativeBanner();
    events = [];
    now += 1000;
    mgr.refreshIcon();
    expect(events).toEqual([GameEvent.CloseNativeIcon]);
  });

  it("banner requests are never throttled", () => {
    delivery = bannerAd;
    // Banner requests neither read nor set `lastRfTime`, so two at the same instant both go out.
    mgr.createNativeBanner();
    mgr.createNativeBanner();
    expect(requests).toEqual(["banner-unit", "banner-unit"]);
  });
});

describe("NativeAdMgr guide block", () => {
  // Either guide alone blocks both kinds of request, and the switch lifts the block for both. A
  // blocked request still sends its close event, so the views do not wait for an answer.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    // name, nativeAdInGuide, match guide, save guide, platform asked?
    ["no guide", 0, false, false, true],
    ["match guide, switch off", 0, true, false, false],
    ["save guide, switch off", 0, false, true, false],
    ["save guide, switch on", 1, false, true, true],
    ["both guides, switch on", true, true, true, true],
  ])("%s", (_name, sw, matchGuide, saveGuide, asked) => {
    GameConst.oppoSwitchArr.set("nativeAdInGuide", sw);
    mgr.matchGuide = { isGuiding: () => matchGuide };
    save.isGuide = saveGuide;
    mgr.createNativeIcon();
    mgr.createNativeBanner();
    expect(requests).toEqual(asked ? ["icon-unit", "banner-unit"] : []);
    expect(events).toEqual(asked ? [GameEvent.RefreshNativeIcon, GameEvent.RefreshNativeBanner] : [GameEvent.CloseNativeIcon, GameEvent.CloseNativeBanner]);
  });
});

describe("NativeAdMgr match guide", () => {
  it("a guiding match blocks every request, read at each request, until its guide ends", () => {
    let guiding = true;
    const match: GuideState = { isGuiding: () => guiding };
    // A manager made here starts on the real clocks and without a save, so all three are set by
    // hand; with a null `ins` every request would be refused, whatever the guide says.
    const m = new NativeAdMgr(match);
    m.clock = clock;
    m.now = () => now;
    m.ins = save;
    m.createNativeIcon();
    m.createNativeBanner();
    expect(requests).toEqual([]);
    expect(events).toEqual([GameEvent.CloseNativeIcon, GameEvent.CloseNativeBanner]);
    guiding = false;
    // The refused icon request stamped the throttle, so the icon needs more than 5000 ms before it
    // can be asked for again; the banner would not.
    now += 5001;
    m.createNativeIcon();
    m.createNativeBanner();
    expect(requests).toEqual(["icon-unit", "banner-unit"]);
  });

  it("without a match manager no match guide runs", () => {
    expect(new NativeAdMgr().matchGuide.isGuiding()).toBe(false);
  });
});

describe("NativeAdMgr records", () => {
  // Each row lists only the fields it is about, and the rest are not compared. A refused record
  // leaves the getters' fields as they were, which after the reset means a null adId. In the last
  // row the bad fields turn into empty texts and lists, the number 3 is filtered out of the
  // pictures, and the record still counts as an ad.
  it.each<[string, unknown, string, Partial<Record<"adId" | "title" | "desc" | "img", unknown>>]>([
    ["picture from imageUrlList", bannerAd, GameEvent.RefreshNativeBanner, { adId: "b1", title: "Banner game", desc: "Play now", img: "https://ad.example/b.jpg" }],
    ["no picture: the first icon url", { ...bannerAd, imageUrlList: [] }, GameEvent.RefreshNativeBanner, { img: "https://ad.example/b-icon.png" }],
    ["a record without length is an ad", { adId: 7, title: "t", desc: "", iconUrlList: [], imageUrlList: [] }, GameEvent.RefreshNativeBanner, { adId: 7, img: "" }],
    ["length 0 is no ad", { ...bannerAd, length: 0 }, GameEvent.CloseNativeBanner, { adId: null }],
    ["a text length \"0\" is no ad", { ...bannerAd, length: "0" }, GameEvent.CloseNativeBanner, { adId: null }],
    ["a text length \"1\" is an ad", { ...bannerAd, length: "1" }, GameEvent.RefreshNativeBanner, { adId: "b1" }],
    ["false is no ad", false, GameEvent.CloseNativeBanner, { adId: null }],
    ["a text is no ad", "ad", GameEvent.CloseNativeBanner, { adId: null }],
    ["fields of the wrong type become empty", { adId: { x: 1 }, title: 5, desc: null, iconUrlList: "u", imageUrlList: [3, "https://ad.example/ok.jpg"] }, GameEvent.RefreshNativeBanner, { adId: "", title: "", desc: "", img: "https://ad.example/ok.jpg" }],
  ])("banner: %s", (_name, rec, event, want) => {
    delivery = rec;
    mgr.createNativeBanner();
    expect(events).toEqual([event]);
    const got = { adId: mgr.getAdId(), title: mgr.getTitle(), desc: mgr.getDesc(), img: mgr.getImgUrl() };
    expect(got).toMatchObject(want);
    expect(mgr.isCreatAdSuccess).toBe(event === GameEvent.RefreshNativeBanner);
  });

  it("icon getters, and the flag is set only after the event's listeners ran", () => {
    let seen: boolean | null = null;
    // Runs inside the event, before `initNativeIcon` sets the flag, so a listener cannot rely on
    // `creatIconSuccess` yet.
    const peek = () => (seen = mgr.creatIconSuccess);
    EventMgr.instance.on(GameEvent.RefreshNativeIcon, null, peek);
    try {
      mgr.createNativeIcon();
    } finally {
      // The shared teardown removes only the recording listeners, so this one has to be taken off
      // here even when the request throws.
      EventMgr.instance.off(GameEvent.RefreshNativeIcon, null, peek);
    }
    expect(seen).toBe(false);
    expect(mgr.creatIconSuccess).toBe(true);
    expect([mgr.getADID_icon(), mgr.getIcon_title(), mgr.getUrlList_icon()]).toEqual(["i1", "Icon game", "https://ad.example/i1.png"]);
  });

  it("a platform that answers later is handled when it answers", () => {
    let answer: ((rec?: unknown) => void) | undefined;
    // Keeps the callback instead of calling it, so the request stays open until the test answers
    // it.
    usePlatformForTests(PlatformType.Vivo, { nativeAdBannerIds: ["b"], createNativeAd: (_u: unknown, cb?: (rec?: unknown) => void) => (answer = cb) });
    mgr.createNativeBanner();
    // No close event is sent while the answer is pending; the views hear nothing until it arrives.
    expect(events).toEqual([]);
    answer?.(bannerAd);
    expect(events).toEqual([GameEvent.RefreshNativeBanner]);
  });
});
