import { Box } from "../engine/ui/Box";
import { Label } from "../engine/ui/Label";
import type { Node } from "../engine/ui/Node";
import { UIEvent } from "../engine/ui/UIEvent";
import { GameUtils } from "../core/GameUtils";
import { UIMgr } from "../core/UIMgr";

export const LOAD_FAIL_TIP = "资源加载失败，请检查网络";
const BTN_W = 200;
const BTN_H = 64;
const GAP = 60;

/**
 * The way out of a full-screen board or loading screen whose load failed: a toast, then a retry
 * and a back-to-menu button in the middle of the stage. Removed with its host or by `remove`.
 */
export class LoadFailBar {
  readonly box = new Box();
  readonly retry_btn: Box;
  readonly back_btn: Box;

  constructor(host: Node, width: number, y: number, onRetry: () => void, onBack: () => void) {
    UIMgr.showTips(LOAD_FAIL_TIP);
    const box = this.box;
    box.name = "loadFail";
    box.size(BTN_W * 2 + GAP, BTN_H);
    box.pos((width - box.width) / 2, y);
    box.zOrder = 2000;
    this.retry_btn = button("重试", 0);
    this.back_btn = button("返回主页", BTN_W + GAP);
    box.addChild(this.retry_btn);
    box.addChild(this.back_btn);
    host.addChild(box);
    GameUtils.addClick(this.retry_btn, (e: UIEvent) => {
      e.stopPropagation();
      this.remove();
      onRetry();
    }, this, true);
    GameUtils.addClick(this.back_btn, (e: UIEvent) => {
      e.stopPropagation();
      this.remove();
      onBack();
    }, this, true);
  }

  remove(): void {
    if (!this.box.destroyed) this.box.destroy();
  }
}

function button(text: string, x: number): Box {
  const b = new Box();
  b.size(BTN_W, BTN_H);
  b.pos(x, 0);
  b.bgColor = "#3a2a55";
  b.mouseEnabled = true;
  const l = new Label();
  // Fixed captions; nothing from outside reaches them.
  l.text = text;
  l.fontSize = 30;
  l.color = "#ffffff";
  l.align = "center";
  l.valign = "middle";
  l.size(BTN_W, BTN_H);
  l.mouseEnabled = false;
  b.addChild(l);
  b.on(UIEvent.POINTER_DOWN, null, (e: UIEvent) => e.stopPropagation());
  return b;
}
