/*
 * Routes both buttons of a popup through one close path, `onBack`, and then to a different GameMgr
 * call for each answer.
 */
import { stage } from "../engine";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { GameMgr } from "../match/GameMgr";
import { TransparentDialogUI } from "../ui/view/TransparentDialogUI";

/** The change-place prop's question: closes itself, then hands the answer to the match. */
export class TransparentDialog extends TransparentDialogUI {
  protected override onAwake(): void {
    this.width = stage.designWidth;
    this.regClick(this.sure_btn, this.onSure);
    this.regClick(this.cancel_btn, this.onCancel);
  }

  onSure(): void {
    // By the time the match acts, this dialog is no longer among the open views.
    this.onBack();
    GameMgr.instance.onSureChangePos();
  }

  onCancel(): void {
    this.onBack();
    GameMgr.instance.onCancelChangePos();
  }

  onBack(): void {
    UIMgr.closeUI(UIConfig.TransparentDialog);
  }
}
