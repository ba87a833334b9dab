/*
 * Drives the whole shop through a rig: a test prepares the save, opens the shop, taps nodes, then
 * checks the player data, the visible buttons and the popups that were opened. The rig is made
 * anew before each test and ended after it, while `pd` is the one shared `PlayerData` instance
 * that the shop also reads and writes. Save fields are set before `rig.open`, because the shop
 * picks its first card and tab while opening. Where a button is hidden in the tested state, the
 * handler is called directly so that its own guard is exercised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../engine";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import type { Label } from "../engine/ui/Label";
import type { Node } from "../engine/ui/Node";
import { CfgMgr } from "../data/CfgMgr";
import { PlayerData } from "../data/PlayerData";
import { shopRig, type ShopRig } from "./shop/shopTestRig";
import type { ShopView } from "./ShopView";

const pd = PlayerData.instance;
let rig: ShopRig;

beforeEach(() => {
  rig = shopRig();
});
afterEach(() => rig.end());

const ACTIONS = ["buy_btn", "use_btn", "useState_btn", "raffle_btn", "treasure_btn", "nyAct_btn", "own_btn"] as const;
type Page = Pick<ShopView, (typeof ACTIONS)[number]>;
/**
 * Lists the visible buttons in `ACTIONS` order, so an expected list with one name also proves that
 * the other six are hidden. The `Page` type lets the same check serve the hider tab and the Boss
 * page.
 */
const shownActions = (p: Page): string[] => ACTIONS.filter((n) => p[n].visible);
/** Index of hider skin `id` among the tab-1 cards. */
const cardOf = (v: ShopView, id: number): number => v.carousel.rows.findIndex((r) => r.relevantID === id);
/**
 * Selects by skin id rather than by position, so the tests do not depend on row order. An id with
 * no hider row gives index -1 and hands `moveToNear` undefined, so pass only ids from the hider
 * table.
 */
const select = (v: ShopView, id: number): void => v.carousel.moveToNear(v._items[cardOf(v, id)]);

describe("opening the shop", () => {
  // open data -> [tab shown, selected hider skin, centred scroll]
  it.each<[string, Record<string, unknown> | undefined, number, number]>([
    ["from the menu without data", undefined, 1, 1],
    ["on the chest tab", { tabIndex: 3 }, 3, 1],
    ["on the Boss tab", { tabIndex: 4, checkBossSkinId: 16 }, 4, 1],
    ["a tab below the range falls back to the first", { tabIndex: 0 }, 1, 1],
    ["a tab above the range falls back to the first", { tabIndex: 5 }, 1, 1],
    ["a fractional tab falls back to the first", { tabIndex: 2.5 }, 1, 1],
    ["with the pre-round skin", { checkSkinId: 15 }, 1, 15],
    ["with a skin that is no hider row: the first card", { checkSkinId: 17 }, 1, 1],
  ])("%s", (_n, data, tab, skin) => {
    // The first selection and tab switch run from `timer.callLater`, so the checks below hold only
    // once `rig.open` has let that call run.
    const v = rig.open(data as never);
    const pages = [v.tab1, v.tab2, v.tab3, v.tab4].map((p) => p.visible);
    const frames = [v.tabBtn1, v.tabBtn2, v.tabBtn3, v.tabBtn4].map((b) => b.index);
    expect(pages).toEqual([1, 2, 3, 4].map((i) => i === tab));
    expect(frames).toEqual([1, 2, 3, 4].map((i) => (i === tab ? 1 : 0)));
    const i = cardOf(v, skin);
    // Cards sit 206 apart, so the scroll value that centres card i is 206 * i. Skin 17 has no
    // hider row, which gives index 0 and scroll 0, the same as the first card.
    expect([v.skinSelectIndex, v.panel.hScrollBar!.value]).toEqual([i, 206 * i]);
  });

  it("with the current skin far down the row, that card is centred, lit and on top", () => {
    rig.save({ skins: [1, 16, 12], curSkin: 12 });
    const v = rig.open();
    const card = v._items[cardOf(v, 12)];
    // The centred card gets a `zOrder` one above the number of cards, which keeps it over its
    // neighbours. Only `useState_btn` shows, since skin 12 is both owned and current.
    expect([card.scaleX, card.bg1.visible, card.bg2.visible, card.zOrder]).toEqual([1, true, false, v._items.length + 1]);
    expect(shownActions(v)).toEqual(["useState_btn"]);
  });

  it("from the Boss pre-round screen: tab 4 on the asked skin, tab 1 on the current hider skin", () => {
    rig.save({ curSkin: 1, gold: 5 });
    const v = rig.open({ checkBossSkinId: 17, tabIndex: 4 });
    const p = v.page4;
    // Skin 17 is the second Boss card: index 1, scroll 206. Its price of 16210 against 5 gold
    // still shows the buy button, so being short of gold matters only on the tap.
    expect([p.skinSelectIndex, p.panel.hScrollBar!.value, shownActions(p), p.skinPrice.text]).toEqual([1, 206, ["buy_btn"], "金币x16210"]);
    expect(v.skinSelectIndex).toBe(0);
  });

  it("hands its open data to the Boss page and runs closeCb once when closed", () => {
    let runs = 0;
    const data = { tabIndex: 4, closeCb: () => void runs++ };
    const v = rig.open(data);
    // Identity is checked, not equality: the page receives the very object passed to the shop, so
    // it can read `checkBossSkinId` from it.
    expect(v.page4.dataSource).toBe(data);
    rig.tap(v.close_btn);
    expect([runs, UIMgr.findUI(UIConfig.ShopView)]).toEqual([1, null]);
  });

  it("a tab switch keeps the prop sub-tab; ChangeShopTab switches to the chest tab", () => {
    const v = rig.open({ tabIndex: 2 });
    rig.tap(v.propTabBtn1);
    rig.tap(v.tabBtn1);
    rig.tap(v.tabBtn2);
    // The shop starts on sub-tab 2, the hider list, and `propTabBtn1` turns to the Boss list.
    // Leaving for tab 1 and coming back only re-renders both lists, so `propList2` must still be
    // the visible one.
    expect([v.propList1.visible, v.propList2.visible, v.propTabBtn1.index, v.propTabBtn2.index]).toEqual([false, true, 1, 0]);
    // The event arguments match the parameters of `onTab`: null takes the place of the click
    // event, and the tab number travels inside an array, as it does for the tab buttons.
    EventMgr.instance.event(GameEvent.ChangeShopTab, [null, [3]]);
    expect([v.tab3.visible, v.tab2.visible]).toEqual([true, false]);
    expect(rig.reports).toContain("sdbxy");
  });
});

describe("the action under the carousel", () => {
  // hider skin -> actions shown (fresh save owns skin 1 only; skin 1 is in use)
  it.each<[string, number, string[]]>([
    ["the default skin in use", 1, ["useState_btn"]],
    ["bought for gold", 4, ["buy_btn"]],
    ["won in the lucky draw", 7, ["raffle_btn"]],
    ["found in a chest", 6, ["treasure_btn"]],
    ["got in the New-Year activity", 14, ["nyAct_btn"]],
  ])("%s (skin %i)", (_n, id, want) => {
    const v = rig.open();
    select(v, id);
    expect(shownActions(v)).toEqual(want);
  });

  it("follows the card under the centre while the strip is dragged", () => {
    const v = rig.open();
    const p = v.panel.localToGlobal({ x: 600, y: 200 }, true);
    // Dragging left by 206, the width of one card step, brings the second card under the centre,
    // so the selection moves from index 0 to 1 and the price text follows.
    rig.drag(p.x, p.y, -206);
    expect(v.skinSelectIndex).toBe(1);
    expect(v.skinPrice.text).toBe("金币x3280");
  });
});

describe("buying and wearing a hider skin", () => {
  // skin 4 costs 3280
  it.each<[string, number, number[], string[], number, number]>([
    ["gold exactly the price buys and puts it on", 3280, [1, 16, 4], ["GetRewardView"], 0, 4],
    ["more gold than the price", 5000, [1, 16, 4], ["GetRewardView"], 1720, 4],
    ["one gold short opens the gold top-up and changes nothing", 3279, [1, 16], ["RechargeGold"], 3279, 1],
  ])("%s", (_n, gold, skins, opened, goldAfter, cur) => {
    rig.save({ gold, trySkin: 9 });
    const v = rig.open();
    select(v, 4);
    rig.tap(v.buy_btn);
    // Buying also wears the skin and resets the trial skin to -1: 5000 - 3280 leaves 1720 gold.
    // With 3279 gold the purchase is refused as a whole, so the skin list, gold, current skin and
    // trial skin 9 all stay.
    expect([pd.skins, rig.keys(), pd.gold, pd.curSkin, pd.trySkin]).toEqual([skins, opened, goldAfter, cur, cur === 4 ? -1 : 9]);
    if (opened[0] === "GetRewardView") {
      expect(rig.opened[0].data).toEqual({ from: 2, type: 3, iconUrl: "skinIcon/Role_04.png", name: "小雨" });
      // The purchase was saved before the popup showed.
      expect(rig.opened[0].saved).toEqual({ gold: goldAfter, key: 0, skins });
      expect(shownActions(v)).toEqual(["useState_btn"]);
    } else expect(shownActions(v)).toEqual(["buy_btn"]);
  });

  it("an owned skin is not bought again", () => {
    rig.save({ gold: 9999, skins: [1, 16, 4] });
    const v = rig.open();
    select(v, 4);
    const tips = vi.spyOn(UIMgr, "showTips");
    // An owned skin shows `use_btn` instead of `buy_btn`, so the handler is called directly. It
    // must refuse by itself with one tip, even though 9999 gold would cover the price.
    v.onBuy();
    expect([pd.gold, pd.skins, rig.keys(), shownActions(v), tips.mock.calls.length]).toEqual([9999, [1, 16, 4], [], ["use_btn"], 1]);
  });

  it("wearing an owned skin makes it current and drops the trial skin", () => {
    rig.save({ skins: [1, 16, 4], trySkin: 7 });
    const v = rig.open();
    select(v, 4);
    expect(shownActions(v)).toEqual(["use_btn"]);
    rig.tap(v.use_btn);
    expect([pd.curSkin, pd.trySkin, shownActions(v)]).toEqual([4, -1, ["useState_btn"]]);
  });

  it("wearing a skin that is not owned changes nothing", () => {
    rig.save({ trySkin: 7 });
    const v = rig.open();
    select(v, 4);
    const tips = vi.spyOn(UIMgr, "showTips");
    // The unowned skin 4 shows no wear button, hence the direct call. The ownership check must
    // come before any write, or the trial skin 7 would be lost.
    v.onUseSkin();
    expect([pd.curSkin, pd.trySkin, tips.mock.calls.length]).toEqual([1, 7, 1]);
  });
});

describe("the other ways to a skin", () => {
  it("the lucky draw hides the shop's content and shows it again on return, re-reading the buttons", () => {
    const v = rig.open();
    select(v, 7);
    rig.tap(v.raffle_btn);
    expect([v.contentView.visible, v.bg.visible, rig.keys()]).toEqual([false, true, ["RaffleView"]]);
    // Adding the skin by hand plays the part of a winning draw. Running the popup's `closeCb` then
    // has to show the content again and also reselect the card, or the draw button would remain on
    // a skin that is now owned.
    pd.addSkin(7);
    (rig.opened[0].data!.closeCb as () => void)();
    expect([v.contentView.visible, shownActions(v)]).toEqual([true, ["use_btn"]]);
  });

  it("a lucky draw that cannot open leaves the shop's content shown", () => {
    const v = rig.open();
    select(v, 7);
    // With the draw screen already open, the second `openUI` inside `onRaffle` reports nothing
    // shown. No `closeCb` of the shop would then bring the content back, so `onRaffle` has to
    // restore it at once.
    UIMgr.openUI(UIConfig.RaffleView);
    v.onRaffle();
    expect(v.contentView.visible).toBe(true);
  });

  it("the chest button switches to the chest tab; the New-Year button opens its exchange tab", () => {
    const v = rig.open();
    select(v, 6);
    rig.tap(v.treasure_btn);
    expect(v.tab3.visible).toBe(true);
    rig.tap(v.tabBtn1);
    select(v, 14);
    rig.tap(v.nyAct_btn);
    // The hider tab passes only the exchange tab number 2 and no return callback, unlike the Boss
    // page, whose `closeCb` is used further down.
    expect(rig.opened.map((o) => [o.key, o.data?.tabIndex, typeof o.data?.closeCb])).toEqual([["NewYearAct", 2, "undefined"]]);
  });
});

describe("the Boss-skin page", () => {
  it("buys skin 17 for its price and wears it; the Boss pre-round trial is dropped", () => {
    // The gold equals the price exactly, so the purchase must pass and leave 0.
    rig.save({ gold: 16210, tryBossSkin: 18 });
    const v = rig.open({ tabIndex: 4 });
    const p = v.page4;
    expect(shownActions(p)).toEqual(["useState_btn"]);
    p.carousel.moveToNear(p._items[1]);
    rig.tap(p.buy_btn);
    expect([pd.hasSkin(17), pd.curBossSkin, pd.tryBossSkin, pd.gold, shownActions(p)]).toEqual([true, 17, -1, 0, ["useState_btn"]]);
    expect(rig.opened.map((o) => [o.key, o.data])).toEqual([["GetRewardView", { from: 2, type: 3, iconUrl: "skinIcon/Boss_02.png", name: "南瓜魔" }]]);
    p.carousel.moveToNear(p._items[0]);
    // Going back to an owned skin costs nothing and only changes `curBossSkin`, here from 17 to
    // 16.
    rig.tap(p.use_btn);
    expect([pd.curBossSkin, shownActions(p)]).toEqual([16, ["useState_btn"]]);
  });

  it.each<[string, number, string[]]>([
    ["the default Boss skin is owned", 0, ["useState_btn"]],
    ["skin 17 shows its price", 1, ["buy_btn"]],
    ["skin 18 comes from the New-Year activity", 2, ["nyAct_btn"]],
  ])("%s", (_n, i, want) => {
    const v = rig.open({ tabIndex: 4 });
    v.page4.carousel.moveToNear(v.page4._items[i]);
    expect(shownActions(v.page4)).toEqual(want);
  });

  it("short of gold opens the top-up; its chest button asks the shop for the chest tab", () => {
    rig.save({ gold: 16209 });
    const v = rig.open({ tabIndex: 4 });
    const p = v.page4;
    p.carousel.moveToNear(p._items[1]);
    rig.tap(p.buy_btn);
    expect([pd.hasSkin(17), pd.gold, rig.keys()]).toEqual([false, 16209, ["RechargeGold"]]);
    // The selected skin 17 shows the buy button, not the chest one, so the handler is called
    // directly.
    p.onTreasure();
    expect([v.tab3.visible, v.tab4.visible]).toEqual([true, false]);
  });

  it("with no Boss rows the page opens empty: no card, no action, nothing to buy", () => {
    // The empty table has to be in place before the shop opens, because the cards are built from
    // it during opening.
    vi.spyOn(CfgMgr.instance, "getBossSkinMallCfg").mockReturnValue([]);
    rig.save({ gold: 99999 });
    const v = rig.open({ tabIndex: 4 });
    expect([v.page4._items.length, shownActions(v.page4)]).toEqual([0, []]);
    v.page4.onBuy();
    v.page4.onUseSkin();
    // The large amount of gold rules out a refusal for lack of money: the calls do nothing because
    // no row is selected, and not even the top-up opens.
    expect([pd.gold, rig.keys()]).toEqual([99999, []]);
  });

  it("the New-Year exchange re-reads the buttons on return", () => {
    const v = rig.open({ tabIndex: 4 });
    const p = v.page4;
    p.carousel.moveToNear(p._items[2]);
    rig.tap(p.nyAct_btn);
    // The skin is granted while the exchange is open, so `use_btn` can appear only if the callback
    // reads ownership again.
    pd.addSkin(18);
    (rig.opened[0].data!.closeCb as () => void)();
    expect([rig.opened[0].data!.tabIndex, shownActions(p)]).toEqual([2, ["use_btn"]]);
  });
});

describe("props", () => {
  // Cells are looked up anew on each use, since a purchase refreshes both lists and the badge must
  // be read after that.
  const cell = (v: ShopView, list: 1 | 2, i: number): Node => (list === 1 ? v.propList1 : v.propList2).getCell(i)!;
  const badge = (c: Node): string => ((c.getChildByName("numImg") as Node).getChildByName("num_txt") as Label).text;
  const buyBtn = (c: Node): Node => c.getChildByName("buy_btn") as Node;

  it("lists the hider props 3, 1, 2 and the Boss props 4, 5 with their prices", () => {
    const v = rig.open({ tabIndex: 2 });
    const rows = (l: typeof v.propList1) => (l.array as Array<{ relevantID: number; payCoinsShow: number }>).map((r) => [r.relevantID, r.payCoinsShow]);
    expect(rows(v.propList1)).toEqual([[3, 498], [1, 792], [2, 876]]);
    expect(rows(v.propList2)).toEqual([[4, 998], [5, 999]]);
    const price = (c: Node) => (buyBtn(c).getChildByName("price_txt") as Label).text;
    expect([price(cell(v, 1, 0)), price(cell(v, 2, 1))]).toEqual(["x498", "x999"]);
  });

  // list, cell -> counter raised
  it.each<[string, 1 | 2, number, keyof PlayerData, number]>([
    ["change of hide place (hider list)", 1, 0, "changePosProp", 498],
    ["vision (hider list)", 1, 1, "visionProp", 792],
    ["transparent (hider list)", 1, 2, "transparentProp", 876],
    ["mark (Boss list)", 2, 0, "markProp", 998],
    ["bat (Boss list)", 2, 1, "batProp", 999],
  ])("buys one %s, saved before the popup, and the badge rises", (_n, list, i, counter, price) => {
    rig.save({ gold: price + 10 });
    const v = rig.open({ tabIndex: 2 });
    // The Boss list is hidden at first because the shop opens on the hider sub-tab, so it has to
    // be shown before its cell is tapped.
    if (list === 2) rig.tap(v.propTabBtn1);
    rig.tap(buyBtn(cell(v, list, i)));
    expect([pd[counter], pd.gold, badge(cell(v, list, i))]).toEqual([1, 10, "1"]);
    // `saved.gold` is the stored amount at the moment the popup opened; 10 means the price had
    // already been taken and written by then.
    expect(rig.opened.map((o) => [o.key, o.data?.type, o.saved.gold])).toEqual([["GetRewardView", 4, 10]]);
  });

  it("one gold short opens the gold top-up and buys nothing", () => {
    rig.save({ gold: 497 });
    const v = rig.open({ tabIndex: 2 });
    rig.tap(buyBtn(cell(v, 1, 0)));
    expect([pd.changePosProp, pd.gold, rig.keys()]).toEqual([0, 497, ["RechargeGold"]]);
  });

  it.each<[string, number, number]>([
    ["a second tap 50 ms later is dropped, though the lists re-rendered between", 50, 1],
    ["a second tap 299 ms later is dropped", 299, 1],
    ["a second tap 300 ms later buys again", 300, 2],
  ])("%s", (_n, gap, bought) => {
    // 5000 gold covers two purchases at 498, so only the time gap can stop the second one. The
    // shop drops a tap when less than 300 ms have passed since the last accepted one: 299 is
    // dropped, 300 is accepted.
    rig.save({ gold: 5000 });
    const v = rig.open({ tabIndex: 2 });
    rig.tap(buyBtn(cell(v, 1, 0)));
    rig.tap(buyBtn(cell(v, 1, 0)), gap);
    expect(pd.changePosProp).toBe(bought);
  });
});

describe("closing", () => {
  it("leaves no timer, tween listener or bus subscription of the shop behind", () => {
    // The next free chest is set one hour ahead (3,600,000 ms), so the countdown still has time to
    // run when the chest tab opens.
    rig.save({ nextFreeTreasureTime: pd.now() + 3_600_000 });
    rig.advance(1000);
    // The baseline is taken before the shop opens, so the later counts show just what opening and
    // closing it changed.
    const before = timer.count;
    const v = rig.open({ tabIndex: 3 });
    // The chest cell's countdown runs while the shop is open, and a snap is under way.
    v.carousel.bar.value = 100;
    // Scroll 100 lies between card 0 at 0 and card 1 at 206, so the strip is off a card centre and
    // has to move to reach one. Closing then happens in the middle of that movement.
    v.carousel.moveToNear();
    expect(timer.count).toBeGreaterThan(before);
    rig.tap(v.close_btn);
    rig.advance(16);
    expect(timer.count).toBe(before);
    expect(EventMgr.instance.hasListener(GameEvent.ChangeShopTab)).toBe(false);
    expect(EventMgr.instance.hasListener(GameEvent.RefreshKey)).toBe(false);
  });
});
