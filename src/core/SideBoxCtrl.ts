import { readSideReply } from "../data/SideData";
import type { SideItem, SideLogRecord, SideModule } from "../data/SideData";
import { EventMgr } from "./EventMgr";
import { GameEvent } from "./GameEvent";
import { platform } from "./installPlatform";
import { SoundMgr } from "./SoundMgr";

/** What a promotion view offers the controller. */
export interface SideView {
  /** The position it asks for (a SideBoxModule value). */
  moduleName: string;
  moduleID: number | string | null;
  readonly parent: unknown;
  readonly children: ReadonlyArray<{ visible: boolean }>;
  initView(items: SideItem[] | null | undefined): void;
}

/** Jump options built from whitelisted item fields only. */
export interface SideJumpOptions {
  appId: string;
  pkgName: string;
  path: string;
  success: () => void;
  fail: () => void;
}

/** The controller's collaborators; tests swap them. */
export interface SideBoxDeps {
  navigate(options: unknown, cb: (ok: unknown, failure?: unknown) => void): void;
  toast(text: string): void;
  clickSound(): void;
  /** One post of log records to the promotion server (set by the server client when it loads). */
  sendLogs(records: SideLogRecord[]): void;
}

export const JUMP_FAILED_TIP = "小程序跳转失败！";
/** Shown on every log call; kept neutral, since a player sees it on each tap. */
export const SIDE_LOG_TIP = "精彩游戏推荐";
/** The jump without logs: its own failure toast, and the failure message that stays silent (the player backed out). */
export const WX_JUMP_FAILED_TIP = "暂时无法打开";
export const WX_JUMP_CANCELLED = "navigateToMiniProgram:fail cancel";

const noop = (): void => {};

export const defaultSideBoxDeps: SideBoxDeps = {
  navigate: (options, cb) => platform.navigateToMiniProgram(options, cb),
  toast: (text) => SideBoxCtrl.toastSink?.(text),
  clickSound: () => SoundMgr.instance?.playBtnClick(),
  sendLogs: (records) => {
    if (SideBoxCtrl.logSink) SideBoxCtrl.logSink(records);
    else console.warn("SideBoxCtrl: no promotion-server client; log records dropped");
  },
};

/** A callback the platform may call more than once (or with junk): only the first call counts. */
function once<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
  let done = false;
  return (...a: A) => {
    if (done) return;
    done = true;
    fn(...a);
  };
}

/**
 * Stands between the promotion server and the promotion views: keeps the module list that
 * arrives once per run, serves each view its module (or hides and queues it until the data
 * comes), and turns a tap on a promoted game into a platform jump with its click and
 * impression logs. Static: one for the run.
 */
export class SideBoxCtrl {
  /** The modules received, in the server's order. */
  static iSideListData: SideModule[] = [];
  /** Views that asked before the data, in the order they asked. */
  static hideSideView: SideView[] = [];
  /** A non-empty module list has arrived. */
  static isReqSuccess = false;
  static deps: SideBoxDeps = { ...defaultSideBoxDeps };
  /** The game's toast; the promotion views plug it in (importing the UI manager here would close an import cycle). */
  static toastSink: ((text: string) => void) | null = null;
  /** The promotion-server client's log post; it plugs itself in when its module loads. */
  static logSink: ((records: SideLogRecord[]) => void) | null = null;

  /** Before the server client sends its side request, so its answer is heard. */
  static init(): void {
    EventMgr.instance.on(GameEvent.RefreshSideData, SideBoxCtrl, SideBoxCtrl.initSide);
  }

  static initSide(reply: unknown): void {
    // The bus is open to every module: the reply is checked again here, a clean one passes unchanged.
    const side = readSideReply(reply);
    if (!side) return;
    const list = side.data.moduleList;
    if (list.length === 0) {
      SideBoxCtrl.isReqSuccess = false;
      return;
    }
    for (const m of list) SideBoxCtrl.iSideListData.push(m);
    SideBoxCtrl.isReqSuccess = true;
    const waiting = SideBoxCtrl.hideSideView;
    SideBoxCtrl.hideSideView = [];
    for (const view of waiting) {
      // Closed or destroyed meanwhile: dropped unfilled.
      if (!view.parent) continue;
      SideBoxCtrl.setChildrenVisible(view, true);
      const mod = SideBoxCtrl.getModuleSide(view.moduleName, view);
      if (!mod) continue;
      view.moduleID = mod.id;
      view.initView(mod.component);
    }
  }

  /** The view's module; before the data, hides the view's children, queues it and answers null. */
  static getModuleSide(moduleName: string, view: SideView): SideModule | null {
    if (!SideBoxCtrl.isReqSuccess) {
      SideBoxCtrl.setChildrenVisible(view, false);
      // Without data for the whole run (every build but OPPO) the queue would keep each closed menu's drawer.
      const q = SideBoxCtrl.hideSideView.filter((v) => v.parent);
      if (!q.includes(view)) q.push(view);
      SideBoxCtrl.hideSideView = q;
      return null;
    }
    for (const m of SideBoxCtrl.iSideListData) if (m.moduleName === moduleName) return m;
    return null;
  }

  /** A tap on a promoted game: click log, jump, then an impression log or the failure toast. */
  static onClick(item: SideItem | null | undefined, moduleId: number | string | null): void {
    const d = SideBoxCtrl.deps;
    d.clickSound();
    if (!item) return;
    const mid = moduleId ?? "";
    SideBoxCtrl.logClick(mid, item.id, 1, 0);
    if (!item.id) return;
    const options: SideJumpOptions = { appId: item.id, pkgName: item.pkg, path: item.path, success: noop, fail: noop };
    d.navigate(
      options,
      once((ok: unknown) => {
        if (ok === true) SideBoxCtrl.logClick(mid, item.id, 0, 1);
        else d.toast(JUMP_FAILED_TIP);
      }),
    );
  }

  /** The jump by the item's own (checked) jump record, without logs. */
  static onClickWx(item: SideItem | null | undefined): void {
    const d = SideBoxCtrl.deps;
    d.clickSound();
    const jump = item?.jump;
    if (!jump) return;
    // A fresh record of the two checked fields: nothing of the server's record reaches the platform.
    d.navigate(
      { appId: jump.appId, path: jump.path },
      once((ok: unknown, failure?: unknown) => {
        if (ok === true) return;
        const msg = (failure as { errMsg?: unknown } | null | undefined)?.errMsg;
        if (msg !== WX_JUMP_CANCELLED) d.toast(WX_JUMP_FAILED_TIP);
      }),
    );
  }

  static logClick(moduleId: number | string, itemId: string, clicks: number, impressions: number): void {
    SideBoxCtrl.deps.toast(SIDE_LOG_TIP);
    SideBoxCtrl.deps.sendLogs([{ moduleId, itemId, clicks, views: 0, impressions }]);
  }

  /** The view logs of the games a view shows, all in one post. */
  static logViews(moduleId: number | string | null, items: readonly SideItem[]): void {
    const mid = moduleId ?? "";
    SideBoxCtrl.deps.sendLogs(items.map((it) => ({ moduleId: mid, itemId: it.id, clicks: 0, views: 1, impressions: 0 })));
  }

  /** Every direct child of the view; the view keeps its own visibility. */
  static setChildrenVisible(view: Pick<SideView, "children">, visible: boolean): void {
    for (const c of view.children) c.visible = visible;
  }

  /** Test support: back to the start of a run (the subscription stays as it is). */
  static resetForTests(deps: Partial<SideBoxDeps> = {}): void {
    SideBoxCtrl.iSideListData = [];
    SideBoxCtrl.hideSideView = [];
    SideBoxCtrl.isReqSuccess = false;
    SideBoxCtrl.deps = { ...defaultSideBoxDeps, ...deps };
  }
}
