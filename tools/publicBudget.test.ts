// The shipped data's byte budget: everything under public/ is what a player downloads over time,
// so it stays under the budget a phone game's package is held to.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const PUBLIC_BUDGET = 6_000_000;

/** Bytes under `dir` by its top entry, counted as `du -sb` counts them (folders' own entries too). */
function bytesByFolder(dir: string): Map<string, number> {
  const out = new Map<string, number>([["", statSync(dir).size]]);
  const walk = (d: string, top: string): void => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      const key = top || e.name;
      out.set(key, (out.get(key) ?? 0) + statSync(p).size);
      if (e.isDirectory()) walk(p, key);
    }
  };
  walk(dir, "");
  return out;
}

describe("public/", () => {
  it("stays under its byte budget", () => {
    const folders = bytesByFolder(join(process.cwd(), "public"));
    const total = [...folders.values()].reduce((a, b) => a + b, 0);
    const big = [...folders].sort((a, b) => b[1] - a[1]).map(([f, n]) => `${f} ${n}`).join(", ");
    expect(total, `public/ holds ${total} bytes: ${big}`).toBeLessThan(PUBLIC_BUDGET);
  });
});
