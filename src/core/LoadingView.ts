import { Image } from "../engine/ui/Image";
import { Label } from "../engine/ui/Label";
import { UIBaseView } from "./UIBaseView";

/** The boot screen's picture, shipped with the page. */
const BOOT_PICTURE = "loading/loading.jpg";

/**
 * The boot view, opened once by the Launcher in the middle of its set-up. Its opening code
 * relies only on what exists before it (the engine, the registry, UIMgr): the side boxes, the
 * own-server client and the late shaders are set up after it opens.
 */
export class LoadingView extends UIBaseView {
  declare tipsTxt: Label;

  constructor() {
    super();
    this.name = "LoadingView";
    this.size(1334, 750);
    this.left = 0;
    this.right = 0;
    this.top = 0;
    this.bottom = 0;
    this.bgColor = "#0b0a1a";
    const bg = new Image(BOOT_PICTURE);
    bg.name = "bg";
    bg.left = bg.right = bg.top = bg.bottom = 0;
    this.addChild(bg);
    const tips = new Label("正在加载…");
    tips.fontSize = 32;
    tips.color = "#e8d9b0";
    tips.centerX = 0;
    tips.bottom = 80;
    tips.name = "tipsTxt";
    this.addChild(tips);
    this.tipsTxt = tips;
  }
}
