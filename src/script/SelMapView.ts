/*
 * Offers two maps, stores the tapped one in `GameMgr` and opens the screen that follows for the
 * current mode. The mode comes from the open data: Boss mode leads to its own pre-round screen,
 * while hider mode leads to its pre-round screen or, during the guide, straight to the match.
 * `contentBox.mouseEnabled` doubles as the flag that a choice or a close is already under way.
 */
import { stage } from "../engine";
import { UIEvent } from "../engine/ui/UIEvent";
import { GameUtils } from "../core/GameUtils";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { PlayerData } from "../data/PlayerData";
import { GameMgr } from "../match/GameMgr";
import { SelMapViewUI } from "../ui/view/SelMapViewUI";
import { APP_PANEL_Y, appPanelUp, type ChoiceOpenData } from "./SelCampView";

const MAP_TAP_GUARD_MS = 300;
const swallow = (e: UIEvent): void => e.stopPropagation();

/** Map choice; then the pre-round screen of the mode, or the board itself during the first-match guide. */
export class SelMapView extends SelMapViewUI {
  get data(): ChoiceOpenData {
    return (this.dataSource ?? {}) as ChoiceOpenData;
  }

  /**
   * Without a `gameType` in the open data the screen acts as hider mode, so only an explicit 2
   * takes the Boss path.
   */
  get gameType(): number {
    return this.data.gameType ?? 1;
  }

  protected override onAwake(): void {
    this.initView();
    GameUtils.addClick(this.map1_btn, () => this.onSelectMap(1), this, false, MAP_TAP_GUARD_MS);
    GameUtils.addClick(this.map2_btn, () => this.onSelectMap(2), this, false, MAP_TAP_GUARD_MS);
    this.regClick(this.close_btn, this.onClose);
    this.bgBox.on(UIEvent.CLICK, this, swallow);
    this.maskBox.on(UIEvent.CLICK, this, swallow);
    if (appPanelUp()) this.contentBox.y = APP_PANEL_Y;
  }

  initView(): void {
    const pd = PlayerData.instance;
    // Hider mode: only map 1 during the first-match guide; Boss mode: before the day's first Boss match.
    const hint = this.gameType === 2 ? pd.bossPatternTimes === 0 : pd.isGuide;
    this.finger1.visible = hint;
    this.maskBox.visible = hint;
    if (hint) this.finger1.ani1.play(0, true);
    this.width = stage.designWidth;
  }

  onSelectMap(map: number): void {
    // The 300 ms click guard is bound per button, so a tap on map 1 followed by one on map 2 could
    // pass both; this shared flag lets only the first choose.
    if (!this.contentBox.mouseEnabled) return;
    this.contentBox.mouseEnabled = false;
    GameMgr.instance.mapId = map;
    const type = this.gameType;
    UIMgr.closeUI(UIConfig.SelMapView);
    if (type === 2) UIMgr.openUI(UIConfig.StartBossGameView);
    else UIMgr.openUI(PlayerData.instance.isGuide ? UIConfig.MatchView : UIConfig.StartGameView);
  }

  private onClose(): void {
    this.contentBox.mouseEnabled = false;
    const cb = this.data.closeCb;
    UIMgr.closeUI(UIConfig.SelMapView);
    cb?.();
  }

  protected override onDestroy(): void {
    this.finger1.ani1.stop();
  }
}
