// `npm start`: the development server of the game (and, as they land, the local stand-in
// servers), on localhost. Prints the URL to open.
import { createServer } from "vite";

const server = await createServer({ server: { host: "127.0.0.1" } });
await server.listen();
const url = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
console.log(`\n  Quillmarsh is running at ${url}\n  (development pages: ${url}dev/ui.html, dev/3d.html, dev/map.html?map=1, dev/models.html, dev/art.html)\n`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
