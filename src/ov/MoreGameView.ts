import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { NativeRuntime } from "../core/NativeRuntime";
import type { SideView } from "../core/SideBoxCtrl";
import { StepTween } from "../core/StepTween";
import type { SideItem } from "../data/SideData";
import { SideBoxModule } from "../data/SideBoxModule";
import { GameMgr } from "../match/GameMgr";
import { InputChannel } from "../match/InputLocks";
import { MoreGameViewUI } from "../ui/view/oppo/MoreGameViewUI";
import type { AutoScroll } from "./AutoScroll";
import { SideGridItem } from "./SideGridItem";
import { askModule, dropSideList, fillSideList, selectSideGame, sendViewLogs } from "./sideList";

export const MORE_CLOSED_RIGHT = -292;
export const MORE_OPEN_RIGHT = 60;
export const SLIDE_MS = 160;
/** The reason under which the slide holds the game's input off. */
export const SLIDE_INPUT_LOCK = "moreGameSlide";

/**
 * The main menu's more-games drawer on the right edge: the tab slides a framed grid of promoted
 * games in and out by the view's own `right` offset. While it slides, all input of the game is
 * off; every way out of a slide (its end, a match start, the view going away) gives it back.
 */
export class MoreGameView extends MoreGameViewUI implements SideView {
  moduleName: string = SideBoxModule.bottom;
  moduleID: number | string | null = null;
  _electDatas: SideItem[] = [];
  scroll: AutoScroll | null = null;
  isShow = false;
  /** A slide is running and holds the input lock. */
  private _sliding = false;

  constructor() {
    super();
    this.ltCont.itemRender = SideGridItem;
  }

  protected override onEnable(): void {
    if (NativeRuntime.present()) this.visible = false;
    this.moduleName = SideBoxModule.bottom;
    askModule(this);
    this.listBox.visible = false;
    this.regClick(this.btn_moreGame, this.toggleShow);
    this.regEvent(GameEvent.StartGameClicked, this.onRefresh);
  }

  initView(items: SideItem[] | null | undefined): void {
    // A module without a game list counts as one without games.
    fillSideList(this, this.ltCont, items, this.onSelect);
    // It runs only while the drawer is open.
    if (!this.isShow) this.scroll?.stop();
    sendViewLogs(this);
    // Filled while closed (the controller shows every child first): keep the closed look.
    if (!this.isShow) {
      this.img_mask.visible = false;
      this.listBox.visible = false;
    }
  }

  onSelect(): void {
    selectSideGame(this, this.ltCont);
  }

  upelcet(shown: boolean): void {
    if (shown) sendViewLogs(this);
  }

  toggleShow(): void {
    const open = !this.isShow;
    this._holdInput();
    this.img_mask.visible = open;
    this.upelcet(open);
    this.listBox.visible = open;
    GameMgr.instance.openMoreGame = open;
    EventMgr.instance.event(GameEvent.RefreshADIcon, ["", false, !open]);
    StepTween.once(this)
      .to({ right: open ? MORE_OPEN_RIGHT : MORE_CLOSED_RIGHT }, SLIDE_MS)
      .call(this._slideEnd, this, [open]);
  }

  private _slideEnd(open: boolean): void {
    this._giveInputBack();
    this.isShow = open;
    if (open) this.scroll?.start();
    else this.scroll?.stop();
  }

  /** A match starts: closed at once, without a slide. The scroller and the ad icon are left as they are. */
  onRefresh(): void {
    StepTween.clear(this);
    this._giveInputBack();
    this.isShow = false;
    this.right = MORE_CLOSED_RIGHT;
    this.listBox.visible = false;
    this.img_mask.visible = false;
    GameMgr.instance.openMoreGame = false;
  }

  private _holdInput(): void {
    this._sliding = true;
    GameMgr.instance.inputLocks.lock(InputChannel.Stage, SLIDE_INPUT_LOCK);
  }

  private _giveInputBack(): void {
    if (!this._sliding) return;
    this._sliding = false;
    GameMgr.instance.inputLocks.unlock(InputChannel.Stage, SLIDE_INPUT_LOCK);
  }

  protected override onDisable(): void {
    this.destroy();
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    StepTween.clear(this);
    // Gone while open (or opening): the next menu's drawer starts closed, so the flag must not say open.
    if (this.isShow || this._sliding) GameMgr.instance.openMoreGame = false;
    this._giveInputBack();
    dropSideList(this, this.ltCont);
    super.destroy(destroyChildren);
  }
}
