import { View, type UINodeData } from "../../engine/ui/View";
import { layout } from "../ViewData";

/** The HUD's message stack (script GameMsgBox): empty; the box adds its lines in code. */
export class GameMsgBoxUI extends View {
  static uiView: UINodeData = layout("View", { width: 396, height: 212, runtime: "script/GameMsgBox", mouseThrough: true }, []);

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameMsgBoxUI.uiView);
  }
}
