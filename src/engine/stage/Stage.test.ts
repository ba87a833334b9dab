/*
 * Checks how the stage fits a viewport, maps pointers between screen and design space, and filters
 * pointer events, using numbers alone and no DOM. Each test builds its own Stage and calls resize
 * first, because the mapping reads the scales and offsets that resize stores. The scaling cases
 * check those stored values, and the mapping cases compare them with the CSS transform, so drawing
 * and hit testing cannot drift apart. The input cases feed handlePointer directly and compare a
 * text log of what listeners received.
 */
import { describe, expect, it } from "vitest";
import { Stage, type PointerInfo, type PointerKind } from "./Stage";

describe("Stage scaling", () => {
  // view size (CSS px) -> design width, scale, rotation, letterbox offsets of the stage box
  const cases: Array<{ name: string; w: number; h: number; width: number; scale: number; rotated: boolean; ox: number; oy: number }> = [
    { name: "design size", w: 1334, h: 750, width: 1334, scale: 1, rotated: false, ox: 0, oy: 0 },
    { name: "19.5:9 phone", w: 844, h: 390, width: 1623, scale: 0.52, rotated: false, ox: 0, oy: 0 },
    { name: "16:9 desktop: a hair narrower than the design", w: 1920, h: 1080, width: 1334, scale: 1920 / 1334, rotated: false, ox: 0, oy: (1080 - 750 * (1920 / 1334)) / 2 },
    { name: "4:3 tablet: width fits, bars top and bottom", w: 1024, h: 768, width: 1334, scale: 1024 / 1334, rotated: false, ox: 0, oy: (768 - 750 * (1024 / 1334)) / 2 },
    { name: "wider than 2.4: clamped to 1800, bars left and right", w: 2400, h: 900, width: 1800, scale: 1.2, rotated: false, ox: 120, oy: 0 },
    { name: "portrait phone: turned", w: 390, h: 844, width: 1623, scale: 0.52, rotated: true, ox: 0, oy: 0 },
    { name: "portrait tablet: turned and letterboxed", w: 768, h: 1024, width: 1334, scale: 1024 / 1334, rotated: true, ox: (768 - 750 * (1024 / 1334)) / 2, oy: 0 },
  ];
  // For 844 x 390 the scale is min(390/750, 844/1334) = 0.52, and 844/0.52 = 1623.08 rounds to
  // 1623 units. For 2400 x 900 the scale is 1.2 and 2000 units would fit, so the width is clamped
  // to 1800, the box is 2160 px and 120 px remain on each side.
  it.each(cases)("$name", (c) => {
    const s = new Stage();
    s.resize(c.w, c.h, 1);
    expect(s.designHeight).toBe(750);
    expect(s.designWidth).toBe(c.width);
    expect(s.scale).toBeCloseTo(c.scale, 6);
    expect(s.rotated).toBe(c.rotated);
    expect(s.offsetX).toBeCloseTo(c.ox, 2);
    expect(s.offsetY).toBeCloseTo(c.oy, 2);
    // The stage box never leaves the viewport.
    const boxW = c.rotated ? s.cssHeight : s.cssWidth;
    // cssWidth and cssHeight describe the unturned box, so they swap roles on a portrait screen.
    const boxH = c.rotated ? s.cssWidth : s.cssHeight;
    // Holds only if the box is centred, with equal bars on both sides.
    expect(s.offsetX * 2 + boxW).toBeCloseTo(c.w, 6);
    expect(s.offsetY * 2 + boxH).toBeCloseTo(c.h, 6);
  });

  it("sizes the drawing buffer from the stage box and the pixel ratio", () => {
    const s = new Stage();
    s.resize(844, 390, 2);
    // The width must come from the exact 844 px side: the rounded 1623 units times 0.52 give
    // 843.96 px, which would floor to 1687 at ratio 2.
    expect([s.pixelWidth, s.pixelHeight]).toEqual([1688, 780]);
    s.resize(390, 844, 2);
    // Turned: the buffer stays landscape.
    expect([s.pixelWidth, s.pixelHeight]).toEqual([1688, 780]);
  });

  it("fires resize only when something changed, and survives a zero-sized viewport", () => {
    const s = new Stage();
    let n = 0;
    s.on("resize", null, () => n++);
    s.resize(844, 390, 2);
    s.resize(844, 390, 2);
    expect(n).toBe(1);
    s.resize(390, 844, 2);
    expect(n).toBe(2);
    // Unusable sizes fall back to 1334 x 750 and the NaN ratio to 1, so no later division by the
    // scale can yield NaN or infinity.
    s.resize(0, 0, NaN);
    expect(Number.isFinite(s.scale) && s.scale > 0).toBe(true);
    expect(s.pixelWidth).toBeGreaterThan(0);
  });
});

/** Applies the stage's CSS transform (translate then rotate(90deg), origin top-left) to a canvas-local point. */
function applyCss(s: Stage, u: number, v: number): [number, number] {
  // The number pattern admits exponents because JavaScript prints tiny floats that way, and the
  // optional third group tells whether the canvas is turned.
  const m = /translate\(([-\d.e]+)px, ([-\d.e]+)px\)( rotate\(90deg\))?/.exec(s.canvasTransform());
  if (!m) throw new Error(`unexpected transform ${s.canvasTransform()}`);
  const tx = Number(m[1]);
  const ty = Number(m[2]);
  // CSS applies the rightmost function first, so the point is turned about the origin and then
  // shifted.
  return m[3] ? [tx - v, ty + u] : [tx + u, ty + v];
}

describe("Stage pointer mapping", () => {
  it("maps the corners of a portrait viewport to the right stage corners", () => {
    const s = new Stage();
    s.resize(390, 844, 3);
    const w = s.designWidth;
    // Turned clockwise: the stage's top-left sits at the screen's top-right.
    const corners: Array<[number, number, number, number]> = [
      [390, 0, 0, 0],
      [390, 844, w, 0],
      [0, 0, 0, 750],
      [0, 844, w, 750],
    ];
    for (const [cx, cy, sx, sy] of corners) {
      const p = s.toStage(cx, cy);
      // Precision 0 accepts a difference below half a design unit.
      expect(p.x).toBeCloseTo(sx, 0);
      expect(p.y).toBeCloseTo(sy, 0);
    }
  });

  it.each([
    ["landscape", 844, 390],
    ["landscape letterboxed", 1024, 768],
    ["portrait", 390, 844],
    ["portrait letterboxed", 768, 1024],
  ])("agrees with where the canvas is drawn (%s)", (_name, w, h) => {
    const s = new Stage();
    s.resize(w, h, 2);
    // The four corners pin down the box edges; the inner point, with unequal coordinates, also
    // exposes swapped axes.
    for (const [sx, sy] of [
      [0, 0],
      [s.designWidth, 0],
      [0, 750],
      [s.designWidth, 750],
      [400, 123],
    ]) {
      // Where the canvas pixel of this stage point lands on screen ...
      const [cx, cy] = applyCss(s, sx * s.scaleX, sy * s.scale);
      // ... is where a pointer must be to hit it.
      const back = s.toStage(cx, cy);
      expect(back.x).toBeCloseTo(sx, 6);
      expect(back.y).toBeCloseTo(sy, 6);
      // Checks the inverse on its own, since toStage and toClient each have separate turned and
      // unturned branches.
      const client = s.toClient(sx, sy);
      expect(client.x).toBeCloseTo(cx, 6);
      expect(client.y).toBeCloseTo(cy, 6);
    }
  });
});

describe("Stage input", () => {
  function recorder(s: Stage): string[] {
    const log: string[] = [];
    for (const kind of ["pointerdown", "pointermove", "pointerup", "pointercancel"] as PointerKind[]) {
      // The text is built during delivery because the stage reuses the record, so stored
      // references would all show the last position. slice(7) drops "pointer", leaving "down" or
      // "move".
      s.input.on(kind, null, (p: PointerInfo) => log.push(`${kind.slice(7)} ${p.id} ${Math.round(p.x)},${Math.round(p.y)}`));
    }
    return log;
  }

  it("keeps two fingers apart by pointer id", () => {
    const s = new Stage();
    // At the design size the scale is 1 and the offsets are 0, so client coordinates equal stage
    // coordinates.
    s.resize(1334, 750, 1);
    const log = recorder(s);
    s.handlePointer("pointerdown", 1, 100, 600);
    s.handlePointer("pointerdown", 2, 1200, 300);
    s.handlePointer("pointermove", 1, 150, 580);
    s.handlePointer("pointerup", 2, 1200, 300);
    s.handlePointer("pointermove", 1, 160, 570);
    s.handlePointer("pointerup", 1, 160, 570);
    // A repeated release has no held press left to match and must leave no log entry.
    s.handlePointer("pointerup", 1, 160, 570);
    expect(log).toEqual(["down 1 100,600", "down 2 1200,300", "move 1 150,580", "up 2 1200,300", "move 1 160,570", "up 1 160,570"]);
    expect(s.pointersDown).toBe(0);
  });

  it("delivers nothing while input is off, and cancels the held pointers when switched off", () => {
    const s = new Stage();
    s.resize(1334, 750, 1);
    const log = recorder(s);
    s.handlePointer("pointerdown", 7, 10, 20);
    s.handlePointer("pointermove", 7, 30, 40);
    // The cancel carries the last delivered position, 30,40, and it empties the held set, which is
    // why the later release of pointer 7 is dropped.
    s.inputEnabled = false;
    s.handlePointer("pointermove", 7, 50, 60);
    s.handlePointer("pointerdown", 8, 1, 1);
    s.handlePointer("pointerup", 7, 50, 60);
    s.inputEnabled = true;
    // Finger 8 went down while input was off: its release is not delivered either.
    s.handlePointer("pointerup", 8, 1, 1);
    s.handlePointer("pointerdown", 9, 5, 5);
    expect(log).toEqual(["down 7 10,20", "move 7 30,40", "cancel 7 30,40", "down 9 5,5"]);
  });

  it("reports pointers in stage coordinates when turned", () => {
    const s = new Stage();
    // The scale is 375/750 = 0.5, so the bottom-left point (0, 667) maps to x = 667/0.5 = 1334 and
    // y = 750.
    s.resize(375, 667, 2);
    const log = recorder(s);
    // Near the screen's top-right: the stage's top-left.
    s.handlePointer("pointerdown", 1, 375, 0);
    s.handlePointer("pointerup", 1, 0, 667);
    expect(log).toEqual(["down 1 0,0", `up 1 ${s.designWidth},750`]);
  });
});
