import { describe, expect, it } from "vitest";
import { ClassUtils } from "../core/ClassUtils";
import { timer } from "../time/clock";
import { Box } from "./Box";
import type { FrameAnimation } from "./FrameAnimation";
import type { Image } from "./Image";
import type { Label } from "./Label";
import { UIRoot } from "./UIRoot";
import { View, type UINodeData } from "./View";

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
  woke = 0;
  protected override onAwake(): void {
    this.woke++;
  }
}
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
    expect(v.roundTxt.fontSize).toBe(30);
    expect(v.roundTxt.name).toBe("round");
    expect(v.headView.getChildByName("round")).toBe(v.roundTxt);
    expect(v.hideBtn.visible).toBe(false);
    expect(v.headView.x).toBe((1334 - 606) / 2 - 8);
    expect(v.ani1).toBeDefined();
  });

  it("builds a runtime node as an instance of its registered class, with its own tree", () => {
    const v = new HudUI();
    expect(v.icon1).toBeInstanceOf(HeadIcon);
    expect(v.icon1.iconBorder.skin).toBe("game/btn_head_frame.png");
    expect(v.icon1.x).toBe(17);
    expect(v.icon1.width).toBe(95);
    // the nested layout's vars belong to it, not to the host
    expect((v as unknown as Record<string, unknown>).iconBorder).toBeUndefined();
  });

  it("wakes nested layouts when the host joins the stage", () => {
    const v = new HudUI();
    expect(v.icon1.woke).toBe(0);
    new UIRoot().addChild(v);
    expect(v.icon1.woke).toBe(1);
  });

  it("timelines target nodes by compId, the root by 2", () => {
    const v = new HudUI();
    v.ani1.play(0, false);
    timer.advance(100);
    expect(v.hideBtn.visible).toBe(true);
    expect(v.hideBtn.scaleX).toBeCloseTo(1.1);
    timer.advance(100);
    expect(v.alpha).toBe(0.5);
  });

  it("destroying the view stops its timelines", () => {
    const v = new HudUI();
    v.ani1.play(0, true);
    v.destroy();
    expect(v.ani1.isPlaying).toBe(false);
  });

  it("an unregistered runtime is reported and built as its plain kind", () => {
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (m: unknown) => errors.push(m);
    try {
      const n = View.createComp({ type: "Box", props: { runtime: "script/Missing" } }, null, null);
      expect(n).toBeInstanceOf(Box);
      expect(String(errors[0])).toContain("script/Missing");
    } finally {
      console.error = orig;
    }
  });
});
