/** The app shell's host object of the Huawei build (absent outside that shell). */
export interface AndroidMgrApi {
  vibrateShort(): void;
  vibrateLong(): void;
  playVideoAD(cb: (ok: boolean) => void): void;
  playInterstitialAd(cb: ((...a: unknown[]) => void) | null): void;
}

export const HW_PLATFORM_CODE = 80010;

function host(): AndroidMgrApi | null {
  return ((globalThis as { AndroidMgr?: AndroidMgrApi }).AndroidMgr ?? null) || null;
}

/**
 * Platform object of the Huawei build: forwards vibration and ads to `AndroidMgr`, looked up
 * at each call (the shell may inject it late). Everything else comes from the defaults.
 */
export class HwPlatform {
  platType = HW_PLATFORM_CODE;
  /** The build's id on the publisher's back end; nothing reads it. */
  BackStageID = 0;

  vibrateShort(): void {
    host()?.vibrateShort();
  }

  vibrateLong(): void {
    host()?.vibrateLong();
  }

  createRewardedVideoAd(cb?: (ok: boolean) => void): void {
    console.log("调用视频广告");
    const h = host();
    // Without the shell nothing would ever answer, leaving every video button locked.
    if (!h) {
      cb?.(false);
      return;
    }
    h.playVideoAD((ok) => cb?.(ok));
  }

  createInsertAd(cb?: ((...a: unknown[]) => void) | null): void {
    host()?.playInterstitialAd(cb ?? null);
  }
}

/** The shell's platform script: sets `window.platform` to a HwPlatform. */
export function installHwPlatform(): HwPlatform {
  const p = new HwPlatform();
  (globalThis as { platform?: unknown }).platform = p;
  return p;
}
