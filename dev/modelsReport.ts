/** What the models page reports to its browser test. */
export interface GalleryDebug {
  ready: boolean;
  items: string[];
  clips: Record<string, string>;
  /** Stage points of each role's body and of bare floor, for pixel checks. */
  body: Record<string, { x: number; y: number }>;
  floor: { x: number; y: number };
}
