/*
 * Lays out the boot screen with a progress bar that starts nearly empty and is driven from outside
 * through proImg and proTxt. The tree is static data, built once per instance in createChildren.
 */
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, img, label, layout } from "../ViewData";

const BG = "loading/loading.jpg";
const LOGO = "loading/logo.png";
const TRACK = "loading/bg_jindu.png";
const FILL = "loading/jindu.png";

/**
 * The boot loading screen (screen `LoadingView`, id 0): background, `logoImg` and the progress
 * bar, whose fill `proImg` the script widens to progress x 1112 px; `proTxt` is its caption.
 */
export class LoadingViewUI extends UIBaseView {
  /**
   * The background is 1650 px wide and centred, reaching 158 px past each side of the 1334 px
   * layout.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/LoadingView" },
    [
      img({ skin: BG, width: 1650, height: 750, centerX: 0, centerY: 0 }),
      img({ var: "logoImg", skin: LOGO, width: 591, height: 179, y: 125, centerX: 0 }),
      box({ width: 1115, height: 44, y: 633, centerX: 0 }, [
        img({ skin: TRACK, sizeGrid: "0,12,0,12", width: 1115, height: 15, x: 0, y: 28 }),
        img({ var: "proImg", skin: FILL, sizeGrid: "0,20,0,62", width: 1, height: 22, x: 2, y: 24 }, [box({ bgColor: "#9c8080", width: 18, height: 20, right: -9, y: 1 })]),
        label({ var: "proTxt", text: "0%", x: 491, y: -14, fontSize: 22, bold: true, color: "#ffffff" }),
      ]),
    ],
    { loadList: [BG, LOGO, TRACK, FILL] },
  );

  declare logoImg: Image;
  /**
   * Starts 1 px wide at x 2; at 1112 px it ends at 1114, just inside the 1115 px track. Its child
   * knob is 18 px wide with right -9, so it stays centred on the moving end of the fill.
   */
  declare proImg: Image;
  declare proTxt: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(LoadingViewUI.uiView);
  }
}
