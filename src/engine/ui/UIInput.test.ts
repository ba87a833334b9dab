/*
 * Drives `UIInput` through a small real node tree and checks the order and targets of the events
 * it dispatches. Each test builds its own tree, feeds raw down, move, up or cancel calls, then
 * compares the recorded log. Together they cover bubbling, the click rules, several fingers at
 * once, and listeners that change the input state or the tree during a dispatch.
 */
import { describe, expect, it } from "vitest";
import { Box } from "./Box";
import { UIEvent } from "./UIEvent";
import { CLICK_SLOP, UIInput } from "./UIInput";
import { UIRoot } from "./UIRoot";

/**
 * The btn box spans 50..150 on both axes and the other box 300..400 by 50..150, inside a 600 by
 * 600 panel. So (60, 60) lands on btn, (310, 60) on other, and (400, 300) on the panel alone.
 */
function setup() {
  const root = new UIRoot();
  const panel = root.addChild(new Box().size(600, 600));
  const btn = panel.addChild(new Box().size(100, 100).pos(50, 50));
  const other = panel.addChild(new Box().size(100, 100).pos(300, 50));
  const log: string[] = [];
  // The dispatcher reuses its event object, so the fields are copied into a string at once. Moves
  // are not recorded, which keeps the expected logs short.
  const rec = (who: string) => (e: UIEvent) => log.push(`${who}:${e.type}:${e.pointerId}`);
  for (const [n, who] of [
    [btn, "btn"],
    [panel, "panel"],
    [other, "other"],
  ] as const) {
    for (const t of [UIEvent.POINTER_DOWN, UIEvent.POINTER_UP, UIEvent.CLICK, UIEvent.POINTER_OUT, UIEvent.POINTER_CANCEL]) n.on(t, null, rec(who));
  }
  return { root, panel, btn, other, log, input: root.input };
}

describe("pointer dispatch", () => {
  it("bubbles down, up and click from the node to its parents", () => {
    const s = setup();
    s.input.down(1, 60, 60);
    s.input.up(1, 65, 62);
    // The click follows the up, and the outs come last because lifting a finger ends its hover.
    expect(s.log).toEqual(["btn:pointerdown:1", "panel:pointerdown:1", "btn:pointerup:1", "panel:pointerup:1", "btn:click:1", "panel:click:1", "btn:pointerout:1", "panel:pointerout:1"]);
  });

  it("stopPropagation keeps the event from the parents", () => {
    const s = setup();
    s.btn.on(UIEvent.POINTER_DOWN, null, (e: UIEvent) => e.stopPropagation());
    s.input.down(1, 60, 60);
    // Stopping is checked between nodes, so btn's own recorder still logs the event.
    expect(s.log).toEqual(["btn:pointerdown:1"]);
  });

  // Each row prevents the click by another route: 30 px of travel exceeds the slop, a release on
  // the other box makes the panel the common parent, `cancelClick` sets the flag directly, and a
  // cancel never dispatches a click.
  it.each([
    ["moving beyond the slop", (i: UIInput) => (i.move(1, 60, 90), i.up(1, 60, 90))],
    ["releasing over another node", (i: UIInput) => i.up(1, 310, 60)],
    ["a drag that claims the pointer", (i: UIInput) => (i.cancelClick(1), i.up(1, 60, 60))],
    ["a cancel", (i: UIInput) => i.cancel(1)],
  ])("no click on the node after %s", (_n, act) => {
    const s = setup();
    s.input.down(1, 60, 60);
    act(s.input);
    expect(s.log.filter((l) => l.startsWith("btn:click"))).toEqual([]);
  });

  // Travel is measured from the down point, not from the previous move, and exactly 12 px still
  // counts as a tap because the comparison is strict.
  it.each([
    ["still", [] as Array<[number, number]>],
    ["a few pixels of jitter", [[63, 58], [57, 64], [66, 61]] as Array<[number, number]>],
    ["jitter up to the slop's edge", [[60 + CLICK_SLOP, 60], [60, 60 + CLICK_SLOP]] as Array<[number, number]>],
  ])("a tap held %s is a click", (_n, moves) => {
    const s = setup();
    s.input.down(1, 60, 60);
    for (const [x, y] of moves) s.input.move(1, x, y);
    const [ux, uy] = moves.at(-1) ?? [60, 60];
    s.input.up(1, ux, uy);
    expect(s.log.filter((l) => l.startsWith("btn:click"))).toEqual(["btn:click:1"]);
  });

  it("a second down on a pointer id still pressed cancels the first; the new press works", () => {
    const s = setup();
    s.input.down(1, 60, 60);
    s.input.down(1, 310, 60);
    // Entries 0 and 1 are the first press; the cancel must follow directly, before the second
    // press is logged.
    expect(s.log.slice(2, 4)).toEqual(["btn:pointercancel:1", "panel:pointercancel:1"]);
    expect(s.input.pressedCount).toBe(1);
    expect(s.input.pointer(1)).toMatchObject({ downX: 310, downY: 60 });
    s.input.up(1, 310, 60);
    expect(s.log.filter((l) => l.includes("click"))).toEqual(["other:click:1", "panel:click:1"]);
    expect(s.input.pressedCount).toBe(0);
  });

  it("a released or cancelled pointer's state is never shared with another finger", () => {
    const s = setup();
    s.input.down(1, 60, 60);
    s.input.down(1, 60, 60); // cancels and restarts pointer 1
    s.input.down(2, 310, 60);
    s.input.move(2, 400, 300); // finger 2 leaves the slop: it must not cancel finger 1's click
    s.input.up(1, 60, 60);
    s.input.up(2, 400, 300);
    s.input.down(3, 310, 60); // a new finger after both lifted starts clean
    s.input.up(3, 310, 60);
    const clicks = s.log.filter((l) => l.startsWith("btn:click") || l.startsWith("other:click"));
    // Finger 2 travelled too far to click. Finger 3 may get a recycled state, so this also checks
    // that a new press clears the no-click flag.
    expect(clicks).toEqual(["btn:click:1", "other:click:3"]);
    expect(s.input.pressedCount).toBe(0);
  });

  it("a click listener that switches input off and on does not free the pointer twice", () => {
    const s = setup();
    s.btn.once(UIEvent.CLICK, null, () => {
      // Switching off cancels pointer 1 while its `up` is still running, so its state is released
      // twice. If both releases put it in the free list, fingers 2 and 3 would share one state and
      // overwrite each other's down node.
      s.input.enabled = false; // a popup takes over while it animates
      s.input.enabled = true;
    });
    s.input.down(1, 60, 60);
    s.input.up(1, 60, 60);
    s.log.length = 0;
    s.input.down(2, 60, 60);
    s.input.down(3, 310, 60);
    s.input.up(2, 60, 60);
    s.input.up(3, 310, 60);
    expect(s.log.filter((l) => l.startsWith("btn:click") || l.startsWith("other:click"))).toEqual(["btn:click:2", "other:click:3"]);
  });

  it("tracks two fingers at once with their own ids", () => {
    const s = setup();
    s.input.down(1, 60, 60);
    s.input.down(2, 310, 60);
    s.input.move(2, 400, 300);
    s.input.up(1, 60, 60);
    s.input.up(2, 400, 300);
    expect(s.log).toContain("btn:click:1");
    expect(s.log).not.toContain("other:click:2");
    // The panel still contains the point finger 2 moved to, so only the other box is left at that
    // moment.
    expect(s.log).toContain("other:pointerout:2");
  });

  it("gives every action to the root as a stage event even when bubbling stops", () => {
    const s = setup();
    const stage: string[] = [];
    s.root.on(UIInput.STAGE_MOVE, null, (e: UIEvent) => stage.push(`${e.stageX},${e.stageY}`));
    s.btn.on(UIEvent.POINTER_MOVE, null, (e: UIEvent) => e.stopPropagation());
    s.input.down(1, 60, 60);
    s.input.move(1, 70, 70);
    // Bubbling ends at btn, but the stage event is a separate dispatch straight to the root.
    expect(stage).toEqual(["70,70"]);
  });

  it("switching input off cancels held pointers and ignores new ones", () => {
    const s = setup();
    s.input.down(1, 60, 60);
    s.input.enabled = false;
    s.input.down(2, 60, 60);
    // Finger 2 adds nothing to the log, as its down arrives after the switch.
    expect(s.log).toEqual(["btn:pointerdown:1", "panel:pointerdown:1", "btn:pointercancel:1", "panel:pointercancel:1", "btn:pointerout:1", "panel:pointerout:1"]);
    expect(s.input.pressedCount).toBe(0);
  });

  it("a node removed by its own down listener does not break the dispatch", () => {
    const s = setup();
    s.btn.on(UIEvent.POINTER_DOWN, null, () => s.btn.destroy());
    s.input.down(1, 60, 60);
    s.input.up(1, 60, 60);
    // The path to the root is captured before listeners run, so the panel still hears the down. On
    // release the down node is destroyed, so no common parent is sought and nobody gets a click.
    expect(s.log).toContain("panel:pointerdown:1");
    expect(s.log.filter((l) => l.includes("click"))).toEqual([]);
  });
});
