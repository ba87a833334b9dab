import type { HudTimeline, HudWidget } from "../match/HudWidgets";

type Animated = HudWidget & { ani1?: HudTimeline | null };

/** What taking the Boss's controls away touches: its monitor check and the HUD's stick and monitor widgets. */
export interface BossControlsEnv {
  game: {
    lastWbState: boolean;
    readonly bossEntity: { stopCheckMonitor(): void; changeToStandState(): void } | null;
    readonly rocker: HudWidget | null;
    readonly cmBox: HudWidget | null;
    readonly cmBtn: HudWidget | null;
    readonly cmFinger: Animated | null;
    readonly cmAni: Animated | null;
  };
  removeRockerControl(): void;
  removeCameraControl(): void;
}

/** Joystick, monitor button and camera control off, the Boss standing. */
export function bossControlsOff(env: BossControlsEnv): void {
  const g = env.game;
  g.bossEntity?.stopCheckMonitor();
  if (g.cmFinger) {
    g.cmFinger.visible = false;
    g.cmFinger.ani1?.stop();
  }
  if (g.cmBox) g.cmBox.visible = false;
  if (g.cmBtn) g.cmBtn.visible = false;
  g.lastWbState = false;
  if (g.cmAni) {
    g.cmAni.ani1?.stop();
    g.cmAni.visible = false;
  }
  g.bossEntity?.changeToStandState();
  env.removeRockerControl();
  if (g.rocker) g.rocker.visible = false;
  env.removeCameraControl();
}
