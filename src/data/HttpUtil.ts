import { HttpRequest } from "../engine";

/** A reply that is a JSON object (never null, an array, a number or a text). */
export type JsonRecord = Record<string, unknown>;
export type ReplyCallback = (reply: JsonRecord) => void;

export function isJsonRecord(v: unknown): v is JsonRecord {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The game's only HTTP client: JSON to and from the game's own servers. Failures never reach
 * the caller: a network error, a timeout, an empty reply or a reply that is not a JSON object
 * is logged and the callback is simply not called. Nothing is retried.
 */
export class HttpUtil {
  /** Longest wait for a reply, ms of wall-clock time. */
  static timeout = 5000;

  /**
   * GET sends the fields of `params` as a query in their order, names and values
   * percent-encoded, so no value can add or override a parameter; POST sends them as a JSON
   * body. An empty url (no server configured) sends nothing.
   */
  static sendUrl(url: string, params?: Record<string, unknown> | null, callback?: ReplyCallback | null, post = false, headers?: string[] | null): void {
    if (!url) return;
    const fields = params ?? {};
    const req = new HttpRequest();
    req.timeout = HttpUtil.timeout;
    req.once("complete", null, (text: unknown) => HttpUtil.onReply(url, text, callback));
    req.once("error", null, (err: unknown) => console.warn(`HttpUtil: ${url} failed:`, err));
    if (post) req.send(url, JSON.stringify(fields), "post", "text", withJsonType(headers));
    else req.send(url + HttpUtil.query(fields), null, "get", "text", headers ?? null);
  }

  /** "?a=1&b=2" from the fields in order; "" for no fields. */
  static query(params: Record<string, unknown>): string {
    let q = "";
    for (const [k, v] of Object.entries(params)) {
      q += (q ? "&" : "?") + encodeURIComponent(k) + "=" + encodeURIComponent(String(v));
    }
    return q;
  }

  private static onReply(url: string, text: unknown, callback: ReplyCallback | null | undefined): void {
    if (text === "" || text === null || text === undefined) return;
    let reply: unknown = null;
    if (typeof text === "string") {
      try {
        reply = JSON.parse(text);
      } catch {
        reply = null;
      }
    }
    if (!isJsonRecord(reply)) {
      console.error(`HttpUtil: ${url} answered with something that is not a JSON record:`, String(text).slice(0, 200));
      return;
    }
    try {
      callback?.(reply);
    } catch (err) {
      console.error(`HttpUtil: the handler of ${url} failed:`, err);
    }
  }
}

/** The body is JSON text; the request says so unless the caller set a content type. */
function withJsonType(headers: string[] | null | undefined): string[] {
  const h = headers ? headers.slice() : [];
  for (let i = 0; i < h.length; i += 2) if (h[i].toLowerCase() === "content-type") return h;
  h.push("Content-Type", "application/json");
  return h;
}
