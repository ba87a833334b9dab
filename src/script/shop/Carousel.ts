import { Handler } from "../../engine/core/Handler";
import { Tween } from "../../engine/time/Tween";
import { Box } from "../../engine/ui/Box";
import type { Panel } from "../../engine/ui/Panel";
import type { ScrollBar } from "../../engine/ui/ScrollBar";
import { UIEvent } from "../../engine/ui/UIEvent";
import type { MallRow } from "../../data/cfg/CfgRecords";
import { SkinCard } from "./SkinCard";

/** px between neighbouring card centres; also the radius of scaling and ordering. */
export const CARD_SPACING = 206;
/** A card nearer than this (px) to the centre is lit. */
export const LIGHT_RADIUS = 100;
/** A card at or right of the centre and nearer than this (px) is drawn on top. */
export const TOP_RADIUS = 103;
export const MIN_SCALE = 0.9;
export const SPACER_HEIGHT = 406;
const SEARCH_START = 99999;
/** ms of a snap from a card exactly at the centre; shorter the farther the card is. */
const SNAP_MS = 100;

/** Called by every layout pass with the card nearest the centre. */
export type NearestHandler = (index: number, row: MallRow) => void;

/**
 * The skin carousel on a horizontal `panel`: cards 206 px apart, the one nearest the centre
 * largest, lit and on top; a release snaps the strip to the nearest card. The scroll bar's value
 * (px) is the strip's position; the strip's centre in content coordinates is value + half width.
 *
 * Owns the snap tweens on the bar and its end-of-movement listener: `destroy` undoes both.
 */
export class Carousel {
  rows: MallRow[] = [];
  readonly items: SkinCard[] = [];
  /** Stage point of the last press on the panel. */
  readonly mouseDownPoint = { x: NaN, y: NaN };
  private spacer: Box | null = null;

  constructor(
    readonly panel: Panel,
    private readonly onNearest: NearestHandler | null,
  ) {}

  get bar(): ScrollBar {
    const b = this.panel.hScrollBar;
    if (!b) throw new Error("carousel: the panel has no horizontal scroll bar");
    return b;
  }

  private get half(): number {
    return this.panel.width / 2;
  }

  /** Hooks the layout pass to the scroll position and the snap to press and release. */
  bind(): void {
    this.bar.changeHandler = new Handler(this, this.updateCarousel);
    this.panel.on(UIEvent.POINTER_DOWN, this, this.onMouseDown);
    this.panel.on(UIEvent.POINTER_UP, this, this.onMouseUp);
  }

  /** One card per row; an empty box after the last card lets every card reach the centre. */
  initList(rows: MallRow[]): void {
    this.rows = rows;
    const half = this.half;
    const y = this.panel.height / 2;
    rows.forEach((row, i) => {
      const card = new SkinCard();
      card.pos(half + CARD_SPACING * i, y);
      card.dataSource = row;
      this.panel.addChild(card);
      this.items.push(card);
    });
    // No rows: no last card to pin the box to, and nothing to scroll.
    if (rows.length === 0) return;
    const spacer = new Box();
    spacer.size(half, SPACER_HEIGHT);
    spacer.pos(this.items[rows.length - 1].x, 0);
    spacer.mouseEnabled = false;
    this.panel.addChild(spacer);
    this.spacer = spacer;
  }

  /** The layout pass: alpha, visibility, scale, light and order of every card by its distance. */
  updateCarousel(): void {
    const items = this.items;
    const n = items.length;
    if (n === 0) return;
    const half = this.half;
    const centre = this.bar.value + half;
    let best = SEARCH_START;
    let nearest = 0;
    for (let i = 0; i < n; i++) {
      const card = items[i];
      const d = Math.abs(centre - card.x);
      if (d < best) {
        best = d;
        nearest = i;
      }
      if (d > half) {
        card.alpha = 0;
        card.visible = false;
      } else {
        card.visible = true;
        card.alpha = 1 - d / half;
      }
      if (d < CARD_SPACING) {
        const s = MIN_SCALE + (1 - d / CARD_SPACING) * (1 - MIN_SCALE);
        card.scale(s, s);
        if (this.onNearest) card.setLit(d < LIGHT_RADIUS);
        if (centre - card.x > 0) card.zOrder = i;
        else card.zOrder = d < TOP_RADIUS ? n + 1 : n - i;
      } else card.scale(MIN_SCALE, MIN_SCALE);
    }
    this.onNearest?.(nearest, this.rows[nearest]);
  }

  /** With a card: centres it at once. Without: tweens to the nearest card. */
  moveToNear(card?: SkinCard): void {
    const bar = this.bar;
    const half = this.half;
    if (card) {
      Tween.clearAll(bar);
      bar.value = card.x - half;
      return;
    }
    if (this.items.length === 0) return;
    const centre = bar.value + half;
    let best = SEARCH_START;
    let target: SkinCard | null = null;
    for (const c of this.items) {
      const d = Math.abs(centre - c.x);
      if (d < best) {
        best = d;
        target = c;
      }
    }
    if (!target) return;
    // One snap at a time: a still release asks twice (at once and at the end of the movement).
    Tween.clearAll(bar);
    Tween.to(bar, { value: target.x - half }, (1 - best / CARD_SPACING) * SNAP_MS);
  }

  /** Press: the snap stops where it is and the pending end-of-movement snap is dropped. */
  onMouseDown(e: UIEvent): void {
    Tween.clearAll(this.bar);
    this.mouseDownPoint.x = e.stageX;
    this.mouseDownPoint.y = e.stageY;
    this.bar.off(UIEvent.END, this, this.snap);
  }

  /** Release on the panel: snap when the glide ends, or at once when the finger did not move. */
  onMouseUp(e: UIEvent): void {
    const bar = this.bar;
    bar.off(UIEvent.END, this, this.snap);
    bar.once(UIEvent.END, this, this.snap);
    if (e.stageX === this.mouseDownPoint.x && e.stageY === this.mouseDownPoint.y) this.moveToNear();
  }

  private snap(): void {
    this.moveToNear();
  }

  destroy(): void {
    const bar = this.panel.hScrollBar;
    if (bar) {
      Tween.clearAll(bar);
      bar.offAllCaller(this);
      bar.changeHandler = null;
    }
    this.panel.offAllCaller(this);
    this.spacer = null;
  }
}
