import type { Rect } from "./Matrix";

/**
 * A picture the UI can draw: what the loader answers for an image (`ImageAsset`) or an atlas
 * member (with `rect`), or a GPU texture such as a camera's render target (`source` is then
 * an object with `isTexture`). In Node `source` is null: sizes still come from the file.
 */
export interface UITexture {
  url: string;
  width: number;
  height: number;
  source: unknown;
  rect?: { x: number; y: number; w: number; h: number };
  /** Render targets are stored bottom-up. */
  flipY?: boolean;
}

/** Where pictures come from: the engine loader in the game, a stub in tests. */
export interface UITextureProvider {
  /** The loaded picture, or null when it is not (yet) loaded. */
  get(url: string): UITexture | null;
  /** Loads `url` and calls back with the picture, or null when it failed. */
  load(url: string, done: (tex: UITexture | null) => void): void;
}

/** In-memory provider: pictures registered by hand (tests, generated art). */
export class MemoryTextureProvider implements UITextureProvider {
  private _map = new Map<string, UITexture>();

  add(tex: UITexture): this {
    this._map.set(tex.url, tex);
    return this;
  }

  get(url: string): UITexture | null {
    return this._map.get(url) ?? null;
  }

  load(url: string, done: (tex: UITexture | null) => void): void {
    done(this.get(url));
  }
}

/** The provider every `Image`, `Sprite` and `Clip` uses. */
export const UITextures: { provider: UITextureProvider } = { provider: new MemoryTextureProvider() };

const keys = new WeakMap<UITexture, unknown>();

/**
 * The key that decides whether two pictures can be drawn in one batch (same GPU texture):
 * the shared image of an atlas, or, with no image (Node), the atlas folder of the member.
 */
export function textureKey(tex: UITexture): unknown {
  if (tex.source) return tex.source;
  let k = keys.get(tex);
  if (k === undefined) {
    const i = tex.url.lastIndexOf("/");
    k = tex.rect && i >= 0 ? tex.url.slice(0, i) : tex.url;
    keys.set(tex, k);
  }
  return k;
}

/** Texture-space rectangle of the picture in its source, in pixels. */
export function sourceRect(tex: UITexture, out: Rect): Rect {
  if (tex.rect) {
    out.x = tex.rect.x;
    out.y = tex.rect.y;
    out.width = tex.rect.w;
    out.height = tex.rect.h;
  } else {
    out.x = 0;
    out.y = 0;
    out.width = tex.width;
    out.height = tex.height;
  }
  return out;
}
