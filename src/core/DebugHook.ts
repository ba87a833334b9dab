import { stage, timer } from "../engine";
import type { Node } from "../engine/ui/Node";
import { installUI } from "../engine/ui/UIStage";
import { PlayerData } from "../data/PlayerData";
import { platform } from "./installPlatform";
import { UIConfig, type UIConfigKey } from "./UIConfig";
import { UIMgr } from "./UIMgr";
import { UITransitions } from "./UITransitions";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A key of UIConfig, or a node that is not a screen (the simulated host's overlay). */
export type HookRoot = UIConfigKey | ((key: string) => Node | null);

/** The UIConfig key of an open view. */
function keyOf(view: Node): string {
  const cfg = (view as { $uiConfig?: unknown }).$uiConfig;
  for (const [k, v] of Object.entries(UIConfig)) if (v === cfg) return k;
  return view.name || "?";
}

/** A member path ("btnStart", "box.btnStart") from a view; a segment may also name a child. */
function walk(from: Node, path: string): Node | null {
  let n: unknown = from;
  for (const seg of path.split(".").filter(Boolean)) {
    if (!n) return null;
    const rec = n as Record<string, unknown> & { getChildByName?: (s: string) => Node | null };
    n = rec[seg] ?? rec.getChildByName?.(seg) ?? null;
  }
  return (n as Node) ?? null;
}

/** The widget at `path` of the open view `key`; null when either is missing. */
function widgetOf(key: string, path: string): Node | null {
  const cfg = (UIConfig as Record<string, unknown>)[key];
  const view = cfg ? UIMgr.findUI(cfg as never) : null;
  return view ? walk(view, path) : null;
}

/** `test` holds for `n` and each of its parents; false without a node. */
function everyUp(n: Node | null, test: (n: Node) => boolean): boolean {
  if (!n) return false;
  for (let m: Node | null = n; m; m = m.parent) if (!test(m)) return false;
  return true;
}

/** Stage-space bounding box of a node (its box through every transform). */
export function globalRect(n: Node): Rect {
  const w = n.width || 0;
  const h = n.height || 0;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of [
    [0, 0],
    [w, 0],
    [0, h],
    [w, h],
  ]) {
    const p = n.localToGlobal({ x, y }, true);
    x0 = Math.min(x0, p.x);
    y0 = Math.min(y0, p.y);
    x1 = Math.max(x1, p.x);
    y1 = Math.max(y1, p.y);
  }
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/**
 * The browser tests' view into the game: the view stack and where a widget is, so a test clicks
 * where a player would. Installed only in development and test builds.
 */
export function createDebugHook(extraRoots: Record<string, () => Node | null> = {}) {
  return {
    ready: false,
    /** UIConfig keys of the open views, bottom first. */
    stack(): string[] {
      return UIMgr._uiArray.map(keyOf);
    },
    top(): string | null {
      const t = UIMgr.topUI();
      return t ? keyOf(t) : null;
    },
    /** Global rectangle (stage units and page pixels) of the widget at `path` of a view. */
    rect(key: string, path = ""): { stage: Rect; client: Rect } | null {
      const extra = extraRoots[key];
      const cfg = (UIConfig as Record<string, unknown>)[key];
      const view = extra ? extra() : cfg ? UIMgr.findUI(cfg as never) : null;
      const node = view ? walk(view, path) : null;
      if (!node || !node.displayedInStage) return null;
      const r = globalRect(node);
      const a = stage.toClient(r.x, r.y);
      const b = stage.toClient(r.x + r.width, r.y + r.height);
      const client = { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
      return { stage: r, client };
    },
    /** The page point (CSS pixels) of a stage point: the stage is turned in a portrait window. */
    toClient(x: number, y: number): { x: number; y: number } {
      const c = stage.toClient(x, y);
      return { x: c.x, y: c.y };
    },
    timerPaused(): boolean {
      return timer.paused;
    },
    /** Writes save fields through their setters (`{ gold: 500, integral: 120 }`). */
    setSave(values: Record<string, unknown>): void {
      const pd = PlayerData.instance as unknown as Record<string, unknown>;
      for (const [k, v] of Object.entries(values)) pd[k] = v;
    },
    /** Opens a screen by UIConfig key with open data, as a screen of the game would. */
    open(key: string, data?: unknown): boolean {
      const cfg = (UIConfig as Record<string, unknown>)[key];
      return !!(cfg && UIMgr.openUI(cfg as never, data));
    },
    /**
     * Ends a NORMAL match the way its pattern does: RankView with the result, whose `closeCb`
     * opens FinishView with `win` and the result list (the pattern's GameMgr `rankDatas`; none
     * given here). `rank` is the player's place 1-6, `round` the rounds left.
     */
    endMatch(result: { win: boolean; rank: number; round: number; results?: unknown[] }): boolean {
      const win = !!result.win;
      const list = Array.isArray(result.results) ? result.results : [];
      const closeCb = (): void => void UIMgr.openUI(UIConfig.FinishView, { win, rank: list });
      return !!UIMgr.openUI(UIConfig.RankView, { rank: result.rank, win, round: result.round, closeCb });
    },
    /** The text of the label (or the skin of the picture) at `path` of an open view. */
    text(key: string, path: string): string | null {
      const n = widgetOf(key, path) as unknown as { text?: string; skin?: string } | null;
      return n ? (n.text ?? n.skin ?? null) : null;
    },
    /** The widget at `path` of an open view and each of its parents are visible. */
    shown(key: string, path: string): boolean {
      return everyUp(widgetOf(key, path), (n) => n.visible);
    },
    /**
     * The widget at `path` of an open view would take a tap now: it and each of its parents are
     * visible and take the mouse (a screen that is still counting or animating turns it off).
     */
    takesTaps(key: string, path: string): boolean {
      return everyUp(widgetOf(key, path), (n) => n.visible && n.mouseEnabled && !n.disabled);
    },
    /** The dark page between screens: shown, and its alpha. */
    darkPage(): { visible: boolean; alpha: number } | null {
      const m = UITransitions._MaskBox;
      return m ? { visible: m.visible, alpha: m.alpha } : null;
    },
    /** Draw calls of the last 2D frame. */
    uiDrawCalls(): number {
      return installUI().renderer.drawCalls;
    },
    flags(): string[] {
      return Object.keys(platform).filter((k) => k.startsWith("is") && (platform as unknown as Record<string, unknown>)[k] === true);
    },
  };
}

export type DebugHook = ReturnType<typeof createDebugHook>;
