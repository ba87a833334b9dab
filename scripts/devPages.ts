// What `npm start` prints and how it is asked to listen; kept apart from the server so tests
// can read it.
import { readdirSync } from "node:fs";

/**
 * The game page and every development page under `dev/` (each `dev/*.html`), as paths below
 * the server's root. The map page is listed once per map, it shows one map at a time.
 */
export function devPages(devDir: string, mapIds: readonly number[]): string[] {
  const pages = ["index.html"];
  for (const f of readdirSync(devDir).filter((f) => f.endsWith(".html")).sort()) {
    if (f === "map.html") for (const id of mapIds) pages.push(`dev/map.html?map=${id}`);
    else pages.push(`dev/${f}`);
  }
  return pages;
}

/**
 * The address to listen on, from the command line: loopback by default; `--host` alone is every
 * interface (to open the pages from a phone on the same network), `--host <addr>` or
 * `--host=<addr>` that address. Throws on anything else.
 */
export function parseHost(args: readonly string[]): string | true | undefined {
  let host: string | true | undefined;
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a.startsWith("--host=")) host = a.slice(7) || true;
    else if (a === "--host") host = args[i + 1] && !args[i + 1].startsWith("-") ? args[++i] : true;
    else throw new Error(`unknown argument "${a}" (npm start accepts --host [address])`);
  }
  return host;
}
