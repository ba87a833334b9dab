import type { Handler } from "../core/Handler";
import type { DrawContext } from "./DrawContext";
import { Image } from "./Image";
import { Sprite } from "./Sprite";
import { UITextures, type UITexture } from "./UITexture";
import { View } from "./View";

/**
 * A bar filled to `value` (0..1): the track is `skin`, the fill is `barSkin` (by default
 * the skin's name with "$bar" before the extension) cut to the value's share of the width.
 */
export class ProgressBar extends Image {
  changeHandler: Handler | null = null;
  private _value = 0.5;
  private _bar = new Sprite();
  private _barSkin = "";

  override get skin(): string {
    return super.skin;
  }
  override set skin(v: string) {
    super.skin = v;
    if (!this._barSkin && v) this._bar.texture = v.replace(/(\.\w+)$/, "$bar$1");
  }

  get barSkin(): string {
    return this._barSkin;
  }
  set barSkin(v: string) {
    this._barSkin = v ?? "";
    this._bar.texture = this._barSkin;
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const n = Math.max(0, Math.min(1, Number(v) || 0));
    if (n === this._value) return;
    this._value = n;
    this.changeHandler?.runWith(n);
  }

  override drawContent(ctx: DrawContext): void {
    super.drawContent(ctx);
    const t = (this._bar.drawTexture ?? (typeof this._bar.texture === "string" ? UITextures.provider.get(this._bar.texture) : null)) as UITexture | null;
    if (!t || this._value <= 0) return;
    const sw = t.rect ? t.rect.w : t.width;
    const sh = t.rect ? t.rect.h : t.height;
    ctx.image(t, 0, 0, sw * this._value, sh, 0, 0, this.width * this._value, this.height);
  }
}

View.regComponent("ProgressBar", ProgressBar);
