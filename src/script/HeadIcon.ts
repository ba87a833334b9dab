import type { RoleData } from "../data/RoleData";
import { headIconUI } from "../ui/item/headIconUI";

/** State that shows a frame's player as joined. */
export const HEAD_JOINED = 3;

/** A frame of the matchmaking boards: empty until its player "joins". */
export class HeadIcon extends headIconUI {
  private _data: RoleData | null = null;

  get dataSource(): unknown {
    return this._data;
  }
  set dataSource(v: unknown) {
    this._data = (v as RoleData | null) ?? null;
    this.refresh();
  }

  refresh(): void {
    if (!this._data) return;
    this.headImg.skin = this._data.iconUrl;
  }

  setState(state: number): void {
    if (state === HEAD_JOINED) this.headImg.visible = true;
  }
}
