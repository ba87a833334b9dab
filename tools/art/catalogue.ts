// Every named picture of the game: path under public/, pixel size and its painter.
// Table-built families (skins, portraits, rank, prop and reward icons) are added by tablePictures.ts.
import { characterPicture } from "./tablePictures";
import { choicePictures, courtyardScene } from "./choiceArt";
import { ATLAS_SIZE, SURFACE_ATLAS_URL } from "../../src/world/materials/BakedLight";
import { hudPictures } from "./hudArt";
import { aperture, blackSheet, cloud, cutBand, doorGlow, flame, glow, ring, sparkle, streak } from "./effects";
import { icon, type IconName } from "./icons";
import { floor, rays, scene, titleLayer } from "./scenes";
import { badge, bar, bubble, button, caption, headFrame, panel, roundButton, tag, type ButtonColor, type Theme } from "./shapes";
import { P, circle, fitSize, n, path, rect, rgrad, text, vgrad } from "./svg";

/**
 * Building the list draws nothing, because paint is a closure that runs only when someone calls
 * it. The closure carries its own copy of the size, so an entry written out by hand repeats w and
 * h, and both places have to change together.
 */
export interface Picture {
  path: string;
  w: number;
  h: number;
  /**
   * Gives SVG elements in the pixel coordinates of a w by h canvas, together with the definitions
   * of the gradients they refer to. The rendered entry added near the end returns an empty string
   * instead.
   */
  paint: () => string;
  /** Drawn from a role model by renderPortraits.ts: the painter lists it but leaves the file alone. */
  rendered?: boolean;
}

/**
 * Filled in source order while the module loads. Like the shorthands below it is a const, so it
 * has to stand above the first pic call or that call would throw.
 */
const list: Picture[] = [];
/**
 * Only appends: a path passed twice gives two entries, since nothing here looks for duplicates.
 */
const pic = (path: string, w: number, h: number, paint: () => string): void => {
  list.push({ path, w, h, paint });
};

// Shorthands for the common kinds.
const cap = (p: string, w: number, h: number, s: string, gold = false): void => pic(p, w, h, () => caption(w, h, s, gold ? { gradient: ["#fff6b0", P.candle], stroke: "#5a1a08" } : {}));
/**
 * The shorthands hand the same w and h to the entry and to the painter, so the two cannot drift
 * apart. An empty label leaves a plain button face.
 */
const btn = (p: string, w: number, h: number, label: string, color: ButtonColor = "orange"): void => pic(p, w, h, () => button(w, h, { color, label }));
/**
 * Leaves icon's fourth argument at its default, while the direct icon calls in this file pass 0.04
 * or 0.
 */
const ico = (p: string, w: number, h: number, name: IconName): void => pic(p, w, h, () => icon(name, w, h));
/**
 * Radius and border are optional here, but the calls below give both, in pixels of the picture.
 */
const pan = (p: string, w: number, h: number, theme: Theme, radius?: number, border?: number): void => pic(p, w, h, () => panel(w, h, { theme, radius, border }));
/**
 * The icon is a square of 0.9 of the face height. With a label it sits 8 px from the left and the
 * text is centred right of the middle; without one it is centred. On a 200 by 60 face the icon is
 * 54 px wide, from x 8 to 62, and the label is centred at x 124 with 140 px to fit into. With no
 * label the icon would start at x 73.
 */
const iconBtn = (p: string, w: number, h: number, color: ButtonColor, name: IconName, label = ""): void =>
  pic(p, w, h, () => button(w, h, { color, face: (fw, fh) => icon(name, fh * 0.9, fh * 0.9, 0.04, label ? 8 : (fw - fh * 0.9) / 2, fh * 0.05) + (label ? text(fw / 2 + fh * 0.4, fh / 2, label, { size: fitSize(label, fw - fh, fh, 0.5), stroke: P.ink, strokeWidth: 4 }) : "") }));

// ---- HUD and in-round screens ----
pic("game/yixinghuanying3.png", 257, 257, () => roundButton(257, 257, "blue", (cx, cy, r) => icon("swap", r * 2, r * 2, 0.04, cx - r, cy - r)));
// The inner disc reaches radius 52 with half its stroke, so 4 px of the darker disc of radius 56
// stay visible as a rim.
pic("game/diban.png", 120, 120, () => circle(60, 60, 56, P.ink, `opacity="0.75"`) + circle(60, 60, 50, "#2c2160", `stroke="${P.violetLight}" stroke-width="4"`));
pan("game/btn_head_frame_bottom_plate.png", 606, 139, "dark", 30, 4);
pic("game/bg_count_down1.png", 304, 28, () => bar(304, 28, P.red));
ico("game/exclamatory_mark.png", 44, 44, "exclaim");
cap("game/yinshenzhong.png", 220, 60, "隐身中…");
pic("game/bg_duihuakuang.png", 300, 96, () => bubble(300, 96, "cream"));
pic("game/bg_duihuakuang1.png", 420, 130, () => bubble(420, 130, "violet"));
cap("game/wenan9.png", 380, 60, "快去找个地方躲起来！");
// The arrow is drawn in a 100 by 100 square and squeezed to 0.8 across, which gives exactly the 80
// by 100 of the picture.
pic("game/btn_arrow.png", 80, 100, () => `<g transform="scale(0.8 1)">${icon("arrow", 100, 100, 0)}</g>`);
pic("game/btn_remote_sensing2.png", 263, 263, () => {
  // The gradient helpers return a pair: d is the definition and g the fill value that points to
  // it. d has to be joined into the returned markup, or the fill would refer to nothing.
  const [d, g] = rgrad(P.violetLight, 0.35, 0.1, 0.6);
  return d + circle(131.5, 131.5, 126, g, `stroke="${P.lilac}" stroke-width="6" stroke-opacity="0.7"`) + circle(131.5, 131.5, 96, "none", `stroke="#fff" stroke-opacity="0.2" stroke-width="3" stroke-dasharray="12 10"`);
});
pic("game/btn_remote_sensing1.png", 104, 104, () => {
  const [d, g] = vgrad("#fff4d6", "#f0b84a");
  // The dark disc lies 4 px lower than the face and is drawn first. Its bottom is at y 100 and the
  // face ends at 98 with its stroke, so a thin shadow shows below.
  return d + circle(52, 54, 46, P.ink, `opacity="0.5"`) + circle(52, 50, 46, g, `stroke="${P.ink}" stroke-width="4"`) + circle(44, 40, 14, "#fff", `opacity="0.5"`);
});
// This picture and the next are the same drawing under two paths; a change to one has to be
// repeated in the other if they are to stay alike.
ico("game/ShouZhi.png", 100, 120, "hand");
ico("game/btn_finger.png", 100, 120, "hand");
pic("game/Glow_01.png", 256, 256, () => glow(256, 256, P.candleLight));
pic("game/Upgradinglight_07.png", 512, 64, () => streak(512, 64));
pic("game/Upgradinglight_08.png", 512, 64, () => streak(512, 64, P.lilac));
pic("game/BlackCut2.png", 32, 32, () => blackSheet(32, 32));
pic("game/BlackBackground.png", 32, 32, () => blackSheet(32, 32));
pic("game/BlackCut.png", 32, 32, () => blackSheet(32, 32));
pic("game/BlackCutBand.png", 200, 750, () => cutBand(200, 750));
pic("game/btn_head_frame.png", 89, 89, () => headFrame(89, 89, true, P.lilac));
pic("game/btn_head_frame1.png", 89, 89, () => headFrame(89, 89, true, P.candle));
pic("game/wanjia_fioor.png", 95, 138, () => panel(95, 138, { theme: "gold", radius: 16, border: 3 }));
pic("game/jindu2.png", 307, 17, () => bar(307, 17));
cap("game/wenan.png", 420, 56, "找到宝箱里的钥匙！");
cap("game/wenan5.png", 420, 56, "小心，BOSS来了！");
pic("game/zhaobaoxiang_floor.png", 366, 28, () => {
  // The id is written by hand and is used both in the definition and in the url() reference below,
  // so the two must match and no other element in this picture may use it.
  const id = "zf";
  // The band fades in over the first fifth and out over the last. At 366 px wide it holds its full
  // 0.6 opacity from about x 73 to x 293.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="0.2" stop-color="#000" stop-opacity="0.6"/><stop offset="0.8" stop-color="#000" stop-opacity="0.6"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs>${rect(0, 0, 366, 28, 0, `url(#${id})`)}`;
});
// This path differs from the next entry's only in the case of one letter, so the exact spelling
// decides which scene is meant.
pic("game/indexBg.jpg", 1334, 750, () => scene(1334, 750, { seed: 11, houseX: 0.5 }));
// The menu's boot picture (UiImageRes indexbg); a different night than the monitor view's.
pic("game/indexbg.jpg", 1334, 750, () => scene(1334, 750, { seed: 13, houseX: 0.62, tint: "#3a2f7a" }));
pan("game/diban10.png", 200, 200, "violet", 28, 7);
pic("game/gai.png", 964, 550, () => {
  // The fills are "none", so the middle stays open. A stroke is centred on its rectangle: 8 px
  // wide at an inset of 4, the dark one runs from 0 to 964 and from 0 to 550, touching the
  // picture's edges without being cut.
  let s = rect(4, 4, 956, 542, 20, "none", `stroke="${P.ink}" stroke-width="8"`) + rect(10, 10, 944, 530, 16, "none", `stroke="${P.lilac}" stroke-width="3" stroke-opacity="0.6"`);
  for (let y = 16; y < 540; y += 6) s += rect(12, y, 940, 1, 0, "#fff", `opacity="0.05"`);
  // A slanted, nearly transparent sheen over the upper left corner, drawn over the scan lines.
  s += path("M40 30L300 30L120 300L40 300Z", "#fff", `opacity="0.07"`);
  // On the line of the view's date label (its glyphs centre 36 px under the cover's top).
  s += circle(60, 36, 10, P.red) + text(110, 36, "REC", { size: 22, fill: "#fff", stroke: P.ink, strokeWidth: 3 });
  return s;
});
// Transforms apply from right to left: the icon first moves 30 units left, then is scaled. The 48
// px width therefore shows x 30 to 70 of the 100 unit icon, and the 78 px height shows its full
// height.
pic("game/key.png", 48, 78, () => `<g transform="scale(1.2 0.78) translate(-30 0)">${icon("keyUp", 100, 100, 0)}</g>`);
// The empty label gives a bare button.
btn("game/anniu.png", 240, 67, "", "violet");
cap("game/BOSSmoshi.png", 200, 56, "BOSS模式", true);
pic("game/boss.png", 338, 355, () => characterPicture(338, 355, "boss", 1));
cap("game/go.png", 120, 64, "GO!", true);
// roundButton passes the centre and radius of its face to the callback. The icon function wants a
// top left corner and a size, hence the side of r * 2 placed at cx - r, cy - r.
pic("game/xxx.png", 64, 64, () => roundButton(64, 64, "red", (cx, cy, r) => icon("cross", r * 2, r * 2, 0.04, cx - r, cy - r)));
cap("game/dongcha.png", 85, 22, "洞察");
cap("game/qianfu_txt.png", 85, 22, "变身");
pan("game/diban666.png", 947, 491, "dark", 32, 8);
pic("game/floor2.png", 1334, 160, () => floor(1334, 160));
cap("game/bossTiltle.png", 200, 64, "BOSS", true);
cap("game/zhengzaipipeizhong.png", 320, 60, "正在匹配中…");
pic("game/vs.png", 131, 139, () => path("M66 4L120 30L112 100L66 134L20 100L12 30Z", P.red, `stroke="${P.ink}" stroke-width="6"`) + text(66, 70, "VS", { size: 58, fill: P.candleLight, stroke: P.ink, strokeWidth: 8, shadow: 4 }));
// Blank: the confirm dialogs label it in the layout, like their cancel button.
btn("game/queren22.png", 193, 42, "", "green");
// The monitor view's way back to the Boss.
btn("game/exitMonitor.png", 150, 44, "退出", "violet");
pic("game/aiWin.png", 64, 64, () => circle(32, 32, 28, "none", `stroke="${P.green}" stroke-width="5"`) + text(32, 32, "逃脱", { size: 20, fill: P.green, stroke: P.ink, strokeWidth: 4 }));
pic("game/aperture.png", 396, 396, () => aperture(396, 396));
// File names count from 1 while the frame argument counts from 0, so star_01 is frame 0 of 8 and
// star_08 is frame 7. let gives each pass its own i, which matters because paint runs after the
// loop has ended.
for (let i = 1; i <= 8; i++) pic(`game/star_0${i}.png`, 64, 64, () => sparkle(64, 64, i - 1, 8));
cap("game/duanweitxt.png", 120, 40, "段位");
cap("game/youxishibai.png", 314, 76, "游戏失败");
cap("game/characters_4.png", 120, 40, "金币");
pan("game/box_1.png", 471, 110, "violet", 20, 4);
pic("game/bg_head_frame4.png", 75, 75, () => headFrame(75, 75, false, P.candle));
cap("game/the_player.png", 200, 60, "玩家");
cap("game/victory.png", 300, 110, "胜利", true);
// Written out because cap offers only the default style or the gold one, and this caption needs a
// cold grey gradient.
pic("game/failure.png", 300, 110, () => caption(300, 110, "失败", { gradient: ["#d8e4ff", "#7c8ab8"], stroke: "#1a1a3a" }));
btn("game/fanhuizhuye2.png", 250, 50, "返回主页", "blue");
iconBtn("game/chakanguanggao.png", 266, 76, "green", "video", "看视频");
btn("game/anniu333.png", 212, 60, "", "orange");
btn("game/anniu1.png", 200, 64, "", "green");
btn("game/btn_start_the_game.png", 404, 114, "开始游戏", "orange");
ico("game/gantanhao.png", 30, 30, "redDot");
ico("game/game_redPoint.png", 30, 30, "redDot");
pic("game/jindudiban.png", 179, 22, () => bar(179, 22));
pic("game/jindu_di.png", 300, 22, () => bar(300, 22));
pic("game/jindu_fill.png", 300, 22, () => bar(300, 22, P.candle));
pic("game/MainA.png", 1334, 750, () => titleLayer(1334, 750, "middle"));
pic("game/MainB.png", 1334, 750, () => titleLayer(1334, 750, "front"));
pic("game/MainC.png", 1334, 750, () => titleLayer(1334, 750, "back"));
// These names count from 00, so the frame number and the file number are equal. The padding keeps
// two digits, from Fire_00 to Fire_15.
for (let i = 0; i < 16; i++) pic(`game/Fire_${String(i).padStart(2, "0")}.png`, 64, 96, () => flame(64, 96, i));
// These names count from 01, so the painter gets one less: Cloud_01 is drawn with 0 and Cloud_22
// with 21.
for (let i = 1; i <= 22; i++) pic(`game/Cloud_${String(i).padStart(2, "0")}.png`, 240, 110, () => cloud(240, 110, i - 1));
pic("game/Ring_01.png", 128, 128, () => ring(128, 128));
pic("game/DoorGlow.png", 64, 42, () => doorGlow(64, 42));
pic("game/YellowG.png", 128, 128, () => glow(128, 128, "#ffe05a"));
// The three place captions share size and layout and differ in text and gradient; first place also
// has a brown outline in place of the ink one.
pic("game/di2ming.png", 120, 50, () => caption(120, 50, "第二名", { gradient: ["#ffffff", P.silverDark], stroke: P.ink }));
pic("game/di1ming.png", 120, 50, () => caption(120, 50, "第一名", { gradient: ["#fff6b0", P.candle], stroke: "#5a1a08" }));
pic("game/di3ming.png", 120, 50, () => caption(120, 50, "第三名", { gradient: ["#ffd0a0", P.bronzeDark], stroke: P.ink }));
cap("game/shuangbeijifen.png", 200, 50, "双倍积分", true);
ico("game/baoxiang_hui.png", 100, 100, "chestGrey");
pic("game/loading.jpg", 1334, 750, () => scene(1334, 750, { seed: 21, houseX: 0.35 }));
// Each row holds the file name, the two ends of the ribbon's gradient and the text on it. Adding a
// row adds a picture.
for (const [tier, col, dark, name] of [
  ["qingtong", P.bronze, P.bronzeDark, "青铜"],
  ["baiyin", P.silver, P.silverDark, "白银"],
  ["huangjin", P.gold, P.goldDark, "黄金"],
  ["zuanshi", P.diamond, P.diamondDark, "钻石"],
  ["wangzhe", P.king, P.kingDark, "王者"],
] as const) {
  // The closure keeps the row's own values, as const in a for...of loop is bound afresh on each
  // pass.
  pic(`game/${tier}.png`, 75, 38, () => {
    const [d, g] = vgrad(col, dark);
    // A ribbon with a notch 7 px deep at both ends: the edges at x 6 and x 69 go in to x 13 and x
    // 62 at mid height. The text is centred at half of 75 by 38.
    return d + path("M6 4L69 4L62 19L69 34L6 34L13 19Z", g, `stroke="${P.ink}" stroke-width="3"`) + text(37.5, 19, name, { size: 18, fill: "#fff", stroke: P.ink, strokeWidth: 4 });
  });
}
// Floating lobby buttons: add to desktop, and the more-games icon.
pic("game/btn_addDesk.png", 112, 147, () => panel(112, 147, { theme: "gold", radius: 20, border: 4 }) + icon("home", 80, 80, 0.04, 16, 10) + text(56, 118, "添加桌面", { size: 20, stroke: "#7a3d0a", strokeWidth: 4 }));
// The 70 px icon starts at x 20, which centres it to within half a pixel on the 111 px plate,
// above the text centred at 55.5.
pic("game/btn_floatIcon.png", 111, 124, () => panel(111, 124, { theme: "violet", radius: 20, border: 4 }) + icon("more", 70, 70, 0.04, 20, 10) + text(55.5, 100, "更多游戏", { size: 20, stroke: P.ink, strokeWidth: 4 }));
pic("game/toast_bg.png", 120, 60, () => rect(0, 0, 120, 60, 24, "#000", `opacity="0.7"`));
pic("game/dim_bg.png", 32, 32, () => blackSheet(32, 32, 0.85));

// ---- Lobby, shop and economy ----
btn("commercialize/kaishimaoxian.png", 240, 72, "开始冒险", "orange");
pan("commercialize/jinengdiban.png", 220, 274, "violet", 22, 5);
ico("commercialize/shipin_1.png", 44, 44, "video");
ico("commercialize/shipin6.png", 44, 44, "video");
cap("commercialize/mianfeishiyong.png", 140, 40, "免费试用");
pic("commercialize/shuzidiban.png", 44, 42, () => badge(44, 42));
// The same outline is stroked twice, 8 px dark and then 5 px bright, so 1.5 px of dark remains on
// both sides of the bright line. The order matters: reversed, the dark stroke would hide the
// bright one. The last rectangle only tints the inside.
pic("commercialize/xuanzedi.png", 530, 281, () => rect(4, 4, 522, 273, 24, "none", `stroke="${P.ink}" stroke-width="8"`) + rect(4, 4, 522, 273, 24, "none", `stroke="${P.candle}" stroke-width="5"`) + rect(10, 10, 510, 261, 20, P.candle, `opacity="0.08"`));
pic("commercialize/diban_xiao.png", 144, 36, () => tag(144, 36, "", "dark"));
ico("commercialize/gou.png", 72, 73, "tick");
ico("commercialize/jinbi1.png", 100, 100, "coin");
ico("commercialize/jinbi2.png", 100, 100, "coins");
ico("commercialize/jinbi3.png", 100, 100, "coinPile");
ico("commercialize/jiangquan1.png", 100, 100, "ticket");
ico("commercialize/jiangquan2.png", 100, 100, "tickets");
ico("commercialize/key.png", 100, 100, "key");
ico("commercialize/kefu.png", 100, 100, "headset");
pan("commercialize/choujiangdiban.png", 214, 156, "violet", 20, 5);
pic("commercialize/use_btn.png", 126, 52, () => tag(126, 52, "使用中", "dark"));
ico("commercialize/naguatou.png", 100, 100, "pumpkin");
pan("commercialize/liangsediban.png", 297, 406, "gold", 26, 5);
pan("commercialize/heidiban2.png", 297, 408, "dark", 26, 5);
pic("commercialize/jiangquanshuliang.png", 160, 48, () => tag(160, 48, "", "dark"));
btn("commercialize/queding.png", 200, 64, "确定", "green");
iconBtn("commercialize/zaichouyici.png", 220, 68, "orange", "video", "再抽一次");
cap("commercialize/pifu.png", 100, 40, "皮肤");
ico("commercialize/baoxiang_hui.png", 100, 100, "chestGrey");
cap("commercialize/game_player.png", 110, 40, "道具");
// The grey partner of the caption above, with the same size and text. cap has no grey style, so
// the colours are passed directly.
pic("commercialize/game_player_2.png", 110, 40, () => caption(110, 40, "道具", { fill: P.grey, stroke: P.greyDark }));
cap("commercialize/shangcheng.png", 160, 56, "商城", true);
ico("commercialize/yixinghuanying.png", 100, 100, "swap");
pan("commercialize/diban222.png", 200, 200, "violet", 30, 8);
cap("commercialize/p5yaoshi.png", 260, 40, "集齐5把钥匙开宝箱");
ico("commercialize/putongbaoxiang.png", 120, 120, "chest1");
ico("commercialize/gaojibaoxiang.png", 120, 120, "chest2");
ico("commercialize/wangzhebaoxiang.png", 120, 120, "chest3");
pic("commercialize/jindu2.png", 307, 17, () => bar(307, 17, P.candle));
cap("commercialize/putongpifu.png", 160, 44, "普通皮肤");
pic("commercialize/yilingwan.png", 126, 52, () => tag(126, 52, "已领完", "dark"));
pic("commercialize/yilingqu.png", 126, 52, () => tag(126, 52, "已领取", "dark"));
// The digit is part of the picture, and the loop value serves as both file name and text.
for (let i = 1; i <= 5; i++) pic(`commercialize/${i}.png`, 60, 60, () => badge(60, 60, P.violet) + text(30, 30, String(i), { size: 34, fill: "#fff", stroke: P.ink, strokeWidth: 5 }));
cap("commercialize/dihuanbaozhu.png", 300, 60, "爆竹兑换", true);
btn("commercialize/huoquyaoshi.png", 220, 64, "获取钥匙", "orange");
pic("commercialize/beijing2.png", 442, 447, () => rays(442, 447));
pic("commercialize/beijing.png", 442, 447, () => rays(442, 447, P.lilac));
btn("commercialize/buqian.png", 160, 56, "补签", "blue");
cap("commercialize/dangqianduanwei.png", 200, 44, "当前段位");
// Two plates of 129 px stacked in one picture of 258 px, dark above and gold below. panel takes no
// position, so the second is moved down by a group; a new height has to be split evenly in all
// three places.
pic("commercialize/anniu_6.png", 50, 258, () => panel(50, 129, { theme: "dark", radius: 14, border: 3 }) + `<g transform="translate(0 129)">${panel(50, 129, { theme: "gold", radius: 14, border: 3 })}</g>`);
// This button and the next match in size and label and differ only in colour.
btn("commercialize/anniu_liang.png", 126, 52, "领取", "orange");
btn("commercialize/anniu_an.png", 126, 52, "领取", "grey");
ico("commercialize/bianpao.png", 100, 100, "firecracker");
cap("commercialize/go_btn.png", 100, 40, "前往");
// The tab labels come in pairs, with the last argument choosing the coloured or the grey version
// of the same text. vertical is a function declaration further down, which is hoisted and so can
// be used here.
pic("commercialize/haoliduihuan.png", 40, 110, () => vertical(40, 110, "好礼兑换", false));
pic("commercialize/haoliduihuan_hui.png", 40, 110, () => vertical(40, 110, "好礼兑换", true));
pic("commercialize/meirirenwu.png", 40, 110, () => vertical(40, 110, "每日任务", false));
pic("commercialize/meirirenwu_hui.png", 40, 110, () => vertical(40, 110, "每日任务", true));
pic("commercialize/jindu_shang_1.png", 569, 14, () => bar(569, 14, P.candle));
pic("commercialize/jindu_shang_2.png", 819, 12, () => bar(819, 12));
pic("commercialize/ng10.png", 60, 40, () => tag(60, 40, "", "gold") + icon("video", 32, 32, 0.04, 14, 4));
// Entry i takes theme i - 1: diban1 is violet, diban2 wood and diban3 dark. as const keeps the
// strings as literal types; without it the lookup would be a plain string, which pan does not
// accept as a Theme.
for (const i of [1, 2, 3]) pan(`commercialize/diban${i}.png`, 200, 200, (["violet", "wood", "dark"] as const)[i - 1], 28, 7);
pan("commercialize/diban.png", 200, 200, "violet", 28, 7);
pan("commercialize/tishidiban.png", 200, 100, "dark", 24, 4);
pic("commercialize/light1.png", 400, 400, () => rays(400, 400));
// The radii stop 2 px short of the 240 by 60 canvas on each side, so the ellipse is not cut off.
pic("commercialize/renwuyingyin.png", 240, 60, () => `<ellipse cx="120" cy="30" rx="118" ry="28" fill="#000" opacity="0.45"/>`);
ico("commercialize/treasureRp.png", 30, 30, "redDot");

// ---- Boot ----
pic("loading/bg_jindu.png", 600, 30, () => bar(600, 30));
pic("loading/jindu.png", 600, 30, () => bar(600, 30, P.candle));
pic("loading/loading.jpg", 1650, 750, () => scene(1650, 750, { seed: 3, houseX: 0.5 }));
// The text size is fixed at 110 here, and the bat covers x 490 to 570 over the caption, so a
// longer or larger name would need both looked at again.
pic("loading/logo.png", 591, 179, () => caption(591, 179, "Quillmarsh", { gradient: ["#fff6b0", P.flame], stroke: P.ink, size: 110 }) + icon("bat", 80, 80, 0.04, 490, 10));
pic("loading/loadingbg1.jpg", 1800, 750, () => scene(1800, 750, { seed: 31, houseX: 0.3, tint: "#2a3f7a" }));
// Map 2's two backgrounds show its courtyard house.
pic("loading/loadingbg2.jpg", 1800, 750, () => scene(1800, 750, { seed: 41, tint: "#5a2f6a", body: courtyardScene(1800, 750, 600, 0.58) }));
// Uses the same courtyard painter as the entry above with another last argument and seed, and no
// tint.
pic("loading/loadingbg3.jpg", 1800, 750, () => scene(1800, 750, { seed: 51, body: courtyardScene(1800, 750, 600, 0.44) }));

// ---- Platform ad views and cross-promotion ----
pic("side/op/blank_2.png", 16, 16, () => blackSheet(16, 16));
pan("side/op/hutuikuang.png", 353, 298, "cream", 14, 4);
pan("side/op/hutuibeijing.png", 253, 200, "violet", 24, 5);
// vertical gets the full plate size, because it centres its text in whatever box it is given.
pic("side/op/more_btn.png", 60, 150, () => panel(60, 150, { theme: "gold", radius: 18, border: 3 }) + vertical(60, 150, "更多好玩", false));
pan("side/op/icon_di.png", 150, 150, "cream", 22, 4);
pic("side/op/img_side_mask.png", 130, 130, () => rect(0, 0, 130, 130, 26, "#fff"));
pan("side/op/yuansheng11.png", 132, 151, "cream", 16, 4);
pic("side/op/yuansheng3.png", 132, 36, () => tag(132, 36, "点击查看", "gold"));
// The "ad" mark on native icons and the interstitial.
pic("side/op/admark.png", 80, 40, () => tag(80, 40, "广告", "dark"));
pic("side/op/close.png", 44, 44, () => roundButton(44, 44, "grey", (cx, cy, r) => icon("cross", r * 2, r * 2, 0.04, cx - r, cy - r)));
pic("side/op/ncbtn.png", 36, 36, () => roundButton(36, 36, "grey", (cx, cy, r) => icon("cross", r * 2, r * 2, 0.04, cx - r, cy - r)));
pan("side/op/wdBg.png", 564, 300, "violet", 28, 7);
pan("ov/icon_di.png", 150, 150, "cream", 22, 4);
pan("ov/img_bg.png", 600, 360, "violet", 28, 7);
pic("ov/x.png", 44, 44, () => roundButton(44, 44, "grey", (cx, cy, r) => icon("cross", r * 2, r * 2, 0.04, cx - r, cy - r)));

/** A vertical caption (tab labels), one character a line. */
function vertical(w: number, h: number, s: string, grey: boolean): string {
  // Spreading splits by code point, so a character stored as two UTF-16 units still counts as one
  // line.
  const chars = [...s];
  // The size is limited by 0.7 of the width or by an equal share of 92% of the height, whichever
  // is smaller. Four characters in 40 by 110 allow 28 by width and 25.3 by height, so 25.3 is
  // used. An empty string divides by zero, but the width limit still wins and the loop then adds
  // nothing.
  const size = Math.min(w * 0.7, (h * 0.92) / chars.length);
  let out = "";
  // The block of lines is centred and each character is placed by its middle, hence i + 0.5. In
  // the 40 by 110 case the block starts at y 4.4 and the centres run from about 17 to 93. The
  // outline grows with the size.
  chars.forEach((ch, i) => (out += text(w / 2, (h - size * chars.length) / 2 + size * (i + 0.5), ch, { size, fill: grey ? P.grey : P.cream, stroke: grey ? P.greyDark : P.ink, strokeWidth: size * 0.2 })));
  return out;
}

// choicePictures is called at once, during loading, and its entries join the list after those
// above.
list.push(...choicePictures());
// The houses' surface atlas is written by the map generator with the maps it belongs to.
list.push({ path: SURFACE_ATLAS_URL, w: ATLAS_SIZE, h: ATLAS_SIZE, rendered: true, paint: () => "" });
list.push(...hudPictures());

/**
 * The same array as list, not a copy. readonly binds only at compile time and stops importers from
 * adding or replacing entries through this name.
 */
export const CATALOGUE: readonly Picture[] = list;
