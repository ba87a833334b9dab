import { Pool } from "../engine/core/Pool";
import { GameMsgItemUI } from "../ui/item/GameMsgItemUI";

/** What a line shows of a collect-progress record. */
export interface MsgRecord {
  id: number;
  desc: string;
  /** 0 to 1; more is shown as a larger percentage over a full icon. */
  percent: number;
  pro_txt: string;
}

/** Height of the full chest icon, px. */
const ICON_H = 21;
/** x of a line, given once when it is made; a pooled line keeps it. */
const LINE_X = 16;

/** One progress line of a message box; pooled under `TAG`. */
export class GameMsgItem extends GameMsgItemUI {
  static readonly TAG = "GameMsgItem";

  zIndex = 0;
  msg: MsgRecord | null = null;
  listIndex = 0;

  static create(): GameMsgItem {
    const line = Pool.getItemByCreateFun(GameMsgItem.TAG, () => {
      const made = new GameMsgItem();
      made.x = LINE_X;
      return made;
    });
    line.alpha = 1;
    return line;
  }

  setMsg(msg: MsgRecord): void {
    this.desc1.text = msg.desc;
    this.percentBar.height = Math.min(ICON_H * msg.percent, ICON_H);
    this.percent1.text = Math.floor(msg.percent * 100) + "%";
    this.count1.text = msg.pro_txt;
  }

  recover(): void {
    this.removeSelf();
    Pool.recover(GameMsgItem.TAG, this);
  }
}
