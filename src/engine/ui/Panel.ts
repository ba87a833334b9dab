import { Box } from "./Box";
import { DragScroller } from "./DragScroller";
import type { Node } from "./Node";
import { ScrollBar } from "./ScrollBar";
import { View } from "./View";

/**
 * A clipping container that scrolls its content by drag (with glide), horizontally and/or
 * vertically: a scroll direction exists once its bar skin is set (an empty skin gives the
 * bar without art). Children added to the panel go into its `content`.
 */
export class Panel extends Box {
  readonly content: Box;
  private _h: ScrollBar | null = null;
  private _v: ScrollBar | null = null;
  private _scroller: DragScroller;
  private _elastic = true;

  constructor() {
    super();
    this.clipContent = true;
    this.content = new Box();
    this.content.name = "content";
    super.addChildAt(this.content, 0);
    this._scroller = new DragScroller(
      this,
      () => this._h,
      () => this._v,
    );
  }

  get hScrollBar(): ScrollBar | null {
    return this._h;
  }
  get vScrollBar(): ScrollBar | null {
    return this._v;
  }

  /** Setting it (any text, "" = no art) makes the panel scroll horizontally. */
  get hScrollBarSkin(): string {
    return "";
  }
  set hScrollBarSkin(_skin: string) {
    if (!this._h) this._h = this._makeBar(false);
  }
  /** Setting it (any text, "" = no art) makes the panel scroll vertically. */
  get vScrollBarSkin(): string {
    return "";
  }
  set vScrollBarSkin(_skin: string) {
    if (!this._v) this._v = this._makeBar(true);
  }

  /** Off: no pulling beyond the ends. */
  get elasticEnabled(): boolean {
    return this._elastic;
  }
  set elasticEnabled(v: boolean) {
    this._elastic = !!v;
    this._scroller.elastic = this._elastic;
  }

  private _makeBar(vertical: boolean): ScrollBar {
    const bar = new ScrollBar();
    bar.isVertical = vertical;
    bar.on("change", this, this._onScroll);
    this.refresh();
    return bar;
  }

  /** Re-measures the content and clamps the scroll ranges. */
  refresh(): void {
    const cw = this.content.width;
    const ch = this.content.height;
    if (this._h) this._h.setScroll(0, Math.max(0, cw - this.width), this._h.value);
    if (this._v) this._v.setScroll(0, Math.max(0, ch - this.height), this._v.value);
  }

  private _onScroll(): void {
    this.content.x = -(this._h?.value ?? 0);
    this.content.y = -(this._v?.value ?? 0);
  }

  scrollTo(x = 0, y = 0): void {
    this.refresh();
    this._h?.scrollTo(x);
    this._v?.scrollTo(y);
  }

  /** Stops a running glide or spring. */
  stopScroll(): void {
    this._scroller.stop();
  }

  override addChildAt<T extends Node>(child: T, index: number): T {
    if (!this.content) return super.addChildAt(child, index);
    const c = this.content.addChildAt(child, index);
    this.refresh();
    return c;
  }
  override removeChildAt(index: number): Node | null {
    const c = this.content.removeChildAt(index);
    this.refresh();
    return c;
  }
  override removeChild<T extends Node>(child: T): T {
    if (child === (this.content as Node)) return super.removeChild(child);
    this.content.removeChild(child);
    this.refresh();
    return child;
  }
  override removeChildren(): this {
    this.content.removeChildren();
    this.refresh();
    return this;
  }
  override getChildAt(index: number): Node | null {
    return this.content.getChildAt(index);
  }
  override getChildByName(name: string): Node | null {
    return this.content.getChildByName(name);
  }
  override get numChildren(): number {
    return this.content.numChildren;
  }

  protected override _sizeChanged(): void {
    super._sizeChanged();
    if (this.content) this.refresh();
  }

  override destroy(destroyChildren = true): void {
    this._scroller.destroy();
    super.destroy(destroyChildren);
  }
}

View.regComponent("Panel", Panel);
