/*
 * Drives HttpRequest through a fake fetch placed in its static `fetchFn`, so no network is
 * touched. Each test calls `serve` first, attaches listeners, then sends and compares the event
 * name and its arguments, or the recorded request.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HttpRequest, type HttpResponseType } from "./HttpRequest";

/** Answers with `body` and `status`, or never ("hang"). Records what was sent. */
function serve(answer: { status?: number; body?: string } | "hang") {
  const sent: Array<{ url: string; init: RequestInit }> = [];
  HttpRequest.fetchFn = (url, init) => {
    // The signal is ignored, so a "hang" ends only through the request's own timer, and an aborted
    // request still gets its reply.
    sent.push({ url, init });
    if (answer === "hang") return new Promise(() => {});
    return Promise.resolve(new Response(answer.body ?? "", { status: answer.status ?? 200 }));
  };
  return sent;
}

/**
 * Resolves with the first event's name and full argument list, so a JSON array spread over several
 * arguments would show.
 */
function outcome(req: HttpRequest): Promise<[string, unknown[]]> {
  return new Promise((resolve) => {
    req.on("complete", null, (...a: unknown[]) => resolve(["complete", a]));
    req.on("error", null, (...a: unknown[]) => resolve(["error", a]));
  });
}

// `fetchFn` is static and would otherwise leak into later tests.
afterEach(() => {
  HttpRequest.fetchFn = null;
});

describe("HttpRequest", () => {
  const cases: Array<[string, { status?: number; body?: string } | "hang", HttpResponseType, string, unknown[]]> = [
    ["text reply", { body: "ok" }, "text", "complete", ["ok"]],
    ["JSON array as one argument", { body: "[1,2]" }, "json", "complete", [[1, 2]]],
    ["JSON that does not parse", { body: "{oops" }, "json", "error", [expect.stringMatching(/JSON/)]],
    ["an error status", { status: 500, body: "x" }, "text", "error", ["HTTP 500"]],
    ["a server that never answers", "hang", "text", "error", ["timeout after 30 ms"]],
  ];
  it.each(cases)("%s", async (_n, answer, type, event, args) => {
    serve(answer);
    const req = new HttpRequest();
    req.timeout = 30;
    const done = outcome(req);
    req.send("http://127.0.0.1/x", null, "get", type);
    expect(await done).toEqual([event, args]);
  });

  it("posts a record as JSON with the given headers", async () => {
    const sent = serve({ body: "{}" });
    const req = new HttpRequest();
    const done = outcome(req);
    req.send("http://127.0.0.1/log", { actionId: 70002 }, "post", "json", ["X-Game", "qm"]);
    await done;
    expect(sent[0].init.method).toBe("POST");
    expect(sent[0].init.body).toBe('{"actionId":70002}');
    // Content-Type is added because the body is not a string and no given header has that name.
    expect(sent[0].init.headers).toEqual({ "X-Game": "qm", "Content-Type": "application/json" });
  });

  // All three fake replies arrive. Each `abort` and each `send` moves the sequence number on, and
  // `send` aborts first, so the sends hold 2, 5 and 7; only 7 is still current when the replies
  // come in.
  it("fires nothing after abort, and only the newest of two sends answers", async () => {
    serve({ body: "late" });
    const req = new HttpRequest();
    const seen: string[] = [];
    req.on("complete", null, (d: string) => seen.push(d));
    req.on("error", null, (m: string) => seen.push(`error ${m}`));
    req.send("http://127.0.0.1/a");
    req.abort();
    req.send("http://127.0.0.1/b");
    req.send("http://127.0.0.1/c");
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual(["late"]);
  });
});
