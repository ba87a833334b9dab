import { Pool } from "../engine";

/**
 * A pooled collect-progress message (one per hider) shown by the HUD message box. Ids rise over
 * the whole run, so lines of different records never merge.
 */
export class ClcMsgData {
  /** Pool sign of the records. */
  static readonly TAG = "ClcMsgData";
  /** The last id handed out; the first record made gets 2. */
  static _id = 1;

  desc = "";
  /** Progress 0 to 1. */
  percent = 1;
  /** Count text, as "(1/4)". */
  pro_txt = "";
  /** Message box lines with the same id are refreshed instead of added. */
  id = -1;
  /** Filled while a collect runs: start (timer ms), elapsed ms and length in ms. */
  startclcTime = 0;
  curTime = 0;
  clcTime = 0;

  /**
   * A record from the pool with a new id. A recycled one starts blank, so a line never shows the
   * progress of the role that held it before.
   */
  static create(): ClcMsgData {
    const rec = Pool.getItemByClass(ClcMsgData.TAG, ClcMsgData);
    rec.desc = "";
    rec.percent = 1;
    rec.pro_txt = "";
    rec.startclcTime = 0;
    rec.curTime = 0;
    rec.clcTime = 0;
    rec.id = ++ClcMsgData._id;
    return rec;
  }

  recover(): void {
    Pool.recover(ClcMsgData.TAG, this);
  }
}
