import { EventMgr } from "../core/EventMgr";
import { GameEvent, type CollectProgress } from "../core/GameEvent";
import { Handler } from "../engine/core/Handler";
import { timer } from "../engine/time/clock";
import { Tween } from "../engine/time/Tween";
import { GameMsgBoxUI } from "../ui/item/GameMsgBoxUI";
import { GameMsgItem, type MsgRecord } from "./GameMsgItem";

/** Height of one line, px. */
const LINE_H = 29;
/** ms of a line's rise into place, its fade-out and the close-up. */
const MOVE_MS = 200;
/** px a new line rises; px a leaving line rises as it fades. */
const RISE = 6;
const LEAVE = 10;

/**
 * The HUD's stack of at most two progress lines, one per record id. A line leaves 1500 ms after
 * its last update. A line's fade-out is the only thing that removes it, and nothing else clears
 * that fade: the close-up moves the other lines with tweens of their own. A refresh during the
 * fade keeps the line: the fade is dropped and the line comes back into its place.
 */
export class GameMsgBox extends GameMsgBoxUI {
  maxCount = 2;
  msgList: GameMsgItem[] = [];
  intervalY = 9;
  startY = 20;
  showTime = 1500;

  protected override onAwake(): void {
    EventMgr.instance.on(GameEvent.UpdateclsMsgTips, this, this._onTips);
  }

  protected override onDestroy(): void {
    EventMgr.instance.off(GameEvent.UpdateclsMsgTips, this, this._onTips);
    // The lines are children and go with the box (their timers and tweens with them).
    this.msgList.length = 0;
  }

  /** The bus carries ClcMsgData records; the box reads the four fields of MsgRecord. */
  private readonly _onTips = (progress: CollectProgress): void => this.showTips(progress as MsgRecord);

  /** y of the line at position `i`. */
  private _lineY(i: number): number {
    return this.startY + (LINE_H + this.intervalY) * i;
  }

  showTips(msg: MsgRecord): void {
    let line = this.msgList.find((l) => l.msg !== null && l.msg.id === msg.id) ?? null;
    if (line) {
      timer.clearAll(line);
      if (Tween.countOf(line) > 0 || line.alpha < 1) {
        Tween.clearAll(line);
        Tween.to(line, { alpha: 1, y: this._lineY(line.listIndex) }, MOVE_MS);
      }
      line.setMsg(msg);
    } else if (this.msgList.length < this.maxCount) {
      const n = this.msgList.length;
      line = GameMsgItem.create();
      const y = this._lineY(n);
      line.y = y;
      line.msg = msg;
      this.msgList.push(line);
      line.listIndex = n;
      this.addChild(line);
      line.alpha = 0.5;
      line.y = y + RISE;
      Tween.to(line, { alpha: 1, y }, MOVE_MS);
      line.setMsg(msg);
    } else return;
    timer.once(this.showTime, line, this._fadeOut, [line]);
  }

  private readonly _fadeOut = (line: GameMsgItem): void => {
    Tween.to(line, { y: this._lineY(line.listIndex) - LEAVE, alpha: 0 }, MOVE_MS, null, Handler.create(null, this._remove, [line]));
  };

  private readonly _remove = (line: GameMsgItem): void => {
    const at = this.msgList.indexOf(line);
    if (at >= 0) this.msgList.splice(at, 1);
    line.recover();
    line.msg = null;
    this.msgList.forEach((l, i) => {
      if (l.listIndex !== i) Tween.to(l, { y: this._lineY(i) }, MOVE_MS);
      l.listIndex = i;
      l.zIndex = i;
    });
  };
}
