/*
 * Builds a prompt screen whose four boxes come from one text table and one builder function. Box
 * numbers start at 1 and run through everything: the table row, the var names made by confirmName
 * and secondName, and the declared fields. The number list in the layout decides which boxes
 * exist, so a new box needs a table row, a number there and its fields.
 */
import type { Box } from "../../../engine/ui/Box";
import type { Button } from "../../../engine/ui/Button";
import type { Label } from "../../../engine/ui/Label";
import type { UINodeData } from "../../../engine/ui/View";
import { UIBaseView } from "../../../core/UIBaseView";
import { box, button, img, label, layout } from "../../ViewData";

const PANEL = "side/op/wdBg.png";
const BUTTON = "game/anniu333.png";
const BUTTON2 = "game/anniu1.png";

/** The message and the two buttons of each box: [message, confirm text, second text]. */
export const OPPO_PROMPT_BOXES: ReadonlyArray<readonly [string, string, string]> = [
  ["是否查看其他玩家的视角？", "确认查看", "查看广告"],
  ["你已藏好，小心BOSS的搜索！", "确认", "看视频领金币"],
  ["恭喜成功抓捕一名玩家", "确认", "看视频领金币"],
  ["很遗憾，本轮没有抓到玩家", "确认", "看视频领金币"],
];

/** Confirm and second button of box n (1-4): box 1's confirm is `btn_watch`. */
export const confirmName = (n: number): string => (n === 1 ? "btn_watch" : `btn_sure${n}`);
/**
 * For box 1 this gives `btn_watchAd1`, a different button from its confirm `btn_watch`.
 */
export const secondName = (n: number): string => `btn_watchAd${n}`;

/**
 * Takes n from 1 to 4; outside the table the row is undefined and the destructuring throws.
 */
function promptBox(n: number): UINodeData {
  const [msg, sure, second] = OPPO_PROMPT_BOXES[n - 1];
  // Height of both button centres inside the box. With the box's own y, boxes 1 and 2 put them at
  // 59 + 290 = 349 on screen, boxes 3 and 4 at 65 + 294 = 359.
  const y = n <= 2 ? 290 : 294;
  return img({ var: `box${n}`, skin: PANEL, sizeGrid: "40,40,40,40", width: 718, height: 389, x: 308, y: n <= 2 ? 59 : 65, visible: false }, [
    label({ text: "提示", width: 718, height: 48, y: 10, fontSize: 40, bold: true, color: "#ffffff", stroke: 2, strokeColor: "#1a1030", align: "center" }),
    label({ var: `msg${n}`, text: msg, width: 620, height: 110, x: 49, y: 110, fontSize: 42, color: "#ffffff", align: "center", valign: "middle", wordWrap: true }),
    button({ var: confirmName(n), skin: BUTTON, width: 275, height: 78, x: 210, y, anchorX: 0.5, anchorY: 0.5, label: sure, labelSize: 30, labelBold: true }),
    button({ var: secondName(n), skin: BUTTON2, width: 275, height: 78, x: 522, y, anchorX: 0.5, anchorY: 0.5, label: second, labelSize: 30, labelBold: true }),
  ]);
}

/**
 * The between-round prompt (script OppoWatchAdView): a dimmer and four hidden boxes, one shown by
 * the number it is opened with. Touches pass through the empty root.
 */
export class OppoWatchAdViewUI extends UIBaseView {
  /**
   * `map` also passes the index and the array to promptBox, which ignores them; an optional second
   * parameter there would silently receive the index.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/oppo/OppoWatchAdView", mouseThrough: true },
    [
      box({ bgColor: "#000000", alpha: 0.65, width: 1800, height: 750, centerX: 0, y: 0 }),
      box({ var: "content", width: 1334, height: 750, centerX: 0, y: 0, mouseThrough: true }, [1, 2, 3, 4].map(promptBox)),
    ],
    { loadList: [PANEL, BUTTON, BUTTON2] },
  );

  declare content: Box;
  declare box1: Box;
  declare box2: Box;
  declare box3: Box;
  declare box4: Box;
  declare msg1: Label;
  declare btn_watch: Button;
  declare btn_sure2: Button;
  declare btn_sure3: Button;
  declare btn_sure4: Button;
  declare btn_watchAd1: Button;
  declare btn_watchAd2: Button;
  declare btn_watchAd3: Button;
  declare btn_watchAd4: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(OppoWatchAdViewUI.uiView);
  }
}
