/*
 * Shows the board before a hide match: it switches the game to the normal pattern, sets up the
 * roles, and then lets the joins and the resource load run side by side. The work itself is done
 * by `BoardJoins`, `BoardExit` and the `matchBoard` functions; the view hands them its icons and
 * callbacks. Both paths end in either `enterGame` or `toResLoadView`, which go through the one
 * `exit` object. `startMatchPlayer` has to come first, because `joins` does not exist before it.
 */
import { stage, timer } from "../engine";
import { UIEvent } from "../engine/ui/UIEvent";
import { platform } from "../core/installPlatform";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { BridgeReportMgr } from "../data/BridgeReportMgr";
import { CfgMgr } from "../data/CfgMgr";
import { PatternType } from "../data/PatternType";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import { GameMgr } from "../match/GameMgr";
import { MatchViewUI } from "../ui/view/MatchViewUI";
import type { HeadIcon } from "./HeadIcon";
import type { LoadFailBar } from "./loadFailBar";
import { afterNormalCut, BoardExit, BoardJoins, loadBoard, offerLoadFail } from "./matchBoard";

const FAIL_BAR_Y = 560;

/** The hide match's board: five AI hiders "join" while the match's resources load. */
export class MatchView extends MatchViewUI {
  /**
   * Unset until `startMatchPlayer` runs; the three getters below throw if read earlier.
   */
  joins!: BoardJoins;
  playerIconIndex = -1;
  failBar: LoadFailBar | null = null;
  private readonly exit = new BoardExit(this, UIConfig.MatchView);

  get total(): number {
    return this.joins.total;
  }
  get sucPlayers(): number[] {
    return this.joins.sucPlayers;
  }
  get slowIds(): number[] {
    return this.joins.slowIds;
  }

  protected override onAwake(): void {
    this.width = stage.designWidth;
    const pd = PlayerData.instance;
    if (!pd.isGuide && pd.gameTimes === 1) ReportMgr.instance.sendNewUserEvent(ReportMgr.xspp2);
    this.startMatchPlayer();
    this.loadRes();
    this.boardMask.on(UIEvent.CLICK, this, () => {});
    if (platform.isAndroid_vv && pd.IsLastGameFirstBoss) {
      // Cleared before the report, so the next board does not send it again.
      pd.IsLastGameFirstBoss = false;
      BridgeReportMgr.instance.sendEvent(BridgeReportMgr.jshjyx);
    }
  }

  private get icons(): HeadIcon[] {
    return [this.icon1, this.icon2, this.icon3, this.icon4, this.icon5, this.icon6] as unknown as HeadIcon[];
  }

  startMatchPlayer(): void {
    const gm = GameMgr.instance;
    gm.changePattern(PatternType.NORMAL);
    gm.initRoleMsg();
    // Without a Boss record the icon is looked up for role id 0.
    this.bossIcon.skin = CfgMgr.instance.getRoleHeadIconById(gm.bossRoleData?.roleId ?? 0);
    this.joins = new BoardJoins(this, this.icons);
    this.playerIconIndex = gm.playerIconIndex;
    const total = gm.roleDatas.length;
    // Two slow joiners when at least four others are present, otherwise one: 6 roles give 5 others
    // and 2 slow, 4 roles give 3 others and 1 slow.
    this.joins.start(gm.roleDatas, this.playerIconIndex, total - 1 >= 4 ? 2 : 1, () => this.exitByScene());
  }

  /**
   * Also the retry after a failed load, so it must stay callable more than once on the same board.
   */
  loadRes(): void {
    loadBoard(this, GameMgr.instance, () => this.enterGame(), () => this.toResLoadView(), () => this.onLoadFail());
  }

  private exitByScene(): void {
    this.exit.byScene(GameMgr.instance, () => this.enterGame(), () => this.toResLoadView());
  }

  toResLoadView(): void {
    this.exit.toLoading(PatternType.NORMAL);
  }

  enterGame(): void {
    const gm = GameMgr.instance;
    // The start and the step after the cut are passed as functions, so `exit` decides when each
    // one runs.
    this.exit.enter(() => gm.startGame(), () => afterNormalCut(gm, false));
  }

  /** A failed load: the joins stop, and the player may retry or go back to the menu. */
  private onLoadFail(): void {
    offerLoadFail(this, FAIL_BAR_Y, () => this.loadRes(), () => {
      UIMgr.closeUI(UIConfig.MatchView);
      UIMgr.openUI(UIConfig.IndexView);
    });
  }

  protected override onDestroy(): void {
    // Joins still pending when the board closes are timers of this view; without this they would
    // fire on a destroyed board.
    timer.clearAll(this);
  }
}
