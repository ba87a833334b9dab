import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, img, layout, timeline, track, type Key } from "../ViewData";
import { CLOUD_FRAMES, DOOR_GLOW, doorGroup, doorTracks, EYE, eyesGroup, eyeTracks, FIRE_FRAMES, fireGroup, fireTracks, HALO, RING } from "./menuSceneData";

const BACK = "game/MainC.png";
const MIDDLE = "game/MainA.png";
const FRONT = "game/MainB.png";
const CLOUD_ID = 50;

const cloudSkin: Key[] = CLOUD_FRAMES.map((p, k) => [k, p]);

/**
 * The main menu's living background: title layers, drifting clouds, flickering fires, a glowing
 * doorway and a pair of eyes, in one group at the stage centre. Four timelines (fires 30 fps,
 * door 20 fps, eyes 30 fps, clouds 16 fps); the data asks each to play as soon as it is built and
 * the menu plays them looped.
 */
export class MainBg_aniUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 1334, height: 750 },
    [
      box({ name: "MainG", x: 667, y: 375 }, [
        img({ name: "MainC", skin: BACK, anchorX: 0.5, anchorY: 0.5 }),
        box({ name: "CloudG", x: -22, y: -179, scaleX: 2, scaleY: 2 }, [img({ name: "Cloud", skin: CLOUD_FRAMES[0], anchorX: 0.5, anchorY: 0.5 }, undefined, CLOUD_ID)]),
        img({ name: "MainA", skin: MIDDLE, anchorX: 0.5, anchorY: 0.5 }),
        img({ name: "MainB", skin: FRONT, anchorX: 0.5, anchorY: 0.5 }),
        box({ name: "EffectG" }, [fireGroup(-438, 96, [554.5, 53]), doorGroup(-21, -7), eyesGroup("EyeG", 412, -157)]),
      ], 3),
    ],
    {
      animations: [
        timeline("ani1", 1, 30, fireTracks(), 2),
        timeline("ani2", 2, 20, doorTracks(), 2),
        timeline("ani3", 3, 30, eyeTracks(30), 2),
        timeline("ani4", 4, 16, [track(CLOUD_ID, { skin: cloudSkin })], 2),
      ],
      loadList: [BACK, MIDDLE, FRONT, HALO, RING, DOOR_GLOW, EYE, ...FIRE_FRAMES, ...CLOUD_FRAMES],
    },
  );

  declare ani1: FrameAnimation;
  declare ani2: FrameAnimation;
  declare ani3: FrameAnimation;
  declare ani4: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MainBg_aniUI.uiView);
  }
}
