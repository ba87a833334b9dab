/** What the map page reports to its browser test and benchmark on `window.__qmMap`. */
export interface MapReport {
  /** Set once the house has drawn its first frames, or once the page gave up: then `error` says why. */
  ready: boolean;
  /** Why the page could not show the map (a missing or broken file, an unknown map); null when it did. */
  error: string | null;
  view: string;
  /** Wall-clock ms from the first map file asked for to the whole house in its scene. */
  loadMs: number;
  drawCalls: number;
  triangles: number;
  capsule: { x: number; y: number; z: number };
  setView(name: string): void;
  walk(dx: number, dz: number, frames: number): void;
}

/** Page-side check the tests wait on: the page has drawn the map or has given up. */
export const mapSettled = (): boolean => (window as unknown as { __qmMap?: MapReport }).__qmMap?.ready === true;
