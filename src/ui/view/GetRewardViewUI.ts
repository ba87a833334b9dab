/*
 * Holds a reward popup as static layout data and hands that data to createView when an instance
 * makes its children. The reward pictures share one position through REWARD and the four action
 * buttons share another, so they are alternatives: they start hidden, and the code that opens the
 * popup has to show the ones that apply. The content box and the pop-in animation are tied
 * together only by the number CONTENT. The declared fields give typed access to the nodes that
 * have a var name.
 */
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, button, img, label, layout, timeline, track } from "../ViewData";

const LIGHT = "commercialize/light1.png";
const TICKETS = "commercialize/jiangquanshuliang.png";
const KEY = "commercialize/key.png";
const BANGER = "commercialize/bianpao.png";
const PLATE = "commercialize/tishidiban.png";
const CLOSE = "game/xxx.png";
const BUTTON = "game/anniu1.png";
const SURE = "commercialize/queding.png";
const AGAIN = "commercialize/zaichouyici.png";
const VIDEO = "commercialize/shipin_1.png";

/**
 * Passed both to the contentView box and to the ani1 track, which has no other link to that box.
 * Change it in one place only and the animation no longer points at the content.
 */
const CONTENT = 3;
/** Where every reward picture sits: centred over the turning light. */
const REWARD = { x: 465.5, y: 280, anchorX: 0.5, anchorY: 0.5, visible: false };
/**
 * Shared by the four action buttons, which also share x 465.5, half of the 931 px content width.
 * As laid out they cover one another exactly, so two shown together would overlap.
 */
const BUTTONS_Y = 560;

/**
 * The reward popup (screen `GetRewardView`, id 8): a shade, then `contentView` with the turning
 * light, one picture per reward kind (`goldIcon`, `keyIcon`, `roleImg`, `propIcon`, `raffleIcon`,
 * `bangerIcon`), the name plate `nameBg` with `name_txt`, and the buttons (`coupon_btn` is the
 * lucky draw's ticket re-draw, `bangerVideo_btn` the banger double). `ani1` pops the content in.
 */
export class GetRewardViewUI extends UIBaseView {
  /**
   * Spread order matters here: light writes visible: true after ...REWARD and so overrides the
   * hidden default, while the other reward pictures keep it. goldIcon, roleImg, propIcon and
   * raffleIcon have no skin, so a picture must be set before showing them, and it is not covered
   * by loadList. In ani1 both axes use the same keys, 0.8 at 0, 1.2 at 4 and 1 at 8, so the box
   * overshoots and settles without being distorted.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/GetRewardView" },
    [
      box({ var: "bg", bgColor: "#000000", alpha: 0.85, width: 1800, height: 750, centerX: 0, y: 0 }),
      box({ var: "contentView", width: 931, height: 627, centerX: 0, centerY: 0, anchorX: 0.5, anchorY: 0.5 }, [
        img({ var: "light", skin: LIGHT, ...REWARD, visible: true }),
        img({ var: "lotteryBox", skin: TICKETS, x: 700, y: 20, visible: false }, [label({ var: "lottery_txt", text: "0", x: 60, y: 10, fontSize: 28, color: "#ffffff" })]),
        img({ var: "goldIcon", width: 200, height: 200, ...REWARD }),
        img({ var: "keyIcon", skin: KEY, width: 200, height: 200, ...REWARD }),
        img({ var: "roleImg", width: 252, height: 362, ...REWARD }),
        img({ var: "propIcon", width: 200, height: 200, ...REWARD }),
        img({ var: "raffleIcon", width: 200, height: 200, ...REWARD }),
        img({ var: "bangerIcon", skin: BANGER, width: 200, height: 200, ...REWARD }),
        img({ var: "nameBg", skin: PLATE, sizeGrid: "20,20,20,20", width: 360, height: 60, x: 465.5, y: 460, anchorX: 0.5, anchorY: 0.5, visible: false }, [
          label({ var: "name_txt", text: "", width: 360, height: 60, fontSize: 30, stroke: 2, strokeColor: "#1a1030", align: "center", valign: "middle" }),
        ]),
        box({ var: "close_btn", width: 64, height: 64, x: 860, y: 20 }, [img({ skin: CLOSE })]),
        button({ var: "sure_btn", skin: SURE, x: 465.5, y: BUTTONS_Y, anchorX: 0.5, anchorY: 0.5, visible: false }),
        button({ var: "coupon_btn", skin: AGAIN, x: 465.5, y: BUTTONS_Y, anchorX: 0.5, anchorY: 0.5, visible: false }),
        button({ var: "video_btn", skin: BUTTON, width: 220, height: 68, x: 465.5, y: BUTTONS_Y, anchorX: 0.5, anchorY: 0.5, label: "再抽一次", labelSize: 28, visible: false }, [img({ skin: VIDEO, width: 36, height: 36, x: 8, y: 16 })]),
        button({ var: "bangerVideo_btn", skin: BUTTON, width: 220, height: 68, x: 465.5, y: BUTTONS_Y, anchorX: 0.5, anchorY: 0.5, label: "双倍领取", labelSize: 28, visible: false }, [img({ skin: VIDEO, width: 36, height: 36, x: 8, y: 16 })]),
      ], CONTENT),
    ],
    {
      animations: [timeline("ani1", 1, 30, [track(CONTENT, { scaleX: [[0, 0.8], [4, 1.2], [8, 1]], scaleY: [[0, 0.8], [4, 1.2], [8, 1]] })])],
      loadList: [LIGHT, TICKETS, KEY, BANGER, PLATE, CLOSE, BUTTON, SURE, AGAIN, VIDEO],
    },
  );

  /**
   * These fields are declare-only: they emit no code and so cannot reset a value that was assigned
   * while a base constructor ran. Their names must match the var names in the layout by hand,
   * since the compiler does not compare the two.
   */
  declare bg: Box;
  declare contentView: Box;
  declare light: Image;
  declare lotteryBox: Image;
  declare lottery_txt: Label;
  declare goldIcon: Image;
  declare keyIcon: Image;
  declare roleImg: Image;
  declare propIcon: Image;
  declare raffleIcon: Image;
  declare bangerIcon: Image;
  declare nameBg: Image;
  declare name_txt: Label;
  declare close_btn: Box;
  declare sure_btn: Button;
  declare coupon_btn: Button;
  declare video_btn: Button;
  declare bangerVideo_btn: Button;
  declare ani1: FrameAnimation;

  /**
   * The static uiView is one object shared by every instance, so changes for a single popup belong
   * on its nodes and not on the data. A subclass that overrides this method must call it, or this
   * layout is never built.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(GetRewardViewUI.uiView);
  }
}
