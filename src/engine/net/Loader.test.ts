/*
 * Exercises Loader end to end against fake fetchers: single loads, lists, pictures and atlases,
 * custom types and url versioning. Most tests build a loader with `loaderWith`, whose table maps
 * each final url to an answer, then check the result, the number of fetches per url and the urls
 * sent with "error" events. Byte builders supply just enough of a PNG or JPEG for the size to be
 * read in Node. ResourceVersion and ErrorHook are shared between tests, so they are reset after
 * each one.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorHook } from "../core/ErrorHook";
import { Handler } from "../core/Handler";
import { LoadError, type Fetcher } from "./Fetcher";
import { fileFetcher } from "./fileFetcher";
import type { ImageAsset } from "./ImageAsset";
import { Loader, loader as gameLoader, type AtlasAsset } from "./Loader";
import { ResourceVersion } from "./ResourceVersion";

const text = (s: string): ArrayBuffer => new TextEncoder().encode(s).buffer as ArrayBuffer;

/** The first 24 bytes of a PNG: enough for its size. */
function pngHeader(w: number, h: number): ArrayBuffer {
  // `readImageSize` needs at least 24 bytes, as the height fills bytes 20 to 23.
  const b = new Uint8Array(24);
  // Eight signature bytes, the chunk length 13, then "IHDR"; this puts the width at offset 16.
  // DataView writes big-endian by default, as PNG requires.
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  v.setUint32(16, w);
  v.setUint32(20, h);
  return b.buffer;
}

/** A JPEG start with an APP0 segment before the frame header, as real files have. */
function jpegHeader(w: number, h: number): ArrayBuffer {
  // The length 16 counts its own two bytes but not the marker, so the segment takes 18 bytes. The
  // size reader starts at offset 2, skips to 20 and lands exactly on the frame header.
  const app0 = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Height comes before width, each as high byte then low byte: 360 is 1, 104 and 640 is 2, 128.
  const sof0 = [0xff, 0xc0, 0, 17, 8, h >> 8, h & 255, w >> 8, w & 255, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof0]).buffer;
}

/**
 * A number is an HTTP error status, not content.
 */
type Answer = ArrayBuffer | number | "hang";

/** Serves a table of urls: bytes, an HTTP status, or never answering. Counts requests per url. */
function tableFetcher(table: Record<string, Answer | Answer[]>) {
  const calls: Record<string, number> = {};
  const fetcher: Fetcher = async (url) => {
    // Counted before any wait, so the tally also includes requests that fail or hang.
    const n = (calls[url] = (calls[url] ?? 0) + 1);
    const entry = table[url];
    // An array gives one answer per call and repeats its last: with [503, bytes], call 1 fails and
    // call 2 onwards gets the bytes.
    const a = Array.isArray(entry) ? entry[Math.min(n, entry.length) - 1] : entry;
    // Let concurrent callers arrive before the answer.
    await new Promise((r) => setTimeout(r, 1));
    // A url absent from the table behaves like a missing file, so a wrongly formatted url fails
    // its test.
    if (a === undefined || a === 404) throw new LoadError(url, "HTTP 404", true, 404);
    // The signal is not observed, so only the loader's timeout can end this load.
    if (a === "hang") return new Promise<ArrayBuffer>(() => {});
    // Same rule as `httpFetcher`: 404 is permanent, while 500 and 503 are marked worth a retry.
    if (typeof a === "number") throw new LoadError(url, `HTTP ${a}`, a < 500, a);
    return a;
  };
  return { fetcher, calls };
}

function loaderWith(table: Record<string, Answer | Answer[]>) {
  const l = new Loader();
  const f = tableFetcher(table);
  l.fetcher = f.fetcher;
  // Short, so hanging fetches fail within milliseconds; it must still exceed the fetcher's 1 ms
  // delay.
  l.timeout = 40;
  const errors: string[] = [];
  l.on("error", null, (url: string) => errors.push(url));
  return { l, calls: f.calls, errors };
}

/** Loads through the handler API and resolves with what the completion handler received. */
function loadOne(l: Loader, url: string, type?: string): Promise<unknown[]> {
  // Rest arguments keep the exact argument list, which lets tests tell one array argument from
  // several values.
  return new Promise((resolve) => l.load(url, Handler.create(null, (...args: unknown[]) => resolve(args)), null, type));
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  ResourceVersion.reset();
  ErrorHook.reset();
});

describe("Loader single loads", () => {
  // Each row holds a name, the table, the url, the expected fetch count and an optional type.
  // Permanent failures and bad content are fetched once, temporary ones and timeouts twice (one
  // retry), and an unknown type is never fetched.
  const failures: Array<[string, Record<string, Answer | Answer[]>, string, number, string?]> = [
    ["a missing url", { "cfg/role.json": 404 }, "cfg/role.json", 1],
    ["bad JSON", { "cfg/role.json": text("{ id: 1,") }, "cfg/role.json", 1],
    ["a fetch that never answers", { "cfg/role.json": "hang" }, "cfg/role.json", 2],
    ["a server error twice", { "cfg/role.json": [500, 500] }, "cfg/role.json", 2],
    ["bytes that are no picture", { "game/floor2.png": text("<html>not found</html>") }, "game/floor2.png", 1],
    ["an unknown type", { "a.dat": text("x") }, "a.dat", 0, "nope"],
  ];
  it.each(failures)("reports %s with null, an error event with the url, and no hang", async (_name, table, url, fetches, type) => {
    const { l, calls, errors } = loaderWith(table);
    const args = await loadOne(l, url, type);
    expect(args).toEqual([null]);
    expect(errors).toEqual([url]);
    // A url that was never requested has no entry, hence the fallback to 0.
    expect(calls[url] ?? 0).toBe(fetches);
    expect(l.getRes(url)).toBeNull();
  });

  it("retries a temporary failure and then succeeds", async () => {
    const { l, calls, errors } = loaderWith({ "cfg/role.json": [503, text('[{"id":1}]')] });
    expect(await loadOne(l, "cfg/role.json")).toEqual([[{ id: 1 }]]);
    expect(calls["cfg/role.json"]).toBe(2);
    expect(errors).toEqual([]);
  });

  it("hands a JSON array to the completion handler as one argument", async () => {
    const { l } = loaderWith({ "cfg/level.json": text("[1, 2, 3]") });
    const args = await loadOne(l, "cfg/level.json");
    expect(args).toEqual([[1, 2, 3]]);
  });

  it("shares one request between concurrent loads and caches by url until cleared", async () => {
    const { l, calls } = loaderWith({ "cfg/role.json": text('{"a":1}') });
    // Two promise loads and one handler load start before the first answer, so all three must join
    // a single request.
    const [a, b] = await Promise.all([l.loadAsync("cfg/role.json"), l.loadAsync("cfg/role.json"), loadOne(l, "cfg/role.json")]);
    expect(calls["cfg/role.json"]).toBe(1);
    // Identity, not equality: callers share one parsed object, so a change made by one is seen by
    // the others.
    expect(a).toBe(b);
    expect(l.getRes("cfg/role.json")).toBe(a);
    await l.loadAsync("cfg/role.json");
    expect(calls["cfg/role.json"]).toBe(1);
    l.clearRes("cfg/role.json");
    expect(l.getRes("cfg/role.json")).toBeNull();
    await l.loadAsync("cfg/role.json");
    expect(calls["cfg/role.json"]).toBe(2);
  });

  it("shares a failure too, and a later load tries again", async () => {
    // The 404 is served to the first request only. Both waiting callers get null from it with a
    // single error event, and since the failure is not cached, the later load fetches again and
    // gets 1.
    const { l, calls, errors } = loaderWith({ "x.json": [404, text("1")] });
    expect(await Promise.all([l.loadAsync("x.json"), l.loadAsync("x.json")])).toEqual([null, null]);
    expect(errors).toEqual(["x.json"]);
    expect(await l.loadAsync("x.json")).toBe(1);
    expect(calls["x.json"]).toBe(2);
  });

  it("runs no more fetches at once than allowed, and a hung one frees its slot at the timeout", async () => {
    const { l } = loaderWith({ "a.txt": "hang", "b.txt": text("b"), "c.txt": text("c") });
    // With one slot, "b.txt" and "c.txt" can load only once the hung "a.txt" gives its slot up.
    l.maxLoaderCount = 1;
    // No retry, so the hung url is not fetched a second time.
    l.retryNum = 0;
    const got = await Promise.all(["a.txt", "b.txt", "c.txt"].map((u) => l.loadAsync(u)));
    expect(got).toEqual([null, "b", "c"]);
  });
});

describe("Loader lists", () => {
  it("reports progress after each item and true when all loaded", async () => {
    const { l } = loaderWith({ "cfg/a.json": text("{}"), "cfg/b.json": text("[]"), "t.txt": text("hi") });
    const progress: number[] = [];
    // The list mixes typed entries with a plain url. The progress handler is created with a final
    // `false` because it has to run once per item, while the completion handler runs once.
    const ok = await new Promise((resolve) =>
      l.load(
        [{ url: "cfg/a.json", type: "json" }, { url: "cfg/b.json", type: "json" }, "t.txt"],
        Handler.create(null, resolve),
        Handler.create(null, (p: number) => progress.push(p), null, false),
      ),
    );
    expect(ok).toBe(true);
    // The progress value is the finished share of the list, so three items give thirds and end on
    // exactly 1.
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(l.getRes("t.txt")).toBe("hi");
    expect(l.getRes("cfg/b.json")).toEqual([]);
  });

  it("completes with false when one item fails, after every other item has loaded", async () => {
    // "cfg/missing.json" is left out of the table on purpose, which makes it a 404.
    const { l, errors } = loaderWith({ "cfg/a.json": text("{}"), "t.txt": text("hi") });
    const progress: number[] = [];
    const ok = await new Promise((resolve) =>
      l.load(["cfg/a.json", "cfg/missing.json", "t.txt"], Handler.create(null, resolve), Handler.create(null, (p: number) => progress.push(p), null, false)),
    );
    expect(ok).toBe(false);
    expect(errors).toEqual(["cfg/missing.json"]);
    // A failed item still counts as finished, otherwise the progress would stop at 2/3.
    expect(progress.at(-1)).toBe(1);
    expect(l.getRes("t.txt")).toBe("hi");
  });

  it("completes an empty list at once with true", async () => {
    const { l } = loaderWith({});
    // There is no item to wait for, so this promise would never settle if completion depended on
    // an item finishing.
    expect(await new Promise((resolve) => l.load([], Handler.create(null, resolve)))).toBe(true);
  });

  it("keeps going when a progress handler throws", async () => {
    const { l } = loaderWith({ "a.txt": text("a"), "b.txt": text("b") });
    // Collects the errors thrown by handlers, so the test can inspect them.
    const caught = ErrorHook.capture();
    const ok = await new Promise((resolve) =>
      l.load(
        ["a.txt", "b.txt"],
        Handler.create(null, resolve),
        Handler.create(
          null,
          () => {
            throw new Error("bar broke");
          },
          null,
          false,
        ),
      ),
    );
    expect(ok).toBe(true);
    // Two entries, one per item: the handler was called again after its first throw, and
    // completion still reported true.
    expect(caught.map((c) => String(c.error))).toEqual(["Error: bar broke", "Error: bar broke"]);
  });
});

describe("Loader pictures and atlases", () => {
  // `meta.image` is relative to the atlas file, and a frame key may itself contain a folder, as
  // "icon/star.png" does.
  const atlas = JSON.stringify({
    frames: { "btn_ok.png": { frame: { x: 2, y: 4, w: 120, h: 60 } }, "icon/star.png": { frame: { x: 130, y: 0, w: 32, h: 32 } } },
    meta: { image: "comp.png" },
  });

  it.each([
    ["PNG", "loading/loadingbg1.png", pngHeader(1334, 750)],
    ["JPEG", "loading/loadingbg1.jpg", jpegHeader(640, 360)],
  ])("sizes a %s from its header in Node", async (_n, url, bytes) => {
    const { l } = loaderWith({ [url]: bytes });
    const img = (await l.loadAsync(url)) as ImageAsset;
    const expected = url.endsWith(".png") ? [1334, 750] : [640, 360];
    expect([img.width, img.height]).toEqual(expected);
    // Node has no DOM to decode with, so only the size is known.
    expect(img.source).toBeNull();
    expect(img.url).toBe(url);
  });

  it("registers each frame of an atlas beside loose files, and clears them with it", async () => {
    // The atlas names its picture itself, so "comp.png" must be in the table although the list
    // does not ask for it.
    const { l } = loaderWith({ "comp.atlas": text(atlas), "comp.png": pngHeader(256, 128), "game/floor2.png": pngHeader(64, 64) });
    const ok = await new Promise((resolve) => l.load(["comp.atlas", "game/floor2.png"], Handler.create(null, resolve)));
    expect(ok).toBe(true);
    const btn = l.getRes("comp/btn_ok.png") as ImageAsset;
    // Frame urls are the atlas name without its extension plus the frame key, and the asset's size
    // is the frame's, not the 256 by 128 sheet's.
    expect(btn).toMatchObject({ url: "comp/btn_ok.png", width: 120, height: 60, rect: { x: 2, y: 4, w: 120, h: 60 } });
    expect((l.getRes("comp/icon/star.png") as ImageAsset).rect).toEqual({ x: 130, y: 0, w: 32, h: 32 });
    expect((l.getRes("game/floor2.png") as ImageAsset).width).toBe(64);
    // Clearing the atlas url takes its frames along; the loose file has its own entry and stays.
    l.clearRes("comp.atlas");
    expect(l.getRes("comp/btn_ok.png")).toBeNull();
    expect(l.getRes("game/floor2.png")).not.toBeNull();
  });

  it("names the frames of an atlas in the atlas folder by the picture folder the views use", async () => {
    // The picture name is swapped so that it matches the atlas. Frames are then registered under
    // "commercialize/", without the "res/atlas/" prefix.
    const { l } = loaderWith({ "res/atlas/commercialize.atlas": text(atlas.replace("comp.png", "commercialize.png")), "res/atlas/commercialize.png": pngHeader(8, 8) });
    const a = (await l.loadAsync("res/atlas/commercialize.atlas")) as AtlasAsset;
    expect(a.frames).toEqual(["commercialize/btn_ok.png", "commercialize/icon/star.png"]);
    expect(l.getRes("commercialize/btn_ok.png")).toMatchObject({ width: expect.any(Number), rect: expect.any(Object) });
  });

  it.each([
    ["a frame without a size", JSON.stringify({ frames: { "a.png": { frame: { x: 0, y: 0 } } }, meta: { image: "comp.png" } })],
    ["no picture named", JSON.stringify({ frames: {} })],
    ["a picture that is missing", JSON.stringify({ frames: {}, meta: { image: "gone.png" } })],
  ])("fails an atlas with %s", async (_n, body) => {
    // "comp.png" is served in all three cases, so the first fails because of its frame, not for
    // want of a picture.
    const { l, errors } = loaderWith({ "comp.atlas": text(body), "comp.png": pngHeader(4, 4) });
    expect(await l.loadAsync("comp.atlas")).toBeNull();
    // `toContain` leaves room for further urls, such as that of the picture that failed.
    expect(errors).toContain("comp.atlas");
  });
});

describe("Loader types and urls", () => {
  it("uses a registered type for its extension", async () => {
    // The registration is static and outlives this test, so the type name and extension are ones
    // no other test uses.
    Loader.registerType("hierarchy-test", (data, url) => ({ url, bytes: data.byteLength }), ["lhtest"]);
    const { l } = loaderWith({ "res3d/Role.lhtest": text("glb!") });
    // The query is dropped before the extension is read.
    expect(Loader.typeOf("res3d/Role.lhtest?v=2")).toBe("hierarchy-test");
    expect(await l.loadAsync("res3d/Role.lhtest")).toEqual({ url: "res3d/Role.lhtest", bytes: 4 });
  });

  it("fetches the versioned, CDN-rewritten url but caches under the game's url", async () => {
    // Only the final url is served. "headIcon/1.png" becomes "headIcon/1.v7.png" through the
    // manifest, then gains the CDN prefix; a step skipped or taken in another order would end in a
    // 404.
    const { l, calls } = loaderWith({ "https://cdn.test/g/headIcon/1.v7.png": pngHeader(2, 2) });
    // The entry whose value is not a string is dropped, which is why the manifest size is 1.
    ResourceVersion.setManifest({ "headIcon/1.png": "headIcon/1.v7.png", bad: 3 });
    ResourceVersion.cdnRewrite = (u) => (u.startsWith("headIcon/") ? `https://cdn.test/g/${u}` : u);
    ResourceVersion.basePath = "static/";
    // This url is neither in the manifest nor rewritten, so it only gets the base path; the
    // absolute CDN url does not.
    expect(ResourceVersion.formatURL("cfg/role.json")).toBe("static/cfg/role.json");
    expect(ResourceVersion.manifestSize).toBe(1);
    const img = (await l.loadAsync("headIcon/1.png")) as ImageAsset;
    expect(img.width).toBe(2);
    expect(calls).toEqual({ "https://cdn.test/g/headIcon/1.v7.png": 1 });
    expect(l.getRes("headIcon/1.png")).toBe(img);
  });

  it("goes on without versions when the version file is missing", async () => {
    const { l } = loaderWith({});
    // The handler must run even when the file is a 404, or a game waiting on it would never start.
    await new Promise<void>((resolve) => ResourceVersion.enable("version.json", Handler.create(null, resolve), l));
    expect(ResourceVersion.formatURL("cfg/role.json")).toBe("cfg/role.json");
  });

  it("without a loader given, the version file is read through the game's loader", async () => {
    const { fetcher, calls } = tableFetcher({ "version.json": text('{"cfg/role.json":"cfg/role.3f2a.json"}') });
    // The game's loader is one shared instance. Its fetcher is put back and the cached version
    // file dropped in `finally`, so a failed load cannot affect other tests.
    const saved = gameLoader.fetcher;
    gameLoader.fetcher = fetcher;
    try {
      await new Promise<void>((resolve) => ResourceVersion.enable("version.json", Handler.create(null, resolve)));
    } finally {
      gameLoader.fetcher = saved;
      gameLoader.clearRes("version.json");
    }
    expect(calls).toEqual({ "version.json": 1 });
    expect(ResourceVersion.formatURL("cfg/role.json")).toBe("cfg/role.3f2a.json");
  });

  it("reads files under a folder and refuses paths that climb out of it", async () => {
    const root = mkdtempSync(join(tmpdir(), "qm-loader-"));
    mkdirSync(join(root, "cfg"));
    writeFileSync(join(root, "cfg", "role.json"), '[{"id":7}]');
    // This file really exists one level above the root, so the null below comes from refusing the
    // path, not from a missing file.
    writeFileSync(join(tmpdir(), "qm-secret.json"), "{}");
    const l = new Loader();
    l.fetcher = fileFetcher(root);
    // The query is not part of the file name on disk and has to be removed before reading.
    expect(await l.loadAsync("cfg/role.json?v=1")).toEqual([{ id: 7 }]);
    expect(await l.loadAsync("../qm-secret.json")).toBeNull();
    expect(await l.loadAsync("cfg/none.json")).toBeNull();
  });
});
