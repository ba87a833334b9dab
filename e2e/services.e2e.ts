import type { Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { startStandin, type Standin } from "../server/standin";
import { openPage, SCREEN_DIR } from "./harness";

/**
 * Both globals are optional because the page can be queried before its scripts have set them.
 */
type PageGlobals = Window & {
  __qm?: { ready?: boolean };
  GameConst?: { Url: string; Host: string; oppoSwitchArr: Map<string, unknown>; getOppoSwitch(k: string): unknown };
};

/** Whether the start-up code loads the own-server client (it plugs itself into the service table when imported). */
function startUpLoadsSideBoxApi(dir = "src"): boolean {
  // The path is relative, so the scan depends on being run from the project root; a missing
  // directory throws.
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const f = join(dir, e.name);
    if (e.isDirectory()) {
      if (startUpLoadsSideBoxApi(f)) return true;
    } else if (/\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) && !f.startsWith(join("src", "data"))) {
      // `[^;]*` also crosses line breaks, so an import spread over several lines matches. For
      // example, `import "./data/SideBoxApi"` counts, while a dynamic `import(...)` does not, as
      // no space follows the keyword.
      if (/import [^;]*["'][./]*(data\/)?SideBoxApi["']/.test(readFileSync(f, "utf8"))) return true;
    }
  }
  return false;
}

/**
 * The predicate runs inside the page, so it can't use variables from this module; `null` fills the
 * argument slot before the options.
 */
const waitReady = (page: Page) => page.waitForFunction(() => (window as PageGlobals).__qm?.ready === true, null, { timeout: 90000 });

describe("the game and its own servers", () => {
  it("the test build points at no server: it boots without a request to one and without console errors", async () => {
    const p = await openPage("index.html", { waitReady: true });
    try {
      const requests: string[] = [];
      p.page.on("request", (r) => requests.push(r.url()));
      await p.page.waitForTimeout(1500);
      const conf = await p.page.evaluate(() => {
        const g = (window as PageGlobals).GameConst;
        return { url: g?.Url, host: g?.Host, switches: g?.oppoSwitchArr.size };
      });
      expect(conf).toEqual({ url: "", host: "", switches: 0 });
      const origin = new URL(p.page.url()).origin;
      // Inline `data:` and `blob:` addresses show up as requests but contact no server.
      expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith("data:") && !u.startsWith("blob:"))).toEqual([]);
      await p.shot("services-no-server");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  describe("with the development servers of `npm start`", () => {
    let standin: Standin;
    let vite: ViteDevServer;
    let base = "";

    beforeAll(async () => {
      // As `npm start` does: the stand-in first, its address handed to the game's build.
      standin = await startStandin();
      // Must be set before `createServer`, which reads `VITE_` variables while resolving its
      // configuration.
      process.env.VITE_QM_SERVER = standin.url;
      // Port 0 takes a free port, so the real address is known only after `listen`.
      vite = await createServer({ server: { host: "127.0.0.1", port: 0, strictPort: false }, logLevel: "warn" });
      await vite.listen();
      base = vite.resolvedUrls?.local?.[0] ?? "";
    });

    afterAll(async () => {
      delete process.env.VITE_QM_SERVER;
      // The optional calls let cleanup run even when `beforeAll` failed before assigning both
      // servers.
      await vite?.close();
      await standin?.close();
    });

    // Runs once the game's start-up imports the client; until then the page never asks a server.
    it.skipIf(!startUpLoadsSideBoxApi())("logs in to the stand-in, receives its switches and keeps the player id", async () => {
      // A page of the test build gives the shared browser; the development page opens beside it.
      const first = await openPage("index.html");
      // A new context starts with empty storage, which is why the first login below carries a null
      // `puid`.
      const context = await first.context.browser()!.newContext({ viewport: { width: 1334, height: 750 }, hasTouch: true });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("console", (m) => {
        if (m.type() === "error" && !/favicon\.ico/.test(m.text())) errors.push(m.text());
      });
      page.on("pageerror", (e) => errors.push(e.message));
      try {
        await page.goto(base, { waitUntil: "load" });
        await waitReady(page);
        await expect
          .poll(() => standin.received.map((r) => `${r.method} ${r.path}`), { timeout: 20000 })
          .toEqual(expect.arrayContaining(["GET /api/switch", "POST /action"]));
        const login = standin.received.find((r) => r.path === "/action")?.body as { actionId: number; biz: { projectId: string; puid: unknown } };
        expect(login).toEqual({ actionId: 70012, biz: { projectId: "quillmarsh", puid: null } });

        await page.waitForFunction(() => (window as PageGlobals).GameConst?.getOppoSwitch("open1") === 1, null, { timeout: 20000 });
        const state = await page.evaluate(() => ({
          url: (window as PageGlobals).GameConst?.Url,
          nativeAdNow: (window as PageGlobals).GameConst?.getOppoSwitch("nativeAdNow"),
          puid: localStorage.getItem("_actionId"),
        }));
        expect(state.url).toBe(`${standin.url}/`);
        expect(state.nativeAdNow).toBe(0);
        // A missing entry fails here too, since `Number(null)` is 0.
        expect(Number(state.puid)).toBeGreaterThan(100000);

        // A second run sends the stored id back.
        standin.received.length = 0;
        await page.reload({ waitUntil: "load" });
        await waitReady(page);
        // Storage holds text while the request body holds a number, hence the conversion. Until
        // the new login arrives the body is undefined and the poll retries.
        await expect.poll(() => standin.received.find((r) => r.path === "/action")?.body, { timeout: 20000 }).toMatchObject({ biz: { puid: Number(state.puid) } });

        mkdirSync(SCREEN_DIR, { recursive: true });
        await page.screenshot({ path: `${SCREEN_DIR}/services-dev-servers.png` });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
        await first.close();
      }
    });
  });
});
