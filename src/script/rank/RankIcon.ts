import type { RankRow } from "../../data/cfg/CfgRecords";
import { PlayerData } from "../../data/PlayerData";
import { IntegralIconUI } from "../../ui/item/IntegralIconUI";
import { RANK_ICON_DIR } from "../IndexView";

const LIT_COLOR = "#ffe9a0";
const LIT_STROKE = "#2a404e";
const GREY_COLOR = "#9a9aa8";

/** One rank of the rank points bar: its picture and threshold, lit once the rank is reached. */
export class RankIcon extends IntegralIconUI {
  private row: RankRow | null = null;
  /** The points the icon is judged against; the save's points when unset. */
  points: number | null = null;

  get data(): RankRow | null {
    return this.row;
  }

  set data(row: RankRow | null) {
    this.row = row;
    this.refresh();
  }

  refresh(): void {
    const row = this.row;
    if (!row) return;
    const pts = this.points ?? PlayerData.instance.integral;
    this.setIconLight(pts >= row.achieveIntegral);
    this.integral_txt.text = String(row.achieveIntegral);
  }

  setIconLight(lit: boolean): void {
    const row = this.row;
    if (!row) return;
    this.integral_txt.color = lit ? LIT_COLOR : GREY_COLOR;
    this.integral_txt.stroke = lit ? 2 : 0;
    this.integral_txt.strokeColor = LIT_STROKE;
    this.icon.skin = RANK_ICON_DIR + (lit ? row.icon : row.iconGray);
  }

  get lit(): boolean {
    return this.integral_txt.stroke > 0;
  }
}
