import { CfgMgr } from "../../data/CfgMgr";
import type { MallRow } from "../../data/cfg/CfgRecords";
import { SkinCardUI } from "../../ui/item/SkinCardUI";

/** One card of a skin carousel: the picture and name of one mall row's skin. */
export class SkinCard extends SkinCardUI {
  private _row: MallRow | null = null;

  get dataSource(): MallRow | null {
    return this._row;
  }
  set dataSource(row: MallRow | null) {
    this._row = row;
    if (row) this.refresh();
  }

  refresh(): void {
    const row = this._row;
    if (!row) return;
    const cfg = CfgMgr.instance;
    this.roleImg.skin = cfg.getSkinIconCfgById(row.relevantID);
    // Table text, shown as it is.
    this.name_txt.text = cfg.getSkinCfgById(row.relevantID)?.name ?? "";
  }

  /** Lit: the bright background; otherwise the dark one over it. */
  setLit(lit: boolean): void {
    this.bg1.visible = lit;
    this.bg2.visible = !lit;
  }
}
