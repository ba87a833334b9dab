import type { Node } from "./Node";

/**
 * A pointer event travelling up the display list from its target. Reused by the input
 * dispatcher: listeners must copy what they keep.
 */
export class UIEvent {
  static readonly POINTER_DOWN = "pointerdown";
  static readonly POINTER_MOVE = "pointermove";
  static readonly POINTER_UP = "pointerup";
  static readonly POINTER_OUT = "pointerout";
  static readonly POINTER_OVER = "pointerover";
  static readonly POINTER_CANCEL = "pointercancel";
  static readonly CLICK = "click";
  /** Fired on a node when it joins or leaves the stage. */
  static readonly DISPLAY = "display";
  static readonly UNDISPLAY = "undisplay";
  /** Fired on a node whose width or height changed. */
  static readonly RESIZE = "resize";
  /** Value change of scroll bars, tabs, lists, text inputs. */
  static readonly CHANGE = "change";
  /** Scroll bar: the drag and its glide have ended. */
  static readonly END = "end";

  type = "";
  /** The deepest node hit. */
  target: Node | null = null;
  /** The node whose listeners are running. */
  currentTarget: Node | null = null;
  pointerId = 0;
  /** Stage design coordinates. */
  stageX = 0;
  stageY = 0;
  private _stopped = false;

  get propagationStopped(): boolean {
    return this._stopped;
  }

  stopPropagation(): void {
    this._stopped = true;
  }

  /** Prepares the reused object for the next dispatch. */
  reset(type: string, target: Node | null, pointerId: number, stageX: number, stageY: number): this {
    this.type = type;
    this.target = target;
    this.currentTarget = null;
    this.pointerId = pointerId;
    this.stageX = stageX;
    this.stageY = stageY;
    this._stopped = false;
    return this;
  }
}
