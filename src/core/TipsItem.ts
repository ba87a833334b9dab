import { Ease, Handler, Tween } from "../engine";
import { Image } from "../engine/ui/Image";
import { Label } from "../engine/ui/Label";
import { View } from "../engine/ui/View";

export const TIPS_BG_SKIN = "game/toast_bg.png";

/** One toast: an 800 x 80 nine-slice panel with a line of white text that pops and fades. */
export class TipsItem extends View {
  declare bg: Image;
  declare txt: Label;

  constructor() {
    super();
    this.size(800, 80);
    const bg = new Image(TIPS_BG_SKIN);
    bg.sizeGrid = "20,20,20,20";
    bg.size(800, 80);
    const txt = new Label();
    txt.fontSize = 36;
    txt.color = "#FFFFFF";
    txt.wordWrap = true;
    txt.size(800, 80);
    txt.align = "center";
    txt.valign = "middle";
    this.addChild(bg);
    this.addChild(txt);
    this.bg = bg;
    this.txt = txt;
  }

  /** Shown as plain text, never interpreted. */
  set text(v: string) {
    this.txt.text = v;
  }

  /** Pops from 0.8 to full size in 300 ms and fades out in 400 ms after 800 ms; then `cb`. */
  play(cb?: () => void): void {
    this.scale(0.8, 0.8);
    this.alpha = 1;
    Tween.to(this, { scaleX: 1, scaleY: 1 }, 300, Ease.backOut);
    Tween.to(this, { alpha: 0 }, 400, Ease.quadOut, cb ? Handler.create(null, cb) : null, 800);
  }
}
