import { stage } from "../engine";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CustomerViewUI } from "../ui/view/CustomerViewUI";

/** The feedback dialog: a fixed notice; only its close box closes it. */
export class CustomerView extends CustomerViewUI {
  protected override onAwake(): void {
    this.width = stage.designWidth;
    this.regClick(this.close_btn, this.onAccept);
  }

  onAccept(): void {
    UIMgr.closeUI(UIConfig.CustomerView);
  }
}
