import { describe, expect, inject, it } from "vitest";
import { watchBoot, type BootFetch } from "./bootBytes";
import { openPage } from "./harness";

/** Bytes the game page may fetch before its first menu frame (a phone on a slow line). */
const BOOT_BUDGET = 4_000_000;

describe("the boot's bytes", () => {
  it("from the page's load to the first menu frame stay under the boot budget", async () => {
    let boot: ReturnType<typeof watchBoot> | null = null;
    const p = await openPage("index.html", { prepare: async (page) => void (boot = watchBoot(page, inject("baseUrl"))) });
    try {
      const files: BootFetch[] = await boot!.untilMenu();
      const total = files.reduce((n, f) => n + f.bytes, 0);
      const largest = files.slice(0, 8).map((f) => `${f.path} ${f.bytes}`).join(", ");
      // The page, its code, the boot tables, pictures and sounds all arrive on the way.
      expect(files.some((f) => f.path.endsWith(".js")) && files.some((f) => f.path.startsWith("/cfg/")), largest).toBe(true);
      expect(total, `boot fetched ${total} bytes; largest: ${largest}`).toBeLessThan(BOOT_BUDGET);
    } finally {
      await p.close();
    }
  });
});
