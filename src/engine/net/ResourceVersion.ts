import { runHandlerGuarded } from "../core/ErrorHook";
import type { Handler } from "../core/Handler";

/** What the version file is read with: the game's loader (typed here to keep imports one-way). */
export interface VersionFileLoader {
  loadAsync(url: string, type?: string): Promise<unknown>;
}

/** Rewrites a url after versioning (the CDN folders). */
export type UrlRewrite = (url: string) => string;

/**
 * Where a game url is really fetched from. `formatURL` applies, in order: the version file's
 * entry for the url (url -> versioned url, e.g. "cfg/role.json" -> "cfg/role.3f2a.json"), the
 * CDN rewrite hook, then the base path for urls that are still relative. Cache keys stay the
 * game's own urls; only fetches see the formatted one.
 */
export class ResourceVersion {
  /** Prefix for relative urls ("" = relative to the page). */
  static basePath = "";
  /** The CDN hook; wrap it to add a rule (`const prev = cdnRewrite; cdnRewrite = (u) => mine(prev ? prev(u) : u)`). */
  static cdnRewrite: UrlRewrite | null = null;
  private static _manifest = new Map<string, string>();
  /**
   * Reads the version file when `enable` is given no loader. The loader module sets it to the
   * game's loader: the loader imports this class, never the other way round.
   */
  static defaultLoader: VersionFileLoader | null = null;

  /**
   * Loads the version file (JSON: url -> versioned url) and then runs `complete`. A missing or
   * broken file is logged and leaves urls unversioned: start-up goes on either way.
   */
  static enable(versionFile: string, complete?: Handler | null, using: VersionFileLoader | null = ResourceVersion.defaultLoader): void {
    if (!using) throw new Error(`resource versions: no loader to read ${versionFile} with`);
    void using.loadAsync(versionFile, "json").then((data) => {
      if (data === null) console.warn(`resource versions: ${versionFile} could not be loaded; urls stay unversioned`);
      else ResourceVersion.setManifest(data);
      runHandlerGuarded(complete);
    });
  }

  /** Takes the url -> versioned url table; entries that are not text are ignored. */
  static setManifest(data: unknown): void {
    const map = new Map<string, string>();
    if (data && typeof data === "object" && !Array.isArray(data)) {
      for (const [k, v] of Object.entries(data as Record<string, unknown>)) if (typeof v === "string" && v) map.set(k, v);
    }
    ResourceVersion._manifest = map;
  }

  static get manifestSize(): number {
    return ResourceVersion._manifest.size;
  }

  static formatURL(url: string): string {
    if (!url || isSpecial(url)) return url;
    let u = ResourceVersion._manifest.get(url) ?? url;
    if (ResourceVersion.cdnRewrite) u = ResourceVersion.cdnRewrite(u);
    if (ResourceVersion.basePath && !isAbsolute(u)) u = ResourceVersion.basePath + u;
    return u;
  }

  /** Back to no versions, no hook, no base path (tests). */
  static reset(): void {
    ResourceVersion._manifest = new Map();
    ResourceVersion.cdnRewrite = null;
    ResourceVersion.basePath = "";
  }
}

function isSpecial(url: string): boolean {
  return url.startsWith("data:") || url.startsWith("blob:");
}

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith("/");
}
