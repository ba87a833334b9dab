import type { TaskACRow } from "../../data/cfg/CfgRecords";

/** The daily counters a task reads. */
export interface TaskCounters {
  bossPatternTimes: number;
  hidePatternTimes: number;
  videoAdEndTimes: number;
  collectKeyNum: number;
  bossPatternCatchNum: number;
  usePropTimes: number;
}

/** Task type to its daily counter; type 1 (daily login) is always done. */
const COUNTER: Readonly<Record<number, keyof TaskCounters>> = {
  2: "bossPatternTimes",
  3: "hidePatternTimes",
  4: "videoAdEndTimes",
  5: "collectKeyNum",
  6: "bossPatternCatchNum",
  7: "usePropTimes",
};

export const LOGIN_TASK = 1;
export const VIDEO_TASK = 4;

/** Today's progress of a task, uncapped; 0 for a type the game does not count. */
export function taskProgress(row: Pick<TaskACRow, "taskType" | "taskFigure">, c: TaskCounters): number {
  if (row.taskType === LOGIN_TASK) return row.taskFigure;
  const key = COUNTER[row.taskType];
  const v = key ? c[key] : 0;
  return Number.isFinite(v) ? v : 0;
}

/** Progress over the goal, capped at 1. */
export function taskRatio(row: Pick<TaskACRow, "taskType" | "taskFigure">, c: TaskCounters): number {
  if (!(row.taskFigure > 0)) return 1;
  return Math.min(1, taskProgress(row, c) / row.taskFigure);
}

/** The chest bar, px. */
export const CHEST_BAR_WIDTH = 819;
/** Claimed tasks that fill the chest bar (the last chest's goal). */
export const CHEST_BAR_TASKS = 7;

/** Width of the chest bar's reveal for k claimed tasks. */
export function chestBarWidth(k: number): number {
  return CHEST_BAR_WIDTH * Math.min(Math.max(k, 0) / CHEST_BAR_TASKS, 1);
}
