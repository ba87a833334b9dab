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

  /** A record from the pool (texts of a recycled one are kept), with a new id. */
  static create(): ClcMsgData {
    const rec = Pool.getItemByClass(ClcMsgData.TAG, ClcMsgData);
    rec.id = ++ClcMsgData._id;
    return rec;
  }

  recover(): void {
    Pool.recover(ClcMsgData.TAG, this);
  }
}
