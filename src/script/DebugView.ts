import { stage, timer } from "../engine";
import type { UIEvent } from "../engine/ui/UIEvent";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { PlayerData } from "../data/PlayerData";
import { inSaveRange } from "../data/save/SaveCodec";
import { DebugViewUI } from "../ui/view/DebugViewUI";

/** The currency each row of the panel sets. */
export const DEBUG_ROWS = { 1: "gold", 2: "key", 3: "banger", 4: "lottery" } as const;
export type DebugRow = keyof typeof DEBUG_ROWS;

/** The panel edits the economy: only development builds opened with `?debug=true` show it. */
export function debugPanelAllowed(search: string = typeof location === "undefined" ? "" : location.search): boolean {
  return __QM_DEBUG__ && new URLSearchParams(search).get("debug") === "true";
}

/**
 * The typed text as an amount: an empty text is 0, anything that is not a plain finite number
 * ("abc", "12abc", "Infinity") is null and is never stored.
 */
export function parseAmount(text: string): number | null {
  const t = text.trim();
  if (t === "") return 0;
  const n = Number(t);
  return inSaveRange(n) ? n : null;
}

/** The debug panel: sets gold, keys, bangers and lottery tickets to typed values, row by row. */
export class DebugView extends DebugViewUI {
  /** The page query the panel was opened under (tests give their own). */
  static search: string | null = null;

  protected override onAwake(): void {
    if (!debugPanelAllowed(DebugView.search ?? undefined)) {
      // Not inside the opening itself: closed once the open has returned.
      this.visible = false;
      timer.callLater(this, this.onBack);
      return;
    }
    this.width = stage.designWidth;
    const rows: DebugRow[] = [1, 2, 3, 4];
    for (const r of rows) this.regClick(this[`save${r}`], this.onSave, false, 300, r);
    this.regClick(this.close_btn, this.onBack);
  }

  /** Writes row `row`'s input into its currency (the setter rounds down); a non-number is refused. */
  onSave(_e: UIEvent | null, row: unknown): void {
    const r = row as DebugRow;
    const field = DEBUG_ROWS[r];
    if (!field) return;
    const amount = parseAmount(this[`t${r}`].text ?? "");
    if (amount === null) {
      UIMgr.showTips("请输入数字");
      return;
    }
    PlayerData.instance[field] = amount;
  }

  onBack(): void {
    UIMgr.closeUI(UIConfig.DebugView);
  }
}
