/**
 * Whether the game runs inside the native app runtime (the app shells' own JS engine). Never on
 * the web build. The native-bridge layer may install a probe of its own; tests switch it by hand.
 */
let probe: () => boolean = () => false;

export const NativeRuntime = {
  present(): boolean {
    return probe();
  },
  /** Replaces the probe; no argument restores "absent". */
  setProbe(fn?: () => boolean): void {
    probe = fn ?? (() => false);
  },
};
