import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, button, img, label, layout, type Props } from "../ViewData";

const PANEL = "commercialize/tishidiban.png";
const LIGHT = "commercialize/light1.png";
const CLOSE = "game/xxx.png";
const BUTTON = "game/anniu1.png";
const VIDEO = "commercialize/shipin_1.png";

export const PANEL_W = 664;
export const PANEL_H = 410;
/** Centre of the light and the currency picture, in panel coordinates. */
const CX = PANEL_W / 2;
const CY = 178;

export interface RechargeLook {
  runtime: string;
  /** Title text over the panel, or a title picture. */
  title: { text: string } | { skin: string; width: number; height: number };
  /** The currency picture behind the amount (`icon`). */
  icon: string;
  /** Text before the amount and after it. */
  before: string;
  after: string;
  /** The video button: a picture of its own, or the plain button with a caption. */
  videoBtn: { skin: string; width: number; height: number } | { label: string };
}

/**
 * The top-up popups' common layout: a dimmed backdrop `bg` and the 664 x 410 panel
 * `contentView` holding the title, the turning `light` behind the currency picture `icon`, the
 * amount line (`num_txt` between two fixed texts), `video_btn` and the close box `close_btn`.
 */
export function rechargeData(look: RechargeLook): UINodeData {
  const t = look.title;
  const title: UINodeData =
    "text" in t
      ? label({ var: "title_txt", text: t.text, width: PANEL_W, height: 48, x: 0, y: 22, fontSize: 40, bold: true, color: "#ffe9a0", stroke: 4, strokeColor: "#3a1c08", align: "center" })
      : img({ var: "title_img", skin: t.skin, width: t.width, height: t.height, x: (PANEL_W - t.width) / 2, y: 16 });
  const vb = look.videoBtn;
  const btnProps: Props = { var: "video_btn", x: CX, y: 352, anchorX: 0.5, anchorY: 0.5 };
  // The video mark sits on the button's top-right corner.
  const mark = (w: number): UINodeData => img({ skin: VIDEO, width: 40, height: 40, x: w - 30, y: -12 });
  const videoBtn: UINodeData =
    "skin" in vb
      ? button({ ...btnProps, skin: vb.skin, width: vb.width, height: vb.height }, [mark(vb.width)])
      : button({ ...btnProps, skin: BUTTON, width: 240, height: 72, label: vb.label, labelSize: 30, labelColors: "#ffffff" }, [mark(240)]);
  const loads = [PANEL, LIGHT, CLOSE, BUTTON, VIDEO, look.icon];
  if ("skin" in t) loads.push(t.skin);
  if ("skin" in vb) loads.push(vb.skin);
  return layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: look.runtime },
    [
      box({ var: "bg", bgColor: "#000000", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      box({ var: "contentView", width: PANEL_W, height: PANEL_H, centerX: 0, y: (750 - PANEL_H) / 2 }, [
        img({ skin: PANEL, sizeGrid: "30,30,30,30", width: PANEL_W, height: PANEL_H, x: 0, y: 0 }),
        title,
        img({ var: "light", skin: LIGHT, width: 332, height: 335, x: CX, y: CY, anchorX: 0.5, anchorY: 0.5, alpha: 0.8 }),
        img({ var: "icon", skin: look.icon, width: 140, height: 140, x: CX, y: CY, anchorX: 0.5, anchorY: 0.5 }),
        label({ text: look.before, width: 200, height: 44, x: CX - 250, y: 262, fontSize: 36, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#1a1030", align: "right" }),
        label({ var: "num_txt", text: "", width: 100, height: 44, x: CX - 50, y: 262, fontSize: 40, bold: true, color: "#ffe23a", stroke: 3, strokeColor: "#3a1c08", align: "center" }),
        label({ text: look.after, width: 200, height: 44, x: CX + 50, y: 262, fontSize: 36, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#1a1030", align: "left" }),
        videoBtn,
        box({ var: "close_btn", width: 120, height: 120, x: PANEL_W - 76, y: -44 }, [img({ skin: CLOSE, width: 64, height: 64, x: 28, y: 28 })]),
      ]),
    ],
    { loadList: loads },
  );
}

/** The members every top-up layout has. */
export abstract class RechargeViewUI extends UIBaseView {
  declare bg: Box;
  declare contentView: Box;
  declare light: Image;
  declare icon: Image;
  declare num_txt: Label;
  declare video_btn: Box;
  declare close_btn: Box;
}

/** A top-up layout class over `rechargeData(look)`; its `uiView` is built once. */
export function rechargeLayout(look: RechargeLook) {
  const view = rechargeData(look);
  return class extends RechargeViewUI {
    static uiView: UINodeData = view;

    protected override createChildren(): void {
      super.createChildren();
      this.createView(view);
    }
  };
}
