import type { RoleData } from "../data/RoleData";
import { MarkIconUI } from "../ui/item/MarkIconUI";

/** 1 empty, 2 alive, 3 dead, 4 caught (grey head), 5 escaped. */
export type MarkIconState = 1 | 2 | 3 | 4 | 5;

/** One hider of the mark-prop picker: its head, its fate so far, its keys and the selection. */
export class MarkIcon extends MarkIconUI {
  private _data: RoleData | null = null;

  get dataSource(): RoleData | null {
    return this._data;
  }
  set dataSource(v: RoleData | null | undefined) {
    this._data = v ?? null;
    this.refresh();
  }

  refresh(): void {
    const d = this._data;
    if (!d) {
      this.setState(1);
      return;
    }
    this.icon.skin = d.circleIconUrl;
    this.setState(2);
  }

  /** Caught (4) only greys the head: a dead or escaped mark shown before stays. */
  setState(state: MarkIconState | number): void {
    switch (state) {
      case 1:
        this.marks(false, false, false);
        break;
      case 2:
        this.marks(true, false, false);
        break;
      case 3:
        this.marks(true, true, false);
        break;
      case 4:
        this.icon.gray = true;
        break;
      case 5:
        this.marks(true, false, true);
        break;
    }
  }

  setKeyNum(n: number): void {
    this.keyNumTxt.text = "x" + n;
  }

  onSelect(selected: boolean): void {
    this.signIcon.visible = selected;
    this.selFrame.visible = selected;
    this.iconBorder.visible = !selected;
  }

  private marks(icon: boolean, dead: boolean, win: boolean): void {
    this.icon.visible = icon;
    this.icon.gray = false;
    this.deadIcon.visible = dead;
    this.winIcon.visible = win;
  }
}
