import { runHandlerGuarded } from "../core/ErrorHook";
import { EventDispatcher } from "../core/EventDispatcher";
import type { Handler } from "../core/Handler";
import { httpFetcher, LoadError, type Fetcher } from "./Fetcher";
import { decodeImage, type ImageAsset } from "./ImageAsset";
import { ResourceVersion } from "./ResourceVersion";

/** One entry of a load list. Without `type` the url's extension decides. */
export interface LoadItem {
  url: string;
  type?: string;
}

/** Turns fetched bytes into the cached resource; throw (or reject) to fail the load. */
export type ResParser = (data: ArrayBuffer, url: string, loader: Loader) => unknown;

/** An atlas: its picture and the urls of the frames it registered in the cache. */
export interface AtlasAsset {
  url: string;
  image: ImageAsset;
  frames: string[];
}

/** A sound file's bytes, kept so the sound manager plays it without a second download. */
export interface SoundAsset {
  url: string;
  data: ArrayBuffer;
}

const utf8 = new TextDecoder("utf-8");

/**
 * Loads resources by url into one cache. Every load ends: with the resource, or with a failure
 * reported to the caller (null / false), a `"error"` event carrying the url and a warning.
 * A fetch that never answers times out; concurrent loads of one url share one request.
 *
 * Completion and progress handlers run asynchronously, also for cached resources. Give a
 * progress handler made with `once` false: it runs once per finished item.
 */
export class Loader extends EventDispatcher {
  static readonly JSON = "json";
  static readonly TEXT = "text";
  static readonly BUFFER = "arraybuffer";
  static readonly IMAGE = "image";
  static readonly ATLAS = "atlas";
  /** The folder whose atlases stand for the picture folder of their name (see parseAtlas). */
  static atlasRoot = "res/atlas/";
  static readonly SOUND = "sound";

  private static _parsers = new Map<string, ResParser>();
  private static _extTypes = new Map<string, string>();

  /** Adds (or replaces) a resource type, optionally the default for some file extensions. */
  static registerType(type: string, parser: ResParser, extensions: string[] = []): void {
    Loader._parsers.set(type, parser);
    for (const e of extensions) Loader._extTypes.set(e.replace(/^\./, "").toLowerCase(), type);
  }

  static hasType(type: string): boolean {
    return Loader._parsers.has(type);
  }

  /** The type a url loads as when none is given. */
  static typeOf(url: string): string {
    const ext = url.split(/[?#]/)[0].split("/").pop()?.split(".").pop()?.toLowerCase() ?? "";
    return Loader._extTypes.get(ext) ?? Loader.TEXT;
  }

  /** Gets the bytes; tests and tools inject one that reads files. */
  fetcher: Fetcher = httpFetcher;
  /** Longest wait for one fetch attempt, ms of wall-clock time. */
  timeout = 15000;
  /** Further attempts after a failed fetch that may be temporary (timeout, network, 5xx). */
  retryNum = 1;
  /** Fetches running at once; the rest wait their turn. */
  maxLoaderCount = 6;

  private _cache = new Map<string, unknown>();
  private _pending = new Map<string, Promise<unknown>>();
  private _running = 0;
  private _waiting: Array<() => void> = [];

  /**
   * Loads one url (completion gets the resource, or null) or a list (completion gets true when
   * every item loaded, else false; progress gets the finished share 0..1 after each item).
   */
  load(urlOrItems: string | ReadonlyArray<string | LoadItem>, complete?: Handler | null, progress?: Handler | null, type?: string): void {
    if (typeof urlOrItems === "string") {
      void this.loadAsync(urlOrItems, type).then((res) => {
        runHandlerGuarded(progress, 1);
        // Wrapped: a resource that is an array must reach the handler as one argument.
        runHandlerGuarded(complete, [res]);
      });
      return;
    }
    const items = urlOrItems.map((it) => (typeof it === "string" ? { url: it, type } : { url: it.url, type: it.type ?? type }));
    if (items.length === 0) {
      queueMicrotask(() => {
        runHandlerGuarded(progress, 1);
        runHandlerGuarded(complete, true);
      });
      return;
    }
    let done = 0;
    void Promise.all(
      items.map((it) =>
        this.loadAsync(it.url, it.type).then((res) => {
          done++;
          runHandlerGuarded(progress, done / items.length);
          return res !== null;
        }),
      ),
    ).then((oks) => runHandlerGuarded(complete, oks.every(Boolean)));
  }

  /** Loads one url; resolves with the resource, or null after a reported failure. Never rejects. */
  loadAsync(url: string, type?: string): Promise<unknown> {
    if (this._cache.has(url)) return Promise.resolve(this._cache.get(url));
    const pending = this._pending.get(url);
    if (pending) return pending;
    const p = this._loadFresh(url, type ?? Loader.typeOf(url)).then(
      (res) => {
        this._pending.delete(url);
        this._cache.set(url, res);
        return res;
      },
      (err: unknown) => {
        this._pending.delete(url);
        console.warn(`load failed: ${err instanceof Error ? err.message : String(err)}`);
        this.event("error", url);
        return null;
      },
    );
    this._pending.set(url, p);
    return p;
  }

  /** The cached resource of `url`, or null. */
  getRes(url: string): unknown {
    return this._cache.has(url) ? this._cache.get(url) : null;
  }

  hasRes(url: string): boolean {
    return this._cache.has(url);
  }

  /** Puts a resource made elsewhere (a generated model, an atlas frame) into the cache. */
  cacheRes(url: string, res: unknown): void {
    this._cache.set(url, res);
  }

  /** Drops `url` from the cache; an atlas takes its frames and its picture with it. */
  clearRes(url: string): void {
    const res = this._cache.get(url);
    this._cache.delete(url);
    if (isAtlas(res)) {
      for (const f of res.frames) this._cache.delete(f);
      this._cache.delete(res.image.url);
    }
  }

  private async _loadFresh(url: string, type: string): Promise<unknown> {
    const parser = Loader._parsers.get(type);
    if (!parser) throw new LoadError(url, `unknown resource type "${type}"`, true);
    const data = await this._fetchWithRetry(url);
    try {
      return await parser(data, url, this);
    } catch (err) {
      if (err instanceof LoadError) throw err;
      throw new LoadError(url, `bad ${type}: ${err instanceof Error ? err.message : String(err)}`, true);
    }
  }

  private async _fetchWithRetry(url: string): Promise<ArrayBuffer> {
    const real = ResourceVersion.formatURL(url);
    for (let attempt = 0; ; attempt++) {
      try {
        return await this._fetchOnce(real);
      } catch (err) {
        const e = err instanceof LoadError ? err : new LoadError(real, String(err));
        if (e.permanent || attempt >= this.retryNum) throw e;
      }
    }
  }

  private async _fetchOnce(url: string): Promise<ArrayBuffer> {
    await this._acquire();
    const ctrl = typeof AbortController === "function" ? new AbortController() : null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<never>((_, reject) => {
        // Wall clock on purpose: the network does not stop when the game pauses.
        timer = setTimeout(() => {
          ctrl?.abort();
          reject(new LoadError(url, `no answer within ${this.timeout} ms`));
        }, this.timeout);
      });
      return await Promise.race([this.fetcher(url, ctrl ? ctrl.signal : neverAborted()), timeout]);
    } finally {
      clearTimeout(timer);
      this._release();
    }
  }

  private _acquire(): Promise<void> {
    if (this._running < Math.max(1, this.maxLoaderCount)) {
      this._running++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  private _release(): void {
    const next = this._waiting.shift();
    // The slot passes straight to the next waiting fetch.
    if (next) next();
    else this._running--;
  }
}

function isAtlas(res: unknown): res is AtlasAsset {
  return !!res && typeof res === "object" && Array.isArray((res as AtlasAsset).frames) && !!(res as AtlasAsset).image;
}

function neverAborted(): AbortSignal {
  return { aborted: false, addEventListener() {}, removeEventListener() {} } as unknown as AbortSignal;
}

function parseJSON(data: ArrayBuffer): unknown {
  return JSON.parse(utf8.decode(data)) as unknown;
}

function num(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/**
 * Atlas frames are cached under the picture paths the views use. An atlas in the atlas folder
 * (`Loader.atlasRoot`, "res/atlas/") stands for the folder of its name: the frames of
 * "res/atlas/comp.atlas" are "comp/<file>". Elsewhere the frames sit beside it:
 * "dev/ui/comp.atlas" gives "dev/ui/comp/<file>".
 */
async function parseAtlas(data: ArrayBuffer, url: string, loader: Loader): Promise<AtlasAsset> {
  const json = parseJSON(data) as { frames?: unknown; meta?: { image?: unknown } } | null;
  if (!json || typeof json !== "object" || !json.frames || typeof json.frames !== "object") throw new Error("no frames");
  const image = json.meta?.image;
  if (typeof image !== "string" || !image) throw new Error("no meta.image");
  const path = url.split(/[?#]/)[0];
  const slash = path.lastIndexOf("/");
  const dir = path.slice(0, slash + 1);
  const name = path.slice(slash + 1).replace(/\.atlas$/i, "");
  const frameDir = atlasFrameDir(dir);
  const pic = (await loader.loadAsync(dir + image, Loader.IMAGE)) as ImageAsset | null;
  if (!pic) throw new LoadError(url, `its picture ${dir + image} did not load`, true);
  const frames: string[] = [];
  for (const [file, entry] of Object.entries(json.frames as Record<string, unknown>)) {
    const f = (entry as { frame?: Record<string, unknown> } | null)?.frame;
    if (!f || !num(f.x) || !num(f.y) || !num(f.w) || !num(f.h)) throw new Error(`frame "${file}" has no x, y, w, h`);
    const key = `${frameDir}${name}/${file}`;
    const asset: ImageAsset = { url: key, width: f.w, height: f.h, source: pic.source, rect: { x: f.x, y: f.y, w: f.w, h: f.h } };
    loader.cacheRes(key, asset);
    frames.push(key);
  }
  return { url, image: pic, frames };
}

function atlasFrameDir(dir: string): string {
  const root = Loader.atlasRoot;
  const i = dir.indexOf(root);
  // "res/atlas/", "./res/atlas/" or "https://cdn/x/res/atlas/": frames keyed from the site root.
  if (i >= 0 && i + root.length === dir.length && (i === 0 || dir[i - 1] === "/")) return dir.slice(0, i).replace(/^\.\/$/, "");
  return dir;
}

Loader.registerType(Loader.JSON, parseJSON, ["json"]);
Loader.registerType(Loader.TEXT, (data) => utf8.decode(data), ["txt", "csv", "xml"]);
Loader.registerType(Loader.BUFFER, (data) => data, ["bin"]);
Loader.registerType(Loader.IMAGE, (data, url) => decodeImage(data, url), ["png", "jpg", "jpeg", "webp", "gif"]);
Loader.registerType(Loader.ATLAS, parseAtlas, ["atlas"]);
Loader.registerType(Loader.SOUND, (data, url): SoundAsset => ({ url, data }), ["mp3", "wav", "ogg", "m4a"]);

/** The game's one loader. */
export const loader = new Loader();
ResourceVersion.defaultLoader ??= loader;
