/*
 * Drives the side-box controller with fake views and recorded callbacks, covering the queue of
 * views that wait for data, then the path of a tap through log, toast and platform jump. The last
 * group checks the random pick helper with a fixed random value. Before each test the outgoing
 * calls are replaced by recorders that fill the shared arrays below, so a test reads only its own
 * traffic and decides itself when the platform answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SideItem, SideLogRecord } from "../data/SideData";
import { GameUtils } from "./GameUtils";
import { JUMP_FAILED_TIP, SIDE_LOG_TIP, SideBoxCtrl, WX_JUMP_CANCELLED, WX_JUMP_FAILED_TIP, type SideView } from "./SideBoxCtrl";
import { SideBoxUtils } from "../ov/SideBoxUtils";

const ICON = "https://cdn.example/i.png";
/**
 * The extra fields are spread last and so override the defaults, which is how a test swaps in a
 * bad icon or adds a jump record.
 */
const item = (id: string, extra: Partial<SideItem> = {}): SideItem => ({ id, pkg: `com.${id}`, path: "", icon: ICON, name: id, ...extra });
/**
 * Each tuple becomes one module. With no tuples the reply still says success but carries an empty
 * moduleList, a case the controller treats differently from real data.
 */
const reply = (...mods: Array<[number | string, string, SideItem[]]>) => ({ success: true, data: { moduleList: mods.map(([id, moduleName, component]) => ({ id, moduleName, component })) } });

interface FakeView extends SideView {
  filled: SideItem[][];
  parent: unknown;
  children: Array<{ visible: boolean }>;
}
/**
 * A non-null parent stands for being on the stage. Both children start visible, so a test can tell
 * that the controller hid them.
 */
function view(name = "bottom", onStage = true): FakeView {
  const v: FakeView = {
    moduleName: name,
    moduleID: null,
    parent: onStage ? {} : null,
    children: [{ visible: true }, { visible: true }],
    filled: [],
    // Each call adds its own entry, so an empty `filled` means the view was never filled, and a
    // repeated fill would show up as a second list.
    initView(items) {
      v.filled.push(items ?? []);
    },
  };
  return v;
}
const childrenShown = (v: FakeView) => v.children.map((c) => c.visible);

let logs: SideLogRecord[][];
let toasts: string[];
/**
 * The callback is kept rather than called, which lets a test inspect the state between the jump
 * request and the answer.
 */
let jumps: Array<{ options: unknown; cb: (ok: unknown, failure?: unknown) => void }>;
let sounds: number;

beforeEach(() => {
  logs = [];
  toasts = [];
  jumps = [];
  sounds = 0;
  // The recorders look up the outer variables when they are called, so they write to the arrays
  // assigned just above and not to those of an earlier test.
  SideBoxCtrl.resetForTests({
    sendLogs: (r) => logs.push(r),
    toast: (t) => toasts.push(t),
    navigate: (options, cb) => jumps.push({ options, cb }),
    clickSound: () => sounds++,
  });
});
// The controller, the random source and the console spy outlive a single test, so each is put back
// here to keep one test from affecting the next.
afterEach(() => {
  SideBoxCtrl.resetForTests();
  GameUtils.setRandom();
  vi.restoreAllMocks();
});

describe("SideBoxCtrl: views waiting for the side data", () => {
  it("a view that asks before the data is hidden and queued; a non-empty reply shows it, sets its module id and fills it", () => {
    const a = view("bottom");
    const b = view("more");
    expect(SideBoxCtrl.getModuleSide("bottom", a)).toBeNull();
    expect(SideBoxCtrl.getModuleSide("more", b)).toBeNull();
    expect(childrenShown(a)).toEqual([false, false]);
    expect(SideBoxCtrl.hideSideView).toEqual([a, b]);
    SideBoxCtrl.initSide(reply([101, "bottom", [item("g1"), item("g2")]], [102, "more", [item("g3")]]));
    expect(childrenShown(a)).toEqual([true, true]);
    expect([a.moduleID, b.moduleID]).toEqual([101, 102]);
    expect(a.filled.map((l) => l.map((g) => g.id))).toEqual([["g1", "g2"]]);
    expect(b.filled.map((l) => l.map((g) => g.id))).toEqual([["g3"]]);
    expect(SideBoxCtrl.hideSideView).toEqual([]);
    expect(SideBoxCtrl.isReqSuccess).toBe(true);
  });

  it("a view taken off the stage before the reply is dropped unfilled", () => {
    const gone = view("bottom");
    SideBoxCtrl.getModuleSide("bottom", gone);
    // Clearing the parent after the view was queued imitates a view closed while the request is
    // still under way.
    gone.parent = null;
    SideBoxCtrl.initSide(reply([101, "bottom", [item("g1")]]));
    expect(gone.filled).toEqual([]);
    expect(childrenShown(gone)).toEqual([false, false]);
    expect(SideBoxCtrl.hideSideView).toEqual([]);
  });

  it("views that left the stage do not pile up in the queue while no data comes", () => {
    const closed = [view(), view()];
    for (const v of closed) {
      SideBoxCtrl.getModuleSide("bottom", v);
      v.parent = null;
    }
    const live = view();
    SideBoxCtrl.getModuleSide("bottom", live);
    // Asking twice with the same view must leave one queue entry, and the two closed views must be
    // gone by then.
    SideBoxCtrl.getModuleSide("bottom", live);
    expect(SideBoxCtrl.hideSideView).toEqual([live]);
  });

  it("an empty module list keeps every view hidden, and views that ask later are hidden and queued too", () => {
    const a = view();
    SideBoxCtrl.getModuleSide("bottom", a);
    // The reply succeeds but has no modules, so isReqSuccess stays false and the queue keeps its
    // views for a later reply.
    SideBoxCtrl.initSide(reply());
    const b = view();
    expect(SideBoxCtrl.getModuleSide("bottom", b)).toBeNull();
    expect([childrenShown(a), childrenShown(b)]).toEqual([
      [false, false],
      [false, false],
    ]);
    expect(SideBoxCtrl.hideSideView).toEqual([a, b]);
    expect(SideBoxCtrl.isReqSuccess).toBe(false);
  });

  it("a view whose position the data lacks is shown and left empty", () => {
    // The data only has "bottom", so this view is unhidden when the reply arrives, yet initView is
    // not called and moduleID stays null.
    const a = view("more");
    SideBoxCtrl.getModuleSide("more", a);
    SideBoxCtrl.initSide(reply([101, "bottom", [item("g1")]]));
    expect(childrenShown(a)).toEqual([true, true]);
    expect(a.filled).toEqual([]);
    expect(a.moduleID).toBeNull();
  });

  it("after the data a view is served at once and untouched; of two modules of one name the earlier wins", () => {
    SideBoxCtrl.initSide(reply([1, "bottom", [item("first")]], [2, "bottom", [item("second")]]));
    const a = view();
    // Hiding one child beforehand makes the check meaningful: [false, true] afterwards proves that
    // serving a view at once does not reset its children.
    a.children[0].visible = false;
    expect(SideBoxCtrl.getModuleSide("bottom", a)?.id).toBe(1);
    expect(childrenShown(a)).toEqual([false, true]);
    expect(SideBoxCtrl.hideSideView).toEqual([]);
  });

  it("a reply fired on the bus by anyone is checked again: a game with an http picture never reaches a view", () => {
    // The spy keeps the expected warning out of the test output and records it for the check at
    // the end.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const a = view();
    SideBoxCtrl.getModuleSide("bottom", a);
    SideBoxCtrl.initSide(reply([101, "bottom", [item("ok"), item("bad", { icon: "http://evil.example/x.png" })]]));
    expect(a.filled[0].map((g) => g.id)).toEqual(["ok"]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/\(bad\): dropped, icon is not an https picture/));
  });
});

describe("SideBoxCtrl: a tap on a promoted game", () => {
  type Answer = "true" | "false" | "never" | "twice" | "junk";
  // "never" matches no branch, so the callback stays uncalled. "junk" passes a truthy value that
  // is not true, to show that truthiness is not enough.
  const answer = (cb: (ok: unknown) => void, a: Answer) => {
    if (a === "true") cb(true);
    else if (a === "false") cb(false);
    else if (a === "twice") (cb(true), cb(true));
    else if (a === "junk") cb("yes");
  };
  // The argument picks the record kind: click(0) gives clicks 1 and impressions 0 for the tap
  // itself, click(1) gives clicks 0 and impressions 1 for a confirmed jump.
  const click = (impressions: number) => ({ moduleId: 101, itemId: "g1", clicks: impressions ? 0 : 1, views: 0, impressions });

  // "twice" expects the same result as "true", so a repeated answer must not log a second
  // impression; "junk" expects the same as "false".
  it.each<[Answer, SideLogRecord[][], string[]]>([
    ["true", [[click(0)], [click(1)]], [SIDE_LOG_TIP, SIDE_LOG_TIP]],
    ["false", [[click(0)]], [SIDE_LOG_TIP, JUMP_FAILED_TIP]],
    ["never", [[click(0)]], [SIDE_LOG_TIP]],
    ["twice", [[click(0)], [click(1)]], [SIDE_LOG_TIP, SIDE_LOG_TIP]],
    ["junk", [[click(0)]], [SIDE_LOG_TIP, JUMP_FAILED_TIP]],
  ])("the platform answers %s: logs %j, toasts %j", (a, wantLogs, wantToasts) => {
    SideBoxCtrl.onClick(item("g1", { path: "pages/x" }), 101);
    // The click log goes out before the jump is asked for.
    expect(logs).toEqual([[click(0)]]);
    expect(jumps).toHaveLength(1);
    // The two handlers are matched by type only, while the id, package and path must come through
    // unchanged from the item.
    expect(jumps[0].options).toEqual({ appId: "g1", pkgName: "com.g1", path: "pages/x", success: expect.any(Function), fail: expect.any(Function) });
    answer(jumps[0].cb, a);
    expect(logs).toEqual(wantLogs);
    expect(toasts).toEqual(wantToasts);
    expect(sounds).toBe(1);
  });

  it("the jump without logs hands the platform a fresh record of the two checked fields", () => {
    SideBoxCtrl.onClickWx(item("g1", { jump: { appId: "qg9", path: "pages/a" } }));
    expect(jumps.map((j) => j.options)).toEqual([{ appId: "qg9", path: "pages/a" }]);
    // A cancelled jump shows no toast, whereas the "network" failure below does, which is why a
    // single toast is expected in the end.
    jumps[0].cb(false, { errMsg: WX_JUMP_CANCELLED });
    SideBoxCtrl.onClickWx(item("g2", { jump: { appId: "qg8", path: "" } }));
    jumps[1].cb(false, { errMsg: "network" });
    // Without a jump record the platform is not asked, so jumps stays at 2, but the click sound
    // still plays and brings sounds to 3.
    SideBoxCtrl.onClickWx(item("g3"));
    expect(jumps).toHaveLength(2);
    expect(toasts).toEqual([WX_JUMP_FAILED_TIP]);
    expect(logs).toEqual([]);
    expect(sounds).toBe(3);
  });

  it("view logs: one post of one record per game", () => {
    SideBoxCtrl.logViews(7, [item("a"), item("b")]);
    // The outer array counts posts and the inner one records, so two games must share one post.
    expect(logs).toEqual([
      [
        { moduleId: 7, itemId: "a", clicks: 0, views: 1, impressions: 0 },
        { moduleId: 7, itemId: "b", clicks: 0, views: 1, impressions: 0 },
      ],
    ]);
    expect(toasts).toEqual([]);
  });
});

describe("SideBoxUtils.randomPickOther", () => {
  const list = ["a", "b", "c", "d"];
  // The expected picks fit an index of floor(random × remaining entries). Leaving out "c" keeps a,
  // b, d, and 0.4 × 3 = 1.2 gives index 1, which is "b". An exception of undefined or "z" removes
  // nothing, so 0.3 × 4 = 1.2 also gives "b".
  it.each<[number, string | undefined, string]>([
    [0, "a", "b"],
    [0.99, "a", "d"],
    [0, "c", "a"],
    [0.7, "c", "d"],
    [0.4, "c", "b"],
    [0.99, undefined, "d"],
    [0.3, "z", "b"],
  ])("random %f, except %s -> %s", (r, except, want) => {
    GameUtils.setRandom(() => r);
    expect(SideBoxUtils.randomPickOther(list, except)).toBe(want);
  });

  // Excluding the only element would leave nothing to choose from, so here the exception gives
  // way.
  it("a one-element list returns its element even when it is the excepted one", () => {
    GameUtils.setRandom(() => 0.7);
    expect(SideBoxUtils.randomPickOther(["x"], "x")).toBe("x");
  });
});
