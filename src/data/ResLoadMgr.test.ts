import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { Handler, Loader } from "../engine";
import { fileFetcher } from "../engine/net/fileFetcher";
import { CfgKeys, CfgUrl, SoundRes, UiImageRes } from "../core/ResPath";
import { CfgMgr } from "./CfgMgr";
import { CommercializeAtlasUrl, MainAtlasUrl, ResLoadMgr } from "./ResLoadMgr";
import { cfgDirReader } from "./cfg/readCfgDir";
import { setResLoader, type LoadItem, type ResLoader } from "./cfg/ResSource";

const PUBLIC = path.resolve(__dirname, "../../public");

/** Records every load and lets the test answer it; the cache serves the shipped tables. */
class FakeLoader implements ResLoader {
  calls: { items: LoadItem[]; complete: Handler | null; progress: Handler | null; tablesAtCall: boolean }[] = [];
  private read = cfgDirReader(PUBLIC);
  load(items: LoadItem[], complete?: Handler | null, progress?: Handler | null): void {
    this.calls.push({ items, complete: complete ?? null, progress: progress ?? null, tablesAtCall: CfgMgr.instance._sceneValueCfg !== undefined });
  }
  getRes(url: string): unknown {
    return this.read(url);
  }
  answer(i: number, ok: boolean): void {
    this.calls[i].complete?.runWith(ok);
  }
}

function recorder(): { handler: Handler; results: unknown[] } {
  const results: unknown[] = [];
  return { handler: Handler.create(null, (r: unknown) => results.push(r)), results };
}

afterEach(() => {
  setResLoader();
  CfgMgr.instance.init(() => undefined);
  vi.restoreAllMocks();
});

describe("ResLoadMgr boot load", () => {
  it("loads the 32 tables without progress, runs CfgMgr init, then the atlases, effect, pictures and sounds", () => {
    const fake = new FakeLoader();
    setResLoader(fake);
    const done = recorder();
    const seen: number[] = [];
    const progress = Handler.create(null, (v: number) => seen.push(v), null, false);
    ResLoadMgr.instance.loadConfig(done.handler, progress);

    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0].items).toEqual(CfgKeys.map((k) => ({ url: CfgUrl[k], type: "json" })));
    expect(fake.calls[0].progress).toBeNull();
    fake.answer(0, true);

    expect(fake.calls).toHaveLength(2);
    const second = fake.calls[1];
    expect(second.tablesAtCall).toBe(true);
    expect(second.progress).toBe(progress);
    expect(seen).toEqual([0]);
    const byType = (t: string) => second.items.filter((i) => i.type === t).map((i) => i.url);
    expect(byType("atlas")).toEqual([MainAtlasUrl, CommercializeAtlasUrl]);
    expect(byType("json")).toHaveLength(1);
    const images = byType("image");
    expect(images).toHaveLength(28);
    expect(images.slice(0, 2)).toEqual(["game/indexbg.jpg", "game/floor2.png"]);
    expect(images.slice(6)).toEqual(Array.from({ length: 22 }, (_, i) => `game/Cloud_${String(i + 1).padStart(2, "0")}.png`));
    expect(byType("sound")).toEqual(Object.values(SoundRes));
    expect(second.items.map((i) => i.type)).toEqual([...Array(2).fill("atlas"), "json", ...Array(28).fill("image"), ...Array(14).fill("sound")]);

    fake.answer(1, true);
    expect(done.results).toEqual([true]);
    expect(ResLoadMgr.instance.configProblems).toEqual([]);
    expect(CfgMgr.instance.getAINum()).toBe(5);
  });

  it("a second boot load adds no further numbered pictures and runs init again", () => {
    const fake = new FakeLoader();
    setResLoader(fake);
    for (let i = 0; i < 2; i++) {
      ResLoadMgr.instance.loadConfig();
      fake.answer(fake.calls.length - 1, true);
    }
    expect(Object.keys(UiImageRes)).toHaveLength(28);
    expect(fake.calls[3].items.filter((i) => i.type === "image")).toHaveLength(28);
    expect(fake.calls[3].tablesAtCall).toBe(true);
  });

  /** What the loader cache serves for a table url, given the shipped table. */
  type Serve = (url: string, table: unknown) => unknown;
  const dropField: Serve = (url, t) => {
    if (url === "cfg/stuff.json") delete (t as Record<string, Record<string, unknown>>)["2"].collectTime;
    return t;
  };
  it.each<[string, Serve, boolean, boolean, RegExp | null]>([
    ["everything loaded", (_u, t) => t, true, true, null],
    ["a picture or sound failed", (_u, t) => t, false, false, null],
    ["a table failed to load", (u, t) => (u === "cfg/puzzle.json" ? null : t), true, false, /^cfg\/puzzle\.json: missing or not JSON$/],
    ["a table lacks a field a lookup reads", dropField, true, false, /^cfg\/stuff\.json: record 2 lacks field collectTime$/],
  ])("completes when %s with %s", (_name, serve, stage2Ok, want, problem) => {
    const fake = new FakeLoader();
    const base = fake.getRes.bind(fake);
    fake.getRes = (url) => serve(url, base(url));
    setResLoader(fake);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const done = recorder();
    ResLoadMgr.instance.loadConfig(done.handler);
    fake.answer(0, problem === null);
    fake.answer(1, stage2Ok);
    expect(done.results).toEqual([want]);
    const problems = ResLoadMgr.instance.configProblems;
    if (problem) {
      expect(problems.some((p) => problem.test(p)), problems.join("\n")).toBe(true);
      expect(String(err.mock.calls[0]?.[0])).toContain(problems[0]);
    } else expect(err).not.toHaveBeenCalled();
  });

  it("passes a match's load list and handlers straight to the loader", () => {
    const fake = new FakeLoader();
    setResLoader(fake);
    const list = CfgMgr.instance.getSceneResArr(1).map((e) => e.loadItem);
    const done = recorder();
    ResLoadMgr.instance.loadResByResArr(list, done.handler);
    ResLoadMgr.instance.loadResByResArr();
    expect(fake.calls.map((c) => c.items)).toEqual([list, []]);
    expect(fake.calls[0].complete).toBe(done.handler);
  });
});

describe("ResLoadMgr over the real loader and files", () => {
  const temps: string[] = [];
  afterAll(() => temps.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  /** Boots with a real Loader reading `root`; resolves with the completion result. */
  function boot(root: string): Promise<unknown> {
    const l = new Loader();
    l.fetcher = fileFetcher(root);
    l.retryNum = 0;
    setResLoader(l);
    return new Promise((resolve) => ResLoadMgr.instance.loadConfig(Handler.create(null, resolve)));
  }

  it("fills CfgMgr from the shipped files", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await boot(PUBLIC);
    expect(ResLoadMgr.instance.configProblems).toEqual([]);
    expect(CfgMgr.instance.getSceneResArr(2)).toHaveLength(18);
  });

  it("fails the boot, naming the file, when a table on disk is not JSON", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "qm-boot-"));
    temps.push(dir);
    fs.cpSync(path.join(PUBLIC, "cfg"), path.join(dir, "cfg"), { recursive: true });
    fs.writeFileSync(path.join(dir, "cfg", "rank.json"), "{ broken");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await boot(dir)).toBe(false);
    expect(ResLoadMgr.instance.configProblems).toContain("cfg/rank.json: missing or not JSON");
    expect(String(err.mock.calls[0][0])).toContain("cfg/rank.json");
  });
});

describe("ResLoadMgr in the native app runtime", () => {
  it("moves every sound to the app's folder as .wav, once", () => {
    const saved = { ...SoundRes };
    const fake = new FakeLoader();
    setResLoader(fake);
    ResLoadMgr.instance.nativeRuntime = true;
    try {
      for (let i = 0; i < 2; i++) {
        ResLoadMgr.instance.loadConfig();
        fake.answer(fake.calls.length - 1, true);
      }
      const sounds = fake.calls[3].items.filter((i) => i.type === "sound").map((i) => i.url);
      expect(sounds).toHaveLength(14);
      for (const u of sounds) expect(u).toMatch(/^res\/appBgm\/[^/]+\.wav$/);
    } finally {
      ResLoadMgr.instance.nativeRuntime = false;
      Object.assign(SoundRes, saved);
    }
  });
});
