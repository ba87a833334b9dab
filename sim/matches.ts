// `npm run matches [count] [first seed]`: whole matches in a row without rendering, each seed
// printed so a failing one can be replayed alone (`npm run matches 1 <seed>`).
import "./debugFlag";
import { soak } from "./soak";

const count = Number(process.argv[2] ?? 100);
const first = Number(process.argv[3] ?? 1);
const out = console.log;
// The game's own logs would bury the seeds.
console.log = () => undefined;
console.warn = () => undefined;
try {
  const r = await soak(count, first, { onLine: (l) => out(`seed ${l.seed}  ${l.name.padEnd(28)} ${(l.simMs / 60000).toFixed(2)} sim min  ${l.frames} frames  ${l.components} components`) });
  const mb = (b: number) => (b / 1048576).toFixed(1);
  out(`matches ${r.matches}, simulated ${r.simMinutes.toFixed(1)} min, wall ${(r.wallMs / 1000).toFixed(1)} s, ${((r.wallMs / r.frames) * 1000).toFixed(1)} us a frame, heap ${mb(r.heapBefore)} MB before, ${mb(r.heapWarm)} MB after 10 matches, ${mb(r.heapAfter)} MB after, scene components ${r.componentsFirst} after the first match, ${r.componentsLast} after the last`);
} catch (e) {
  out(String((e as Error).stack ?? e));
  process.exitCode = 1;
}
