import type { UINodeData } from "../../engine/ui/View";
import { box, finger, img, label, layout, node } from "../ViewData";

const START = "commercialize/kaishimaoxian.png";
const SKIN_CELL = "commercialize/jinengdiban.png";
const VIDEO = "commercialize/shipin_1.png";
const FREE = "commercialize/mianfeishiyong.png";
const BADGE = "commercialize/shuzidiban.png";
const SELECT_FRAME = "commercialize/xuanzedi.png";
const TAG = "commercialize/diban_xiao.png";
const TICK = "commercialize/gou.png";
const PROP_BG = "commercialize/diban1.png";
const CLOSE = "game/xxx.png";
/** The name caption of each prop's cell, by prop id; the words are the prop table's names. */
export const PROP_NAME_PICTURE: Readonly<Record<1 | 2 | 3 | 4 | 5, string>> = {
  1: "game/dongcha.png",
  2: "game/yinshen_txt.png",
  3: "game/yixinghuanying_txt.png",
  4: "game/biaoji_txt.png",
  5: "game/qianfu_txt.png",
};
const DIGITS = "font/digits_white.png";
/** The characters of the digit sheet, in frame order (font/digits.json). */
const DIGIT_SHEET = "0123456789+-x:/";

/**
 * Where a guide box's finger presses, from the box's origin. Each box stands just right of and
 * below what it points at (the skin cell, a prop cell), so the fingertip reaches up and left to
 * about the middle of it; the start button's box stands at the button's right end.
 */
const FINGER_TIP = { x: -84, y: -66 } as const;
const START_TIP = { x: -130, y: -30 } as const;

export interface GuideBox {
  x: number;
  y: number;
  /** Where its finger presses, from the box's origin; FINGER_TIP unless given. */
  tip?: { x: number; y: number };
  /** The caption label, placed from the box's origin. */
  caption?: { text: string; w: number; h: number; x: number; y: number };
}

/** The first trial skin, captioned to its right over the row's empty places. */
export const SKIN_GUIDE: GuideBox = { x: 561, y: 225, caption: { text: "免费试用新皮肤", w: 241, h: 30, x: 50, y: -15 } };
/** Prop cell 1, captioned to its left under the role picture, clear of the other cells' tags. */
export const FIRST_PROP_GUIDE: GuideBox = { x: 531, y: 480, caption: { text: "点击装备道具", w: 254, h: 40, x: -440, y: -10 } };
/** The start button, the last step. */
export const START_GUIDE: GuideBox = { x: 581, y: 597, tip: START_TIP };

export interface PreRoundOptions {
  runtime: string;
  panel: string;
  panelGrid: string;
  propFrameWidth: number;
  guides: GuideBox[];
  /** The Boss screen's prop finger at the top level. */
  fingerAni: boolean;
}

/** A trial-skin cell; the script finds its children by name. */
const skinCell = (): UINodeData =>
  node("Box", { renderType: "render", width: 220, height: 274 }, [
    img({ name: "bg", skin: SKIN_CELL, sizeGrid: "30,30,30,30", width: 220, height: 274, x: 0, y: 0 }),
    img({ name: "roleImg", width: 151, height: 228, x: 34, y: 16 }),
    img({ name: "checkIcon", skin: TICK, x: 68, y: 90, visible: false }),
    img({ name: "use_btn", skin: TAG, sizeGrid: "10,16,10,16", width: 214, height: 45, x: 3, bottom: 4 }, [img({ skin: VIDEO, width: 36, height: 36, x: 20, y: 4.5 }), img({ skin: FREE, x: 62, y: 2.5 })]),
  ]);

/** A prop cell; cells overlap by 13 px and the script lowers their z order from left to right. */
const propCell = (): UINodeData =>
  node("Box", { renderType: "render", width: 175, height: 196 }, [
    img({ name: "bg", skin: PROP_BG, sizeGrid: "30,30,30,30", width: 150, height: 176, x: 0, y: 16 }),
    img({ name: "numImg", skin: BADGE, width: 44, height: 42, x: 127, y: -5 }, [
      node("FontClip", { name: "num_txt", skin: DIGITS, sheet: DIGIT_SHEET, value: "0", x: 22, y: 21, scaleX: 0.6, scaleY: 0.6, anchorX: 0.5, anchorY: 0.5 }),
    ]),
    img({ name: "use_btn", skin: TAG, sizeGrid: "10,16,10,16", width: 144, height: 36, x: 3, y: 155 }, [
      img({ skin: VIDEO, width: 30, height: 30, x: 10, y: 3 }),
      img({ skin: FREE, x: 44, y: 2, scaleX: 0.8, scaleY: 0.8 }),
    ]),
    img({ name: "icon", width: 100, height: 100, x: 25, y: 55 }),
    img({ name: "propName", skin: PROP_NAME_PICTURE[1], width: 85, height: 22, x: 75, y: 38, anchorX: 0.5, anchorY: 0.5 }),
    img({ name: "checkIcon", skin: TICK, width: 72, height: 73, x: 39, y: 68.5, visible: false }),
  ]);

/**
 * The pre-round screens: the panel `contentView` with the skin picture `roleImg`, the trial list
 * `skinList` in its frame `selSkin`, the prop list `propList` in its frame `propBox`, the start and
 * close buttons; the guide's tap-through box `maskBox`; and `guideBox` with the guide boxes
 * `guide1`..., each holding a looping finger `finger1`... (and the captions `guideTxt1`,
 * `guideTxt2` where the guide has them).
 */
export function preRoundData(o: PreRoundOptions): UINodeData {
  const guides = o.guides.map((g, i) =>
    box({ var: `guide${i + 1}`, width: 100, height: 100, x: g.x, y: g.y, visible: false }, [
      finger({ var: `finger${i + 1}`, x: (g.tip ?? FINGER_TIP).x, y: (g.tip ?? FINGER_TIP).y, visible: true }),
      ...(g.caption ? [label({ var: `guideTxt${i + 1}`, text: g.caption.text, width: g.caption.w, height: g.caption.h, x: g.caption.x, y: g.caption.y, fontSize: 36, color: "#ffffff", stroke: 3, strokeColor: "#1a1030", align: "center", valign: "middle" })] : []),
    ]),
  );
  return layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: o.runtime },
    [
      box({ bgColor: "#000000", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      img({ var: "contentView", skin: o.panel, sizeGrid: o.panelGrid, width: 846, height: 530, centerX: 0, y: 109 }, [
        img({ width: 412, height: 90, x: 217, y: -71 }, [img({ x: 206, y: 45, anchorX: 0.5, anchorY: 0.5 })]),
        img({ width: 326, height: 497, x: 12, y: 17 }),
        img({ var: "roleImg", width: 252, height: 362, x: 49, y: 122 }),
        img({ var: "selSkin", skin: SELECT_FRAME, width: 530, height: 281, x: 302, y: 24 }, [
          node("List", { var: "skinList", width: 479, height: 289, x: 59, y: -3, repeatX: 3, spaceX: 15, hScrollBarSkin: "" }, [skinCell()]),
        ]),
        box({ var: "propBox", width: o.propFrameWidth, height: 194, x: 343, y: 320 }, [
          node("List", { var: "propList", width: 539, height: 210, x: 0, y: -16, repeatX: 4, spaceX: -13, hScrollBarSkin: "" }, [propCell()]),
        ]),
        img({ var: "start_btn", skin: START, width: 332, height: 100, x: 257, y: 530 }),
        box({ var: "close_btn", width: 120, height: 120, x: 785, y: -53 }, [img({ skin: CLOSE, x: 60, y: 60, anchorX: 0.5, anchorY: 0.5 })]),
      ]),
      box({ var: "maskBox", width: 1800, height: 750, centerX: 0, y: 0, visible: false }),
      box({ var: "guideBox", width: 864, height: 530, centerX: 0, y: 110, zOrder: 1000, visible: false, mouseThrough: true }, guides),
      ...(o.fingerAni ? [finger({ var: "fingerAni", x: 0, y: 0 })] : []),
    ],
    { loadList: [o.panel, START, SKIN_CELL, VIDEO, FREE, BADGE, SELECT_FRAME, TAG, TICK, PROP_BG, CLOSE, ...Object.values(PROP_NAME_PICTURE), DIGITS] },
  );
}
