/*
 * Answers picture requests from the loader, at once through get or later through load, and turns
 * any result without a numeric width and a string url into null.
 */
import type { Loader } from "../net/Loader";
import type { UITexture, UITextureProvider } from "./UITexture";

function isPicture(v: unknown): v is UITexture {
  return !!v && typeof v === "object" && typeof (v as UITexture).width === "number" && typeof (v as UITexture).url === "string";
}

/** Pictures through the engine loader: loose images and atlas members by the same path. */
export class LoaderTextureProvider implements UITextureProvider {
  constructor(private readonly _loader: Loader) {}

  get(url: string): UITexture | null {
    const r = this._loader.getRes(url);
    return isPicture(r) ? r : null;
  }

  load(url: string, done: (tex: UITexture | null) => void): void {
    // The callback runs from a promise, so done comes after load has returned.
    void this._loader.loadAsync(url, "image").then((r) => done(isPicture(r) ? r : null));
  }
}
