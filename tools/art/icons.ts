// Icons drawn in a 100 x 100 box and scaled to the picture size by `icon()`.
import { P, circle, group, n, path, rect, rgrad, starPath, text, vgrad } from "./svg";

/**
 * Adding a name here obliges `DRAW` to gain an entry, or the file no longer type-checks.
 */
export type IconName =
  | "coin" | "coins" | "coinPile" | "key" | "keyUp" | "keys" | "ticket" | "tickets" | "chest1" | "chest2" | "chest3" | "chestGrey"
  | "video" | "tick" | "cross" | "exclaim" | "redDot" | "arrow" | "hand" | "lock" | "eye" | "ghost" | "swap" | "mark"
  | "transform" | "potion" | "firecracker" | "pumpkin" | "gift" | "clock" | "bat" | "skull" | "shirt" | "shop"
  | "task" | "calendar" | "trophy" | "plus" | "home" | "sound" | "more" | "star" | "boss" | "lantern" | "bag" | "headset";

/**
 * The shared outline. A stroke straddles its path, so 2.5 of the 5 units fall outside the shape,
 * and shapes need that much room at the edge of the box. It scales with the icon: about 2 units
 * wide in a 44 x 44 picture.
 */
const OUT = `stroke="${P.ink}" stroke-width="5" stroke-linejoin="round"`;

/**
 * Draws a dark disc 3 units lower first, so that its lower edge shows as the coin's thickness. A
 * coin at y 48 with radius 38 therefore reaches 48 + 3 + 38 + 2.5 = 91.5, outline included. The
 * inner ring and the sign scale with `r`, but the stroke widths do not, so small coins look
 * heavier.
 */
function coinAt(cx: number, cy: number, r: number): string {
  // `vgrad` gives two strings: the gradient's definition, which must be put into the output, and
  // the paint that refers to it. Leaving out the first would leave the fill pointing at nothing.
  const [gd, g] = vgrad("#fff08a", "#f0a020");
  return gd + circle(cx, cy + 3, r, "#9a5a0a", OUT) + circle(cx, cy, r, g, OUT) + circle(cx, cy, r * 0.68, "none", `stroke="#c77f12" stroke-width="4"`) + text(cx, cy + 1, "¥", { size: r * 1.05, fill: "#fff6c0", stroke: "#b36a0c", strokeWidth: 3 });
}

/**
 * `x` and `y` move the corner of the key's scaled 100 x 100 box, not its centre, which lands at x
 * + 50 * s, y + 50 * s.
 */
function keyAt(x: number, y: number, s: number, rot = 0): string {
  const [gd, g] = vgrad("#ffe58a", "#e09a1a");
  const body =
    circle(50, 28, 20, g, OUT) +
    circle(50, 28, 8, P.night1, `stroke="${P.ink}" stroke-width="3"`) +
    path("M44 46L56 46L56 92L44 92Z", g, OUT) +
    path("M56 66L70 66L70 74L56 74Z", g, OUT) +
    path("M56 80L66 80L66 88L56 88Z", g, OUT);
  // SVG applies the transforms from right to left: the key turns about the box's centre, then
  // shrinks, then moves. The rotation therefore does not shift the centre, and the move is not
  // scaled.
  return gd + group(body, `translate(${n(x)} ${n(y)}) scale(${n(s)}) rotate(${n(rot)} 50 50)`);
}

/**
 * The notches are half circles of radius 8 spanning y 42 to 58. Their sweep flag of 0 bends them
 * into the ticket; a 1 would make them bulge outwards. Placing works as in `keyAt`.
 */
function ticketAt(x: number, y: number, s: number, rot = 0): string {
  const [gd, g] = vgrad("#ff9ad5", "#d9409a");
  const body =
    path("M10 28L90 28L90 42A8 8 0 0 0 90 58L90 72L10 72L10 58A8 8 0 0 0 10 42Z", g, OUT) +
    path("M30 30L30 70", "none", `stroke="#fff" stroke-width="3" stroke-dasharray="5 5"`) +
    path(starPath(62, 50, 13, 6), "#fff6b0", `stroke="${P.ink}" stroke-width="3"`);
  return gd + group(body, `translate(${n(x)} ${n(y)}) scale(${n(s)}) rotate(${n(rot)} 50 50)`);
}

/**
 * Levels 1 to 3 are the coloured chests and 0 the grey one, which also gets a dull clasp. Level 3
 * alone adds a star at the upper right.
 */
function chest(level: 1 | 2 | 3 | 0): string {
  // Each row holds the gradient's top colour, its bottom colour and the colour of the bands. The
  // key type is plain `number`, so the compiler would not notice a missing level, and the
  // destructuring below would throw.
  const cols: Record<number, [string, string, string]> = {
    0: ["#a9a6b6", "#6e6b80", "#c9c7d4"],
    1: [P.woodLight, P.wood, "#c9c7d4"],
    2: ["#7a63d8", "#4a3590", P.gold],
    3: ["#ff6a5a", "#b8221c", P.gold],
  };
  const [top, bottom, band] = cols[level];
  const [gd, g] = vgrad(top, bottom);
  return (
    gd +
    path("M12 44L88 44L88 88L12 88Z", g, OUT) +
    path("M12 44C12 20 88 20 88 44Z", g, OUT) +
    rect(12, 42, 76, 8, 0, band, OUT) +
    rect(44, 20, 12, 68, 0, band, `stroke="${P.ink}" stroke-width="3"`) +
    rect(40, 46, 20, 18, 4, level === 0 ? "#8b889b" : P.candleLight, OUT) +
    circle(50, 55, 3, P.ink) +
    (level === 3 ? path(starPath(78, 22, 10, 4), P.candleLight, `stroke="${P.ink}" stroke-width="2"`) : "")
  );
}

/**
 * Entries are functions, so nothing is drawn until `icon()` asks, and gradients are built again on
 * each call. Within an entry, later shapes cover earlier ones, so the order of the terms matters.
 * Drawings use the 100 x 100 box and leave scaling to `icon()`.
 */
const DRAW: Record<IconName, () => string> = {
  coin: () => coinAt(50, 48, 38),
  // The centres are about 32 apart, less than two radii (56), so the coins overlap and the second
  // lies in front.
  coins: () => coinAt(36, 58, 28) + coinAt(64, 42, 28),
  coinPile: () => coinAt(30, 66, 24) + coinAt(70, 66, 24) + coinAt(50, 40, 26),
  key: () => keyAt(0, 0, 1, 35),
  keyUp: () => keyAt(0, 0, 1, 0),
  // At scale 0.85 half the box is 42.5, so the keys centre on x 28.5 and 58.5, fanned by their
  // different angles.
  keys: () => keyAt(-14, 4, 0.85, 20) + keyAt(16, 0, 0.85, 45),
  ticket: () => ticketAt(0, 0, 1, -12),
  tickets: () => ticketAt(-8, 8, 0.85, -20) + ticketAt(10, -6, 0.85, 5),
  chest1: () => chest(1),
  chest2: () => chest(2),
  chest3: () => chest(3),
  chestGrey: () => chest(0),
  video: () => {
    const [gd, g] = vgrad("#8fe06a", "#3a9a25");
    return gd + rect(8, 26, 62, 48, 10, g, OUT) + path("M70 44L92 30L92 70L70 56Z", g, OUT) + path("M30 38L50 50L30 62Z", "#fff", `stroke="${P.ink}" stroke-width="3"`);
  },
  // The same path is stroked twice, wide and dark, then narrow and green. The difference, (22 -
  // 12) / 2, leaves a rim of 5 on either side, which an open line cannot get from `OUT`. `cross`
  // and the shackle of `lock` work the same way.
  tick: () => path("M14 52L40 78L88 22", "none", `stroke="${P.ink}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"`) + path("M14 52L40 78L88 22", "none", `stroke="${P.green}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"`),
  cross: () => path("M22 22L78 78M78 22L22 78", "none", `stroke="${P.ink}" stroke-width="24" stroke-linecap="round"`) + path("M22 22L78 78M78 22L22 78", "none", `stroke="#fff" stroke-width="13" stroke-linecap="round"`),
  exclaim: () => circle(50, 50, 44, P.red, OUT) + rect(43, 20, 14, 40, 7, "#fff") + circle(50, 74, 8, "#fff"),
  redDot: () => circle(50, 50, 40, P.red, `stroke="#fff" stroke-width="8"`) + rect(44, 26, 12, 30, 6, "#fff") + circle(50, 68, 7, "#fff"),
  // Points downwards: the tip is at y 92 and the shaft starts at y 10.
  arrow: () => path("M50 92L14 50L36 50L36 10L64 10L64 50L86 50Z", P.candle, OUT),
  hand: () =>
    path("M40 90L30 56C26 48 34 42 40 50L44 56L44 16C44 8 56 8 56 16L56 44C58 38 68 38 68 46C70 40 80 40 80 50C82 46 90 48 90 56L88 74C86 84 80 90 72 92Z", P.cream, OUT) +
    path("M58 44L58 60M70 48L70 62M80 54L80 64", "none", `stroke="${P.inkSoft}" stroke-width="3" stroke-linecap="round"`),
  // The shackle's legs end at y 46, just inside the body that starts at 44 and is drawn after
  // them, so their cut ends stay hidden.
  lock: () => path("M30 46L30 32C30 10 70 10 70 32L70 46", "none", `stroke="${P.ink}" stroke-width="16"`) + path("M30 46L30 32C30 10 70 10 70 32L70 46", "none", `stroke="${P.silver}" stroke-width="8"`) + rect(20, 44, 60, 46, 10, P.gold, OUT) + circle(50, 62, 7, P.ink) + rect(47, 62, 6, 16, 2, P.ink),
  eye: () => path("M6 50C26 18 74 18 94 50C74 82 26 82 6 50Z", "#fff", OUT) + circle(50, 50, 20, P.violet, OUT) + circle(50, 50, 9, P.ink) + circle(56, 44, 5, "#fff"),
  // The opacity is added to the body's attributes, so it fades the fill and outline but leaves the
  // eyes and mouth solid.
  ghost: () => path("M20 90L20 44C20 8 80 8 80 44L80 90L70 80L60 90L50 80L40 90L30 80Z", "#e8f4ff", `${OUT} opacity="0.9"`) + circle(38, 44, 7, P.ink) + circle(62, 44, 7, P.ink) + path("M40 62C46 68 54 68 60 62", "none", `stroke="${P.ink}" stroke-width="4" stroke-linecap="round"`),
  // The arrows overlap slightly, as the first head reaches y 64 and the second shaft starts at 62,
  // so the second lies on top.
  swap: () => path("M20 38L70 38L70 24L92 44L70 64L70 50L20 50Z", P.blue, OUT) + path("M80 62L30 62L30 48L8 68L30 88L30 74L80 74Z", P.candle, OUT),
  // The arc joins two points 64 apart with radius 32, a half circle over the top. Its centre is
  // (50, 38), which is why the white hole sits there.
  mark: () => path("M50 92C50 92 18 58 18 38A32 32 0 0 1 82 38C82 58 50 92 50 92Z", P.red, OUT) + circle(50, 38, 12, "#fff", `stroke="${P.ink}" stroke-width="3"`),
  transform: () => path(starPath(50, 50, 44, 18, 6), P.king, OUT) + circle(50, 50, 14, "#fff", `stroke="${P.ink}" stroke-width="3"`),
  // The liquid has no outline and stays inside the flask, ending at about y 75 where the glass
  // ends near 85. The stopper comes last, to cover the neck's top edge.
  potion: () => path("M40 10L60 10L60 34C80 42 86 58 82 72C76 90 24 90 18 72C14 58 20 42 40 34Z", "#b7f0ff", OUT) + path("M22 62C30 56 70 56 78 62C80 80 20 80 22 62Z", P.violetLight) + rect(36, 6, 28, 10, 3, P.wood, OUT) + circle(38, 68, 4, "#fff", `opacity="0.8"`),
  firecracker: () => rect(30, 26, 40, 64, 8, P.red, OUT) + rect(30, 40, 40, 8, 0, P.gold) + rect(30, 66, 40, 8, 0, P.gold) + path("M50 26C50 16 58 12 62 6", "none", `stroke="${P.ink}" stroke-width="4"`) + path(starPath(64, 8, 9, 4), P.candleLight, `stroke="${P.flame}" stroke-width="2"`),
  pumpkin: () => {
    const [gd, g] = vgrad("#ffb347", "#e0650f");
    return gd + path("M50 24C20 18 4 40 8 62C12 86 40 92 50 84C60 92 88 86 92 62C96 40 80 18 50 24Z", g, OUT) + path("M48 24C46 14 52 8 58 6", "none", `stroke="#3f6a1a" stroke-width="7" stroke-linecap="round"`) + path("M28 48L38 40L42 52Z M72 48L62 40L58 52Z", P.candleLight, `stroke="${P.ink}" stroke-width="2"`) + path("M28 64L36 70L44 64L50 72L56 64L64 70L72 64L66 78L34 78Z", P.candleLight, `stroke="${P.ink}" stroke-width="2"`);
  },
  gift: () => rect(12, 40, 76, 50, 6, P.red, OUT) + rect(8, 30, 84, 16, 4, "#ff7a6a", OUT) + rect(44, 30, 12, 60, 0, P.gold, `stroke="${P.ink}" stroke-width="3"`) + path("M50 30C36 8 20 20 36 30M50 30C64 8 80 20 64 30", "none", `stroke="${P.gold}" stroke-width="7"`),
  // The long hand points straight up and the short one, 16 right and 10 down, about 122 degrees
  // clockwise from the top, so the clock shows roughly four.
  clock: () => circle(50, 52, 40, P.cream, OUT) + path("M50 52L50 28M50 52L66 62", "none", `stroke="${P.ink}" stroke-width="6" stroke-linecap="round"`) + circle(50, 52, 5, P.red) + rect(42, 4, 16, 10, 3, P.candle, OUT),
  bat: () => path("M50 40C44 30 36 30 30 36C22 26 10 26 4 34C14 36 16 46 14 56C22 50 30 52 34 60C38 52 44 50 50 56C56 50 62 52 66 60C70 52 78 50 86 56C84 46 86 36 96 34C90 26 78 26 70 36C64 30 56 30 50 40Z", "#3a2a5a", OUT) + circle(44, 44, 3, P.candleLight) + circle(56, 44, 3, P.candleLight),
  skull: () => path("M20 48C20 16 80 16 80 48C80 62 72 66 70 74L30 74C28 66 20 62 20 48Z", P.cream, OUT) + circle(37, 48, 9, P.ink) + circle(63, 48, 9, P.ink) + rect(32, 74, 36, 16, 4, P.cream, OUT),
  shirt: () => path("M30 12L14 22L4 44L20 50L24 40L24 90L76 90L76 40L80 50L96 44L86 22L70 12C66 22 34 22 30 12Z", P.violetLight, OUT),
  shop: () => rect(14, 42, 72, 48, 4, P.cream, OUT) + path("M8 42L20 14L80 14L92 42Z", P.red, OUT) + path("M30 14L26 42M50 14L50 42M70 14L74 42", "none", `stroke="#fff" stroke-width="6"`) + rect(38, 58, 24, 32, 3, P.wood, OUT),
  task: () => rect(16, 10, 68, 82, 8, P.cream, OUT) + rect(34, 4, 32, 14, 4, P.candle, OUT) + path("M28 38L36 46L48 32M28 62L36 70L48 56", "none", `stroke="${P.greenDark}" stroke-width="6" stroke-linecap="round"`) + path("M56 40L74 40M56 64L74 64", "none", `stroke="${P.inkSoft}" stroke-width="6" stroke-linecap="round"`),
  // The red header is laid over the top of the page down to y 40, and the number is centred at 66,
  // near the middle of what remains.
  calendar: () => rect(10, 18, 80, 72, 8, P.cream, OUT) + rect(10, 18, 80, 22, 8, P.red, OUT) + rect(26, 8, 10, 20, 4, P.greyDark) + rect(64, 8, 10, 20, 4, P.greyDark) + text(50, 66, "7", { size: 34, fill: P.red, stroke: P.ink, strokeWidth: 3 }),
  trophy: () => path("M26 12L74 12L70 48C66 62 34 62 30 48Z", P.gold, OUT) + path("M26 20C6 20 10 46 30 44M74 20C94 20 90 46 70 44", "none", `stroke="${P.ink}" stroke-width="6"`) + rect(42, 60, 16, 16, 0, P.goldDark, OUT) + rect(28, 76, 44, 14, 4, P.wood, OUT),
  plus: () => circle(50, 50, 42, P.green, OUT) + path("M50 26L50 74M26 50L74 50", "none", `stroke="#fff" stroke-width="14" stroke-linecap="round"`),
  home: () => path("M10 50L50 14L90 50L78 50L78 88L22 88L22 50Z", P.candle, OUT) + rect(40, 60, 20, 28, 3, P.wood, OUT),
  sound: () => path("M14 36L34 36L56 16L56 84L34 64L14 64Z", P.cream, OUT) + path("M68 32C78 42 78 58 68 68M76 22C92 38 92 62 76 78", "none", `stroke="${P.cream}" stroke-width="7" stroke-linecap="round"`),
  // Four tiles of 36 with a gap of 8 and a margin of 10: 10 + 36 + 8 + 36 + 10 = 100.
  more: () => rect(10, 10, 36, 36, 8, P.candle, OUT) + rect(54, 10, 36, 36, 8, P.blue, OUT) + rect(10, 54, 36, 36, 8, P.green, OUT) + rect(54, 54, 36, 36, 8, P.red, OUT),
  star: () => path(starPath(50, 52, 46, 20), P.gold, OUT),
  boss: () => path("M14 86C14 40 26 10 50 10C74 10 86 40 86 86L70 76L60 88L50 76L40 88L30 76Z", "#5a2f7a", OUT) + path("M30 44L44 50L30 54Z M70 44L56 50L70 54Z", P.candleLight, `stroke="${P.ink}" stroke-width="2"`) + path("M36 66L64 66L58 72L50 68L42 72Z", "#fff", `stroke="${P.ink}" stroke-width="2"`),
  lantern: () => {
    // The glow's definition and disc come first, so the light lies behind the lantern's body.
    const [rd, rg] = rgrad(P.candle, 0.9, 0);
    return rd + circle(50, 54, 46, rg) + rect(30, 28, 40, 52, 12, P.candle, OUT) + path("M30 40L70 40M30 68L70 68", "none", `stroke="${P.ember}" stroke-width="4"`) + rect(40, 14, 20, 14, 3, P.woodDark, OUT) + path("M50 80L50 94", "none", `stroke="${P.ember}" stroke-width="4"`);
  },
  // Reuses the coin at radius 14, drawn last so that it lies on the front of the bag.
  bag: () => path("M22 38L78 38L88 90L12 90Z", P.woodLight, OUT) + path("M36 38C36 14 64 14 64 38", "none", `stroke="${P.ink}" stroke-width="6"`) + coinAt(50, 64, 14),
  // The customer-service button: a headset with its microphone.
  headset: () =>
    path("M18 58L18 46C18 20 82 20 82 46L82 58", "none", `stroke="${P.ink}" stroke-width="16" stroke-linecap="round"`) +
    path("M18 58L18 46C18 20 82 20 82 46L82 58", "none", `stroke="${P.violetLight}" stroke-width="8" stroke-linecap="round"`) +
    rect(8, 48, 22, 34, 9, P.candle, OUT) +
    rect(70, 48, 22, 34, 9, P.candle, OUT) +
    path("M80 80C80 92 66 94 54 92", "none", `stroke="${P.ink}" stroke-width="5" stroke-linecap="round"`) +
    rect(42, 86, 16, 10, 5, P.red, OUT),
};

/** An icon scaled into a w x h picture, centred, keeping its square shape. */
export function icon(name: IconName, w: number, h: number, pad = 0.04, x = 0, y = 0): string {
  // `pad` is the share of the shorter side left free at either end. For 200 x 56 with the default,
  // s = 56 * 0.92 / 100 = 0.5152, so the icon is 51.52 units square.
  const s = (Math.min(w, h) * (1 - 2 * pad)) / 100;
  // Centres what the scaling leaves over, then adds `x` and `y` in the picture's own units. In the
  // 200 x 56 case the shift is 74.24 across and 2.24 down. The result is a fragment, so callers
  // can join it with other shapes.
  return group(DRAW[name](), `translate(${n(x + (w - 100 * s) / 2)} ${n(y + (h - 100 * s) / 2)}) scale(${n(s)})`);
}

/**
 * Follows the order of the entries in `DRAW`. The cast is needed because `Object.keys` is typed as
 * returning plain strings.
 */
export const ICON_NAMES = Object.keys(DRAW) as IconName[];
