// Local stand-in for the game's own promotion/switch server and the report server, for
// development and tests only. Node standard library; answers on loopback; records every request.
//
// Routes (the game's GameConst points at them):
//   POST /action           actionId 70012 login -> { success, data: { puid } }; 61002 side-box logs
//   GET  /<switchPath>     ?appid=...         -> { success, data: [{ switchName, switchValue }] }
//   GET  /<sidePath>       ?appid&version&channel&openid -> { success, data: { moduleList } }
//   POST /report           report server: 70012 login -> { code: 200, data: { puid } }; 70002, 70006
//   GET  /icons/<n>.png    a small generated icon for the side-box games
//   GET  /__received       what it has received (the last MAX_RECEIVED); POST /__reset clears it
//   GET  /__sidelogs       the side-box log records of the 61002 posts received, one per counted event
//   POST /__control        { delayMs?, fail? }: slow or failing answers, for tests
// The three control routes answer only requests of their own origin (tests, tools, a page of the
// stand-in itself), never a page of another origin, and never wait for the delay they set.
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
  /** The side-box log records received so far. */
  sideLogs(): SideLogRecord[];
  close(): Promise<void>;
}

const MAX_BODY = 64 * 1024;
/** Requests kept in the record; older ones drop off the front. */
export const MAX_RECEIVED = 500;
/** Deepest nesting of arrays and objects a body may have (a deeper one could not be recorded). */
const MAX_DEPTH = 64;
const CONTROL_ROUTES: Record<string, string> = { __received: "GET", __sidelogs: "GET", __reset: "POST", __control: "POST" };

/** One counted event of a side box, as the game posts it in the `logs` of a 61002 request. */
export interface SideLogRecord {
  moduleId: unknown;
  itemId: unknown;
  clicks: number;
  views: number;
  impressions: number;
}

/** The side-box log records of the received 61002 posts, in order; malformed entries are skipped. */
export function sideLogsOf(received: readonly Received[]): SideLogRecord[] {
  const out: SideLogRecord[] = [];
  for (const r of received) {
    const b = r.body as { actionId?: unknown; biz?: { logs?: unknown } } | null;
    if (r.path !== "/action" || b?.actionId !== 61002 || !Array.isArray(b.biz?.logs)) continue;
    for (const l of b.biz.logs as unknown[]) {
      const rec = l as Partial<SideLogRecord> | null;
      if (!rec || typeof rec !== "object") continue;
      const n = (v: unknown) => (typeof v === "number" ? v : 0);
      out.push({ moduleId: rec.moduleId, itemId: rec.itemId, clicks: n(rec.clicks), views: n(rec.views), impressions: n(rec.impressions) });
    }
  }
  return out;
}

export function loadConfig(file = new URL("./standin.config.json", import.meta.url)): StandinConfig {
  return JSON.parse(readFileSync(file, "utf8")) as StandinConfig;
}

export interface StandinOptions {
  port?: number;
  config?: StandinConfig;
  /**
   * Where the game reaches the stand-in, for the icon urls it hands out: its own url by default,
   * or a path on the page's server that forwards to it (the development server's proxy).
   */
  publicUrl?: string;
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const config = opts.config ?? loadConfig();
  const received: Received[] = [];
  const control = { delayMs: 0, fail: false };
  let nextPuid = 100001;
  let url = "";

  // Delayed answers still waiting; closing the server cancels them.
  const delayed = new Set<ReturnType<typeof setTimeout>>();
  const write = (res: ServerResponse, status: number, body: unknown, type: string, headers: Record<string, string>) => {
    if (res.destroyed) return;
    const payload = typeof body === "string" || Buffer.isBuffer(body) ? body : JSON.stringify(body);
    res.writeHead(status, { ...headers, "content-type": type, "cache-control": "no-store" });
    res.end(payload);
  };
  /** A game route's answer: open to every origin, slowed by `delayMs`. */
  const send = (res: ServerResponse, status: number, body: unknown, type = "application/json; charset=utf-8") => {
    if (control.delayMs <= 0) return write(res, status, body, type, cors());
    const t = setTimeout(() => {
      delayed.delete(t);
      write(res, status, body, type, cors());
    }, control.delayMs);
    delayed.add(t);
  };
  /** A control route's answer: at once, and without CORS headers, so other origins cannot read it. */
  const answer = (res: ServerResponse, status: number, body: unknown) => write(res, status, body, "application/json; charset=utf-8", {});

  const sideData = () => ({
    moduleList: config.sideModules.map((m) => ({
      id: m.id,
      moduleName: m.moduleName,
      component: Array.from({ length: m.games }, (_, i) => ({
        id: `qg${m.id}${i + 1}`,
        pkg: `com.example.game${m.id}${i + 1}`,
        path: "",
        icon: `${opts.publicUrl ?? url}/icons/${(i % 7) + 1}.png`,
        name: `游戏${i + 1}`,
      })),
    })),
  });

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const u = new URL(req.url ?? "/", "http://x");
    const path = u.pathname.replace(/^\/+/, "");
    const controlMethod = Object.hasOwn(CONTROL_ROUTES, path) ? CONTROL_ROUTES[path] : null;
    if (controlMethod !== null) {
      // Refused before the body is read: a page of another origin changes nothing here.
      if (!sameOrigin(req, url)) return answer(res, 403, { success: false, err: "control routes answer their own origin only" });
      if (req.method !== controlMethod) return answer(res, 405, { success: false, err: `use ${controlMethod}` });
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors()).end();
      return;
    }
    const query = Object.fromEntries(u.searchParams.entries());
    let body: unknown = null;
    if (req.method === "POST") {
      const reply = controlMethod !== null ? answer : send;
      const text = await readBody(req);
      if (text === null) return reply(res, 413, { success: false, err: "body too large" });
      if (nestingDepth(text) > MAX_DEPTH) return reply(res, 400, { success: false, err: `body nested deeper than ${MAX_DEPTH}` });
      try {
        body = text ? JSON.parse(text) : null;
      } catch {
        return reply(res, 400, { success: false, err: "body is not JSON" });
      }
    }
    if (path === "__received") return answer(res, 200, received);
    if (path === "__sidelogs") return answer(res, 200, sideLogsOf(received));
    if (path === "__reset") {
      received.length = 0;
      control.delayMs = 0;
      control.fail = false;
      return answer(res, 200, { success: true });
    }
    if (path === "__control") {
      const b = (body ?? {}) as { delayMs?: unknown; fail?: unknown };
      control.delayMs = Math.max(0, Math.min(60000, Number(b.delayMs) || 0));
      control.fail = b.fail === true;
      return answer(res, 200, { success: true });
    }
    if (path.startsWith("icons/")) return send(res, 200, iconPng(Number(path.slice(6).replace(/\.png$/, "")) || 1), "image/png");

    received.push({ method: req.method ?? "GET", path: "/" + path, query, body });
    if (received.length > MAX_RECEIVED) received.splice(0, received.length - MAX_RECEIVED);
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
    sideLogs: () => sideLogsOf(received),
    close: () =>
      new Promise<void>((ok) => {
        for (const t of delayed) clearTimeout(t);
        delayed.clear();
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

/**
 * Whether a control request comes from the stand-in's own origin. Tools and tests send no Origin;
 * a browser names the page's origin, and marks a request from another site in Sec-Fetch-Site
 * (also a GET that carries no Origin).
 */
function sameOrigin(req: IncomingMessage, own: string): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== own) return false;
  const site = req.headers["sec-fetch-site"];
  return site === undefined || site === "same-origin" || site === "none";
}

/** Deepest nesting of brackets outside strings in JSON text, in one pass (no recursion). */
export function nestingDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) max = Math.max(max, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return max;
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
