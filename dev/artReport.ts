/** What the art page reports to its browser test on `window.__art`. */
export interface ArtReport {
  ready: boolean;
  pictures: number;
  failedPictures: string[];
  placeholders: string[];
  atlasFrames: number;
  failedAtlases: string[];
  fontLoaded: boolean;
  sounds: Record<string, number>;
  failedSounds: string[];
}
