import { EventDispatcher } from "../core/EventDispatcher";

export type HttpResponseType = "text" | "json" | "arraybuffer";
type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

/**
 * One HTTP request over fetch, with a timeout. Events: `"complete"` (the reply: text, parsed
 * JSON or bytes, as one argument) or `"error"` (a message): exactly one of them per `send`,
 * none after `abort`. A reply with an error status is an error; so is a JSON reply that does
 * not parse.
 */
export class HttpRequest extends EventDispatcher {
  /** Replaces fetch for every request (tests, a host without fetch). */
  static fetchFn: FetchFn | null = null;

  /** Longest wait, ms of wall-clock time; 0 waits for ever. */
  timeout = 10000;
  /** The last reply, once complete. */
  data: unknown = null;
  status = 0;
  url = "";

  private _ctrl: AbortController | null = null;
  private _seq = 0;

  /**
   * Sends the request. `headers` is a flat list of name, value pairs or a record. A body is
   * sent as given: text as is, anything else as JSON.
   */
  send(
    url: string,
    data: unknown = null,
    method: "get" | "post" | "put" | "delete" | "head" = "get",
    responseType: HttpResponseType = "text",
    headers: string[] | Record<string, string> | null = null,
  ): void {
    this.abort();
    const seq = ++this._seq;
    this.url = url;
    this.data = null;
    this.status = 0;
    const ctrl = typeof AbortController === "function" ? new AbortController() : null;
    this._ctrl = ctrl;
    const h: Record<string, string> = {};
    if (Array.isArray(headers)) for (let i = 0; i + 1 < headers.length; i += 2) h[headers[i]] = headers[i + 1];
    else if (headers) Object.assign(h, headers);
    let body: string | undefined;
    if (data !== null && data !== undefined && method !== "get" && method !== "head") {
      body = typeof data === "string" ? data : JSON.stringify(data);
      if (typeof data !== "string" && !Object.keys(h).some((k) => k.toLowerCase() === "content-type")) h["Content-Type"] = "application/json";
    }
    const fetchFn: FetchFn | null = HttpRequest.fetchFn ?? (typeof fetch === "function" ? (u, i) => fetch(u, i) : null);
    if (!fetchFn) {
      queueMicrotask(() => this._finish(seq, "error", "no fetch on this runtime"));
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      if (this.timeout > 0)
        timer = setTimeout(() => {
          ctrl?.abort();
          reject(new Error(`timeout after ${this.timeout} ms`));
        }, this.timeout);
    });
    const run = async (): Promise<unknown> => {
      const res = await fetchFn(url, { method: method.toUpperCase(), headers: h, body, signal: ctrl?.signal });
      this.status = res.status;
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      if (responseType === "arraybuffer") return res.arrayBuffer();
      const text = await res.text();
      if (responseType === "json") return JSON.parse(text) as unknown;
      return text;
    };
    Promise.race([run(), timedOut]).then(
      (reply) => {
        clearTimeout(timer);
        this.data = reply;
        this._finish(seq, "complete", reply);
      },
      (err: unknown) => {
        clearTimeout(timer);
        this._finish(seq, "error", err instanceof Error ? err.message : String(err));
      },
    );
  }

  /** Stops the running request; it fires no event. */
  abort(): void {
    this._seq++;
    this._ctrl?.abort();
    this._ctrl = null;
  }

  private _finish(seq: number, type: "complete" | "error", payload: unknown): void {
    if (seq !== this._seq) return;
    this._ctrl = null;
    // Wrapped: an array reply must reach the listener as one argument.
    this.event(type, [payload]);
  }
}
