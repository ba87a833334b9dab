import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { layout } from "../ViewData";

/** The gold popup's layout (screen `GetGoldView`, id 12): empty; the script shows everything. */
export class GetGoldViewUI extends UIBaseView {
  static uiView: UINodeData = layout("UIBaseView", { width: 1334, height: 750, runtime: "script/GetGoldView" }, []);

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GetGoldViewUI.uiView);
  }
}
