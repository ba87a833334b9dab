/*
 * Drives the more-games views by taps, bus events and a timer moved by hand: the drawer, the rank
 * screen's grid, the two side drawers, their cells and the mounting into host screens. The rig
 * serves the game data and records jumps and logs, while `bus` collects two ad events in the order
 * they are raised. Slides progress only through `timer.advance`, which makes "mid-slide" an exact,
 * repeatable moment. Input locks and `openMoreGame` live on the shared match manager and not on a
 * view, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../engine";
import type { List } from "../engine/ui/List";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { resetPlatformForTests, usePlatformForTests, platform } from "../core/installPlatform";
import { NativeRuntime } from "../core/NativeRuntime";
import { PlatformType } from "../core/PlatformType";
import { GameMgr } from "../match/GameMgr";
import { InputChannel } from "../match/InputLocks";
import "../match/MatchRoot";
import { Box } from "../engine/ui/Box";
import { Image } from "../engine/ui/Image";
import { AddDesktop } from "./AddDesktop";
import { sideLoader } from "../data/sideLoader";
import { mountMenuPromotion, mountSideGrid } from "./mountPromotion";
import { MORE_CLOSED_RIGHT, MORE_OPEN_RIGHT, MoreGameView, SLIDE_INPUT_LOCK } from "./MoreGameView";
import { SideGrid } from "./SideGrid";
import { SideGridItem } from "./SideGridItem";
import { SideLeftList_op } from "./SideLeftList_op";
import { SideRightList } from "./SideRightList";
import { endPromoRig, games, promoRig, type PromoRig } from "./testPromo";

let rig: PromoRig;
/**
 * Emptied through its length and never replaced, because the two handlers below keep pushing into
 * this same array.
 */
const bus: unknown[][] = [];
/**
 * Kept as a named function because afterEach must pass the same reference to `off` to unsubscribe
 * it.
 */
const onAdIcon = (...a: unknown[]) => bus.push(["RefreshADIcon", ...a]);
const onShowAd = (...a: unknown[]) => bus.push(["ShowAd_view", ...a]);

beforeEach(() => {
  usePlatformForTests(PlatformType.Oppo);
  rig = promoRig();
  bus.length = 0;
  EventMgr.instance.on(GameEvent.RefreshADIcon, null, onAdIcon);
  EventMgr.instance.on(GameEvent.ShowAd_view, null, onShowAd);
  GameMgr.instance.inputLocks.releaseAll();
  GameMgr.instance.openMoreGame = false;
});
afterEach(() => {
  EventMgr.instance.off(GameEvent.RefreshADIcon, null, onAdIcon);
  EventMgr.instance.off(GameEvent.ShowAd_view, null, onShowAd);
  endPromoRig(rig);
  // Called without arguments, this and `setRandom` below drop the probe and the random source that
  // single tests put in, so neither leaks into the next test.
  NativeRuntime.setProbe();
  GameUtils.setRandom();
  GameMgr.instance.inputLocks.releaseAll();
  resetPlatformForTests();
  vi.restoreAllMocks();
});

const stageLocked = () => GameMgr.instance.inputLocks.isLocked(InputChannel.Stage);
/**
 * Reads the list's data in its current order, not the cells on display.
 */
const shownIds = (l: List) => (l.array as Array<{ id: string }>).map((g) => g.id);
/** The menu's drawer, placed as the menu places it. */
function drawer(): MoreGameView {
  const v = new MoreGameView();
  v.right = MORE_CLOSED_RIGHT;
  v.y = 126;
  rig.root.addChild(v);
  return v;
}

describe("the more-games drawer", () => {
  it("waits hidden for the side data, then fills closed: the tab shows, the grid and the mask stay hidden", () => {
    const v = drawer();
    expect(v.btn_moreGame.visible).toBe(false);
    // Served after the drawer was added, to cover the wait for data; most other tests serve first,
    // so that the view is filled from the start.
    rig.serve();
    expect(v.btn_moreGame.visible).toBe(true);
    expect([v.listBox.visible, v.img_mask.visible, v.isShow]).toEqual([false, false, false]);
    expect(v.moduleID).toBe(101);
    // Both sides are sorted because the fill shuffles the games: the test fixes which games are
    // listed, not their order.
    expect(shownIds(v.ltCont).sort()).toEqual(games("b", 7).map((g) => g.id).sort());
    // Filled once: the view logs of all 7 games in one post.
    expect(rig.logs).toEqual([games("b", 7).map(() => expect.objectContaining({ moduleId: 101, views: 1, clicks: 0, impressions: 0 }))]);
  });

  it("opening twice sends the view logs of all its games 3 times in all; the grid shows 3 across and 2 rows", () => {
    rig.serve();
    const v = drawer();
    rig.tap(v.btn_moreGame);
    timer.advance(200, 16);
    expect(v.isShow).toBe(true);
    rig.tap(v.btn_moreGame);
    timer.advance(200, 16);
    rig.tap(v.btn_moreGame);
    timer.advance(200, 16);
    // 21 is 7 games times 3: one post at the fill and one at each of the two openings. The closing
    // tap in between adds none.
    expect(rig.views()).toHaveLength(21);
    // Counts only cells that fit wholly into the list's height. Seven games at 3 across need a
    // third row, and this filter keeps a row cut off at the bottom from being counted.
    const cells = v.ltCont.cells.filter((c) => c.visible && c.y + c.height <= v.ltCont.height);
    expect(new Set(cells.map((c) => c.x)).size).toBe(3);
    expect(new Set(cells.map((c) => c.y)).size).toBe(2);
  });

  it("opens by its right offset in 160 ms with all input off; the end gives input back and starts the scroller", () => {
    rig.serve();
    const v = drawer();
    rig.tap(v.btn_moreGame);
    // Checked before the timer moves: the lock is taken by the tap itself, so no second tap can
    // slip in ahead of the slide's first step.
    expect(stageLocked()).toBe(true);
    expect([v.listBox.visible, v.img_mask.visible, GameMgr.instance.openMoreGame]).toEqual([true, true, true]);
    expect(bus).toEqual([["RefreshADIcon", "", false, false]]);
    // Half of the 160 ms, so the offset must lie strictly between closed and open. The next
    // advance brings the total to 180 ms, past the end.
    timer.advance(80, 16);
    expect(v.right).toBeGreaterThan(MORE_CLOSED_RIGHT);
    expect(v.right).toBeLessThan(MORE_OPEN_RIGHT);
    timer.advance(100, 16);
    expect(v.right).toBe(MORE_OPEN_RIGHT);
    expect(stageLocked()).toBe(false);
    expect(v.scroll!.running).toBe(true);
    // Closing: the scroller stops and the ad icon may decide again.
    rig.tap(v.btn_moreGame);
    timer.advance(200, 16);
    expect([v.right, v.isShow, v.scroll!.running, GameMgr.instance.openMoreGame]).toEqual([MORE_CLOSED_RIGHT, false, false, false]);
    expect(bus[1]).toEqual(["RefreshADIcon", "", false, true]);
  });

  it.each([
    ["a match starts mid-slide", (v: MoreGameView) => EventMgr.instance.event(GameEvent.StartGameClicked)],
    ["the drawer is destroyed mid-slide", (v: MoreGameView) => v.destroy()],
    ["the menu goes away mid-slide", (v: MoreGameView) => v.parent!.removeChild(v)],
  ])("%s: the game's input comes back", (_n, cut) => {
    rig.serve();
    const v = drawer();
    rig.tap(v.btn_moreGame);
    timer.advance(50, 16);
    // Proves that the slide is still running at 50 of 160 ms and that its lock is the only one
    // held; otherwise the release checked after the cut would say nothing.
    expect(GameMgr.instance.inputLocks.reasons(InputChannel.Stage)).toEqual([SLIDE_INPUT_LOCK]);
    cut(v);
    expect(stageLocked()).toBe(false);
    expect(GameMgr.instance.openMoreGame).toBe(false);
    // Runs well past the time the slide had left, to show that no remaining step takes the lock
    // again.
    timer.advance(500, 16);
    expect(stageLocked()).toBe(false);
  });

  it("a match start closes it at once, without a slide, and clears openMoreGame", () => {
    rig.serve();
    const v = drawer();
    rig.tap(v.btn_moreGame);
    timer.advance(200, 16);
    EventMgr.instance.event(GameEvent.StartGameClicked);
    // The timer is not advanced after the event, so these values prove that the drawer jumped to
    // its closed place without sliding.
    expect([v.right, v.isShow, v.listBox.visible, v.img_mask.visible, GameMgr.instance.openMoreGame]).toEqual([MORE_CLOSED_RIGHT, false, false, false, false]);
  });

  it("tapping the same game twice jumps twice, with its module id; the selection is reset each time", () => {
    rig.serve();
    const v = drawer();
    rig.tap(v.btn_moreGame);
    timer.advance(200, 16);
    // The running scroller may have moved the list; going back to 0 puts the first row where it
    // can be tapped.
    v.ltCont.scrollBar.value = 0;
    const cell = v.ltCont.getCell(0)!;
    rig.tap(cell);
    rig.tap(cell);
    const first = shownIds(v.ltCont)[0];
    expect(rig.jumps.map((j) => j.options.appId)).toEqual([first, first]);
    // With the index back at -1, the second tap on cell 0 is a change of selection again, which is
    // what the second jump depends on.
    expect(v.ltCont.selectedIndex).toBe(-1);
    expect(rig.logs.flat().filter((r) => r.clicks === 1)).toEqual([
      { moduleId: 101, itemId: first, clicks: 1, views: 0, impressions: 0 },
      { moduleId: 101, itemId: first, clicks: 1, views: 0, impressions: 0 },
    ]);
  });

  it("the drawer and the grid share one module, yet a tap opens the game its cell shows", () => {
    let seed = 7;
    // A seeded generator makes the shuffles repeatable. The first value is 7 * 16807 / 2147483647,
    // about 0.000055. The results stay above 0 and below 1, as a replacement for Math.random must,
    // because the prime modulus never lets the seed reach 0.
    GameUtils.setRandom(() => (seed = (seed * 16807) % 2147483647) / 2147483647);
    rig.serve();
    const v = drawer();
    // Recorded before the grid exists, since the grid shuffles the same module's games when it
    // fills.
    const before = shownIds(v.ltCont);
    const g = rig.root.addChild(new SideGrid());
    // The grid's own shuffle leaves the drawer's order (and what its cells show) alone.
    expect(shownIds(v.ltCont)).toEqual(before);
    rig.tap(v.btn_moreGame);
    timer.advance(200, 16);
    const cell = v.ltCont.getCell(0) as SideGridItem;
    rig.tap(cell);
    // Compares the jump with the item the cell holds, not with a list index, so a list reordered
    // behind its cells would be noticed.
    expect(rig.jumps[0].options.appId).toBe(cell.item!.id);
    expect(cell.lblName.text).toBe(cell.item!.name);
    g.destroy();
  });

  it("in the native app runtime it is invisible", () => {
    // Set before either view is created, so both already find the native runtime when they wake.
    NativeRuntime.setProbe(() => true);
    rig.serve();
    expect(drawer().visible).toBe(false);
    expect(rig.root.addChild(new SideGrid()).visible).toBe(false);
  });
});

describe("the rank screen's grid", () => {
  it("scrolls from the fill and sends its view logs once; disabling drops the scroller", () => {
    rig.serve();
    const g = rig.root.addChild(new SideGrid());
    expect(g.name).toBe("bottom");
    expect(g.scroll!.running).toBe(true);
    // Seven logs come from the fill alone; the grid has no opening that would send them again.
    expect(rig.views()).toHaveLength(7);
    timer.advance(1000, 16);
    expect(g.ltCont.scrollBar.value).toBeGreaterThan(0);
    g.removeSelf();
    // The scroller is dropped, not just stopped, so a removed grid keeps nothing to run.
    expect(g.scroll).toBeNull();
  });

  it("a module whose game list was missing counts as one without games", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    rig.serve(undefined as never, games("m", 1));
    SideGrid.prototype.initView.call(rig.root.addChild(new SideGrid()), undefined);
    expect(rig.logs.flat().filter((r) => r.views === 1 && r.moduleId === 101)).toHaveLength(7);
  });
});

// The left drawer moves by `x` and the right one by its `right` offset, so `place` reads whichever
// value slides. Both end at 0 when open, while closed they rest at -186 and -187.
describe.each([
  ["left", () => new SideLeftList_op(), (v: SideLeftList_op | SideRightList) => v.boxMain.x, [-186, 0]],
  ["right", () => new SideRightList(), (v: SideLeftList_op | SideRightList) => v.boxMain.right, [-187, 0]],
] as const)("the %s side drawer", (_side, make, place, [closed, open]) => {
  it("cannot be opened before it is filled", () => {
    const v = rig.root.addChild(make());
    // Nothing has been served, so the tap must not start a slide; the 300 ms that follow are more
    // than an opening takes in the tests below.
    rig.tap(v.imgSlide);
    timer.advance(300, 16);
    expect([v.isShow, place(v)]).toEqual([false, closed]);
  });

  it("opens with its own input off, hides the banner, logs its games at each opening; a tap on the mask closes it", () => {
    rig.serve();
    const v = rig.root.addChild(make());
    // Unlike the more-games drawer and the grid, a side drawer logs nothing when it fills, only
    // when it opens.
    expect(rig.views()).toEqual([]);
    const banner = vi.spyOn(platform, "setBannerVisible");
    rig.tap(v.imgSlide);
    // During the slide this drawer turns off its own input and does not lock the whole stage.
    expect(v.mouseEnabled).toBe(false);
    expect(v.img_mask.visible).toBe(true);
    timer.advance(200, 16);
    expect([v.isShow, place(v), v.mouseEnabled, v.scroll!.running]).toEqual([true, open, true, true]);
    expect(banner.mock.calls).toEqual([[false]]);
    expect(bus).toEqual([["ShowAd_view", false]]);
    expect(rig.views().map((r) => r.moduleId)).toEqual([102, 102, 102]);
    rig.tap(v.img_mask);
    timer.advance(200, 16);
    expect([v.isShow, place(v), v.img_mask.visible]).toEqual([false, closed, false]);
    expect(banner.mock.calls).toEqual([[false], [true]]);
    expect(bus).toEqual([
      ["ShowAd_view", false],
      ["ShowAd_view", true],
    ]);
  });

  it("removed mid-slide: its input is on again and nothing runs afterwards", () => {
    rig.serve();
    const v = rig.root.addChild(make());
    rig.tap(v.imgSlide);
    v.removeSelf();
    expect(v.mouseEnabled).toBe(true);
    timer.advance(300, 16);
    // An empty list also shows that ShowAd_view is not raised by the tap: a slide cut short never
    // announces the ad change, so there is nothing to take back.
    expect(bus).toEqual([]);
  });
});

describe("mounting in the host screens", () => {
  /** A menu-like layout: the drawer's empty box and the add-to-desktop picture in a content box. */
  function menu() {
    const content = rig.root.addChild(new Box());
    content.size(1334, 750);
    // `before` and `after` enclose the drawer's box, so a replacement added at the end of the
    // children would show up as a wrong draw order.
    const before = content.addChild(new Box());
    const moreGameView = content.addChild(new Box());
    moreGameView.right = MORE_CLOSED_RIGHT;
    moreGameView.y = 126;
    const after = content.addChild(new Box());
    const btn_addDesk = content.addChild(new Image("game/btn_addDesk.png"));
    return { content, before, after, m: { moreGameView, btn_addDesk } };
  }

  it("the menu's drawer takes its box's place and draw order; on OPPO the button goes into its picture", () => {
    rig.serve();
    const { content, before, after, m } = menu();
    // Kept aside because mounting overwrites `m.moreGameView`, and the old box must still be
    // reachable to check that it was destroyed.
    const holder = m.moreGameView;
    mountMenuPromotion(m);
    expect(m.moreGameView).toBeInstanceOf(MoreGameView);
    expect(holder.destroyed).toBe(true);
    expect(content.children.indexOf(m.moreGameView)).toBe(content.children.indexOf(before) + 1);
    expect(content.children.indexOf(after)).toBe(content.children.indexOf(m.moreGameView) + 1);
    // The expected x is 1334 + 292 - 353 = 1273, so 61 px of the closed drawer stay inside the
    // 1334 wide content box.
    expect([m.moreGameView.right, m.moreGameView.y, m.moreGameView.x]).toEqual([MORE_CLOSED_RIGHT, 126, 1334 + 292 - 353]);
    expect(m.btn_addDesk.getChildByName("addDesktop")).toBeInstanceOf(AddDesktop);
    expect([m.btn_addDesk.skin, m.btn_addDesk.width, m.btn_addDesk.height]).toEqual(["", 106, 93]);
  });

  it("elsewhere than OPPO the menu gets no add-to-desktop button", () => {
    // Overrides the Oppo platform chosen in beforeEach, and must come before mounting, which
    // decides by platform.
    usePlatformForTests(PlatformType.Vivo);
    const { m } = menu();
    mountMenuPromotion(m);
    expect(m.btn_addDesk.numChildren).toBe(0);
    expect(m.btn_addDesk.skin).toBe("game/btn_addDesk.png");
  });

  it("the rank screen's grid goes inside its empty box", () => {
    rig.serve();
    const box = rig.root.addChild(new Box());
    const g = mountSideGrid(box);
    // The box stays as the grid's parent here, whereas the menu's box is destroyed and replaced by
    // its drawer.
    expect(g.parent).toBe(box);
    expect(rig.views()).toHaveLength(7);
  });
});

describe("a grid cell", () => {
  it("shows its game's name as plain text and its picture; a late picture of the game it showed before is dropped", async () => {
    const [a, b] = games("c", 2);
    // With b's picture already cached, only a's has to be loaded, so `late` below stays the
    // resolver of a's request.
    sideLoader().cacheRes(b.icon, { url: b.icon, width: 64, height: 64, source: null });
    let late!: (v: unknown) => void;
    // Each load hands out a promise that stays open until the test calls `late`, which lets a's
    // picture arrive after the cell has moved on to b.
    vi.spyOn(sideLoader(), "loadAsync").mockImplementation(() => new Promise((ok) => (late = ok)));
    const cell = rig.root.addChild(new SideGridItem());
    cell.dataSource = a;
    cell.dataSource = b;
    await Promise.resolve();
    expect(cell.imgIcon.source?.url).toBe(b.icon);
    late({ url: a.icon, width: 64, height: 64, source: null });
    // Two microtask turns let the callbacks waiting on the late picture run first; checking at
    // once could pass before the cell had even seen it.
    await Promise.resolve();
    await Promise.resolve();
    expect([cell.imgIcon.source?.url, cell.lblName.text]).toEqual([b.icon, b.name]);
    expect(cell.imgIcon.mask).not.toBeNull();
  });
});
