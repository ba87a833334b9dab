import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { OpenPage } from "./harness";

export type Rect = { x: number; y: number; width: number; height: number };

/** The game's debug hook (`window.__qm`, src/core/DebugHook.ts) as the lobby tests use it. */
export type Qm = {
  stack(): string[];
  top(): string | null;
  rect(key: string, path?: string): { client: Rect; stage: Rect } | null;
  text(key: string, path: string): string | null;
  shown(key: string, path: string): boolean;
  takesTaps(key: string, path: string): boolean;
  darkPage(): { visible: boolean; alpha: number } | null;
  setSave(values: Record<string, unknown>): void;
  open(key: string, data?: unknown): boolean;
  endMatch(result: { win: boolean; rank: number; round: number }): boolean;
};

/** Runs `fn` on the page's hook. `fn` travels as source: it may use only its argument. */
export const qm = <T>(page: Page, fn: (q: Qm) => T): Promise<T> =>
  page.evaluate((src) => new Function("q", `return (${src})(q)`)((window as unknown as { __qm: Qm }).__qm), fn.toString()) as Promise<T>;
/** `qm` with one serialisable argument. */
export const qmArg = <A, T>(page: Page, fn: (q: Qm, a: A) => T, arg: A): Promise<T> =>
  page.evaluate(([src, a]) => new Function("q", "a", `return (${src})(q, a)`)((window as unknown as { __qm: Qm }).__qm, a), [fn.toString(), arg] as const) as Promise<T>;

/** Screens of work in progress may not be registered yet: asking for one logs that. */
export const LATER_SCREENS = [/no display class registered/];

/** Polls `test` every 50 ms; fails after `ms` with the screen stack and the page's errors. */
export async function until(p: OpenPage, what: string, test: () => Promise<boolean>, ms = 30000): Promise<void> {
  const t0 = Date.now();
  while (!(await test())) {
    if (Date.now() - t0 > ms) throw new Error(`${what}: not reached; stack ${JSON.stringify(await qm(p.page, (q) => q.stack()))}; ${p.errors.join(" | ")}`);
    await p.page.waitForTimeout(50);
  }
}

export const waitTop = (p: OpenPage, key: string, ms?: number): Promise<void> =>
  until(p, key + " on top", async () => (await qm(p.page, (q) => q.top())) === key, ms);

/**
 * Waits until the menu is up (on top with `onTop`, else anywhere in the stack), the dark page has
 * faded out and the menu's opening cover is gone; returns the loading bar widths seen on the way.
 */
export async function bootToMenu(p: OpenPage, onTop = false): Promise<number[]> {
  const bars: number[] = [];
  await until(p, "the menu", async () => {
    const s = await qm(p.page, (q) => ({ top: q.top(), stack: q.stack(), bar: q.rect("LoadingView", "proImg"), dark: q.darkPage(), cover: q.rect("IndexView", "maskBox2") }));
    if (s.bar) bars.push(Math.round(s.bar.stage.width));
    const menu = onTop ? s.top === "IndexView" : s.stack.includes("IndexView");
    return menu && !!s.dark && !s.dark.visible && s.cover === null;
  });
  return bars;
}

/** Closes whatever the menu opened over itself on entry (sign-in, lucky draw, chest) until it stays on top. */
export async function closeEntryPopups(p: OpenPage): Promise<void> {
  const t0 = Date.now();
  let quiet = 0;
  while (quiet < 10 && Date.now() - t0 < 15000) {
    const closed = await p.page.evaluate(() => {
      const w = window as unknown as { UIMgr: { topUI(): { $uiConfig: unknown } | null; closeUI(c: unknown): void }; __qm: { top(): string | null } };
      const top = w.UIMgr.topUI();
      if (!top || w.__qm.top() === "IndexView") return false;
      w.UIMgr.closeUI(top.$uiConfig);
      return true;
    });
    quiet = closed ? 0 : quiet + 1;
    await p.page.waitForTimeout(100);
  }
  expect(await qm(p.page, (q) => q.top())).toBe("IndexView");
}

export async function rectOf(p: OpenPage, key: string, path: string): Promise<{ client: Rect; stage: Rect }> {
  const r = await qmArg(p.page, (q, a) => q.rect(a[0], a[1]), [key, path] as [string, string]);
  expect(r, `${key}.${path} on screen`).not.toBeNull();
  return r!;
}

/** A real mouse click at the centre of a control. */
export async function click(p: OpenPage, key: string, path: string): Promise<void> {
  const r = (await rectOf(p, key, path)).client;
  await p.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Waits for the reward popup, lets its pop-in settle `settleMs`, closes it and waits for `below` on top. */
export async function closeReward(p: OpenPage, below: string, settleMs = 400): Promise<void> {
  await waitTop(p, "GetRewardView");
  await p.page.waitForTimeout(settleMs);
  await click(p, "GetRewardView", "close_btn");
  await waitTop(p, below);
}

/** From here on the page keeps the class of every screen asked of UIMgr in `window.asked`. */
export async function recordOpens(p: OpenPage): Promise<void> {
  await p.page.evaluate(() => {
    const w = window as unknown as { UIMgr: { openUI(cfg: { class: string }, d?: unknown): unknown }; asked: string[] };
    w.asked = [];
    const real = w.UIMgr.openUI.bind(w.UIMgr);
    w.UIMgr.openUI = (cfg, d) => (w.asked.push(cfg.class), real(cfg, d));
  });
}

export const openedSince = (p: OpenPage): Promise<string[]> => p.page.evaluate(() => (window as unknown as { asked: string[] }).asked);

/** Each named control of a screen lies inside a `width` x 750 stage; returns their stage rects. */
export async function expectInside(p: OpenPage, key: string, names: readonly string[], width: number): Promise<Rect[]> {
  const rects = (await qmArg(p.page, (q, a) => a.names.map((n) => q.rect(a.key, n)?.stage ?? null), { key, names: [...names] })) as (Rect | null)[];
  rects.forEach((r, i) => {
    expect(r, `${key}.${names[i]}`).not.toBeNull();
    expect(r!.x, names[i]).toBeGreaterThanOrEqual(0);
    expect(r!.y, names[i]).toBeGreaterThanOrEqual(0);
    expect(r!.x + r!.width, names[i]).toBeLessThanOrEqual(width);
    expect(r!.y + r!.height, names[i]).toBeLessThanOrEqual(750);
  });
  return rects as Rect[];
}

const ranks = Object.values(JSON.parse(readFileSync(join(process.cwd(), "public/cfg/rank.json"), "utf8")) as Record<string, { id: number; achieveIntegral: number; name: string }>);
/** The rank of `points` and the threshold of the next one, from the shipped table. */
export function rankOf(points: number): { name: string; next: number } {
  let i = ranks.length - 1;
  for (let k = 0; k < ranks.length - 1; k++) if (ranks[k].achieveIntegral <= points && points < ranks[k + 1].achieveIntegral) i = k;
  return { name: ranks[i].name, next: ranks[Math.min(i + 1, ranks.length - 1)].achieveIntegral };
}
