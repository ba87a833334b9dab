// Node only (tests, tools): never import this from code that runs in the page.
import { readFile } from "node:fs/promises";
import { resolve, sep } from "node:path";
import { LoadError, type Fetcher } from "./Fetcher";

/** A fetcher that reads urls as files under `root` (e.g. the repository's `public/`). */
export function fileFetcher(root: string): Fetcher {
  const base = resolve(root);
  return async (url) => {
    const rel = decodeURIComponent(url.split(/[?#]/)[0]).replace(/^(\.\/|\/)+/, "");
    const path = resolve(base, rel);
    if (path !== base && !path.startsWith(base + sep)) throw new LoadError(url, "outside the served folder", true, 403);
    try {
      const buf = await readFile(path);
      return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (code === "ENOENT" || code === "EISDIR") throw new LoadError(url, "not found", true, 404);
      throw new LoadError(url, String(err));
    }
  };
}
