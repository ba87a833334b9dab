/*
 * Exercises the in-game HUD from outside: events go over the shared bus or taps go through the
 * rig, and the tests read the resulting widget state or the calls made on `GameMgr`. `open` builds
 * a HUD rig per test and keeps it, so the cleanup can destroy it even when an expectation fails.
 * Time moves only when a test asks for it, in frames for timeline work and in milliseconds for
 * timers and tweens. Many tests first set a widget to the opposite of the expected state, so that
 * a handler which does nothing is caught.
 */
import { Object3D } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent, type CameraChoice, type PropSlot, type TimeKind } from "../core/GameEvent";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { RoleData } from "../data/RoleData";
import { Camera3D } from "../engine/d3/Camera3D";
import { Box } from "../engine/ui/Box";
import type { Node } from "../engine/ui/Node";
import { HeadlessRenderer } from "../engine/ui/render/HeadlessRenderer";
import { hitTest } from "../engine/ui/HitTest";
import type { MapMgr } from "../world/MapMgr";
import { NATIVE_ICON_CLASS, STEPTXT1_BOSS_Y } from "./GameView";
import { hudRig, type HudRig } from "./testHud";

/**
 * The bus is one shared instance, so a view left alive by one test would also answer the events of
 * the next. That is why each rig has to be destroyed.
 */
const bus = EventMgr.instance;
let rig: HudRig | null = null;
function open(opts: Parameters<typeof hudRig>[0] = {}): HudRig {
  rig = hudRig(opts);
  return rig;
}
afterEach(() => {
  // The optional call covers a test that already destroyed its rig and set this to null.
  rig?.destroy();
  rig = null;
  // The platform choice and the spies reach beyond the rig, so they are undone separately.
  // Otherwise a vivo case would leak into the tests after it.
  resetPlatformForTests();
  vi.restoreAllMocks();
});

describe("the game view wakes", () => {
  it.each([1334, 1800])("as large as a %i-wide stage, and its touch view too", (width) => {
    const { view } = open({ width });
    expect([view.width, view.height, view.touchView.width, view.touchView.height]).toEqual([width, 750, width, 750]);
  });

  it("follows a later change of the stage size", () => {
    const { view, root } = open();
    // Resizes the root after the view has woken, so the view has to react to the change and not
    // just read the size once.
    root.size(1700, 750);
    expect([view.width, view.touchView.width]).toEqual([1700, 1700]);
    // Right-anchored widgets follow the edge.
    const r = view.propBox.localToGlobal({ x: view.propBox.width, y: 0 }, true);
    // The box's right edge, converted to global coordinates, must land on the new stage width.
    // Comparing the box's own x would depend on how its parents are placed.
    expect(r.x).toBeCloseTo(1700, 6);
  });

  it("hands GameMgr the four widgets of init and the sixteen fields, by identity", () => {
    const { view, match } = open();
    const gm = match.gameMgr;
    // These four are compared by position with the widgets listed on the next line, so the two
    // lists must keep the same order.
    const init = [gm.rocker, gm.touchView, gm.hbBox, gm.cpro];
    [view.rocker, view.touchView, view.hbBox, view.cpro].forEach((w, i) => expect(init[i]).toBe(w));
    expect(gm.hideBtn).toBe(view.hideBtn);
    expect(gm.hbAni).toBe(view.hbAni);
    expect(match.mapMgrs).toHaveLength(1);
    // Each pair names a `GameMgr` field and the widget expected in it. Several names differ
    // between the two sides, such as `opHpPro` and `openHpPro`, so a match by name would not do.
    const fields: Array<[keyof typeof gm, unknown]> = [
      ["contentView", view],
      ["hbBigAni", view.ani1],
      ["changePosPro", view.changePosPro],
      ["warningView", view.warning],
      ["bwView", view.bwView],
      ["opBox", view.opBox],
      ["opAni", view.opAni],
      ["opBigAni", view.ani7],
      ["opBtn", view.opBtn],
      ["opHpPro", view.openHpPro],
      ["bt", view.bt],
      ["btTxt", view.btTxt],
      ["cmBox", view.cmBox],
      ["cmBtn", view.cm_btn],
      ["cmAni", view.cmAni],
      ["cmFinger", view.cmFinger],
    ];
    for (const [k, w] of fields) expect(gm[k], k).toBe(w);
    // Proves that the sixteen widgets are distinct. Without it, two widgets missing from the view
    // could both compare as undefined and still pass.
    expect(new Set(fields.map(([, w]) => w)).size).toBe(16);
  });

  it("subscribes 35 events, all gone when the view is destroyed", () => {
    const { view } = open();
    // Reads the view's own table of subscriptions through a cast and copies the names to an array,
    // so the list is still there after the view is destroyed. A new HUD event changes the count on
    // the next line.
    const names = [...(view as unknown as { _event: Map<string, unknown> })._event.keys()];
    expect(names).toHaveLength(35);
    for (const n of names) expect(bus.hasListener(n), n).toBe(true);
    view.destroy();
    // `hasListener` asks by name alone, so this also needs nobody else on the bus to be listening
    // for these names.
    for (const n of names) expect(bus.hasListener(n), n).toBe(false);
  });

  it("draws on the headless backend with every widget shown and its timelines running", () => {
    const { view, root, frames } = open();
    const draw = new HeadlessRenderer();
    // Widgets that normally stay hidden are shown as well, so that drawing is tried on them too
    // and not just on the opening state.
    showEverything(view);
    frames(10);
    draw.render(root);
    expect(draw.drawCalls).toBeGreaterThan(0);
  });
});

/** Every node of the HUD shown, every timeline of the view running. */
function showEverything(view: HudRig["view"]): void {
  // Goes down through the children depth first, so a nested node does not stay hidden under a
  // parent that was switched on.
  const walk = (n: Node): void => {
    n.visible = true;
    for (const c of n.children) walk(c);
  };
  walk(view);
  for (const a of view.animations) a.play(0, true);
}

/** `node` and every parent shown, so a tap can reach it. */
function showPath(node: Node): void {
  // Walks up from the node until there is no parent left. A hidden ancestor would keep the tap
  // from arriving even with the button itself visible.
  for (let n: Node | null = node; n; n = n.parent) n.visible = true;
}

// An animated update flips the label and changes its text at frame 23 of the timeline, while an
// immediate one writes it at once. When an update arrives during a flip, the waiting value is
// written first and the flip starts over, so a label that is updated quickly runs one value behind
// but does not get stuck.
describe("countdowns", () => {
  // Each step sends one value and then runs that many frames; the text is compared once, after the
  // last step.
  type Step = [value: number, immediate: boolean, framesAfter: number];
  const KINDS: Array<[TimeKind, "mtTxt" | "rtTxt" | "btTxt"]> = [
    [1, "mtTxt"],
    [2, "rtTxt"],
    [3, "btTxt"],
  ];
  // Take 9 for 10 frames and then 8 for 12. The second update writes the waiting 9 and restarts
  // the flip, and 12 frames are too few to reach frame 23, so the label reads 9. With 23 frames it
  // reads 8.
  const CASES: Array<[string, Step[], string]> = [
    ["immediate: at once", [[9, true, 0]], "9"],
    ["animated: not before frame 23", [[9, false, 22]], "0"],
    ["animated: at frame 23", [[9, false, 23]], "9"],
    ["a second update before frame 23 replaces the pending text", [[9, false, 10], [8, false, 23]], "8"],
    ["a second update before frame 23 shows the first value, then restarts the flip", [[9, false, 10], [8, false, 12]], "9"],
    ["four frames a second: each flip shows the value before it, never a stale one", [[9, false, 7], [8, false, 7], [7, false, 7]], "8"],
    ["an immediate update after an animated one: the animated run then shows the latest", [[9, false, 5], [7, true, 0]], "7"],
    ["immediate, then a later animated value", [[9, true, 0], [8, false, 23]], "8"],
  ];
  // Runs the whole table once per kind, so the three labels must follow the same rules, each with
  // its own pending value.
  describe.each(KINDS)("kind %i", (kind, label) => {
    it.each(CASES)("%s", (_name, steps, text) => {
      const r = open();
      for (const [value, immediate, frames] of steps) {
        bus.event(GameEvent.UpdateTimeTxt, [value, kind, immediate]);
        r.frames(frames);
      }
      expect(r.view[label].text).toBe(text);
    });
  });

  it("each kind flips through its own timeline: ani6 for 1, ani3 for 2, ani8 for 3", () => {
    const { view } = open();
    // The spies are set before the events and still let the timelines play.
    const played = [view.ani6, view.ani3, view.ani8].map((a) => vi.spyOn(a, "play"));
    for (const kind of [1, 2, 3] as const) bus.event(GameEvent.UpdateTimeTxt, [5, kind]);
    // One exact call per timeline shows two things: a kind starts its own flip from frame 0
    // without looping, and the other two kinds do not touch it.
    expect(played.map((p) => p.mock.calls)).toEqual([[[0, false]], [[0, false]], [[0, false]]]);
  });

  it("ShowTimeTxt shows and hides the box of its kind only", () => {
    const { view } = open();
    bus.event(GameEvent.ShowTimeTxt, [true, 2]);
    expect([view.mt.visible, view.rt.visible, view.bt.visible]).toEqual([false, true, false]);
    bus.event(GameEvent.ShowTimeTxt, [true, 3]);
    // Hiding kind 2 while kind 3 is shown must leave kind 3 alone. A handler that treated the
    // boxes as a group would fail here.
    bus.event(GameEvent.ShowTimeTxt, [false, 2]);
    expect([view.mt.visible, view.rt.visible, view.bt.visible]).toEqual([false, false, true]);
  });

  // With an animated update the flag is decided anew: true on vivo and the Huawei app at 10 s or
  // less, false at 11 s or on the other platforms tried here. An immediate update leaves it as it
  // was, whatever the value.
  describe("the native card's countdown flag (kind 1)", () => {
    it.each([
      ["vivo, 10 s", PlatformType.Vivo, 10, false, false, true],
      ["vivo, 3 s", PlatformType.Vivo, 3, false, false, true],
      ["vivo, 11 s", PlatformType.Vivo, 11, false, true, false],
      ["Huawei app, 10 s", PlatformType.Android_hw, 10, false, false, true],
      ["Huawei app, 0 s", PlatformType.Android_hw, 0, false, false, true],
      ["OPPO, 5 s", PlatformType.Oppo, 5, false, true, false],
      ["the web, 5 s", PlatformType.None, 5, false, true, false],
      ["vivo, 30 s shown at once: the flag stays", PlatformType.Vivo, 30, true, true, true],
      ["vivo, 5 s shown at once: the flag stays", PlatformType.Vivo, 5, true, false, false],
    ] as const)("%s", (_name, plat, value, immediate, before, after) => {
      // Chosen before the view opens, so both its waking and its later handlers see the same
      // platform.
      usePlatformForTests(plat);
      const r = open();
      // In the animated rows this is the opposite of the expected result, so the update must have
      // written it. In the two immediate rows it equals the result, because nothing may change.
      r.nativeAds.lowTime = before;
      bus.event(GameEvent.UpdateTimeTxt, [value, 1, immediate]);
      // Two frames more than the 23 a flip needs, so the animated rows are read after their text
      // has changed.
      r.frames(25);
      expect(r.nativeAds.lowTime).toBe(after);
    });

    it("is cleared again when the countdown climbs back over 10 s, and kinds 2 and 3 never touch it", () => {
      usePlatformForTests(PlatformType.Vivo);
      const r = open();
      bus.event(GameEvent.UpdateTimeTxt, [4, 1]);
      r.frames(25);
      expect(r.nativeAds.lowTime).toBe(true);
      // 30 would clear the flag if it came as kind 1. As kind 2 or 3 it must leave the flag true.
      for (const kind of [2, 3] as const) bus.event(GameEvent.UpdateTimeTxt, [30, kind]);
      r.frames(25);
      expect(r.nativeAds.lowTime).toBe(true);
      bus.event(GameEvent.UpdateTimeTxt, [30, 1]);
      r.frames(25);
      expect(r.nativeAds.lowTime).toBe(false);
    });
  });
});

describe("HUD events", () => {
  // The second value picks the button: -1 stands for all three, 0 for own, 1 for player and 2 for
  // Boss. The expected triples follow the order player, own, Boss, so choice 0 lights the middle
  // one.
  it.each([
    [true, -1, [true, true, true]],
    [false, -1, [false, false, false]],
    [true, 0, [false, true, false]],
    [true, 1, [true, false, false]],
    [true, 2, [false, false, true]],
    [false, 1, [false, false, false]],
  ] as Array<[boolean, CameraChoice, boolean[]]>)("ShowCameraCT [%s, %i] -> player, own, Boss buttons %j", (visible, which, want) => {
    const { view } = open();
    // Every button starts shown, so "the others are hidden" is seen.
    for (const b of [view.toplayerc_btn, view.toownc_btn, view.tobossc_btn]) b.visible = true;
    bus.event(GameEvent.ShowCameraCT, [visible, which]);
    expect([view.toplayerc_btn.visible, view.toownc_btn.visible, view.tobossc_btn.visible]).toEqual(want);
  });

  // Slot 0 addresses all five buttons, and 1 to 5 address one each. A call for one slot must leave
  // the other four as they were, which is why showing is tested from all hidden and hiding from
  // all shown.
  describe("ShowPropBtn", () => {
    const buttons = (v: HudRig["view"]) => [v.prop1, v.prop2, v.prop3, v.prop4, v.prop5].map((b) => b.visible);
    it.each([
      [0, true, [true, true, true, true, true]],
      [3, true, [false, false, true, false, false]],
      [5, true, [false, false, false, false, true]],
    ] as Array<[PropSlot, boolean, boolean[]]>)("[%i, %s] from all hidden -> %j", (n, visible, want) => {
      const { view } = open();
      bus.event(GameEvent.ShowPropBtn, [n, visible]);
      expect(buttons(view)).toEqual(want);
    });

    it.each([
      [0, [false, false, false, false, false]],
      [2, [true, false, true, true, true]],
      [4, [true, true, true, false, true]],
    ] as Array<[PropSlot, boolean[]]>)("[%i, false] from all shown -> %j", (n, want) => {
      const { view } = open();
      // Brings all five up through the event itself, so that hiding one slot can be told apart
      // from hiding all.
      bus.event(GameEvent.ShowPropBtn, [0, true]);
      bus.event(GameEvent.ShowPropBtn, [n, false]);
      expect(buttons(view)).toEqual(want);
    });

    it("hiding button 2 (alone or with all) stops its wiggle and hides its finger; showing it starts neither", () => {
      // Slot 2 and slot 0 are two ways to hide the same button, and both must stop its animation.
      for (const n of [2, 0] as const) {
        const { view } = open();
        bus.event(GameEvent.PlayPropAni, [true]);
        expect([view.ani5.isPlaying, view.propFinger2.visible, view.propFinger2.ani1.isPlaying]).toEqual([true, true, true]);
        bus.event(GameEvent.ShowPropBtn, [n, false]);
        expect([view.ani5.isPlaying, view.propFinger2.visible, view.propFinger2.ani1.isPlaying]).toEqual([false, false, false]);
        // Showing the button again must not bring the wiggle back. That takes a new `PlayPropAni`.
        bus.event(GameEvent.ShowPropBtn, [2, true]);
        expect([view.ani5.isPlaying, view.propFinger2.visible]).toEqual([false, false]);
        // Destroys the first rig before the loop opens the second. Otherwise both views would
        // answer the same events, and the cleanup would know just the last one.
        rig!.destroy();
        rig = null;
      }
    });
  });

  it("the wiggle loops on prop 2's icon and leaves it at rest when it stops", () => {
    const { view, frames } = open();
    // The timeline moves the button's first child and not the button, so that child is the node to
    // watch.
    const icon = view.prop2.getChildAt(0)!;
    bus.event(GameEvent.PlayPropAni, [true]);
    frames(14);
    expect(icon.rotation).not.toBe(0);
    // 54 frames in all, and still playing: the wiggle repeats until it is told to stop.
    frames(40);
    expect(view.ani5.isPlaying).toBe(true);
    bus.event(GameEvent.PlayPropAni, [false]);
    // Stopped partway through, the icon must not keep the tilt or scale of that frame. Rotation 0
    // and scale 1 are its resting pose.
    expect([icon.rotation, icon.scaleX]).toEqual([0, 1]);
  });

  it("ShowVisionPropAni shows prop 1's finger looping, and stops and hides it", () => {
    const { view } = open();
    bus.event(GameEvent.ShowVisionPropAni, [true]);
    expect([view.propFinger1.visible, view.propFinger1.ani1.isPlaying, view.propFinger1.ani1.loop]).toEqual([true, true, true]);
    bus.event(GameEvent.ShowVisionPropAni, [false]);
    expect([view.propFinger1.visible, view.propFinger1.ani1.isPlaying]).toEqual([false, false]);
  });

  // These five events share one contract: the single boolean becomes the visibility of one widget.
  // Both directions are sent, so the starting state does not matter.
  it.each([
    [GameEvent.ShowHeadView, "headView"],
    [GameEvent.ShowPropBox, "propBox"],
    [GameEvent.ShowChangePosBtn, "changePos_btn"],
    [GameEvent.ShowTransTips, "transTips"],
    [GameEvent.ShowClsMsgBox, "clsMsgBox"],
  ] as const)("%s [on/off] shows and hides %s", (name, member) => {
    const { view } = open();
    bus.event(name, [true]);
    expect(view[member].visible).toBe(true);
    bus.event(name, [false]);
    expect(view[member].visible).toBe(false);
  });

  it("ShowGameControlUI shows and hides the joystick and the hide button together", () => {
    const { view } = open();
    bus.event(GameEvent.ShowGameControlUI, [true]);
    expect([view.rocker.visible, view.hideBtn.visible]).toEqual([true, true]);
    bus.event(GameEvent.ShowGameControlUI, [false]);
    expect([view.rocker.visible, view.hideBtn.visible]).toEqual([false, false]);
  });

  it("SetHudOffset moves the head icons' centre; ShowRoundTxt takes the text or falls back to the layout's", () => {
    const { view } = open({ width: 1800 });
    bus.event(GameEvent.SetHudOffset, [90]);
    // On an 1800-wide stage the middle is 900, so an offset of 90 puts the icons' centre, local x
    // 303, at 990. The next event gives 892 and not 982: the offset is set anew and does not add
    // up.
    expect(view.headView.localToGlobal({ x: 303, y: 0 }, true).x).toBeCloseTo(900 + 90, 6);
    bus.event(GameEvent.SetHudOffset, [-8]);
    expect(view.headView.localToGlobal({ x: 303, y: 0 }, true).x).toBeCloseTo(900 - 8, 6);
    bus.event(GameEvent.ShowRoundTxt, [true, "第 3/5 轮"]);
    expect([view.roundTxt.visible, view.roundTxt.text]).toEqual([true, "第 3/5 轮"]);
    // Without a text the label goes back to the layout's wording and does not keep the round sent
    // before.
    bus.event(GameEvent.ShowRoundTxt, [true]);
    expect(view.roundTxt.text).toBe("第 1/5 轮");
    bus.event(GameEvent.ShowRoundTxt, [false]);
    expect(view.roundTxt.visible).toBe(false);
  });

  // Kind 1 hides the pieces line even when sent with true. Kinds 2 and 3 follow the flag, and an
  // unknown kind such as 7 leaves the line alone.
  it.each([
    [1, true, false],
    [1, false, false],
    [2, true, true],
    [3, true, true],
    [3, false, false],
    [7, true, "unchanged"],
  ] as const)("ShowGVPluzzleTips [%i, %s] -> pieces line %s", (kind, visible, want) => {
    const { view } = open();
    view.collectTips.visible = true;
    bus.event(GameEvent.ShowGVPluzzleTips, [kind, visible]);
    expect(view.collectTips.visible).toBe(want === "unchanged" ? true : want);
  });

  it("ShowProgressTxt writes the pieces line, ShowOpenTips its line only when shown", () => {
    const { view } = open();
    bus.event(GameEvent.ShowProgressTxt, ["收集钥匙碎片(1/2)"]);
    expect(view.collectTxt.text).toBe("收集钥匙碎片(1/2)");
    bus.event(GameEvent.ShowOpenTips, [true, "抓住玩家(1/4)"]);
    expect([view.openTipsBox.visible, view.openTxt.text]).toEqual([true, "抓住玩家(1/4)"]);
    // The text sent along with a hide is ignored, so the last shown line is still there
    // afterwards.
    bus.event(GameEvent.ShowOpenTips, [false, "x"]);
    expect([view.openTipsBox.visible, view.openTxt.text]).toEqual([false, "抓住玩家(1/4)"]);
  });

  describe("caught-role panel", () => {
    const role = (roleId: number, icon = `head/${roleId}.png`) => Object.assign(new RoleData(), { roleId, circleIconUrl: icon });
    it.each([
      ["an AI role", 7, { box1: true, box2: false, icon: "head/7.png" }],
      ["the player", 3, { box1: false, box2: true, icon: "" }],
    ])("%s caught: box1 %o", (_n, roleId, want) => {
      const r = open();
      // The player gets role id 3. The caught record is a separate object even when it has the
      // same id, so the view has to compare ids and not object identity.
      r.match.gameMgr.roleEntity = { roleData: role(3) } as never;
      bus.event(GameEvent.ShowCatchTips, [role(roleId), true]);
      const v = r.view;
      expect({ box1: v.box1.visible, box2: v.box2.visible, icon: v.catchIcon.skin }).toEqual(want);
      expect(v.catchTips.visible).toBe(true);
    });

    it("without a player role (the Boss pattern) every catch is an AI role's", () => {
      const { view } = open();
      // Id 3 was the player in the cases above. Here `roleEntity` is not set, so the same id falls
      // on the AI side and the handler must cope with the missing role.
      bus.event(GameEvent.ShowCatchTips, [role(3), true]);
      expect([view.box1.visible, view.box2.visible]).toEqual([true, false]);
    });

    it("a missing record hides the panel instead of failing", () => {
      const { view } = open();
      // Shown beforehand, so the hidden state at the end is the handler's doing and not the
      // layout's default.
      view.catchTips.visible = true;
      expect(() => bus.event(GameEvent.ShowCatchTips, [null, true])).not.toThrow();
      expect(view.catchTips.visible).toBe(false);
    });
  });

  describe("head icons", () => {
    /** A head icon script that logs what the HUD asks of it. */
    function fakeIcons(view: HudRig["view"]): string[] {
      const log: string[] = [];
      for (let k = 1; k <= 6; k++) {
        // The methods are replaced on the icons of this one view, so the log holds the HUD's calls
        // in order and the icons' own code does not run.
        const icon = (view as unknown as Record<string, Record<string, unknown>>)[`icon${k}`];
        icon.setKeyNum = (n: number) => log.push(`${k} keys ${n}`);
        icon.setState = (s: number) => log.push(`${k} state ${s}`);
      }
      return log;
    }

    it("InitRoleIconMsg gives icons 1-6 the role records in order (none past the list) and zero keys", () => {
      const r = open();
      const log = fakeIcons(r.view);
      // Four records for six icons, so the last two slots test the end of the list.
      const roles = [1, 2, 3, 4].map((i) => Object.assign(new RoleData(), { index: i }));
      r.match.gameMgr.roleDatas = roles;
      bus.event(GameEvent.InitRoleIconMsg);
      const icons = [1, 2, 3, 4, 5, 6].map((k) => (r.view as unknown as Record<string, { dataSource: unknown }>)[`icon${k}`].dataSource);
      // Icons 5 and 6 must hold null, not undefined and not a record from an earlier match.
      expect(icons).toEqual([...roles, null, null]);
      // The empty icons get zero keys too, and no state call may appear in the log.
      expect(log).toEqual([1, 2, 3, 4, 5, 6].map((k) => `${k} keys 0`));
    });

    it("key counts and end states go to the icon numbered by the record's index; resetHeadView puts all six in play", () => {
      const r = open();
      const log = fakeIcons(r.view);
      // The record's `index` counts from 1 and gives the icon's number directly: 5 goes to
      // `icon5`, with no shift.
      const five = Object.assign(new RoleData(), { index: 5 });
      bus.event(GameEvent.SetRoleIconKeyNum, [five, 2]);
      bus.event(GameEvent.RoleFinished, [five, 4]);
      bus.event(GameEvent.resetHeadView);
      expect(log).toEqual(["5 keys 2", "5 state 4", ...[1, 2, 3, 4, 5, 6].map((k) => `${k} state 2`)]);
    });
  });

  describe("tips on timers", () => {
    it("two someone-nearby shows 1 s apart keep the bubble until 2300 ms after the second; hiding cancels", () => {
      const r = open();
      bus.event(GameEvent.ShowSomeOneInRound, [true]);
      r.ms(1000);
      bus.event(GameEvent.ShowSomeOneInRound, [true]);
      // This is 3250 ms after the first show and 2250 after the second. The first show's timer,
      // due at 2300, would have hidden the bubble by now had it not been replaced; the second is
      // due at 3300.
      r.ms(2250);
      expect(r.view.someoneTips.visible).toBe(true);
      r.ms(100);
      expect(r.view.someoneTips.visible).toBe(false);
      bus.event(GameEvent.ShowSomeOneInRound, [true]);
      // A show and a hide in the same moment: the bubble must be gone at once, without waiting for
      // its timer.
      bus.event(GameEvent.ShowSomeOneInRound, [false]);
      expect(r.view.someoneTips.visible).toBe(false);
      bus.event(GameEvent.ShowSomeOneInRound, [true]);
      r.ms(1000);
      expect(r.view.someoneTips.visible).toBe(true);
    });

    it("the Boss tip: alpha 0.5 to 1 in 300 ms, out from 2500 ms, hidden at 2800 ms", () => {
      const r = open();
      const tip = r.view.boss_tips;
      bus.event(GameEvent.ShowBossComeTips, [true]);
      expect([tip.visible, tip.alpha]).toEqual([true, 0.5]);
      r.ms(300);
      expect(tip.alpha).toBeCloseTo(1, 5);
      r.ms(2200);
      expect(tip.visible).toBe(true);
      // Reaches 2820 ms in all, just past the 2800 ms at which the 300 ms fade out ends.
      r.ms(320);
      expect(tip.visible).toBe(false);
    });

    it("a second Boss tip while one runs starts over: the first run's fade out does not cut it short", () => {
      const r = open();
      const tip = r.view.boss_tips;
      bus.event(GameEvent.ShowBossComeTips, [true]);
      r.ms(2000);
      bus.event(GameEvent.ShowBossComeTips, [true]);
      // 4400 ms after the first tip and 2400 after the second. The first run would have faded out
      // between 2500 and 2800, while the second does not begin to fade before its own 2500.
      r.ms(2400);
      expect([tip.visible, tip.alpha]).toEqual([true, 1]);
      r.ms(450);
      expect(tip.visible).toBe(false);
    });

    it("ShowBossComeTips [false] hides at once and nothing of the run comes back", () => {
      const r = open();
      const tip = r.view.boss_tips;
      bus.event(GameEvent.ShowBossComeTips, [true]);
      r.ms(100);
      bus.event(GameEvent.ShowBossComeTips, [false]);
      expect(tip.visible).toBe(false);
      // Goes past all the times at which the cancelled run would have changed something, its late
      // fade out included.
      r.ms(3000);
      expect(tip.visible).toBe(false);
    });

    it("the Boss talk bubble takes a line, then on the next frame its height (46 + the label's) and its fades", () => {
      // The rig is given a fixed line, so that the text is known and long enough to wrap.
      const r = open({ bossTalk: "躲得再好也没用，我闻到你的味道了，马上就来找你！" });
      const b = r.view.bossTalk;
      bus.event(GameEvent.ShowBossTalk, [true]);
      expect(r.view.bossTalkTxt.text).toBe("躲得再好也没用，我闻到你的味道了，马上就来找你！");
      // The text is set but the bubble waits one frame, because its height is taken from the
      // label's height for the new line.
      expect(b.visible).toBe(false);
      r.ms(17);
      const lines = r.view.bossTalkTxt.lines.length;
      // Makes sure the line really wraps. With a single line the height check below would say
      // little about fitting the text.
      expect(lines).toBeGreaterThan(1);
      expect(b.height).toBe(46 + r.view.bossTalkTxt.height);
      expect([b.visible, b.alpha]).toEqual([true, expect.closeTo(0.8, 2)]);
      // 2617 ms after the show the bubble is still there, and 300 ms later it has gone.
      r.ms(2600);
      expect(b.visible).toBe(true);
      r.ms(300);
      expect(b.visible).toBe(false);
    });

    it("a Boss talk show while one runs restarts cleanly; a hide cancels the pending step and the fades", () => {
      const r = open();
      const b = r.view.bossTalk;
      bus.event(GameEvent.ShowBossTalk, [true]);
      r.ms(2000);
      bus.event(GameEvent.ShowBossTalk, [true]);
      r.ms(2400);
      expect([b.visible, b.alpha]).toEqual([true, 1]);
      bus.event(GameEvent.ShowBossTalk, [false]);
      expect(b.visible).toBe(false);
      bus.event(GameEvent.ShowBossTalk, [true]);
      // The hide comes before the one-frame wait is over. If the waiting step were not cancelled,
      // it would bring the bubble up on the next frame.
      bus.event(GameEvent.ShowBossTalk, [false]);
      r.ms(100);
      expect(b.visible).toBe(false);
    });

    it("ShowbossModelTips plays the banner once from frame 0; off stops and hides it", () => {
      const { view } = open();
      // The spy is needed because `isPlaying` alone cannot tell a single run from frame 0 from a
      // loop.
      const play = vi.spyOn(view.bossModelTips.ani1, "play");
      bus.event(GameEvent.ShowbossModelTips, [true]);
      expect([view.bossModelTips.visible, play.mock.calls]).toEqual([true, [[0, false]]]);
      bus.event(GameEvent.ShowbossModelTips, [false]);
      expect([view.bossModelTips.visible, view.bossModelTips.ani1.isPlaying]).toEqual([false, false]);
    });

    it("ShowFingerAni shows guide3 with its finger looping; off hides and stops it", () => {
      const { view } = open();
      bus.event(GameEvent.ShowFingerAni, [true]);
      expect([view.guide3.visible, view.guide3Finger.ani1.isPlaying]).toEqual([true, true]);
      bus.event(GameEvent.ShowFingerAni, [false]);
      expect([view.guide3.visible, view.guide3Finger.ani1.isPlaying]).toEqual([false, false]);
    });
  });

  describe("stuff finger", () => {
    /** A camera at (0, 0, 10) looking down -Z over the whole stage, and a chest in reach at `at`. */
    function withChest(r: HudRig, at: [number, number, number] | null) {
      // The camera stands on the z axis and looks at the origin, so a chest at (0, 0, 0) projects
      // to the middle of the screen rectangle: 1334/2 = 667 and 750/2 = 375.
      const cam = Camera3D.create(null, "cam").setPerspective(60, 0.3, 100);
      cam.owner.position.set(0, 0, 10);
      cam.screenRect.set(0, 0, 1334, 750);
      r.match.gameMgr.mapMgr = { camera: cam.owner } as unknown as MapMgr;
      const sp = new Object3D();
      if (at) sp.position.set(...at);
      // The player object is returned as well, so that a test can take the chest away while the
      // finger's loop is running.
      const player = { nearByStuff: at ? { sp } : null };
      r.match.gameMgr.roleEntity = player as never;
      return { sp, player };
    }

    it("is placed at once over the chest, then every frame; without a chest it stays where it was", () => {
      const r = open();
      const { sp, player } = withChest(r, [0, 0, 0]);
      bus.event(GameEvent.SyncStuffPosInScreen, [true]);
      expect(r.view.finger.visible).toBe(true);
      // No frame has passed since the event, so the first placing happens in the handler itself.
      // Otherwise the finger would show for a frame at its old place.
      expect([r.view.finger.x, r.view.finger.y]).toEqual([expect.closeTo(667, 5), expect.closeTo(375, 5)]);
      sp.position.set(1, 0, 0);
      r.ms(17);
      const x = r.view.finger.x;
      expect(x).toBeGreaterThan(667);
      // Without a chest there is no position to project, so the finger has to keep its last x and
      // must not jump to 0.
      player.nearByStuff = null;
      r.ms(50);
      expect(r.view.finger.x).toBe(x);
    });

    it("hiding stops the per-frame placing", () => {
      const r = open();
      const { sp } = withChest(r, [0, 0, 0]);
      bus.event(GameEvent.SyncStuffPosInScreen, [true]);
      bus.event(GameEvent.SyncStuffPosInScreen, [false]);
      // The chest moves after the hide. An x still at 667 shows that the loop is gone and the
      // finger was not just made invisible.
      sp.position.set(2, 0, 0);
      r.ms(50);
      expect([r.view.finger.visible, r.view.finger.x]).toEqual([false, expect.closeTo(667, 5)]);
    });

    it("with the player's role gone (match over) the finger hides and its loop stops", () => {
      const r = open();
      withChest(r, [0, 0, 0]);
      bus.event(GameEvent.SyncStuffPosInScreen, [true]);
      // Taken away while the loop is still active. The next frame must notice the missing role,
      // hide the finger and not throw.
      r.match.gameMgr.roleEntity = null;
      expect(() => r.ms(50)).not.toThrow();
      expect(r.view.finger.visible).toBe(false);
    });
  });

  describe("in-game native icon", () => {
    class FakeIcon extends Box {
      /**
       * Counts constructions across all instances, which tells an icon that was hidden and shown
       * again from one that was rebuilt. It is static, so the test sets it back to 0 first.
       */
      static made = 0;
      _type = "";
      constructor() {
        super();
        FakeIcon.made++;
        this.size(200, 100);
      }
    }

    it("is made once as the view's child, typed with the view's path, 25 from the right and on the bottom", () => {
      const r = open({ width: 1800 });
      // Registers the class under the name the view looks up. The icon is made by that name, not
      // by an import.
      r.classes.set(NATIVE_ICON_CLASS, FakeIcon);
      FakeIcon.made = 0;
      bus.event(GameEvent.RefreshGameIcon, [true]);
      const icon = r.view._navIcon as FakeIcon;
      expect(icon.parent).toBe(r.view);
      expect(icon._type).toBe("script/GameView");
      // With the icon at 200 by 100, x is 1800 - 25 - 200 = 1575 and y is 750 - 100 = 650.
      expect([icon.x, icon.y]).toEqual([1800 - 25 - 200, 750 - 100]);
      // The second false asks for hiding alone: the icon is kept, and the next show must reuse it
      // without a new construction.
      bus.event(GameEvent.RefreshGameIcon, [false, false]);
      expect(icon.visible).toBe(false);
      bus.event(GameEvent.RefreshGameIcon, [true]);
      expect([r.view._navIcon, icon.visible, FakeIcon.made]).toEqual([icon, true, 1]);
      // With a single false the icon is destroyed and `_navIcon` is set back to null, so the next
      // show has to build a second one.
      bus.event(GameEvent.RefreshGameIcon, [false]);
      expect([icon.destroyed, r.view._navIcon]).toEqual([true, null]);
      bus.event(GameEvent.RefreshGameIcon, [true]);
      expect(FakeIcon.made).toBe(2);
    });

    it("without its script nothing is made and nothing fails", () => {
      const r = open();
      // No class is registered here, so the lookup finds nothing. Showing and then hiding must
      // both cope with an icon that does not exist.
      bus.event(GameEvent.RefreshGameIcon, [true]);
      bus.event(GameEvent.RefreshGameIcon, [false]);
      expect(r.view._navIcon).toBeNull();
    });
  });
});

describe("buttons", () => {
  // Each row is one button, the `GameMgr` method behind it and its arguments. The camera buttons
  // pass 0 for own, 1 for player and 2 for Boss, the same numbers that `ShowCameraCT` uses.
  it.each([
    ["prop1", "enableUnlimitVision", []],
    ["prop2", "enableRoleTransparent", []],
    ["prop4", "onMarkProp", []],
    ["prop5", "onBatProp", []],
    ["changePos_btn", "onChangePosProp", []],
    ["cm_btn", "onCheckMonitorBtn", []],
    ["toownc_btn", "changeCameraVp", [0]],
    ["toplayerc_btn", "changeCameraVp", [1]],
    ["tobossc_btn", "changeCameraVp", [2]],
  ] as const)("%s calls GameMgr.%s%j", (btn, op, args) => {
    const r = open();
    // Only the forward is under test: the pattern behind it would need a whole match.
    const spy = vi.spyOn(r.match.gameMgr, op).mockImplementation(() => undefined);
    showPath(r.view[btn]);
    r.tap(r.view[btn]);
    // Compares the whole call list, so a tap that is forwarded twice or with an extra argument
    // fails as well.
    expect(spy.mock.calls).toEqual([args]);
  });

  it.each([
    ["hideBtn", "hbAni"],
    ["opBtn", "opAni"],
    ["cm_btn", "cmAni"],
  ] as const)("a tap anywhere on %s reaches it, not the ring %s bursting over it", (btn, fx) => {
    const r = open();
    const b = r.view[btn];
    showPath(b);
    // The ring at its widest (frame 12: 4.5 times its picture), over the whole button.
    const ring = r.view[fx];
    showPath(ring);
    ring.ani1.play(0, true);
    r.frames(11);
    // Confirms that the ring really is large at this moment. If the timeline changed and the ring
    // were small, the hits below would prove nothing.
    expect(ring.ring2.scaleX).toBeGreaterThan(4);
    // Five points, given as fractions of the button's width and height: four towards the corners
    // and the centre. The inner `fx` is such a fraction and hides the outer `fx`, which names the
    // ring.
    for (const [fx, fy] of [[0.3, 0.3], [0.7, 0.3], [0.3, 0.7], [0.7, 0.7], [0.5, 0.5]]) {
      const p = b.localToGlobal({ x: b.width * fx, y: b.height * fy }, true);
      const hit = hitTest(r.root, p.x, p.y);
      // The hit may be a child of the button, such as its picture, so being inside the button is
      // enough.
      expect(hit && b.contains(hit), `${fx}, ${fy}`).toBe(true);
    }
  });

  it("a tap on the hide button's centre with its ring playing reaches the button's handler", () => {
    const r = open();
    showPath(r.view.hideBtn);
    showPath(r.view.hbAni);
    r.view.hbAni.ani1.play(0, true);
    r.frames(11);
    let taps = 0;
    // Adds a listener of its own, so this covers the whole way from tap to click event, where the
    // test above stops at the hit.
    r.view.hideBtn.on("click", null, () => taps++);
    r.tap(r.view.hideBtn);
    expect(taps).toBe(1);
  });

  it("prop 3 shows its hint for 1800 ms; each press starts the 1800 ms again", () => {
    const r = open();
    showPath(r.view.prop3);
    r.tap(r.view.prop3);
    r.ms(1000);
    r.tap(r.view.prop3);
    // 2700 ms after the first press and 1700 after the second. Had the first timer survived, the
    // hint would have gone at 1800; now it goes at 2800, inside the next 200 ms.
    r.ms(1700);
    expect(r.view.propTips3.visible).toBe(true);
    r.ms(200);
    expect(r.view.propTips3.visible).toBe(false);
  });
});

describe("guide panels", () => {
  it.each([0, -1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])("ShowGuideView [%i] shows only that step's panel and line", (step) => {
    const { view } = open();
    const all = view as unknown as Record<string, { visible: boolean } | undefined>;
    // Everything starts shown, so each panel or line expected to be hidden must have been switched
    // off by the event.
    for (let k = 1; k <= 10; k++) all[`step${k}`]!.visible = true;
    for (let k = 1; k <= 3; k++) all[`steptxt${k}`]!.visible = true;
    bus.event(GameEvent.ShowGuideView, [step]);
    for (let k = 1; k <= 10; k++) expect(all[`step${k}`]!.visible, `step${k}`).toBe(k === step);
    // There are three lines for ten panels, so steps 4 to 10 show a panel with no line. For 0 and
    // -1 nothing at all stays visible.
    for (let k = 1; k <= 3; k++) expect(all[`steptxt${k}`]!.visible, `steptxt${k}`).toBe(k === step);
  });

  it("step 8 replays the banner from frame 0 even while it shows", () => {
    const { view } = open();
    const play = vi.spyOn(view.step8.ani1, "play");
    bus.event(GameEvent.ShowGuideView, [8]);
    // The same step again must not be skipped as already shown: the banner has to start over.
    bus.event(GameEvent.ShowGuideView, [8]);
    expect(play.mock.calls).toEqual([[0, false], [0, false]]);
  });

  it("steptxt1 sits at y 172 in the Boss pattern's step 1 and back at the layout's place in the hider's", () => {
    const r = open();
    // Read before any guide event, while the label still has the place the layout gave it.
    const layoutY = r.view.steptxt1.y;
    r.match.gameMgr.changePattern(1);
    bus.event(GameEvent.ShowGuideView, [1]);
    expect(r.view.steptxt1.y).toBe(STEPTXT1_BOSS_Y);
    // Goes back to the hider's pattern on the same view, so step 1 has to write the layout's y
    // again. Setting y for the Boss alone would leave the label at the Boss's height.
    r.match.gameMgr.changePattern(0);
    bus.event(GameEvent.ShowGuideView, [1]);
    expect(r.view.steptxt1.y).toBe(layoutY);
  });
});
