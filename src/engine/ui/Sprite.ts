import { parseColor } from "./Color";
import type { DrawContext } from "./DrawContext";
import { Graphics } from "./Graphics";
import { Node } from "./Node";
import { UITextures, type UITexture } from "./UITexture";

/**
 * A node that can draw a picture (`texture`, a path or a loaded picture) and vector graphics.
 * Without an explicit size it takes the picture's.
 */
export class Sprite extends Node {
  private _graphics: Graphics | null = null;
  protected _tex: UITexture | null = null;
  private _texUrl = "";
  /** Fill of the node's box, drawn under everything else; null = none. */
  private _bgColor: string | null = null;

  get graphics(): Graphics {
    if (!this._graphics) this._graphics = new Graphics();
    return this._graphics;
  }
  set graphics(g: Graphics) {
    this._graphics = g;
  }

  override get graphicsOrNull(): Graphics | null {
    return this._graphics;
  }

  get bgColor(): string | null {
    return this._bgColor;
  }
  set bgColor(v: string | null) {
    this._bgColor = v || null;
  }

  /** The picture drawn, once loaded. */
  get drawTexture(): UITexture | null {
    return this._tex;
  }

  /** A picture path (loaded through the texture provider) or a loaded picture. */
  get texture(): UITexture | string | null {
    return this._tex ?? (this._texUrl || null);
  }
  set texture(v: UITexture | string | null) {
    if (typeof v === "string") this._setUrl(v);
    else {
      this._texUrl = v?.url ?? "";
      this._setTex(v ?? null);
    }
  }

  override drawContent(ctx: DrawContext): void {
    if (this._bgColor) ctx.fillRect(0, 0, this.width, this.height, parseColor(this._bgColor));
    if (this._graphics && !this._graphics.isEmpty) ctx.graphics(this._graphics);
    const t = this._tex;
    if (t) this.drawPicture(ctx, t);
  }

  /** Draws the picture; Image, Clip and FontClip draw theirs differently. */
  protected drawPicture(ctx: DrawContext, t: UITexture): void {
    const sw = t.rect ? t.rect.w : t.width;
    const sh = t.rect ? t.rect.h : t.height;
    ctx.image(t, 0, 0, sw, sh, 0, 0, this.width, this.height);
  }

  /** Loads the picture at `url` and shows it. */
  loadImage(url: string): this {
    this._setUrl(url);
    return this;
  }

  protected _setUrl(url: string): void {
    if (url === this._texUrl && (this._tex || !url)) return;
    this._texUrl = url;
    if (!url) {
      this._setTex(null);
      return;
    }
    const p = UITextures.provider;
    const now = p.get(url);
    if (now) {
      this._setTex(now);
      return;
    }
    this._setTex(null);
    p.load(url, (tex) => {
      // A later skin or a destroy wins over a late answer.
      if (this.destroyed || this._texUrl !== url) return;
      this._setTex(tex);
    });
  }

  protected _setTex(tex: UITexture | null): void {
    if (this._tex === tex) return;
    const oldW = this._tex?.width ?? 0;
    const oldH = this._tex?.height ?? 0;
    this._tex = tex;
    this._textureChanged();
    if ((tex?.width ?? 0) !== oldW || (tex?.height ?? 0) !== oldH) this._sizeChanged();
  }

  /** Hook for kinds that derive state from the picture (clip frames). */
  protected _textureChanged(): void {}

  protected override measureWidth(): number {
    return this._tex?.width ?? 0;
  }
  protected override measureHeight(): number {
    return this._tex?.height ?? 0;
  }

  override destroy(destroyChildren = true): void {
    super.destroy(destroyChildren);
    this._tex = null;
    this._graphics = null;
  }
}
