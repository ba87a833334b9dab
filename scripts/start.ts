// `npm start`: the development server of the game, with the local stand-in of the game's own
// server and report server beside it. Prints the address of every page.
// `npm start -- --host` listens on every interface, so a phone on the same network can open the
// pages; `npm start -- --host <address>` on one address.
import { join } from "node:path";
import { createServer } from "vite";
import { startStandin } from "../server/standin";
import { MAP_PAGES } from "../tools/maps/mapPages";
import { devPages, parseHost } from "./devPages";

let host: string | true | undefined;
try {
  host = parseHost(process.argv.slice(2));
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}

// The pages reach the stand-in through the development server (same origin, also from a phone),
// which forwards this path to it on loopback.
const STANDIN_PATH = "/standin";
const standin = await startStandin({ port: Number(process.env.QM_STANDIN_PORT) || 0, publicUrl: STANDIN_PATH });
// The game reads the stand-in's address from this at build time (development only).
process.env.VITE_QM_SERVER = STANDIN_PATH;

const server = await createServer({
  server: {
    host: host ?? "127.0.0.1",
    proxy: { [`^${STANDIN_PATH}/`]: { target: standin.url, rewrite: (p) => p.slice(STANDIN_PATH.length) } },
  },
});
await server.listen();
const urls = server.resolvedUrls;
const local = urls?.local ?? [];
const network = urls?.network ?? [];
const pages = devPages(join(import.meta.dirname, "..", "dev"), Object.keys(MAP_PAGES).map(Number));
const lines = ["", "  Quillmarsh is running:"];
for (const base of [...local, ...network]) {
  lines.push("", `  ${network.includes(base) ? "on the network (a phone on the same Wi-Fi)" : "on this machine"}:`);
  for (const p of pages) lines.push(`    ${base}${p}`);
}
if (host === undefined) lines.push("", "  (`npm start -- --host` to open the pages from a phone on the same network)");
else if (network.length === 0) lines.push("", `  no network address found for host ${host === true ? "(all interfaces)" : host}`);
lines.push("", `  stand-in servers at ${standin.url} (the pages reach them at ${STANDIN_PATH}/)`, "");
console.log(lines.join("\n"));

const stop = async () => {
  await server.close();
  await standin.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
