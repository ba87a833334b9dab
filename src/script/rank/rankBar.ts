import type { RankRow } from "../../data/cfg/CfgRecords";

/** The rank bar of the rank points screen, in its panel's pixels. */
export const RANK_STEP = 177;
/** x of the first rank icon. */
export const FIRST_ICON_X = 44;
/** The fill stands this far left of an icon when the points reach that icon's rank. */
export const FILL_LEAD = 15;
export const RANKS_PER_PAGE = 5;
/** 44 + 25 × 177 + 5 − 14 − 177: the background ends just past the last icon. */
export const BAR_WIDTH = 4283;
/** The fill of the top rank: the background less its 2 px rims. */
export const FULL_FILL = BAR_WIDTH - 4;

/** x of the icon (and of the chest above it) at table index i. */
export function iconX(i: number): number {
  return FIRST_ICON_X + RANK_STEP * i;
}

/** What the bar reads of the rank table. */
export interface RankTable {
  getRankCfgByIntegral(points: number): RankRow | undefined;
  getRankCfgById(id: number): RankRow | undefined;
  getRankArrCfg(): RankRow[];
}

/** The icon x of that rank less 15; −15 when no row has the id. */
export function iconPosXById(rows: readonly RankRow[], id: number): number {
  const i = rows.findIndex((r) => r.id === id);
  return (i < 0 ? 0 : iconX(i)) - FILL_LEAD;
}

/**
 * The fill width for a points value: at x(r) − 15 exactly when the points reach rank r, moving
 * linearly to the next rank; the full bar at the top rank.
 */
export function fillWidth(cfg: RankTable, points: number): number {
  const cur = cfg.getRankCfgByIntegral(points);
  if (!cur) return 0;
  const next = cfg.getRankCfgById(cur.id + 1);
  if (!next || next === cur || next.achieveIntegral <= cur.achieveIntegral) return FULL_FILL;
  const rows = cfg.getRankArrCfg();
  // Clamped: points below the first threshold (a damaged save) stand at the first icon.
  const part = Math.min(1, Math.max(0, (points - cur.achieveIntegral) / (next.achieveIntegral - cur.achieveIntegral)));
  return iconPosXById(rows, cur.id) + RANK_STEP * part;
}

/** The page (one tier of five ranks) that holds the rank, from 0. */
export function rankPage(id: number): number {
  return Math.max(0, Math.floor((id - 1) / RANKS_PER_PAGE));
}

/** Scroll x of a page: page 0 shows its first icon at x 44, every later page at 88. */
export function pageScrollX(page: number): number {
  return page * RANKS_PER_PAGE * RANK_STEP - (page > 0 ? FIRST_ICON_X : 0);
}

/** A chest (or icon) at `x` is reached once the fill stands within 15 px of it. */
export function reached(fill: number, x: number): boolean {
  return fill >= x - FILL_LEAD;
}
