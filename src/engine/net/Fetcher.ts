/**
 * Gets the bytes of a (formatted) url. Rejects with a LoadError; must honour `signal` where it
 * can, but the loader times out a fetch that never answers whether or not it does.
 */
export type Fetcher = (url: string, signal: AbortSignal) => Promise<ArrayBuffer>;

/** A failed load. `permanent` failures (missing file, bad content) are not retried. */
export class LoadError extends Error {
  constructor(
    readonly url: string,
    message: string,
    readonly permanent = false,
    readonly status = 0,
  ) {
    super(`${url}: ${message}`);
    this.name = "LoadError";
  }
}

/** The browser's fetch: an HTTP error status is a failure (4xx permanent, 5xx worth a retry). */
export const httpFetcher: Fetcher = async (url, signal) => {
  if (typeof fetch !== "function") throw new LoadError(url, "no fetch on this runtime", true);
  let res: Response;
  try {
    res = await fetch(url, { signal });
  } catch (err) {
    throw new LoadError(url, `network error: ${String(err)}`);
  }
  if (!res.ok) throw new LoadError(url, `HTTP ${res.status}`, res.status >= 400 && res.status < 500, res.status);
  return res.arrayBuffer();
};
