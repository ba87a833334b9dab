import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, img, layout, timeline, track, type Key } from "../ViewData";

const KEY = "game/key.png";
const GLOW = "game/Glow_01.png";
const STARS = Array.from({ length: 8 }, (_, i) => `game/star_0${i + 1}.png`);

/** Sparkles: place, scale and the frames in which each fades in, steps through the stars and fades out. */
const SPARKLES: Array<[x: number, y: number, scale: number, from: number, to: number]> = [
  [-152, -114, 2, 30, 39],
  [175, -32.8, 2.2, 33, 42],
  [-88, 51, 1.8, 39, 47],
  [64, -205, 2.1, 44, 53],
  [86, 115, 1.8, 46, 55],
];

const sparkleKeys = (from: number, to: number): Record<string, Key[]> => {
  const skin: Key[] = [];
  for (let f = from; f <= to; f++) skin.push([f, STARS[(f - from) % STARS.length]]);
  return { alpha: [[from, 0], [from + 2, 1], [to - 2, 1], [to, 0]], skin };
};

/**
 * The key won with the last puzzle piece: the key wobbles (frames 0-24), swells (30) and settles
 * (36) while two glows flare and five sparkles flicker; 56 frames at 30 fps. The group sits at the
 * view's horizontal middle, so a host centring the view puts the key at its own centre offset.
 */
export class Key_efUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 1334, height: 750, mouseThrough: true },
    [
      box({ x: 667, y: 0 }, [
        img({ var: "glow_01", skin: GLOW, x: 0, y: -32, anchorX: 0.5, anchorY: 0.5, blendMode: "lighter", alpha: 0 }, undefined, 5),
        img({ var: "glow_02", skin: GLOW, x: 0, y: -32, anchorX: 0.5, anchorY: 0.5, blendMode: "lighter", alpha: 0 }, undefined, 6),
        img({ skin: KEY, x: 17, y: -32, rotation: 3, anchorX: 0.5, anchorY: 0.5 }, undefined, 4),
        ...SPARKLES.map(([x, y, s], i) => img({ skin: STARS[0], x, y, scaleX: s, scaleY: s, anchorX: 0.5, anchorY: 0.5, blendMode: "lighter", alpha: 0 }, undefined, 10 + i)),
      ], 3),
    ],
    {
      animations: [
        timeline("ani1", 1, 30, [
          track(4, {
            rotation: [[0, 3], [6, -3], [12, 3], [18, -3], [24, 3]],
            skewX: [[0, 0], [6, 3], [12, -3], [18, 3], [24, 0]],
            scaleX: [[0, 1], [6, 0.95], [12, 1.05], [18, 0.95], [24, 1], [25, 1], [30, 1.3], [36, 1]],
            scaleY: [[0, 1], [6, 1.05], [12, 0.95], [18, 1.05], [24, 1], [25, 1], [30, 1.3], [36, 1]],
          }),
          track(5, { alpha: [[0, 0], [25, 0], [30, 1], [42, 0]], scaleX: [[0, 2], [25, 2], [30, 5], [42, 8]], scaleY: [[0, 2], [25, 2], [30, 5], [42, 8]] }),
          track(6, { alpha: [[0, 0], [25, 0], [30, 1], [47, 0]], scaleX: [[0, 1], [25, 1], [30, 8], [47, 12]], scaleY: [[0, 1], [25, 1], [30, 8], [47, 12]] }),
          ...SPARKLES.map(([, , , from, to], i) => track(10 + i, sparkleKeys(from, to))),
        ]),
      ],
      loadList: [KEY, GLOW, ...STARS],
    },
  );

  declare glow_01: Image;
  declare glow_02: Image;
  declare ani1: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Key_efUI.uiView);
  }
}
