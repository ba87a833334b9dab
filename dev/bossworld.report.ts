/** What the Boss world page reports on `window.__qmBossWorld`. */
export interface BossWorldReport {
  ready: boolean;
  error: string | null;
  mapId: number;
  /** The match log, "ms: what". */
  log: string[];
  /** Runs one step of the match by name: "guide", "monitor", "monitorExit", "bat", "catch", "search". */
  step(name: string): void;
  /** The scene's active cameras in drawing order (the last one is on screen). */
  cameras(): string[];
  /** Seconds left in the round. */
  countdown(): number;
  /** Stops (true) or restarts the engine clock. */
  freeze(on: boolean): void;
  /** Stops the engine clock two frames after a log line ending in `text` appears. */
  freezeAt(text: string): void;
  /** The attack camera node's name. */
  attackCamera: string;
}

/** True once the page is ready or failed. */
export const bossWorldSettled = (): boolean => {
  const r = (window as unknown as { __qmBossWorld?: BossWorldReport }).__qmBossWorld;
  return !!r && (r.ready || r.error !== null);
};
