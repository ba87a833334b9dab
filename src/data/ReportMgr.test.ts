import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Timer } from "../engine";
import { platform, resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { FakeNativeRuntime } from "../hosts/FakeNativeRuntime";
import { startStandin, type Standin } from "../../server/standin";
import { BridgeReportMgr } from "./BridgeReportMgr";
import { NativeBridge } from "./NativeBridge";
import { PlayerData } from "./PlayerData";
import { ReportClient } from "./ReportClient";
import { ReportMgr } from "./ReportMgr";

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.close();
});

const client = ReportClient.instance;
/**
 * Read at load time, before a hook replaces them, so that the originals can be put back after each
 * test.
 */
const savedUrl = ReportClient.Url;
const savedStore = client.store;

// Clears what the server recorded and returns the client to -1, the logged-out state in which
// events and missions are dropped.
beforeEach(async () => {
  await fetch(`${s.url}/__reset`, { method: "POST" });
  ReportClient.Url = `${s.url}/report`;
  client.puid = -1;
});
afterEach(() => {
  ReportClient.Url = savedUrl;
  client.store = savedStore;
  client.puid = -1;
  vi.restoreAllMocks();
});

/**
 * A function rather than a stored list, because requests keep arriving while a test polls it.
 */
const reportPosts = () => s.received.filter((r) => r.path === "/report").map((r) => r.body);

describe("ReportClient against the stand-in report server", () => {
  it("drops events and missions until a login; the login reply's id goes to the save", async () => {
    client.store = PlayerData.instance;
    // -1 is not a positive whole number, so login sends an empty puid instead of it.
    PlayerData.instance.puid = -1;
    client.sendEvent(ReportMgr.kaishi);
    client.sendMissionEvent(3, 1);
    client.login();
    // The id arrives with the reply; events sent before that would be dropped like the first two.
    await vi.waitFor(() => expect(client.puid).toBeGreaterThan(0));
    expect(PlayerData.instance.puid).toBe(client.puid);
    client.sendEvent(ReportMgr.kaishi);
    client.sendMissionEvent(3, 1);
    // Three posts are the login and the two later reports. Had the early ones been queued instead
    // of dropped, there would be five.
    await vi.waitFor(() => expect(reportPosts()).toHaveLength(3));
    const puid = client.puid;
    expect(reportPosts()).toEqual([
      { actionId: 70012, biz: { projectId: "quillmarsh", puid: "" } },
      { actionId: 70002, biz: { puid, eventId: "kaishi", expand: "{}" } },
      { actionId: 70006, biz: { puid, levelId: 3, clearanceTime: 0, type: 1 } },
    ]);
  });

  it("a stored player id is sent as that number", async () => {
    // A throwaway store keeps the shared player data out of this test, since login writes the id
    // back into its store.
    client.store = { puid: 4242 };
    client.login();
    await vi.waitFor(() => expect(client.puid).toBe(4242));
    expect(reportPosts()[0]).toEqual({ actionId: 70012, biz: { projectId: "quillmarsh", puid: 4242 } });
  });

  it("a login reply without code 200 leaves the id at -1 and the save untouched", async () => {
    const store = { puid: -1 };
    client.store = store;
    await fetch(`${s.url}/__control`, { method: "POST", body: JSON.stringify({ fail: true }) });
    client.login();
    await vi.waitFor(() => expect(reportPosts()).toHaveLength(1));
    // That something does not change can't be polled for, so a short pause gives the failed reply
    // time to reach the client before the id is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(client.puid).toBe(-1);
    expect(store.puid).toBe(-1);
  });
});

describe("ReportMgr and BridgeReportMgr channels", () => {
  let rt: FakeNativeRuntime;
  let toServer: { mock: { calls: unknown[][] } };
  let toPlatform: ReturnType<typeof vi.fn<(id: string, data?: unknown) => void>>;

  // The order matters: the platform and fake runtime must be in place before the bridge
  // initialises, and clearing comes last so that start-up calls aren't counted. The spy on
  // sendEvent still runs the real method, which sends nothing while the id is -1, so the server
  // channel here means calls handed to the client.
  function setUp(platType: number, newPlayer: boolean): void {
    toPlatform = vi.fn<(id: string, data?: unknown) => void>();
    usePlatformForTests(platType, { wxUmenTrackEvent: toPlatform });
    NativeBridge.resetForTests(new Timer());
    rt = new FakeNativeRuntime().install();
    NativeBridge.init();
    rt.clearCalls();
    toServer = vi.spyOn(client, "sendEvent");
    PlayerData.instance.isNewPlayer = newPlayer;
  }

  afterEach(() => {
    NativeBridge.resetForTests();
    FakeNativeRuntime.uninstall();
    resetPlatformForTests();
  });

  // The shell receives one JSON text per report, which is parsed back here to compare its fields.
  const native = () => rt.calls.filter((c) => c.method === "onEvent").map((c) => JSON.parse(String(c.args[0])));

  // Each row holds its action as a function, because the reporters look at the platform and
  // first-run state when called, and setUp has to set both first.
  it.each<[string, number, boolean, () => void, { server: string[]; platform: string[]; native: string[] }]>([
    ["sendEvent on a quick-game build", PlatformType.Oppo, false, () => ReportMgr.instance.sendEvent(ReportMgr.zhuye), { server: ["zhuye"], platform: ["zhuye"], native: [] }],
    ["sendEvent on the vivo app", PlatformType.Android_vv, true, () => ReportMgr.instance.sendEvent(ReportMgr.zhuye), { server: ["zhuye"], platform: ["zhuye"], native: [] }],
    ["new-user id, first run", PlatformType.Oppo, true, () => ReportMgr.instance.sendNewUserEvent(ReportMgr.xsld), { server: ["xsld"], platform: ["xsld"], native: [] }],
    ["new-user id, second run: nothing anywhere", PlatformType.Oppo, false, () => ReportMgr.instance.sendNewUserEvent(ReportMgr.xsld), { server: [], platform: [], native: [] }],
    ["vivo app, listed id: only the shell", PlatformType.Android_vv, true, () => ReportMgr.instance.sendNewUserEvent("xszy"), { server: [], platform: [], native: ["xszy"] }],
    ["vivo app, other id: dropped", PlatformType.Android_vv, true, () => ReportMgr.instance.sendNewUserEvent(ReportMgr.kaishi), { server: [], platform: [], native: [] }],
    ["vivo app, second run", PlatformType.Android_vv, false, () => ReportMgr.instance.sendNewUserEvent(ReportMgr.xsid3), { server: [], platform: [], native: [] }],
    ["bridge report", PlatformType.XiaomiApk, false, () => BridgeReportMgr.instance.sendEvent(BridgeReportMgr._1bossms), { server: [], platform: [], native: ["1bossms"] }],
    ["bridge new-user report, second run", PlatformType.XiaomiApk, false, () => BridgeReportMgr.instance.sendNewUserEvent(BridgeReportMgr.xsjs1), { server: [], platform: [], native: [] }],
    ["bridge new-user report, first run", PlatformType.XiaomiApk, true, () => BridgeReportMgr.instance.sendNewUserEvent(BridgeReportMgr.xsjs1), { server: [], platform: [], native: ["xsjs1"] }],
  ])("%s", (_name, platType, newPlayer, run, want) => {
    setUp(platType, newPlayer);
    run();
    expect(toServer.mock.calls.map((c) => c[0])).toEqual(want.server);
    expect(toPlatform.mock.calls.map((c) => c[0])).toEqual(want.platform);
    expect(native().map((r) => r.eventId)).toEqual(want.native);
  });

  it("the platform gets the extra analytics fields unchanged; the shell gets them as the label", () => {
    setUp(PlatformType.Android_vv, true);
    const params = { round: 2 };
    ReportMgr.instance.sendEvent(ReportMgr.mode, params);
    expect(toPlatform).toHaveBeenCalledWith("mode", params);
    // xsid4 is on the new-player list, so on this build it goes to the shell alone, with "first"
    // as its label. The report sent without extra data gets the label "default".
    ReportMgr.instance.sendNewUserEvent(ReportMgr.xsid4, "first");
    BridgeReportMgr.instance.sendEvent(BridgeReportMgr.mode);
    expect(native()).toEqual([
      { eventId: "xsid4", label: "first" },
      { eventId: "mode", label: "default" },
    ]);
  });

  it("sendEvent reaches the platform while the report client has no player id", () => {
    setUp(PlatformType.None, false);
    ReportMgr.instance.sendEvent(ReportMgr.loading);
    // The tracker is called with an explicit undefined when no extra fields are given, and the
    // missing login holds back only the server report.
    expect(platform.wxUmenTrackEvent).toHaveBeenCalledWith("loading", undefined);
    expect(s.received).toEqual([]);
  });
});

describe("id tables", () => {
  it.each([
    ["ReportMgr", ReportMgr],
    ["BridgeReportMgr", BridgeReportMgr],
  ])("%s: every id text is distinct, so no two funnel steps are counted as one", (_name, cls) => {
    // Walks the static fields and keeps the texts, leaving out the singleton. The checks apply to
    // values rather than field names, so _1bossms is judged by its text "1bossms".
    const ids = Object.entries(cls)
      .filter(([k, v]) => k !== "instance" && typeof v === "string")
      .map(([, v]) => v as string);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{2,12}$/);
  });
});
