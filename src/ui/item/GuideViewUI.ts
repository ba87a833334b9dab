import { View, type UINodeData } from "../../engine/ui/View";
import { layout } from "../ViewData";

/**
 * An empty guide layout without a script, registered as `ui.item.GuideViewUI`; nothing creates
 * it. The engine has no second container kind that builds view data, so it is a plain view.
 */
export class GuideViewUI extends View {
  static uiView: UINodeData = layout("View", { width: 1334, height: 750 }, []);

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GuideViewUI.uiView);
  }
}
