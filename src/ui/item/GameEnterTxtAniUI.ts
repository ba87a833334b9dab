import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, img, label, layout, sprite } from "../ViewData";

const LINE_1 = "game/wenan.png";
const LINE_2 = "game/wenan5.png";

/**
 * The round captions (screen `GameEnterTxtAni`, id 6): a black backdrop, a camera frame `kuang`
 * with its clock, and four caption slots, all hidden until the events fade them in. The captions
 * are pictures; the slots without art of their own show the two quoted ones.
 */
export class GameEnterTxtAniUI extends UIBaseView {
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/GameEnterTxtAni", mouseThrough: true },
    [
      box({ var: "bg", bgColor: "#000000", width: 1800, height: 750, x: 0, y: 0 }),
      img({ var: "kuang", sizeGrid: "300,567,300,677", x: 12, y: 12, width: 1310, height: 726, visible: false }, [
        label({ var: "clockTxt", text: "23:59:00", width: 117, height: 30, y: 22, right: 30, fontSize: 30, color: "#ffffff", align: "right" }),
      ]),
      img({ var: "txt2", y: 92, centerX: 0, visible: false }, [sprite({ texture: LINE_2, x: 81, y: 29 })]),
      img({ var: "txt3", width: 686, height: 119, y: 92, centerX: 0, visible: false }, [sprite({ x: 155, y: 46.5 })]),
      img({ var: "txt1", skin: LINE_1, width: 781, height: 34, y: 358, centerX: 0, visible: false }),
      box({ var: "txt4", width: 882, height: 98, y: 326, centerX: 0, visible: false }, [sprite({ x: 0, y: 0 }), sprite({ x: 233, y: 64 })]),
    ],
    { loadList: [LINE_1, LINE_2] },
  );

  declare bg: Box;
  declare kuang: Image;
  declare clockTxt: Label;
  declare txt1: Image;
  declare txt2: Image;
  declare txt3: Image;
  declare txt4: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameEnterTxtAniUI.uiView);
  }
}
