/**
 * What the match holds of the game view's widgets. The game view hands them to GameMgr once
 * (`init`, then the assignments right after it); the match shows, hides and drives them. These
 * are the members the match uses; the widgets themselves are the game view's nodes.
 */
export interface HudWidget {
  visible: boolean;
}

/** The full-screen touch box: camera drags and chest taps of the 3D scene. */
export interface HudTouchView extends HudWidget {
  mouseEnabled: boolean;
}

/** A box whose children the match takes by position (the hide-button box: button, ring effect). */
export interface HudBox extends HudWidget {
  getChildAt(index: number): HudWidget | null;
}

/** A timeline of the game view that the match plays (the pop-ins of the hide and action buttons). */
export interface HudTimeline {
  play(start?: number, loop?: boolean): void;
  stop(): void;
}
