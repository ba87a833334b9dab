// `npm start`: the development server of the game on localhost, with the local stand-in of the
// game's own server and report server beside it. Prints the URL to open.
import { createServer } from "vite";
import { startStandin } from "../server/standin";

const standin = await startStandin({ port: Number(process.env.QM_STANDIN_PORT) || 0 });
// The game reads the stand-in's address from this at build time (development only).
process.env.VITE_QM_SERVER = standin.url;

const server = await createServer({ server: { host: "127.0.0.1" } });
await server.listen();
const url = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
console.log(`\n  Quillmarsh is running at ${url}`);
console.log(`  stand-in servers at ${standin.url}`);
console.log(`  development pages: ${url}dev/ui.html  dev/3d.html  dev/map.html?map=1  dev/models.html  dev/art.html\n`);

const stop = async () => {
  await server.close();
  await standin.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
