/**
 * The browser build's own platform script: platform type None, page visibility as the show and
 * hide callbacks, the browser's vibration and the real window size. `installPlatform` fills in
 * every other member from the defaults.
 */
export const NONE_PLATFORM_CODE = 1001;

type Hook = () => void;

/** Page visibility as show/hide hooks; each hook hears every change, not only the first. */
export function bindVisibility(onShow: Hook[], onHide: Hook[]): void {
  if (typeof document === "undefined") return;
  let hidden = document.visibilityState === "hidden";
  const set = (h: boolean): void => {
    if (h === hidden) return;
    hidden = h;
    for (const fn of (h ? onHide : onShow).slice()) fn();
  };
  document.addEventListener("visibilitychange", () => set(document.visibilityState === "hidden"));
  window.addEventListener("pagehide", () => set(true));
  window.addEventListener("pageshow", () => set(false));
}

function vibrate(ms: number): void {
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
}

export interface HostBase {
  platType: number;
  onShow(hook: Hook): void;
  onHide(hook: Hook): void;
  vibrateShort(): void;
  vibrateLong(): void;
  getSystemInfoSync(): Record<string, unknown>;
}

/** The members every browser-hosted platform object shares (the simulated hosts build on it). */
export function createWebPlatform(platType = NONE_PLATFORM_CODE): HostBase {
  const shows: Hook[] = [];
  const hides: Hook[] = [];
  bindVisibility(shows, hides);
  return {
    platType,
    onShow: (hook) => void shows.push(hook),
    onHide: (hook) => void hides.push(hook),
    vibrateShort: () => vibrate(15),
    vibrateLong: () => vibrate(400),
    getSystemInfoSync: () => {
      const w = typeof window !== "undefined" ? window.innerWidth : 1334;
      const h = typeof window !== "undefined" ? window.innerHeight : 750;
      const sw = typeof screen !== "undefined" ? screen.width : w;
      const sh = typeof screen !== "undefined" ? screen.height : h;
      const dpr = typeof window !== "undefined" ? window.devicePixelRatio || 1 : 1;
      const ua = typeof navigator !== "undefined" ? navigator.userAgent : "";
      return { brand: "web", model: ua, system: "web", benchmarkLevel: 100, windowWidth: w, windowHeight: h, screenWidth: sw, screenHeight: sh, pixelRatio: dpr };
    },
  };
}
