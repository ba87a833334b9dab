/*
 * Drives the carousel on a real panel under a 1334 x 750 stage, with rows from the shop's config
 * table. The tests move the scroll bar directly or send pointer input through the stage, then read
 * the cards' look, the selected indexes and the bar's position. A change of the bar's value
 * already runs the layout pass. `strip` fills the shared `panel` and `c`, which the teardown
 * destroys, so a test builds one strip at most.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { timer } from "../../engine";
import { Tween } from "../../engine/time/Tween";
import { Panel } from "../../engine/ui/Panel";
import { UIRoot } from "../../engine/ui/UIRoot";
import { CfgMgr } from "../../data/CfgMgr";
import type { MallRow } from "../../data/cfg/CfgRecords";
import { cfgDirReader } from "../../data/cfg/readCfgDir";
import { registerLayouts } from "../../ui/registerLayouts";
import { Carousel } from "./Carousel";

const PUBLIC = path.resolve(__dirname, "../../../public");

let root: UIRoot;
let panel: Panel;
/**
 * Indexes passed to the selection handler in order of time; the last one is the current selection.
 */
let picked: number[];
let c: Carousel;

/** A 776 x 419 strip of `n` hider rows at (100, 100) on the stage, bound like the shop binds it. */
function strip(n: number, lit = true): Carousel {
  // Half of this width, 388, is where the centre of card 0 sits at scroll 0, and also the distance
  // at which a card has faded out.
  panel = new Panel();
  panel.size(776, 419);
  panel.pos(100, 100);
  panel.hScrollBarSkin = "";
  panel.elasticEnabled = false;
  root.addChild(panel);
  // Without a handler the carousel runs in its plain form, which neither lights nor selects a
  // card.
  c = new Carousel(panel, lit ? (i) => void picked.push(i) : null);
  c.bind();
  c.initList(CfgMgr.instance.getSkinMallCfg().slice(0, n) as MallRow[]);
  return c;
}

beforeEach(() => {
  registerLayouts();
  CfgMgr.instance.init(cfgDirReader(PUBLIC));
  root = new UIRoot(1334, 750);
  picked = [];
});
afterEach(() => {
  // The carousel goes before the panel whose scroll bar it listens to. In the last test this is
  // its second `destroy`, so that call must stand repeating.
  c?.destroy();
  panel?.destroy();
});

describe("the strip", () => {
  it("places card i at 388 + 206 i and lets the scroll run to the last card", () => {
    // Cards are 206 px apart and centred in the height, 419 / 2 = 209.5. A scroll of 206 × 4 = 824
    // brings the last of five to the centre.
    const s = strip(5);
    expect(s.items.map((k) => [k.x, k.y])).toEqual([0, 1, 2, 3, 4].map((i) => [388 + 206 * i, 209.5]));
    expect([s.bar.min, s.bar.max]).toEqual([0, 206 * 4]);
  });

  it("with no rows builds nothing, selects nothing and never snaps", () => {
    const s = strip(0);
    s.updateCarousel();
    s.moveToNear();
    expect([panel.numChildren, s.bar.max, picked, Tween.countOf(s.bar)]).toEqual([0, 0, [], 0]);
  });
});

describe("the layout pass at a scroll position", () => {
  // "lit" shows the first background only, "dark" the second only, and "as built" both.
  type Light = "lit" | "dark" | "as built";
  // value -> per card [visible, alpha, scale, zOrder, light]; 5 cards, centre = value + 388.
  // "as built": never within 206 px yet, so the layout's look (both backgrounds shown).
  it.each<[string, number, number, Array<[boolean, number, number, number, Light]>]>([
    [
      "first card centred",
      0,
      0,
      [
        [true, 1, 1, 6, "lit"],
        [true, 1 - 206 / 388, 0.9, 0, "as built"],
        [false, 0, 0.9, 0, "as built"],
        [false, 0, 0.9, 0, "as built"],
        [false, 0, 0.9, 0, "as built"],
      ],
    ],
    [
      "between cards 1 and 2, 103 px each: the lower index is nearest; left of centre keeps its index",
      206 + 103,
      1,
      [
        [true, 1 - 309 / 388, 0.9, 0, "as built"],
        [true, 1 - 103 / 388, 0.95, 1, "dark"],
        [true, 1 - 103 / 388, 0.95, 5 - 2, "dark"],
        [true, 1 - 309 / 388, 0.9, 0, "as built"],
        [false, 0, 0.9, 0, "as built"],
      ],
    ],
    [
      "99 px right of card 2: lit, and on top because it lies right of the centre",
      412 - 99,
      2,
      [
        [true, 1 - 313 / 388, 0.9, 0, "as built"],
        [true, 1 - 107 / 388, 0.9 + (1 - 107 / 206) * 0.1, 1, "dark"],
        [true, 1 - 99 / 388, 0.9 + (1 - 99 / 206) * 0.1, 6, "lit"],
        [true, 1 - 305 / 388, 0.9, 0, "as built"],
        [false, 0, 0.9, 0, "as built"],
      ],
    ],
  ])("%s", (_n, value, nearest, cards) => {
    const s = strip(5);
    s.bar.value = value;
    s.updateCarousel();
    // Only the last selection counts, since setting the value may already have reported one. At
    // 309 the centre is 697 and cards 1 and 2, at 594 and 800, are both 103 px away; the lower
    // index wins.
    expect(picked[picked.length - 1]).toBe(nearest);
    const look = { lit: [true, false], dark: [false, true], "as built": [true, true] };
    s.items.forEach((k, i) => {
      const [visible, alpha, scale, z, light] = cards[i];
      expect([k.visible, k.zOrder, k.bg1.visible, k.bg2.visible], `card ${i}`).toEqual([visible, z, ...look[light]]);
      expect(k.alpha, `card ${i} alpha`).toBeCloseTo(alpha, 6);
      expect([k.scaleX, k.scaleY].map((v) => +v.toFixed(6)), `card ${i} scale`).toEqual([+scale.toFixed(6), +scale.toFixed(6)]);
    });
  });

  it("a card far from the centre keeps the light and order it last got", () => {
    const s = strip(4);
    s.bar.value = 206;
    // At 206 card 1 is centred, so it is lit and gets the top order, the card count plus one: 4 +
    // 1 = 5.
    expect([s.items[1].bg1.visible, s.items[1].zOrder]).toEqual([true, 5]);
    // The centre moves to 618 + 388 = 1006, which is 412 px from card 1. Beyond 388 px it hides
    // and shrinks to 0.9, but its light and order are not rewritten.
    s.bar.value = 618;
    expect([s.items[1].visible, s.items[1].bg1.visible, s.items[1].zOrder, s.items[1].scaleX]).toEqual([false, true, 5, 0.9]);
  });

  it("a card exactly half the panel away shows at alpha 0; a hair farther hides", () => {
    const s = strip(3);
    s.bar.value = 388 - 1e-9;
    s.bar.value = 388;
    // The alpha is 1 − 388 / 388 = 0 while the card still counts as visible; the limit itself
    // belongs to the visible side.
    expect([s.items[0].visible, s.items[0].alpha]).toEqual([true, 0]);
    s.bar.value = 388.5;
    expect(s.items[0].visible).toBe(false);
  });

  it("without a selection handler (the plain carousel) nothing is lit or selected", () => {
    const s = strip(3, false);
    s.bar.value = 206;
    s.bar.value = 0;
    expect([s.items[0].bg1.visible, s.items[0].bg2.visible, picked]).toEqual([true, true, []]);
  });
});

describe("the snap", () => {
  // The snap gets shorter with distance: (1 − distance / 206) × 100 ms, so 100 ms when centred, 50
  // ms at 103 px and about 76 ms at 50 px.
  it.each<[string, number, number, number]>([
    ["already centred: the longest snap", 206, 206, 100],
    ["103 px off: half the time, to the lower card", 103, 0, 50],
    ["50 px right of card 1", 256, 206, (1 - 50 / 206) * 100],
  ])("%s", (_n, from, to, ms) => {
    const s = strip(4);
    s.bar.value = from;
    s.moveToNear();
    timer.advance(ms - 1, ms - 1);
    // Left out for the centred case, where the value equals its target from the start.
    if (from !== to) expect(s.bar.value).not.toBe(to);
    timer.advance(2, 2);
    expect(s.bar.value).toBeCloseTo(to, 6);
  });

  it("with a card sets the position at once", () => {
    const s = strip(4);
    s.moveToNear(s.items[3]);
    // Given a card, the bar jumps to 3 × 206 = 618 without a tween, and the card is selected at
    // once.
    expect([s.bar.value, Tween.countOf(s.bar), picked[picked.length - 1]]).toEqual([618, 0, 3]);
  });

  it("a drag released on the strip snaps once the glide ends; a press stops a running snap", () => {
    const s = strip(6);
    root.input.down(1, 500, 300);
    for (let i = 1; i <= 25; i++) {
      timer.advance(16, 16);
      root.input.move(1, 500 - 10 * i, 300);
    }
    timer.advance(16, 16);
    root.input.move(1, 500 - 250, 300);
    root.input.up(1, 250, 300);
    // The glide runs, then the snap.
    timer.advance(3000, 16);
    // Each card's resting position is a multiple of 206, so a remainder of 0 means the strip
    // stopped on a card.
    expect(s.bar.value % 206).toBe(0);
    expect(s.bar.value).toBeGreaterThan(0);
    s.bar.value += 80;
    s.moveToNear();
    timer.advance(16, 16);
    const mid = s.bar.value;
    root.input.down(1, 500, 300);
    timer.advance(200, 16);
    // The snap would have ended well within these 200 ms, so an unchanged value shows that the
    // press stopped it. The release below starts a new one.
    expect(s.bar.value).toBe(mid);
    root.input.up(1, 500, 300);
    timer.advance(200, 16);
    expect(s.bar.value % 206).toBe(0);
  });

  it("a release outside the strip arms no snap", () => {
    const s = strip(6);
    // 44 px away from card 1, so a snap armed by mistake would visibly move the bar.
    s.bar.value = 250;
    root.input.down(1, 500, 300);
    for (let i = 1; i <= 5; i++) {
      timer.advance(16, 16);
      root.input.move(1, 500, 300 + 60 * i);
    }
    // The panel ends at y 519, so the pointer is let go below it after a purely vertical move.
    root.input.up(1, 500, 600);
    timer.advance(1000, 16);
    expect(s.bar.value).toBe(250);
  });

  it("destroy drops a running snap and the pending end-of-movement snap", () => {
    const s = strip(4);
    s.bar.value = 100;
    s.moveToNear();
    // Releasing on the strip while the snap runs leaves both things to clean up: the tween and a
    // listener for the end of the movement.
    root.input.up(1, 500, 300);
    s.destroy();
    expect([Tween.countOf(s.bar), s.bar.hasListener("end"), s.bar.changeHandler]).toEqual([0, false, null]);
  });
});
