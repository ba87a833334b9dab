import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, layout, timeline } from "../ViewData";
import { DOOR_GLOW, doorGroup, doorTracks, EYE, eyesGroup, eyeTracks, FIRE_FRAMES, fireGroup, fireTracks, HALO, RING } from "./menuSceneData";

/**
 * A lighter menu scene: fires, the door glow and an owl's eyes, without title layers or clouds.
 * Three timelines the host starts (fires, door, owl eyes over 40 frames). Nothing creates it.
 */
export class FireDoorBg_aniUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 1334, height: 750 },
    [box({ name: "SceneG" }, [fireGroup(229, 471, [612, 69]), doorGroup(643, 422), eyesGroup("Owl", 1079, 218)], 3)],
    {
      animations: [timeline("ani1", 1, 30, fireTracks()), timeline("ani2", 2, 20, doorTracks()), timeline("ani3", 3, 30, eyeTracks(40))],
      loadList: [HALO, RING, DOOR_GLOW, EYE, ...FIRE_FRAMES],
    },
  );

  declare ani1: FrameAnimation;
  declare ani2: FrameAnimation;
  declare ani3: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(FireDoorBg_aniUI.uiView);
  }
}
