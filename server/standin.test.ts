import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SwitchKey } from "../src/core/SwitchKey";
import { loadConfig, MAX_RECEIVED, nestingDepth, startStandin, type Standin } from "./standin";

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.close();
});
beforeEach(async () => {
  // Works even after a test that set a delay, since control routes answer at once. The reset is
  // not recorded either, so counts start from zero.
  await fetch(`${s.url}/__reset`, { method: "POST" });
});

/**
 * Parses the answer as JSON whatever its status; tests that care about the status call `fetch`
 * themselves.
 */
const post = async (path: string, body: unknown) =>
  (await fetch(`${s.url}/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).json();

describe("stand-in server", () => {
  // A `puid` of null or "" becomes 0 under `Number`, which is not positive, so the server hands
  // out a fresh id; 4242 is kept and echoed back.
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
    // These names and the count of 7 below come from `standin.config.json`; a change there has to
    // be matched here.
    expect(side.data.moduleList.map((m: any) => m.moduleName)).toEqual(["bottom", "more"]);
    expect(side.data.moduleList[0].component).toHaveLength(7);
    const icon = await fetch(side.data.moduleList[0].component[0].icon);
    expect(icon.headers.get("content-type")).toBe("image/png");
  });

  it("hands out icon urls under the address the game reaches it at", async () => {
    const proxied = await startStandin({ publicUrl: "/standin" });
    try {
      const side = await (await fetch(`${proxied.url}/api/side?appid=1`)).json();
      // Only the handed-out url changes: the server itself still answers at its root, so the path
      // is compared and not fetched.
      expect(side.data.moduleList[0].component[0].icon).toBe("/standin/icons/1.png");
    } finally {
      await proxied.close();
    }
  });

  it("records what it receives, answers the CORS preflight, and can be slowed down", async () => {
    const pre = await fetch(`${s.url}/action`, { method: "OPTIONS" });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-origin")).toBe("*");
    await post("action", { actionId: 61002, biz: { logs: [{ moduleId: 1 }] } });
    const got = await (await fetch(`${s.url}/__received`)).json();
    // The preflight is missing from the record because OPTIONS is answered before anything is
    // recorded.
    expect(got).toEqual([{ method: "POST", path: "/action", query: {}, body: { actionId: 61002, biz: { logs: [{ moduleId: 1 }] } } }]);
    await post("__control", { delayMs: 300 });
    const t0 = Date.now();
    await fetch(`${s.url}/api/switch`);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(250);
  });

  it("refuses bodies that are not JSON or too large", async () => {
    const bad = await fetch(`${s.url}/action`, { method: "POST", body: "<html>" });
    expect(bad.status).toBe(400);
    // 70 * 1024 is 71680 bytes, over the limit of 65536. The text is not JSON either, but size is
    // checked before parsing, hence 413 and not 400.
    const big = await fetch(`${s.url}/action`, { method: "POST", body: "x".repeat(70 * 1024) });
    expect(big.status).toBe(413);
  });
});

describe("the stand-in's side-box log records", () => {
  it("lists one record per counted event of the 61002 posts, in order, and nothing of other posts", async () => {
    const click = { moduleId: 101, itemId: "qg1011", clicks: 1, views: 0, impressions: 0 };
    const views = [1, 2].map((i) => ({ moduleId: 101, itemId: `qg101${i}`, clicks: 0, views: 1, impressions: 0 }));
    await post("action", { actionId: 61002, biz: { logs: views } });
    await post("action", { actionId: 70012, biz: { projectId: "p", puid: null } });
    await post("action", { actionId: 61002, biz: { logs: [click, null, "x"] } });
    await post("action", { actionId: 61002, biz: { logs: "not a list" } });
    // The login post, the null and "x" entries and the `logs` that is no array add nothing,
    // leaving two views and the click.
    expect(s.sideLogs()).toEqual([...views, click]);
    expect(await (await fetch(`${s.url}/__sidelogs`)).json()).toEqual([...views, click]);
  });
});

describe("the stand-in's record", () => {
  const received = async () => {
    const r = await fetch(`${s.url}/__received`);
    expect(r.status).toBe(200);
    return (await r.json()) as Array<{ path: string; query: Record<string, string>; body: unknown }>;
  };

  it(`keeps the last ${MAX_RECEIVED} requests, the oldest dropped`, async () => {
    // Sent one at a time, so the record's order is the sending order. `n` runs from 0 to
    // MAX_RECEIVED + 4, so the five oldest, 0 to 4, drop off.
    for (let i = 0; i < MAX_RECEIVED + 5; i++) await fetch(`${s.url}/api/switch?n=${i}`);
    const got = await received();
    expect(got).toHaveLength(MAX_RECEIVED);
    expect(got[0].query.n).toBe("5");
    expect(got[MAX_RECEIVED - 1].query.n).toBe(String(MAX_RECEIVED + 4));
    // The server trims and clears this array in place, so the reference in `s` stays current.
    expect(s.received).toHaveLength(MAX_RECEIVED);
  });

  it("refuses a deeply nested body, and the record still answers after it", async () => {
    // 40000 bytes, below the size limit, so it is the depth check that refuses it.
    const deep = "[".repeat(20000) + "]".repeat(20000);
    const r = await fetch(`${s.url}/action`, { method: "POST", body: deep });
    expect(r.status).toBe(400);
    await post("action", { actionId: 61002, biz: { logs: [] } });
    expect((await received()).map((x) => x.path)).toEqual(["/action"]);
  });

  // The limit is inclusive: 64 levels pass, 65 do not. The array body has no `actionId`, yet still
  // gets status 200, with `success` false in the answer.
  it.each([
    ["64 levels of arrays", "[".repeat(64) + "]".repeat(64), 200],
    ["65 levels of objects", '{"a":'.repeat(65) + "1" + "}".repeat(65), 400],
    ["brackets inside a string", JSON.stringify({ actionId: 61002, note: "[{".repeat(500) + '\\"' }), 200],
  ])("nesting limit: %s", async (_, body, status) => {
    const r = await fetch(`${s.url}/action`, { method: "POST", body });
    expect(r.status).toBe(status);
    expect(await received()).toHaveLength(status === 200 ? 1 : 0);
  });

  it("counts nesting outside strings only", () => {
    // Object, array, inner object make 3. The brackets in the string are skipped, and the escaped
    // backslash does not hide the quote that closes the last string.
    expect(nestingDepth('{"a":[1,{"b":"]]]}}"}],"c":"\\\\"}')).toBe(3);
    expect(nestingDepth('"\\"[[["')).toBe(0);
  });
});

describe("the stand-in's control routes", () => {
  const OTHER = { origin: "http://127.0.0.1:5173" };
  // Carries no Origin, so this case rests on the Sec-Fetch-Site check alone, as `OTHER` does on
  // the Origin check.
  const CROSS_SITE = { "sec-fetch-site": "cross-site" };
  const ROUTES: Array<[route: string, method: string, body?: string]> = [
    ["__received", "GET"],
    ["__reset", "POST"],
    ["__control", "POST", JSON.stringify({ delayMs: 5000, fail: true })],
  ];

  it.each(ROUTES.flatMap(([route, method, body]) => [
    [route, "another origin", method, body, OTHER],
    [route, "another site", method, body, CROSS_SITE],
  ]))("%s refuses a request from %s, and changes nothing", async (route, _, method, body, headers) => {
    await post("action", { actionId: 61002, biz: { logs: [] } });
    const r = await fetch(`${s.url}/${route}`, { method, headers, body });
    expect(r.status).toBe(403);
    expect(r.headers.get("access-control-allow-origin")).toBeNull();
    // Still one entry, so a refused `__reset` cleared nothing.
    expect(s.received).toHaveLength(1);
    const t0 = Date.now();
    // Had the refused `__control` taken effect, this post would report failure and take 5 seconds.
    expect((await post("action", { actionId: 61002, biz: { logs: [] } })).success).toBe(true);
    expect(Date.now() - t0).toBeLessThan(2000);
  });

  it.each(ROUTES)("%s answers its own origin, without CORS headers", async (route, method, body) => {
    const r = await fetch(`${s.url}/${route}`, { method, headers: { origin: s.url, "sec-fetch-site": "same-origin" }, body });
    expect(r.status).toBe(200);
    expect(r.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("refuses another origin's preflight and a wrong method", async () => {
    const pre = await fetch(`${s.url}/__control`, { method: "OPTIONS", headers: OTHER });
    // The origin check runs before the general preflight answer, which would give 204 with CORS
    // headers.
    expect(pre.status).toBe(403);
    expect(pre.headers.get("access-control-allow-origin")).toBeNull();
    // Without an Origin header the request passes the origin check, so it is the GET that is
    // refused.
    expect((await fetch(`${s.url}/__reset`)).status).toBe(405);
  });

  it("never waits for the delay it sets", async () => {
    const t0 = Date.now();
    await post("__control", { delayMs: 1500 });
    await fetch(`${s.url}/__received`);
    await fetch(`${s.url}/__reset`, { method: "POST" });
    // A single answer held back for the 1500 ms would already break this bound.
    expect(Date.now() - t0).toBeLessThan(1000);
  });
});

describe("stand-in switch list", () => {
  it("names exactly the switches the game reads", () => {
    const served = loadConfig().switches.map((s) => s.switchName).sort();
    // The served names are not deduplicated, so a switch listed twice in the config fails here, as
    // does a missing or extra one; keys of `SwitchKey` sharing a value count once.
    expect(served).toEqual([...new Set(Object.values(SwitchKey))].sort());
  });
});
