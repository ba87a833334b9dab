/*
 * Drives List and Panel through their public surface: trees of known pixel sizes, simulated
 * pointer input and the engine clock moved by hand. Handlers and listeners push into plain arrays,
 * so a test compares what was rendered, selected or ended with numbers worked out from the row
 * step or the content width. The timer is shared by the tests, while each test builds its own tree
 * through makeList or makePanel.
 */
import { describe, expect, it } from "vitest";
import { Handler } from "../core/Handler";
import { timer } from "../time/clock";
import { Box } from "./Box";
import { Label } from "./Label";
import { List } from "./List";
import { Panel } from "./Panel";
import { UIEvent } from "./UIEvent";
import { UIRoot } from "./UIRoot";

/** A 200 x 300 vertical list of 50 rows, cells 200 x 50 with 10 px gaps (step 60). */
function makeList() {
  const root = new UIRoot();
  const list = root.addChild(new List());
  list.size(200, 300);
  list.itemRender = { type: "Box", props: { width: 200, height: 50, renderType: "render" }, child: [{ type: "Label", props: { name: "txt" } }] };
  list.spaceY = 10;
  const rendered: number[] = [];
  list.renderHandler = Handler.create(
    null,
    (cell: Box, i: number) => {
      rendered.push(i);
      // The label shows the index, not the data value, so a cell's text tells which row it was
      // last rendered for.
      (cell.getChildByName("txt") as Label).text = String(i);
    },
    null,
    false,
  );
  const selected: number[] = [];
  list.selectHandler = Handler.create(null, (i: number) => selected.push(i), null, false);
  // Set after both handlers, so the first fill is already logged in rendered.
  list.array = Array.from({ length: 50 }, (_, i) => i);
  return { root, list, rendered, selected };
}

/**
 * Cells past the end of the data stay in the array but hidden, hence the filter. Ring slots are
 * not in index order after a scroll, hence the sort, which is numeric because "10" would sort
 * before "9" as text.
 */
function shownIndices(list: List): string[] {
  return list.cells
    .filter((c) => c.visible)
    .map((c) => (c.getChildByName("txt") as Label).text)
    .sort((a, b) => Number(a) - Number(b));
}

describe("List", () => {
  it("creates only the cells that can be seen and reuses them while scrolling", () => {
    const { list, rendered } = makeList();
    expect(list.cells.length).toBe(6); // ceil(300 / 60) + 1
    expect(shownIndices(list)).toEqual(["0", "1", "2", "3", "4", "5"]);
    // Emptied in place, because the render handler pushes into this same array.
    rendered.length = 0;
    list.scrollBar.value = 65; // one line and a bit
    expect(list.cells.length).toBe(6);
    expect(shownIndices(list)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(rendered).toEqual([6]); // only the cell that came into view re-rendered
    const c1 = list.getCell(1)!;
    expect(c1.y).toBe(60 - 65);
  });

  it("scrollTo clamps at the end; refresh re-renders every visible cell", () => {
    const { list, rendered } = makeList();
    list.scrollTo(48);
    // Row 48 would start at 2880, but the content is 2990 px long and the view 300, so the
    // position stops at 2690.
    expect(list.scrollBar.value).toBe(49 * 60 + 50 - 300);
    expect(shownIndices(list).at(-1)).toBe("49");
    rendered.length = 0;
    list.refresh();
    expect(rendered.length).toBe(6);
  });

  it("handles negative spacing (overlapping rows) and a 2-column grid", () => {
    const { list } = makeList();
    list.repeatX = 2;
    list.spaceY = -10; // step 40
    list.array = Array.from({ length: 9 }, (_, i) => i);
    const c3 = list.getCell(3)!;
    expect([c3.x, c3.y]).toEqual([200, 40]);
    // Nine items in two columns make 5 lines, 4 * 40 + 50 = 210 px, which fits in 300, so the
    // range is 0.
    expect(list.scrollBar.max).toBe(4 * 40 + 50 - 300 < 0 ? 0 : 4 * 40 + 50 - 300);
  });

  it("a click selects the cell; a drag scrolls and never selects", () => {
    const { root, list, selected } = makeList();
    root.input.down(1, 100, 70); // cell 1
    root.input.up(1, 100, 70);
    expect(selected).toEqual([1]);
    root.input.down(2, 100, 200);
    for (let y = 190; y >= 100; y -= 10) {
      // Puts 16 ms on the engine clock between moves, so the drag has a duration as well as a
      // distance.
      timer.advance(16);
      root.input.move(2, 100, y);
    }
    root.input.up(2, 100, 100);
    expect(selected).toEqual([1]);
    // The pointer travels 100 px upwards; the bound asks only for more than half of that.
    expect(list.scrollBar.value).toBeGreaterThan(50);
  });

  it.each([
    // repeatX, index asked, first row's value, cells on the top line
    [2, 7, 180, [6, 7]],
    [2, 6, 180, [6, 7]],
    [3, 10, 180, [9, 10, 11]],
  ])("scrollTo in a %i-column grid lands on a whole row (index %i)", (cols, index, value, top) => {
    const { list } = makeList();
    list.repeatX = cols;
    list.scrollTo(index);
    expect(list.scrollBar.value).toBe(value);
    for (const i of top) expect(list.getCell(i)?.y).toBe(0);
    // Counting the whole line catches a stray cell that the indices listed in the row would not
    // reveal.
    expect(list.cells.filter((c) => c.visible && c.y === 0).length).toBe(cols);
  });

  it.each([
    // what the click does, calls of the select handler, change events, selectedIndex after
    ["a click selects the cell and fires the change event", (_l: List) => {}, 1, [1], [1], 1],
    ["a second click on the selected cell fires nothing new", (_l: List) => {}, 2, [1], [1], 1],
    ["selectEnable false: a click selects nothing", (l: List) => (l.selectEnable = false), 1, [], [], -1],
  ])("%s", (_n, arm, clicks, handled, changes, after) => {
    const { root, list, selected } = makeList();
    const changed: number[] = [];
    list.on(UIEvent.CHANGE, null, (i: number) => changed.push(i));
    // Runs before the clicks, since selectEnable is read when a click arrives.
    arm(list);
    for (let k = 0; k < clicks; k++) {
      root.input.down(1, 100, 70); // cell 1
      root.input.up(1, 100, 70);
    }
    // A repeated click reaches the selectedIndex setter, which returns early on an unchanged
    // index, so both logs stay at one entry.
    expect(selected).toEqual(handled);
    expect(changed).toEqual(changes);
    expect(list.selectedIndex).toBe(after);
  });

  it.each([
    ["to the selected index", 5, 5, -1],
    ["to one past the selected index", 5, 6, 5],
    ["to nothing", 0, 0, -1],
  ])("shrinking the data %s: selection %i with %i items left is %i", (_n, sel, len, want) => {
    const { list } = makeList();
    list.selectedIndex = sel;
    // The array setter drops a selection at or beyond the new length: 5 of 5 items is out, 5 of 6
    // stays. It writes the field directly, so no select handler runs here.
    list.array = Array.from({ length: len }, (_, i) => i);
    expect(list.selectedIndex).toBe(want);
    // The data equal their indices, so the selected item can be compared with the index itself.
    expect(list.selectedItem).toBe(want >= 0 ? want : null);
  });

  it("shrinking the data drops the selection beyond it", () => {
    const { list } = makeList();
    list.selectedIndex = 40;
    list.array = [1, 2, 3];
    expect(list.selectedIndex).toBe(-1);
    // Six cells still exist; the three without data are hidden, and the texts are indices rather
    // than the values 1, 2, 3.
    expect(shownIndices(list)).toEqual(["0", "1", "2"]);
  });
});

describe("Panel", () => {
  function makePanel(elastic: boolean) {
    const root = new UIRoot();
    const panel = root.addChild(new Panel());
    panel.size(300, 100);
    panel.hScrollBarSkin = "";
    panel.elasticEnabled = elastic;
    // Ten boxes side by side make the content 1000 px wide in a 300 px view, which leaves 700 px
    // to scroll.
    for (let i = 0; i < 10; i++) panel.addChild(new Box().size(100, 100).pos(i * 100, 0));
    const ends: number[] = [];
    panel.hScrollBar!.on(UIEvent.END, null, () => ends.push(panel.hScrollBar!.value));
    return { root, panel, ends };
  }

  // Moves in 20 px steps, 16 ms apart, in either direction. The distance should be a multiple of
  // 20, or the last move stops short of the point of release.
  function drag(root: UIRoot, from: number, to: number) {
    root.input.down(1, from, 50);
    const step = from < to ? 20 : -20;
    for (let x = from + step; step > 0 ? x <= to : x >= to; x += step) {
      timer.advance(16);
      root.input.move(1, x, 50);
    }
    root.input.up(1, to, 50);
  }

  it("children go into the content, which the scroll bar moves", () => {
    const { panel } = makePanel(true);
    expect(panel.numChildren).toBe(10);
    expect(panel.content.width).toBe(1000);
    expect(panel.hScrollBar!.max).toBe(700);
    panel.hScrollBar!.value = 250;
    expect(panel.content.x).toBe(-250);
  });

  it.each([
    [true, "springs back to 0 after pulling beyond the start"],
    [false, "stops at 0 without elastic"],
  ])("elastic %s: %s, then reports the end", (elastic) => {
    const { root, panel, ends } = makePanel(elastic);
    drag(root, 50, 250);
    // Pulling 200 px to the right from position 0 asks for a negative position, which only the
    // elastic panel takes on.
    if (elastic) expect(panel.hScrollBar!.value).toBeLessThan(0);
    else expect(panel.hScrollBar!.value).toBe(0);
    // 120 steps of 16 ms give the spring 1.92 s to settle before the end event is counted.
    for (let i = 0; i < 120; i++) timer.advance(16);
    expect(panel.hScrollBar!.value).toBeCloseTo(0);
    expect(ends.length).toBe(1);
  });

  it("a released drag glides on and ends inside the range", () => {
    const { root, panel, ends } = makePanel(false);
    drag(root, 280, 100);
    // Read before the clock moves again, so any further growth comes from the glide and not from
    // the drag.
    const atRelease = panel.hScrollBar!.value;
    for (let i = 0; i < 300; i++) timer.advance(16);
    expect(panel.hScrollBar!.value).toBeGreaterThan(atRelease);
    expect(panel.hScrollBar!.value).toBeLessThanOrEqual(700);
    expect(ends.length).toBe(1);
  });
});
