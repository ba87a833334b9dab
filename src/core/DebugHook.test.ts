/*
 * Runs the debug hook against UIMgr and the stage. One case checks reported geometry against sums
 * worked from the view's own fields; the other follows a match's end from screen to screen through
 * recording views. Both share UIMgr's stack, so it is reset before and after them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { stage } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import { View } from "../engine/ui/View";
import { StageConfig } from "./StageConfig";
import { createDebugHook } from "./DebugHook";
import { LoadingView } from "./LoadingView";
import { UIConfig } from "./UIConfig";
import { UIMgr } from "./UIMgr";

afterEach(() => UIMgr.resetForTests());

describe("debug hook", () => {
  it("reports the stack and a widget's global rectangle by view key and member path", () => {
    UIMgr.resetForTests();
    StageConfig.init({ "script/LoadingView": LoadingView });
    const hook = createDebugHook();
    const v = UIMgr.openUI(UIConfig.LoadingView)!;
    // Half scale separates local from stage sizes: a label 200 wide must report 100, so a
    // rectangle ignoring its parent's transform fails.
    v.scale(0.5, 0.5);
    expect(hook.stack()).toEqual(["LoadingView"]);
    const r = hook.rect("LoadingView", "tipsTxt")!;
    const t = (v as unknown as { tipsTxt: { x: number; y: number; width: number; height: number } }).tipsTxt;
    expect(r.stage.x).toBeCloseTo(v.x + t.x * 0.5);
    expect(r.stage.y).toBeCloseTo(v.y + t.y * 0.5);
    expect(r.stage.width).toBeCloseTo(t.width * 0.5);
    const c = stage.toClient(r.stage.x, r.stage.y);
    expect(r.client.x).toBeCloseTo(c.x);
    // Null for a missing member of an open view, then for a view never opened.
    expect(hook.rect("LoadingView", "nope")).toBeNull();
    expect(hook.rect("IndexView", "btn")).toBeNull();
  });

  it("ends a match on the rank screen, whose continue asks for the settle screen with the result", () => {
    UIMgr.resetForTests();
    const opened: Array<[string, unknown]> = [];
    const rec = (key: string) =>
      class extends View {
        protected override onAwake(): void {
          // Relies on the open data being set before onAwake runs.
          opened.push([key, (this as unknown as { dataSource: unknown }).dataSource]);
        }
      };
    ClassUtils.regClass(UIConfig.RankView.class, rec("RankView"));
    ClassUtils.regClass(UIConfig.FinishView.class, rec("FinishView"));
    const hook = createDebugHook();
    expect(hook.endMatch({ win: true, rank: 2, round: 3, results: ["r"] })).toBe(true);
    const [key, data] = opened[0] as [string, { rank: number; win: boolean; round: number; closeCb: () => void }];
    expect([key, data.rank, data.win, data.round]).toEqual(["RankView", 2, true, 3]);
    // The closure carries the result on: RankView's `rank` was the place, 2, while FinishView's
    // `rank` is the list.
    data.closeCb();
    expect(opened[1]).toEqual(["FinishView", { win: true, rank: ["r"] }]);
  });
});
