import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandin, type Standin } from "../server/standin";
import { openPage, SCREEN_DIR } from "./harness";

// The menu's promotion on the simulated OPPO host against `npm start`'s stand-in: the development
// server forwards /standin/ to it, and the game reaches it there (so its icons are same-origin).

type Rect = { x: number; y: number; width: number; height: number };
/**
 * The part of the page's debug hook used here. `key` names a view and `path` a node below it, with
 * dots between the steps and numbers for list entries, as in `ltCont.cells.0`.
 */
type Qm = {
  ready: boolean;
  top(): string | null;
  stack(): string[];
  /**
   * `client` is where the mouse is aimed, `stage` is what the layout checks compare.
   */
  rect(key: string, path?: string): { client: Rect; stage: Rect } | null;
  text(key: string, path: string): string | null;
  shown(key: string, path: string): boolean;
  darkPage(): { visible: boolean; alpha: number } | null;
  open(key: string, data?: unknown): boolean;
  setSave(values: Record<string, unknown>): void;
};
type HostCall = { op: string; appId?: string; path?: string };
type PageGlobals = Window & { __qm: Qm; platform: { calls?: HostCall[] } };

/**
 * The function travels as source text and is rebuilt in the page, so it sees only `q`. Constants
 * such as DRAWER do not exist there, which is why paths are spelled out inside these callbacks.
 */
const qm = <T>(page: Page, fn: (q: Qm) => T): Promise<T> =>
  page.evaluate((src) => new Function("q", `return (${src})(q)`)((window as unknown as PageGlobals).__qm), fn.toString()) as Promise<T>;
/**
 * Takes key and path as arguments, so paths computed in the test, such as a cell index, work here.
 */
const rectOf = (page: Page, key: string, path: string) => page.evaluate(([k, p]) => (window as unknown as PageGlobals).__qm.rect(k, p), [key, path] as const);
const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as PageGlobals).platform.calls ?? []);

const STANDIN_PATH = "/standin";
const MENU = "IndexView";
const DRAWER = "moreGameView";

/**
 * Fails with the target's name when the rect is null, before it is dereferenced, and otherwise
 * clicks the centre: x 100 and width 40 give 120.
 */
async function clickRect(page: Page, r: { client: Rect } | null, what: string): Promise<void> {
  expect(r, `${what} on screen`).not.toBeNull();
  await page.mouse.click(r!.client.x + r!.client.width / 2, r!.client.y + r!.client.height / 2);
}

async function bootToMenu(page: Page): Promise<void> {
  // The hook does not exist while the page is still loading, hence the optional chaining.
  await page.waitForFunction(() => (window as unknown as PageGlobals).__qm?.ready === true, null, { timeout: 90000 });
  // Past the first-match guide: its shade covers the menu and the button waits for the guide's end.
  await qm(page, (q) => q.setSave({ isGuide: false }));
  const t0 = Date.now();
  for (;;) {
    // One call reads all four values, so they describe the same moment.
    const s = await qm(page, (q) => ({ top: q.top(), stack: q.stack(), dark: q.darkPage(), cover: q.rect("IndexView", "maskBox2") }));
    if (s.top === "IndexView" && s.dark && !s.dark.visible && s.cover === null) return;
    // The boot chain's popups (sign-in, lucky draw ...) are closed as their close buttons would.
    if (s.stack.includes("IndexView") && s.top !== "IndexView" && s.dark && !s.dark.visible) {
      // One popup is closed per pass, and the next snapshot shows whether another has come up. The
      // conditions above require the menu to be in the stack already, so screens that come before
      // it are left alone.
      await page.evaluate(() => {
        const m = (window as unknown as { UIMgr: { topUI(): { $uiConfig: unknown } | null; closeUI(c: unknown): void } }).UIMgr;
        const t = m.topUI();
        if (t) m.closeUI(t.$uiConfig);
      });
    }
    if (Date.now() - t0 > 60000) throw new Error("the menu did not come up: " + JSON.stringify(s));
    await page.waitForTimeout(150);
  }
}

describe("the menu's promotion on the OPPO host with the stand-in", () => {
  let standin: Standin;
  let vite: ViteDevServer;
  let base = "";
  let browser: Browser;

  beforeAll(async () => {
    // As `npm start` runs them: the stand-in first, reached through the development server.
    standin = await startStandin({ publicUrl: STANDIN_PATH });
    // Has to be set before createServer, which picks up VITE_ variables while it resolves its
    // configuration.
    process.env.VITE_QM_SERVER = STANDIN_PATH;
    vite = await createServer({
      // No watcher and no hot reload: other work in the tree must not reload the page mid-test.
      server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, watch: null, proxy: { [`^${STANDIN_PATH}/`]: { target: standin.url, rewrite: (p) => p.slice(STANDIN_PATH.length) } } },
      logLevel: "warn",
    });
    await vite.listen();
    // The address is known only after listen, because the port is chosen there.
    base = vite.resolvedUrls?.local?.[0] ?? "";
    // A page of the test build hands over the shared browser.
    const first = await openPage("index.html");
    // Taken before the page closes; the browser itself has to outlive it, as openMenu makes its
    // contexts from it.
    browser = first.context.browser()!;
    await first.close();
  });

  afterAll(async () => {
    // Removed so that nothing run later in this process picks it up. The optional calls below
    // cover a setup that failed before both servers existed.
    delete process.env.VITE_QM_SERVER;
    await vite?.close();
    await standin?.close();
  });

  // Returns with the drawer's tab visible, so the side data has arrived. The caller must close the
  // context; `errors` goes on filling until then.
  async function openMenu(width: number) {
    const context = await browser.newContext({ viewport: { width, height: 750 }, hasTouch: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error" && !/favicon\.ico|no display class registered/.test(m.text())) errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(e.message));
    standin.received.length = 0;
    await page.goto(`${base}index.html?platform=oppo`, { waitUntil: "load" });
    await bootToMenu(page);
    // The side data arrives, and the drawer's tab shows once it is filled.
    await expect.poll(() => qm(page, (q) => q.shown("IndexView", "moreGameView.btn_moreGame")), { timeout: 30000 }).toBe(true);
    const shot = async (name: string) => {
      mkdirSync(SCREEN_DIR, { recursive: true });
      await page.screenshot({ path: `${SCREEN_DIR}/${name}.png` });
    };
    return { page, context, errors, shot };
  }

  it("the drawer shows the stand-in's games, logs them, scrolls by itself, and a tap jumps with its logs", async () => {
    const { page, context, errors, shot } = await openMenu(1334);
    try {
      expect(standin.received.some((r) => r.path === "/api/side")).toBe(true);
      // Filled closed: one view log per game of the `bottom` module.
      await expect.poll(() => standin.sideLogs().filter((l) => l.views === 1).length, { timeout: 10000 }).toBe(7);
      // The list is still hidden, so the seven views above come from filling it and not from
      // opening it.
      expect(await qm(page, (q) => q.shown("IndexView", "moreGameView.listBox"))).toBe(false);
      await page.waitForTimeout(500);
      await shot("promo-menu-1334");

      await clickRect(page, await rectOf(page, MENU, `${DRAWER}.btn_moreGame`), "the drawer's tab");
      await page.waitForTimeout(600);
      expect(await qm(page, (q) => q.shown("IndexView", "moreGameView.listBox"))).toBe(true);
      // Every opening logs the games again.
      await expect.poll(() => standin.sideLogs().filter((l) => l.views === 1).length, { timeout: 10000 }).toBe(14);
      const logged = new Set(standin.sideLogs().map((l) => l.itemId));
      // The set folds the two rounds of logs together, leaving the ids qg1011 to qg1017; both
      // sides are sorted because the order of arrival does not matter.
      expect([...logged].sort()).toEqual(Array.from({ length: 7 }, (_, i) => `qg101${i + 1}`).sort());
      const names = await qm(page, (q) => [0, 1, 2].map((i) => q.text("IndexView", `moreGameView.ltCont.cells.${i}.lblName`)));
      for (const n of names) expect(n).toMatch(/^游戏\d$/);

      // It scrolls by itself: a cell moves while nobody touches the list.
      const y0 = (await rectOf(page, MENU, `${DRAWER}.ltCont.cells.0`))!.stage.y;
      await page.waitForTimeout(1500);
      const y1 = (await rectOf(page, MENU, `${DRAWER}.ltCont.cells.0`))!.stage.y;
      expect(y1).not.toBe(y0);
      await shot("promo-drawer-1334");

      // A tap on a game wholly inside the list: a click log, the host's jump, then an impression log.
      const list = (await rectOf(page, MENU, `${DRAWER}.ltCont`))!.stage;
      let target = -1;
      // Stops at the first icon that lies fully between the list's top and bottom edges; a cell
      // cut off at an edge could put the click's centre outside the list.
      for (let i = 0; i < 9 && target < 0; i++) {
        const r = await rectOf(page, MENU, `${DRAWER}.ltCont.cells.${i}.imgIcon`);
        if (r && r.stage.y >= list.y && r.stage.y + r.stage.height <= list.y + list.height) target = i;
      }
      expect(target).toBeGreaterThanOrEqual(0);
      // The rect is read afresh because the list has kept scrolling since the search.
      await clickRect(page, await rectOf(page, MENU, `${DRAWER}.ltCont.cells.${target}.imgIcon`), "a game");
      // The impression is the last step of a tap, so once it is there the click log and the jump
      // can be read without further waiting.
      await expect.poll(() => standin.sideLogs().filter((l) => l.impressions === 1).length, { timeout: 10000 }).toBe(1);
      const click = standin.sideLogs().find((l) => l.clicks === 1)!;
      const impression = standin.sideLogs().find((l) => l.impressions === 1)!;
      expect(click).toMatchObject({ moduleId: 101, views: 0, impressions: 0 });
      expect(impression).toMatchObject({ moduleId: 101, itemId: click.itemId, clicks: 0, views: 0 });
      const jumps = (await hostCalls(page)).filter((c) => c.op === "navigateToMiniProgram");
      // The jump must lead to the same game that the click log names.
      expect(jumps).toEqual([{ op: "navigateToMiniProgram", appId: click.itemId, path: "" }]);
      // The page stayed where it was.
      expect(new URL(page.url()).pathname).toBe("/index.html");
      await shot("promo-drawer-tap-1334");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("the add-to-desktop button shows its finger and a tap asks for an install once the host says it is not installed", async () => {
    const { page, context, errors, shot } = await openMenu(1334);
    try {
      expect(await qm(page, (q) => q.shown("IndexView", "btn_addDesk.addDesktop.btn_add"))).toBe(true);
      const xs: number[] = [];
      // Eight samples with 90 ms pauses span at least 630 ms of the finger's movement, and their
      // spread shows that it moves without relying on any single position.
      for (let i = 0; i < 8; i++) {
        xs.push((await rectOf(page, MENU, "btn_addDesk.addDesktop.img_finger"))!.stage.x);
        await page.waitForTimeout(90);
      }
      expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(10);
      await shot("promo-adddesk-1334");
      // Host calls made while the page booted are cut off here, so the comparison below sees only
      // what the tap caused.
      const before = (await hostCalls(page)).length;
      await clickRect(page, await rectOf(page, MENU, "btn_addDesk.addDesktop.btn_add"), "the add-to-desktop button");
      // The order matters: the host is asked first, and the install follows only after its answer,
      // so the list is polled until both calls are in.
      await expect.poll(async () => (await hostCalls(page)).slice(before).map((c) => c.op), { timeout: 5000 }).toEqual(["hasShortcutInstalled", "installShortcut"]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each([1334, 1800])("the rank screen's grid shows the stand-in's games, logs them, scrolls, and a tap jumps (%i wide)", async (width) => {
    const { page, context, errors, shot } = await openMenu(width);
    try {
      // The menu's drawer logs views as well, so the grid is measured by growth: from 7 to 14
      // counts as 7.
      const before = standin.sideLogs().filter((l) => l.views === 1).length;
      expect(await qm(page, (q) => q.open("RankView", { rank: 2, win: true, round: 3 }))).toBe(true);
      // The grid's root is named "bottom", which is also a layout offset of every node: reach it by index.
      const grid = "sideGridBox.children.0";
      await expect.poll(() => qm(page, (q) => q.shown("RankView", "sideGridBox.children.0.ltCont")), { timeout: 10000 }).toBe(true);
      await expect.poll(() => standin.sideLogs().filter((l) => l.views === 1).length - before, { timeout: 10000 }).toBe(7);
      const y0 = (await rectOf(page, "RankView", `${grid}.ltCont.cells.0`))!.stage.y;
      await page.waitForTimeout(1500);
      const y1 = (await rectOf(page, "RankView", `${grid}.ltCont.cells.0`))!.stage.y;
      expect(y1).not.toBe(y0);
      const frame = (await rectOf(page, "RankView", grid))!.stage;
      expect(frame.x).toBeGreaterThanOrEqual(0);
      // Holds for both widths, so the grid has to fit the narrow stage as well as the wide one.
      expect(frame.x + frame.width).toBeLessThanOrEqual(width);
      expect(frame.y + frame.height).toBeLessThanOrEqual(750);
      await shot(`promo-rank-${width}`);
      const list = (await rectOf(page, "RankView", `${grid}.ltCont`))!.stage;
      let target = -1;
      for (let i = 0; i < 9 && target < 0; i++) {
        const r = await rectOf(page, "RankView", `${grid}.ltCont.cells.${i}.imgIcon`);
        // Same rule as for the drawer: only an icon wholly inside the visible list is tapped.
        if (r && r.stage.y >= list.y && r.stage.y + r.stage.height <= list.y + list.height) target = i;
      }
      expect(target).toBeGreaterThanOrEqual(0);
      await clickRect(page, await rectOf(page, "RankView", `${grid}.ltCont.cells.${target}.imgIcon`), "a game of the grid");
      await expect.poll(() => standin.sideLogs().filter((l) => l.impressions === 1).length, { timeout: 10000 }).toBe(1);
      const click = standin.sideLogs().find((l) => l.clicks === 1)!;
      expect((await hostCalls(page)).filter((c) => c.op === "navigateToMiniProgram")).toEqual([{ op: "navigateToMiniProgram", appId: click.itemId, path: "" }]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("on an 1800-wide stage the open drawer and the button lie inside the screen", async () => {
    const { page, context, errors, shot } = await openMenu(1800);
    try {
      await clickRect(page, await rectOf(page, MENU, `${DRAWER}.btn_moreGame`), "the drawer's tab");
      await page.waitForTimeout(800);
      const frame = (await rectOf(page, MENU, `${DRAWER}.listBox`))!.stage;
      const tab = (await rectOf(page, MENU, `${DRAWER}.btn_moreGame`))!.stage;
      const add = (await rectOf(page, MENU, "btn_addDesk.addDesktop.btn_add"))!.stage;
      // All three are measured with the drawer open, when the list takes up the most room.
      for (const r of [frame, tab, add]) {
        expect(r.x).toBeGreaterThanOrEqual(0);
        expect(r.x + r.width).toBeLessThanOrEqual(1800);
        expect(r.y + r.height).toBeLessThanOrEqual(750);
      }
      // The open list ends 60 units short of the right edge, at 1740; a precision of 0 digits
      // accepts a difference below 0.5.
      expect(frame.x + frame.width).toBeCloseTo(1800 - 60, 0);
      await shot("promo-drawer-1800");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
