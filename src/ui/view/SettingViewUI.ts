import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { layout } from "../ViewData";

/** An empty portrait settings layout (script SettingView). No view-table entry opens it. */
export class SettingViewUI extends UIBaseView {
  static uiView: UINodeData = layout("UIBaseView", { width: 750, height: 1334, runtime: "script/SettingView" }, []);

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SettingViewUI.uiView);
  }
}
