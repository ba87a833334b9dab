// Taps of the screen tests: a finger through the stage's hit test, on a click clock that only
// taps move, so a repeated tap is never swallowed by the 300 ms click guard.
import type { Node } from "../engine/ui/Node";
import type { UIRoot } from "../engine/ui/UIRoot";
import { globalRect } from "../core/DebugHook";
import { GameUtils } from "../core/GameUtils";
import { UIMgr } from "../core/UIMgr";

/** ms the click clock moves per tap: past the click guard. */
const TAP_GAP_MS = 400;
let wall = 0;

/** Puts the click guard on the taps' clock (in beforeEach). */
export function useTapClock(): void {
  wall = 1e6;
  GameUtils.clickNow = () => wall;
}

/** Gives the click guard the wall clock back (in afterEach). */
export function endTapClock(): void {
  GameUtils.clickNow = () => Date.now();
}

/** A finger down and up on the middle of the node. */
export function tap(n: Node): void {
  const r = globalRect(n);
  const input = (UIMgr.stage as UIRoot).input;
  input.down(1, r.x + r.width / 2, r.y + r.height / 2);
  input.up(1, r.x + r.width / 2, r.y + r.height / 2);
  wall += TAP_GAP_MS;
}
