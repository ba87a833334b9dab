import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SwitchKey } from "../src/core/SwitchKey";
import { loadConfig, startStandin, type Standin } from "./standin";

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.close();
});
beforeEach(async () => {
  await fetch(`${s.url}/__reset`, { method: "POST" });
});

const post = async (path: string, body: unknown) =>
  (await fetch(`${s.url}/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).json();

describe("stand-in server", () => {
  it.each([
    ["action", { actionId: 70012, biz: { projectId: "p", puid: null } }, (r: any) => r.success === true && r.data.puid > 0],
    ["action", { actionId: 70012, biz: { projectId: "p", puid: 4242 } }, (r: any) => r.data.puid === 4242],
    ["action", { actionId: 61002, biz: { logs: [] } }, (r: any) => r.success === true],
    ["report", { actionId: 70012, biz: { projectId: "p", puid: "" } }, (r: any) => r.code === 200 && r.data.puid > 0],
    ["report", { actionId: 70002, biz: { puid: 1, eventId: "zhuye", expand: "{}" } }, (r: any) => r.code === 200],
  ])("answers POST /%s %j", async (path, body, ok) => {
    expect(ok(await post(path, body))).toBe(true);
  });

  it("serves the switch list and the side data with a module per position", async () => {
    const sw = await (await fetch(`${s.url}/api/switch?appid=1`)).json();
    expect(sw.success).toBe(true);
    expect(sw.data[0]).toHaveProperty("switchName");
    const side = await (await fetch(`${s.url}/api/side?appid=1&version=1&channel=c&openid=000000`)).json();
    expect(side.data.moduleList.map((m: any) => m.moduleName)).toEqual(["bottom", "more"]);
    expect(side.data.moduleList[0].component).toHaveLength(7);
    const icon = await fetch(side.data.moduleList[0].component[0].icon);
    expect(icon.headers.get("content-type")).toBe("image/png");
  });

  it("records what it receives, answers the CORS preflight, and can be slowed down", async () => {
    const pre = await fetch(`${s.url}/action`, { method: "OPTIONS" });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-origin")).toBe("*");
    await post("action", { actionId: 61002, biz: { logs: [{ moduleId: 1 }] } });
    const got = await (await fetch(`${s.url}/__received`)).json();
    expect(got).toEqual([{ method: "POST", path: "/action", query: {}, body: { actionId: 61002, biz: { logs: [{ moduleId: 1 }] } } }]);
    await post("__control", { delayMs: 300 });
    const t0 = Date.now();
    await fetch(`${s.url}/api/switch`);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(250);
  });

  it("refuses bodies that are not JSON or too large", async () => {
    const bad = await fetch(`${s.url}/action`, { method: "POST", body: "<html>" });
    expect(bad.status).toBe(400);
    const big = await fetch(`${s.url}/action`, { method: "POST", body: "x".repeat(70 * 1024) });
    expect(big.status).toBe(413);
  });
});

describe("stand-in switch list", () => {
  it("names exactly the switches the game reads", () => {
    const served = loadConfig().switches.map((s) => s.switchName).sort();
    expect(served).toEqual([...new Set(Object.values(SwitchKey))].sort());
  });
});
