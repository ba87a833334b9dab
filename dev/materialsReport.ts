/** What the see-through page reports to its browser test. */
export interface MaterialsDebug {
  ready: boolean;
  /** Frames drawn since the page started. */
  frames: number;
  /**
   * Stage points for pixel checks: `wall` (bare wall), `ghostBehind` (the player wholly behind
   * the wall), `aiBehind`, `halfHidden` and `halfOpen` (the player at the wall's end), `open`
   * (the player in the open), `roleLegs` and `roleBody` (a role model behind a low wall: legs hidden, chest above it).
   */
  points: Record<string, { x: number; y: number }>;
  /** Programs three.js holds now. */
  programs(): number;
  /** Every player's see-through switch. */
  setSeeThrough(on: boolean): void;
  /** Every player's transparency switch. */
  setTransparent(on: boolean): void;
  /** Shows or hides a figure: "behind", "ai", "half", "open", "role". */
  setVisible(name: string, on: boolean): void;
  /** Albedo alpha of a figure's material. */
  alpha(name: string): number;
}
