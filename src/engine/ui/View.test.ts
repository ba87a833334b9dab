/*
 * Exercises `View` by constructing real layouts and reading back the tree they produce. Two sample
 * layouts, one nested in the other through a registered runtime class, cover `var` members,
 * converted props, waking, timelines and teardown. A second group feeds small hand-made trees to a
 * bare `View` and expects either a `ViewDataError` naming the bad key or a finished build.
 * Registered classes, the shared clock, `console.error` and `View.checkData` are global state, so
 * the tests that replace one of the last two put it back in `finally`.
 */
import { describe, expect, it } from "vitest";
import { ClassUtils } from "../core/ClassUtils";
import { timer } from "../time/clock";
import { Box } from "./Box";
import type { FrameAnimation } from "./FrameAnimation";
import type { Image } from "./Image";
import type { Label } from "./Label";
import { UIRoot } from "./UIRoot";
import { View, ViewDataError, type UINodeData } from "./View";

class HeadIconUI extends View {
  static uiView: UINodeData = {
    type: "View",
    props: { width: 95, height: 138 },
    compId: 2,
    child: [{ type: "Image", props: { var: "iconBorder", width: 89, height: 89, skin: "game/btn_head_frame.png" }, compId: 3 }],
  };
  declare iconBorder: Image;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(HeadIconUI.uiView);
  }
}
class HeadIcon extends HeadIconUI {
  /**
   * An initialised field works here because no `var` is called `woke`. It becomes 0 after the
   * inherited constructor has built the tree, and `onAwake` counts up from there.
   */
  woke = 0;
  protected override onAwake(): void {
    this.woke++;
  }
}
// Must run before the first `new HudUI()`: the builder looks the class up by this exact string
// while `HudUI` is being constructed. With no match it would report an error and fall back to the
// node's `type`.
ClassUtils.regClass("script/CircleHeadIconTest", HeadIcon);

class HudUI extends View {
  static uiView: UINodeData = {
    type: "View",
    props: { width: 1334, height: 750 },
    compId: 2,
    child: [
      {
        type: "Box",
        props: { var: "headView", width: 606, height: 139, centerX: -8, y: 5, zOrder: 1 },
        compId: 4,
        child: [
          { type: "CircleHeadIcon", props: { var: "icon1", x: 17, runtime: "script/CircleHeadIconTest" }, compId: 5 },
          { type: "Label", props: { var: "roundTxt", text: "第 1/5 轮", fontSize: "30", x: -177, y: 38, name: "round" }, compId: 6 },
        ],
      },
      { type: "Box", props: { var: "hideBtn", width: 257, height: 257, visible: "false" }, compId: 7 },
    ],
    animations: [
      {
        name: "ani1",
        id: 1,
        frameRate: 30,
        action: 0,
        nodes: [
          {
            target: 7,
            keyframes: {
              scaleX: [
                { index: 0, value: 0, tween: true, key: "scaleX", target: 7 },
                { index: 3, value: 1.1, tween: true },
                { index: 5, value: 1, tween: true },
              ],
              visible: [{ index: 0, value: true, tween: false }],
            },
          },
          { target: 2, keyframes: { alpha: [{ index: 0, value: 1 }, { index: 5, value: 0.5 }] } },
        ],
      },
    ],
  };
  /**
   * These members exist for the type checker alone. `createView` fills them during the base
   * constructor, from the `var` names and from the timeline name `ani1`.
   */
  declare headView: Box;
  declare icon1: HeadIcon;
  declare roundTxt: Label;
  declare hideBtn: Box;
  declare ani1: FrameAnimation;
  // A class field in a layout would be reset after the tree is built; `declare` is required.
  protected override createChildren(): void {
    super.createChildren();
    this.createView(HudUI.uiView);
  }
}

describe("createView", () => {
  it("sets every var member right after new, with props converted and layout applied", () => {
    const v = new HudUI();
    expect(v.headView).toBeInstanceOf(Box);
    expect(v.roundTxt.text).toBe("第 1/5 轮");
    // The data holds the text "30"; it becomes a number because the label's current `fontSize` is
    // one.
    expect(v.roundTxt.fontSize).toBe(30);
    expect(v.roundTxt.name).toBe("round");
    expect(v.headView.getChildByName("round")).toBe(v.roundTxt);
    expect(v.hideBtn.visible).toBe(false);
    // Layout props are applied after the width, so centring sees 606: (1334 - 606) / 2 = 364, and
    // `centerX` of -8 moves it to 356.
    expect(v.headView.x).toBe((1334 - 606) / 2 - 8);
    expect(v.ani1).toBeDefined();
  });

  it("builds a runtime node as an instance of its registered class, with its own tree", () => {
    const v = new HudUI();
    expect(v.icon1).toBeInstanceOf(HeadIcon);
    expect(v.icon1.iconBorder.skin).toBe("game/btn_head_frame.png");
    expect(v.icon1.x).toBe(17);
    // The host's data gives this node no width. The 95 comes from the root props of the icon's own
    // layout, applied inside its constructor.
    expect(v.icon1.width).toBe(95);
    // the nested layout's vars belong to it, not to the host
    expect((v as unknown as Record<string, unknown>).iconBorder).toBeUndefined();
  });

  it("wakes nested layouts when the host joins the stage", () => {
    const v = new HudUI();
    // Construction alone must not wake anything; the count moves once the host is under a
    // `UIRoot`.
    expect(v.icon1.woke).toBe(0);
    new UIRoot().addChild(v);
    expect(v.icon1.woke).toBe(1);
  });

  it("timelines target nodes by compId, the root by 2", () => {
    const v = new HudUI();
    // The timeline has `action: 0`, so building the view does not start it and the test plays it
    // by hand, without looping.
    v.ani1.play(0, false);
    // At 30 frames per second 100 ms is frame 3, the `scaleX` key with value 1.1. `visible` turned
    // true at frame 0.
    timer.advance(100);
    expect(v.hideBtn.visible).toBe(true);
    expect(v.hideBtn.scaleX).toBeCloseTo(1.1);
    timer.advance(100);
    // 200 ms is frame 6, past the last key at frame 5, so alpha rests at its final 0.5. Target 2
    // is the view itself.
    expect(v.alpha).toBe(0.5);
  });

  it("destroying the view stops its timelines", () => {
    const v = new HudUI();
    // Looping matters: the timeline would never end by itself, so only `destroy` can account for
    // it having stopped.
    v.ani1.play(0, true);
    v.destroy();
    expect(v.ani1.isPlaying).toBe(false);
  });

  it("an unregistered runtime is reported and built as its plain kind", () => {
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (m: unknown) => errors.push(m);
    try {
      // With no parent and no host the node is built detached, which is enough to reach the
      // runtime lookup.
      const n = View.createComp({ type: "Box", props: { runtime: "script/Missing" } }, null, null);
      expect(n).toBeInstanceOf(Box);
      expect(String(errors[0])).toContain("script/Missing");
    } finally {
      console.error = orig;
    }
  });
});

describe("view data is checked when built", () => {
  // Wraps the given children in a valid root, so that an error can come only from the part under
  // test.
  const tree = (child: UINodeData[], animations: UINodeData["animations"] = []): UINodeData => ({ type: "View", props: { width: 100, height: 100 }, compId: 2, child, animations });
  const blink = (name: string) => [{ name, nodes: [{ target: 3, keyframes: { alpha: [{ index: 0, value: 1 }] } }] }];

  // Columns: test title, view data, the key the error must carry, and a fragment of its message.
  it.each([
    ["a misspelt prop", tree([{ type: "Label", props: { fontSzie: 30 }, compId: 3 }]), "fontSzie", "has no property"],
    ["a prop of another widget kind", tree([{ type: "Image", props: { text: "hi" }, compId: 3 }]), "text", "has no property"],
    ["a prop naming a method", tree([{ type: "Box", props: { size: 40 }, compId: 3 }]), "size", "is a method"],
    ["a root prop the view lacks", { type: "View", props: { widht: 100 }, compId: 2 }, "widht", "has no property"],
    ["a var naming a method of the host", tree([{ type: "Box", props: { var: "destroy" }, compId: 3 }]), "destroy", "a method"],
    ["a var naming an accessor of the host", tree([{ type: "Box", props: { var: "width" }, compId: 3 }]), "width", "an accessor"],
    ["a var naming a field of the host", tree([{ type: "Box", props: { var: "mouseThrough" }, compId: 3 }]), "mouseThrough", "a field"],
    [
      "a var used by two nodes",
      tree([
        { type: "Box", props: { var: "btn" }, compId: 3 },
        { type: "Box", props: { var: "btn" }, compId: 4 },
      ]),
      "btn",
      "another widget",
    ],
    ["a timeline named like a member", tree([{ type: "Box", compId: 3 }], blink("animations")), "animations", "an accessor"],
  ])("%s is a ViewDataError naming it", (_n, data, key, says) => {
    // A plain `View` has an empty `createChildren`, so this explicit call is the first and only
    // build.
    const v = new View();
    // Stays undefined when nothing is thrown, which then fails the `instanceof` check below.
    let err: unknown;
    try {
      v.createView(data);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(ViewDataError);
    expect((err as ViewDataError).key).toBe(key);
    expect((err as Error).message).toContain(says);
  });

  it("accepts properties, accessors, fields of a runtime class, and new var and timeline names", () => {
    class Badge extends Box {
      /**
       * The initial 0 does two jobs: the check finds `stars` on the instance, and its number type
       * makes the text "3" convert to 3.
       */
      stars = 0;
    }
    ClassUtils.regClass("script/BadgeTest", Badge);
    const v = new View();
    v.createView(
      tree(
        [
          { type: "Label", props: { var: "title", text: "hi", fontSize: "20", mouseThrough: true }, compId: 3 },
          { type: "Box", props: { var: "badge", runtime: "script/BadgeTest", stars: "3" }, compId: 4 },
        ],
        blink("ani1"),
      ),
    );
    const m = v as unknown as { title: Label; badge: Badge; ani1: FrameAnimation };
    expect(m.title.fontSize).toBe(20);
    expect(m.badge.stars).toBe(3);
    expect(m.ani1).toBeDefined();
  });

  it("a production build skips the check and assigns as told", () => {
    const saved = View.checkData;
    // The switch is static and shared by all views; left off, it would disable the checks for
    // later tests.
    View.checkData = false;
    try {
      const n = View.createComp({ type: "Label", props: { fontSzie: 30 } }, null, null);
      expect((n as unknown as { fontSzie: number }).fontSzie).toBe(30);
    } finally {
      View.checkData = saved;
    }
  });
});
