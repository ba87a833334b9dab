import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPage, type OpenPage } from "./harness";

type Rect = { x: number; y: number; width: number; height: number };
type Qm = {
  stack(): string[];
  top(): string | null;
  rect(key: string, path?: string): { client: Rect; stage: Rect } | null;
  text(key: string, path: string): string | null;
  shown(key: string, path: string): boolean;
  darkPage(): { visible: boolean; alpha: number } | null;
  setSave(values: Record<string, unknown>): void;
  open(key: string, data?: unknown): boolean;
};
const qm = <T>(page: Page, fn: (q: Qm) => T): Promise<T> =>
  page.evaluate((src) => new Function("q", `return (${src})(q)`)((window as unknown as { __qm: Qm }).__qm), fn.toString()) as Promise<T>;
const qmArg = <A, T>(page: Page, fn: (q: Qm, a: A) => T, arg: A): Promise<T> =>
  page.evaluate(([src, a]) => new Function("q", "a", `return (${src})(q, a)`)((window as unknown as { __qm: Qm }).__qm, a), [fn.toString(), arg] as const) as Promise<T>;

/** Screens of later issues are not registered yet: asking for one logs that. */
const LATER_SCREENS = [/no display class registered/];

const ranks = Object.values(JSON.parse(readFileSync(join(process.cwd(), "public/cfg/rank.json"), "utf8")) as Record<string, { id: number; achieveIntegral: number; name: string }>);
function rankOf(points: number): { name: string; next: number } {
  let i = ranks.length - 1;
  for (let k = 0; k < ranks.length - 1; k++) if (ranks[k].achieveIntegral <= points && points < ranks[k + 1].achieveIntegral) i = k;
  return { name: ranks[i].name, next: ranks[Math.min(i + 1, ranks.length - 1)].achieveIntegral };
}

/** Waits until the menu is up and the dark page has faded out; returns the loading bar widths seen on the way. */
async function bootToMenu(p: OpenPage): Promise<number[]> {
  const bars: number[] = [];
  const t0 = Date.now();
  for (;;) {
    const s = await qm(p.page, (q) => ({ top: q.top(), bar: q.rect("LoadingView", "proImg"), dark: q.darkPage() }));
    if (s.bar) bars.push(Math.round(s.bar.stage.width));
    if (s.top === "IndexView" && s.dark && !s.dark.visible && (await qm(p.page, (q) => q.rect("IndexView", "maskBox2"))) === null) break;
    if (Date.now() - t0 > 30000) throw new Error("the menu did not come up: " + JSON.stringify(s));
    await p.page.waitForTimeout(50);
  }
  return bars;
}

async function click(p: OpenPage, key: string, path: string): Promise<void> {
  const r = await qmArg(p.page, (q, a) => q.rect(a[0], a[1]), [key, path] as [string, string]);
  expect(r, `${key}.${path} on screen`).not.toBeNull();
  await p.page.mouse.click(r!.client.x + r!.client.width / 2, r!.client.y + r!.client.height / 2);
}

const menuTexts = (p: OpenPage) =>
  qm(p.page, (q) => ["gold_txt", "key_txt", "rankName_txt", "pro_txt"].map((n) => q.text("IndexView", n)));

describe("the lobby in the browser", () => {
  it("boots through the progress bar and the dark page to the menu of a fresh save; start asks for the mode choice", async () => {
    const p = await openPage("index.html", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      const bars = await bootToMenu(p);
      expect(bars.length).toBeGreaterThan(0);
      expect(Math.max(...bars)).toBeLessThanOrEqual(1112);
      expect(bars[bars.length - 1]).toBeGreaterThan(1000);
      const stack = await qm(p.page, (q) => q.stack());
      expect(stack[stack.length - 1]).toBe("IndexView");
      expect(stack).not.toContain("LoadingView");
      const r = rankOf(0);
      expect(await menuTexts(p)).toEqual(["0", "0", r.name, `0/${r.next}`]);
      await p.page.waitForTimeout(400);
      await p.shot("lobby-menu-1334");
      // Records what the menu asks UIMgr to open.
      await p.page.evaluate(() => {
        const w = window as unknown as { UIMgr: { openUI(cfg: { class: string }, d?: unknown): unknown }; asked: string[] };
        w.asked = [];
        const real = w.UIMgr.openUI.bind(w.UIMgr);
        w.UIMgr.openUI = (cfg, d) => (w.asked.push(cfg.class), real(cfg, d));
      });
      await click(p, "IndexView", "start_btn");
      await p.page.waitForTimeout(100);
      await click(p, "IndexView", "start_btn");
      await p.page.waitForTimeout(100);
      const asked = await p.page.evaluate(() => (window as unknown as { asked: string[] }).asked);
      expect(asked.filter((c) => c === "script/SelCampView")).toHaveLength(1);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("shows gold, keys and rank written into the save through the debug hook", async () => {
    const p = await openPage("index.html", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await qm(p.page, (q) => q.setSave({ gold: 4321, key: 12, integral: 400 }));
      await bootToMenu(p);
      const r = rankOf(400);
      expect(await menuTexts(p)).toEqual(["4321", "12", r.name, `400/${r.next}`]);
      const bar = await qm(p.page, (q) => q.rect("IndexView", "proImg"));
      expect(bar!.stage.width).toBeCloseTo((177 * 400) / r.next, 0);
      // Later changes follow at once.
      await qm(p.page, (q) => q.setSave({ gold: 7 }));
      expect((await menuTexts(p))[0]).toBe("7");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("opens the reward popup from the debug hook for every type, and its close button closes it", async () => {
    const p = await openPage("index.html", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await bootToMenu(p);
      const pictures: Record<number, string> = { 1: "goldIcon", 2: "keyIcon", 3: "roleImg", 4: "propIcon", 5: "raffleIcon", 6: "bangerIcon" };
      const icons: Record<number, string> = { 1: "commercialize/jinbi3.png", 3: "skinIcon/Role_07.png", 4: "commercialize/dongcha.png", 5: "commercialize/jiangquan1.png" };
      for (const type of [1, 2, 3, 4, 5, 6]) {
        const opened = await qmArg(p.page, (q, a) => q.open("GetRewardView", { type: a[0], from: 2, iconUrl: a[1], name: "奖励 x5", num: 3 }), [type, icons[type] ?? ""] as [number, string]);
        expect(opened).toBe(true);
        await p.page.waitForTimeout(400);
        const seen = await qm(p.page, (q) => ["goldIcon", "keyIcon", "roleImg", "propIcon", "raffleIcon", "bangerIcon"].filter((n) => q.shown("GetRewardView", n)));
        expect(seen).toEqual([pictures[type]]);
        if (type === 1 || type === 6) await p.shot(`lobby-reward-${type}`);
        await click(p, "GetRewardView", "close_btn");
        await p.page.waitForTimeout(100);
        expect(await qm(p.page, (q) => q.top())).toBe("IndexView");
      }
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("lays the menu out on an 1800-wide stage with every control inside it", async () => {
    const p = await openPage("index.html", { width: 1800, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await bootToMenu(p);
      await p.page.waitForTimeout(400);
      await p.shot("lobby-menu-1800");
      const names = ["rankBox", "keyBox", "goldBox", "luckDraw_btn", "shop_btn", "nyAct_btn", "chest_btn", "signIn_btn", "start_btn"];
      const rects = (await qmArg(p.page, (q, a) => a.map((n) => q.rect("IndexView", n)?.stage ?? null), names)) as (Rect | null)[];
      rects.forEach((r, i) => {
        expect(r, names[i]).not.toBeNull();
        expect(r!.x, names[i]).toBeGreaterThanOrEqual(0);
        expect(r!.x + r!.width, names[i]).toBeLessThanOrEqual(1800);
        expect(r!.y + r!.height, names[i]).toBeLessThanOrEqual(750);
      });
      // No two controls overlap.
      for (let i = 0; i < rects.length; i++)
        for (let j = i + 1; j < rects.length; j++) {
          const a = rects[i]!;
          const b = rects[j]!;
          const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
          expect(overlap, `${names[i]} / ${names[j]}`).toBe(false);
        }
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
