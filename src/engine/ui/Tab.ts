/*
 * Builds one Button per label, lays them end to end, and keeps a single index that decides which
 * button shows as selected. A click and an assignment from code both go through the
 * `selectedIndex` setter, so they update and notify alike. Label size and colours are read while
 * `labels` builds the buttons, so they must be set before it; `space` and `direction` are read
 * whenever `skin` or `labels` is set.
 */
import type { Handler } from "../core/Handler";
import { Box } from "./Box";
import { Button } from "./Button";
import { UIEvent } from "./UIEvent";
import { View } from "./View";

/**
 * A row (or column) of toggle buttons of which one is selected. `labels` "a,b,c" makes one
 * button per label with `skin`; `selectHandler` runs with the new index.
 */
export class Tab extends Box {
  selectHandler: Handler | null = null;
  direction: "horizontal" | "vertical" = "horizontal";
  /** Gap between buttons, px. */
  space = 0;
  private _skin = "";
  private _labels: string[] = [];
  private _items: Button[] = [];
  private _selectedIndex = -1;
  labelSize = 20;
  labelColors = "";

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    this._skin = v ?? "";
    for (const b of this._items) b.skin = this._skin;
    this._arrange();
  }

  get labels(): string {
    return this._labels.join(",");
  }
  set labels(v: string) {
    // Empty pieces are dropped, so "a,,b" gives two buttons with indexes 0 and 1.
    this._labels = String(v ?? "")
      .split(",")
      .filter((s) => s !== "");
    for (const b of this._items) b.destroy();
    this._items = this._labels.map((l, i) => {
      const b = new Button(this._skin, l);
      b.labelSize = this.labelSize;
      if (this.labelColors) b.labelColors = this.labelColors;
      b.stateNum = 3;
      b.name = `item${i}`;
      b.on(UIEvent.CLICK, this, this._onClick, [i]);
      this.addChild(b);
      return b;
    });
    this._arrange();
    // A selection still in range survives a rebuild: index 2 stays with four new labels and
    // becomes -1 with two. The field is written directly, so no handler or CHANGE runs.
    if (this._selectedIndex >= this._items.length) this._selectedIndex = -1;
    this._refresh();
  }

  get items(): readonly Button[] {
    return this._items;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    // With two items, 1.7 selects 1, while -1, 2 and NaN all give -1, meaning nothing selected.
    const i = v >= 0 && v < this._items.length ? Math.floor(v) : -1;
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    // Buttons are updated before anyone is notified, so a handler sees them matching the new
    // index.
    this._refresh();
    this.selectHandler?.runWith(i);
    if (this.hasListener(UIEvent.CHANGE)) this.event(UIEvent.CHANGE, i);
  }

  private _onClick(i: number): void {
    this.selectedIndex = i;
  }

  private _refresh(): void {
    this._items.forEach((b, i) => (b.selected = i === this._selectedIndex));
  }

  private _arrange(): void {
    let pos = 0;
    for (const b of this._items) {
      if (this.direction === "horizontal") {
        b.x = pos;
        pos += b.width + this.space;
      } else {
        b.y = pos;
        pos += b.height + this.space;
      }
    }
  }
}

View.regComponent("Tab", Tab);
