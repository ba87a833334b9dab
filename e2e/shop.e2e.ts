/*
 * Plays through the shop in a real browser: skin carousels, chests and the layout on a wide stage.
 * Each test writes a known save first and boots to the menu afterwards, so prices, the tab the
 * shop opens on and the chest cooldown are predictable. Actions go through real mouse input, and
 * results are read twice, from the widgets through the debug hook and from localStorage as raw
 * strings. Purchases build on each other within a test, so the expected gold and skin lists depend
 * on the order of the steps.
 */
import { describe, expect, it } from "vitest";
import { openPage, type OpenPage } from "./harness";
import { LATER_SCREENS, bootToMenu as menuUp, click, closeEntryPopups, closeReward as closeRewardTo, qm, qmArg, until, waitTop } from "./qm";

/**
 * The expected lists below are compared with toEqual, so a single name means that none of the
 * other five buttons is showing.
 */
const ACTIONS = ["buy_btn", "use_btn", "useState_btn", "raffle_btn", "treasure_btn", "nyAct_btn"];
const FREE = "tab3.list.cells.0";
const CHEST2 = "tab3.list.cells.1";

/**
 * Boots to the menu (past the guide, whose mask takes every tap but start) and closes the menu's
 * entry popups (sign-in, lucky draw, other screens' work) so the shop is reached from the menu.
 */
async function bootToMenu(p: OpenPage): Promise<void> {
  await menuUp(p);
  await closeEntryPopups(p);
}

/** A finger drag across a carousel from its centre by dx page pixels, then waits for the glide and snap. */
async function drag(p: OpenPage, path: string, dx: number): Promise<void> {
  // The client rectangle is used because the mouse works in page pixels; the layout test further
  // down compares stage units instead.
  const r = (await qmArg(p.page, (q, a) => q.rect("ShopView", a), path))!;
  const x = r.client.x + r.client.width / 2;
  const y = r.client.y + r.client.height / 2;
  await p.page.mouse.move(x, y);
  await p.page.mouse.down();
  // Twelve steps make the page see a moving finger, about 17 px at a time for a drag of 206,
  // rather than one jump.
  await p.page.mouse.move(x + dx, y, { steps: 12 });
  // Held still before lifting: no glide, the snap alone centres the nearest card.
  await p.page.waitForTimeout(250);
  await p.page.mouse.up();
  await p.page.waitForTimeout(600);
}

/**
 * An empty prefix reaches the hider skin tab's buttons and "tab4." the Boss tab's. The names come
 * back without the prefix, in the order of ACTIONS.
 */
const shownOf = (p: OpenPage, prefix: string): Promise<string[]> => qmArg(p.page, (q, a) => a[1].filter((n) => q.shown("ShopView", a[0] + n)), [prefix, ACTIONS] as [string, string[]]);
/**
 * Values stay strings, or null for a key that is not stored, so expectations are written as
 * "16720" and "[1,16,4]".
 */
const saved = (p: OpenPage, keys: string[]): Promise<Record<string, string | null>> =>
  p.page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);

const closeReward = (p: OpenPage): Promise<void> => closeRewardTo(p, "ShopView");

/**
 * The button click alone proves nothing, so the tab's own container must be showing before a test
 * goes on.
 */
async function tab(p: OpenPage, n: number): Promise<void> {
  await click(p, "ShopView", `tabBtn${n}`);
  await p.page.waitForTimeout(300);
  expect(await qmArg(p.page, (q, a) => q.shown("ShopView", `tab${a}`), n)).toBe(true);
}

describe("the shop in the browser", () => {
  it("from the menu: buys and wears a hider skin, drags the Boss carousel to skin 17 and buys and wears it", async () => {
    const p = await openPage("index.html", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      // The next free chest is put an hour ahead. With one ready, the shop button would open the
      // chest tab and the carousel steps below would find the wrong tab.
      await qm(p.page, (q) => q.setSave({ isGuide: false, gold: 20000, nextFreeTreasureTime: Date.now() + 3_600_000 }));
      await bootToMenu(p);
      await click(p, "IndexView", "shop_btn");
      await waitTop(p, "ShopView");
      await p.page.waitForTimeout(400);
      expect(await shownOf(p, "")).toEqual(["useState_btn"]);
      await p.shot("shop-tab1-1334");

      // Card 1 is skin 4 (3280 gold).
      await drag(p, "panel", -206);
      expect(await qm(p.page, (q) => q.text("ShopView", "skinPrice"))).toBe("金币x3280");
      expect(await shownOf(p, "")).toEqual(["buy_btn"]);
      await click(p, "ShopView", "buy_btn");
      await closeReward(p);
      // 20000 less 3280 leaves 16720. Buying also puts the skin on at once and appends it to the
      // owned list.
      expect(await saved(p, ["_gold", "_curSkin", "_skins"])).toEqual({ _gold: "16720", _curSkin: "4", _skins: "[1,16,4]" });
      expect(await shownOf(p, "")).toEqual(["useState_btn"]);
      // Back to skin 1 and wear it.
      await drag(p, "panel", 206);
      // Skin 1 is owned but no longer worn, so the button offers to wear it instead of to buy it.
      expect(await shownOf(p, "")).toEqual(["use_btn"]);
      await click(p, "ShopView", "use_btn");
      await p.page.waitForTimeout(200);
      expect((await saved(p, ["_curSkin"]))._curSkin).toBe("1");

      await tab(p, 2);
      await p.shot("shop-tab2-1334");
      await click(p, "ShopView", "propTabBtn1");
      await p.page.waitForTimeout(200);
      await p.shot("shop-tab2-boss-1334");

      await tab(p, 4);
      await p.page.waitForTimeout(300);
      expect(await shownOf(p, "tab4.")).toEqual(["useState_btn"]);
      await p.shot("shop-tab4-1334");
      await drag(p, "tab4.panel", -206);
      expect(await qm(p.page, (q) => q.text("ShopView", "tab4.skinPrice"))).toBe("金币x16210");
      await click(p, "ShopView", "tab4.buy_btn");
      await closeReward(p);
      // 16720 less 16210 leaves 510, so the starting gold just covers both purchases. The worn
      // Boss skin has its own key, while both kinds of skin share one owned list.
      expect(await saved(p, ["_gold", "_curBossSkin", "_skins"])).toEqual({ _gold: "510", _curBossSkin: "17", _skins: "[1,16,4,17]" });
      // Wear the default Boss skin, then skin 17 again.
      await drag(p, "tab4.panel", 206);
      await click(p, "ShopView", "tab4.use_btn");
      await p.page.waitForTimeout(200);
      expect((await saved(p, ["_curBossSkin"]))._curBossSkin).toBe("16");
      await drag(p, "tab4.panel", -206);
      await click(p, "ShopView", "tab4.use_btn");
      await p.page.waitForTimeout(200);
      expect((await saved(p, ["_curBossSkin"]))._curBossSkin).toBe("17");
      expect(await shownOf(p, "tab4.")).toEqual(["useState_btn"]);

      await click(p, "ShopView", "close_btn");
      await waitTop(p, "IndexView");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("opens the free chest and a key chest; the cooldown survives a reload", async () => {
    const p = await openPage("index.html", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      // No time for the next free chest is set here, which leaves the chest ready. The 15 keys are
      // exactly the price of the second chest.
      await qm(p.page, (q) => q.setSave({ isGuide: false, key: 15, gold: 0 }));
      await bootToMenu(p);
      // A free chest is ready: the shop button opens the chest tab.
      await click(p, "IndexView", "shop_btn");
      await until(p, "chest tab", async () => qm(p.page, (q) => q.shown("ShopView", "tab3")));
      await p.page.waitForTimeout(400);
      expect(await qm(p.page, (q) => q.text("ShopView", "tab3.key_txt"))).toBe("15");
      await p.shot("shop-tab3-1334");
      await click(p, "ShopView", `${FREE}.free_btn`);
      await closeReward(p);
      const next = Number((await saved(p, ["_nextFreeTreasureTime"]))._nextFreeTreasureTime);
      // The cooldown is eight hours from opening; up to a minute may have passed while the reward
      // was shown and closed.
      expect(next - Date.now()).toBeGreaterThan(8 * 3_600_000 - 60_000);
      expect(await qm(p.page, (q) => q.text("ShopView", "tab3.list.cells.0.time_txt"))).toMatch(/^07:59:\d\d 后免费$|^08:00:00 后免费$/);
      await click(p, "ShopView", `${CHEST2}.buy_btn`);
      await closeReward(p);
      // 15 keys paid; one of chest 2's rewards is 2 keys.
      const keys = (await saved(p, ["_key"]))._key;
      expect(["0", "2"]).toContain(keys);
      // Whichever reward was drawn, the label has to agree with the stored key count.
      expect(await qm(p.page, (q) => q.text("ShopView", "tab3.key_txt"))).toBe(keys);
      // Short of keys and cooling down: chest 1 offers its video.
      expect(await qm(p.page, (q) => [q.shown("ShopView", "tab3.list.cells.0.video_btn"), q.shown("ShopView", "tab3.list.cells.0.free_btn")])).toEqual([true, false]);
      await p.shot("shop-tab3-opened-1334");

      await p.page.reload({ waitUntil: "load" });
      // The reload throws away the page's globals, and the readiness wait done by openPage does
      // not cover it, so the hook is polled again before booting.
      await p.page.waitForFunction(() => (window as unknown as { __qm?: { ready?: boolean } }).__qm?.ready === true, null, { timeout: 60000 });
      await bootToMenu(p);
      // The menu's chest button is used this time: the free chest is cooling down, so the shop
      // button would not lead to the chest tab.
      await click(p, "IndexView", "chest_btn");
      await until(p, "chest tab after the reload", async () => qm(p.page, (q) => q.shown("ShopView", "tab3")));
      await p.page.waitForTimeout(300);
      const after = await qm(p.page, (q) => [q.shown("ShopView", "tab3.list.cells.0.free_btn"), q.text("ShopView", "tab3.list.cells.0.time_txt")]);
      expect(after[0]).toBe(false);
      // Any minute from 50 to 59 passes, which allows roughly ten minutes for the steps since the
      // chest was opened. A cooldown restarted by the reload could still match, but a lost one
      // could not.
      expect(after[1]).toMatch(/^07:5\d:\d\d 后免费$/);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("lays every tab out on an 1800-wide stage inside the screen", async () => {
    const p = await openPage("index.html", { width: 1800, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    try {
      // The free chest is about 83 minutes away, so the shop does not open on the chest tab by
      // itself.
      await qm(p.page, (q) => q.setSave({ isGuide: false, gold: 5000, key: 3, nextFreeTreasureTime: Date.now() + 5_000_000 }));
      await bootToMenu(p);
      await click(p, "IndexView", "shop_btn");
      await waitTop(p, "ShopView");
      await p.page.waitForTimeout(400);
      for (const n of [1, 2, 3, 4]) {
        await tab(p, n);
        await p.shot(`shop-tab${n}-1800`);
        // A widget without a rectangle comes back as null, so the failure shows up in the
        // assertion below and not as an exception inside the page.
        const rects = await qmArg(p.page, (q, k) => ["contentView", "close_btn", `tab${k}`].map((path) => q.rect("ShopView", path)?.stage ?? null), n);
        for (const r of rects) {
          expect(r).not.toBeNull();
          expect(r!.x).toBeGreaterThanOrEqual(0);
          expect(r!.x + r!.width).toBeLessThanOrEqual(1800);
          expect(r!.y + r!.height).toBeLessThanOrEqual(750);
        }
      }
      const bg = await qm(p.page, (q) => q.rect("ShopView", "bg")!.stage);
      // The background must span the stage exactly from edge to edge, whereas the panels above
      // only have to stay within it.
      expect([bg.x, bg.x + bg.width]).toEqual([0, 1800]);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
