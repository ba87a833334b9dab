/*
 * Checks by geometry that the monitor view stays clear of the head bar and on the stage at two
 * stage widths. Each case builds a fresh rig, shows the head bar, shifts it, and then turns nodes
 * into stage rectangles to compare their edges. The rig sits in a shared variable so that the
 * teardown can destroy it even when an expectation fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { ClassUtils } from "../engine/core/ClassUtils";
import type { Node } from "../engine/ui/Node";
import { BossWaitView } from "./BossWaitView";
import { hudRig, type HudRig } from "./testHud";

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
/**
 * Maps two opposite corners to stage coordinates and sorts them, so left <= right and top <=
 * bottom hold even if a parent mirrors the node.
 */
function rectOf(n: Node): Rect {
  const a = n.localToGlobal({ x: 0, y: 0 }, true);
  const b = n.localToGlobal({ x: n.width, y: n.height }, true);
  return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) };
}
/**
 * Strict comparisons: rectangles that merely share an edge do not overlap.
 */
const overlap = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

let rig: HudRig | null = null;
afterEach(() => {
  rig?.destroy();
  // Cleared so a later teardown cannot destroy the same rig twice.
  rig = null;
});

describe.each([1334, 1800])("the monitor view under the HUD at a %i-wide stage", (width) => {
  function monitorUp(): HudRig {
    // The real script: it widens the view to the stage when it wakes.
    ClassUtils.regClass("script/BossWaitView", BossWaitView);
    rig = hudRig({ width });
    EventMgr.instance.event(GameEvent.ShowHeadView, [true]);
    EventMgr.instance.event(GameEvent.SetHudOffset, [90]);
    return rig;
  }

  it("hangs the whole panel (frame, REC and date line, catch progress) below the head bar and inside the stage", () => {
    const { view } = monitorUp();
    const head = rectOf(view.headView);
    // The head bar's centre follows the offset of 90 sent in monitorUp: 757 at a width of 1334,
    // 990 at 1800.
    expect((head.left + head.right) / 2).toBeCloseTo(width / 2 + 90, 6);
    const panel = view.bwView.screenImg.parent!;
    const frame = rectOf(panel.getChildAt(0)!);
    expect(frame.top, "frame top below the head bar").toBeGreaterThan(head.bottom);
    for (let i = 0; i < panel.numChildren; i++) {
      const r = rectOf(panel.getChildAt(i)!);
      expect(r.top, `panel child ${i}`).toBeGreaterThanOrEqual(frame.top);
      expect([r.left >= 0, r.right <= width, r.bottom <= 750], `panel child ${i} on the stage`).toEqual([true, true, true]);
    }
    expect(rectOf(view.bwView.dateTxt).top).toBeGreaterThan(head.bottom);
  });

  it.each(["exitBtn", "timeBox"] as const)("keeps %s clear of the head bar and on the stage", (member) => {
    const { view } = monitorUp();
    const r = rectOf(view.bwView[member]);
    expect(overlap(r, rectOf(view.headView))).toBe(false);
    expect([r.left >= 0, r.top >= 0, r.right <= width, r.bottom <= 750]).toEqual([true, true, true, true]);
  });
});
