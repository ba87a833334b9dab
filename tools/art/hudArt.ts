// Pictures of the in-round HUD drawn here: the hide button's glyph.
import type { Picture } from "./catalogue";
import { P, circle, group, n, path, rect, vgrad } from "./svg";

/** The hide button's glyph: a crate with a pair of eyes peeking over its rim. Drawn on a 100 x 100 grid. */
export const HIDE_ICON = "game/duocang.png";
const HIDE_SIZE = 150;

const OUT = `stroke="${P.ink}" stroke-width="5" stroke-linejoin="round"`;

function hideGlyph(): string {
  const [hd, head] = vgrad(P.lilac, P.violetLight);
  const [cd, crate] = vgrad(P.woodLight, P.wood);
  // The head first: the crate's front covers its lower half.
  const peek = hd + path("M26 52C26 14 74 14 74 52Z", head, OUT);
  const eyes =
    circle(40, 36, 8, "#fff", `stroke="${P.ink}" stroke-width="3"`) +
    circle(60, 36, 8, "#fff", `stroke="${P.ink}" stroke-width="3"`) +
    circle(42, 37, 4, P.ink) +
    circle(62, 37, 4, P.ink);
  const box =
    cd +
    rect(10, 48, 80, 44, 6, crate, OUT) +
    rect(6, 44, 88, 12, 4, P.woodLight, OUT) +
    path("M30 56L30 92M50 56L50 92M70 56L70 92", "none", `stroke="${P.woodDark}" stroke-width="3" stroke-opacity="0.6"`) +
    path("M14 60L86 88", "none", `stroke="${P.woodDark}" stroke-width="4" stroke-opacity="0.5" stroke-linecap="round"`);
  return peek + eyes + box;
}

export function hudPictures(): Picture[] {
  const s = HIDE_SIZE / 100;
  return [{ path: HIDE_ICON, w: HIDE_SIZE, h: HIDE_SIZE, paint: () => group(hideGlyph(), `scale(${n(s)})`) }];
}
