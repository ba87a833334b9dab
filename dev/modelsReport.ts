/** What the models page reports to its browser test. */
export interface GalleryDebug {
  ready: boolean;
  items: string[];
  clips: Record<string, string>;
  /** Stage points of each role's body and of bare floor, for pixel checks. */
  body: Record<string, { x: number; y: number }>;
  floor: { x: number; y: number };
  /**
   * Per material of the material row: a point of its role's hidden half (on the wall), of its
   * open half, and of bare wall beside it.
   */
  materials: Record<string, { hidden: { x: number; y: number }; open: { x: number; y: number }; wall: { x: number; y: number } }>;
}
