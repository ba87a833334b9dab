/*
 * Runs the native ad cards against a simulated platform: a test puts a card on the rig's stage,
 * hands it an ad or a refusal through `answerNative`, and reads the calls that reached the
 * platform with `rig.ops`. Cards and tests also talk through EventMgr, and the in-game card shares
 * NativeAdCache and GameMgr with the rest of the game. The rig has to exist before a card is made,
 * and it is ended after each test that created one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { timer } from "../engine";
import { EventMgr } from "../core/EventMgr";
import { GameEvent, RawEvent } from "../core/GameEvent";
import { PlatformType } from "../core/PlatformType";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { GamePhase } from "../data/GamePhase";
import { NativeAdCache } from "../data/NativeAdCache";
import { readAdRecord } from "../data/NativeAdMgr";
import { SAMPLE_NATIVE_ADS } from "../hosts/SimulatedHost";
import { GameMgr } from "../match/GameMgr";
import { InsertAdView } from "./InsertAdView";
import { NativeBannerAd } from "./NativeBannerAd";
import { NATIVE_PLACE_TAG, NATIVE_REFRESH_MS, NativeView } from "./NativeView";
import { OppoAdView } from "./OppoAdView";
import { AD, adRig, endAdRig, type AdRig } from "./testAds";

/**
 * Starts as null because the tests of readAdRecord need no rig; the check in afterEach skips
 * those, and resetting it keeps an ended rig from being ended again.
 */
let rig = null as unknown as AdRig;
afterEach(() => {
  if (rig) endAdRig(rig);
  rig = null as unknown as AdRig;
});

describe("the simulated hosts' sample ads", () => {
  it.each(SAMPLE_NATIVE_ADS.map((a) => [a.adId, a] as const))("%s reads with its icon and its large picture", (_id, sample) => {
    const rec = readAdRecord(sample)!;
    expect(rec.iconUrlList).toEqual([sample.icon]);
    expect(rec.imageUrlList).toEqual(sample.imgUrlList);
  });

  // The record carries both spellings at once. `other.png` must appear in neither list, and the
  // number 3 is dropped because it is not a string, which leaves one icon.
  it("the platforms' own list names win, and junk entries are dropped", () => {
    const rec = readAdRecord({ ...AD, icon: "other.png", imgUrlList: ["other.png"], iconUrlList: ["a.png", 3] })!;
    expect([rec.iconUrlList, rec.imageUrlList]).toEqual([["a.png"], AD.imageUrlList]);
  });
});

describe("OppoAdView, the settle screens' banner card", () => {
  beforeEach(() => (rig = adRig(PlatformType.Oppo)));
  const card = (): OppoAdView => rig.root.addChild(new OppoAdView());

  it("asks for a banner at wake and fills from it without touching its visibility", () => {
    const c = card();
    expect(rig.ops("createNativeAd")).toEqual([["createNativeAd", "banner-unit-0"]]);
    expect(c.mouseEnabled).toBe(false);
    // Hidden before the answer on purpose: a fill that set `visible` to true would be caught here.
    // The same answer must still switch the input on and report the show.
    c.visible = false;
    rig.answerNative(AD);
    expect(c.visible).toBe(false);
    expect([c.des_txt.text, c.nativeBanner.skin, c.mouseEnabled]).toEqual([AD.desc, AD.imageUrlList[0], true]);
    expect(rig.ops("nativeAdShow")).toEqual([["nativeAdShow", AD.adId, "banner-unit-0"]]);
  });

  it("every card alive reports its own show of the same ad; a tap on a card reports a click", () => {
    // A single answer fills both cards, giving two show reports, while the tap on `b` gives one
    // click report in total.
    const [a, b] = [card(), card()];
    rig.answerNative(AD);
    expect(rig.ops("nativeAdShow")).toHaveLength(2);
    rig.tap(b.Ov_btn);
    expect(rig.ops("nativeAdClick")).toEqual([["nativeAdClick", AD.adId, "banner-unit-0"]]);
    expect(a.des_txt.text).toBe(AD.desc);
  });

  it("no banner hides the card and its input; a closed card stays hidden when an ad comes later", () => {
    const c = card();
    rig.answerNative(false);
    expect([c.visible, c.mouseEnabled]).toEqual([false, false]);
    // The second card is closed while its request is still open, so the late ad tests that filling
    // does not undo CloseBanner.
    const d = card();
    d.CloseBanner();
    expect(d.visible).toBe(false);
    rig.answerNative(AD);
    expect(d.visible).toBe(false);
  });

  it("offClick keeps the card as a picture only", () => {
    const c = card();
    rig.answerNative(AD);
    // offClick comes after the ad has arrived, when a tap would otherwise be reported.
    c.offClick();
    rig.tap(c.Ov_btn);
    expect(rig.ops("nativeAdClick")).toEqual([]);
  });
});

describe("NativeBannerAd, the reward popup's card", () => {
  const heard: boolean[] = [];
  const onShown = (v: boolean) => void heard.push(v);
  beforeEach(() => {
    rig = adRig(PlatformType.Oppo);
    // Emptied in place, because `heard` is a constant that the listener keeps writing to.
    heard.length = 0;
    EventMgr.instance.on(RawEvent.NativeBannerShown, null, onShown);
  });
  // off gets the same event, caller and function as on did; a different function would leave the
  // listener in place for later tests.
  afterEach(() => EventMgr.instance.off(RawEvent.NativeBannerShown, null, onShown));

  it("loads with the second banner unit, says whether an ad came, and never shows itself", () => {
    const c = rig.root.addChild(new NativeBannerAd());
    expect(c.visible).toBe(false);
    expect(rig.ops("createNativeAd")).toEqual([["createNativeAd", "banner-unit-1"]]);
    // The ad comes with an empty picture list to force the fallback to the icon. The show is
    // reported although the card itself stays hidden, since making it visible is left to whoever
    // hears the event.
    rig.answerNative({ ...AD, imageUrlList: [] });
    expect(heard).toEqual([true]);
    expect(c.visible).toBe(false);
    // No large picture: the icon picture.
    expect(c.nativeBanner.skin).toBe(AD.iconUrlList[0]);
    expect(rig.ops("nativeAdShow")).toEqual([["nativeAdShow", AD.adId, "banner-unit-1"]]);
  });

  it("without an ad it says so, and its click before an ad reports nothing", () => {
    const c = rig.root.addChild(new NativeBannerAd());
    // The card starts hidden, so it is made visible by hand; the missing click report then comes
    // from the missing ad and not from the card being out of sight.
    c.visible = true;
    rig.tap(c.Ov_btn);
    rig.answerNative(null);
    expect(heard).toEqual([false]);
    expect(rig.ops("nativeAdClick")).toEqual([]);
  });

  it("an answer after the card went away is dropped", () => {
    // Destroyed while its request is still unanswered: the late ad must neither raise the event
    // nor count as a show.
    rig.root.addChild(new NativeBannerAd()).destroy();
    rig.answerNative(AD);
    expect(heard).toEqual([]);
    expect(rig.ops("nativeAdShow")).toEqual([]);
  });
});

describe("NativeView, the in-game card", () => {
  const gm = () => GameMgr.instance;
  let phase: GamePhase;
  // GameMgr is one shared instance, so the phase a test sets would leak into the next one unless
  // it is saved here and put back afterwards.
  beforeEach(() => {
    phase = gm().curPhase;
  });
  afterEach(() => {
    gm().curPhase = phase;
  });

  it("on any build but the vivo quick game it hides and starts nothing", () => {
    rig = adRig(PlatformType.Oppo);
    const v = rig.root.addChild(new NativeView());
    expect(v.visible).toBe(false);
    // Two full refresh periods pass, so an empty log rules out the timed requests as well as one
    // at the start.
    timer.advance(NATIVE_REFRESH_MS * 2, 1000);
    expect(rig.log).toEqual([]);
  });

  it("shows the cached ad at once and keeps it past its own life", () => {
    rig = adRig(PlatformType.Vivo);
    // The cache is filled before the card is made, because the card looks there first and asks the
    // platform only when it finds nothing.
    NativeAdCache.init(readAdRecord(AD));
    const v = rig.root.addChild(new NativeView());
    expect([v.labTitle.text, v.labDec.text, v.imgNative.skin]).toEqual([AD.title, AD.desc, AD.imageUrlList[0]]);
    expect(NativeAdCache.isShow).toBe(true);
    expect(NativeAdCache.viewWidth).toBe(504);
    expect(rig.ops("nativeAdShow")).toEqual([["nativeAdShow", AD.adId, 1, NATIVE_PLACE_TAG]]);
  });

  // Three steps are kept apart here: the request goes out when the card finds no ad, the answer
  // fills the cache and the card, and only the GameNativeShow event decides whether it is seen.
  it("without a cached ad it hides and asks; the answer fills the cache and the card, which stays hidden until GameNativeShow", () => {
    rig = adRig(PlatformType.Vivo);
    const v = rig.root.addChild(new NativeView());
    expect(v.visible).toBe(false);
    expect(rig.ops("createNativeAd")).toEqual([["createNativeAd", 1, NATIVE_PLACE_TAG]]);
    rig.answerNative(AD);
    expect(NativeAdCache.getData()?.adId).toBe(AD.adId);
    expect(v.visible).toBe(false);
    EventMgr.instance.event(GameEvent.GameNativeShow, [true]);
    expect(v.visible).toBe(true);
    EventMgr.instance.event(GameEvent.GameNativeShow, [false]);
    expect(v.visible).toBe(false);
  });

  // The last column is the number of requests expected over two periods. The cache is filled
  // beforehand, so no request at the start is mixed into the count, and the extra 10 ms puts the
  // second refresh safely inside the time advanced.
  it.each<[string, GamePhase, boolean, number]>([
    ["a hide round prepares", GamePhase.Prepare, false, 2],
    ["a Boss round prepares", GamePhase.Prepare, true, 0],
    ["a hide round runs", GamePhase.none, false, 0],
  ])("renews its ad every 45 s only while %s", (_n, ph, boss, requests) => {
    rig = adRig(PlatformType.Vivo);
    NativeAdCache.init(readAdRecord(AD));
    gm().curPhase = ph;
    // Puts a getter on the GameMgr instance itself to choose the round's kind. defineProperty
    // returns its target, so `spy` is that same instance, and `configurable` is what lets the
    // delete below remove the getter again.
    const spy = Object.defineProperty(gm(), "isNormalPattern", { configurable: true, get: () => !boss });
    rig.root.addChild(new NativeView());
    timer.advance(NATIVE_REFRESH_MS * 2 + 10, 1000);
    expect(rig.ops("createNativeAd")).toEqual(Array(requests).fill(["createNativeAd", 1, "游戏内"]));
    delete (spy as { isNormalPattern?: boolean }).isNormalPattern;
  });

  it("outside clicks count only while it shows an ad; its close hides it until the next GameNativeShow", () => {
    rig = adRig(PlatformType.Vivo);
    const v = rig.root.addChild(new NativeView());
    // Sent while the request is still unanswered, so there is no ad to credit the click to; the
    // same event counts once the card is filled and shown.
    EventMgr.instance.event(GameEvent.GameNativeClick);
    expect(rig.ops("nativeAdClick")).toEqual([]);
    rig.answerNative(AD);
    EventMgr.instance.event(GameEvent.GameNativeShow, [true]);
    EventMgr.instance.event(GameEvent.GameNativeClick);
    expect(rig.ops("nativeAdClick")).toEqual([["nativeAdClick", AD.adId, 1, NATIVE_PLACE_TAG]]);
    rig.tap(v.btnClose);
    expect(v.visible).toBe(false);
    EventMgr.instance.event(GameEvent.GameNativeShow, [true]);
    expect(v.visible).toBe(true);
  });
});

describe("InsertAdView, the native interstitial", () => {
  const seen: boolean[] = [];
  const onShow = (v: boolean) => void seen.push(v);
  beforeEach(() => {
    rig = adRig(PlatformType.Vivo);
    seen.length = 0;
    EventMgr.instance.on(GameEvent.GameNativeShow, null, onShow);
  });
  afterEach(() => EventMgr.instance.off(GameEvent.GameNativeShow, null, onShow));
  // Opened through UIMgr rather than with new, so that the tests can find and close the view the
  // way the game does.
  const open = () => UIMgr.openUI(UIConfig.InsertAdView, { ad: AD }) as InsertAdView;

  it("hides the in-game card, shows the record's picture and reports the show", () => {
    const v = open();
    expect(seen).toEqual([false]);
    expect(v.imgNative.skin).toBe(AD.imageUrlList[0]);
    expect(rig.ops("nativeAdShow")).toEqual([["nativeAdShow", AD.adId, 1, "插屏"]]);
  });

  it("a tap on the panel or the click button reports one click each and stays open; the close button brings the card back", () => {
    const v = open();
    rig.tap(v.btnClick);
    rig.tap(v.imgNative);
    expect(rig.ops("nativeAdClick")).toEqual(Array(2).fill(["nativeAdClick", AD.adId, 1, "插屏"]));
    expect(UIMgr.findUI(UIConfig.InsertAdView)).toBe(v);
    rig.tap(v.btnClose);
    // Still two after the close button: its tap must not also count as a click on the panel around
    // it.
    expect(rig.ops("nativeAdClick")).toHaveLength(2);
    expect(seen).toEqual([false, true]);
    expect(UIMgr.findUI(UIConfig.InsertAdView)).toBeNull();
  });

  // The first close happens with an empty cache, so the card stays hidden. Once the cache is
  // filled and the card shown, a second opening and closing must leave it visible.
  it("brings the in-game card back on close only when the cache holds an ad", () => {
    const card = rig.root.addChild(new NativeView());
    const v = open();
    rig.tap(v.btnClose);
    expect(card.visible).toBe(false);
    NativeAdCache.init(readAdRecord(AD));
    card.show();
    rig.tap(open().btnClose);
    expect(card.visible).toBe(true);
  });

  // The third record has a title and a picture but no id, which shows that the id alone decides
  // whether anything is reported.
  it.each([null, {}, { title: "no id", imageUrlList: ["https://ads.example/big.png"] }])("opened without an ad id (%j) it reports neither a show nor a click", (ad) => {
    const v = UIMgr.openUI(UIConfig.InsertAdView, { ad }) as InsertAdView;
    rig.tap(v.btnClick);
    rig.tap(v.imgNative);
    expect([...rig.ops("nativeAdShow"), ...rig.ops("nativeAdClick")]).toEqual([]);
  });

  it("put on the stage again, it still reports one click per tap", () => {
    const v = open();
    const parent = v.parent!;
    // Taken off the stage and put back without being destroyed: a tap handler added a second time
    // on return would make one tap report two clicks.
    v.removeSelf();
    parent.addChild(v);
    rig.tap(v.imgNative);
    expect(rig.ops("nativeAdClick")).toHaveLength(1);
  });

  it("closed by the code that opened it, it still brings the card back", () => {
    open();
    // No button is tapped here, so the closing `true` has to come from the view's own teardown and
    // not from the close button's handler.
    UIMgr.closeUI(UIConfig.InsertAdView);
    expect(seen).toEqual([false, true]);
  });
});
