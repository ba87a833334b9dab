// Local stand-in for the game's own promotion/switch server and the report server, for
// development and tests only. Node standard library; answers on loopback; records every request.
//
// Routes (the game's GameConst points at them):
//   POST /action           actionId 70012 login -> { success, data: { puid } }; 61002 side-box logs
//   GET  /<switchPath>     ?appid=...         -> { success, data: [{ switchName, switchValue }] }
//   GET  /<sidePath>       ?appid&version&channel&openid -> { success, data: { moduleList } }
//   POST /report           report server: 70012 login -> { code: 200, data: { puid } }; 70002, 70006
//   GET  /icons/<n>.png    a small generated icon for the side-box games
//   GET  /__received       what it has received; POST /__reset clears it
//   POST /__control        { delayMs?, fail? }: slow or failing answers, for tests
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { encodePng } from "../tools/art/PngEncoder";

export interface StandinConfig {
  switchPath: string;
  sidePath: string;
  switches: Array<{ switchName: string; switchValue: unknown }>;
  sideModules: Array<{ id: number | string; moduleName: string; games: number }>;
}

export interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface Standin {
  url: string;
  port: number;
  received: Received[];
  close(): Promise<void>;
}

const MAX_BODY = 64 * 1024;

export function loadConfig(file = new URL("./standin.config.json", import.meta.url)): StandinConfig {
  return JSON.parse(readFileSync(file, "utf8")) as StandinConfig;
}

export async function startStandin(opts: { port?: number; config?: StandinConfig } = {}): Promise<Standin> {
  const config = opts.config ?? loadConfig();
  const received: Received[] = [];
  const control = { delayMs: 0, fail: false };
  let nextPuid = 100001;
  let url = "";

  const send = (res: ServerResponse, status: number, body: unknown, type = "application/json; charset=utf-8") => {
    const payload = typeof body === "string" || Buffer.isBuffer(body) ? body : JSON.stringify(body);
    const go = () => {
      if (res.destroyed) return;
      res.writeHead(status, { ...cors(), "content-type": type, "cache-control": "no-store" });
      res.end(payload);
    };
    if (control.delayMs > 0) setTimeout(go, control.delayMs);
    else go();
  };

  const sideData = () => ({
    moduleList: config.sideModules.map((m) => ({
      id: m.id,
      moduleName: m.moduleName,
      component: Array.from({ length: m.games }, (_, i) => ({
        id: `qg${m.id}${i + 1}`,
        pkg: `com.example.game${m.id}${i + 1}`,
        path: "",
        icon: `${url}/icons/${(i % 7) + 1}.png`,
        name: `游戏${i + 1}`,
      })),
    })),
  });

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const u = new URL(req.url ?? "/", "http://x");
    const path = u.pathname.replace(/^\/+/, "");
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors()).end();
      return;
    }
    const query = Object.fromEntries(u.searchParams.entries());
    let body: unknown = null;
    if (req.method === "POST") {
      const text = await readBody(req);
      if (text === null) {
        send(res, 413, { success: false, err: "body too large" });
        return;
      }
      try {
        body = text ? JSON.parse(text) : null;
      } catch {
        send(res, 400, { success: false, err: "body is not JSON" });
        return;
      }
    }
    if (path === "__received") return send(res, 200, received);
    if (path === "__reset") {
      received.length = 0;
      control.delayMs = 0;
      control.fail = false;
      return send(res, 200, { success: true });
    }
    if (path === "__control") {
      const b = (body ?? {}) as { delayMs?: unknown; fail?: unknown };
      control.delayMs = Math.max(0, Math.min(60000, Number(b.delayMs) || 0));
      control.fail = b.fail === true;
      return send(res, 200, { success: true });
    }
    if (path.startsWith("icons/")) return send(res, 200, iconPng(Number(path.slice(6).replace(/\.png$/, "")) || 1), "image/png");

    received.push({ method: req.method ?? "GET", path: "/" + path, query, body });
    if (control.fail) return send(res, 200, { success: false, err: "stand-in asked to fail" });

    const rec = (body ?? {}) as { actionId?: unknown; biz?: Record<string, unknown> };
    if (path === "action" && req.method === "POST") {
      if (rec.actionId === 70012) {
        const given = Number(rec.biz?.puid);
        const puid = Number.isInteger(given) && given > 0 ? given : nextPuid++;
        return send(res, 200, { success: true, data: { puid } });
      }
      if (rec.actionId === 61002) return send(res, 200, { success: true, data: null });
      return send(res, 200, { success: false, err: "unknown actionId" });
    }
    if (path === "report" && req.method === "POST") {
      if (rec.actionId === 70012) {
        const given = Number(rec.biz?.puid);
        const puid = Number.isInteger(given) && given > 0 ? given : nextPuid++;
        return send(res, 200, { code: 200, data: { puid } });
      }
      return send(res, 200, { code: 200 });
    }
    if (path === config.switchPath && req.method === "GET") return send(res, 200, { success: true, data: config.switches });
    if (path === config.sidePath && req.method === "GET") return send(res, 200, { success: true, data: sideData() });
    send(res, 404, { success: false, err: "no such route" });
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(opts.port ?? 0, "127.0.0.1", () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    received,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

function cors(): Record<string, string> {
  return {
    "access-control-allow-origin": "*",
    "access-control-allow-methods": "GET, POST, OPTIONS",
    "access-control-allow-headers": "content-type",
  };
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((ok) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) over = true;
      else chunks.push(c);
    });
    req.on("end", () => ok(over ? null : Buffer.concat(chunks).toString("utf8")));
    req.on("error", () => ok(null));
  });
}

const ICON_COLOURS = [
  [0xe8, 0x6a, 0x3c],
  [0x4c, 0x9e, 0xd9],
  [0x7b, 0xc1, 0x5a],
  [0xd9, 0x4c, 0x9e],
  [0xf2, 0xc1, 0x3d],
  [0x8a, 0x6c, 0xe0],
  [0x3c, 0xc4, 0xb8],
];

/** A 64 x 64 rounded square in one of seven colours. */
function iconPng(n: number): Buffer {
  const size = 64;
  const [r, g, b] = ICON_COLOURS[(Math.abs(n) - 1) % ICON_COLOURS.length] ?? ICON_COLOURS[0];
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = Math.max(0, Math.abs(x - 31.5) - 20);
      const dy = Math.max(0, Math.abs(y - 31.5) - 20);
      const inside = dx * dx + dy * dy <= 144;
      const o = (y * size + x) * 4;
      const shade = inside ? 1 - (y / size) * 0.3 : 0;
      rgba[o] = r * shade;
      rgba[o + 1] = g * shade;
      rgba[o + 2] = b * shade;
      rgba[o + 3] = inside ? 255 : 0;
    }
  }
  return encodePng(rgba, size, size);
}
