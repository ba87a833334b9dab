/*
 * Checks the application frame in a real page: what is on the view stack after boot, that page
 * visibility stops and restarts the engine timer, and that a platform chosen in the address brings
 * a simulated host able to play a rewarded video. State is read through the page's `__qm` object.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPage } from "./harness";

type Qm = {
  stack(): string[];
  top(): string | null;
  timerPaused(): boolean;
  flags(): string[];
  rect(key: string, path?: string): { client: { x: number; y: number; width: number; height: number } } | null;
};
/**
 * Sends the function as source text and rebuilds it in the page, so `fn` can use only its
 * parameter and page globals, not variables of the test.
 */
const qm = <T>(page: Page, fn: (q: Qm) => T): Promise<T> =>
  page.evaluate((src) => new Function("q", `return (${src})(q)`)((window as unknown as { __qm: Qm }).__qm), fn.toString()) as Promise<T>;

/** Makes the page report itself hidden or visible, as a phone does when the game goes to the background. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // `configurable` lets the second call redefine the property; without it that call would throw.
  // Redefining fires nothing by itself, hence the event sent by hand.
  await page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

describe("application frame in the browser", () => {
  it("boots to the LoadingView on top; hiding the page pauses the engine timer and showing resumes it", async () => {
    const p = await openPage("index.html", { waitReady: true });
    try {
      expect(await qm(p.page, (q) => q.stack())).toEqual(["LoadingView"]);
      expect(await qm(p.page, (q) => q.flags())).toEqual(["isNone"]);
      await p.page.waitForTimeout(300);
      await p.shot("frame-loading");
      await setHidden(p.page, true);
      expect(await qm(p.page, (q) => q.timerPaused())).toBe(true);
      await setHidden(p.page, false);
      expect(await qm(p.page, (q) => q.timerPaused())).toBe(false);
      const exported = await p.page.evaluate(() => ["NativeBridge", "EventMgr", "SoundMgr", "UIMgr", "GameConst", "PlayerData"].filter((k) => k in window));
      expect(exported).toHaveLength(6);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("?platform=oppo boots as OPPO and its simulated host answers a rewarded video the player finishes", async () => {
    const p = await openPage("index.html?platform=oppo", { waitReady: true });
    try {
      expect(await qm(p.page, (q) => q.flags())).toEqual(["isOppo"]);
      expect(await qm(p.page, (q) => q.top())).toBe("LoadingView");
      await p.page.evaluate(() => {
        const w = window as unknown as { platform: { createRewardedVideoAd(cb: (ok: boolean) => void): void }; videoResult?: boolean };
        // The callback runs later, so its answer is parked on `window`, where it stays undefined
        // until the video ends.
        w.platform.createRewardedVideoAd((ok) => (w.videoResult = ok));
      });
      await p.page.waitForTimeout(300);
      await p.shot("frame-oppo-video");
      const r = await qm(p.page, (q) => q.rect("host", "finish"));
      expect(r).not.toBeNull();
      await p.page.mouse.click(r!.client.x + r!.client.width / 2, r!.client.y + r!.client.height / 2);
      // Waits for any answer, so a `false` fails at the next line instead of running into a
      // timeout.
      await p.page.waitForFunction(() => (window as unknown as { videoResult?: boolean }).videoResult !== undefined);
      expect(await p.page.evaluate(() => (window as unknown as { videoResult?: boolean }).videoResult)).toBe(true);
      expect(await qm(p.page, (q) => q.rect("host", "finish"))).toBeNull();
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
