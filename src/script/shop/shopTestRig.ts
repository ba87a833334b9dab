/*
 * Builds the shop on an in-memory stage and drives it by finger input, with the save, the clocks
 * and outgoing calls under the test's control. shopRig replaces state shared by the whole process,
 * so a test opens the shop, taps or drags, reads the recorded lists and then calls end to put
 * things back. Taps move the click clock; open, drag and advance move the engine timer.
 */
import path from "node:path";
import { vi } from "vitest";
import { timer } from "../../engine";
import { ClassUtils } from "../../engine/core/ClassUtils";
import type { Node } from "../../engine/ui/Node";
import { UIRoot } from "../../engine/ui/UIRoot";
import { View } from "../../engine/ui/View";
import { GameUtils } from "../../core/GameUtils";
import { resetPlatformForTests, usePlatformForTests } from "../../core/installPlatform";
import { PlatformType } from "../../core/PlatformType";
import { UIConfig, type UIConfigKey } from "../../core/UIConfig";
import { UIMgr } from "../../core/UIMgr";
import { CfgMgr } from "../../data/CfgMgr";
import { cfgDirReader } from "../../data/cfg/readCfgDir";
import { PlayerData } from "../../data/PlayerData";
import { ReportMgr } from "../../data/ReportMgr";
import { registerLayouts } from "../../ui/registerLayouts";
import { playerFields } from "../boardTestRig";
import { ShopView, type ShopOpenData } from "../ShopView";
import { ChestView } from "./ChestView";
import { ShopPage4 } from "./ShopPage4";
import { TreasureBoxItem } from "./TreasureBoxItem";

const PUBLIC = path.resolve(__dirname, "../../../public");

/** The screens the shop opens, as stand-ins that record their open data. */
export const SHOP_STUBS: UIConfigKey[] = ["GetRewardView", "RechargeGold", "RechargeKey", "RaffleView", "NewYearAct"];

export interface Opened {
  key: UIConfigKey;
  data: Record<string, unknown> | null;
  /** What the save held when the screen opened. */
  saved: { gold: number; key: number; skins: number[] };
}

/**
 * Save fields a test may set. shopRig gives each a start value, so a name added here needs one
 * there as well.
 */
type Field =
  | "gold"
  | "key"
  | "skins"
  | "curSkin"
  | "trySkin"
  | "curBossSkin"
  | "tryBossSkin"
  | "visionProp"
  | "transparentProp"
  | "changePosProp"
  | "markProp"
  | "batProp"
  | "videoAdEndTimes"
  | "nextFreeTreasureTime";

/**
 * The shop on a headless stage with its real pages and cells; the screens it opens are stand-ins,
 * every video answer goes to `video`, taps are a second apart unless `gap` says otherwise, and
 * report ids are recorded.
 */
export function shopRig() {
  const opened: Opened[] = [];
  const reports: string[] = [];
  const videos: Array<(ok: boolean) => void> = [];
  // The callback is kept unanswered until a test calls videos[i](true) or videos[i](false), so the
  // state in between can be checked too.
  usePlatformForTests(PlatformType.None, { createRewardedVideoAd: (cb?: (ok: boolean) => void) => void (cb && videos.push(cb)) } as never);
  const root = new UIRoot(1334, 750);
  UIMgr.resetForTests(root);
  registerLayouts();
  CfgMgr.instance.init(cfgDirReader(PUBLIC));
  for (const [k, cls] of [
    ["script/ShopView", ShopView],
    ["script/ShopPage4", ShopPage4],
    ["script/ChestView", ChestView],
    ["script/TreasureBoxItem", TreasureBoxItem],
  ] as const)
    ClassUtils.regClass(k, cls);
  for (const key of SHOP_STUBS)
    ClassUtils.regClass(
      UIConfig[key].class,
      class extends View {
        dataSource: unknown = null;
        protected override onAwake(): void {
          const pd = PlayerData.instance;
          // Read at wake, so a purchase saved only after its popup opens would show the old gold
          // here. skins is copied because the live array may change later.
          opened.push({ key, data: (this.dataSource as Record<string, unknown>) ?? null, saved: { gold: pd.gold, key: pd.key, skins: [...pd.skins] } });
        }
      },
    );
  vi.spyOn(ReportMgr.instance, "sendEvent").mockImplementation((id: string) => void reports.push(id));
  const fields = playerFields<Field>();
  // A known start: no gold or keys, skin 1 and Boss skin 16 owned and worn, no trial skins, and
  // the free chest ready (-1).
  fields.save({ gold: 0, key: 0, skins: [1, 16], curSkin: 1, trySkin: -1, curBossSkin: 16, tryBossSkin: -1, visionProp: 0, transparentProp: 0, changePosProp: 0, markProp: 0, batProp: 0, videoAdEndTimes: 0, nextFreeTreasureTime: -1 });
  let wall = 0;
  GameUtils.clickNow = () => wall;
  const tapAt = (x: number, y: number, gap = 1000): void => {
    // The clock moves before the finger goes down, so gap is the time since the previous tap; one
    // below the 300 ms click guard acts as a double tap. The engine timer stands still.
    wall += gap;
    root.input.down(1, x, y);
    root.input.up(1, x, y);
  };
  const rig = {
    root,
    opened,
    reports,
    videos,
    save: fields.save,
    /** Opens the shop and runs the frame that makes the first selection. */
    open(data?: ShopOpenData): ShopView {
      const v = UIMgr.openUI(UIConfig.ShopView, data) as ShopView;
      timer.advance(16, 16);
      return v;
    },
    shop(): ShopView | null {
      return UIMgr.findUI(UIConfig.ShopView) as ShopView | null;
    },
    tap(n: Node, gap = 1000): void {
      const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 }, true);
      tapAt(p.x, p.y, gap);
    },
    /** Drags from (x, y) by dx in steps of 10 px, 16 ms each, then holds still before the release. */
    drag(x: number, y: number, dx: number): void {
      root.input.down(1, x, y);
      // A dx of -95 gives 10 steps of 9.5 px over 160 ms; a dx under 5 px still gets one move.
      const steps = Math.max(1, Math.round(Math.abs(dx) / 10));
      for (let i = 1; i <= steps; i++) {
        timer.advance(16, 16);
        root.input.move(1, x + (dx * i) / steps, y);
      }
      timer.advance(200, 16);
      root.input.up(1, x + dx, y);
    },
    advance(ms: number): void {
      timer.advance(ms, 16);
    },
    keys: (): UIConfigKey[] => opened.map((o) => o.key),
    end(): void {
      // Closed first, while UIMgr still works on this rig's stage.
      UIMgr.closeUI(UIConfig.ShopView);
      UIMgr.resetForTests();
      GameUtils.clickNow = () => Date.now();
      GameUtils.setRandom();
      fields.restore();
      // Undoes the sendEvent spy, and spies the test made itself with vi.spyOn.
      vi.restoreAllMocks();
      resetPlatformForTests();
    },
  };
  return rig;
}
export type ShopRig = ReturnType<typeof shopRig>;
