/*
 * Checks the icon rule on its own, then the icons that act on it. Hand-made situations go straight
 * into the two decision functions; the later tests open screens through UIMgr, bring in ads or
 * raise bus events, and read the outcome from the icon's visibility flags and from the platform
 * calls the rig recorded. The order of loading an ad and opening the screen matters: an ad loaded
 * first is shown as the icon wakes, one loaded later arrives as a refresh event. Each test gets
 * its own rig, built before the screen classes are registered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Box } from "../engine/ui/Box";
import { Image } from "../engine/ui/Image";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { PlatformType } from "../core/PlatformType";
import { UIBaseView } from "../core/UIBaseView";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { ClassUtils } from "../engine/core/ClassUtils";
import { NativeAdMgr } from "../data/NativeAdMgr";
import { GameMgr } from "../match/GameMgr";
import { ADIcon } from "./ADIcon";
import { GameNativeIcon } from "./GameNativeIcon";
import { mountMenuPromotion } from "./mountPromotion";
import { decideOnRecheck, decideOnRefresh, type IconSituation } from "./nativeIconRule";
import { AD, adRig, endAdRig, loadIcon, type AdRig } from "./testAds";

const MENU = UIConfig.IndexView.class;
const GAME = UIConfig.GameView.class;
const POPUP = UIConfig.ShopView.class;

describe("the icon decision", () => {
  const s = (own: string, top: string | null, loaded: boolean, waitViewShown = false): IconSituation => ({ own, top, loaded, waitViewShown });

  // The second row shows although `loaded` is false, because own screen on top is accepted before
  // that flag is read. The flag decides only for the game's strip under another top view. The wait
  // view is tested before both, so GAME on top of GAME with an ad still gives "hide".
  it.each<[string, string, IconSituation]>([
    ["own screen on top", "show", s(MENU, MENU, true)],
    ["own screen on top, the flag already reset", "show", s(MENU, MENU, false)],
    ["a popup covers the own screen", "hide", s(MENU, POPUP, true)],
    ["the in-game strip under a prompt, an ad loaded", "show", s(GAME, POPUP, true)],
    ["the in-game strip under a prompt, no ad", "hide", s(GAME, POPUP, false)],
    ["the in-game strip while the Boss wait view shows", "hide", s(GAME, GAME, true, true)],
    ["an icon that never learnt its screen", "hide", s("", null, true)],
  ])("on a new icon ad: %s -> %s", (_n, want, sit) => {
    expect(decideOnRefresh(sit)).toBe(want);
  });

  // The last element holds the arguments after the situation. `[MENU]` leaves recheck at true, so
  // the matching type gives "keep" even with a popup on top. `[""]` uses the same defaults but
  // matches no screen, so the full decision runs and gives "show".
  it.each<[string, string, IconSituation, [string, boolean?, boolean?]]>([
    ["the drawer opens", "hide", s(MENU, MENU, true), ["", false, false]],
    ["the menu is on top again", "show", s(MENU, MENU, true), ["", false, true]],
    ["the menu is on top again, no ad loaded", "hide", s(MENU, MENU, false), ["", false, true]],
    ["a popup covers the menu", "hide", s(MENU, POPUP, true), ["", false, true]],
    ["a recheck aimed at the icon's own screen", "keep", s(MENU, POPUP, true), [MENU]],
    ["another icon went away (empty type)", "show", s(MENU, MENU, true), [""]],
    ["the Boss wait view shows", "hide", s(GAME, GAME, true, true), ["", false, true]],
    ["the Boss wait view hides", "show", s(GAME, GAME, true, false), ["", false, true]],
  ])("RefreshADIcon, %s -> %s", (_n, want, sit, args) => {
    expect(decideOnRecheck(sit, ...args)).toBe(want);
  });
});

/** A screen that carries a menu icon and fires the recheck on cover and uncover, as the menu does. */
class HostScreen extends UIBaseView {
  /**
   * Assigned in onAwake, so it can be read only once the screen has woken; `menu().icon` relies on
   * openUI having done that before it returns.
   */
  icon!: ADIcon;
  protected override onAwake(): void {
    this.size(1334, 750);
    this.icon = this.addChild(new ADIcon());
  }
  /**
   * Passing false for the recheck skips the "keep" branch, so the icon judges by the top view and
   * the loaded flag alone.
   */
  override onHide(): void {
    EventMgr.instance.event(GameEvent.RefreshADIcon, ["", false, true]);
  }
  override onShow(): void {
    EventMgr.instance.event(GameEvent.RefreshADIcon, ["", false, true]);
  }
}

let rig: AdRig;
beforeEach(() => {
  rig = adRig(PlatformType.Oppo);
  ClassUtils.regClass(MENU, HostScreen);
  ClassUtils.regClass(POPUP, Box);
  ClassUtils.regClass(GAME, UIBaseView);
});
afterEach(() => endAdRig(rig));

/**
 * Both flags are needed: a "hide" decision clears only `visible`, while closing the ad clears only
 * `opBox.visible`. Either one alone would miss the other way of hiding.
 */
const shown = (i: { visible: boolean; opBox: { visible: boolean } }) => i.visible && i.opBox.visible;
const menu = () => UIMgr.openUI(UIConfig.IndexView) as HostScreen;

describe("ADIcon on its screen", () => {
  it("takes its host as its screen and shows a loaded ad at once, reporting it with the icon unit", () => {
    loadIcon();
    const icon = menu().icon;
    expect(icon._type).toBe(MENU);
    expect(shown(icon)).toBe(true);
    expect(icon.title_txt.text).toBe(AD.title);
    expect(icon.nativeIcon.skin).toBe(AD.iconUrlList[0]);
    expect(icon.ani1.isPlaying).toBe(true);
    expect(rig.ops("nativeAdShow")).toEqual([["nativeAdShow", AD.adId, "icon-unit"]]);
  });

  it("woken without an ad stays hidden and takes no input until an ad comes", () => {
    const icon = menu().icon;
    expect(icon.opBox.visible).toBe(false);
    expect(icon.mouseEnabled).toBe(false);
    loadIcon();
    expect(shown(icon)).toBe(true);
    expect(icon.mouseEnabled).toBe(true);
  });

  it("hides under a popup and comes back, with a new show report, when the popup closes", () => {
    loadIcon();
    const icon = menu().icon;
    UIMgr.openUI(UIConfig.ShopView);
    expect(icon.visible).toBe(false);
    // A new ad while covered does not bring it up either.
    loadIcon({ ...AD, adId: "ad-8" });
    expect(icon.visible).toBe(false);
    // Taken after both ads, so the slice below holds only the reports caused by the menu coming
    // back.
    const reports = rig.ops("nativeAdShow").length;
    UIMgr.closeUI(UIConfig.ShopView);
    // Raises the recheck by hand now that the menu is on top again. The show then reads the
    // manager's current ad, which is why "ad-8" is reported and not the ad the icon displayed
    // first.
    (UIMgr.topUI() as HostScreen).onShow();
    expect(shown(icon)).toBe(true);
    expect(rig.ops("nativeAdShow").slice(reports)).toEqual([["nativeAdShow", "ad-8", "icon-unit"]]);
  });

  it("hides while the more-games drawer is open, whatever its screen", () => {
    loadIcon();
    const icon = menu().icon;
    EventMgr.instance.event(GameEvent.RefreshADIcon, ["", false, false]);
    expect(icon.visible).toBe(false);
    EventMgr.instance.event(GameEvent.RefreshADIcon, ["", false, true]);
    expect(shown(icon)).toBe(true);
  });

  it("its close button hides the ad only until the next icon refresh; a tap on the picture reports a click", () => {
    loadIcon();
    const icon = menu().icon;
    rig.tap(icon.nativeIcon);
    expect(rig.ops("nativeAdClick")).toEqual([["nativeAdClick", AD.adId, "icon-unit"]]);
    // Closing hides the box and stops the pulse but leaves the view visible, so the next refresh
    // only has to show again.
    rig.tap(icon.closeBtn);
    expect(icon.opBox.visible).toBe(false);
    expect(icon.visible).toBe(true);
    expect(icon.ani1.isPlaying).toBe(false);
    loadIcon();
    expect(shown(icon)).toBe(true);
  });

  it("CloseNativeIcon hides the ad", () => {
    loadIcon();
    const icon = menu().icon;
    EventMgr.instance.event(GameEvent.CloseNativeIcon);
    expect(icon.opBox.visible).toBe(false);
  });

  it("going away makes every other icon decide again, and leaves nothing on the bus", () => {
    loadIcon();
    const host = menu();
    const other = host.addChild(new ADIcon());
    // Hidden by hand, so that only a new decision can make it visible again.
    other.visible = false;
    const gone = host.icon;
    // `_type` is cleared before the event goes out, so the event carries an empty type. With the
    // menu's class as type, the other icon would match it and answer "keep", staying hidden.
    gone.destroy();
    expect(gone._type).toBe("");
    expect(shown(other)).toBe(true);
    const before = rig.ops("nativeAdShow").length;
    loadIcon();
    expect(rig.ops("nativeAdShow").length).toBe(before + 1);
  });
});

describe("GameNativeIcon, the in-game strip", () => {
  const strip = (): GameNativeIcon => {
    const game = UIMgr.openUI(UIConfig.GameView) as UIBaseView;
    const s = new GameNativeIcon();
    // Set before the strip is added, because onAwake looks up the top view only while `_type` is
    // empty.
    s._type = GAME;
    game.addChild(s);
    return s;
  };
  // One shared object: flipping its flag changes what the wait view check reads, without assigning
  // `bwView` again.
  const wait = { visible: false };

  it("a tap on its picture, details button or background reports one click and asks for a new icon ad", () => {
    loadIcon();
    const s = strip();
    for (const n of [s.nativeIcon, s.detail_btn, s.bg]) rig.tap(n);
    expect(rig.ops("nativeAdClick")).toEqual(Array(3).fill(["nativeAdClick", AD.adId, "icon-unit"]));
    // The first re-request goes to the platform; the next ones fall in the 5 s throttle.
    expect(rig.ops("createNativeAd")).toEqual([["createNativeAd", "icon-unit"]]);
  });

  it("never shows while the Boss wait view covers the game, and ignores its taps then", () => {
    GameMgr.instance.bwView = wait as never;
    wait.visible = true;
    loadIcon();
    const s = strip();
    s.RefreshIcon();
    expect(s.visible).toBe(false);
    s.onNativeIconClick();
    expect(rig.ops("nativeAdClick")).toEqual([]);
    wait.visible = false;
    EventMgr.instance.event(GameEvent.RefreshADIcon, ["", false, true]);
    expect(shown(s)).toBe(true);
  });

  it("a press in the screen's bottom-right corner outside the strip is not an ad click", () => {
    loadIcon();
    const s = strip();
    // In the 1334 wide game the strip's right edge lies at 1334 - 25 = 1309, so the press at x =
    // 1330 lands 21 px beyond it, though still on the screen.
    s.right = 25;
    s.bottom = 0;
    const game = s.parent as UIBaseView;
    game.size(1334, 750);
    rig.root.input.down(1, 1330, 745);
    rig.root.input.move(1, 1332, 748);
    rig.root.input.up(1, 1332, 748);
    expect(rig.ops("nativeAdClick")).toEqual([]);
  });

  it("shows under a prompt when a new ad comes, since the prompts hide and show it themselves", () => {
    const s = strip();
    UIMgr.openUI(UIConfig.ShopView);
    s.visible = false;
    // The refresh finds the shop on top, not the game. The strip shows all the same, since the
    // game view's own icon needs only a loaded ad there, and the refresh handler itself counts the
    // ad as loaded.
    NativeAdMgr.instance.initNativeIcon(AD);
    expect(shown(s)).toBe(true);
  });
});

describe("the menu's icon", () => {
  it("takes the place of the menu's empty icon box and belongs to the menu", () => {
    class Menu extends UIBaseView {
      moreGameView = new Box();
      btn_addDesk = new Image();
      adIcon: Box | ADIcon = new Box();
      protected override onAwake(): void {
        const content = this.addChild(new Box());
        content.addChild(this.moreGameView);
        content.addChild(this.adIcon);
        this.adIcon.right = 221;
        this.adIcon.top = 349;
        mountMenuPromotion(this as never);
      }
    }
    // Replaces HostScreen under the menu's class for this test alone; beforeEach registers
    // HostScreen again for the next one.
    ClassUtils.regClass(MENU, Menu);
    loadIcon();
    const m = UIMgr.openUI(UIConfig.IndexView) as Menu;
    const icon = m.adIcon as ADIcon;
    expect(icon).toBeInstanceOf(ADIcon);
    expect([icon.right, icon.top, icon._type]).toEqual([221, 349, MENU]);
    expect(shown(icon)).toBe(true);
  });
});
