import type { RankData } from "../data/RankData";
import { TierIcons } from "../data/cfg/EconomyCfg";
import { ResultItemUI } from "../ui/item/ResultItemUI";

/** Row backgrounds: the player's own row, every other row. */
export const ROW_BG = { own: "commercialize/diban222.png", other: "commercialize/diban2.png" } as const;
/** Place badges 1 to 3; later places show their number. */
export const PLACE_BADGES: readonly string[] = ["game/di1ming.png", "game/di2ming.png", "game/di3ming.png"];

/** One row of the hide-round results: place, state, head, tier, keys and gold of one hider. */
export class ResultItem extends ResultItemUI {
  private _data: RankData | null = null;

  get dataSource(): RankData | null {
    return this._data;
  }
  set dataSource(v: RankData | null | undefined) {
    this._data = v ?? null;
    if (this._data) this.refreshView(this._data);
  }

  refreshView(r: RankData): void {
    this.icon.skin = r.roleData?.iconUrl ?? "";
    // An AI line still in play holds a text here, shown as it is.
    this.gold.text = String(r.gold);
    this.key_txt.text = String(r.key);
    const tier = TierIcons[r.rank];
    if (tier) this.rsIcon.skin = tier;
    this.stateImg0.visible = r.state === 0;
    this.stateImg1.visible = r.state === 1;
    this.stateImg2.visible = r.state === 2;
    this.bg.skin = r.isMe ? ROW_BG.own : ROW_BG.other;
  }

  /** The row's place, 0-based. */
  setPlace(index: number): void {
    const badge = PLACE_BADGES[index];
    this.placeImg.visible = !!badge;
    if (badge) this.placeImg.skin = badge;
    this.placeTxt.visible = !badge;
    this.placeTxt.text = String(index + 1);
  }
}
