/*
 * Opens the art page in a browser, waits for the report it leaves on `window.__art`, and checks
 * that report against the picture list on disk. The screenshots come after the checks, so a failed
 * expectation leaves none from this run.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { ArtReport } from "../dev/artReport";
import { SCREEN_DIR, openPage } from "./harness";

describe("the art page", () => {
  it("decodes every picture, both boot atlases, the font and every sound of the sound table", async () => {
    const p = await openPage("dev/art.html", { width: 1334, height: 750 });
    try {
      await p.page.waitForFunction(() => (window as unknown as { __art?: ArtReport }).__art?.ready === true, null, { timeout: 120000 });
      const r = await p.page.evaluate(() => (window as unknown as { __art: ArtReport }).__art);
      // Resolved against the working directory: the run must start where `tools/art` lies.
      const listed = (JSON.parse(readFileSync(join(process.cwd(), "tools/art/pictures.json"), "utf8")) as unknown[]).length;
      expect(r.failedPictures).toEqual([]);
      // An empty failure list would also come from a page that tried no pictures; the count rules
      // that out.
      expect(r.pictures).toBe(listed);
      expect(r.failedAtlases).toEqual([]);
      expect(r.atlasFrames).toBeGreaterThan(40);
      expect(r.fontLoaded).toBe(true);
      expect(r.failedSounds).toEqual([]);
      expect(Object.keys(r.sounds)).toHaveLength(14);
      // Music loops run for seconds, effects are short.
      expect(r.sounds.Bgm1).toBeGreaterThan(10);
      expect(r.sounds.click).toBeLessThan(0.5);
      // One screenshot per screen height down the page.
      const height = await p.page.evaluate(() => document.body.scrollHeight);
      // A 1700 px page gives clips at y = 0, 750 and 1500, the last cut to 200 high so it ends
      // with the page.
      for (let y = 0, i = 1; y < height; y += 750, i++) {
        await p.page.screenshot({ path: join(SCREEN_DIR, `art-gallery-${i}.png`), fullPage: true, clip: { x: 0, y, width: 1334, height: Math.min(750, height - y) } });
      }
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
