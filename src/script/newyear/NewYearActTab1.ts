/*
 * Draws the daily tasks and the chest bar from the player's saved claims, and pays out bangers for
 * both. Claiming a task records its id, adds the bangers, opens the reward popup and redraws the
 * list; the bar itself grows only when the progress event arrives. Chest looks are worked out from
 * the bar's current width rather than from the claim count, so they change while the bar is still
 * moving. Anything that sets the width must therefore run updateTreasure afterwards.
 */
import { Ease, Handler, Tween } from "../../engine";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/ui/Node";
import type { UIEvent } from "../../engine/ui/UIEvent";
import { EventMgr } from "../../core/EventMgr";
import { GameEvent } from "../../core/GameEvent";
import { GameUtils } from "../../core/GameUtils";
import { UIConfig } from "../../core/UIConfig";
import { UIMgr } from "../../core/UIMgr";
import { CfgMgr } from "../../data/CfgMgr";
import type { TaskACRow } from "../../data/cfg/CfgRecords";
import { PlayerData } from "../../data/PlayerData";
import type { Baoxiang_aniUI } from "../../ui/ani/Baoxiang_aniUI";
import { NewYearActTab1UI } from "../../ui/item/NewYearActTab1UI";
import { RewardFrom, RewardType } from "../GetRewardView";
import { RewardLabel } from "../RewardGrant";
import { VIDEO_TASK, chestBarWidth, taskProgress, taskRatio } from "./nyTasks";

const TASK_BAR_WIDTH = 569;
const BAR_TWEEN_MS = 1000;
const GREY_CHEST = "game/baoxiang_hui.png";
const CHESTS = 3;

export const NyTips = {
  taskClaimed: "该任务奖励已领取~",
  taskUnfinished: "任务还没完成哦~",
  chestClaimed: "宝箱奖励已领取~",
  chestOutOfReach: "还没到这个宝箱哦~",
  chestLocked: "当前未达到领取奖励条件~",
} as const;

/**
 * Tab 1 of the New-Year activity: the seven daily tasks with their claim and go buttons, and the
 * bar of claimed tasks leading to three chests. A plain view: it binds and unbinds its own
 * events and clicks.
 */
export class NewYearActTab1 extends NewYearActTab1UI {
  /**
   * Skin of a reachable chest, read once from the first chest before any is greyed and then used
   * for all three.
   */
  private litChest = "";
  /**
   * Runs on the steps of the bar's tween, so a chest lights up as the bar passes it and not only
   * at the end. Held in a field so that onDestroy can clear it.
   */
  private readonly onBarStep = new Handler(this, this.updateTreasure);

  protected override onAwake(): void {
    this.initView();
    const bus = EventMgr.instance;
    bus.on(GameEvent.RefreshNYTaskPro, this, this.onRefreshTaskPro);
    bus.on(GameEvent.RefreshNYTaskState, this, this.updateTreasure);
    // Not named for this tab, but a claimed chest should stop wobbling at once.
    bus.on(GameEvent.RefreshNYTaskTrease, this, this.updateTreasure);
    const rows = CfgMgr.instance.getNYTaskTreaseArr();
    for (let n = 1; n <= CHESTS; n++) {
      const row = rows[n - 1];
      // The row and the 1-based chest number travel with the click and are unpacked in
      // onGetTreasure. A chest without a config row gets no click at all.
      if (row) GameUtils.addClick(this.chest(n), this.onGetTreasure, this, false, 300, [row, n]);
    }
  }

  initView(): void {
    const list = this.taskList;
    list.vScrollBarSkin = "";
    list.renderHandler = new Handler(this, this.onRenderList);
    list.array = CfgMgr.instance.getNYTaskArr();
    this.initTaskPro();
  }

  /**
   * Any number other than 1 or 2 yields the third chest, so callers must stay within 1 to CHESTS.
   */
  chest(n: number): Baoxiang_aniUI {
    return n === 1 ? this.c1 : n === 2 ? this.c2 : this.c3;
  }

  /**
   * Fills one cell from its row. It runs again for the same cell on every refresh, so it has to
   * set all visible state afresh and leave nothing over from the previous pass.
   */
  onRenderList(cell: Node, _index: number): void {
    const row = (this.taskList.array[_index] ?? null) as TaskACRow | null;
    if (!row) return;
    const pd = PlayerData.instance;
    const progress = taskProgress(row, pd);
    const ratio = taskRatio(row, pd);
    (cell.getChildByName("task_txt") as Label).text = `${row.taskName} (${progress}/${row.taskFigure})`;
    (cell.getChildByName("bangerNum") as Label).text = `x${row.awardBanger}`;
    const get = cell.getChildByName("get_btn") as Node;
    const got = cell.getChildByName("got_img") as Node;
    const go = cell.getChildByName("go_btn") as Node;
    const claimed = pd.isGetTaskRw(row.id);
    got.visible = claimed;
    // Exactly one of the three shows: the claimed mark wins, then the claim button at a ratio of 1
    // or more, otherwise the go button.
    get.visible = !claimed && ratio >= 1;
    go.visible = !claimed && ratio < 1;
    // The bar's width is proportional to the ratio: 0.5 gives 284.5 of the 569.
    (cell.getChildByName("proImg") as Image).width = TASK_BAR_WIDTH * ratio;
    for (const b of [get, got, go]) {
      // Old clicks go before new ones are added; otherwise each refresh would stack another
      // handler and one tap could run several times.
      GameUtils.removeClick(b);
      b.offAll();
      b.scale(1, 1);
    }
    GameUtils.addClick(get, this.onGetTaskRw, this, false, 300, [row]);
    GameUtils.addClick(got, this.swallow, this, false, 300);
    GameUtils.addClick(go, this.onGoTask, this, false, 300, [row.taskType]);
  }

  private swallow(): void {}

  /**
   * Tests the claim and the progress again at the tap instead of relying on which button was
   * visible. The id is recorded before the bangers are added, so a repeated call stops at the
   * first test.
   */
  onGetTaskRw(_e: UIEvent | null, args: unknown): void {
    const row = (args as TaskACRow[] | undefined)?.[0];
    if (!row) return;
    const pd = PlayerData.instance;
    if (pd.isGetTaskRw(row.id)) {
      UIMgr.showTips(NyTips.taskClaimed);
      return;
    }
    if (taskProgress(row, pd) < row.taskFigure) {
      UIMgr.showTips(NyTips.taskUnfinished);
      return;
    }
    pd.addNYTaskRwId(row.id);
    pd.banger += row.awardBanger;
    UIMgr.openUI(UIConfig.GetRewardView, { from: RewardFrom.Other, type: RewardType.Banger, iconUrl: "", name: RewardLabel.banger + row.awardBanger, num: row.awardBanger });
    if (!this.destroyed) this.taskList.refresh();
  }

  /** Leaves the activity for the task's screen; coming back from it reopens the activity on tab 1. */
  onGoTask(_e: UIEvent | null, args: unknown): void {
    const type = (args as number[] | undefined)?.[0];
    UIMgr.closeUI(UIConfig.NewYearAct);
    // Handed to the opened screen as its close callback, which is what brings the activity back.
    const back = { closeCb: () => void UIMgr.openUI(UIConfig.NewYearAct) };
    UIMgr.openUI(type === VIDEO_TASK ? UIConfig.RaffleView : UIConfig.SelCampView, back);
  }

  private claimedToday(): number {
    return PlayerData.instance.getNYTaskRw.length;
  }

  /**
   * Sets the width at once, without a tween, and only then updates the chests, because they read
   * that width.
   */
  initTaskPro(): void {
    this.taskPro.width = chestBarWidth(this.claimedToday());
    this.updateTreasure();
  }

  onRefreshTaskPro(): void {
    // Stops a tween still running from an earlier claim, so two tweens never pull the width
    // towards different ends. The new one starts from wherever the bar stands.
    Tween.clearAll(this.taskPro);
    Tween.to(this.taskPro, { width: chestBarWidth(this.claimedToday()), update: this.onBarStep }, BAR_TWEEN_MS, Ease.linearNone, Handler.create(this, this.updateTreasure));
  }

  /** Each chest by the bar: lit and wobbling when reached, still and greyed once claimed, grey out of reach. */
  updateTreasure(): void {
    if (this.destroyed) return;
    const pd = PlayerData.instance;
    // The bar's width is compared directly with each chest's x, so moving a chest in the layout
    // also moves the point at which it lights.
    const fill = this.taskPro.width;
    for (let n = 1; n <= CHESTS; n++) {
      const c = this.chest(n);
      const pic = c.Baoxiang;
      if (!this.litChest) this.litChest = pic.skin;
      if (fill >= c.x) {
        pic.skin = this.litChest;
        if (pd.isGetTaskRwTreasure(n)) {
          c.ani1.stop();
          pic.rotation = 0;
          pic.disabled = true;
        } else {
          pic.disabled = false;
          // This method runs repeatedly during the tween; restarting an animation already playing
          // would keep throwing it back to frame 0.
          if (!c.ani1.isPlaying) c.ani1.play(0, true);
        }
      } else {
        c.ani1.stop();
        // Stopping the wobble can leave the picture tilted, so it is set upright again.
        pic.rotation = 0;
        pic.disabled = false;
        pic.skin = GREY_CHEST;
      }
    }
  }

  onGetTreasure(_e: UIEvent | null, args: unknown): void {
    const [row, n] = (args as [TaskACRow, number] | undefined) ?? [];
    if (!row || !n) return;
    const pd = PlayerData.instance;
    if (pd.isGetTaskRwTreasure(n)) {
      UIMgr.showTips(NyTips.chestClaimed);
      return;
    }
    // Two gates: the bar as drawn must have reached the chest, then the number of claimed tasks
    // must meet the row's figure. While the bar is still growing, the first can refuse a chest
    // whose count is already met.
    if (this.taskPro.width < this.chest(n).x) {
      UIMgr.showTips(NyTips.chestOutOfReach);
      return;
    }
    if (this.claimedToday() < row.taskFigure) {
      UIMgr.showTips(NyTips.chestLocked);
      return;
    }
    // Recorded before paying, so a second tap ends at the claimed tip. The chest's look is not
    // touched here; updateTreasure redraws it when one of its events comes in.
    pd.addNYTaskRwTreasureId(n);
    pd.banger += row.awardBanger;
    UIMgr.openUI(UIConfig.GetRewardView, { from: RewardFrom.Other, type: RewardType.Banger, iconUrl: "", name: RewardLabel.banger + row.awardBanger, num: row.awardBanger });
  }

  /**
   * Ends the tween before clearing its step handler, then undoes what onAwake bound. Each `off`
   * needs the same event, caller and method as its `on`, so a listener added there needs its match
   * here.
   */
  protected override onDestroy(): void {
    Tween.clearAll(this.taskPro);
    this.onBarStep.clear();
    for (let n = 1; n <= CHESTS; n++) {
      const c = this.chest(n);
      c.ani1.stop();
      GameUtils.removeClick(c);
    }
    const bus = EventMgr.instance;
    bus.off(GameEvent.RefreshNYTaskPro, this, this.onRefreshTaskPro);
    bus.off(GameEvent.RefreshNYTaskState, this, this.updateTreasure);
    bus.off(GameEvent.RefreshNYTaskTrease, this, this.updateTreasure);
  }
}
