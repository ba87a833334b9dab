import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, expect, inject } from "vitest";
import { chromiumArgs } from "../tools/chromium";
import { decodePng, type Picture } from "./png";

export type { Picture };

export const SCREEN_DIR = join(process.cwd(), "e2e", "screens");

let browser: Browser | null = null;

async function getBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = process.env.QM_CHROMIUM;
  if (!executablePath) throw new Error("QM_CHROMIUM is not set: run the browser tests with `npm run test:e2e`");
  const args = chromiumArgs(["--disable-gpu", "--autoplay-policy=no-user-gesture-required"]);
  browser = await chromium.launch({ executablePath, args, headless: true });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = null;
});

export interface OpenOptions {
  /** CSS pixel size of the viewport; landscape phone size by default. */
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  /** Console messages matching one of these are not counted as errors. */
  allowErrors?: RegExp[];
  /** Wait for `window.__qm.ready` (the game's debug hook) before returning. */
  waitReady?: boolean;
  /** Runs on the new page before it navigates, e.g. to answer some requests with `page.route`. */
  prepare?: (page: Page) => Promise<unknown>;
}

export interface OpenPage {
  page: Page;
  context: BrowserContext;
  /** Console errors, page errors and failed requests seen so far. */
  errors: string[];
  /** Saves a screenshot under e2e/screens/<name>.png and returns its path. */
  shot(name: string): Promise<string>;
  /** Fails the test if any error was seen. */
  expectNoErrors(): void;
  close(): Promise<void>;
}

/** Opens `path` (relative to the test build, e.g. "index.html?platform=oppo") in a new context. */
export async function openPage(path: string, opts: OpenOptions = {}): Promise<OpenPage> {
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: { width: opts.width ?? 1334, height: opts.height ?? 750 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // A missing favicon is the browser's own request, not the game's.
  const allowed = (text: string) => /favicon\.ico/.test(text) || (opts.allowErrors ?? []).some((r) => r.test(text));
  page.on("console", (m) => {
    if (m.type() === "error" && !allowed(m.text())) errors.push(`console: ${m.text()}`);
  });
  page.on("pageerror", (e) => {
    if (!allowed(e.message)) errors.push(`page error: ${e.message}`);
  });
  page.on("requestfailed", (r) => {
    const text = `request failed: ${r.url()} (${r.failure()?.errorText ?? "?"})`;
    if (!allowed(text)) errors.push(text);
  });
  page.on("response", (r) => {
    if (r.status() >= 400 && !allowed(r.url())) errors.push(`http ${r.status()}: ${r.url()}`);
  });
  await opts.prepare?.(page);
  const base = inject("baseUrl");
  await page.goto(`${base}/${path.replace(/^\//, "")}`, { waitUntil: "load" });
  if (opts.waitReady) await page.waitForFunction(() => (window as unknown as { __qm?: { ready?: boolean } }).__qm?.ready === true, null, { timeout: 60000 });
  return {
    page,
    context,
    errors,
    async shot(name: string) {
      mkdirSync(SCREEN_DIR, { recursive: true });
      const file = join(SCREEN_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    expectNoErrors() {
      expect(errors, errors.join("\n")).toEqual([]);
    },
    async close() {
      await context.close();
    },
  };
}

/** Takes a screenshot of the whole page and decodes it for pixel sampling. */
export async function capture(page: Page): Promise<Picture> {
  return decodePng(await page.screenshot());
}
