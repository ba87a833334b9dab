/*
 * Opens the real in-round popups through UIMgr, taps their buttons and compares one ordered log of
 * what followed. Spies on the four GameMgr operations and on `UIMgr.closeUI` write to that log,
 * and each operation or callback entry also names the popups open at that moment, so it shows both
 * the order and whether the popup had gone. Later groups check the description chosen by prop type
 * and the look of the confirm buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClassUtils } from "../engine/core/ClassUtils";
import type { Button } from "../engine/ui/Button";
import type { Node } from "../engine/ui/Node";
import { View } from "../engine/ui/View";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { GameMgr } from "../match/GameMgr";
import "../match/MatchRoot";
import { registerLayouts } from "../ui/registerLayouts";
import { OpenDialog } from "./OpenDialog";
import { PROP_DESC, PropDescView, type PropDescData } from "./PropDescView";
import { TransparentDialog } from "./TransparentDialog";
import { endTapClock, tap, useTapClock } from "./testTaps";

/**
 * Shared by the spies and the tests; it is emptied in place, never replaced, so every closure
 * writes to the same array.
 */
const calls: string[] = [];
const OPS = ["onSureOp", "onCancelOp", "onSureChangePos", "onCancelChangePos"] as const;
/**
 * The popups `openKeys` looks for; several open at once are listed in this order, not in opening
 * order.
 */
const KEYS = ["OpenDialog", "TransparentDialog", "PropDescView", "MarkView"] as const;

/** The picker the mark prop's use callback opens; a stand-in that records nothing. */
class PickerStub extends View {}

beforeEach(() => {
  UIMgr.resetForTests();
  registerLayouts();
  ClassUtils.regClass("script/OpenDialog", OpenDialog);
  ClassUtils.regClass("script/TransparentDialog", TransparentDialog);
  ClassUtils.regClass("script/PropDescView", PropDescView);
  ClassUtils.regClass("script/MarkView", PickerStub);
  calls.length = 0;
  useTapClock();
  const gm = GameMgr.instance;
  // Each operation records itself with the views still open at that moment.
  for (const op of OPS) vi.spyOn(gm, op).mockImplementation(() => void calls.push(`${op} [${openKeys()}]`));
  // The real method is taken before the spy goes on; calling `UIMgr.closeUI` from inside the spy
  // would recurse without end.
  const close = UIMgr.closeUI.bind(UIMgr);
  vi.spyOn(UIMgr, "closeUI").mockImplementation((cfg) => {
    // Logged before the real close runs, so anything the closing itself sets off comes after this
    // entry.
    calls.push(`close ${keyOf(cfg)}`);
    close(cfg);
  });
});

afterEach(() => {
  // Loops over a copy, since a view may leave the list while it is destroyed.
  for (const v of [...UIMgr._uiArray]) v.destroy();
  UIMgr.resetForTests();
  endTapClock();
  vi.restoreAllMocks();
});

/**
 * Matches by identity, so the config must be the very record in UIConfig; anything else, null
 * included, reads "?".
 */
const keyOf = (cfg: UIConfigRecord | null | undefined): string => KEYS.find((k) => UIConfig[k] === cfg) ?? "?";
const openKeys = (): string => KEYS.filter((k) => UIMgr.findUI(UIConfig[k])).join(",");

describe("each button closes its popup and hands the decision on, in order", () => {
  // These callbacks are expected while the description is still open, as "onProp [PropDescView]".
  // The dialogs work the other way round: their close is logged first and the operation then reads
  // "onSureOp []".
  const withCbs = (): PropDescData => ({ type: 1, onProp: () => void calls.push(`onProp [${openKeys()}]`), closeCb: () => void calls.push(`closeCb [${openKeys()}]`) });
  // [view, open data, button, calls in order]
  const CASES: Array<[(typeof KEYS)[number], () => PropDescData | undefined, string, string[]]> = [
    ["OpenDialog", () => undefined, "sure_btn", ["close OpenDialog", "onSureOp []"]],
    ["OpenDialog", () => undefined, "cancel_btn", ["close OpenDialog", "onCancelOp []"]],
    ["TransparentDialog", () => undefined, "sure_btn", ["close TransparentDialog", "onSureChangePos []"]],
    ["TransparentDialog", () => undefined, "cancel_btn", ["close TransparentDialog", "onCancelChangePos []"]],
    ["PropDescView", withCbs, "btn", ["onProp [PropDescView]", "close PropDescView"]],
    ["PropDescView", withCbs, "backBtn", ["closeCb [PropDescView]", "close PropDescView"]],
    ["PropDescView", () => ({ type: 1 }), "backBtn", ["close PropDescView"]],
    ["PropDescView", () => undefined, "btn", ["close PropDescView"]],
    ["PropDescView", () => undefined, "backBtn", ["close PropDescView"]],
  ];

  it.each(CASES)("%s %# (%s): %s", (key, data, button, order) => {
    const v = UIMgr.openUI(UIConfig[key], data()) as unknown as Record<string, Node> & Node;
    // The popup must span the stage's width rather than keep a width from its layout.
    expect(v.width).toBe(UIMgr.stage.width);
    tap(v[button]);
    expect(calls).toEqual(order);
    expect(v.destroyed).toBe(true);
    // A second tap on the gone popup reaches nothing.
    calls.length = 0;
    tap(v[button]);
    // Close entries are left out of the comparison: the rule is that no decision is handed on
    // twice.
    expect(calls.filter((c) => !c.startsWith("close"))).toEqual([]);
  });

  it("the mark prop's use callback opens the picker, which is already up when the description goes", () => {
    const v = UIMgr.openUI(UIConfig.PropDescView, { type: 1, onProp: () => void UIMgr.openUI(UIConfig.MarkView) }) as PropDescView;
    tap(v.btn);
    // Opening the picker is not logged, so the single entry shows that one close was asked for,
    // and it was the description's.
    expect(calls).toEqual(["close PropDescView"]);
    // The close must take the description by its config and not whatever is on top, or the picker
    // just opened would go instead.
    expect(UIMgr.topUI()?.$uiConfig).toBe(UIConfig.MarkView);
  });

  it("a dialog the match closed from outside answers nothing", () => {
    const v = UIMgr.openUI(UIConfig.OpenDialog) as OpenDialog;
    UIMgr.closeUI(UIConfig.OpenDialog);
    tap(v.sure_btn);
    // The one entry is the test's own close, which also passes through the spy; the tap adds
    // neither an operation nor another close.
    expect(calls).toEqual(["close OpenDialog"]);
  });
});

describe("the description by prop type", () => {
  // What the popup shows when the open data names no known prop type, as with type 7 or no data at
  // all.
  const LAYOUT = { title: "标记", desc: "", icon: "commercialize/bianshen.png" };
  it.each<[string, PropDescData | undefined, { title: string; desc: string; icon: string }]>([
    ["mark prop", { type: 1 }, PROP_DESC[1]],
    ["bat prop", { type: 2 }, PROP_DESC[2]],
    ["an unknown type keeps the layout", { type: 7 }, LAYOUT],
    ["no open data keeps the layout", undefined, LAYOUT],
  ])("%s", (_n, data, want) => {
    const v = UIMgr.openUI(UIConfig.PropDescView, data) as PropDescView;
    expect({ title: v.titleTxt.text, desc: v.descTxt.text, icon: v.propIcon.skin }).toEqual(want);
  });
});

describe("the two choices of a confirm dialog read alike", () => {
  // Collects the label's style in a plain object, so one comparison covers all five properties and
  // a failure names the one that differs.
  const look = (b: Button) => ({ size: b.labelSize, bold: b.labelBold, font: b.labelFont, colors: b.labelColors, stroke: b.labelStroke });
  it.each(["OpenDialog", "TransparentDialog"] as const)("%s: 确认 and 取消 in the same words' size and look", (key) => {
    const v = UIMgr.openUI(UIConfig[key]) as OpenDialog | TransparentDialog;
    expect([v.sure_btn.label, v.cancel_btn.label]).toEqual(["确认", "取消"]);
    expect(look(v.sure_btn)).toEqual(look(v.cancel_btn));
    // Checking one button is enough, because the line before has already found both looks equal.
    expect(v.sure_btn.labelSize).toBe(26);
  });
});
