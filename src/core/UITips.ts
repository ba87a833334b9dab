import { Box } from "../engine/ui/Box";
import type { Node } from "../engine/ui/Node";
import { TipsItem } from "./TipsItem";

const TIPS_COUNT = 3;

let layer: Box | null = null;
/** Free toasts; a toast asked for while all are busy is dropped, not queued. */
let pool: TipsItem[] = [];

/** UIMgr's toasts: three TipsItems on one layer just above every screen. */
export const UITips = {
  get layer(): Box | null {
    return layer;
  },
  get _tipsPool(): readonly TipsItem[] {
    return pool;
  },

  reset(): void {
    layer?.destroy();
    layer = null;
    pool = [];
  },

  showTips(root: Node, z: number, text: string): void {
    if (!layer) {
      layer = new Box();
      layer.name = "tipsLayer";
      layer.zOrder = z;
      // No height: the toasts' centres sit on the layer's line, 20 px above the stage centre.
      layer.size(800, 0);
      layer.mouseEnabled = false;
      root.addChild(layer);
      layer.centerX = 0;
      layer.centerY = -20;
      for (let i = 0; i < TIPS_COUNT; i++) {
        const t = new TipsItem();
        t.alpha = 0;
        t.anchorX = t.anchorY = 0.5;
        t.x = 400;
        t.visible = false;
        layer.addChild(t);
        pool.push(t);
      }
    }
    const tip = pool.shift();
    if (!tip) return;
    tip.text = text;
    tip.visible = true;
    tip.play(() => {
      pool.push(tip);
      tip.visible = false;
    });
  },
};
