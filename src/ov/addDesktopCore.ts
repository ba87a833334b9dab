import { timer } from "../engine";
import type { Button } from "../engine/ui/Button";
import type { Image } from "../engine/ui/Image";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { NativeRuntime } from "../core/NativeRuntime";
import { StepTween } from "../core/StepTween";
import type { UIBaseView } from "../core/UIBaseView";
import { PlayerData } from "../data/PlayerData";

export const FINGER_REST_X = 168;
export const FINGER_OUT_X = 225;
export const FINGER_STEP_MS = 300;
/** A shortcut check the platform never answers frees the button for a new tap after this long. */
export const CHECK_WAIT_MS = 5000;

/** The layout of an add-to-desktop button. */
export interface AddDesktopLayout extends UIBaseView {
  btn_add: Image;
  img_finger: Button;
}

// The language asks a mixin's base for exactly this constructor shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LayoutClass = new (...args: any[]) => AddDesktopLayout;

/** Whether the platform's shortcut answer says "not installed"; anything unclear means no install. */
export function saysNotInstalled(answer: unknown): boolean {
  return answer === false;
}

/**
 * The script of an add-to-desktop button over its layout. During the first-match guide it is
 * only transparent and inert; otherwise a tap asks the platform whether the shortcut exists and
 * requests an install only when the answer is "not installed", the foreground re-check asks
 * again, and the finger keeps pointing at the button.
 */
export function AddDesktopScript<B extends LayoutClass>(Base: B, hiddenInNativeRuntime: boolean) {
  class AddDesktopButton extends Base {
    /** A tap's check is out and not answered yet. */
    private _asking = false;

    protected override onEnable(): void {
      if (hiddenInNativeRuntime && NativeRuntime.present()) this.visible = false;
      if (PlayerData.instance.isGuide) {
        this.alpha = 0;
        return;
      }
      this.alpha = 1;
      this.regClick(this.btn_add, this.onAddClick);
      EventMgr.instance.on(GameEvent.refreshAddDeskVies, this, this.refreshAddDesk);
      this.refreshAddDesk();
      StepTween.once(this.img_finger, { loop: true })
        .to({ x: FINGER_OUT_X }, FINGER_STEP_MS)
        .to({ x: FINGER_REST_X }, FINGER_STEP_MS);
    }

    /** One check at a time; one that never comes back is given up after CHECK_WAIT_MS. */
    onAddClick(): void {
      if (this._asking) return;
      this._asking = true;
      timer.once(CHECK_WAIT_MS, this, this._giveUp);
      platform.hasShortcutInstalled((installed: unknown) => {
        if (!this._asking || this.destroyed) return;
        this._giveUp();
        if (saysNotInstalled(installed)) platform.installShortcut(() => {});
      }, this);
    }

    private _giveUp(): void {
      this._asking = false;
      timer.clear(this, this._giveUp);
    }

    refreshAddDesk(): void {
      platform.hasShortcutInstalled(() => {}, this);
    }

    protected override onDisable(): void {
      StepTween.clear(this.img_finger);
      EventMgr.instance.off(GameEvent.refreshAddDeskVies, this, this.refreshAddDesk);
      timer.clearAll(this);
      this._asking = false;
    }
  }
  return AddDesktopButton;
}
