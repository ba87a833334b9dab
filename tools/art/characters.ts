// Cartoon role pictures: hider skins (a round-headed child in a costume) and Boss skins (a tall
// ghoul with glowing eyes). Each skin id picks colours and a costume detail so the 19 skins differ
// at a glance. The skin and portrait files themselves are rendered from the role models
// (renderPortraits.ts) over the backings below; the painted figure remains for game/boss.png.
import { P, circle, group, n, path, rect, rgrad, vgrad } from "./svg";

/**
 * Shared outline attributes. The width is in drawing units, so when skinFigure scales the figure
 * the outline scales with it.
 */
const OUT = `stroke="${P.ink}" stroke-width="5" stroke-linejoin="round"`;

/**
 * Colours and headgear of one hider. body must be in the #rrggbb form, because skinFigure passes
 * it to shade, which reads the digits.
 */
interface Look {
  body: string;
  trim: string;
  hair: string;
  hat: "none" | "witch" | "ears" | "cap" | "horns" | "crown" | "hood" | "bow";
}

/**
 * The position in this list is the skin number less one, so inserting or reordering rows changes
 * the look of existing skins. New looks belong at the end, though a longer list also moves the
 * point where numbers wrap around.
 */
const HIDER_LOOKS: Look[] = [
  { body: "#4fb4ff", trim: "#ffffff", hair: "#5a3a22", hat: "cap" },
  { body: "#f4f0ff", trim: "#7c63d4", hair: "#2a1a10", hat: "none" },
  { body: "#ff8a70", trim: "#ffd23f", hair: "#7a3a1a", hat: "bow" },
  { body: "#7fd34e", trim: "#2f8a1e", hair: "#3a2a10", hat: "ears" },
  { body: "#ff9ad5", trim: "#ffffff", hair: "#ffd27a", hat: "bow" },
  { body: "#6242c8", trim: "#ffd23f", hair: "#1a1030", hat: "witch" },
  { body: "#ffd23f", trim: "#e0650f", hair: "#7a4a2c", hat: "cap" },
  { body: "#2fd6c0", trim: "#0f6a5e", hair: "#203040", hat: "hood" },
  { body: "#e0392c", trim: "#ffd23f", hair: "#2a1010", hat: "horns" },
  { body: "#9a97a8", trim: "#ffffff", hair: "#3a3a4a", hat: "ears" },
  { body: "#5a3a8a", trim: "#b7a4ff", hair: "#c0c0d0", hat: "ears" },
  { body: "#ffb347", trim: "#7a3a1a", hair: "#4a2a10", hat: "hood" },
  { body: "#3fa42a", trim: "#ffe08a", hair: "#1a3010", hat: "witch" },
  { body: "#ff6a9a", trim: "#ffe0f0", hair: "#8a2a5a", hat: "crown" },
  { body: "#7cd0ff", trim: "#2160c8", hair: "#ffffff", hat: "crown" },
  { body: "#e8e4f4", trim: "#ff7a1f", hair: "#ff7a1f", hat: "witch" },
];

/**
 * Coordinates are multiples of the head radius r around cx and top, so a hat fits a head of
 * whatever size. How col and trim are used depends on the kind.
 */
function hat(kind: Look["hat"], cx: number, top: number, r: number, col: string, trim: string): string {
  switch (kind) {
    case "witch":
      // The cone is drawn first and the trim band over its lower edge. The tip rises 1.3 r above
      // top.
      return path(`M${n(cx - r * 1.2)} ${n(top + r * 0.3)}L${n(cx + r * 1.2)} ${n(top + r * 0.3)}L${n(cx + r * 0.3)} ${n(top - r * 1.3)}Z`, col, OUT) + rect(cx - r * 0.7, top + r * 0.05, r * 1.4, r * 0.25, 3, trim, OUT);
    case "ears":
      return path(`M${n(cx - r * 0.9)} ${n(top + r * 0.5)}L${n(cx - r * 0.8)} ${n(top - r * 0.6)}L${n(cx - r * 0.2)} ${n(top + r * 0.1)}Z`, col, OUT) + path(`M${n(cx + r * 0.9)} ${n(top + r * 0.5)}L${n(cx + r * 0.8)} ${n(top - r * 0.6)}L${n(cx + r * 0.2)} ${n(top + r * 0.1)}Z`, col, OUT);
    case "cap":
      // The peak starts at the centre and runs 1.3 r to the right, past the dome's edge at r, so
      // the cap faces right.
      return path(`M${n(cx - r)} ${n(top + r * 0.55)}C${n(cx - r)} ${n(top - r * 0.3)} ${n(cx + r)} ${n(top - r * 0.3)} ${n(cx + r)} ${n(top + r * 0.55)}Z`, col, OUT) + rect(cx, top + r * 0.4, r * 1.3, r * 0.22, 4, trim, OUT);
    case "horns":
      return path(`M${n(cx - r * 0.6)} ${n(top + r * 0.3)}C${n(cx - r * 1.2)} ${n(top - r * 0.2)} ${n(cx - r)} ${n(top - r * 0.7)} ${n(cx - r * 0.9)} ${n(top - r * 0.8)}C${n(cx - r * 0.5)} ${n(top - r * 0.4)} ${n(cx - r * 0.3)} ${n(top)} ${n(cx - r * 0.3)} ${n(top + r * 0.2)}Z`, trim, OUT) + path(`M${n(cx + r * 0.6)} ${n(top + r * 0.3)}C${n(cx + r * 1.2)} ${n(top - r * 0.2)} ${n(cx + r)} ${n(top - r * 0.7)} ${n(cx + r * 0.9)} ${n(top - r * 0.8)}C${n(cx + r * 0.5)} ${n(top - r * 0.4)} ${n(cx + r * 0.3)} ${n(top)} ${n(cx + r * 0.3)} ${n(top + r * 0.2)}Z`, trim, OUT);
    case "crown":
      // The crown is gold for each skin that wears it: neither col nor trim is used.
      return path(`M${n(cx - r * 0.7)} ${n(top + r * 0.3)}L${n(cx - r * 0.8)} ${n(top - r * 0.5)}L${n(cx - r * 0.35)} ${n(top - r * 0.1)}L${n(cx)} ${n(top - r * 0.7)}L${n(cx + r * 0.35)} ${n(top - r * 0.1)}L${n(cx + r * 0.8)} ${n(top - r * 0.5)}L${n(cx + r * 0.7)} ${n(top + r * 0.3)}Z`, P.gold, OUT);
    case "hood":
      // The outline goes over the head and returns along a smaller inner curve, which leaves the
      // face uncovered. It hangs to 1.6 r below top.
      return path(`M${n(cx - r * 1.15)} ${n(top + r * 1.6)}C${n(cx - r * 1.3)} ${n(top - r * 0.6)} ${n(cx + r * 1.3)} ${n(top - r * 0.6)} ${n(cx + r * 1.15)} ${n(top + r * 1.6)}L${n(cx + r * 0.85)} ${n(top + r * 1.4)}C${n(cx + r * 0.8)} ${n(top + r * 0.2)} ${n(cx - r * 0.8)} ${n(top + r * 0.2)} ${n(cx - r * 0.85)} ${n(top + r * 1.4)}Z`, col, OUT);
    case "bow":
      // Two triangles in one path meet at a point 0.3 r right of the centre, and the knot is a
      // circle on that point, drawn last to cover the join.
      return path(`M${n(cx + r * 0.3)} ${n(top + r * 0.1)}L${n(cx + r * 0.9)} ${n(top - r * 0.35)}L${n(cx + r * 0.9)} ${n(top + r * 0.45)}Z M${n(cx + r * 0.3)} ${n(top + r * 0.1)}L${n(cx - r * 0.3)} ${n(top - r * 0.35)}L${n(cx - r * 0.3)} ${n(top + r * 0.45)}Z`, trim, OUT) + circle(cx + r * 0.3, top + r * 0.1, r * 0.14, col, OUT);
    default:
      // Reached by "none". A kind added to Look without its own case would also end up here and
      // draw nothing, with no compile error.
      return "";
  }
}

function hiderHead(cx: number, cy: number, r: number, look: Look): string {
  // Later parts cover earlier ones: face, hair, eyes, cheeks and mouth, then the hat over the
  // hair. The eye highlights are both shifted up and to the right, so the light seems to come from
  // one side. The hat's top is 0.85 r above the centre, at y 19.6 for the head of radius 24 at y
  // 40.
  return (
    circle(cx, cy, r, "#ffe0c0", OUT) +
    path(`M${n(cx - r)} ${n(cy - r * 0.05)}C${n(cx - r)} ${n(cy - r * 1.25)} ${n(cx + r)} ${n(cy - r * 1.25)} ${n(cx + r)} ${n(cy - r * 0.05)}C${n(cx + r * 0.4)} ${n(cy - r * 0.55)} ${n(cx - r * 0.4)} ${n(cy - r * 0.55)} ${n(cx - r)} ${n(cy - r * 0.05)}Z`, look.hair, OUT) +
    circle(cx - r * 0.36, cy + r * 0.12, r * 0.12, P.ink) +
    circle(cx + r * 0.36, cy + r * 0.12, r * 0.12, P.ink) +
    circle(cx - r * 0.32, cy + r * 0.07, r * 0.04, "#fff") +
    circle(cx + r * 0.4, cy + r * 0.07, r * 0.04, "#fff") +
    circle(cx - r * 0.6, cy + r * 0.4, r * 0.12, "#ff9a9a", `opacity="0.7"`) +
    circle(cx + r * 0.6, cy + r * 0.4, r * 0.12, "#ff9a9a", `opacity="0.7"`) +
    path(`M${n(cx - r * 0.2)} ${n(cy + r * 0.45)}C${n(cx - r * 0.1)} ${n(cy + r * 0.6)} ${n(cx + r * 0.1)} ${n(cy + r * 0.6)} ${n(cx + r * 0.2)} ${n(cy + r * 0.45)}`, "none", `stroke="${P.ink}" stroke-width="3" stroke-linecap="round"`) +
    hat(look.hat, cx, cy - r * 0.85, r, look.body, look.trim)
  );
}

function bossHead(cx: number, cy: number, r: number, col: string, eye: string): string {
  // Skull first, then both slanted eyes as one path and a jagged row of teeth. Only the skull and
  // eye colours vary between bosses.
  return (
    path(`M${n(cx - r)} ${n(cy + r * 0.6)}C${n(cx - r * 1.1)} ${n(cy - r * 1.3)} ${n(cx + r * 1.1)} ${n(cy - r * 1.3)} ${n(cx + r)} ${n(cy + r * 0.6)}C${n(cx + r * 0.5)} ${n(cy + r * 1.1)} ${n(cx - r * 0.5)} ${n(cy + r * 1.1)} ${n(cx - r)} ${n(cy + r * 0.6)}Z`, col, OUT) +
    path(`M${n(cx - r * 0.62)} ${n(cy - r * 0.1)}L${n(cx - r * 0.12)} ${n(cy + r * 0.12)}L${n(cx - r * 0.6)} ${n(cy + r * 0.25)}Z M${n(cx + r * 0.62)} ${n(cy - r * 0.1)}L${n(cx + r * 0.12)} ${n(cy + r * 0.12)}L${n(cx + r * 0.6)} ${n(cy + r * 0.25)}Z`, eye, `stroke="${P.ink}" stroke-width="3"`) +
    path(`M${n(cx - r * 0.45)} ${n(cy + r * 0.5)}L${n(cx + r * 0.45)} ${n(cy + r * 0.5)}L${n(cx + r * 0.3)} ${n(cy + r * 0.7)}L${n(cx + r * 0.15)} ${n(cy + r * 0.58)}L${n(cx)} ${n(cy + r * 0.72)}L${n(cx - r * 0.15)} ${n(cy + r * 0.58)}L${n(cx - r * 0.3)} ${n(cy + r * 0.7)}Z`, "#fff", `stroke="${P.ink}" stroke-width="3"`)
  );
}

/**
 * Each pair is the body colour and the eye colour, in the order of the boss numbers. The first
 * must be #rrggbb, since it goes through shade.
 */
const BOSS_LOOKS: [string, string][] = [
  ["#5a2f7a", P.candleLight],
  ["#2f5a7a", "#9affc8"],
  ["#7a2f2f", "#ffe05a"],
];

/** Boss skins are numbered 1..3 in their pictures ("Boss_01" ...). */
export function bossLook(bossNo: number): [string, string] {
  // Numbers outside the list wrap around: 4 gives the first look again and 0 the last. Adding ten
  // lengths keeps the left side of % from going negative, down to -29, where a negative index
  // would otherwise give undefined.
  return BOSS_LOOKS[(bossNo - 1 + BOSS_LOOKS.length * 10) % BOSS_LOOKS.length];
}

export function hiderLook(skinNo: number): Look {
  // Wraps like bossLook: with 16 looks, skin 17 is drawn as skin 1 and skin 0 as skin 16.
  return HIDER_LOOKS[(skinNo - 1 + HIDER_LOOKS.length * 10) % HIDER_LOOKS.length];
}

/** Full-figure skin picture (shop cards, draw slots). */
export function skinFigure(w: number, h: number, kind: "role" | "boss", no: number): string {
  // The backing is in picture pixels and stays outside the scaled group, and it comes first so
  // that the figure stands over it.
  let s = figureBacking(w, h, kind);
  // Figure drawn in a 100 x 150 box.
  let f = "";
  if (kind === "role") {
    const look = hiderLook(no);
    const [bd, bg] = vgrad(look.body, shade(look.body));
    f += bd;
    // Legs come before the body, whose hem at y 102 covers their tops at y 92. Trim, arms and head
    // follow, each over what is already there.
    f += path("M32 92L26 140L46 140L50 112L54 140L74 140L68 92Z", "#3a3060", OUT);
    f += path("M24 66C24 54 76 54 76 66L80 102L20 102Z", bg, OUT);
    f += rect(44, 62, 12, 40, 4, look.trim, `stroke="${P.ink}" stroke-width="3"`);
    f += path("M24 70L10 94L20 98L30 80Z M76 70L90 94L80 98L70 80Z", bg, OUT);
    f += hiderHead(50, 40, 24, look);
  } else {
    const [col, eye] = bossLook(no);
    const [bd, bg] = vgrad(col, shade(col));
    f += bd;
    // The lower edge zigzags between y 136 and 148, which makes a ragged hem in place of legs.
    f += path("M18 146C20 110 22 80 30 62L70 62C78 80 80 110 82 146L66 136L58 148L50 136L42 148L34 136Z", bg, OUT);
    f += path("M30 70L6 112L14 118L10 130L22 122L34 94Z M70 70L94 112L86 118L90 130L78 122L66 94Z", bg, OUT);
    f += bossHead(50, 40, 26, col, eye);
  }
  // Fits the box by its tighter side and keeps 3% free at both ends of that side. For 338 by 355
  // the height decides: 355 / 150 * 0.94 is about 2.22.
  const sc = Math.min(w / 100, h / 150) * 0.94;
  // Scaling applies before the shift, so the offsets are in picture pixels. They centre the
  // figure: about 58 px from the left and 11 px from the top in the 338 by 355 case.
  s += group(f, `translate(${n((w - 100 * sc) / 2)} ${n((h - 150 * sc) / 2)}) scale(${n(sc)})`);
  return s;
}

/** Behind a full figure: a soft halo (warm for hiders, violet for a Boss) and the floor shadow at 94% down. */
export function figureBacking(w: number, h: number, kind: "role" | "boss"): string {
  const [hd, halo] = rgrad(kind === "boss" ? P.violetLight : P.candle, 0.55, 0);
  return (
    hd +
    `<ellipse cx="${n(w / 2)}" cy="${n(h * 0.45)}" rx="${n(w * 0.5)}" ry="${n(h * 0.42)}" fill="${halo}"/>` +
    `<ellipse cx="${n(w / 2)}" cy="${n(h * 0.94)}" rx="${n(w * 0.3)}" ry="${n(h * 0.035)}" fill="#000" opacity="0.35"/>`
  );
}

/** Behind a head portrait: the night backing, a rounded square (rs_) or a disc (rc_). */
export function portraitBacking(w: number, h: number, round: boolean): string {
  // The gradient definition has to be returned with the shape that uses it. On an oblong picture
  // the disc takes the shorter side as its diameter.
  const [bd, bg] = vgrad(P.violet, P.night1);
  return bd + (round ? circle(w / 2, h / 2, Math.min(w, h) / 2, bg) : rect(0, 0, w, h, Math.min(w, h) * 0.14, bg));
}

function shade(hex: string): string {
  // Drops the "#" and reads six hex digits as one number. A three digit colour would be split into
  // the wrong channels.
  const v = parseInt(hex.slice(1), 16);
  const r = Math.round(((v >> 16) & 255) * 0.62);
  const g = Math.round(((v >> 8) & 255) * 0.62);
  // Blue is darkened less than red and green, so shadows lean towards blue: "#5a2f7a" becomes
  // "#381d55".
  const b = Math.round((v & 255) * 0.7);
  // The factors are below one, so each channel still fits in its byte. Padding restores the
  // leading zeros that toString drops when red is small.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
}
