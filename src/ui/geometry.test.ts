/*
 * Checks where the screens' nodes really end up on a stage: centring, draw order, tap targets and
 * full coverage at several stage widths. `build` mounts a layout, widens it to the stage and
 * records the root for `afterEach`. Positions are compared in global coordinates through
 * `localToGlobal`, so nesting and anchors are taken into account, and `uncovered` lists the points
 * a node leaves bare.
 */
import { afterEach, describe, expect, it } from "vitest";
import { timer } from "../engine/time/clock";
import type { FrameAnimation } from "../engine/ui/FrameAnimation";
import { hitTest } from "../engine/ui/HitTest";
import type { Node } from "../engine/ui/Node";
import { onStage, uncovered } from "./testStage";

type Hud = Node & Record<string, Node & Record<string, unknown>>;

const roots: Node[] = [];
afterEach(() => {
  for (const r of roots.splice(0)) r.destroy();
  timer.resume();
});
/** The layout on a stage of `width`, sized to it as every screen sizes itself when it wakes. */
function build(name: string, width = 1334): Hud {
  const { root, view } = onStage<Hud>(name, width);
  view.width = width;
  roots.push(root);
  return view;
}

describe("the HUD's layout", () => {
  it("holds the hide button as child 0 of hbBox and its ring as child 1, both centred on the box", () => {
    const hud = build("ui.view.GameViewUI");
    expect(hud.hbBox.getChildAt(0)).toBe(hud.hideBtn);
    expect(hud.hbBox.getChildAt(1)).toBe(hud.hbAni);
    for (const [btn, ring] of [["hideBtn", "hbAni"], ["opBtn", "opAni"], ["cm_btn", "cmAni"]]) {
      // The button is measured at its pivot and the ring at its local origin, so a ring layout has
      // to be drawn around its own (0, 0).
      const b = hud[btn].localToGlobal({ x: hud[btn].pivotX, y: hud[btn].pivotY }, true);
      const r = hud[ring].localToGlobal({ x: 0, y: 0 }, true);
      expect([b.x, b.y], btn).toEqual([r.x, r.y]);
    }
  });

  it.each(["step8", "bossModelTips"])("the %s banner, shown, leaves the taps to the buttons under it", (banner) => {
    const hud = build("ui.view.GameViewUI");
    // As its pictures draw it (none are loaded here), grown to reach over the whole stage.
    const grow = (n: Node): void => {
      // Children grow too, since any of them could catch the tap. At 4000 px from -1500 the banner
      // reaches to 2500, past both edges of the 1334 by 750 stage.
      n.size(4000, 4000);
      for (let i = 0; i < n.numChildren; i++) grow(n.getChildAt(i) as Node);
    };
    grow(hud[banner]);
    hud[banner].pos(-1500, -1500);
    hud[banner].visible = true;
    for (const btn of ["hideBtn", "opBtn"]) {
      const b = hud[btn];
      b.visible = true;
      (b.parent as Node).visible = true;
      const p = b.localToGlobal({ x: b.width / 2, y: b.height / 2 }, true);
      let hit = hitTest(hud.parent as Node, p.x, p.y);
      // The hit may be a picture or label inside the button, so the walk climbs the parents; it
      // ends at null if the banner took the tap.
      while (hit && hit !== b) hit = hit.parent;
      expect(hit, btn).toBe(b);
    }
  });

  it("draws the monitor view under the head icons and the prop box, the warning over everything", () => {
    const hud = build("ui.view.GameViewUI");
    // Later entries are drawn on top, so a smaller index means further below.
    const order = hud.drawOrder as Node[];
    const at = (m: string): number => order.indexOf(hud[m]);
    expect(at("bwView")).toBeLessThan(at("headView"));
    expect(at("bwView")).toBeLessThan(at("propBox"));
    expect(at("warning")).toBe(order.length - 1);
  });

  it.each([1334, 1800])("keeps both objective banners centred on a %i-wide stage while their root size keys run", (width) => {
    const hud = build("ui.view.GameViewUI", width);
    for (const m of ["bossModelTips", "step8"]) {
      const ani = hud[m].ani1 as FrameAnimation;
      // The frames are sampled while the timeline changes the banner's width and height. Its
      // origin has to stay at half the stage, 667 on 1334 and 900 on 1800, whatever the keyed size
      // is.
      const xs = [0, 4, 8].map((f) => {
        ani.gotoAndStop(f);
        return hud[m].localToGlobal({ x: 0, y: 0 }, true).x;
      });
      expect(xs, m).toEqual([width / 2, width / 2, width / 2]);
    }
  });

  it("pops the buttons in and flips the countdowns around their centres", () => {
    const hud = build("ui.view.GameViewUI");
    for (const m of ["hideBtn", "opBtn", "rtTxt", "btTxt", "mt", "keyAddTip"]) {
      // Scaling works around the anchor; with any other value the nodes would slide sideways as
      // they pop or flip.
      expect([hud[m].anchorX, hud[m].anchorY], m).toEqual([0.5, 0.5]);
    }
    const ani2 = hud.ani2 as unknown as FrameAnimation;
    ani2.gotoAndStop(0);
    expect(hud.keyAddTip.visible).toBe(true);
    ani2.gotoAndStop(35);
    expect(hud.keyAddTip.visible).toBe(false);
    const ani3 = hud.ani3 as unknown as FrameAnimation;
    ani3.gotoAndStop(23);
    expect([hud.rtTxt.scaleX, hud.rtTxt.alpha]).toEqual([0, 0]);
  });
});

/** Full-screen dims and hint layers: [layout, member]. */
const FULL_SCREEN: Array<[string, string]> = [
  ["ui.view.SelCampViewUI", "bgBox"],
  ["ui.view.SelCampViewUI", "maskBox"],
  ["ui.view.SelMapViewUI", "maskBox"],
  ["ui.view.StartGameViewUI", "maskBox"],
  ["ui.view.StartBossGameViewUI", "maskBox"],
  ["ui.view.MatchViewUI", "boardMask"],
  ["ui.view.BossMatchViewUI", "boardMask"],
  ["ui.view.FinishViewUI", "bg"],
  ["ui.view.BossFinishViewUI", "bg"],
  ["ui.view.MarkViewUI", "bg"],
  ["ui.view.PropDescViewUI", "bg"],
  ["ui.view.PuzzleViewUI", "touchBox"],
  ["ui.view.GetRewardViewUI", "bg"],
  ["ui.view.ShopViewUI", "bg"],
  ["ui.item.GameEnterTxtAniUI", "bg"],
];

describe.each([1334, 1625, 1800])("on a %i-wide stage", (width) => {
  // Each of the 15 rows runs at three widths. A layer of fixed size must therefore reach 1800 by
  // itself, as the 1800 px `bg` of the round captions does.
  it.each(FULL_SCREEN)("%s %s covers the whole stage", (name, member) => {
    const v = build(name, width);
    expect(uncovered(v[member], width)).toEqual([]);
  });
});
