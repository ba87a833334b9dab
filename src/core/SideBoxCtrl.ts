import { EventMgr } from "./EventMgr";
import { GameEvent } from "./GameEvent";

/**
 * The side boxes' controller, as far as the start-up needs it: `init` subscribes the handler of
 * the side-box data, so the own server's answer (sent right after) is heard.
 */
export class SideBoxCtrl {
  /** The module list received from the own server. */
  static iSideListData: unknown[] = [];
  /** Side views waiting for the data. */
  static hideSideView: unknown[] = [];

  static init(): void {
    EventMgr.instance.on(GameEvent.RefreshSideData, SideBoxCtrl, SideBoxCtrl.onSideData);
  }

  /** The reply record: `data` holds the module list (or a record with `moduleList`). */
  private static onSideData(reply: unknown): void {
    const data = (reply as { data?: unknown } | null)?.data;
    const list = Array.isArray(data) ? data : (data as { moduleList?: unknown } | null)?.moduleList;
    if (Array.isArray(list)) SideBoxCtrl.iSideListData = list;
  }
}
