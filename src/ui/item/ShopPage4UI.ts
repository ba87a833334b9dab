/*
 * Lays out a shop page as static data: a backdrop, a wide panel for the cards, arrow boxes over
 * the panel's ends and a stack of action widgets below. `createChildren()` builds the tree, and
 * the `var` names tie its nodes to the declared members. The action widgets start hidden at nearly
 * the same point, so showing one means hiding the one shown before.
 */
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Panel } from "../../engine/ui/Panel";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, button, img, label, layout, node } from "../ViewData";

const BG = "commercialize/diban222.png";
const BUY = "game/anniu333.png";
const GREEN = "game/anniu1.png";
const IN_USE = "commercialize/use_btn.png";
const ARROW = "game/btn_arrow.png";
const DECOR = "commercialize/naguatou.png";

/** Every action widget sits at this one spot under the carousel; the script shows one at a time. */
const SPOT = { x: 440, y: 532, anchorX: 0.5, anchorY: 0.5, visible: false };
/**
 * `SPOT` is spread last, so its position, anchor and `visible: false` win over earlier keys. At
 * scale 0.9 the 200 x 64 button is drawn 180 x 57.6, centred on x 440, half the page's 880 width.
 */
const captioned = (v: string, text: string): UINodeData => button({ var: v, skin: GREEN, width: 200, height: 64, scaleX: 0.9, scaleY: 0.9, label: text, labelSize: 40, labelBold: true, ...SPOT });

/** Page 4 of the shop, the Boss-skin carousel (script ShopPage4). */
export class ShopPage4UI extends View {
  /**
   * The arrow boxes come after the panel so that they lie on top of it: `last_btn`, 150 wide and
   * centred on x 91, covers x 16 to 166, while the panel starts at x 52. `own_btn` sets `y: 531`
   * after the `SPOT` spread; placed before it, the value would be overwritten by 532.
   */
  static uiView: UINodeData = layout(
    "View",
    { width: 880, height: 580, runtime: "script/ShopPage4" },
    [
      img({ skin: BG, sizeGrid: "40,40,40,40", width: 878, height: 580, x: 1, y: 20 }),
      node("Panel", { var: "panel", width: 776, height: 419, x: 52, y: 42, hScrollBarSkin: "", elasticEnabled: false }),
      box({ var: "last_btn", width: 150, height: 150, x: 91, y: 251, anchorX: 0.5, anchorY: 0.5, visible: false }, [img({ skin: ARROW, width: 43, height: 77, x: 75, y: 75, anchorX: 0.5, anchorY: 0.5, scaleX: -1 })]),
      box({ width: 150, height: 150, x: 822, y: 251, anchorX: 0.5, anchorY: 0.5, visible: false }, [img({ skin: ARROW, width: 43, height: 77, x: 75, y: 75, anchorX: 0.5, anchorY: 0.5 })]),
      img({ var: "buy_btn", skin: BUY, width: 330, height: 96, scaleX: 0.9, scaleY: 0.9, ...SPOT }, [
        label({ var: "skinPrice", text: "金币x0", width: 212, height: 34, x: 59, y: 31, fontSize: 34, stroke: 3, strokeColor: "#5a1a08", align: "center" }),
      ]),
      img({ var: "useState_btn", skin: IN_USE, ...SPOT }),
      button({ var: "own_btn", skin: GREEN, width: 267, height: 71, label: "已拥有", labelSize: 32, ...SPOT, y: 531 }),
      img({ var: "raffle_btn", skin: BUY, width: 330, height: 96, scaleX: 0.9, scaleY: 0.9, ...SPOT }, [label({ text: "抽奖获得", width: 330, y: 30, fontSize: 34, align: "center" })]),
      captioned("treasure_btn", "宝箱获得"),
      captioned("use_btn", "使用"),
      captioned("nyAct_btn", "活动获得"),
      img({ skin: DECOR, x: -31, y: 449 }),
    ],
    { loadList: [BG, BUY, GREEN, IN_USE, ARROW, DECOR] },
  );

  declare panel: Panel;
  declare last_btn: Box;
  declare buy_btn: Image;
  /**
   * A child of `buy_btn`, so it hides, moves and scales with that button.
   */
  declare skinPrice: Label;
  declare useState_btn: Image;
  declare own_btn: Button;
  declare raffle_btn: Image;
  declare treasure_btn: Button;
  declare use_btn: Button;
  declare nyAct_btn: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShopPage4UI.uiView);
  }
}
