// A finger on the headless stage: pointer events sent as the stage sends them (one dispatcher the
// display list's input, the map's pointer and the stage's tap listeners all hear), so a tap lands
// on whatever the hit test finds at its point, and a drag on the joystick is followed by it.
import { EventDispatcher } from "../src/engine";
import { hitTest } from "../src/engine/ui/HitTest";
import type { Node } from "../src/engine/ui/Node";
import type { PointerInfo } from "../src/engine/stage/Stage";
import type { UIRoot } from "../src/engine/ui/UIRoot";
import type { RockerMoveCall } from "../src/script/Rocker";

/** The pointer id of taps, and of the finger held on the joystick. */
export const TAP_ID = 1;
export const STICK_ID = 2;

/** The stage's switch (a guide may take the stage's input) and its pointer events. */
export interface SimStage {
  inputEnabled: boolean;
  readonly input: EventDispatcher;
}

export class Finger {
  readonly stage: SimStage = { inputEnabled: true, input: new EventDispatcher() };
  private readonly _p: PointerInfo = { id: 0, x: 0, y: 0 };

  /** The display list hears the stage first, as when the game connects it at boot. */
  constructor(readonly root: UIRoot) {
    const input = root.input;
    const s = this.stage.input;
    s.on("pointerdown", root, (p: PointerInfo) => input.down(p.id, p.x, p.y));
    s.on("pointermove", root, (p: PointerInfo) => input.move(p.id, p.x, p.y));
    s.on("pointerup", root, (p: PointerInfo) => input.up(p.id, p.x, p.y));
    s.on("pointercancel", root, (p: PointerInfo) => input.cancel(p.id));
  }

  /** One pointer event; a switched-off stage delivers no down or move (ups still end a press). */
  send(kind: "pointerdown" | "pointermove" | "pointerup", id: number, x: number, y: number): void {
    if (kind !== "pointerup" && !this.stage.inputEnabled) return;
    const p = this._p;
    p.id = id;
    p.x = x;
    p.y = y;
    this.stage.input.event(kind, p);
  }

  /** Down and up at a stage point. */
  tapAt(x: number, y: number, id = TAP_ID): void {
    this.send("pointerdown", id, x, y);
    this.send("pointerup", id, x, y);
  }

  /**
   * Down and up on `n`'s middle (or its local point). Null when the stage's hit test found `n`
   * (or a node inside it) there, else where the finger landed (taken before the tap, which may
   * close the view).
   */
  tap(n: Node, lx = n.width / 2, ly = n.height / 2): string | null {
    const p = n.localToGlobal({ x: lx, y: ly }, true);
    return this.tapOn(n, p.x, p.y);
  }

  /** A tap at the stage point (x, y) would reach `n` (nothing drawn over it there). */
  reaches(n: Node, x: number, y: number): boolean {
    return isWithin(hitTest(this.root, x, y), n);
  }

  /** Down and up at the stage point (x, y), meant for `n`: as `tap`. */
  tapOn(n: Node, x: number, y: number): string | null {
    const hit = hitTest(this.root, x, y);
    const miss = isWithin(hit, n) ? null : `${nodePath(hit)} at (${x.toFixed(0)}, ${y.toFixed(0)})`;
    this.tapAt(x, y);
    return miss;
  }

  /** Removes the display list's listeners (the game is torn down). */
  dispose(): void {
    this.stage.input.offAllCaller(this.root);
  }
}

/** The joystick as the finger works it: its base (`roker`, anchored at its centre) and whom it follows. */
export interface StickView extends Node {
  readonly roker: Node;
  readonly curTouchId: number;
  visible: boolean;
}

/**
 * Works the on-screen joystick with a finger: `call(angle, ratio)` presses at the base's centre
 * (when not pressed yet, or when the stick let the finger go), then slides to the point that
 * makes the stick report that angle (degrees, 0 down the screen, 90 right) and ratio; ratio 0
 * lifts the finger. The stick itself then reports to the pattern every frame.
 */
export class StickFinger {
  private _down = false;
  readonly call: RockerMoveCall;

  constructor(
    private readonly _finger: Finger,
    private readonly _stick: () => StickView | null,
  ) {
    this.call = (angle, ratio) => this._call(angle, ratio);
  }

  get visible(): boolean {
    return !!this._stick()?.visible;
  }

  private _call(angle: number, ratio: number): void {
    const stick = this._stick();
    if (!stick) return;
    const base = stick.roker;
    if (ratio <= 0) {
      this.release();
      return;
    }
    if (!this._down || stick.curTouchId !== STICK_ID) {
      if (this._down) this.release();
      const c = stick.localToGlobal({ x: base.x, y: base.y }, true);
      this._finger.send("pointerdown", STICK_ID, c.x, c.y);
      this._down = true;
    }
    // Past the rim the stick reads a full push; under it, the distance is the ratio.
    const r = (base.width / 2) * (ratio >= 1 ? 1.2 : ratio);
    const rad = (angle * Math.PI) / 180;
    const p = stick.localToGlobal({ x: base.x + Math.sin(rad) * r, y: base.y + Math.cos(rad) * r }, true);
    this._finger.send("pointermove", STICK_ID, p.x, p.y);
  }

  /** The finger off the stick, where it stands. */
  release(): void {
    if (!this._down) return;
    this._down = false;
    const stick = this._stick();
    const base = stick?.roker;
    const p = stick && base ? stick.localToGlobal({ x: base.x, y: base.y }, true) : { x: 0, y: 0 };
    this._finger.send("pointerup", STICK_ID, p.x, p.y);
  }
}

/** `n` and its parents up to the stage, by name (or class), for a failure. */
export function nodePath(n: Node | null): string {
  const names: string[] = [];
  for (let i = 0; n && i < 12; i++, n = n.parent as Node | null) names.push(n.name || n.constructor.name);
  return names.reverse().join(" > ");
}

/** `hit` is `n` or inside it. */
export function isWithin(hit: Node | null, n: Node): boolean {
  for (let h = hit; h; h = h.parent as Node | null) if (h === n) return true;
  return false;
}

/** Scales under this are a pop-in still growing: not there for a finger yet. */
const DRAWN_SCALE = 0.5;

/** `n` is on the stage and shows: it and every parent visible and grown. */
export function isDrawn(n: Node): boolean {
  let h: Node | null = n;
  for (; h; h = h.parent as Node | null) {
    if (!h.visible || Math.abs(h.scaleX) < DRAWN_SCALE || Math.abs(h.scaleY) < DRAWN_SCALE) return false;
    if ((h as unknown as { _isStageRoot?: boolean })._isStageRoot) return true;
  }
  return false;
}
