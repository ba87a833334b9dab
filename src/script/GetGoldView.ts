import { stage } from "../engine";
import { GameEvent } from "../core/GameEvent";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { GetGoldViewUI } from "../ui/view/GetGoldViewUI";

/** A placeholder for a gold popup: shows nothing and has no control; its opener closes it by key. */
export class GetGoldView extends GetGoldViewUI {
  protected override onAwake(): void {
    this.width = stage.designWidth;
    this.regEvent(GameEvent.RefreshGold, this.onRefreshGold);
  }

  onVideo(): void {}

  private onRefreshGold(): void {}

  onBack(): void {
    UIMgr.closeUI(UIConfig.GetGoldView);
  }
}
