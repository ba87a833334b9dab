import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpRequest, LocalStorage, MemoryStorage, Timer } from "../engine";
import { EventMgr } from "../core/EventMgr";
import { GameConst } from "../core/GameConst";
import { GameEvent } from "../core/GameEvent";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { FakeNativeRuntime } from "../hosts/FakeNativeRuntime";
import { startStandin, type Standin } from "../../server/standin";
import { NativeBridge } from "./NativeBridge";
import { SideBoxApi, storedPuid, switchValue } from "./SideBoxApi";
import type { SideBoxSave } from "./SideBoxApi";
import { readSideReply } from "./SideData";

/**
 * One server serves the whole file; the reset request before each test clears what it has
 * recorded.
 */
let s: Standin;
beforeAll(async () => {
  // As `npm start` runs it: the icons are handed out as paths of the page's own server.
  s = await startStandin({ publicUrl: "/standin" });
});
afterAll(async () => {
  await s.close();
});

const saved = { Url: GameConst.Url, Host: GameConst.Host };
let clock: Timer;
/**
 * Adds a counter to the save interface, so tests can see how often checkOpen ran.
 */
let save: SideBoxSave & { checkOpens: number };
let sideEvents: unknown[][];
const onSide = (...args: unknown[]) => sideEvents.push(args);

beforeEach(async () => {
  await fetch(`${s.url}/__reset`, { method: "POST" });
  // Url needs its closing slash because the client appends paths such as api/switch to it
  // directly, while Host is used whole as the address for posts.
  GameConst.Url = `${s.url}/`;
  GameConst.Host = `${s.url}/action`;
  // The client merges switches into this list and never empties it, so leftovers from an earlier
  // test would survive.
  GameConst.oppoSwitchArr.clear();
  LocalStorage.setBacking(new MemoryStorage());
  clock = new Timer();
  save = {
    puid: -1,
    checkOpens: 0,
    checkOpen() {
      this.checkOpens++;
    },
  };
  // Replaces the engine timer and the real player save, so delayed work runs only when a test
  // advances the clock and ids land in the local object.
  SideBoxApi.resetForTests(clock, save);
  sideEvents = [];
  EventMgr.instance.on(GameEvent.RefreshSideData, null, onSide);
});

afterEach(() => {
  // Uses the same event, caller and function as the registration, so the listener does not pile up
  // from test to test.
  EventMgr.instance.off(GameEvent.RefreshSideData, null, onSide);
  GameConst.Url = saved.Url;
  GameConst.Host = saved.Host;
  GameConst.oppoSwitchArr.clear();
  LocalStorage.setBacking(undefined);
  // Clears pending timers on the test clock first, then returns to the engine timer and the real
  // save.
  SideBoxApi.resetForTests();
  NativeBridge.resetForTests();
  FakeNativeRuntime.uninstall();
  resetPlatformForTests();
  HttpRequest.fetchFn = null;
  vi.restoreAllMocks();
});

/**
 * Retries the assertion until it stops throwing, for at most three seconds.
 */
const until = (fn: () => void) => vi.waitFor(fn, { timeout: 3000 });

describe("SideBoxApi against the stand-in server", () => {
  // The switch request goes out before the login post, and neither waits for the other. Their
  // replies may come in any order, so both effects are awaited before the requests are compared.
  it("start-up elsewhere than OPPO: switch list, then login; the player id is stored; no side data", async () => {
    usePlatformForTests(PlatformType.None);
    SideBoxApi.init();
    await until(() => expect(save.puid).toBeGreaterThan(0));
    await until(() => expect(GameConst.oppoSwitchArr.size).toBeGreaterThan(0));
    expect(SideBoxApi.puid).toBe(save.puid);
    expect(s.received.map((r) => `${r.method} ${r.path}`)).toEqual(["GET /api/switch", "POST /action"]);
    expect(s.received[0].query).toEqual({ appid: "quillmarsh" });
    // Storage is empty at this point, so the login sends null and the server assigns an id.
    expect(s.received[1].body).toEqual({ actionId: 70012, biz: { projectId: "quillmarsh", puid: null } });
    expect(GameConst.getOppoSwitch("open1")).toBe(1);
    expect(GameConst.getOppoSwitch("hxkp")).toBe(0);
    // An unknown switch reads as false, which differs from the 0 of a switch the server sent as
    // off.
    expect(GameConst.getOppoSwitch("not-sent")).toBe(false);
    expect(sideEvents).toEqual([]);
  });

  it("start-up on OPPO: the side data first, and it arrives as one checked record", async () => {
    usePlatformForTests(PlatformType.Oppo, { version: "2.3.4" });
    SideBoxApi.init();
    await until(() => expect(sideEvents).toHaveLength(1));
    expect(s.received.map((r) => `${r.method} ${r.path}`)).toEqual(["GET /api/side", "GET /api/switch", "POST /action"]);
    // The side data is requested under GameConst's side-box id, not the project id used for
    // switches and login, and its version is the one set on the platform above.
    expect(s.received[0].query).toEqual({ appid: "10170003", version: "2.3.4", channel: "web", openid: "000000" });
    // The event carries exactly one argument, the whole record, rather than its parts spread out.
    expect(sideEvents[0]).toHaveLength(1);
    const reply = sideEvents[0][0] as { success: boolean; data: { moduleList: Array<{ moduleName: string; component: object[] }> } };
    expect(reply.success).toBe(true);
    expect(reply.data.moduleList.map((m) => m.moduleName)).toEqual(["bottom", "more"]);
    expect(reply.data.moduleList[0].component).toHaveLength(7);
    expect(Object.keys(reply.data.moduleList[0].component[0]).sort()).toEqual(["icon", "id", "name", "path", "pkg"]);
  });

  // Storage holds text, so "4242" is parsed and goes into the JSON body as the number 4242.
  it("a stored player id is sent as its number", async () => {
    usePlatformForTests(PlatformType.None);
    LocalStorage.setItem("_actionId", "4242");
    SideBoxApi.login();
    await until(() => expect(save.puid).toBe(4242));
    expect(s.received.find((r) => r.path === "/action")?.body).toMatchObject({ biz: { puid: 4242 } });
  });

  it("a server that refuses leaves the player id and the switches as they were", async () => {
    usePlatformForTests(PlatformType.Oppo);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await fetch(`${s.url}/__control`, { method: "POST", body: JSON.stringify({ fail: true }) });
    SideBoxApi.init();
    // The third request, the switch list, is refused without a warning, so two is the full count.
    await until(() => expect(warn).toHaveBeenCalledTimes(2)); // login and side data refused
    // Nothing signals the silent switch reply, so this pause gives it time to arrive before the
    // checks that nothing changed.
    await new Promise((r) => setTimeout(r, 30));
    expect(save.puid).toBe(-1);
    expect(SideBoxApi.puid).toBe(-1);
    expect(GameConst.oppoSwitchArr.size).toBe(0);
    expect(sideEvents).toEqual([]);
  });

  it("posts the side-box logs with the fixed texts", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const logs = [{ moduleId: 101, itemId: "qg1011", clicks: 1, views: 0, impressions: 0 }];
    // Null returns before anything is stored or sent, which is why exactly one log line and one
    // request are expected below.
    SideBoxApi.onUpElectData(null);
    SideBoxApi.onUpElectData(logs);
    await until(() => expect(log).toHaveBeenCalledTimes(1));
    expect(s.received).toEqual([
      {
        method: "POST",
        path: "/action",
        query: {},
        body: { sign: "", noncestr: "", biz: { appid: "10170003", platform: "oppo", channel: "web", version: "1.0.0", openid: "000000", logs }, actionId: 61002 },
      },
    ]);
    expect(SideBoxApi._electArry).toBe(logs);
  });

  // With an empty Url the client skips the switch and side-data requests itself. Login and logs
  // still call HttpUtil with an empty Host, and no fetch may result from that either.
  it("sends nothing at all when no server is configured", () => {
    usePlatformForTests(PlatformType.Oppo);
    GameConst.Url = "";
    GameConst.Host = "";
    const fetchFn = vi.fn();
    HttpRequest.fetchFn = fetchFn;
    SideBoxApi.init();
    SideBoxApi.onUpElectData([]);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  // Each value must be refused by the player id check, leaving both the save and the client at -1.
  // In the absent row, JSON.stringify drops the undefined property, so data arrives as an empty
  // object.
  it.each([
    ["a text", "1; DROP"],
    ["zero", 0],
    ["a fraction", 1.5],
    ["a negative", -7],
    ["absent", undefined],
  ])("a login reply whose player id is %s is not stored", async (_name, puid) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Only the login address gets a JSON reply. The switch request that login also sends gets an
    // empty body, and the single expected warning is the one about the id.
    HttpRequest.fetchFn = async (u) => new Response(u.includes("/action") ? JSON.stringify({ success: true, data: { puid } }) : "");
    SideBoxApi.login();
    await until(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(save.puid).toBe(-1);
    expect(SideBoxApi.puid).toBe(-1);
  });
});

describe("SideBoxApi stored player id", () => {
  // The empty text is refused before parsing. "0" and "-1" parse but are not positive, "abc" gives
  // NaN, and the twenty nines parse to 1e20, which the id check also refuses.
  it.each<[string | null, number | null]>([
    [null, null],
    ["", null],
    ["0", null],
    ["-1", null],
    ["abc", null],
    ["12", 12],
    ["100001", 100001],
    ["99999999999999999999", null],
  ])("%j -> %j", (text, puid) => {
    expect(storedPuid(text)).toBe(puid);
  });
});

describe("SideBoxApi switch list", () => {
  const reply = (data: unknown, success = true) => ({ success, data });

  // Items are stored one after another, so a goes to 1 and then to 0. The names __proto__ and
  // constructor show that the list treats every name as plain data: one is stored like any other,
  // and the other, never sent, reads as false.
  it("keeps the later of two items of the same name, and what is not listed", () => {
    usePlatformForTests(PlatformType.None);
    GameConst.oppoSwitchArr.set("kept", 1);
    SideBoxApi.onSwitchList(reply([
      { switchName: "a", switchValue: 1 },
      { switchName: "a", switchValue: 0 },
      { switchName: "__proto__", switchValue: true },
    ]));
    expect(GameConst.getOppoSwitch("a")).toBe(0);
    expect(GameConst.getOppoSwitch("kept")).toBe(1);
    expect(GameConst.getOppoSwitch("__proto__")).toBe(true);
    expect(GameConst.getOppoSwitch("constructor")).toBe(false);
  });

  // Each reply fails the check made before the loop, so not even a well-formed item inside it is
  // stored.
  it.each([
    ["refused", reply([{ switchName: "a", switchValue: 1 }], false)],
    ["no data", { success: true }],
    ["data not a list", reply({ switchName: "a", switchValue: 1 })],
  ])("changes nothing when the reply is %s", (_name, r) => {
    SideBoxApi.onSwitchList(r);
    expect(GameConst.oppoSwitchArr.size).toBe(0);
  });

  it("ignores items without a usable name or value", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Six of the seven items are refused: two are not records, one name is a number, one is empty,
    // one is 65 characters against a limit of 64, and one value is an object. The last still gets
    // through, with "1" stored as 1, so a bad item does not stop those after it.
    SideBoxApi.onSwitchList(reply([null, "a", { switchName: 5, switchValue: 1 }, { switchName: "", switchValue: 1 }, { switchName: "x".repeat(65), switchValue: 1 }, { switchName: "o", switchValue: { on: 1 } }, { switchName: "ok", switchValue: "1" }]));
    expect([...GameConst.oppoSwitchArr.entries()]).toEqual([["ok", 1]]);
    expect(warn).toHaveBeenCalledTimes(6);
  });

  // Text is converted only when it is true, false or a plain decimal number, so "on" gives
  // undefined. NaN and the array are refused too, since a value must be a finite number, a boolean
  // or text.
  it.each<[unknown, boolean | number | undefined]>([
    [true, true],
    [false, false],
    [1, 1],
    [0, 0],
    [2.5, 2.5],
    ["1", 1],
    ["0", 0],
    ["true", true],
    ["false", false],
    ["on", undefined],
    [null, undefined],
    [NaN, undefined],
    [[1], undefined],
  ])("value %j is stored as %j", (v, want) => {
    expect(switchValue(v)).toBe(want);
  });

  // The last column lists the switches the shell must be told about. Each app build has its own
  // fixed list: hxcp is on in the first row but is not on that build's list. The second row sends
  // its items in reverse to show that forwarding follows the fixed list's order, not the reply's.
  it.each<[string, number, Array<[string, unknown]>, string[]]>([
    ["Xiaomi app, only interstitialFirst on", PlatformType.XiaomiApk, [["interstitialFirst", 1], ["hxkp", 0], ["hxcp", 1]], ["interstitialFirst"]],
    ["Xiaomi app, all on, in order", PlatformType.XiaomiApk, [["nativeIconFirst", true], ["interstitialFirst", "1"], ["nativeSwitchB", 1], ["hxkp", 1]], ["hxkp", "nativeSwitchB", "interstitialFirst", "nativeIconFirst"]],
    ["Huawei app", PlatformType.Android_hw, [["hxcp", 1], ["hxkp", 1]], ["hxcp"]],
    ["Huawei app, hxcp off", PlatformType.Android_hw, [["hxcp", "false"]], []],
  ])("%s: checkOpen at once, the switches to the shell 1000 ms later", (_name, platType, items, forwarded) => {
    usePlatformForTests(platType);
    const rt = new FakeNativeRuntime().install();
    // The bridge gets the same clock as the client, so advancing it drives the timers of both.
    NativeBridge.resetForTests(clock);
    NativeBridge.init();
    // Drops whatever the bridge start itself called, leaving only forwarded switches to compare.
    rt.clearCalls();
    SideBoxApi.onSwitchList(reply(items.map(([switchName, switchValue]) => ({ switchName, switchValue }))));
    expect(save.checkOpens).toBe(1);
    // Stopping at 999 and then adding 1 pins the delay to exactly 1000 ms.
    clock.advance(999);
    expect(rt.calls).toEqual([]);
    clock.advance(1);
    expect(rt.calls).toEqual(forwarded.map((k) => ({ kind: "call", method: "activeSwitch", args: [k] })));
  });

  it("other builds neither check nor forward", () => {
    usePlatformForTests(PlatformType.Oppo);
    SideBoxApi.onSwitchList(reply([{ switchName: "hxkp", switchValue: 1 }]));
    clock.advance(5000);
    expect(save.checkOpens).toBe(0);
    // No timer is left waiting, so the forward was never scheduled rather than merely late.
    expect(clock.count).toBe(0);
  });
});

describe("side data checks", () => {
  // Items g3 to g5 go because of their icon addresses, g6 because its id is an object, and the
  // bare text because it is no record. g7 stays, with its non-text name and pkg blanked. A jump
  // keeps its appId, gains an empty path and loses extraData. A module without a usable id or name
  // is dropped, while one whose component is not a list stays with an empty one.
  it("keeps checked text fields only and drops what cannot be shown safely", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const got = readSideReply({
      success: true,
      extra: "dropped",
      data: {
        moduleList: [
          {
            id: 7,
            moduleName: "bottom",
            component: [
              { id: "g1", pkg: "p", path: "/x", icon: "https://cdn.example/1.png", name: "甲", jump: { appId: "g1", extraData: { token: "x" } } },
              { id: "g2", icon: "icons/2.png" },
              { id: "g3", icon: "javascript:alert(1)" },
              { id: "g4", icon: "data:image/png;base64,AAAA" },
              { id: "g5", icon: "//elsewhere.example/5.png" },
              { id: { x: 1 }, icon: "https://cdn.example/6.png" },
              { id: "g7", icon: "https://cdn.example/7.png", name: 42, pkg: ["p"] },
              "not a record",
            ],
          },
          { id: "m2", moduleName: "more", component: "none" },
          { id: null, moduleName: "more", component: [] },
          { id: 9, component: [] },
        ],
      },
    });
    expect(got).toEqual({
      success: true,
      data: {
        moduleList: [
          {
            id: 7,
            moduleName: "bottom",
            component: [
              { id: "g1", pkg: "p", path: "/x", icon: "https://cdn.example/1.png", name: "甲", jump: { appId: "g1", path: "" } },
              { id: "g2", pkg: "", path: "", icon: "icons/2.png", name: "" },
              { id: "g7", pkg: "", path: "", icon: "https://cdn.example/7.png", name: "" },
            ],
          },
          { id: "m2", moduleName: "more", component: [] },
        ],
      },
    });
  });

  // The refused reply is warned about by sideBack itself. The other two pass that check and are
  // warned about by readSideReply, after which sideBack returns silently, so each case gives one
  // warning.
  it.each([
    ["refused", { success: false, err: "no" }],
    ["without data", { success: true }],
    ["without a module list", { success: true, data: { moduleList: "x" } }],
  ])("a reply %s fires nothing", (_name, r) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    SideBoxApi.sideBack(r);
    expect(sideEvents).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
