import { Handler, loader, stage, timer } from "../engine";
import { UIEvent } from "../engine/ui/UIEvent";
import { BuildFlags } from "../core/BuildFlags";
import { RawEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { NativeAdMgr } from "../data/NativeAdMgr";
import { NativeBridge } from "../data/NativeBridge";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import { ResLoadMgr } from "../data/ResLoadMgr";
import { LoadingViewUI } from "../ui/view/LoadingViewUI";

/** Width of `proImg` at 100 %: the track is 1115 px and the bar starts at x 2. */
export const FULL_BAR = 1112;
export const SUBPACK_RES = "res";
export const SUBPACK_GAME = "game";
/** ms: the flat wait when loading ends within 2 s of start-up (the logo stays readable). */
export const SHORT_BOOT_WAIT_MS = 1500;
export const SIGN_IN_DELAY_MS = 1400;
export const SIGN_IN_POLL_MS = 500;
/** The analytics id sent to new players when the menu is reached. */
export const MENU_REACHED_ID = "xszy";

export const TEXT = {
  loading: "正在加载…",
  failed: "加载失败，请检查网络",
  retry: "加载失败，点击屏幕重试",
} as const;

const clamp01 = (p: number): number => (Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0);

/** The step a tap retries after a failure. */
type Step = "game" | "config";

/**
 * The boot loading screen: loads the sub-packages (on the builds that have them), the tables and
 * the boot resources with one progress bar, then opens the game layer and hands over to the menu
 * under the dark page. A failed step shows a toast and waits for a tap to try it again.
 */
export class LoadingView extends LoadingViewUI {
  packResPro = 0;
  pack_game_pro = 0;
  configPro = 0;
  packResDone = false;
  packGameDone = false;
  /** Huawei app: true until the host's account sign-in answered. */
  signInWait = false;
  /** The step a tap retries; null while nothing failed. */
  failedStep: Step | null = null;
  /** Bar follows the mean of the three parts (false after the first sub-package failed). */
  private threeParts = false;

  protected override onAwake(): void {
    timer.callLater(this, this.fitStage);
    this.proTxt.text = TEXT.loading;
    this.onProgress(0);
    if (BuildFlags.X7()) {
      this.logoImg.visible = false;
      this.signInWait = true;
      this.regEvent(RawEvent.TapActionDone, this.onSignedIn);
      timer.once(SIGN_IN_DELAY_MS, this, this.startSignIn);
    }
    if (platform.isOppo || BuildFlags.X1()) this.loadPackRes();
    else this.loadConfig(false);
    ReportMgr.instance.sendEvent("loading");
    ReportMgr.instance.sendNewUserEvent("xsld");
  }

  private fitStage(): void {
    this.width = stage.designWidth;
  }

  // ---- sub-packages ----

  private loadPackRes(): void {
    this.threeParts = true;
    platform.loadSubpackage(SUBPACK_RES, (p) => this.onPackProgress1(Number(p)), (ok) => {
      if (this.destroyed) return;
      if (!ok) {
        // Without the first package the tables load on their own and fill the whole bar.
        this.threeParts = false;
        this.loadConfig(false);
        return;
      }
      this.packResDone = true;
      this.onPackProgress1(1);
      this.loadPackGame();
    });
  }

  private loadPackGame(): void {
    platform.loadSubpackage(SUBPACK_GAME, (p) => this.onPackProgress2(Number(p)), (ok) => {
      if (this.destroyed) return;
      if (!ok) {
        this.fail("game");
        return;
      }
      this.packGameDone = true;
      this.onPackProgress2(1);
      this.checkPackPro();
    });
  }

  onPackProgress1(p: number): void {
    this.packResPro = clamp01(p);
    this.updateTotalProgress();
  }

  onPackProgress2(p: number): void {
    this.pack_game_pro = clamp01(p);
    this.updateTotalProgress();
  }

  onPackProgress3(p: number): void {
    this.configPro = clamp01(p);
    this.updateTotalProgress();
  }

  updateTotalProgress(): void {
    this.onProgress((this.packResPro + this.pack_game_pro + this.configPro) / 3);
  }

  /** Clamped: a loader that reports past 1 (or NaN) must not push the bar off its track. */
  onProgress(p: number): void {
    if (this.destroyed) return;
    this.proImg.width = Math.max(1, clamp01(p) * FULL_BAR);
  }

  checkPackPro(): void {
    if (this.packResDone && this.packGameDone) this.loadConfig(true);
  }

  // ---- tables and resources ----

  private loadConfig(threeParts: boolean): void {
    const progress = threeParts ? this.onPackProgress3 : this.onProgress;
    ResLoadMgr.instance.loadConfig(Handler.create(this, this.resLoaded), new Handler(this, progress));
  }

  resLoaded(ok: boolean): void {
    if (this.destroyed) return;
    if (!ok) {
      this.fail("config");
      return;
    }
    if (BuildFlags.X7()) timer.loop(SIGN_IN_POLL_MS, this, this.checkSignIn);
    else this.onLoadEnd();
  }

  /** Toast, caption and one tap on the screen that runs the failed step again. */
  private fail(step: Step): void {
    this.failedStep = step;
    UIMgr.showTips(TEXT.failed);
    this.proTxt.text = TEXT.retry;
    this.once(UIEvent.CLICK, this, this.retry);
  }

  retry(): void {
    const step = this.failedStep;
    if (!step || this.destroyed) return;
    this.failedStep = null;
    this.proTxt.text = TEXT.loading;
    if (step === "game") this.loadPackGame();
    else this.loadConfig(this.threeParts);
  }

  // ---- Huawei account sign-in ----

  private startSignIn(): void {
    NativeBridge.tapAction();
    PlayerData.instance.hookStageTap();
  }

  private onSignedIn(): void {
    this.signInWait = false;
    PlayerData.instance.tapHookOff = true;
  }

  checkSignIn(): void {
    if (this.signInWait) return;
    timer.clear(this, this.checkSignIn);
    this.onLoadEnd();
  }

  // ---- hand-over ----

  onLoadEnd(): void {
    if (PlayerData.instance.enterGameTimeInterval(2)) {
      NativeAdMgr.instance.init(PlayerData.instance);
      this.openGame();
    } else {
      timer.once(SHORT_BOOT_WAIT_MS, this, () => {
        this.openGame();
        NativeAdMgr.instance.init(PlayerData.instance);
      });
    }
  }

  /** The dark box exists before its first fade; the game layer lies under the menu for good. */
  private openGame(): void {
    UIMgr.buildTransitionAnis();
    if (!UIMgr.findUI(UIConfig.GameView)) UIMgr.openUI(UIConfig.GameView);
    this.openIndex();
  }

  openIndex(): void {
    UIMgr.playDarkPageAni(true, () => {
      ReportMgr.instance.sendEvent("zhuye");
      ReportMgr.instance.sendNewUserEvent(MENU_REACHED_ID);
      UIMgr.closeUI(UIConfig.LoadingView);
      // The menu fades the dark page out.
      UIMgr.openUI(UIConfig.IndexView, { enterAni: true });
    });
  }

  protected override onDestroy(): void {
    // Release what the layout preloaded.
    loader.clearRes("loading/loading.jpg");
  }
}
