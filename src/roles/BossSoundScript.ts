import { SoundRes } from "../core/ResPath";
import { SoundMgr } from "../core/SoundMgr";
import { Script3D, timer as engineTimer } from "../engine";

/** Step sounds closer together than this (ms) are one sound. */
export const STEP_SOUND_GAP_MS = 100;

/** What the script plays through; SoundMgr's instance by default (nothing before it exists). */
export type SoundPlayer = (url: string) => void;

const soundMgrPlayer: SoundPlayer = (url) => SoundMgr.instance?.playSound(url);

/**
 * The footsteps and the attack cue of the Boss's model (and of the player's hider): the clips'
 * animation events call `onFootstep` and `attack` (ClipEventNames). The map manager's factories
 * put it on those models only, so the AI hiders walk silently.
 */
export class BossSoundScript extends Script3D {
  /** Engine time (ms) of the last step sound; -1 before the first. */
  lastStepTime = -1;
  readonly stepGap = STEP_SOUND_GAP_MS;
  /** The engine clock (a test clock in tests). */
  clock: { readonly currTimer: number } = engineTimer;
  play: SoundPlayer = soundMgrPlayer;

  /** A step of a walk or run clip: the footstep sound, unless the last one is 100 ms or less ago. */
  onFootstep(): void {
    const now = this.clock.currTimer;
    if (now - this.lastStepTime <= this.stepGap) return;
    this.lastStepTime = now;
    this.play(SoundRes.run);
  }

  /** The blow of an attack clip: the Boss's attack sound at once. */
  attack(): void {
    this.play(SoundRes.Boss_attack03);
  }
}
