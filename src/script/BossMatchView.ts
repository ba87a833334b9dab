/*
 * Sets the match up as a Boss-pattern round, then runs two things side by side: the hiders' staged
 * joining on the head icons and the loading of the match's resources. `initView` has to switch the
 * pattern and build the role data first, because the Boss icon and `BoardJoins` are filled from
 * them. Both sides hand the same two ways on, into the game or to resource loading, to one shared
 * `BoardExit`. A failed load leads to a retry or back to the menu instead.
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
import { GameMgr } from "../match/GameMgr";
import { BossMatchViewUI } from "../ui/view/BossMatchViewUI";
import type { HeadIcon } from "./HeadIcon";
import type { LoadFailBar } from "./loadFailBar";
import { afterBossCut, BoardExit, BoardJoins, loadBoard, offerLoadFail } from "./matchBoard";
import { BOSS_MATCH_KEYS } from "./StartBossGameView";

const FAIL_BAR_Y = 560;

/** The Boss match's board: six AI hiders "join" while the match's resources load. */
export class BossMatchView extends BossMatchViewUI {
  /**
   * Unset until `initView` assigns it, so `total`, `sucPlayers` and `slowIds` throw if read
   * earlier.
   */
  joins!: BoardJoins;
  failBar: LoadFailBar | null = null;
  private readonly exit = new BoardExit(this, UIConfig.BossMatchView);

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
    this.initView();
  }

  private get icons(): HeadIcon[] {
    // The cast through `unknown` switches off type checking for these six, so a changed layout
    // type shows no error here.
    return [this.icon1, this.icon2, this.icon3, this.icon4, this.icon5, this.icon6] as unknown as HeadIcon[];
  }

  initView(): void {
    this.width = stage.designWidth;
    const gm = GameMgr.instance;
    gm.changePattern(PatternType.Boss);
    gm.initRoleMsg();
    this.bossIcon.skin = CfgMgr.instance.getRoleHeadIconById(gm.bossRoleData?.roleId ?? 0);
    this.joins = new BoardJoins(this, this.icons);
    const total = gm.roleDatas.length;
    // Six hiders make the third argument 2; a list of three or fewer makes it 1.
    this.joins.start(gm.roleDatas, -1, total >= 4 ? 2 : 1, () => this.exitByScene());
    this.loadRes();
    this.boardMask.on(UIEvent.CLICK, this, () => {});
    const pd = PlayerData.instance;
    if (platform.isAndroid_vv) {
      if (pd.BossEnterTime === 1) BridgeReportMgr.instance.sendEvent(BridgeReportMgr.ppzb);
      if (pd.IsLastGameFirstBoss) {
        // Cleared as it is reported, so one setting of the flag sends one event; on other
        // platforms it is left as it was.
        pd.IsLastGameFirstBoss = false;
        BridgeReportMgr.instance.sendEvent(BridgeReportMgr.jshjyx);
      }
    }
  }

  loadRes(): void {
    loadBoard(this, GameMgr.instance, () => this.enterGame(), () => this.toResLoading(), () => this.onLoadFail());
  }

  private exitByScene(): void {
    this.exit.byScene(GameMgr.instance, () => this.enterGame(), () => this.toResLoading());
  }

  toResLoading(): void {
    this.exit.toLoading(PatternType.Boss);
  }

  enterGame(): void {
    this.enterBossPattern();
  }

  enterBossPattern(): void {
    const gm = GameMgr.instance;
    this.exit.enter(() => gm.startGame(PatternType.Boss), () => afterBossCut(gm));
  }

  /** A failed load: retry, or back to the menu with the match's keys given back. */
  private onLoadFail(): void {
    // The retry calls `loadRes` alone, so the role data and the joins already begun are kept.
    offerLoadFail(this, FAIL_BAR_Y, () => this.loadRes(), () => {
      PlayerData.instance.key += BOSS_MATCH_KEYS;
      UIMgr.closeUI(UIConfig.BossMatchView);
      UIMgr.openUI(UIConfig.IndexView);
    });
  }

  protected override onDestroy(): void {
    timer.clearAll(this);
  }
}
