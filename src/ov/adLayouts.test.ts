/*
 * Checks the ad layouts' sizes, script names, parts and positions without a real renderer. The
 * first group builds each row of LAYOUTS on its own; the settle-screen groups put a whole view
 * under a UIRoot 1334 or 1800 wide and compare places in stage coordinates. Nodes pushed into
 * `built` are destroyed after each test, so a test has to push its root or its lone view there.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClassUtils, type AnyClass } from "../engine/core/ClassUtils";
import type { Label } from "../engine/ui/Label";
import { Node } from "../engine/ui/Node";
import { HeadlessRenderer } from "../engine/ui/render/HeadlessRenderer";
import { UIRoot } from "../engine/ui/UIRoot";
import { globalRect, type Rect } from "../core/DebugHook";
import { UIBaseView } from "../core/UIBaseView";
import { InsertAdViewUI } from "../ui/ov/InsertAdViewUI";
import { NativeViewUI } from "../ui/ov/NativeViewUI";
import { WatchAdViewUI } from "../ui/ov/WatchAdViewUI";
import { registerLayouts } from "../ui/registerLayouts";
import { ADIconUI } from "../ui/view/oppo/ADIconUI";
import { NativeBannerAdUI } from "../ui/view/oppo/NativeBannerAdUI";
import { NativeIconAdUI } from "../ui/view/oppo/NativeIconAdUI";
import { OppoAdViewUI } from "../ui/view/oppo/OppoAdViewUI";
import { OppoRewardViewUI } from "../ui/view/oppo/OppoRewardViewUI";
import { OPPO_PROMPT_BOXES, OppoWatchAdViewUI } from "../ui/view/oppo/OppoWatchAdViewUI";

const FULL: [number, number] = [1334, 750];
/**
 * Each row holds the printed name, the class, its expected [width, height], the runtime script
 * name its layout must carry, and the members that must exist after construction. A renamed part
 * or script has to be changed here too.
 */
const LAYOUTS: Array<[string, AnyClass, [number, number], string, string[]]> = [
  ["ADIconUI", ADIconUI, [135, 169], "script/oppo/ADIcon", ["opBox", "nativeIcon", "title_txt", "closeBtn", "ani1"]],
  ["NativeIconAdUI", NativeIconAdUI, [504, 144], "script/oppo/GameNativeIcon", ["opBox", "bg", "nativeIcon", "closeBtn", "detail_btn", "title_txt"]],
  ["OppoAdViewUI", OppoAdViewUI, [480, 265], "script/oppo/OppoAdView", ["Ov_btn", "nativeBanner", "des_txt", "btn_close"]],
  ["NativeBannerAdUI", NativeBannerAdUI, [480, 265], "script/oppo/NativeBannerAd", ["Ov_btn", "nativeBanner", "des_txt", "btn_close"]],
  ["NativeViewUI", NativeViewUI, [504, 144], "ov/NativeView", ["btnClick", "imgNative", "btnClose", "labTitle", "labDec"]],
  ["InsertAdViewUI", InsertAdViewUI, FULL, "ov/InsertAdView", ["panel", "imgNative", "btnClick", "btnClose"]],
  ["WatchAdViewUI", WatchAdViewUI, FULL, "ov/WatchAdView", ["box1", "imgStatus", "labStatus", "btnSuce", "imgBox", "btn_getCoin", "keyBox", "btnKey"]],
  ["OppoWatchAdViewUI", OppoWatchAdViewUI, FULL, "script/oppo/OppoWatchAdView", ["box1", "box2", "box3", "box4", "btn_watch", "btn_sure2", "btn_sure3", "btn_sure4", "btn_watchAd1", "btn_watchAd2", "btn_watchAd3", "btn_watchAd4"]],
  ["OppoRewardViewUI", OppoRewardViewUI, FULL, "script/oppo/OppoRewardView", ["bg", "rewardIcon", "nativeAd", "btn_getCoin"]],
];

const built: Node[] = [];
afterEach(() => {
  // splice(0) empties the shared array while handing back its nodes, so the next test starts with
  // none and no node is destroyed twice.
  for (const n of built.splice(0)) n.destroy();
});

describe.each(LAYOUTS)("%s", (_name, cls, size, script, members) => {
  it("is built whole by new and names its script", () => {
    registerLayouts();
    const v = new cls() as UIBaseView & Record<string, unknown>;
    built.push(v);
    expect(v).toBeInstanceOf(UIBaseView);
    expect([v.width, v.height]).toEqual(size);
    // `uiView` is read from the class, not the instance, hence the cast: the runtime string is
    // what ties a layout to its script by name.
    expect((cls as unknown as { uiView: { props: { runtime: string } } }).uiView.props.runtime).toBe(script);
    // The second argument of expect puts the member's name into the failure message, since a bare
    // undefined would not tell which part is missing.
    for (const m of members) expect(v[m], m).toBeDefined();
  });

  it("draws on the headless backend at an 1800-wide stage", () => {
    const root = new UIRoot(1800, 750);
    built.push(root);
    root.addChild(new cls() as Node);
    expect(() => new HeadlessRenderer().render(root)).not.toThrow();
  });
});

describe.each([
  ["FinishViewUI", () => import("../ui/view/FinishViewUI").then((m) => m.FinishViewUI)],
  ["BossFinishViewUI", () => import("../ui/view/BossFinishViewUI").then((m) => m.BossFinishViewUI)],
] as const)("%s's native card", (_name, load) => {
  // The two widths cover the design width and a wider stage, where a card placed from an edge
  // could slide out of view.
  it.each([1334, 1800])("is the card's own size, scaled to lie on a %i-wide stage", async (w) => {
    registerLayouts();
    const root = new UIRoot(w, 750);
    built.push(root);
    const view = new (await load())() as UIBaseView & { ad_view: Node };
    root.addChild(view);
    // The view's width is set by hand, so its parts are laid out for the tested stage width before
    // anything is measured.
    view.width = w;
    // The card draws at its own layout's size, so the slot must have that size and scale it down.
    const card = view.ad_view;
    expect([card.width, card.height]).toEqual([new OppoAdViewUI().width, new OppoAdViewUI().height]);
    // Two opposite corners are converted to stage coordinates because `card.width` leaves out
    // scaling; their distance is the size as drawn.
    const tl = card.localToGlobal({ x: 0, y: 0 }, true);
    const br = card.localToGlobal({ x: card.width, y: card.height }, true);
    expect(tl.x).toBeGreaterThanOrEqual(0);
    expect(br.x).toBeLessThanOrEqual(w);
    // One pixel of slack is allowed at the bottom edge.
    expect(br.y).toBeLessThanOrEqual(750 + 1);
    // The card's own width is 480, so 345 on the stage means a scale of 345 / 480 = 0.71875; at
    // that scale a height of 265 comes to about 190.
    expect(Math.round(br.x - tl.x)).toBe(345);
  });
});

describe("OppoWatchAdViewUI's messages", () => {
  it.each([1, 2, 3, 4])("box %i's message reads on one line inside its panel", (n) => {
    registerLayouts();
    const v = new OppoWatchAdViewUI() as unknown as UIBaseView & Record<string, Node>;
    built.push(v);
    const label = v[`msg${n}`] as Label;
    // Boxes are numbered from 1 and OPPO_PROMPT_BOXES from 0, so box 1 takes its text from entry
    // 0.
    expect(label.text).toBe(OPPO_PROMPT_BOXES[n - 1][0]);
    expect(label.lines).toHaveLength(1);
    expect(label.x + label.width).toBeLessThanOrEqual(v[`box${n}`].width);
  });
});

describe("the settle screens' floating icon ad", () => {
  // True when two rectangles overlap. The comparisons are strict, so touching edges do not count:
  // with p from 0 to 100 and q starting at 100, 100 < 100 fails and the result is false.
  const meet = (p: Rect, q: Rect) => p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;

  it.each([
    ["FinishViewUI", 1334], ["FinishViewUI", 1800], ["BossFinishViewUI", 1334], ["BossFinishViewUI", 1800],
  ] as const)("%s at a %i-wide stage keeps the icon off the lists and the buttons", async (name, w) => {
    registerLayouts();
    const { ADIcon } = await import("./ADIcon");
    // The class is registered under the layout's script name before the view is built, so that the
    // slot is created as an ADIcon; the instanceof search below finds nothing otherwise.
    ClassUtils.regClass("script/oppo/ADIcon", ADIcon);
    const cls = name === "FinishViewUI" ? (await import("../ui/view/FinishViewUI")).FinishViewUI : (await import("../ui/view/BossFinishViewUI")).BossFinishViewUI;
    const root = new UIRoot(w, 750);
    built.push(root);
    const view = new cls() as unknown as UIBaseView & Record<string, Node>;
    root.addChild(view);
    view.width = w;
    const icon = view.children.find((c) => c instanceof ADIcon);
    expect(icon, "the icon ad's slot").toBeDefined();
    const at = globalRect(icon!);
    expect(at.x + at.width).toBeLessThanOrEqual(w);
    // One list of names serves both screens; a part that a screen does not have is skipped by the
    // check on `n`.
    for (const part of ["rankList", "list", "video_btn", "close_btn", "btn_ViewAds", "ad_view"]) {
      const n = view[part];
      if (n) expect(meet(at, globalRect(n)), `the icon over ${part}`).toBe(false);
    }
  });
});
