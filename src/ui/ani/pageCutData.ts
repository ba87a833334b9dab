import type { UINodeData } from "../../engine/ui/View";
import { box, img, layout, timeline, track, type Key } from "../ViewData";

/** The scraps that flutter across in front of the band. */
export const SCRAP = "game/BlackCut.png";
const LAST = 15;

type Point = [x: number, y: number];

/**
 * One key per frame along a path through `via` (frame -> point), interpolated between them and
 * nudged up and down by `flutter` px on alternate frames, so the scrap dances as it flies.
 */
function flight(via: Record<number, Point>, flutter: number): { x: Key[]; y: Key[] } {
  const frames = Object.keys(via).map(Number).sort((a, b) => a - b);
  const x: Key[] = [];
  const y: Key[] = [];
  for (let f = 0; f <= LAST; f++) {
    let p: Point;
    if (via[f]) p = via[f];
    else {
      const b = frames.find((k) => k > f) ?? LAST;
      const a = [...frames].reverse().find((k) => k < f) ?? 0;
      const t = (f - a) / (b - a);
      p = [via[a][0] + (via[b][0] - via[a][0]) * t, via[a][1] + (via[b][1] - via[a][1]) * t + (f % 2 ? flutter : -flutter)];
    }
    x.push([f, p[0]]);
    y.push([f, p[1]]);
  }
  return { x, y };
}

/** Horizontal flips (scale x 1 / -1), each held until the next. */
const flips = (frames: number[], sign = 1): Key[] => frames.map((f, i) => [f, i % 2 ? -sign : sign, false] as Key);

export interface PageCutBand {
  skin: string;
  width?: number;
  height?: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: [from: number, to: number];
  scaleY: number;
}

/**
 * A page cut: a band anchored at its left middle whose length (scale x) runs between the two
 * given values over frames 0-15, and two scraps flying from the top left to the bottom right;
 * 30 fps, 16 frames (about 500 ms). `flutter` varies the scraps' inner keys between the views.
 */
export function pageCutData(band: PageCutBand, flutter: number, names: boolean): UINodeData {
  const bc1 = flight({ 0: [-138, -53], 2: [33, 185], 5: [525, 207], 8: [962, 237], 11: [1435, 247], 15: [1922, 487] }, flutter);
  const bc2 = flight({ 0: [-350, 301], 6: [420, 560], 10: [980, 760], 15: [1576, 996] }, -flutter);
  const bandProps = {
    skin: band.skin,
    ...(band.width ? { width: band.width, height: band.height } : {}),
    anchorX: 0,
    anchorY: 0.5,
    x: band.x,
    y: band.y,
    rotation: band.rotation,
    scaleX: band.scaleX[0],
    scaleY: band.scaleY,
  };
  return layout(
    "View",
    { mouseEnabled: false },
    [
      box({}, [
        img(bandProps, undefined, 4),
        img({ ...(names ? { var: "bc1" } : {}), skin: SCRAP, width: 56, height: 36, anchorX: 0.5, anchorY: 0.5, x: -138, y: -53, rotation: 127 }, undefined, 5),
        img({ ...(names ? { var: "bc2" } : {}), skin: SCRAP, width: 56, height: 36, anchorX: 0.5, anchorY: 0.5, x: -350, y: 301, scaleY: -1 }, undefined, 6),
      ], 3),
    ],
    {
      animations: [
        timeline("ani1", 1, 30, [
          track(4, { scaleX: [[0, band.scaleX[0]], [LAST, band.scaleX[1]]] }),
          track(5, { ...bc1, rotation: [[0, 127, false], [3, -54, false], [4, 127, false], [LAST, 127, false]], scaleX: flips([0, 2, 5, 7, 10, 12, 14]) }),
          track(6, { ...bc2, scaleX: flips([0, 3, 6, 9, 11, 13], -1) }),
        ]),
      ],
      loadList: [band.skin, SCRAP],
    },
  );
}
