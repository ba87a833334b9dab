import type { Handler } from "../core/Handler";
import { parseColor } from "./Color";
import type { DrawContext } from "./DrawContext";
import { Sprite } from "./Sprite";
import { UIEvent } from "./UIEvent";

const THUMB = parseColor("rgba(255,255,255,0.45)");

/**
 * The scroll position model of a panel or list: `value` between `min` and `max` (px of
 * content), `changeHandler` run with the value on every change (drag, glide, tween, set),
 * and an `UIEvent.END` event when a drag and its glide have come to rest. `value` is a
 * plain property, so tweens may drive it. Drawn as a slim thumb when `showBar` is on.
 */
export class ScrollBar extends Sprite {
  changeHandler: Handler | null = null;
  /** true: scrolls along y. */
  isVertical = true;
  /** Beyond the ends a drag may pull this far (px), then springs back; 0 = no bounce. */
  elasticDistance = 200;
  /** ms of the spring back. */
  elasticBackTime = 300;
  showBar = false;
  /** Visible length of the panel (px), for the thumb size. */
  thumbPercent = 1;
  private _value = 0;
  private _min = 0;
  private _max = 0;

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    if (!Number.isFinite(v)) return;
    if (v === this._value) return;
    this._value = v;
    this.changeHandler?.runWith(v);
    if (this.hasListener(UIEvent.CHANGE)) this.event(UIEvent.CHANGE, v);
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = Math.max(this._min, v);
  }

  setScroll(min: number, max: number, value: number): void {
    this._min = min;
    this._max = Math.max(min, max);
    this.value = Math.max(this._min, Math.min(this._max, value));
  }

  /** Sets the value clamped to min..max. */
  scrollTo(v: number): void {
    this.value = Math.max(this._min, Math.min(this._max, v));
  }

  /** Fired by the scroller when a movement ends. */
  notifyEnd(): void {
    if (this.hasListener(UIEvent.END)) this.event(UIEvent.END);
  }

  override drawContent(ctx: DrawContext): void {
    super.drawContent(ctx);
    if (!this.showBar || this._max <= this._min) return;
    const len = this.isVertical ? this.height : this.width;
    const thumb = Math.max(20, len * Math.min(1, this.thumbPercent));
    const t = (this._value - this._min) / (this._max - this._min);
    const pos = Math.max(0, Math.min(1, t)) * (len - thumb);
    if (this.isVertical) ctx.fillRect(0, pos, this.width, thumb, THUMB);
    else ctx.fillRect(pos, 0, thumb, this.height, THUMB);
  }
}
