/*
 * Shows one cell of a picture that is divided into a grid, and can step through the cells on the
 * shared engine clock. Playing only moves `index`, which wraps at `total`, so a running clip loops
 * until `stop`; drawing turns the index into a source rectangle.
 */
import { timer } from "../time/clock";
import type { DrawContext } from "./DrawContext";
import { Image, drawNineSlice } from "./Image";
import type { UITexture } from "./UITexture";
import { View } from "./View";

/**
 * A picture cut into `clipX` x `clipY` equal frames (row by row), showing frame `index`.
 * `play` steps through them every `interval` ms on the engine clock.
 */
export class Clip extends Image {
  private _clipX = 1;
  private _clipY = 1;
  private _index = 0;
  interval = 50;
  private _playing = false;

  get clipX(): number {
    return this._clipX;
  }
  set clipX(v: number) {
    this._clipX = Math.max(1, Math.floor(Number(v) || 1));
    this._sizeChanged();
  }
  get clipY(): number {
    return this._clipY;
  }
  set clipY(v: number) {
    this._clipY = Math.max(1, Math.floor(Number(v) || 1));
    this._sizeChanged();
  }
  get total(): number {
    return this._clipX * this._clipY;
  }
  get index(): number {
    return this._index;
  }
  set index(v: number) {
    const n = this.total;
    // Wraps in both directions; the second modulo is for negative values. With 6 frames, 7 gives 1
    // and -1 gives 5.
    this._index = ((Math.floor(Number(v) || 0) % n) + n) % n;
  }
  get autoPlay(): boolean {
    return this._playing;
  }
  set autoPlay(v: boolean) {
    if (v) this.play();
    else this.stop();
  }
  get isPlaying(): boolean {
    return this._playing;
  }

  play(from = 0): void {
    this.index = from;
    this._playing = true;
    // The interval is handed over as a number here, so a later change to `interval` takes effect
    // at the next `play`.
    timer.loop(this.interval, this, this._next);
  }
  stop(): void {
    this._playing = false;
    // Must name the same caller and method as the loop in `play`. The clip stays on its current
    // frame.
    timer.clear(this, this._next);
  }
  private _next(): void {
    this.index = this._index + 1;
  }

  protected override measureWidth(): number {
    return super.measureWidth() / this._clipX;
  }
  protected override measureHeight(): number {
    return super.measureHeight() / this._clipY;
  }

  /** Source rectangle (within the picture) of frame `i`. */
  protected frameRect(t: UITexture, i: number): { x: number; y: number; w: number; h: number } {
    const sw = (t.rect ? t.rect.w : t.width) / this._clipX;
    const sh = (t.rect ? t.rect.h : t.height) / this._clipY;
    const f = FRAME;
    // In a 4 x 2 clip of a 400 x 200 picture, frame 5 is column 1, row 1, so x = 100 and y = 100.
    f.x = (i % this._clipX) * sw;
    f.y = Math.floor(i / this._clipX) * sh;
    f.w = sw;
    f.h = sh;
    return f;
  }

  protected override drawPicture(ctx: DrawContext, t: UITexture): void {
    const f = this.frameRect(t, this._index);
    const g = this.grid;
    if (g && this.total === 1) drawNineSlice(ctx, t, g, f.w, f.h, this.width, this.height);
    else ctx.image(t, f.x, f.y, f.w, f.h, 0, 0, this.width, this.height);
  }
}

/**
 * Shared by all clips and overwritten by each `frameRect` call, which saves an allocation per
 * draw. Use the result before the next call and don't keep it.
 */
const FRAME = { x: 0, y: 0, w: 0, h: 0 };

View.regComponent("Clip", Clip);
