// `npm run bench [filter]`: runs every bench/*.bench.ts and prints medians and ratios.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { BenchCase } from "./types";

/**
 * Sorts a copy, so the caller's sample order survives. An even count averages the two middle
 * values: [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Picks the unit by size: 0.25 ms prints as "250.00 us" and 0.0005 ms as "500.0 ns".
 */
function fmt(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(3)} ms`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(2)} us`;
  return `${(ms * 1e6).toFixed(1)} ns`;
}

async function runCase(c: BenchCase): Promise<number> {
  await c.setup?.();
  const repeat = c.repeat ?? 1;
  const samples = c.samples ?? 30;
  const times: number[] = [];
  // A failing run ends the benchmark at once, with what it holds (a browser, a server) closed.
  try {
    // Warm up the JIT before timing.
    for (let i = 0; i < Math.max(3, samples / 5); i++) for (let r = 0; r < repeat; r++) await c.run();
    for (let i = 0; i < samples; i++) {
      const t0 = performance.now();
      for (let r = 0; r < repeat; r++) await c.run();
      // Dividing by `repeat` gives the time of one `run`; the inner loop stretches runs too short
      // for the clock to resolve.
      times.push((performance.now() - t0) / repeat);
    }
  } finally {
    await c.teardown?.();
  }
  return median(times);
}

const filter = process.argv[2] ?? "";
const dir = join(process.cwd(), "bench");
const files = readdirSync(dir).filter((f) => f.endsWith(".bench.ts") && f.includes(filter)).sort();
if (files.length === 0) console.log(`no benchmark matches "${filter}"`);
for (const f of files) {
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: BenchCase[] };
  console.log(`\n${f}`);
  const medians = new Map<string, number>();
  for (const c of mod.default) {
    const m = await runCase(c);
    medians.set(c.name, m);
    let line = `  ${c.name.padEnd(48)} median ${fmt(m)}${c.unit ? ` per ${c.unit}` : ""}`;
    // A baseline has to stand earlier in the same file: the map starts empty for each file and
    // fills in case order. Otherwise the line prints without a ratio.
    if (c.baseline && medians.has(c.baseline)) line += `   ratio ${(m / medians.get(c.baseline)!).toFixed(3)} of "${c.baseline}"`;
    console.log(line);
    // The report runs after the teardown, so it can only use what the teardown leaves alive.
    if (c.report) for (const [k, v] of Object.entries(await c.report())) console.log(`    ${k}: ${v}`);
  }
}
