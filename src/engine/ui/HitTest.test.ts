/*
 * Checks which node a tap at a stage point reaches, using a table of small scenes. Each row names
 * a case, changes a fresh scene through its setup function, and gives a point and the name of the
 * node expected there. One shared runner feeds the row to `hitTest` and compares names. Because
 * `top` starts at (100, 100), a stage point minus 100 gives its local point until a row moves,
 * turns or scales it. An answer of "base" therefore usually means that `top` and its whole subtree
 * let the tap fall through.
 */
import { describe, expect, it } from "vitest";
import { Box } from "./Box";
import { HitArea } from "./HitArea";
import { hitTest } from "./HitTest";
import { Sprite } from "./Sprite";
import { UIRoot } from "./UIRoot";

/** A stage with a 400 x 400 base and one 100 x 100 `top` node at (100, 100) over it. */
function scene() {
  const root = new UIRoot();
  // The base is added before `top`, so it lies underneath and catches whatever `top` refuses
  // within 400 x 400.
  const base = root.addChild(new Box().size(400, 400));
  base.name = "base";
  const top = root.addChild(new Box().size(100, 100).pos(100, 100));
  top.name = "top";
  return { root, base, top };
}

/**
 * A mask made of two 40 x 40 child sprites, each holding a circle of radius 20, in the top
 * node's left and right halves (the mask itself has no size or shape), over a kid filling it.
 */
function maskFromChildShapes(): Array<[string, (s: ReturnType<typeof scene>) => void, number, number, string]> {
  const build = (s: ReturnType<typeof scene>) => {
    // The kid fills `top`, so a tap that passes the mask answers "kid", while one the mask rejects
    // skips the whole subtree and answers "base".
    s.top.addChild(Object.assign(new Box().size(100, 100), { name: "kid" }));
    const m = new Sprite();
    m.renderType = "mask";
    // The circles end up centred at (20, 50) and (80, 50) in `top`. Stage (150, 150) is local (50,
    // 50), 30 from both centres and so outside radius 20. Stage (102, 132) is (2, 2) in the first
    // sprite: inside its 40 x 40 box, but 18 off on both axes, about 25.5 from the centre.
    for (const x of [0, 60]) {
      const dot = new Sprite().size(40, 40).pos(x, 30);
      dot.graphics.drawCircle(20, 20, 20, "#fff");
      m.addChild(dot);
    }
    s.top.addChild(m);
  };
  return [
    ["a mask of child shapes lets taps through its first shape", build, 120, 150, "kid"],
    ["a mask of child shapes lets taps through its second shape", build, 180, 150, "kid"],
    ["a mask of child shapes clips between them", build, 150, 150, "base"],
    ["a mask of child shapes clips at a shape's corner, inside its box", build, 102, 132, "base"],
  ];
}

describe("hit testing", () => {
  const cases: Array<[string, (s: ReturnType<typeof scene>) => void, number, number, string]> = [
    ["topmost first", () => {}, 150, 150, "top"],
    ["outside the top node", () => {}, 50, 50, "base"],
    ["nothing: the root", () => {}, 900, 600, "root"],
    ["mouseThrough lets the own area through", (s) => (s.top.mouseThrough = true), 150, 150, "base"],
    [
      "mouseThrough keeps children hittable",
      (s) => {
        s.top.mouseThrough = true;
        // Children are visited before `mouseThrough` is looked at, so local (5, 5) still finds the
        // kid.
        s.top.addChild(Object.assign(new Box().size(20, 20), { name: "kid" }));
      },
      105,
      105,
      "kid",
    ],
    ["mouseEnabled false skips the subtree", (s) => (s.top.mouseEnabled = false), 150, 150, "base"],
    ["hidden nodes are never hit", (s) => (s.top.visible = false), 150, 150, "base"],
    ["disabled nodes are never hit", (s) => (s.top.disabled = true), 150, 150, "base"],
    ["an empty hit area is never hit", (s) => (s.top.hitArea = new HitArea()), 150, 150, "base"],
    [
      "hit area with a hole: inside the hole passes",
      (s) => {
        const h = new HitArea();
        h.hit.drawRect(0, 0, 100, 100, "#fff");
        // The tap at local (50, 50) is the centre of this circle, so `unHit` cancels the match in
        // `hit`.
        h.unHit.drawCircle(50, 50, 20, "#fff");
        s.top.hitArea = h;
      },
      150,
      150,
      "base",
    ],
    [
      "hit area with a hole: outside the hole is caught",
      (s) => {
        const h = new HitArea();
        h.hit.drawRect(0, 0, 100, 100, "#fff");
        h.unHit.drawCircle(50, 50, 20, "#fff");
        s.top.hitArea = h;
      },
      105,
      105,
      "top",
    ],
    [
      "hit area may reach beyond the box",
      (s) => {
        const h = new HitArea();
        // A hit area replaces the box test: local (-45, -45) lies in this rectangle, which spans
        // -50 to -40, though it is outside the node's box.
        h.hit.drawRect(-50, -50, 10, 10, "#fff");
        s.top.hitArea = h;
      },
      55,
      55,
      "top",
    ],
    [
      "rotated 45 degrees about the centre: a corner of the old box misses",
      (s) => {
        s.top.anchorX = s.top.anchorY = 0.5;
        // With the anchor in the middle, this position keeps the box centred where it was. The tap
        // is (-48, -48) from the centre; turned back by 45 degrees it is about 67.9 along one
        // axis, past the half width of 50.
        s.top.pos(150, 150);
        s.top.rotation = 45;
      },
      102,
      102,
      "base",
    ],
    [
      "rotated 45 degrees: the tip beyond the old box hits",
      (s) => {
        s.top.anchorX = s.top.anchorY = 0.5;
        s.top.pos(150, 150);
        // The tap is 65 below the centre. Turned back, that is about 46 on both axes, still under
        // 50.
        s.top.rotation = 45;
      },
      150,
      215,
      "top",
    ],
    ["scaled 2x reaches further", (s) => s.top.scale(2, 2), 290, 290, "top"],
    ["mirrored (scaleX -1) covers the left side", (s) => (s.top.scaleX = -1), 50, 150, "top"],
    ["zero scale hits nothing", (s) => s.top.scale(0, 0), 100, 100, "base"],
    [
      "a rectangular mask clips its node",
      (s) => {
        const m = new Sprite();
        m.graphics.drawRect(0, 0, 50, 100, "#fff");
        s.top.mask = m;
      },
      175,
      150,
      "base",
    ],
    [
      "a pie mask clips its children (renderType mask)",
      (s) => {
        const kid = s.top.addChild(Object.assign(new Box().size(100, 100), { name: "kid" }));
        const m = new Sprite();
        m.renderType = "mask";
        // The tap at local (20, 20) is about 42 from the centre, within the radius, so it is the
        // angle of 225 degrees that rules it out.
        m.graphics.drawPie(50, 50, 50, 0, 90, "#fff"); // bottom-right quarter
        s.top.addChild(m);
        void kid;
      },
      120,
      120,
      "base",
    ],
    [
      "a pie mask lets its slice through",
      (s) => {
        s.top.addChild(Object.assign(new Box().size(100, 100), { name: "kid" }));
        const m = new Sprite();
        m.renderType = "mask";
        m.graphics.drawPie(50, 50, 50, 0, 90, "#fff");
        s.top.addChild(m);
      },
      170,
      170,
      "kid",
    ],
    [
      "a rotated mask is tested in its own space",
      (s) => {
        const m = new Sprite();
        m.graphics.drawRect(0, 0, 100, 20, "#fff");
        m.pos(10, 0);
        // Local (5, 80) in `top` becomes (80, 5) in the mask, inside the 100 x 20 strip. Without
        // the rotation it would be (-5, 80) and miss.
        m.rotation = 90; // the strip now runs down x in -10..10
        s.top.mask = m;
      },
      105,
      180,
      "top",
    ],
    [
      "a mask node never takes taps itself",
      (s) => {
        const m = Object.assign(new Sprite().size(100, 100), { name: "mask" });
        m.renderType = "mask";
        s.top.addChild(m);
      },
      150,
      150,
      "top",
    ],
    [
      "a mask node never takes taps itself, also when its node lets taps through",
      (s) => {
        s.top.mouseThrough = true;
        const m = Object.assign(new Sprite().size(100, 100), { name: "mask" });
        s.top.mask = m;
        // Here the mask is also a child, so the child loop has to skip it; otherwise its own box
        // would answer "mask".
        s.top.addChild(m);
      },
      150,
      150,
      "base",
    ],
    [
      "a sized mask with a shape clips by the shape, not its box",
      (s) => {
        s.top.addChild(Object.assign(new Box().size(100, 100), { name: "kid" }));
        const m = new Sprite().size(100, 100);
        m.renderType = "mask";
        // The tap lies in the mask's 100 x 100 box but outside the slice; once a node has
        // graphics, its box no longer counts.
        m.graphics.drawPie(50, 50, 50, 0, 90, "#fff");
        s.top.addChild(m);
      },
      120,
      120,
      "base",
    ],
    ...maskFromChildShapes(),
    ["a clipping box hides children outside it", (s) => {
      s.top.clipContent = true;
      // The kid spans 80 to 130, so local (120, 120) is inside it but beyond the parent's 100 x
      // 100 box, which is checked first.
      s.top.addChild(Object.assign(new Box().size(50, 50).pos(80, 80), { name: "kid" }));
    }, 220, 220, "base"],
  ];
  it.each(cases)("%s", (_name, setup, x, y, want) => {
    // Setups mutate their nodes, so every case needs its own scene.
    const s = scene();
    setup(s);
    expect(hitTest(s.root, x, y)?.name).toBe(want);
  });
});
