/*
 * Defines a board whose layout comes wholly from `matchBoardData`, called once at module load with
 * this screen's script, panel, offsets and images; `createChildren` builds every instance from
 * that shared result.
 */
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import type { headIconUI } from "../item/headIconUI";
import { BOSS_TITLE, matchBoardData } from "./matchBoardData";

/** The Boss match's matchmaking board (screen `BossMatchView`, id 21). */
export class BossMatchViewUI extends UIBaseView {
  static uiView: UINodeData = matchBoardData({
    runtime: "script/BossMatchView",
    panel: "game/diban666.png",
    centerX: -3,
    y: 140,
    loadList: ["game/vs.png", BOSS_TITLE],
  });

  /**
   * These names must match what `matchBoardData` produces; the compiler cannot check that.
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
    this.createView(BossMatchViewUI.uiView);
  }
}
