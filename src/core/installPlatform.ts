import { DefaultPlatform } from "./DefaultPlatform";
import { getAllPropertyNames } from "./getAllPropertyNames";
import type { Platform } from "./Platform";
import { PlatformKeys, PlatformType } from "./PlatformType";

type Host = { platform?: Partial<Platform> & Record<string, unknown> };
const host = globalThis as unknown as Host;

let installed = false;

function setFlags(p: Record<string, unknown>): void {
  const code = p.platType;
  for (const k of PlatformKeys) p["is" + k] = code === PlatformType[k];
}

/**
 * The completed platform object. Before `installPlatform` runs it is a DefaultPlatform with its
 * flags, so code that runs early (tests, tools) still finds every member.
 */
export let platform: Platform = (() => {
  const d = new DefaultPlatform() as unknown as Record<string, unknown>;
  setFlags(d);
  return d as unknown as Platform;
})();

/**
 * Completes `window.platform` from DefaultPlatform and sets the 14 flags from `platType`; runs
 * once per program run. Members with any value (null, false and 0 included) are kept.
 */
export function installPlatform(): void {
  if (installed) return;
  installed = true;
  const d = new DefaultPlatform() as unknown as Record<string, unknown>;
  const target = host.platform;
  if (target) {
    const t = target as Record<string, unknown>;
    for (const name of getAllPropertyNames(d)) {
      if (name === "constructor") continue;
      if (t[name] === undefined) t[name] = d[name];
    }
  } else {
    host.platform = d as Partial<Platform> & Record<string, unknown>;
  }
  const p = host.platform as Record<string, unknown>;
  setFlags(p);
  platform = p as unknown as Platform;
}

DefaultPlatform.installHook = installPlatform;

/** Test support: forget the installation so the next `installPlatform` runs again. */
export function resetPlatformForTests(p?: Record<string, unknown>): void {
  installed = false;
  if (p === undefined) delete host.platform;
  else host.platform = p as Partial<Platform> & Record<string, unknown>;
}

/** Test support: a completed platform of the given code (flags set), used as `platform`. */
export function usePlatformForTests(platType: number, members: Partial<Platform> = {}): Platform {
  resetPlatformForTests({ ...members, platType } as Partial<Platform> & Record<string, unknown>);
  installPlatform();
  return platform;
}
