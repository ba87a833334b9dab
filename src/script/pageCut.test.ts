/*
 * Plays the two page-cut animations on the game timer, stepped by hand, and samples the stage to
 * see which points the moving band leaves uncovered. Each test starts a cut through
 * UIMgr.playPageAni, advances the clock, then maps the band's corners to stage coordinates and
 * tests a grid of points against that quadrilateral. The tests share UIMgr, UITransitions and the
 * timer, so the views are rebuilt before each one and callback times are measured from the clock's
 * value at the start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UIMgr } from "../core/UIMgr";
import { UITransitions, type TransitionView } from "../core/UITransitions";
import { timer } from "../engine/time/clock";
import type { Point } from "../engine/ui/Matrix";
import type { Node } from "../engine/ui/Node";
import { registerLayouts } from "../ui/registerLayouts";

/** The widest stage the game supports, px. */
const WIDEST = 1800;
const FRAME = 10;

beforeEach(() => {
  registerLayouts();
  UIMgr.resetForTests();
  UIMgr.buildTransitionAnis();
});

/** The band of a cut view: the first picture of its box. */
const band = (v: TransitionView): Node => v.getChildAt(0)!.getChildAt(0)!;

/** The band's four corners on the stage. */
function quad(n: Node): Point[] {
  // The corners go round the outline in order, because inside() takes each consecutive pair as an
  // edge.
  return [
    [0, 0],
    [n.width, 0],
    [n.width, n.height],
    [0, n.height],
  ].map(([x, y]) => n.localToGlobal({ x, y }, true));
}

/**
 * Takes the cross product of each edge with the point: the same sign on all four edges means
 * inside, whichever way the quad winds. A zero, meaning the point is on the edge's line, is
 * skipped, so borders count as covered.
 */
function inside(q: Point[], p: Point): boolean {
  let sign = 0;
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    const c = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
    if (c !== 0) {
      if (sign === 0) sign = Math.sign(c);
      else if (Math.sign(c) !== sign) return false;
    }
  }
  return true;
}

/** Stage points of a 1800 x 750 grid, corners and edges included, that the band misses. */
function gaps(v: TransitionView): Point[] {
  const q = quad(band(v));
  const out: Point[] = [];
  for (let x = 0; x <= WIDEST; x += 50) for (let y = 0; y <= 750; y += 50) if (!inside(q, { x, y })) out.push({ x, y });
  return out;
}

describe("page cuts", () => {
  it("cover: the callback runs about 500 ms after the start, and the stage stays covered by the cover's last frame", () => {
    const a = UITransitions._CutA!;
    let at = -1;
    const start = timer.currTimer;
    UIMgr.playPageAni(true, () => (at = timer.currTimer - start));
    expect([a.visible, UITransitions._CutB!.visible]).toEqual([true, false]);
    timer.advance(480, FRAME);
    expect(at).toBe(-1);
    timer.advance(60, FRAME);
    expect(at).toBeGreaterThanOrEqual(490);
    expect(at).toBeLessThanOrEqual(540);
    timer.advance(500, FRAME);
    expect(a.visible).toBe(true);
    expect(gaps(a)).toEqual([]);
  });

  it("uncover after cover: the first frame covers the 1800-wide stage, the callback runs 500 ms later, then no cut view shows", () => {
    UIMgr.playPageAni(true);
    timer.advance(600, FRAME);
    const b = UITransitions._CutB!;
    let at = -1;
    const start = timer.currTimer;
    UIMgr.playPageAni(false, () => (at = timer.currTimer - start));
    // Advancing by 0 ms checks the starting pose before any of the animation's time has passed.
    timer.advance(0);
    expect(gaps(b)).toEqual([]);
    expect([UITransitions._CutA!.visible, b.visible]).toEqual([false, true]);
    timer.advance(540, FRAME);
    expect(at).toBeGreaterThanOrEqual(490);
    expect(at).toBeLessThanOrEqual(540);
    expect([UITransitions._CutA!.visible, b.visible]).toEqual([false, false]);
  });

  it("uncover without a cover plays from covered to clear and leaves the cover hidden", () => {
    const b = UITransitions._CutB!;
    let done = 0;
    UIMgr.playPageAni(false, () => done++);
    timer.advance(260, FRAME);
    expect(UITransitions._CutA!.visible).toBe(false);
    expect(gaps(b).length).toBeGreaterThan(0); // half way: part of the stage shows again
    timer.advance(300, FRAME);
    expect(done).toBe(1);
    expect(b.visible).toBe(false);
  });

  it("the cover's first frame hides nothing (the band has no length yet)", () => {
    UIMgr.playPageAni(true);
    timer.advance(0);
    // 1800 / 50 + 1 = 37 columns times 750 / 50 + 1 = 16 rows gives 592, so every sampled point
    // must be missed.
    expect(gaps(UITransitions._CutA!).length).toBe(((WIDEST / 50 + 1) * (750 / 50 + 1)));
  });
});
