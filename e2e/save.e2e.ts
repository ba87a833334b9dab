import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage } from "./harness";

/** Reads or assigns a property of the running game's save through the page's debug exports. */
async function saveProp(page: Page, prop: string, value?: number): Promise<unknown> {
  return page.evaluate(
    ([name, v]) => {
      type Save = Record<string, unknown>;
      const w = window as unknown as { __qm?: { playerData?: Save }; PlayerData?: Save & { instance?: Save } };
      const pd = w.__qm?.playerData ?? w.PlayerData?.instance ?? w.PlayerData;
      if (!pd) throw new Error("the page exports no save");
      if (v !== null) pd[name as string] = v;
      return pd[name as string];
    },
    [prop, value ?? null] as const,
  );
}

describe("the save in the browser", () => {
  it("gold changed in one run is there after a page reload", async () => {
    // The reload cancels the menu's pictures still on their way: an aborted request is the
    // test's own navigation, not the game's fault.
    const p = await openPage("index.html", { waitReady: true, allowErrors: [/net::ERR_ABORTED/] });
    // The boot load runs to the menu first, so the second run starts from a finished first one.
    const atMenu = () => p.page.waitForFunction(() => (window as unknown as { __qm?: { top?(): string | null } }).__qm?.top?.() === "IndexView", null, { timeout: 60000 });
    try {
      await atMenu();
      const first = await saveProp(p.page, "fgTime");
      expect(await saveProp(p.page, "isNewPlayer")).toBe(true);
      expect(await saveProp(p.page, "gold", 4321.7)).toBe(4321);
      expect(await p.page.evaluate(() => localStorage.getItem("_gold"))).toBe("4321");

      await p.page.reload({ waitUntil: "load" });
      await p.page.waitForFunction(() => (window as unknown as { __qm?: { ready?: boolean } }).__qm?.ready === true, null, { timeout: 60000 });
      await atMenu();
      expect(await saveProp(p.page, "gold")).toBe(4321);
      expect(await saveProp(p.page, "isNewPlayer")).toBe(false);
      expect(await saveProp(p.page, "fgTime")).toBe(first);
      await p.shot("save-after-reload");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
