/*
 * Lays out a full-width background, a progress bar and a fixed caption as one static tree, which
 * `createChildren` gives to `createView`. Only the background and the fill have names, so they are
 * the parts that can change.
 */
import type { Image } from "../../engine/ui/Image";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, img, label, layout } from "../ViewData";

const TRACK = "loading/bg_jindu.png";
const FILL = "loading/jindu.png";

/** The round loading screen (screen `ResLoadingView`, id 13); the script picks the background. */
export class ResLoadingViewUI extends UIBaseView {
  /**
   * The fill starts at its full 1114 width, not empty. Its small end marker is tied to the right
   * edge with `right: -9`, half of its 18 width, so it follows the end whenever the width changes.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/ResLoadingView" },
    [
      img({ var: "loadingBgImg", width: 1800, height: 750, centerX: 0, y: 0 }),
      box({ width: 1115, height: 44, centerX: 0, y: 627 }, [
        img({ skin: TRACK, sizeGrid: "0,12,0,12", width: 1115, height: 15, x: 0, y: 28 }),
        img({ var: "proImg", skin: FILL, sizeGrid: "0,20,0,62", width: 1114, height: 22, x: 2, y: 24 }, [box({ bgColor: "#9c8080", width: 18, height: 20, right: -9, y: 1 })]),
        label({ text: "正在进入游戏…", x: 470, y: -14, fontSize: 30, bold: true, color: "#ffffff", stroke: 2, strokeColor: "#1a1030" }),
      ]),
    ],
    { loadList: [TRACK, FILL] },
  );

  declare loadingBgImg: Image;
  declare proImg: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ResLoadingViewUI.uiView);
  }
}
