/**
 * Whether the game runs inside the native app runtime (the app shells' own JS engine). Never on
 * the web build. The shell puts its runtime object on `window` before any game code runs, so the
 * default probe looks there: the answer is right from the first line of the start-up, before the
 * native bridge has copied the runtime. Tests may switch it by hand.
 */

/** Where the shell exposes its runtime on `window`. */
export const NATIVE_RUNTIME_KEY = "nativeRuntime";

/** Whether `v` has the shape of the shell's runtime object (a native-class factory and a hook). */
export function isNativeRuntimeObject(v: unknown): boolean {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Record<string, unknown>;
  return typeof r.createBridge === "function" && typeof r.runtimeHook === "function";
}

const onWindow = (): boolean => isNativeRuntimeObject((globalThis as Record<string, unknown>)[NATIVE_RUNTIME_KEY]);

let probe: () => boolean = onWindow;

export const NativeRuntime = {
  present(): boolean {
    return probe();
  },
  /** Replaces the probe; no argument restores the default (the shell's object on `window`). */
  setProbe(fn?: () => boolean): void {
    probe = fn ?? onWindow;
  },
};
