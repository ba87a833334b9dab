import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Command-line switches for the headless Chromium that the browser tests and the picture
 * renderer drive. This machine's network is closed, so background traffic is switched off;
 * WebGL runs in software. Chromium refuses to start as root without --no-sandbox; ordinary
 * users keep the sandbox.
 */
export function chromiumArgs(extra: string[] = []): string[] {
  const args = [
    "--headless=new",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--disable-quic",
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
    ...extra,
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** A Chromium to drive: `CHROMIUM_PATH` when set, else the first one on PATH; null when none. */
export function findChromium(): string | null {
  const canRun = (p: string): boolean => {
    try {
      accessSync(p, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return canRun(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter))
    for (const name of NAMES) if (dir && canRun(join(dir, name))) return join(dir, name);
  return null;
}
