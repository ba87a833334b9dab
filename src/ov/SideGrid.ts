/*
 * Shows promoted games in the inherited list `ltCont`, with the shared side-list helpers doing the
 * work. Enabling sets the module name and then asks for the module's data; initView fills the list
 * and sends the view logs, which upelcet sends again when it is told the grid is shown.
 */
import { NativeRuntime } from "../core/NativeRuntime";
import type { SideView } from "../core/SideBoxCtrl";
import type { SideItem } from "../data/SideData";
import { SideBoxModule } from "../data/SideBoxModule";
import { SideGridUI } from "../ui/view/oppo/SideGridUI";
import type { AutoScroll } from "./AutoScroll";
import { SideGridItem } from "./SideGridItem";
import { askModule, dropSideList, fillSideList, selectSideGame, sendViewLogs } from "./sideList";

/** The rank screen's fixed grid of promoted games: scrolls by itself from the moment it is filled. */
export class SideGrid extends SideGridUI implements SideView {
  moduleName: string = SideBoxModule.bottom;
  moduleID: number | string | null = null;
  _electDatas: SideItem[] = [];
  scroll: AutoScroll | null = null;

  constructor() {
    super();
    // The list belongs to the layout, so its cell class can be set only after super() has built
    // it.
    this.ltCont.itemRender = SideGridItem;
  }

  protected override onEnable(): void {
    if (NativeRuntime.present()) this.visible = false;
    this.moduleName = SideBoxModule.bottom;
    askModule(this);
  }

  initView(items: SideItem[] | null | undefined): void {
    fillSideList(this, this.ltCont, items, this.onSelect);
    sendViewLogs(this);
  }

  onSelect(): void {
    selectSideGame(this, this.ltCont);
  }

  upelcet(shown: boolean): void {
    if (shown) sendViewLogs(this);
  }

  protected override onDisable(): void {
    this.scroll?.destroy();
    this.scroll = null;
  }

  /**
   * The list is dropped before super.destroy, while `ltCont` still exists; a repeated call returns
   * at once.
   */
  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    dropSideList(this, this.ltCont);
    super.destroy(destroyChildren);
  }
}
