import type { AnyClass } from "../core/ClassUtils";
import type { Handler } from "../core/Handler";
import { Box } from "./Box";
import { DragScroller } from "./DragScroller";
import { Node } from "./Node";
import { ScrollBar } from "./ScrollBar";
import { UIEvent } from "./UIEvent";
import { View, type UINodeData } from "./View";

/**
 * A grid of cells over an array of data, scrolled by drag along one axis (vertical by
 * default, horizontal once `hScrollBarSkin` is set). Only the cells that can be seen exist;
 * they are reused as the list scrolls, and `renderHandler` (cell, index) runs whenever a
 * cell takes a new index or on `refresh`. The cell comes from `itemRender`: view data (the
 * child with renderType "render") or a class. A drag never selects: `selectHandler` (index)
 * runs on a click of a cell.
 */
export class List extends Box {
  renderHandler: Handler | null = null;
  selectHandler: Handler | null = null;
  /** Clicks select cells. */
  selectEnable = true;
  private _itemRender: UINodeData | AnyClass | null = null;
  private _array: unknown[] = [];
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _horizontal = false;
  private _selectedIndex = -1;
  private _cells: Node[] = [];
  private _cellIndex: number[] = [];
  private _cellW = 0;
  private _cellH = 0;
  private _content: Box;
  private _bar: ScrollBar;
  private _scroller: DragScroller;
  private _dirty = true;

  constructor() {
    super();
    this.clipContent = true;
    this._content = new Box();
    super.addChildAt(this._content, 0);
    this._bar = new ScrollBar();
    this._bar.on(UIEvent.CHANGE, this, this._onScroll);
    this._scroller = new DragScroller(
      this,
      () => (this._horizontal ? this._bar : null),
      () => (this._horizontal ? null : this._bar),
    );
  }

  /** The scroll position model (px along the scroll axis). */
  get scrollBar(): ScrollBar {
    return this._bar;
  }
  get content(): Box {
    return this._content;
  }

  get itemRender(): UINodeData | AnyClass | null {
    return this._itemRender;
  }
  set itemRender(v: UINodeData | AnyClass | null) {
    this._itemRender = v;
    for (const c of this._cells) c.destroy();
    this._cells.length = 0;
    this._cellIndex.length = 0;
    this._dirty = true;
    this._layout();
  }

  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = Math.max(0, Math.floor(v));
    this._reset();
  }
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.floor(v));
    this._reset();
  }
  /** Gap between columns (negative: overlap). */
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = Number(v) || 0;
    this._reset();
  }
  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = Number(v) || 0;
    this._reset();
  }

  set hScrollBarSkin(_skin: string) {
    this._horizontal = true;
    this._reset();
  }
  get hScrollBarSkin(): string {
    return "";
  }
  set vScrollBarSkin(_skin: string) {
    this._horizontal = false;
    this._reset();
  }
  get vScrollBarSkin(): string {
    return "";
  }
  get elasticEnabled(): boolean {
    return this._scroller.elastic;
  }
  set elasticEnabled(v: boolean) {
    this._scroller.elastic = !!v;
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(v: unknown[]) {
    this._array = Array.isArray(v) ? v : [];
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this._dirty = true;
    this._layout();
  }
  get length(): number {
    return this._array.length;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const i = v >= 0 && v < this._array.length ? Math.floor(v) : -1;
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    this.selectHandler?.runWith(i);
    if (this.hasListener(UIEvent.CHANGE)) this.event(UIEvent.CHANGE, i);
  }
  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : null;
  }

  /** The cell showing data `index`, or null when it is scrolled out. */
  getCell(index: number): Node | null {
    const i = this._cellIndex.indexOf(index);
    return i >= 0 ? this._cells[i] : null;
  }
  get cells(): readonly Node[] {
    return this._cells;
  }

  /** Runs `renderHandler` on every visible cell again. */
  refresh(): void {
    this._dirty = true;
    this._layout();
  }

  /** Scrolls so the row (or column) of data `index` is first, clamped at the end. */
  scrollTo(index: number): void {
    const perLine = this._perLine();
    const line = Math.floor(Math.max(0, index) / perLine);
    this._scroller.stop();
    this._bar.scrollTo(line * this._step());
  }

  /** Scroll steps between lines, px. */
  private _step(): number {
    return this._horizontal ? this._cellW + this._spaceX : this._cellH + this._spaceY;
  }

  private _perLine(): number {
    return Math.max(1, this._horizontal ? this._repeatY || 1 : this._repeatX || 1);
  }

  private _reset(): void {
    this._dirty = true;
    this._layout();
  }

  private _makeCell(): Node {
    const r = this._itemRender;
    let cell: Node;
    if (!r) cell = new Box();
    else if (typeof r === "function") cell = new r() as Node;
    else cell = View.createComp(r, null, null);
    cell.on(UIEvent.CLICK, this, this._onCellClick, [cell]);
    return cell;
  }

  private _onCellClick(cell: Node): void {
    if (!this.selectEnable) return;
    const k = this._cells.indexOf(cell);
    if (k >= 0 && this._cellIndex[k] >= 0) this.selectedIndex = this._cellIndex[k];
  }

  protected override _sizeChanged(): void {
    super._sizeChanged();
    if (this._content) this._reset();
  }

  /** Sizes the scroll range and (re)creates the cells that can be seen. */
  private _layout(): void {
    if (!this._content) return;
    if (this._cells.length === 0 && this._itemRender) {
      const probe = this._makeCell();
      this._cellW = probe.width;
      this._cellH = probe.height;
      this._cells.push(probe);
      this._cellIndex.push(-2);
      this._content.addChild(probe);
    }
    const step = this._step();
    const perLine = this._perLine();
    const lines = Math.ceil(this._array.length / perLine);
    const viewLen = this._horizontal ? this.width : this.height;
    const cellLen = this._horizontal ? this._cellW : this._cellH;
    const contentLen = lines > 0 ? (lines - 1) * step + cellLen : 0;
    this._bar.setScroll(0, Math.max(0, contentLen - viewLen), this._bar.value);
    // Enough lines to cover the view while one is half scrolled out.
    const visibleLines = step > 0 ? Math.ceil(viewLen / step) + 1 : lines;
    const need = Math.min(lines, Math.max(1, visibleLines)) * perLine;
    while (this._cells.length < need && this._itemRender) {
      const c = this._makeCell();
      this._cells.push(c);
      this._cellIndex.push(-2);
      this._content.addChild(c);
    }
    this._place(this._dirty);
    this._dirty = false;
  }

  private _onScroll(): void {
    this._place(false);
  }

  /** Puts each cell on its line for the current scroll position; re-renders new indices. */
  private _place(force: boolean): void {
    const step = this._step();
    const perLine = this._perLine();
    const pos = this._bar.value;
    const first = step > 0 ? Math.max(0, Math.floor(pos / step)) : 0;
    const n = this._cells.length;
    const linesShown = Math.max(1, Math.ceil(n / perLine));
    for (let k = 0; k < n; k++) {
      const cell = this._cells[k];
      // Cells keep their slot in a ring, so a cell keeps its data while it stays in view.
      const slotLine = Math.floor(k / perLine);
      const col = k % perLine;
      const line = first + ((slotLine - first) % linesShown + linesShown) % linesShown;
      const index = line * perLine + col;
      const along = line * step - pos;
      const across = col * (this._horizontal ? this._cellH + this._spaceY : this._cellW + this._spaceX);
      cell.x = this._horizontal ? along : across;
      cell.y = this._horizontal ? across : along;
      const has = index < this._array.length;
      cell.visible = has;
      if (!has) {
        this._cellIndex[k] = -1;
        continue;
      }
      if (force || this._cellIndex[k] !== index) {
        this._cellIndex[k] = index;
        const data = this._array[index];
        if ("dataSource" in cell) (cell as unknown as { dataSource: unknown }).dataSource = data;
        this.renderHandler?.runWith([cell, index]);
      }
    }
  }

  override destroy(destroyChildren = true): void {
    this._scroller.destroy();
    this._cells.length = 0;
    super.destroy(destroyChildren);
  }
}

View.regComponent("List", List);
