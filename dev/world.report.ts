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
  /** Stops the walk and puts the capsule at (x, y, z) with the camera at yaw and pitch. */
  place(x: number, y: number, z: number, yaw: number, pitch: number): void;
  /** Holds the camera on the chest from its marker; the chest's centre in client (CSS) pixels. */
  viewChest(name: string): { x: number; y: number };
  /** Back to following the capsule. */
  follow(): void;
  /** Names of the current map's chests. */
  chests(): string[];
}

/** Page-side check the tests wait on. */
export const worldSettled = (): boolean => (window as unknown as { __qmWorld?: WorldReport }).__qmWorld?.ready === true;
