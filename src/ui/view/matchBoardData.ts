import type { UINodeData } from "../../engine/ui/View";
import { box, img, layout, nested } from "../ViewData";

export const BOSS_TITLE = "game/bossTiltle.png";
const HEADER = "game/zhengzaipipeizhong.png";
const EMBLEM = "game/vs.png";
const PLAYERS_TITLE = "game/the_player.png";
const FLOOR = "game/floor2.png";

const FRAME_X = [623, 732, 840];
const FRAME_Y = [195, 313];

export interface BoardOptions {
  runtime: string;
  panel: string;
  /** Nine-slice margins of the panel picture, when it is one. */
  panelGrid?: string;
  centerX: number;
  y: number;
  loadList: string[];
}

/**
 * A matchmaking board: a dimmer `boardMask` that swallows taps, and a panel with the Boss's
 * portrait `bossIcon` on the left and the six frames `icon1`-`icon6` (HeadIcon, scale 0.85,
 * centre-anchored) on the right, in two rows of three.
 */
export function matchBoardData(o: BoardOptions): UINodeData {
  const frames = FRAME_Y.flatMap((y, row) => FRAME_X.map((x, col) => nested("HeadIcon", "script/HeadIcon", { var: `icon${row * 3 + col + 1}`, x, y, scaleX: 0.85, scaleY: 0.85, anchorX: 0.5, anchorY: 0.5 })));
  return layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: o.runtime },
    [
      box({ var: "boardMask", bgColor: "#000000", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      img({ skin: o.panel, ...(o.panelGrid ? { sizeGrid: o.panelGrid } : {}), width: 947, height: 491, centerX: o.centerX, y: o.y }, [
        img({ skin: HEADER, y: -98, centerX: 0 }),
        img({ skin: FLOOR, width: 897, height: 120, x: 25, y: 70 }),
        img({ skin: EMBLEM, width: 131, height: 139, x: 403, y: 183 }),
        img({ skin: BOSS_TITLE, x: 111, y: 0 }),
        img({ skin: PLAYERS_TITLE, x: 622, y: 1 }),
        img({ var: "bossIcon", width: 228, height: 237, x: 111, y: 140 }),
        ...frames,
      ]),
    ],
    { loadList: o.loadList },
  );
}
