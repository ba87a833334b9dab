import { stage, timer } from "../engine";
import { Handler } from "../engine/core/Handler";
import { Tween } from "../engine/time/Tween";
import { SceneRes } from "../core/ResPath";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { LoadType, type LoadItem } from "../data/cfg/ResSource";
import { CfgMgr } from "../data/CfgMgr";
import { PatternType } from "../data/PatternType";
import { PlayerData } from "../data/PlayerData";
import { ResLoadMgr } from "../data/ResLoadMgr";
import { GameMgr } from "../match/GameMgr";
import { ResLoadingViewUI } from "../ui/view/ResLoadingViewUI";
import type { LoadFailBar } from "./loadFailBar";
import { afterBossCut, afterNormalCut, CUT_IN_MS, cutIn, loadingBgUrl, offerLoadFail, roleModelItem } from "./matchBoard";
import { BOSS_MATCH_KEYS } from "./StartBossGameView";

/** The screen stays at least this long, whatever the load takes. */
export const MIN_SHOW_MS = 2000;
/** From the start call to the page cut of a hide match. */
export const NORMAL_CUT_IN_MS = 400;
const FAIL_BAR_Y = 520;

export interface ResLoadingOpenData {
  type: PatternType;
}

/** The round loading screen of a match whose map scene is not in memory yet. */
export class ResLoadingView extends ResLoadingViewUI {
  readonly proImgwidth = 1112;
  fakePro = 0;
  resLoaded = false;
  enterStarted = false;
  failBar: LoadFailBar | null = null;

  get type(): PatternType {
    return ((this.dataSource as ResLoadingOpenData | null)?.type ?? PatternType.NORMAL) as PatternType;
  }

  protected override onAwake(): void {
    Tween.to(this, { fakePro: 1 }, MIN_SHOW_MS, null, Handler.create(this, this.finishLoad));
    this.initView();
  }

  initView(): void {
    this.width = stage.designWidth;
    this.loadingBgImg.skin = loadingBgUrl(GameMgr.instance.mapId);
    UIMgr.playDarkPageAni(false, undefined, 100);
    this.loadRes();
  }

  loadList(): LoadItem[] {
    const gm = GameMgr.instance;
    const cfg = CfgMgr.instance;
    const items: LoadItem[] = [];
    for (const r of gm.roleDatas) {
      const it = roleModelItem(r.roleId);
      if (it) items.push(it);
    }
    for (const e of cfg.getSceneResArr(gm.mapId)) {
      SceneRes[e.name] = e.loadItem.url;
      items.push(e.loadItem);
    }
    const nav = cfg.getSvNavMeshJsonUrl(gm.mapId);
    if (nav) items.push({ url: nav, type: LoadType.JSON });
    return items;
  }

  loadRes(): void {
    this.proImg.width = 0;
    ResLoadMgr.instance.loadResByResArr(
      this.loadList(),
      Handler.create(this, (ok: unknown) => {
        if (ok === false) {
          this.onLoadFail();
          return;
        }
        this.resLoaded = true;
        this.finishLoad();
      }),
      new Handler(this, (p: unknown) => {
        this.proImg.width = Math.max(0, Math.min(1, Number(p) || 0)) * this.proImgwidth;
      }, null, false),
    );
  }

  /** Runs from the time gate's end and from the load's success; the second of the two passes. */
  finishLoad(): void {
    if (this.fakePro < 1 || !this.resLoaded || this.enterStarted) return;
    this.enterStarted = true;
    this.enterGame();
  }

  enterGame(): void {
    GameMgr.instance.startGame(this.type);
    if (this.type === PatternType.Boss) this.enterBossPattern();
    else this.enterNormalPattern();
  }

  enterNormalPattern(): void {
    const gm = GameMgr.instance;
    cutIn(this, NORMAL_CUT_IN_MS, [UIConfig.ResLoadingView], () => afterNormalCut(gm, true));
  }

  enterBossPattern(): void {
    const gm = GameMgr.instance;
    cutIn(this, CUT_IN_MS, [UIConfig.ResLoadingView], () => afterBossCut(gm));
  }

  /** The menu was closed under this screen: a failed load offers a retry or the way back to it (Boss keys given back). */
  private onLoadFail(): void {
    offerLoadFail(this, FAIL_BAR_Y, () => this.loadRes(), () => {
      if (this.type === PatternType.Boss) PlayerData.instance.key += BOSS_MATCH_KEYS;
      UIMgr.closeUI(UIConfig.ResLoadingView);
      UIMgr.openUI(UIConfig.IndexView);
    });
  }

  protected override onDestroy(): void {
    Tween.clearAll(this);
    timer.clearAll(this);
  }
}
