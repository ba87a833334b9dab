import { stage } from "../engine";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { GameMgr } from "../match/GameMgr";
import { OpenDialogUI } from "../ui/view/OpenDialogUI";

/**
 * The Boss's search question at a hide place. It decides nothing: each button closes the dialog
 * first, then hands the answer to the match, so whatever the match opens next sits above the game.
 */
export class OpenDialog extends OpenDialogUI {
  protected override onAwake(): void {
    this.width = stage.designWidth;
    this.regClick(this.sure_btn, this.onSure);
    this.regClick(this.cancel_btn, this.onCancel);
  }

  onSure(): void {
    UIMgr.closeUI(UIConfig.OpenDialog);
    GameMgr.instance.onSureOp();
  }

  onCancel(): void {
    UIMgr.closeUI(UIConfig.OpenDialog);
    GameMgr.instance.onCancelOp();
  }
}
