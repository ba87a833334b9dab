import type { UINodeData } from "../../engine/ui/View";
import { box, img, layout } from "../ViewData";

export const PANEL = "game/diban10.png";
export const CLOSE = "game/xxx.png";
export const BUTTON = "game/anniu.png";
/** The caption of the mode choice's hider button. */
export const HIDER_CAPTION = "game/duocangmoshi.png";
/** The map choice's picture of each map's house, by map id. */
export const MAP_PICTURE: Readonly<Record<1 | 2, string>> = { 1: "game/ditu1.png", 2: "game/ditu2.png" };
/** The title banners over the two choice panels. */
export const MODE_TITLE = "game/title_mode.png";
export const MAP_TITLE = "game/title_map.png";
/** Each map's name over its picture on the map choice, by map id, with its size (centred on the picture). */
export const MAP_NAME_PICTURE: Readonly<Record<1 | 2, { skin: string; w: number; h: number }>> = {
  1: { skin: "game/mapname1.png", w: 130, h: 48 },
  2: { skin: "game/mapname2.png", w: 164, h: 48 },
};

/**
 * The hint layer inside the panel, hidden: only what is drawn after it can be tapped. 1800 x 780
 * from (-484, -123) covers the whole stage at every width up to 1800 (the panel is centred).
 */
export const maskBox = (): UINodeData => box({ var: "maskBox", bgColor: "#000000", alpha: 0.7, width: 1800, height: 780, x: -484, y: -123, visible: false });

/**
 * The frame of the two choice screens: the dimmer `bgBox`, the panel `contentBox` (832 x 531,
 * centred, top at y 110) with `close_btn`, and in it `items` in drawing order.
 */
export function choiceData(runtime: string, items: UINodeData[], loadList: string[]): UINodeData {
  return layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime },
    [
      box({ var: "bgBox", bgColor: "#000000", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      img({ var: "contentBox", skin: PANEL, sizeGrid: "40,40,40,40", width: 832, height: 531, centerX: 0, y: 110 }, [
        box({ var: "close_btn", width: 100, height: 100, x: 858, y: 15, anchorX: 0.5, anchorY: 0.5 }, [img({ skin: CLOSE, x: 50, y: 50, anchorX: 0.5, anchorY: 0.5 })]),
        ...items,
      ]),
    ],
    { loadList: [PANEL, CLOSE, BUTTON, ...loadList] },
  );
}
