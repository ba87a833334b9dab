/*
 * Builds the matchmaking board from the shared matchBoardData template, supplying only the
 * settings particular to this screen. The nodes are then reached through the declared fields.
 */
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import type { headIconUI } from "../item/headIconUI";
import { matchBoardData } from "./matchBoardData";

/** The hide match's matchmaking board (screen `MatchView`, id 4). */
export class MatchViewUI extends UIBaseView {
  /**
   * Evaluated once when the class loads, so all instances share the resulting data.
   */
  static uiView: UINodeData = matchBoardData({
    runtime: "script/MatchView",
    panel: "game/diban10.png",
    panelGrid: "40,40,40,40",
    centerX: 0,
    y: 141,
    loadList: ["game/zhengzaipipeizhong.png"],
  });

  /**
   * No var names appear here; these fields depend on the names that matchBoardData gives its
   * nodes.
   */
  declare boardMask: Box;
  declare bossIcon: Image;
  declare icon1: headIconUI;
  declare icon2: headIconUI;
  declare icon3: headIconUI;
  declare icon4: headIconUI;
  declare icon5: headIconUI;
  declare icon6: headIconUI;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MatchViewUI.uiView);
  }
}
