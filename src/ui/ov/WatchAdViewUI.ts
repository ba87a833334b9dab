/*
 * Lays out a dimmer and several prompt panels as static data, built together in
 * `createChildren()`. The three 700 x 500 panels occupy the same place, so switching prompts is a
 * matter of their `visible` flags, not of building new views. Each of them has its own named
 * button, and the status panel also has a named label for its message.
 */
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, button, img, label, layout } from "../ViewData";

const PANEL = "side/op/wdBg.png";
const BUTTON = "game/anniu333.png";
const TREASURE = "commercialize/wangzhebaoxiang.png";
const KEY = "commercialize/key.png";

/**
 * The width equals that of the panels, so `align: "center"` centres the heading without an `x`. A
 * panel of another width would need this value changed too.
 */
const title = (text: string): UINodeData => label({ text, width: 700, height: 56, y: 14, fontSize: 44, bold: true, color: "#ffffff", stroke: 2, strokeColor: "#1a1030", align: "center" });

/**
 * The round prompt (script WatchAdView), pinned to the stage edges, touches pass through: the
 * status box `imgStatus`, the treasure box `imgBox` and the key box `keyBox`, each 700 x 500 and
 * centred at y 90. `box1` is kept for the layout's shape and never shown.
 */
export class WatchAdViewUI extends UIBaseView {
  /**
   * The dimmer is listed first so that it lies under the panels. `imgBox` has no `visible: false`,
   * unlike `imgStatus` and `keyBox`, so it is the prompt showing until the flags are set. The
   * panel buttons are scaled 1.5 about their centre: 212 x 60 becomes 318 x 90, so one at y 450
   * covers y 405 to 495, just inside the 500 px panel.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "ov/WatchAdView", left: 0, right: 0, top: 0, bottom: 0, mouseThrough: true },
    [
      box({ bgColor: "#000000", alpha: 0.6, left: 0, right: 0, top: 0, bottom: 0 }),
      box({ var: "box1", width: 564, height: 300, centerX: 0, y: 154, visible: false }, [
        button({ skin: BUTTON, width: 212, height: 60, x: 141, y: 238, anchorX: 0.5, anchorY: 0.5, label: "确认" }),
        button({ skin: BUTTON, width: 212, height: 60, x: 423, y: 238, anchorX: 0.5, anchorY: 0.5, label: "取消" }),
      ]),
      img({ var: "imgStatus", skin: PANEL, sizeGrid: "40,40,40,40", width: 700, height: 500, centerX: 0, y: 90, visible: false }, [
        title("提示"),
        label({ var: "labStatus", text: "很遗憾，你被抓住了", width: 640, height: 50, x: 30, y: 185, fontSize: 42, color: "#ffffff", align: "center", valign: "middle" }),
        button({ var: "btnSuce", skin: BUTTON, width: 212, height: 60, x: 350, y: 420, anchorX: 0.5, anchorY: 0.5, scaleX: 1.5, scaleY: 1.5, label: "确认", labelSize: 26, labelBold: true }),
      ]),
      img({ var: "imgBox", skin: PANEL, sizeGrid: "40,40,40,40", width: 700, height: 500, centerX: 0, y: 90 }, [
        title("发现宝藏"),
        img({ skin: TREASURE, width: 314, height: 248, x: 350, y: 215, anchorX: 0.5, anchorY: 0.5, scaleX: 1.2, scaleY: 1.2 }),
        button({ var: "btn_getCoin", skin: BUTTON, width: 212, height: 60, x: 350, y: 450, anchorX: 0.5, anchorY: 0.5, scaleX: 1.5, scaleY: 1.5, label: "领取", labelSize: 26, labelBold: true }),
      ]),
      img({ var: "keyBox", skin: PANEL, sizeGrid: "40,40,40,40", width: 700, height: 500, centerX: 0, y: 90, visible: false }, [
        title("发现钥匙"),
        img({ skin: KEY, width: 200, height: 200, x: 350, y: 215, anchorX: 0.5, anchorY: 0.5 }),
        button({ var: "btnKey", skin: BUTTON, width: 212, height: 60, x: 350, y: 450, anchorX: 0.5, anchorY: 0.5, scaleX: 1.5, scaleY: 1.5, label: "拾取", labelSize: 26, labelBold: true }),
      ]),
    ],
    { loadList: [PANEL, BUTTON, TREASURE, KEY] },
  );

  declare box1: Box;
  declare imgStatus: Image;
  /**
   * The text in the layout is a default for being caught; another outcome needs its own text set
   * before `imgStatus` is shown.
   */
  declare labStatus: Label;
  declare btnSuce: Button;
  declare imgBox: Image;
  declare btn_getCoin: Button;
  declare keyBox: Image;
  declare btnKey: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(WatchAdViewUI.uiView);
  }
}
