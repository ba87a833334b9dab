/*
 * Sends progress records over the event bus to a real message box and checks which lines it holds
 * and where they stand as the clock advances. Settled lines sit at y 20 and 58 (20 + 29 + 9), and
 * a new one starts 6 px lower, at 26 or 64. A line begins to fade 1500 ms after its last record
 * and is removed 200 ms later, which is where most checkpoint times come from.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { Pool } from "../engine/core/Pool";
import { timer } from "../engine/time/clock";
import { Tween } from "../engine/time/Tween";
import { UIRoot } from "../engine/ui/UIRoot";
import { registerLayouts } from "../ui/registerLayouts";
import { GameMsgBox } from "./GameMsgBox";
import { GameMsgItem, type MsgRecord } from "./GameMsgItem";

/** Whole-ms frames keep the due times exact. */
const FRAME = 10;
let t0 = 0;
const to = (at: number) => timer.advance(t0 + at - timer.currTimer, FRAME);
const rec = (id: number, percent = 0.5): MsgRecord => ({ id, desc: `chest ${id}`, percent, pro_txt: "(1/3)" });
const send = (r: MsgRecord) => EventMgr.instance.event(GameEvent.UpdateclsMsgTips, [r]);

let root: UIRoot;
let box: GameMsgBox;
beforeEach(() => {
  registerLayouts();
  // The pool outlives a test. Without this, a line recovered by an earlier test could come back
  // here with its old state.
  Pool.clearBySign(GameMsgItem.TAG);
  root = new UIRoot(1334, 750);
  box = root.addChild(new GameMsgBox());
  box.visible = false; // the HUD keeps it hidden until ShowClsMsgBox; it hears the records all the same
  t0 = timer.currTimer;
});
afterEach(() => {
  box.destroy();
  root.destroy();
});

/** The lines by id, top first, with their y once settled. */
const lines = () => box.msgList.map((l) => [l.msg?.id, Math.round(l.y)]);

describe("message lines by record id", () => {
  type Step = [at: number, send: number | null, want: Array<[number, number]>];
  it.each<{ name: string; steps: Step[] }>([
    {
      name: "updates every frame keep one line; it leaves 1500 ms after the last one",
      steps: [[0, 7, [[7, 26]]], [210, null, [[7, 20]]], [500, 7, [[7, 20]]], [1000, 7, [[7, 20]]], [2499, null, [[7, 20]]], [2750, null, []]],
    },
    {
      name: "a third record while two are shown is dropped, and shown when sent after a line left",
      steps: [[0, 1, [[1, 26]]], [200, 2, [[1, 20], [2, 64]]], [400, 3, [[1, 20], [2, 58]]], [1000, 2, [[1, 20], [2, 58]]], [1950, null, [[2, 20]]], [2000, 3, [[2, 20], [3, 64]]], [2300, null, [[2, 20], [3, 58]]]],
    },
    {
      name: "the top line leaves first, the second rises to the top and later leaves from there",
      steps: [[0, 1, [[1, 26]]], [500, 2, [[1, 20], [2, 64]]], [1400, null, [[1, 20], [2, 58]]], [1950, null, [[2, 20]]], [2100, null, [[2, 15]]], [2250, null, []]],
    },
  ])("$name", ({ steps }) => {
    for (const [at, id, want] of steps) {
      // The clock moves first and the record goes out second, so a step's expected lines include
      // the one just sent, still at its start position.
      to(at);
      if (id !== null) send(rec(id));
      expect([at, lines()]).toEqual([at, want]);
    }
  });

  it("a refresh during the fade-out keeps the line and brings it back into place", () => {
    send(rec(1));
    to(1600); // fading since 1500
    send(rec(1, 0.9));
    to(1900);
    // The refresh at 1600 ms dropped the fade together with the removal at its end, so the line is
    // back at y 20 by 1800 ms. Its new fade runs from 3100 to 3300 ms.
    expect(lines()).toEqual([[1, 20]]);
    expect(box.msgList[0].alpha).toBe(1);
    to(3300);
    expect(lines()).toEqual([]);
  });

  it("a fade-out always removes its line, also while the close-up moves it", () => {
    send(rec(1));
    to(100);
    send(rec(2));
    to(1690); // line 2's fade starts at 1600; line 1's ends at 1700 and closes up over line 2's fade
    to(2000);
    expect(lines()).toEqual([]);
    expect(box.numChildren).toBe(0);
    send(rec(3));
    send(rec(4));
    // Both records must get a line. An entry left behind in `msgList` would count towards the
    // limit of two and cause one of them to be dropped.
    expect(lines().map((l) => l[0])).toEqual([3, 4]);
  });
});

describe("a line", () => {
  // The bar stops at 21 px while the text goes on past 100%. The percentage is rounded down, so
  // 45.6 shows as 45%.
  it.each([
    { percent: 0, bar: 0, text: "0%" },
    { percent: 0.456, bar: 21 * 0.456, text: "45%" },
    { percent: 1, bar: 21, text: "100%" },
    { percent: 1.5, bar: 21, text: "150%" },
  ])("percent $percent: icon mask $bar px, $text", ({ percent, bar, text }) => {
    const line = GameMsgItem.create();
    line.setMsg({ id: 1, desc: "找宝箱", percent, pro_txt: "(2/3)" });
    expect([line.percentBar.height, line.percent1.text, line.desc1.text, line.count1.text]).toEqual([bar, text, "找宝箱", "(2/3)"]);
  });

  it("from the pool keeps the x it was made with and comes back opaque", () => {
    send(rec(1));
    const first = box.msgList[0];
    first.x = 16;
    to(1800);
    expect(first.parent).toBeNull();
    send(rec(2));
    // The pool was empty before this test, so the line recovered at 1700 ms is the one handed out
    // again, now carrying record 2.
    expect([box.msgList[0] === first, first.x, box.msgList[0].msg?.id]).toEqual([true, 16, 2]);
    to(2000);
    expect(first.alpha).toBe(1);
  });
});

describe("destroying the box", () => {
  it("stops listening and leaves no timer or tween of its lines", () => {
    send(rec(1));
    send(rec(2));
    // Copied first, because destroying the box empties `msgList` itself and the lines could no
    // longer be checked.
    const held = [...box.msgList];
    box.destroy();
    let pending = 0;
    timer.forEachPending((caller) => {
      if (held.includes(caller as GameMsgItem)) pending++;
    });
    expect([pending, held.map((l) => Tween.countOf(l)), EventMgr.instance.hasListener(GameEvent.UpdateclsMsgTips)]).toEqual([0, [0, 0], false]);
    // With the listener gone this record must reach nobody, and the 3000 ms after it give a
    // leftover timer the chance to fire.
    send(rec(3));
    to(3000);
  });
});
