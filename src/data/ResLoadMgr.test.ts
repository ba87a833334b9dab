/*
 * Checks the two-stage boot load, first against a recording loader and then against a real one
 * reading the shipped files. With the recorder, loading stands still until a test answers a call:
 * answering the config-table load runs the second stage inside that same call, and answering the
 * second load delivers the boot result. CfgMgr, the current loader, the sound and picture url
 * tables and the configured atlas list are shared by all the tests, so hooks put back the loader,
 * tables, sounds and atlases after the tests that change them.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { Handler, Loader } from "../engine";
import { LoadError, type Fetcher } from "../engine/net/Fetcher";
import { fileFetcher } from "../engine/net/fileFetcher";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { Launcher } from "../core/Launcher";
import { PlatformType } from "../core/PlatformType";
import { CfgKeys, CfgUrl, SoundRes, UiImageRes } from "../core/ResPath";
import { FakeNativeRuntime } from "../hosts/FakeNativeRuntime";
import { CfgMgr } from "./CfgMgr";
import { NativeBridge } from "./NativeBridge";
import { CommercializeAtlasUrl, MainAtlasUrl, ResLoadMgr } from "./ResLoadMgr";
import { cfgDirReader } from "./cfg/readCfgDir";
import { setResLoader, type LoadItem, type ResLoader } from "./cfg/ResSource";

/**
 * Resolved from this file's own folder, so the tests find the shipped files whatever directory the
 * runner starts in.
 */
const PUBLIC = path.resolve(__dirname, "../../public");

/** Records every load and lets the test answer it; the cache serves the shipped tables. */
class FakeLoader implements ResLoader {
  /**
   * tablesAtCall is taken at the moment of the load call, because by the time a test looks, CfgMgr
   * may have been filled by a later step.
   */
  calls: { items: LoadItem[]; complete: Handler | null; progress: Handler | null; tablesAtCall: boolean }[] = [];
  private read = cfgDirReader(PUBLIC);
  load(items: LoadItem[], complete?: Handler | null, progress?: Handler | null): void {
    this.calls.push({ items, complete: complete ?? null, progress: progress ?? null, tablesAtCall: CfgMgr.instance._sceneValueCfg !== undefined });
  }
  getRes(url: string): unknown {
    return this.read(url);
  }
  /**
   * Runs the completion handler synchronously, so answering a first-stage load has already added
   * the second-stage load to calls when this returns.
   */
  answer(i: number, ok: boolean): void {
    this.calls[i].complete?.runWith(ok);
  }
}

function recorder(): { handler: Handler; results: unknown[] } {
  const results: unknown[] = [];
  return { handler: Handler.create(null, (r: unknown) => results.push(r)), results };
}

// CfgMgr is a singleton, so a reader that finds nothing is run through init to keep one test's
// tables from reaching the next.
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
    // The caller's progress handler is held back from the table load; loadConfig passes it along
    // as a bound argument for the second stage.
    expect(fake.calls[0].progress).toBeNull();
    fake.answer(0, true);

    expect(fake.calls).toHaveLength(2);
    const second = fake.calls[1];
    // Shows the order inside loadRes: init has to fill CfgMgr before the second load is requested.
    expect(second.tablesAtCall).toBe(true);
    expect(second.progress).toBe(progress);
    // The single 0 comes from loadRes itself, just before it calls the loader; the fake never
    // reports progress.
    expect(seen).toEqual([0]);
    const byType = (t: string) => second.items.filter((i) => i.type === t).map((i) => i.url);
    expect(byType("atlas")).toEqual([MainAtlasUrl, CommercializeAtlasUrl]);
    expect(byType("hierarchy")).toEqual(["res3d/LuckDrawStar_ef.lh"]);
    const images = byType("image");
    // 28 is 6 pictures listed by name plus the 22 numbered ones that loadRes adds.
    expect(images).toHaveLength(28);
    expect(images.slice(0, 2)).toEqual(["game/indexbg.jpg", "game/floor2.png"]);
    // The numbered pictures follow the 6 listed ones because they are added to UiImageRes last.
    // Index 0 gives n = 1, padded to game/Cloud_01.png, and index 21 gives game/Cloud_22.png.
    expect(images.slice(6)).toEqual(Array.from({ length: 22 }, (_, i) => `game/Cloud_${String(i + 1).padStart(2, "0")}.png`));
    expect(byType("sound")).toEqual(Object.values(SoundRes));
    // Pins the order of the whole request: 2 atlases, 1 effect, 28 pictures and 14 sounds, 45
    // items in all.
    expect(second.items.map((i) => i.type)).toEqual([...Array(2).fill("atlas"), "hierarchy", ...Array(28).fill("image"), ...Array(14).fill("sound")]);

    fake.answer(1, true);
    expect(done.results).toEqual([true]);
    expect(ResLoadMgr.instance.configProblems).toEqual([]);
    expect(CfgMgr.instance.getAINum()).toBe(5);
  });

  // loadRes writes the numbered pictures into the shared UiImageRes under their own url as key, so
  // a repeated boot overwrites the same 22 entries instead of growing the list.
  it("a second boot load adds no further numbered pictures and runs init again", () => {
    const fake = new FakeLoader();
    setResLoader(fake);
    for (let i = 0; i < 2; i++) {
      ResLoadMgr.instance.loadConfig();
      // Answers only the table load of each boot. Boot one makes calls 0 and 1 and boot two makes
      // calls 2 and 3, so calls[3] is the second boot's resource load.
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
  // The columns are the case name, what the cache serves, the second load's result, the expected
  // boot result and the expected problem. In the last two rows every second-stage file loads, yet
  // the boot must still end with false because configProblems is not empty.
  it.each<[string, Serve, boolean, boolean, RegExp | null]>([
    ["everything loaded", (_u, t) => t, true, true, null],
    ["a picture or sound failed", (_u, t) => t, false, false, null],
    ["a table failed to load", (u, t) => (u === "cfg/puzzle.json" ? null : t), true, false, /^cfg\/puzzle\.json: missing or not JSON$/],
    ["a table lacks a field a lookup reads", dropField, true, false, /^cfg\/stuff\.json: record 2 lacks field collectTime$/],
  ])("completes when %s with %s", (_name, serve, stage2Ok, want, problem) => {
    const fake = new FakeLoader();
    // Keeps the original method before it is replaced on the instance; calling fake.getRes from
    // inside the replacement would recurse without end.
    const base = fake.getRes.bind(fake);
    fake.getRes = (url) => serve(url, base(url));
    setResLoader(fake);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const done = recorder();
    ResLoadMgr.instance.loadConfig(done.handler);
    // Reports a failed table load in the broken-table rows. loadRes does not look at that result:
    // it judges the tables by what getRes returns, so the second load is still requested and can
    // be answered.
    fake.answer(0, problem === null);
    fake.answer(1, stage2Ok);
    expect(done.results).toEqual([want]);
    const problems = ResLoadMgr.instance.configProblems;
    if (problem) {
      // One damaged table may yield several problems, so any match will do; the joined list is the
      // failure message.
      expect(problems.some((p) => problem.test(p)), problems.join("\n")).toBe(true);
      expect(String(err.mock.calls[0]?.[0])).toContain(problems[0]);
    } else expect(err).not.toHaveBeenCalled();
  });

  // Unlike the boot load, this path wraps nothing: the loader receives the very handler object the
  // caller gave, and an omitted list becomes an empty one.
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

  /** Boots with a real Loader reading `root` (through `fetcher` when given); resolves with the completion result. */
  function boot(root: string, fetcher: Fetcher = fileFetcher(root)): Promise<unknown> {
    const l = new Loader();
    l.fetcher = fetcher;
    l.retryNum = 0;
    setResLoader(l);
    // The promise resolves with the boot result, true or false, so a failed boot is a value to
    // compare and not a rejection.
    return new Promise((resolve) => ResLoadMgr.instance.loadConfig(Handler.create(null, resolve)));
  }

  it("loads every shipped boot file in the type it is asked for, and fills CfgMgr", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await boot(PUBLIC)).toBe(true);
    // A missing file or one of another type is warned about by the loader, naming its url.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([]);
    expect(ResLoadMgr.instance.configProblems).toEqual([]);
    expect(CfgMgr.instance.getSceneResArr(2)).toHaveLength(18);
  });

  // One file is withheld for each resource type of the second stage. The tables stay intact, so
  // the false result comes from the loader and not from configProblems.
  it.each([
    ["the lucky-draw effect", "res3d/LuckDrawStar_ef.lh"],
    ["an atlas", "res/atlas/commercialize.atlas"],
    ["a numbered picture", "game/Cloud_22.png"],
    ["a sound", "vvbgm/outrun.mp3"],
  ])("fails the boot, naming the url, when %s is not shipped", async (_name, missing) => {
    const files = fileFetcher(PUBLIC);
    // Only the withheld url is rejected; every other request still reads the shipped file.
    const fetcher: Fetcher = (url, signal) => (url === missing ? Promise.reject(new LoadError(url, "not found", true, 404)) : files(url, signal));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await boot(PUBLIC, fetcher)).toBe(false);
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain(`load failed: ${missing}: not found`);
  });

  it("fails the boot, naming the file, when a table on disk is not JSON", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "qm-boot-"));
    temps.push(dir);
    // Only the cfg folder is copied, so the second-stage files are absent here as well. The checks
    // on configProblems and the console error are what tie the failure to rank.json.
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
  // The app rewrite changes SoundRes in place, so a copy is taken before any test runs and
  // assigned back after each one.
  const saved = { ...SoundRes };
  afterEach(() => {
    NativeBridge.resetForTests();
    FakeNativeRuntime.uninstall();
    resetPlatformForTests();
    Object.assign(SoundRes, saved);
  });

  /** The sound urls of each boot load, run `loads` times after the given start-up. */
  function bootSounds(loads: number): string[][] {
    const fake = new FakeLoader();
    setResLoader(fake);
    const out: string[][] = [];
    for (let i = 0; i < loads; i++) {
      ResLoadMgr.instance.loadConfig();
      // The last call is the table load here; once answered, the last call is the resource load
      // whose sounds are collected on the next line.
      fake.answer(fake.calls.length - 1, true);
      out.push(fake.calls[fake.calls.length - 1].items.filter((it) => it.type === "sound").map((it) => it.url));
    }
    return out;
  }

  // Two boots are run because the second one rewrites urls that are already rewritten, and they
  // must come out unchanged.
  it("with the shell's runtime, the bridge start then the boot load ask for every sound in the app's folder as .wav", () => {
    usePlatformForTests(PlatformType.None);
    new FakeNativeRuntime().install();
    NativeBridge.init();
    const loads = bootSounds(2);
    for (const sounds of loads) {
      expect(sounds).toHaveLength(14);
      // The name part may hold neither a slash nor a dot, so a url rewritten twice into a nested
      // folder or a doubled extension would not match.
      for (const u of sounds) expect(u).toMatch(/^res\/appBgm\/[^/.]+\.wav$/);
    }
    expect(loads[0]).toContain("res/appBgm/bgm1.wav");
    expect(loads[1]).toEqual(loads[0]);
  });

  it("without it, the sounds stay in the quick-game folder", () => {
    usePlatformForTests(PlatformType.None);
    NativeBridge.init();
    expect(bootSounds(1)[0]).toEqual(Object.values(saved));
  });
});

describe("ResLoadMgr boot atlases", () => {
  afterEach(() => {
    Launcher.atlases = [];
  });

  // A configured list replaces the default pair and is not added to it; an empty list selects the
  // default.
  it.each<[string, string[], string[]]>([
    ["the configured atlases", ["res/atlas/game.atlas", "res/atlas/lobby.atlas", "res/atlas/commercialize.atlas"], ["res/atlas/game.atlas", "res/atlas/lobby.atlas", "res/atlas/commercialize.atlas"]],
    ["the two boot atlases when none is configured", [], [MainAtlasUrl, CommercializeAtlasUrl]],
  ])("loads %s", (_name, configured, want) => {
    // Takes effect without further set-up because loadRes reads Launcher.atlases anew at each
    // boot.
    Launcher.atlases = configured;
    const fake = new FakeLoader();
    setResLoader(fake);
    ResLoadMgr.instance.loadConfig();
    fake.answer(0, true);
    expect(fake.calls[1].items.filter((i) => i.type === "atlas").map((i) => i.url)).toEqual(want);
  });
});
