import { Handler } from "../engine";
import type { List } from "../engine/ui/List";
import { SideBoxCtrl, type SideView } from "../core/SideBoxCtrl";
import { UIMgr } from "../core/UIMgr";
import type { SideItem } from "../data/SideData";
import { AutoScroll } from "./AutoScroll";
import { SideBoxUtils } from "./SideBoxUtils";

// The controller's toasts (the failed jump, the log tip) show through the game's toasts.
SideBoxCtrl.toastSink = (text) => UIMgr.showTips(text);

/** Every promotion view sets these on its scroller. */
export const SCROLL_SPEED = 0.5;
export const SCROLL_WAIT_MS = 500;

/** What the promotion views share: the position, the module shown, the games and the scroller. */
export interface SideListView {
  moduleID: number | string | null;
  _electDatas: SideItem[];
  scroll: AutoScroll | null;
}

/** Asks the controller for the view's module: with one, the view takes its id and fills itself; without, the controller holds the view until the data comes. */
export function askModule(view: SideView): void {
  const mod = SideBoxCtrl.getModuleSide(view.moduleName, view);
  if (!mod) return;
  view.moduleID = mod.id;
  view.initView(mod.component);
}

/**
 * Fills `list` with the games in a fresh random order and gives it a scroller (running).
 * The module's own array is left as it is: two views of one position must not reorder each
 * other's games under their cells, or a tap would open another game than the one shown.
 */
export function fillSideList(view: SideListView, list: List, items: readonly SideItem[] | null | undefined, onSelect: (index: number) => void): void {
  const games = SideBoxUtils.randomSort(Array.isArray(items) ? items.slice() : []);
  list.array = games;
  view._electDatas = games;
  list.selectEnable = true;
  list.selectHandler = new Handler(view, onSelect);
  view.scroll?.destroy();
  view.scroll = AutoScroll.add(list, SCROLL_SPEED, SCROLL_WAIT_MS);
}

/** The list's selection: the tapped game goes to the controller, and the selection is reset so the same cell can be tapped again. */
export function selectSideGame(view: SideListView, list: List): void {
  const item = list.selectedItem as SideItem | null;
  if (!item) return;
  list.selectedIndex = -1;
  SideBoxCtrl.onClick(item, view.moduleID);
}

/** One post of view logs for every game the view holds; nothing when it holds none. */
export function sendViewLogs(view: SideListView): void {
  if (view._electDatas.length > 0) SideBoxCtrl.logViews(view.moduleID, view._electDatas);
}

/** The scroller goes, and the list lets go of the view's selection handler. */
export function dropSideList(view: SideListView, list: List | null | undefined): void {
  view.scroll?.destroy();
  view.scroll = null;
  if (list) list.selectHandler = null;
}
