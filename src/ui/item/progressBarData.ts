import type { UINodeData } from "../../engine/ui/View";
import { img, label, layout } from "../ViewData";

export const TRACK = "game/jindu2.png";
export const FILL = "game/jindu_fill.png";

/**
 * The shape of the three timed bars (307 x 17): a nine-slice track, the fill `cpro_img` inside
 * the 3 px border (301 x 11 at full width; the script starts it at 1) and the caption `proTxt`
 * below (`captionY` 28) or above (-41) the bar. `trackVar` names the track when the script uses it.
 */
export function progressBarData(runtime: string, caption: string, captionY: number, trackVar?: string): UINodeData {
  return layout(
    "View",
    { width: 307, height: 17, runtime },
    [
      img({ ...(trackVar ? { var: trackVar } : {}), skin: TRACK, sizeGrid: "0,39,0,45", width: 307, height: 17, x: 0, y: 0 }),
      img({ var: "cpro_img", skin: FILL, sizeGrid: "0,10,0,10", width: 301, height: 11, x: 3, y: 3 }),
      label({ var: "proTxt", text: caption, width: 239, height: 26, x: 34, y: captionY, fontSize: 26, color: "#ffffff", align: "center", stroke: 2, strokeColor: "#1a1030" }),
    ],
    { loadList: [TRACK, FILL] },
  );
}
