import { EventDispatcher } from "../core/EventDispatcher";

/** One pointer in stage design coordinates. The record is reused per pointer: copy what you keep. */
export interface PointerInfo {
  id: number;
  x: number;
  y: number;
}

export type PointerKind = "pointerdown" | "pointermove" | "pointerup" | "pointercancel";

export interface StagePoint {
  x: number;
  y: number;
}

/**
 * The design space of the game: 750 high, as wide as the screen's aspect allows within
 * 1334..1800; beyond either bound the stage is letterboxed, centred. A portrait viewport shows
 * the stage turned 90 degrees clockwise (stage x runs down the screen, stage y right to left),
 * so a phone held upright still shows the landscape game filling the screen.
 *
 * Screen geometry is in CSS pixels of the viewport (what pointer events give as clientX/Y).
 * The drawing buffer is always the landscape stage box (`pixelWidth` x `pixelHeight`): the
 * render loop turns the canvas itself, so render passes never rotate anything.
 *
 * Events: `"resize"` on the stage after every change of size; pointer events on `input`.
 */
export class Stage extends EventDispatcher {
  static readonly DESIGN_HEIGHT = 750;
  static readonly MIN_WIDTH = 1334;
  static readonly MAX_WIDTH = 1800;

  readonly designHeight = Stage.DESIGN_HEIGHT;
  /** Design width: follows the screen's aspect, 1334..1800. */
  designWidth = Stage.MIN_WIDTH;
  /** True when the viewport is portrait and the stage is shown turned by 90 degrees. */
  rotated = false;
  /** CSS pixels per design unit (vertical; see `scaleX`). */
  scale = 1;
  /**
   * CSS pixels per design unit along the stage's x axis. Equal to `scale` but for the rounding
   * of the design width to whole units: the stage box then fills the screen's long side
   * exactly (the difference is under a pixel across the whole screen).
   */
  scaleX = 1;
  /** Top-left corner of the visible stage box in the viewport, CSS pixels (after rotation). */
  offsetX = 0;
  offsetY = 0;
  viewWidth = Stage.MIN_WIDTH;
  viewHeight = Stage.DESIGN_HEIGHT;
  /** Drawing-buffer pixels per CSS pixel (already capped by the caller). */
  dpr = 1;
  /** Drawing-buffer size of the landscape stage box, device pixels. */
  pixelWidth = Stage.MIN_WIDTH;
  pixelHeight = Stage.DESIGN_HEIGHT;

  /** Pointer events in stage coordinates: pointerdown, pointermove, pointerup, pointercancel. */
  readonly input = new EventDispatcher();

  private _inputEnabled = true;
  /** Pointers whose press was delivered and not yet released: id -> its reused record. */
  private _down = new Map<number, PointerInfo>();
  private _hover: PointerInfo = { id: 0, x: 0, y: 0 };
  private _scratch: StagePoint = { x: 0, y: 0 };
  private _unbind: (() => void) | null = null;
  private _cssW: number = Stage.MIN_WIDTH;
  private _cssH: number = Stage.DESIGN_HEIGHT;

  /** Width of the stage box in CSS pixels, unrotated (landscape). */
  get cssWidth(): number {
    return this._cssW;
  }

  get cssHeight(): number {
    return this._cssH;
  }

  /**
   * The global input switch. Off: no pointer event is delivered. Switching it off cancels
   * every pointer that is down, so no listener keeps a press that will never be released.
   */
  get inputEnabled(): boolean {
    return this._inputEnabled;
  }

  set inputEnabled(on: boolean) {
    if (on === this._inputEnabled) return;
    this._inputEnabled = on;
    if (!on && this._down.size > 0) {
      const held = [...this._down.values()];
      this._down.clear();
      for (const p of held) this.input.event("pointercancel", p);
    }
  }

  /** Number of pointers currently pressed. */
  get pointersDown(): number {
    return this._down.size;
  }

  /** Fits the stage to a viewport of `viewW` x `viewH` CSS pixels. Fires `"resize"` on change. */
  resize(viewW: number, viewH: number, dpr = 1): void {
    const w = viewW > 0 && Number.isFinite(viewW) ? viewW : Stage.MIN_WIDTH;
    const h = viewH > 0 && Number.isFinite(viewH) ? viewH : Stage.DESIGN_HEIGHT;
    const ratio = dpr > 0 && Number.isFinite(dpr) ? dpr : 1;
    const rotated = h > w;
    const long = rotated ? h : w;
    const short = rotated ? w : h;
    // Height fills the short side unless the screen is narrower than 1334:750 (then the width fits).
    const scale = Math.min(short / Stage.DESIGN_HEIGHT, long / Stage.MIN_WIDTH);
    const exact = long / scale;
    const width = Math.min(Stage.MAX_WIDTH, Math.max(Stage.MIN_WIDTH, Math.round(exact)));
    const boxLong = exact >= Stage.MIN_WIDTH && exact <= Stage.MAX_WIDTH ? long : width * scale;
    const scaleX = boxLong / width;
    const marginLong = (long - boxLong) / 2;
    // Exact screen lengths where the box fills a side, so the canvas covers it to the pixel.
    const boxShort = scale === short / Stage.DESIGN_HEIGHT ? short : Stage.DESIGN_HEIGHT * scale;
    const marginShort = (short - boxShort) / 2;
    const changed =
      w !== this.viewWidth || h !== this.viewHeight || ratio !== this.dpr || width !== this.designWidth || rotated !== this.rotated || scale !== this.scale || scaleX !== this.scaleX;
    this.viewWidth = w;
    this.viewHeight = h;
    this.dpr = ratio;
    this.rotated = rotated;
    this.scale = scale;
    this.scaleX = scaleX;
    this.designWidth = width;
    this.offsetX = rotated ? marginShort : marginLong;
    this.offsetY = rotated ? marginLong : marginShort;
    this._cssW = boxLong;
    this._cssH = boxShort;
    this.pixelWidth = Math.max(1, Math.floor(boxLong * ratio));
    this.pixelHeight = Math.max(1, Math.floor(boxShort * ratio));
    if (changed) this.event("resize");
  }

  /** Maps a viewport point (CSS pixels) to stage design coordinates. */
  toStage(clientX: number, clientY: number, out: StagePoint = { x: 0, y: 0 }): StagePoint {
    const s = this.scale;
    const sx = this.scaleX;
    if (this.rotated) {
      out.x = (clientY - this.offsetY) / sx;
      out.y = this.designHeight - (clientX - this.offsetX) / s;
    } else {
      out.x = (clientX - this.offsetX) / sx;
      out.y = (clientY - this.offsetY) / s;
    }
    return out;
  }

  /** Maps a stage point back to the viewport (CSS pixels). */
  toClient(stageX: number, stageY: number, out: StagePoint = { x: 0, y: 0 }): StagePoint {
    const s = this.scale;
    const sx = this.scaleX;
    if (this.rotated) {
      out.x = this.offsetX + (this.designHeight - stageY) * s;
      out.y = this.offsetY + stageX * sx;
    } else {
      out.x = this.offsetX + stageX * sx;
      out.y = this.offsetY + stageY * s;
    }
    return out;
  }

  /**
   * CSS transform that places a canvas of `cssWidth` x `cssHeight` (landscape, origin top-left)
   * over the stage box of the viewport, turned when `rotated`.
   */
  canvasTransform(): string {
    if (!this.rotated) return `translate(${this.offsetX}px, ${this.offsetY}px)`;
    // rotate(90deg) takes local (u, v) to (-v, u): shift right by the box's screen width.
    return `translate(${this.offsetX + this.cssHeight}px, ${this.offsetY}px) rotate(90deg)`;
  }

  /**
   * Delivers one pointer event given in viewport coordinates. Releases and cancels are only
   * delivered for pointers whose press was delivered; moves of unpressed pointers (a hovering
   * mouse) are delivered with a shared record.
   */
  handlePointer(kind: PointerKind, id: number, clientX: number, clientY: number): void {
    const p = this._scratch;
    if (kind === "pointerdown") {
      if (!this._inputEnabled) return;
      this.toStage(clientX, clientY, p);
      let info = this._down.get(id);
      if (!info) this._down.set(id, (info = { id, x: 0, y: 0 }));
      info.x = p.x;
      info.y = p.y;
      this.input.event(kind, info);
      return;
    }
    if (kind === "pointermove") {
      if (!this._inputEnabled) return;
      this.toStage(clientX, clientY, p);
      const info = this._down.get(id) ?? this._hover;
      info.id = id;
      info.x = p.x;
      info.y = p.y;
      this.input.event(kind, info);
      return;
    }
    const info = this._down.get(id);
    if (!info) return;
    this._down.delete(id);
    this.toStage(clientX, clientY, p);
    info.x = p.x;
    info.y = p.y;
    this.input.event(kind, info);
  }

  /**
   * Listens to the canvas's pointer events. Each press captures its pointer, so a finger that
   * slides off the canvas still reports its moves and its release.
   */
  bindCanvas(canvas: HTMLCanvasElement): void {
    this.unbindCanvas();
    const onDown = (e: PointerEvent): void => {
      try {
        canvas.setPointerCapture(e.pointerId);
      } catch {
        // Capture is a convenience: without it moves outside the canvas are lost, nothing else.
      }
      if (e.cancelable) e.preventDefault();
      this.handlePointer("pointerdown", e.pointerId, e.clientX, e.clientY);
    };
    const onMove = (e: PointerEvent): void => this.handlePointer("pointermove", e.pointerId, e.clientX, e.clientY);
    const onUp = (e: PointerEvent): void => this.handlePointer("pointerup", e.pointerId, e.clientX, e.clientY);
    const onCancel = (e: PointerEvent): void => this.handlePointer("pointercancel", e.pointerId, e.clientX, e.clientY);
    const noMenu = (e: Event): void => e.preventDefault();
    const listeners: Array<[string, EventListener]> = [
      ["pointerdown", onDown as EventListener],
      ["pointermove", onMove as EventListener],
      ["pointerup", onUp as EventListener],
      ["pointercancel", onCancel as EventListener],
      // Lost without a release (the canvas was hidden or the browser took the gesture).
      ["lostpointercapture", onCancel as EventListener],
      ["contextmenu", noMenu],
    ];
    for (const [type, fn] of listeners) canvas.addEventListener(type, fn);
    this._unbind = () => {
      for (const [type, fn] of listeners) canvas.removeEventListener(type, fn);
    };
  }

  unbindCanvas(): void {
    if (this._unbind) this._unbind();
    this._unbind = null;
  }
}

/** The game's one stage. */
export const stage = new Stage();
