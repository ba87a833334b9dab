import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpRequest } from "../engine";
import { startStandin, type Standin } from "../../server/standin";
import { HttpUtil } from "./HttpUtil";

let s: Standin;
/** Answers GET /?body=<text> with exactly that text (replies the stand-in would never give). */
let raw: Server;
let rawUrl = "";
/** Every transfer the client started, so a test can wait until it has been handled. */
let inFlight: Promise<unknown>[] = [];

beforeAll(async () => {
  s = await startStandin();
  // The status is 200 for every text, so a bad body reaches the JSON check in HttpUtil instead of
  // failing as an error status.
  raw = createServer((req, res) => {
    const body = new URL(req.url ?? "/", "http://x").searchParams.get("body") ?? "";
    res.writeHead(200, { "content-type": body.startsWith("<") ? "text/html" : "application/json" }).end(body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((ok) => raw.listen(0, "127.0.0.1", ok));
  rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await s.close();
  await new Promise<void>((ok) => raw.close(() => ok()));
});

let errors: ReturnType<typeof vi.spyOn>;
let warns: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // This call uses the global fetch directly and so never counts in `inFlight`.
  await fetch(`${s.url}/__reset`, { method: "POST" });
  inFlight = [];
  HttpRequest.fetchFn = (u, i) => {
    const p = fetch(u, i);
    // The clone is taken before the client gets the response, because a body can be read only
    // once. A failed transfer becomes null, so `settle` does not reject on it.
    inFlight.push(p.then((r) => r.clone().text()).catch(() => null));
    return p;
  };
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  warns = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  HttpRequest.fetchFn = null;
  // Both settings are static and outlive a test; without this the 150 ms timeout set below would
  // leak into the 5000 ms test.
  HttpUtil.timeout = 5000;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Waits until every transfer has ended and its reply has been handled. */
async function settle(): Promise<void> {
  await Promise.all(inFlight);
  // `inFlight` follows its own copy of the body, so the client may still be handling its copy; the
  // short wait lets that finish.
  await new Promise((r) => setTimeout(r, 20));
}

describe("HttpUtil query", () => {
  // Names are encoded like values: "x&y" becomes x%26y and cannot split into two parameters. 0 and
  // true go through `String`, so falsy values are sent too.
  it.each([
    [{ appid: 12, version: "1.0.0" }, "?appid=12&version=1.0.0"],
    [{}, ""],
    [{ q: "a b&c=d" }, "?q=a%20b%26c%3Dd"],
    [{ "x&y": "1", "#": "?" }, "?x%26y=1&%23=%3F"],
    [{ n: 0, t: true }, "?n=0&t=true"],
  ])("%j -> %s", (params, q) => {
    expect(HttpUtil.query(params)).toBe(q);
  });
});

describe("HttpUtil against the stand-in server", () => {
  it("a GET value can neither add nor override a parameter", async () => {
    const got: unknown[] = [];
    // Unencoded, the first value would bring in a second openid. It travels as 1%26openid%3Devil
    // and is decoded back into one text.
    HttpUtil.sendUrl(`${s.url}/api/switch`, { appid: "1&openid=evil", openid: "000000" }, (r) => got.push(r));
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(s.received.at(-1)?.query).toEqual({ appid: "1&openid=evil", openid: "000000" });
  });

  it("a POST sends its params as a JSON body and hands the reply record over", async () => {
    const got: unknown[] = [];
    // The null must survive: JSON text keeps a null field, unlike an undefined one.
    const body = { actionId: 70012, biz: { projectId: "p", puid: null } };
    HttpUtil.sendUrl(`${s.url}/action`, body, (r) => got.push(r), true);
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(s.received.at(-1)).toMatchObject({ method: "POST", path: "/action", body });
    expect(got[0]).toMatchObject({ success: true, data: { puid: expect.any(Number) } });
  });

  it("a reply that is not JSON (a picture) and an error status are logged and dropped", async () => {
    const cb = vi.fn();
    // The two requests fail at different points: the picture transfers well but does not parse
    // (one error), the unknown path fails as a transfer (one warning).
    HttpUtil.sendUrl(`${s.url}/icons/1.png`, {}, cb);
    HttpUtil.sendUrl(`${s.url}/nowhere`, {}, cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(warns).toHaveBeenCalledTimes(1);
  });

  it("a slow server runs into the timeout: logged, no callback, even when the reply comes later", async () => {
    HttpUtil.timeout = 150;
    await fetch(`${s.url}/__control`, { method: "POST", body: JSON.stringify({ delayMs: 400 }) });
    const cb = vi.fn();
    HttpUtil.sendUrl(`${s.url}/api/switch`, { appid: 1 }, cb);
    await vi.waitFor(() => expect(warns).toHaveBeenCalledTimes(1));
    expect(String(warns.mock.calls[0][1])).toMatch(/timeout/);
    // The reply is due 400 ms after the request, so this further wait outlasts it and would catch
    // a late callback.
    await new Promise((r) => setTimeout(r, 400));
    expect(cb).not.toHaveBeenCalled();
  });

  it("sends nothing when no server is configured", async () => {
    // Both forms stop at the empty url, before a request object is made.
    HttpUtil.sendUrl("", { a: 1 }, vi.fn(), true);
    HttpUtil.sendUrl("", { a: 1 }, vi.fn());
    expect(inFlight).toHaveLength(0);
  });
});

describe("HttpUtil replies", () => {
  // Only the empty text is dropped silently. "null", "0" and "false" are valid JSON with falsy
  // values, yet they are logged, since the emptiness test looks at the text and not at the parsed
  // value.
  it.each<[string, string, boolean, boolean]>([
    // reply text, callback?, error logged?
    ["empty", "", false, false],
    ["null", "null", false, true],
    ["zero", "0", false, true],
    ["false", "false", false, true],
    ["a number", "17", false, true],
    ["a JSON text", '"ok"', false, true],
    ["an array", "[1,2]", false, true],
    ["HTML", "<html><body>502 Bad Gateway</body></html>", false, true],
    ["broken JSON", '{"success":', false, true],
    ["an empty record", "{}", true, false],
    ["a record", '{"success":true,"data":[]}', true, false],
  ])("%s", async (_name, body, called, logged) => {
    const cb = vi.fn();
    HttpUtil.sendUrl(rawUrl, { body }, cb);
    await settle();
    expect(cb).toHaveBeenCalledTimes(called ? 1 : 0);
    if (called) expect(cb.mock.calls[0][0]).toEqual(JSON.parse(body));
    expect(errors).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it("a failing handler is logged, not thrown into the transfer", async () => {
    // The reply parses, so the one logged error can come only from the handler.
    HttpUtil.sendUrl(rawUrl, { body: "{}" }, () => {
      throw new Error("handler bug");
    });
    await settle();
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe("HttpUtil timeout on a fake transport and clock", () => {
  /** A transfer that never answers unless aborted. */
  function hangingTransport(): void {
    // The abort signal is the only way this promise settles, so the client's own timeout has to
    // end the transfer.
    HttpRequest.fetchFn = (_u, init) =>
      new Promise((_ok, fail) => init.signal?.addEventListener("abort", () => fail(new Error("aborted"))));
  }

  it("gives up at exactly 5000 ms and calls nothing back", async () => {
    // The fake clock goes in before `sendUrl`, so that the request's timeout is set on it.
    vi.useFakeTimers();
    hangingTransport();
    const cb = vi.fn();
    HttpUtil.sendUrl("https://example.invalid/api", { a: 1 }, cb);
    await vi.advanceTimersByTimeAsync(4999);
    expect(warns).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(warns).toHaveBeenCalledTimes(1);
    expect(String(warns.mock.calls[0][1])).toMatch(/timeout after 5000 ms/);
    expect(cb).not.toHaveBeenCalled();
  });

  it("a reply just before the timeout is delivered", async () => {
    vi.useFakeTimers();
    HttpRequest.fetchFn = () => new Promise((ok) => setTimeout(() => ok(new Response('{"success":true}')), 4990));
    const cb = vi.fn();
    HttpUtil.sendUrl("https://example.invalid/api", {}, cb);
    // Going past 5000 ms also shows that a delivered reply leaves no timeout behind to warn later.
    await vi.advanceTimersByTimeAsync(6000);
    expect(cb).toHaveBeenCalledWith({ success: true });
    expect(warns).not.toHaveBeenCalled();
  });
});
