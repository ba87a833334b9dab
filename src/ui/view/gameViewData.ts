// The node tree of the HUD (GameViewUI). Widgets start hidden unless the HUD shows them at once.
import type { UINodeData } from "../../engine/ui/View";
import { box, button, finger, img, label, layout, nested, timeline, track, type Key, type Props } from "../ViewData";

/**
 * The tree takes its pictures from here, and `loadList` is simply `Object.values(PIC)`, so a
 * picture added here is listed for loading without a second edit, while a path written straight
 * into a node would be missed. `markIcon` and `prop4` hold the same path, which therefore appears
 * twice in that list. `catchIcon` has no skin in the tree and needs one set before it can show a
 * picture.
 */
const PIC = {
  changePos: "game/yixinghuanying3.png",
  propBase: "game/diban.png",
  headPlate: "game/btn_head_frame_bottom_plate.png",
  countDown: "game/bg_count_down1.png",
  exclaim: "game/exclamatory_mark.png",
  invisible: "game/yinshenzhong.png",
  bubble: "game/bg_duihuakuang.png",
  bubble2: "game/bg_duihuakuang1.png",
  guideWords: "game/wenan9.png",
  arrow: "game/btn_arrow.png",
  panel: "commercialize/tishidiban.png",
  viewButton: "game/anniu.png",
  hand: "game/btn_finger.png",
  key: "game/key.png",
  keyIcon: "commercialize/key.png",
  markIcon: "commercialize/biaoji.png",
  hideIcon: "game/duocang.png",
  step4: "game/wenan.png",
  prop1: "commercialize/dongcha.png",
  prop2: "commercialize/yaoshuiping.png",
  prop3: "commercialize/yixinghuanying1.png",
  prop4: "commercialize/biaoji.png",
  prop5: "commercialize/bianshen.png",
} as const;

// Timeline targets.
const HIDE_BTN = 10;
/**
 * Target of `ani2`, set on the `keyAddTip` box. That timeline switches the box visible at frame 0,
 * fades it out from frame 30 and hides it at frame 35, so the tip comes and goes without other
 * code touching `visible`. These numbers link a node's `compId` to its track, so each must stay
 * unique within the tree.
 */
const KEY_ADD_TIP = 11;
/**
 * Sits on the label `rtTxt`, not on its box `rt`. `ani3` has no `visible` key, so the box, hidden
 * at first, must be shown separately.
 */
const RT_TXT = 12;
/**
 * Set on the icon inside `prop2` rather than on the button: `ani5` writes scales of 1 to 1.1,
 * which would overwrite the button's own scale of 0.8. The icon swings between -5 and 5 degrees,
 * settles at frame 27 and rests until frame 40.
 */
const PROP2_ICON = 13;
/**
 * Set on the whole countdown plate, so `mtTxt` inside it pulses along. `ani6` runs the scale 0.8,
 * 1, 0.8; equal first and last values let a repeat join without a jump.
 */
const MT = 14;
/**
 * Target of `ani7`, the same pop-in that `ani1` plays on the hide button.
 */
const OP_BTN = 15;
/**
 * Target of `ani8`, the counterpart of `RT_TXT` for the label in `bt`. Both boxes sit at the same
 * centred place, so showing them together would overlap the numbers.
 */
const BT_TXT = 16;

/** The centre of the 235 x 238 button boxes, where the button and its ring sit. */
const BTN_CENTRE = { x: 117, y: 119 };
/** The ring that bursts over a HUD button: an effect only, it never takes the button's taps. */
const ring = (v: string): UINodeData => nested("DcBtn_ef", "ui.ani.DcBtn_efUI", { var: v, ...BTN_CENTRE, mouseEnabled: false });
/**
 * The 257 face is larger than its 235 x 238 box: centred at (117, 119), it runs from -11.5 to
 * 245.5 across and from -9.5 to 247.5 down. The centre anchor also makes the pop-in grow from the
 * middle instead of a corner. Pass `compId` when a timeline has to drive the button.
 */
const bigButton = (v: string, compId?: number, child?: UINodeData[]): UINodeData =>
  img({ var: v, skin: PIC.propBase, width: 257, height: 257, anchorX: 0.5, anchorY: 0.5, ...BTN_CENTRE, visible: false }, child, compId);

/** A big button's glyph, centred on its 257 x 257 face. */
const icon = (skin: string): UINodeData => img({ skin, width: 150, height: 150, x: 128.5, y: 128.5, anchorX: 0.5, anchorY: 0.5 });

/**
 * `extra` is spread last, so a caller can replace any default here, colour and stroke included, as
 * well as add a position or a `var`.
 */
const text = (t: string, size: number, extra: Props = {}): UINodeData => label({ text: t, fontSize: size, color: "#ffffff", stroke: 3, strokeColor: "#1a1030", ...extra });

/** A guide panel: a dark plate with its words, centred at `y` unless `place` puts it elsewhere. */
const guidePanel = (v: string, y: number, words: string, place: Props = {}, child: UINodeData[] = []): UINodeData => {
  // Plate and words share this width, which keeps the text centred when a caller widens the panel:
  // `step9` passes 780 and both follow.
  const w = (place.width as number | undefined) ?? 553;
  // Same rule for the height: 78 by default, 86 for `step9`.
  const h = (place.height as number | undefined) ?? 78;
  // Tests that the key is present, not that it is truthy, so an `x` of 0 would still count as a
  // position. `step5` passes 390, nearly where a centred 553 plate starts on a 1334 stage ((1334 -
  // 553) / 2 = 390.5), but that panel then keeps its left offset when the stage is wider.
  const at = "x" in place ? { x: place.x } : { centerX: 0 };
  // Just `x`, `width` and `height` are taken from `place`; any other key in it is ignored. Extra
  // children follow the words, so they draw on top, and they may lie outside the plate: the arrow
  // of `step3` starts at x 560, 7 past the right edge. With the mouse disabled, a panel does not
  // take taps from what lies beneath it.
  return img({ var: v, skin: PIC.panel, sizeGrid: "24,24,24,24", width: w, height: h, y, ...at, visible: false, mouseEnabled: false }, [
    text(words, 30, { width: w, height: h, align: "center", valign: "middle" }),
    ...child,
  ]);
};

/** An objective line: an icon and a caption at the top left. */
const objective = (v: string, x: number, y: number, icon: string, caption: string, txtVar?: string): UINodeData =>
  box({ var: v, x, y, visible: false }, [img({ skin: icon, width: 40, height: 40, x: 0, y: 0 }), text(caption, 26, { x: 48, y: 6, ...(txtVar ? { var: txtVar } : {}) })]);

/** A centred countdown box with its label flipped or breathing around the label's centre. */
const countLabel = (v: string, compId: number, color = "#ffffff"): UINodeData =>
  label({ var: v, text: "0", width: 243, height: 40, x: 121.5, y: 14, anchorX: 0.5, anchorY: 0.5, fontSize: 40, color, bold: true, stroke: 3, strokeColor: "#1a1030", align: "center", valign: "middle" }, compId);

/** A prop button of `propBox`; its icon sits in the middle. */
const propButton = (v: string, x: number, y: number, icon: string, scale: number, extra: UINodeData[] = [], iconId?: number): UINodeData =>
  button({ var: v, skin: PIC.propBase, width: 100, height: 100, x, y, scaleX: scale, scaleY: scale, visible: false }, [
    img({ skin: icon, width: 80, height: 80, x: 50, y: 50, anchorX: 0.5, anchorY: 0.5 }, undefined, iconId),
    ...extra,
  ]);

/** The two objective banners share one place; the holder keeps their origin at the stage centre (centre offset 358 of 716). */
// A banner only shows: its pictures reach over the hide and op buttons and must leave them the taps.
const banner = (v: string, kind: string, runtime: string, y: number): UINodeData =>
  box({ width: 716, height: 96, y, centerX: 358, mouseThrough: true }, [nested(kind, runtime, { var: v, x: 0, y: 0, visible: false, mouseEnabled: false })]);

/**
 * Each key is a frame and a value: the scale goes from 0 to 1.1 at frame 3 and settles at 1 at
 * frame 5, with full opacity from frame 3. The target must rest at scale 1, since that is where
 * the track leaves it. There is no `visible` key, so a button that starts hidden has to be shown
 * by the code that plays this.
 */
const popIn = (target: number) =>
  track(target, { scaleX: [[0, 0], [3, 1.1], [5, 1]], scaleY: [[0, 0], [3, 1.1], [5, 1]], alpha: [[0, 0], [3, 1], [5, 1]] });
/**
 * Shared by the two countdown labels. The number holds still until frame 19, vanishes at frame 23,
 * springs back oversized at 26 and is normal again at 30, so the track ends in the state it
 * started from.
 */
const flip = (target: number) => {
  // The annotation keeps the frame-and-value pairs typed; a separate constant would otherwise be
  // inferred as `number[][]`. Both axes receive this same array, so the label keeps its
  // proportions.
  const scale: Key[] = [[0, 1], [19, 1], [23, 0], [26, 1.2], [30, 1]];
  // Opacity has its own keys because it stops at 1 where the scale overshoots to 1.2 at frame 26.
  return track(target, { scaleX: scale, scaleY: scale, alpha: [[0, 1], [19, 1], [23, 0], [26, 1], [30, 1]] });
};

/**
 * Left edges of the head icons on the 606-wide plate, 97 to 99 apart. The index gives the name, so
 * 17 belongs to `icon1` and 506 to `icon6`; another entry would create another icon, and one more
 * step of about 98 would put it at the plate's right end.
 */
const HEAD_X = [17, 115, 214, 311, 409, 506];

/**
 * Order decides what lies on top: `touchView` comes first, so it is beneath the widgets and gets
 * the touches they leave. `zOrder` then lifts the monitor view, heads and props to 1, `guide3` to
 * 2 and the warning to 3. Several nodes share a place and are meant to be shown in turn: `hbBox`
 * with `opBox`, the three view buttons at y 120, `prop3` with `prop4`, and `prop2` with `prop5`.
 * Keep the button before its ring in `hbBox`, since those children are taken by index.
 */
export const gameViewData: UINodeData = layout(
  "UIBaseView",
  { width: 1334, height: 750, runtime: "script/GameView", mouseThrough: true },
  [
    box({ var: "touchView", width: 1334, height: 750, x: 0, y: -8 }),
    nested("Rocker", "script/Rocker", { var: "rocker", x: 123, y: 440, width: 260, height: 260, visible: false }),
    // GameMgr takes child 0 of hbBox as the hide button and child 1 as its ring.
    box({ var: "hbBox", width: 235, height: 238, right: 257, y: 375, mouseThrough: true }, [bigButton("hideBtn", HIDE_BTN, [icon(PIC.hideIcon)]), ring("hbAni")]),
    box({ var: "opBox", width: 235, height: 238, right: 257, y: 375, mouseThrough: true }, [
      bigButton("opBtn", OP_BTN, [icon(PIC.markIcon)]),
      ring("opAni"),
    ]),
    box({ var: "cmBox", width: 235, height: 238, x: 960, y: 375, mouseThrough: true }, [
      img({ var: "cm_btn", width: 257, height: 257, anchorX: 0.5, anchorY: 0.5, ...BTN_CENTRE, visible: false }, [
        img({ skin: PIC.propBase, width: 257, height: 257 }),
        img({ skin: PIC.prop1, width: 150, height: 150, x: 53.5, y: 53.5 }),
      ]),
      ring("cmAni"),
      finger({ var: "cmFinger", x: 150, y: 150 }),
    ]),
    img({ var: "changePos_btn", skin: PIC.changePos, width: 257, height: 257, right: 246, y: 371.5, visible: false }),
    img({ var: "propTips3", skin: PIC.panel, sizeGrid: "20,20,20,20", width: 423, height: 44, right: 152, y: 480, visible: false }, [
      text("点击道具与身边的人交换位置", 24, { width: 423, height: 44, align: "center", valign: "middle" }),
    ]),
    box({ var: "rt", width: 243, height: 28, y: 156, centerX: 0, visible: false }, [countLabel("rtTxt", RT_TXT)]),
    img({ var: "mt", skin: PIC.countDown, width: 304, height: 28, x: 638, y: 169, centerX: -29, anchorX: 0.5, anchorY: 0.5, visible: false }, [
      label({ var: "mtTxt", text: "0", width: 304, height: 40, y: -6, fontSize: 40, color: "#ff3b3b", bold: true, stroke: 3, strokeColor: "#1a1030", align: "center", valign: "middle" }),
    ], MT),
    box({ var: "bt", width: 243, height: 28, y: 156, centerX: 0, visible: false }, [countLabel("btTxt", BT_TXT)]),
    img({ var: "toplayerc_btn", skin: PIC.viewButton, sizeGrid: "20,30,20,30", width: 263, height: 58, right: 30, y: 120, visible: false }, [text("切换视角", 28, { width: 263, height: 58, align: "center", valign: "middle" })]),
    img({ var: "toownc_btn", skin: PIC.viewButton, sizeGrid: "20,30,20,30", width: 263, height: 58, right: 30, y: 120, visible: false }, [text("返回自己", 28, { width: 263, height: 58, align: "center", valign: "middle" })]),
    img({ var: "tobossc_btn", skin: PIC.viewButton, sizeGrid: "20,30,20,30", width: 263, height: 58, right: 30, y: 120, visible: false }, [text("切换视角", 28, { width: 263, height: 58, align: "center", valign: "middle" })]),
    guidePanel("step1", 207, "滑动左侧摇杆可以自由移动"),
    guidePanel("step2", 126, "滑动右侧屏幕可以旋转视角"),
    guidePanel("step3", 223, "靠近躲藏物后点击按钮进行隐藏", {}, [img({ skin: PIC.arrow, x: 560, y: 0 })]),
    img({ var: "step4", skin: PIC.step4, y: 216, centerX: 0, visible: false }),
    guidePanel("step5", 223, "倒计时结束前一定要躲好", { x: 390 }),
    guidePanel("step6", 223, "点击右下角的隐藏按钮"),
    guidePanel("step7", 222, "每局可以使用1次道具"),
    banner("step8", "GameTarget_ef", "ui.ani.GameTarget_efUI", 254),
    guidePanel("step9", 216, "打开宝箱收集钥匙碎片", { width: 780, height: 86 }),
    img({ var: "step10", skin: PIC.bubble2, y: 216, centerX: 0, visible: false }, [img({ skin: PIC.guideWords, x: 20, y: 35 })]),
    objective("steptxt1", 55, 106, PIC.exclaim, "移动到躲藏物附近"),
    objective("steptxt2", 55, 106, PIC.exclaim, "观察四周的躲藏物"),
    objective("steptxt3", 55, 174, PIC.exclaim, "寻找躲藏物隐藏"),
    objective("collectTips", 55, 102, PIC.keyIcon, "收集钥匙碎片", "collectTxt"),
    objective("openTipsBox", 55, 102, PIC.markIcon, "", "openTxt"),
    img({ var: "transTips", skin: PIC.invisible, y: 215, centerX: 0, visible: false }),
    box({ var: "keyAddTip", width: 160, height: 90, y: 329, centerX: 0, anchorX: 0.5, anchorY: 0.5, visible: false }, [
      img({ skin: PIC.key, x: 20, y: 6 }),
      text("+1", 52, { x: 80, y: 19 }),
    ], KEY_ADD_TIP),
    img({ var: "boss_tips", skin: PIC.bubble, sizeGrid: "30,40,30,40", width: 460, height: 96, y: 196.5, centerX: 0, visible: false }, [
      text("BOSS出现了，快躲好！", 35, { width: 460, height: 96, align: "center", valign: "middle" }),
    ]),
    img({ var: "bossTalk", skin: PIC.bubble, sizeGrid: "30,40,30,40", width: 494, height: 96, y: 494, centerX: -2, visible: false }, [
      label({ var: "bossTalkTxt", text: "", width: 425, x: 34.5, y: 23, fontSize: 28, color: "#2a1a10", wordWrap: true }),
    ]),
    img({ var: "someoneTips", skin: PIC.bubble, sizeGrid: "30,40,30,40", width: 360, height: 96, y: 300, centerX: 0, visible: false }, [
      label({ text: "附近好像有人", width: 360, height: 96, fontSize: 32, color: "#2a1a10", align: "center", valign: "middle" }),
    ]),
    img({ var: "catchTips", skin: PIC.panel, sizeGrid: "20,20,20,20", width: 417, height: 81, y: 302, centerX: 0, visible: false }, [
      box({ var: "box1", width: 417, height: 81 }, [img({ var: "catchIcon", width: 61, height: 61, x: 20, y: 10 }), text("一名玩家被BOSS抓住了", 28, { x: 96, y: 24 })]),
      box({ var: "box2", width: 417, height: 81, visible: false }, [text("你被BOSS抓住了", 32, { width: 417, height: 81, align: "center", valign: "middle" })]),
    ]),
    box({ var: "finger", x: 823, y: 328, visible: false, mouseEnabled: false }, [img({ skin: PIC.hand, x: 0, y: 0 }), text("搜索", 26, { x: 20, y: 122 })]),
    box({ var: "guide3", width: 553, height: 78, y: 224, centerX: 0, zOrder: 2, visible: false, mouseThrough: true }, [
      finger({ var: "guide3Finger", x: 276, y: 60, visible: true }),
      text("点击这里", 30, { width: 553, y: -40, align: "center" }),
    ]),
    nested("CollectStuffPro", "script/CollectStuffPro", { var: "cpro", y: 528, centerX: 0, visible: false }),
    nested("ChangePosPro", "script/ChangePosPro", { var: "changePosPro", y: 494, centerX: 0, visible: false }),
    nested("OpenHpPro", "script/OpenHpPro", { var: "openHpPro", y: 570, centerX: 0, visible: false }),
    nested("GameMsgBox", "script/GameMsgBox", { var: "clsMsgBox", x: 13, y: 224, width: 396, height: 212, visible: false }),
    banner("bossModelTips", "BossGameTarget_ef", "ui.ani.BossGameTarget_efUI", 255),
    // The monitor view covers the HUD; the head icons and the prop box (z 1, after it) stay above it.
    nested("BossWaitView", "script/BossWaitView", { var: "bwView", x: 0, y: 0, zOrder: 1, visible: false }),
    img({ var: "headView", skin: PIC.headPlate, width: 606, height: 139, y: 5, centerX: -8, zOrder: 1, visible: false }, [
      ...HEAD_X.map((x, i) => nested("CircleHeadIcon", "script/CircleHeadIcon", { var: `icon${i + 1}`, x, y: 0 })),
      text("第 1/5 轮", 30, { var: "roundTxt", x: -177, y: 38 }),
    ]),
    box({ var: "propBox", width: 149, height: 383, right: 0, y: 204, zOrder: 1, visible: false }, [
      propButton("prop1", 48, 53, PIC.prop1, 0.8, [finger({ var: "propFinger1", x: 20, y: 60, scaleX: -1 })]),
      propButton("prop2", 48, 168, PIC.prop2, 0.8, [finger({ var: "propFinger2", x: 20, y: 60, scaleX: -1 })], PROP2_ICON),
      propButton("prop3", 48, 291, PIC.prop3, 0.8),
      propButton("prop4", 47, 291, PIC.prop4, 1),
      propButton("prop5", 47, 171, PIC.prop5, 1),
    ]),
    nested("Warning", "script/WarningTips", { var: "warning", x: 0, y: 0, zOrder: 3, visible: false }),
  ],
  {
    animations: [
      timeline("ani1", 1, 30, [popIn(HIDE_BTN)]),
      timeline("ani2", 2, 24, [
        track(KEY_ADD_TIP, {
          visible: [[0, true], [35, false]],
          scaleX: [[0, 1], [5, 1.2], [10, 1]],
          scaleY: [[0, 1], [5, 1.2], [10, 1]],
          alpha: [[0, 0.5], [10, 1], [30, 1], [35, 0]],
        }),
      ]),
      timeline("ani3", 3, 30, [flip(RT_TXT)]),
      timeline("ani5", 5, 30, [
        track(PROP2_ICON, {
          scaleX: [[0, 1], [8, 1.1], [15, 1], [40, 1]],
          scaleY: [[0, 1], [8, 1.1], [15, 1], [40, 1]],
          rotation: [[0, 0], [8, -5], [14, 5], [19, -3], [23, 2], [27, 0], [40, 0]],
        }),
      ]),
      timeline("ani6", 6, 30, [track(MT, { scaleX: [[0, 0.8], [15, 1], [30, 0.8]], scaleY: [[0, 0.8], [15, 1], [30, 0.8]] })]),
      timeline("ani7", 7, 30, [popIn(OP_BTN)]),
      timeline("ani8", 8, 30, [flip(BT_TXT)]),
    ],
    loadList: Object.values(PIC),
  },
);
