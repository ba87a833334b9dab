import { timer } from "../engine/time/clock";
import type { Point } from "../engine/ui/Matrix";
import type { Node } from "../engine/ui/Node";
import { UIEvent } from "../engine/ui/UIEvent";
import { UIInput } from "../engine/ui/UIInput";
import { CfgMgr } from "../data/CfgMgr";
import { RockerUI } from "../ui/item/RockerUI";

/** The owner's move report: `angle` in whole degrees (0 down the screen, 90 right, 180 up, 270 left), `ratio` 0..1. */
export type RockerMoveCall = (angle: number, ratio: number) => void;

/** What the joystick reads of the configuration: the ratio that replaces a small deflection. */
export interface RockerCfg {
  getExplorerMovingSpeedStartRatio(): number;
}

/** The tracked touch id while no finger is followed; pointer ids are never this small. */
export const NO_TOUCH = Number.MIN_VALUE;
/** Deflection ratios above 0 and below this are reported as `startPer`. */
export const DEAD_ZONE = 0.5;
const DEG = 180 / Math.PI;
const RAD = Math.PI / 180;

/**
 * The on-screen movement stick. One finger that goes down on it is followed until it lifts or
 * leaves the stage; every frame meanwhile the stick reports (angle, ratio) to the callback of
 * whoever called `addControl` last. Other fingers (a camera drag on the touch view beside it)
 * are ignored by id. The per-frame path allocates nothing: both points are made once.
 */
export class Rocker extends RockerUI {
  /** The followed finger; NO_TOUCH when idle. */
  curTouchId = NO_TOUCH;
  /** The followed finger in the joystick's own coordinates. */
  readonly _posPoint: Point = { x: 0, y: 0 };
  /** The same finger in the base's coordinates (where the knob lives). */
  private readonly _basePoint: Point = { x: 0, y: 0 };
  deltaX = 0;
  deltaY = 0;
  angle = -1;
  radians = -1;
  per = 0;
  /** Where the knob meets the rim: half the base's width once awake. */
  radius = 130;
  startPer = 0;
  moveCall: RockerMoveCall | null = null;
  /** The stage root whose move, up and cancel events the followed finger sends. */
  private _stage: Node | null = null;

  constructor(private readonly _cfg: RockerCfg = CfgMgr.instance) {
    super();
  }

  protected override onAwake(): void {
    this.radius = this.roker.width / 2;
    this.startPer = this._cfg.getExplorerMovingSpeedStartRatio();
    this._centreKnob();
  }

  /** Reports to `moveCall` from the next touch-down on; one touch-down listener however often it is called. */
  addControl(moveCall: RockerMoveCall | null): void {
    this.moveCall = moveCall;
    this.removeControl();
    this.off(UIEvent.POINTER_DOWN, this, this.onMouseDown);
    this.on(UIEvent.POINTER_DOWN, this, this.onMouseDown);
  }

  /**
   * Stops following without a last report; the touch-down listener stays, so the next touch
   * reports to the same callback. Owners hide the stick when input must stop.
   */
  removeControl(): void {
    this._stopFollowing();
    this._reset();
  }

  /** Loops the hint that walks the knob round the stick; the first touch-down stops it. */
  playMoveAni(): void {
    this.ani1.play(0, true);
  }

  onMouseDown(e: UIEvent): void {
    if (this.ani1.isPlaying) this.ani1.stop();
    if (this.curTouchId !== NO_TOUCH) return;
    this.curTouchId = e.pointerId;
    const stage = stageOf(this);
    this._stage = stage;
    stage.on(UIInput.STAGE_MOVE, this, this.onMouseMove);
    stage.on(UIInput.STAGE_UP, this, this.onMouseUp);
    // A cancel is the finger leaving the stage (or the browser taking the gesture).
    stage.on(UIInput.STAGE_CANCEL, this, this.onMouseOut);
    this.onMouseMove(e);
    timer.frameLoop(1, this, this.onMoveLoop);
  }

  onMouseMove(e: UIEvent): void {
    if (e.pointerId !== this.curTouchId) return;
    const p = this._posPoint;
    p.x = e.stageX;
    p.y = e.stageY;
    this.globalToLocal(p);
    const base = this.roker;
    // The base is anchored at its centre, so its position is the centre.
    const dx = (this.deltaX = p.x - base.x);
    const dy = (this.deltaY = p.y - base.y);
    // x first: 0 is straight down the screen, growing towards the right.
    let deg = Math.atan2(dx, dy) * DEG;
    if (deg < 0) deg += 360;
    this.angle = Math.round(deg);
    this.radians = this.angle * RAD;
    const dist = Math.sqrt(dx * dx + dy * dy);
    const r = this.radius;
    const knob = this.roker_p;
    if (dist >= r) {
      knob.x = Math.floor(Math.sin(this.radians) * r + r);
      knob.y = Math.floor(Math.cos(this.radians) * r + r);
    } else {
      const b = this._basePoint;
      b.x = e.stageX;
      b.y = e.stageY;
      base.globalToLocal(b);
      knob.x = b.x;
      knob.y = b.y;
    }
    this.per = dist / r > 1 ? 1 : dist / r;
  }

  onMoveLoop(): void {
    // The replacement is kept until the next move recomputes the ratio.
    if (this.per > 0 && this.per < DEAD_ZONE) this.per = this.startPer;
    this.moveCall?.(this.angle, this.per);
  }

  onMouseUp(e: UIEvent): void {
    if (e.pointerId !== this.curTouchId) return;
    this._stopFollowing();
    this.moveCall?.(this.angle, 0);
    this._reset();
  }

  onMouseOut(e: UIEvent): void {
    this.onMouseUp(e);
  }

  protected override onDestroy(): void {
    // The stage root outlives the stick: its listeners must go with it.
    this._stopFollowing();
    super.onDestroy();
  }

  private _stopFollowing(): void {
    const s = this._stage;
    if (s) {
      s.off(UIInput.STAGE_MOVE, this, this.onMouseMove);
      s.off(UIInput.STAGE_UP, this, this.onMouseUp);
      s.off(UIInput.STAGE_CANCEL, this, this.onMouseOut);
      this._stage = null;
    }
    timer.clear(this, this.onMoveLoop);
  }

  private _reset(): void {
    this.angle = -1;
    this.radians = -1;
    this.per = 0;
    this.curTouchId = NO_TOUCH;
    this._centreKnob();
  }

  private _centreKnob(): void {
    this.roker_p.x = this.radius;
    this.roker_p.y = this.radius;
  }
}

/** The root of the tree holding `node`: it hears every pointer action of its stage. */
function stageOf(node: Node): Node {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}
