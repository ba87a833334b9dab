import { timer } from "../../engine";
import type { TreasureRow } from "../../data/cfg/CfgRecords";
import { PlayerData } from "../../data/PlayerData";
import { ChestItemUI } from "../../ui/item/ChestItemUI";
import { chestCellState, countdownText } from "./chestDraw";

const TICK_MS = 1000;

/**
 * One chest cell. The free-chest countdown is a local count of 1 s engine ticks from the time
 * left at the last refresh; the save keeps the wall-clock end time. The tick is owned by the
 * cell, so it stops on every refresh and when the cell (with the shop) is destroyed.
 */
export class TreasureBoxItem extends ChestItemUI {
  /** ms left on the free-chest countdown. */
  timeCount = 0;
  private _row: TreasureRow | null = null;

  get dataSource(): TreasureRow | null {
    return this._row;
  }
  set dataSource(row: TreasureRow | null) {
    this._row = row;
    this.refresh();
  }

  refresh(): void {
    timer.clear(this, this._timeLoop);
    const row = this._row;
    if (!row) return;
    const st = chestCellState(PlayerData.instance, row);
    this.free_btn.visible = st.free;
    this.buy_btn.visible = st.buy;
    this.video_btn.visible = st.video;
    this.time_txt.visible = st.countdown;
    if (st.countdown) this.startTimeLoop();
    const cut = row.desc.indexOf("，");
    // Table text, shown as it is.
    this.title_txt.text = row.name;
    this.price_txt.text = "x" + row.openCondit;
    this.boxImg.skin = "commercialize/" + row.icon;
    this.desc_txt1.text = cut < 0 ? row.desc : row.desc.slice(0, cut);
    this.desc_txt2.text = cut < 0 ? "" : row.desc.slice(cut + 1);
  }

  startTimeLoop(): void {
    const left = PlayerData.instance.getTreasureIntervalTime();
    if (left === -1) return;
    this.timeCount = left;
    this.time_txt.text = countdownText(this.timeCount);
    timer.loop(TICK_MS, this, this._timeLoop);
  }

  _timeLoop(): void {
    this.timeCount -= TICK_MS;
    if (this.timeCount < 0) {
      this.timeCount = 0;
      PlayerData.instance.nextFreeTreasureTime = -1;
      timer.clear(this, this._timeLoop);
      this.refresh();
    }
    this.time_txt.text = countdownText(this.timeCount);
  }
}
