/** The player's hider of the player mode. */
export interface PlayerReport {
  x: number;
  y: number;
  z: number;
  /** Its state: "stand", "move", "jump", "waitPath", "runToHide", "align", "hide" ... */
  state: string;
  /** Model yaw, degrees. */
  yaw: number;
  /** The hide-place scan's last kind: 0 none in reach, 1 free, 2 occupied, 3 destroyed. */
  hideKind: number;
  /** `posId` of the place the player may act on, -1 when none. */
  target: number;
  /** Name of the chest in collect range, "" when none. */
  nearChest: string;
  visible: boolean;
  /** Hides that succeeded and failed (with their reasons). */
  hides: number;
  hideFails: number[];
}

/** A leg of a scripted stick: held at `angle` (degrees, 0 down the screen, 90 right) and `ratio` until `until` holds or `ms` of engine time pass. */
export interface StickLeg {
  angle: number;
  ratio?: number;
  /** Default 20000. */
  ms?: number;
  until?: { axis: "x" | "y" | "z"; above?: number; below?: number };
}

/** What the world page reports to its browser test on `window.__qmWorld`. */
export interface WorldReport {
  /** Set once the map has drawn its first frames, or once the page gave up: then `error` says why. */
  ready: boolean;
  error: string | null;
  mapId: number;
  /** The follow camera: yaw and pitch (degrees), radius, and the holder's distance from the rig root. */
  yaw: number;
  pitch: number;
  radius: number;
  holderDistance: number;
  capsule: { x: number; y: number; z: number };
  /** Name of the chest the last tap picked ("" before any; "none" for a tap that hit no chest). */
  picked: string;
  /** Chests whose glow is on. */
  glowing: string[];
  /** Key flights that reached the camera. */
  keyFlights: number;
  /** "capsule" (the default), "player" (`&mode=player`) or "match" (`&mode=match`). */
  mode: "capsule" | "player" | "match";
  /** Match mode: the hooks' calls and the hunt's events so far, as "ms: what". */
  matchLog: string[];
  /** Match mode: the Boss's state: "show", "catch", "drag", "vanish" or "other". */
  bossState: string;
  /** Match mode: stops (true) or restarts the engine clock, so a picture holds still for a shot. */
  freeze(on: boolean): void;
  /** Player mode: the hider, refreshed every frame; null in capsule mode. */
  player: PlayerReport | null;
  /** Player mode: holds the stick at `angle` and `ratio` (0 releases it) until the next call. */
  stick(angle: number, ratio: number): void;
  /** Player mode: the legs one after another, then the stick released; resolves with the player at the end. */
  walk(legs: StickLeg[]): Promise<PlayerReport>;
  /** Player mode: the hide button; resolves once the player is hidden or the hide failed. */
  hide(): Promise<"hidden" | "failed">;
  /** Stops the walk and puts the capsule (the player in player mode) at (x, y, z) with the camera at yaw and pitch. */
  place(x: number, y: number, z: number, yaw: number, pitch: number): void;
  /** Holds the camera on the chest from its marker; the chest's centre in client (CSS) pixels. */
  viewChest(name: string): { x: number; y: number };
  /** Back to following the capsule. */
  follow(): void;
  /** Names of the current map's chests. */
  chests(): string[];
  /** The scene's active cameras by node name, in drawing order: the last one is the picture. */
  cameras(): string[];
}

/** Page-side check the tests wait on. */
export const worldSettled = (): boolean => (window as unknown as { __qmWorld?: WorldReport }).__qmWorld?.ready === true;
