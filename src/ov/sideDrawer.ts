import type { Box } from "../engine/ui/Box";
import type { Image } from "../engine/ui/Image";
import type { List } from "../engine/ui/List";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { platform } from "../core/installPlatform";
import type { SideView } from "../core/SideBoxCtrl";
import { StepTween } from "../core/StepTween";
import type { UIBaseView } from "../core/UIBaseView";
import type { SideItem } from "../data/SideData";
import { SideBoxModule } from "../data/SideBoxModule";
import type { AutoScroll } from "./AutoScroll";
import { askModule, dropSideList, fillSideList, selectSideGame, sendViewLogs } from "./sideList";
import { SideListItem } from "./SideListItem";

export const DRAWER_SLIDE_MS = 160;

/** The layout of a side drawer: the shade, the sliding box with the list, and the tab. */
export interface SideDrawerLayout extends UIBaseView {
  list: List;
  img_mask: Box;
  imgSlide: Image;
  boxMain: Box;
}

// The language asks a mixin's base for exactly this constructor shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LayoutClass = new (...args: any[]) => SideDrawerLayout;

/**
 * The script of a side drawer over its layout: the `more` module's games in a one-column list,
 * `boxMain` sliding to `slideTarget(open)` in 160 ms with the drawer's own input off. It can be
 * opened only once it is filled (the tab is bound then); while open the banner is hidden.
 */
export function SideDrawerScript<B extends LayoutClass>(Base: B, slideTarget: (open: boolean) => Record<string, number>) {
  class SideDrawer extends Base implements SideView {
    moduleName: string = SideBoxModule.more;
    moduleID: number | string | null = null;
    _electDatas: SideItem[] = [];
    scroll: AutoScroll | null = null;
    isShow = false;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.list.itemRender = SideListItem;
    }

    protected override onEnable(): void {
      this.moduleName = SideBoxModule.more;
      askModule(this);
    }

    initView(items: SideItem[] | null | undefined): void {
      if (!items) return;
      fillSideList(this, this.list, items, this.onSelect);
      // It runs only while the drawer is open.
      if (!this.isShow) this.scroll?.stop();
      GameUtils.addClick(this.imgSlide, this.toggleShow, this);
      this.regClick(this.img_mask, this.onClickClose);
      if (!this.isShow) this.img_mask.visible = false;
    }

    toggleShow(): void {
      const open = !this.isShow;
      this.mouseEnabled = false;
      this.img_mask.visible = open;
      this.upelcet(open);
      StepTween.once(this.boxMain)
        .to(slideTarget(open), DRAWER_SLIDE_MS)
        .call(this._slideEnd, this, [open]);
    }

    private _slideEnd(open: boolean): void {
      this.mouseEnabled = true;
      this.isShow = open;
      if (open) this.scroll?.start();
      else this.scroll?.stop();
      platform.setBannerVisible(!open);
      EventMgr.instance.event(GameEvent.ShowAd_view, [!open]);
    }

    onClickClose(): void {
      this.toggleShow();
    }

    onSelect(): void {
      selectSideGame(this, this.list);
    }

    upelcet(shown: boolean): void {
      if (shown) sendViewLogs(this);
    }

    /** Leaving the stage: the slide stops, the drawer's input is on again and the scroller goes. */
    protected override onDisable(): void {
      StepTween.clear(this.boxMain);
      this.mouseEnabled = true;
      dropSideList(this, this.list);
    }
  }
  return SideDrawer;
}
