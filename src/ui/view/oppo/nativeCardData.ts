import type { UINodeData } from "../../../engine/ui/View";
import { img, label, layout } from "../../ViewData";

/**
 * The 480 x 265 native banner card shared by OppoAdViewUI and NativeBannerAdUI: the card image
 * `Ov_btn` (a click on it is a click on the ad), the ad picture `nativeBanner` inset 7 px from
 * the top, 8 px from the sides and 40 px from the bottom, the description `des_txt` at the
 * bottom edge and the close image `btn_close`. Touches outside the card pass through.
 */
export function nativeCardData(runtime: string, card: string, cardGrid: string, close: string): UINodeData {
  return layout(
    "UIBaseView",
    { width: 480, height: 265, runtime, mouseThrough: true },
    [
      img({ var: "Ov_btn", skin: card, sizeGrid: cardGrid, width: 480, height: 265 }),
      img({ var: "nativeBanner", x: 8, y: 7, width: 464, height: 218, mouseEnabled: false }),
      label({ var: "des_txt", text: "", width: 462, height: 31, x: 9, y: 230, fontSize: 16, font: "SimHei", color: "#ffffff", align: "center", wordWrap: true, leading: 8, mouseEnabled: false }),
      img({ var: "btn_close", skin: close, width: 36, height: 36, x: 7, y: 10 }),
    ],
    { loadList: [card, close] },
  );
}
