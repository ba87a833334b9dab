// `npm run matches [count] [first seed]`: whole matches in a row without rendering, each seed
// printed so a failing one can be replayed alone (`npm run matches 1 <seed>`).
import "./debugFlag";
import { soak, WARM_MATCHES, type HeapPoint } from "./soak";

const count = Number(process.argv[2] ?? 100);
const first = Number(process.argv[3] ?? 1);
const out = console.log;
// The game's own logs would bury the seeds.
console.log = () => undefined;
console.warn = () => undefined;
try {
  const r = await soak(count, first, { onLine: (l) => out(`seed ${l.seed}  ${l.name.padEnd(28)} ${(l.simMs / 60000).toFixed(2)} sim min  ${l.frames} frames  ${l.components} components`) });
  const mb = (b: number) => (b / 1048576).toFixed(2);
  const h = (p: HeapPoint) => `${mb(p.used)} MB (${mb(p.code)} MB of it code)`;
  out(`matches ${r.matches}, simulated ${r.simMinutes.toFixed(1)} min, wall ${(r.wallMs / 1000).toFixed(1)} s, ${((r.wallMs / r.frames) * 1000).toFixed(1)} us a frame`);
  out(`heap ${h(r.heapBefore)} before the first match, ${h(r.heapEachOnce)} after each pattern on each map once (match ${r.eachOnceAt}), ${h(r.heapWarm)} after the warm-up of ${Math.min(WARM_MATCHES, r.matches)} matches, ${h(r.heapAfter)} after the last`);
  out(`hider walks by the stick cut short (put in reach of the place): ${r.walksCut}; chests left off the screen: ${r.chestsOffScreen}`);
  out(`pre-round taps: ${[...r.preRoundTaps].map(([k, n]) => `${k} ${n}`).join(", ") || "none"}`);
  out(`props spent by the HUD's buttons: ${[...r.propUses].map(([k, n]) => `${k} ${n}`).join(", ") || "none"}`);
  out(`scene components ${r.componentsFirst} after the first match, ${r.componentsLast} after the last`);
} catch (e) {
  out(String((e as Error).stack ?? e));
  process.exitCode = 1;
}
