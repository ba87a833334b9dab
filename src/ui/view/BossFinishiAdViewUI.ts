import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, button, img, label, layout } from "../ViewData";

const PANEL = "side/op/wdBg.png";
const BUTTON = "game/anniu333.png";

/**
 * The catch count shown before a Boss match's results (script BossFinishAdView): a dimmer, then a
 * panel with the result title, the number of hiders caught and the continue button `close_btn`.
 * Touches outside the panel pass through the root.
 */
export class BossFinishiAdViewUI extends UIBaseView {
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/BossFinishAdView", mouseThrough: true },
    [
      box({ bgColor: "#000000", alpha: 0.65, width: 1800, height: 750, centerX: 0, y: 0 }),
      box({ width: 1334, height: 750, centerX: 0, bottom: 0, mouseThrough: true }, [
        img({ skin: PANEL, sizeGrid: "40,40,40,40", width: 718, height: 389, x: 308, y: 81 }, [
          label({ var: "title_txt", text: "恭喜获胜", width: 195, height: 48, x: 261, y: 7, fontSize: 45, stroke: 2, strokeColor: "#1a1030", align: "center" }),
          label({ text: "本局抓捕人数 :  ", x: 140, y: 161.5, fontSize: 42, color: "#ffffff" }),
          label({ var: "targetNum", text: "0", x: 445, y: 161.5, fontSize: 42, color: "#ffd35a" }),
          button({ var: "close_btn", skin: BUTTON, width: 212, height: 60, x: 359, y: 290, anchorX: 0.5, anchorY: 0.5, label: "继续游戏", labelSize: 26, labelBold: true }),
        ]),
      ]),
    ],
    { loadList: [PANEL, BUTTON] },
  );

  declare title_txt: Label;
  declare targetNum: Label;
  declare close_btn: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BossFinishiAdViewUI.uiView);
  }
}
