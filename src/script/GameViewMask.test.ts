import { afterEach, describe, expect, it } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { hitTest } from "../engine/ui/HitTest";
import type { Rect } from "../engine/ui/Matrix";
import type { Node } from "../engine/ui/Node";
import { HeadlessRenderer } from "../engine/ui/render/HeadlessRenderer";
import { uncovered } from "../ui/testStage";
import { STEP3_HOLE_BOTTOM, STEP3_HOLE_TOP } from "./GameView";
import { hudRig, type HudRig } from "./testHud";

const bus = EventMgr.instance;
let rig: HudRig | null = null;
function open(width = 1334): HudRig {
  rig = hudRig({ width });
  return rig;
}
afterEach(() => {
  rig?.destroy();
  rig = null;
});

/** Stage box of a node. */
function stageRect(n: Node): Rect {
  const a = n.localToGlobal({ x: 0, y: 0 }, true);
  const b = n.localToGlobal({ x: n.width, y: n.height }, true);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/** The holes cut in the mask, in stage coordinates (null: none). */
function holes(r: HudRig): Rect | null {
  const area = r.view.interactionArea!;
  const b = area.graphics.getBounds({ x: 0, y: 0, width: 0, height: 0 });
  if (!b) return null;
  const a = area.localToGlobal({ x: b.x, y: b.y }, true);
  return { x: a.x, y: a.y, width: b.width, height: b.height };
}

describe("the guide mask", () => {
  it("is built once by InitGuideMask: a hidden stage-sized layer at z-order 1 that erases its holes, with an empty hit area", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    const box = r.view.guideContainer!;
    expect(box.parent).toBe(r.view);
    expect([box.zOrder, box.visible, box.cacheAsLayer, box.width, box.height]).toEqual([1, false, true, 1334, 750]);
    expect(r.view.interactionArea!.blendMode).toBe("destination-out");
    expect(r.view.maskArea!.alpha).toBe(0.5);
    expect(box.hitArea).toBe(r.view.maskHitArea);
    bus.event(GameEvent.InitGuideMask);
    expect(r.view.guideContainer).toBe(box);
    expect(r.view.children.filter((c) => c.name === "guideContainer")).toHaveLength(1);
  });

  it("ShowGuideMask and RemoveGuideMask without a mask do nothing", () => {
    const r = open();
    expect(() => {
      bus.event(GameEvent.ShowGuideMask, [3]);
      bus.event(GameEvent.RemoveGuideMask);
    }).not.toThrow();
    expect(r.view.guideContainer).toBeNull();
  });

  it.each([
    [3, true, "step 3"],
    [9, true, "step 9"],
    [5, true, null],
    [0, true, null],
    [-1, false, null],
  ] as const)("step %i: shown %s, hole %s", (step, shown, hole) => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    // A hole left by an earlier step never stays.
    bus.event(GameEvent.ShowGuideMask, [9]);
    bus.event(GameEvent.ShowGuideMask, [step]);
    expect(r.view.guideContainer!.visible).toBe(shown);
    const want =
      hole === "step 3"
        ? { x: stageRect(r.view.step5).x, y: STEP3_HOLE_TOP, width: r.view.step5.width, height: STEP3_HOLE_BOTTOM - STEP3_HOLE_TOP }
        : hole === "step 9"
          ? stageRect(r.view.step9)
          : null;
    const got = holes(r);
    if (!want) expect(got).toBeNull();
    else for (const k of ["x", "y", "width", "height"] as const) expect(got![k], k).toBeCloseTo(want[k], 6);
  });

  it("the step-3 hole covers the countdown boxes and the step-5 panel", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    bus.event(GameEvent.ShowGuideMask, [3]);
    const h = holes(r)!;
    for (const m of ["rt", "bt", "mt", "step5"] as const) {
      const b = stageRect(r.view[m]);
      expect(b.x >= h.x - 1e-6 && b.x + b.width <= h.x + h.width + 1e-6, `${m} across`).toBe(true);
      expect(b.y >= h.y - 1e-6 && b.y + b.height <= h.y + h.height + 1e-6, `${m} down`).toBe(true);
    }
  });

  it("step -1 also hides guide3 and stops its finger", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    bus.event(GameEvent.ShowFingerAni, [true]);
    bus.event(GameEvent.ShowGuideMask, [-1]);
    expect([r.view.guide3.visible, r.view.guide3Finger.ani1.isPlaying]).toEqual([false, false]);
  });

  it.each([
    ["inside the step-3 hole", 700, 200],
    ["on the dark part", 300, 600],
    ["at the far corner", 1320, 740],
  ])("a tap %s passes through the shown mask to what lies under it", (_n, x, y) => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    bus.event(GameEvent.ShowGuideMask, [3]);
    const hit = hitTest(r.root, x, y);
    expect(hit).not.toBeNull();
    expect(r.view.guideContainer!.contains(hit)).toBe(false);
  });

  it("a camera drag on the touch view still starts under the mask", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    bus.event(GameEvent.ShowGuideMask, [9]);
    let downs = 0;
    r.view.touchView.on("pointerdown", null, () => downs++);
    r.root.input.down(3, 200, 650);
    r.root.input.up(3, 200, 650);
    expect(downs).toBe(1);
  });

  it.each([1334, 1800])("covers the whole %i-wide stage and draws as one layer with its hole erased", (width) => {
    const r = open(width);
    bus.event(GameEvent.InitGuideMask);
    bus.event(GameEvent.ShowGuideMask, [3]);
    expect(uncovered(r.view.guideContainer!, width)).toEqual([]);
    expect(uncovered(r.view.maskArea!, width)).toEqual([]);
    const draw = new HeadlessRenderer();
    draw.render(r.root);
    expect(draw.layers).toBeGreaterThanOrEqual(1);
  });

  it("follows a later change of the stage size", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    r.root.size(1800, 750);
    expect(uncovered(r.view.maskArea!, 1800)).toEqual([]);
  });

  it("RemoveGuideMask destroys it; a later InitGuideMask builds a new one", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    const box = r.view.guideContainer!;
    bus.event(GameEvent.RemoveGuideMask);
    expect([box.destroyed, r.view.guideContainer, r.view.interactionArea, r.view.maskArea, r.view.maskHitArea]).toEqual([true, null, null, null, null]);
    bus.event(GameEvent.ShowGuideMask, [3]);
    bus.event(GameEvent.InitGuideMask);
    expect(r.view.guideContainer).not.toBe(box);
  });
});
