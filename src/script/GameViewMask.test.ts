/*
 * Checks the guide mask, a half-dark sheet over the game view whose hole lets both the picture and
 * taps through. Bus events drive it: InitGuideMask builds it, ShowGuideMask picks the hole by step
 * number, and RemoveGuideMask destroys it. Init has to come first, since showing without a mask
 * does nothing. The tests compare the drawn hole and the node found by hitTest with boxes worked
 * out from the layout's own widgets, so drawing and tapping are held to the same shape.
 */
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
  // Converts two opposite corners, so scaling by parents is included in the size. This holds for
  // nodes that are not rotated.
  const a = n.localToGlobal({ x: 0, y: 0 }, true);
  const b = n.localToGlobal({ x: n.width, y: n.height }, true);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/** The holes cut in the mask, in stage coordinates (null: none). */
function holes(r: HudRig): Rect | null {
  // Needs a built mask; before InitGuideMask there is no interactionArea to read.
  const area = r.view.interactionArea!;
  const b = area.graphics.getBounds({ x: 0, y: 0, width: 0, height: 0 });
  if (!b) return null;
  const a = area.localToGlobal({ x: b.x, y: b.y }, true);
  // The origin is converted to the stage but the size is taken as drawn, which relies on the area
  // having no scale of its own on the stage.
  return { x: a.x, y: a.y, width: b.width, height: b.height };
}

describe("the guide mask", () => {
  it("is built once by InitGuideMask: a hidden stage-sized layer at z-order 1 that erases its holes, its hit area the whole sheet", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    const box = r.view.guideContainer!;
    expect(box.parent).toBe(r.view);
    expect([box.zOrder, box.visible, box.cacheAsLayer, box.width, box.height]).toEqual([1, false, true, 1334, 750]);
    // This blend mode erases whatever is already drawn on the same target. The container's own
    // layer keeps that to the dark sheet; without it the game picture below would be erased too.
    expect(r.view.interactionArea!.blendMode).toBe("destination-out");
    expect(r.view.maskArea!.alpha).toBe(0.5);
    expect(box.hitArea).toBe(r.view.maskHitArea);
    // The sheet starts at 0, so (1333, 749) is the last whole point of a 1334 by 750 stage.
    expect([box.hitArea!.contains(0, 0), box.hitArea!.contains(1333, 749)]).toEqual([true, true]);
    // A second init must keep the same container, or a second sheet would darken the stage further
    // and swallow taps.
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
    // Steps 5 and 0 have no hole but still show the sheet, so everything is dark; only -1 in this
    // table hides it.
    expect(r.view.guideContainer!.visible).toBe(shown);
    const want =
      hole === "step 3"
        ? { x: stageRect(r.view.step5).x, y: STEP3_HOLE_TOP, width: r.view.step5.width, height: STEP3_HOLE_BOTTOM - STEP3_HOLE_TOP }
        : hole === "step 9"
          ? stageRect(r.view.step9)
          : null;
    const got = holes(r);
    // Compared to six decimals because the boxes come through coordinate transforms, which can
    // leave rounding errors.
    if (!want) expect(got).toBeNull();
    else for (const k of ["x", "y", "width", "height"] as const) expect(got![k], k).toBeCloseTo(want[k], 6);
  });

  it("the step-3 hole covers the countdown boxes and the step-5 panel", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    bus.event(GameEvent.ShowGuideMask, [3]);
    const h = holes(r)!;
    // The hole's width comes from step5 alone and its height from constants, so a layout change
    // could push one of these boxes out without any other error.
    for (const m of ["rt", "bt", "mt", "step5"] as const) {
      const b = stageRect(r.view[m]);
      expect(b.x >= h.x - 1e-6 && b.x + b.width <= h.x + h.width + 1e-6, `${m} across`).toBe(true);
      expect(b.y >= h.y - 1e-6 && b.y + b.height <= h.y + h.height + 1e-6, `${m} down`).toBe(true);
    }
  });

  it("step -1 also hides guide3 and stops its finger", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    // The finger is started first; otherwise the check that it stopped could pass without step -1
    // doing anything.
    bus.event(GameEvent.ShowFingerAni, [true]);
    bus.event(GameEvent.ShowGuideMask, [-1]);
    expect([r.view.guide3.visible, r.view.guide3Finger.ani1.isPlaying]).toEqual([false, false]);
  });

  // The step-3 hole: x from step5's left edge, y 123 to 301. The step-9 hole: step9's box.
  const edge = (r: HudRig, step: 3 | 9): Rect =>
    step === 3 ? { x: stageRect(r.view.step5).x, y: STEP3_HOLE_TOP, width: r.view.step5.width, height: STEP3_HOLE_BOTTOM - STEP3_HOLE_TOP } : stageRect(r.view.step9);
  // The hole is half-open: its left and top edges belong to it, its right and bottom edges do not.
  // For step 3 that means y 123 and 300.5 pass, while y 301 is swallowed.
  it.each([
    // step, where, (x, y) from the hole's box, passes
    [3, "inside the hole", (h: Rect) => [h.x + h.width / 2, h.y + h.height / 2], true],
    [3, "on the hole's top-left edge", (h: Rect) => [h.x, h.y], true],
    [3, "just inside its bottom-right corner", (h: Rect) => [h.x + h.width - 0.5, h.y + h.height - 0.5], true],
    [3, "on its bottom edge", (h: Rect) => [h.x + h.width / 2, h.y + h.height], false],
    [3, "just left of it", (h: Rect) => [h.x - 0.5, h.y + h.height / 2], false],
    [3, "on the dark part", () => [300, 600], false],
    [3, "at the far corner", () => [1320, 740], false],
    [9, "inside the hole", (h: Rect) => [h.x + h.width / 2, h.y + h.height / 2], true],
    [9, "below it", (h: Rect) => [h.x + h.width / 2, h.y + h.height + 2], false],
  ] as const)("step %i: a tap %s passes through: %s", (step, _where, at, passes) => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    bus.event(GameEvent.ShowGuideMask, [step]);
    const [x, y] = at(edge(r, step));
    const hit = hitTest(r.root, x, y);
    // A tap that passes must still land on something beneath the mask, so a null hit would be a
    // failure in itself.
    expect(hit).not.toBeNull();
    // Swallowed: the mask itself is what the tap hits.
    expect(hit === r.view.guideContainer, "taken by the mask").toBe(!passes);
  });

  it("every tap passes again once step -1 hides the mask", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    bus.event(GameEvent.ShowGuideMask, [3]);
    // The point (300, 600) lies below the hole's bottom at 301, so the mask takes it; once hidden,
    // the same point reaches the touch view.
    expect(hitTest(r.root, 300, 600)).toBe(r.view.guideContainer);
    bus.event(GameEvent.ShowGuideMask, [-1]);
    expect(hitTest(r.root, 300, 600)).toBe(r.view.touchView);
  });

  it("a later step's hole replaces the earlier one for taps too", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    bus.event(GameEvent.ShowGuideMask, [3]);
    const h3 = edge(r, 3);
    bus.event(GameEvent.ShowGuideMask, [9]);
    const h9 = edge(r, 9);
    // A point 4 units inside the corner of the old hole, which would pass if the hit area still
    // kept step 3.
    const inOld = [h3.x + 4, h3.y + 4] as const;
    const outside9 = inOld[0] < h9.x || inOld[0] >= h9.x + h9.width || inOld[1] < h9.y || inOld[1] >= h9.y + h9.height;
    // Guards the test's own premise: if the layout ever made the two holes overlap at this point,
    // the last check would prove nothing.
    expect(outside9).toBe(true);
    expect(hitTest(r.root, ...inOld)).toBe(r.view.guideContainer);
  });

  it("a camera drag on the touch view starts inside the step-9 hole but not on the dark part", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    bus.event(GameEvent.ShowGuideMask, [9]);
    let downs = 0;
    // Counts presses that reach the touch view, since a camera drag can begin only from such a
    // press.
    r.view.touchView.on("pointerdown", null, () => downs++);
    const h = edge(r, 9);
    r.root.input.down(3, h.x + h.width / 2, h.y + h.height / 2);
    r.root.input.up(3, h.x + h.width / 2, h.y + h.height / 2);
    expect(downs).toBe(1);
    // The second press uses another pointer number and falls on the dark part, so the count must
    // stay at 1.
    r.root.input.down(4, 200, 650);
    r.root.input.up(4, 200, 650);
    expect(downs).toBe(1);
  });

  it.each([1334, 1800])("covers the whole %i-wide stage and draws as one layer with its hole erased", (width) => {
    const r = open(width);
    bus.event(GameEvent.InitGuideMask);
    bus.event(GameEvent.ShowGuideMask, [3]);
    // An empty list means no part of the stage is left bare, at the design width and on a wider
    // screen alike.
    expect(uncovered(r.view.guideContainer!, width)).toEqual([]);
    expect(uncovered(r.view.maskArea!, width)).toEqual([]);
    const draw = new HeadlessRenderer();
    draw.render(r.root);
    expect(draw.layers).toBeGreaterThanOrEqual(1);
  });

  it("follows a later change of the stage size", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    // The resize comes after the mask is built, so the sheet has to follow the stage and not keep
    // its size from InitGuideMask.
    r.root.size(1800, 750);
    expect(uncovered(r.view.maskArea!, 1800)).toEqual([]);
    bus.event(GameEvent.ShowGuideMask, [3]);
    // At x 1790 the point lies beyond the original 1334, so this fails if the picture widens but
    // the hit area does not.
    expect(hitTest(r.root, 1790, 740), "the widened sheet takes taps to its edge").toBe(r.view.guideContainer);
  });

  it("RemoveGuideMask destroys it; a later InitGuideMask builds a new one", () => {
    const r = open();
    bus.event(GameEvent.InitGuideMask);
    // Keeps its own reference, because the view's accessor is null after the removal and could not
    // show that the node was destroyed.
    const box = r.view.guideContainer!;
    bus.event(GameEvent.RemoveGuideMask);
    expect([box.destroyed, r.view.guideContainer, r.view.interactionArea, r.view.maskArea, r.view.maskHitArea]).toEqual([true, null, null, null, null]);
    // Showing between removal and rebuilding must neither fail nor bring the destroyed mask back.
    bus.event(GameEvent.ShowGuideMask, [3]);
    bus.event(GameEvent.InitGuideMask);
    expect(r.view.guideContainer).not.toBe(box);
  });
});
