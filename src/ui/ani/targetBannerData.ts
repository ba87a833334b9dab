import type { UINodeData } from "../../engine/ui/View";
import { box, img, layout, ROOT, timeline, track } from "../ViewData";

const BACKGROUND = "commercialize/tishidiban.png";
const GLOW = "game/Glow_01.png";
/** The streak's second picture, the same in both banners. */
const STREAK_2 = "game/Upgradinglight_08.png";

/**
 * The view data of the two objective banners: a background that opens sideways, a caption that
 * pops, a glow and a light streak, all centred on the origin; 11 frames. The root's size keys
 * (1947 x 750 down to 500 x 200) draw nothing: hosts place the banner inside a holder so the
 * keys cannot move it.
 */
export function targetBannerData(caption: string, streak: string): UINodeData {
  const loadList = [BACKGROUND, GLOW, streak, STREAK_2];
  if (caption) loadList.push(caption);
  return layout(
    "View",
    { width: 716, height: 96, mouseThrough: true },
    [
      box({ mouseThrough: true }, [
        img({ var: "di", skin: BACKGROUND, sizeGrid: "30,30,30,30", width: 716, height: 96, anchorX: 0.5, anchorY: 0.5, scaleX: 0 }, undefined, 4),
        img({ var: "Font", skin: caption, anchorX: 0.5, anchorY: 0.5, scaleX: 0 }, undefined, 5),
        img({ skin: GLOW, anchorX: 0.5, anchorY: 0.5, blendMode: "lighter", alpha: 0, scaleX: 10, scaleY: 2 }, undefined, 6),
        img({ skin: streak, anchorX: 0.5, anchorY: 0.5, blendMode: "lighter", alpha: 0, scaleX: 6 }, undefined, 7),
      ], 3),
    ],
    {
      animations: [
        timeline("ani1", 1, 30, [
          track(4, { scaleX: [[0, 0], [6, 1]] }),
          track(5, { scaleX: [[0, 0], [8, 1.1], [10, 1]], scaleY: [[0, 1], [8, 1.2], [10, 1]] }),
          track(6, { scaleY: [[0, 2], [4, 3], [8, 1]], scaleX: [[0, 2], [8, 10]], alpha: [[0, 0], [3, 1], [8, 0]] }),
          track(7, { skin: [[0, streak], [6, STREAK_2]], scaleX: [[0, 0], [8, 6]], alpha: [[0, 1], [6, 1], [10, 0]] }),
          track(ROOT, { width: [[0, 1947], [8, 500]], height: [[0, 750], [8, 200]] }),
        ]),
      ],
      loadList,
    },
  );
}
