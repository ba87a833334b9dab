import { timer } from "../engine";
import { Handler } from "../engine/core/Handler";
import type { Node } from "../engine/ui/Node";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { EffectRes, LoadingBgRes, Map1Res, Map2Res, RoleModelRes, RoleRes, roleModelKey, roleModelUrl, type ResTable } from "../core/ResPath";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { LoadType, type LoadItem } from "../data/cfg/ResSource";
import { CfgMgr } from "../data/CfgMgr";
import type { PatternType } from "../data/PatternType";
import { PlayerData } from "../data/PlayerData";
import { ResLoadMgr } from "../data/ResLoadMgr";
import type { RoleData } from "../data/RoleData";
import type { GameMgr } from "../match/GameMgr";
import { HEAD_JOINED, type HeadIcon } from "./HeadIcon";
import { LoadFailBar } from "./loadFailBar";

/** A fast joiner joins r x 1000 ms in, give or take 1000 ms, with r from 1 to 3. */
export function fastJoinDelay(): number {
  const r = GameUtils.RandomNum(1, 3);
  return GameUtils.RandomNum((r - 1) * 1000, r * 1000);
}
export const SLOW_JOIN_MS: [number, number] = [600, 1300];
/** From the start call to the page cut: 600 ms on the boards and for a Boss match. */
export const CUT_IN_MS = 600;
/** From the page cut's end to the roles' immediate entry (later hide matches). */
export const IMME_ENTRY_MS = 200;
/** Caption line 1 of the first hide match, then the roles' entry. */
export const FIRST_CAPTION_MS = 2600;

/** The loading picture of a map: map 1 `loading1`; map 2 `loading2`/`loading3` by the parity of today's Boss matches. */
export function loadingBgUrl(mapId: number): string {
  if (mapId === 1) return LoadingBgRes.loading1;
  return PlayerData.instance.bossPatternTimes % 2 === 0 ? LoadingBgRes.loading2 : LoadingBgRes.loading3;
}

/** A role's model item; its url is kept under "role" + role id for the role factories. */
export function roleModelItem(roleId: number): LoadItem | null {
  const row = CfgMgr.instance.getSkinCfgById(roleId);
  if (!row) return null;
  const url = roleModelUrl(row.model);
  RoleModelRes[roleModelKey(roleId)] = url;
  return { url, type: LoadType.HIERARCHY };
}

const prefabs = (t: ResTable): LoadItem[] => Object.values(t).map((url) => ({ url, type: LoadType.HIERARCHY }));

/** The board's load list, and whether the map's scene is already in memory (then the board starts the match itself). */
export function boardLoadList(gm: GameMgr): { items: LoadItem[]; sceneLoaded: boolean } {
  const items: LoadItem[] = prefabs(gm.mapId === 2 ? Map2Res : Map1Res);
  const boss = gm.bossRoleData ? roleModelItem(gm.bossRoleData.roleId) : null;
  if (boss) items.push(boss);
  items.push(...prefabs(RoleRes), ...prefabs(EffectRes));
  const sceneLoaded = !!gm.mapMgr?.isLoadedScene(gm.mapId);
  if (sceneLoaded) {
    for (const r of gm.roleDatas) {
      const it = roleModelItem(r.roleId);
      if (it) items.push(it);
    }
  } else {
    items.push({ url: loadingBgUrl(gm.mapId), type: LoadType.IMAGE });
  }
  return { items, sceneLoaded };
}

/**
 * The six frames of a board filling as if players were joining: the player's own at once, the
 * fast ones on timers from the opening, the slow ones after the board's own load. The last join,
 * whichever it is, runs `onFull` once. Every timer has `owner` as its caller.
 */
export class BoardJoins {
  total = -1;
  sucPlayers: number[] = [];
  slowIds: number[] = [];
  private done = false;

  constructor(
    private readonly owner: object,
    private readonly icons: HeadIcon[],
  ) {}

  /** Fills the frames and starts the fast joins; `own` is the player's 1-based frame or -1. */
  start(roles: RoleData[], own: number, slowCount: number, onFastFull: () => void): void {
    this.total = roles.length;
    roles.forEach((r, k) => {
      if (this.icons[k]) this.icons[k].dataSource = r;
    });
    if (own > 0) this.join(own);
    while (this.slowIds.length < Math.min(slowCount, this.total - (own > 0 ? 1 : 0))) {
      const i = GameUtils.RandomNum(1, this.total);
      if (i !== own && !this.slowIds.includes(i)) this.slowIds.push(i);
    }
    for (let i = 1; i <= this.total; i++) {
      if (i === own || this.slowIds.includes(i)) continue;
      timer.once(fastJoinDelay(), this.owner, () => this.joined(i, onFastFull), null, false);
    }
  }

  /** After the board's load: the slow joins. */
  startSlow(onSlowFull: () => void): void {
    // Nobody left to join (an empty role list): the board must still move on.
    if (this.full && !this.done) {
      this.done = true;
      onSlowFull();
      return;
    }
    for (const i of this.slowIds) timer.once(GameUtils.RandomNum(SLOW_JOIN_MS[0], SLOW_JOIN_MS[1]), this.owner, () => this.joined(i, onSlowFull), null, false);
  }

  get full(): boolean {
    return this.total >= 0 && this.sucPlayers.length >= this.total;
  }

  private join(i: number): void {
    if (this.sucPlayers.includes(i)) return;
    this.sucPlayers.push(i);
    this.icons[i - 1]?.setState(HEAD_JOINED);
  }

  private joined(i: number, next: () => void): void {
    this.join(i);
    if (this.full && !this.done) {
      this.done = true;
      next();
    }
  }
}

/** Loads the list; on failure logs "取消" and calls `onFail`. */
export function loadBoardRes(items: LoadItem[], onDone: () => void, onFail: () => void): void {
  ResLoadMgr.instance.loadResByResArr(
    items,
    Handler.create(null, (ok: unknown) => {
      if (ok === false) {
        console.log("取消");
        onFail();
        return;
      }
      onDone();
    }),
  );
}

/** The hand-over of the first hide match or a later one, once the page has cut in and the board or loading screen is closed. */
export function afterNormalCut(gm: GameMgr, firstMatchRoleEnterFirst: boolean): void {
  EventMgr.instance.event(GameEvent.RefreshGameIcon, [true]);
  UIMgr.openUI(UIConfig.GameEnterTxtAni);
  if (PlayerData.instance.actGameTimes <= 1) {
    timer.callLater(null, () => {
      UIMgr.hidePageAni();
      EventMgr.instance.event(GameEvent.ShowGameEnterTxtAni, [1, true, 600, 1]);
      EventMgr.instance.event(GameEvent.ShowGameEnterTxtAni, [1, false, 600, 2000]);
      timer.once(FIRST_CAPTION_MS, null, () => {
        if (firstMatchRoleEnterFirst) {
          // The loading screen: the roles enter as the cut-out starts.
          gm.roleEnter();
          UIMgr.playPageAni(false);
        } else {
          // The board: the roles enter at the cut-out's end.
          UIMgr.playPageAni(false, () => gm.roleEnter());
        }
        EventMgr.instance.event(GameEvent.ShowGameTxtBorder, [true]);
      }, null, false);
    });
    return;
  }
  if (firstMatchRoleEnterFirst) {
    UIMgr.closeUI(UIConfig.GameEnterTxtAni);
    timer.once(IMME_ENTRY_MS, null, () => gm.roleEnterImme(), null, false);
  } else {
    timer.once(IMME_ENTRY_MS, null, () => {
      UIMgr.closeUI(UIConfig.GameEnterTxtAni);
      gm.roleEnterImme();
    }, null, false);
  }
}

/** Loads the board's list; once loaded, the slow joins, then the match or, without its scene, the loading screen. */
export function loadBoard(board: { readonly destroyed: boolean; joins: BoardJoins }, gm: GameMgr, enter: () => void, toLoading: () => void, onFail: () => void): void {
  const { items, sceneLoaded } = boardLoadList(gm);
  loadBoardRes(
    items,
    () => {
      if (!board.destroyed) board.joins.startSlow(() => (sceneLoaded ? enter() : toLoading()));
    },
    onFail,
  );
}

/**
 * The board's one way on, to the match or to the loading screen, whichever is asked first; later
 * asks do nothing. The cut-in timer has `owner` as its caller.
 */
export class BoardExit {
  private left = false;

  constructor(
    private readonly owner: object,
    private readonly board: UIConfigRecord,
  ) {}

  /** The last fast joiner tests the scene itself. */
  byScene(gm: GameMgr, enter: () => void, toLoading: () => void): void {
    if (gm.mapMgr?.isLoadedScene(gm.mapId)) enter();
    else toLoading();
  }

  toLoading(type: PatternType): void {
    if (this.left) return;
    this.left = true;
    UIMgr.playDarkPageAni(true, () => {
      UIMgr.closeUI(UIConfig.IndexView);
      UIMgr.closeUI(this.board);
      UIMgr.openUI(UIConfig.ResLoadingView, { type });
    });
  }

  /** `start` at once; `then` once the page has cut in and the menu and board are closed. */
  enter(start: () => void, then: () => void): void {
    if (this.left) return;
    this.left = true;
    start();
    cutIn(this.owner, CUT_IN_MS, [UIConfig.IndexView, this.board], then);
  }
}

/** After `ms`, the page cuts in, the screens close, then `then`. */
export function cutIn(owner: object, ms: number, close: readonly UIConfigRecord[], then: () => void): void {
  timer.once(ms, owner, () =>
    UIMgr.playPageAni(true, () => {
      for (const c of close) UIMgr.closeUI(c);
      then();
    }),
  );
}

/** The hand-over of a Boss match once the page has cut in. */
export function afterBossCut(gm: GameMgr): void {
  EventMgr.instance.event(GameEvent.RefreshGameIcon, [true]);
  gm.roleEnter();
}

/** A screen that can show the load-failure bar; one bar at a time, none once destroyed. */
export interface LoadFailHost extends Node {
  failBar: LoadFailBar | null;
}

/** A failed load: the retry-or-back bar at `y`; either button drops it first. */
export function offerLoadFail(host: LoadFailHost, y: number, retry: () => void, back: () => void): void {
  if (host.destroyed || host.failBar) return;
  host.failBar = new LoadFailBar(host, host.width, y, () => {
    host.failBar = null;
    retry();
  }, () => {
    host.failBar = null;
    back();
  });
}
