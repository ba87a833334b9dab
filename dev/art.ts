// Development page: every generated picture over the game's night background, the boot
// atlases through the engine loader, the game font with its digit sheets, and every sound of the
// sound table decoded. Drawn with a 2D canvas so it needs nothing but the files.
// `window.__art` reports what loaded for the browser test.
import pictures from "../tools/art/pictures.json";
import { SoundRes } from "../src/core/ResPath";
import { loader, ResourceVersion, type ImageAsset } from "../src/engine";
import type { ArtReport } from "./artReport";

const report: ArtReport = { ready: false, pictures: 0, failedPictures: [], placeholders: [], atlasFrames: 0, failedAtlases: [], fontLoaded: false, sounds: {}, failedSounds: [] };
// Published before any loading starts and filled in place by the functions below, so a reader
// polling it must wait for `ready` before trusting the other fields.
(window as unknown as { __art: ArtReport }).__art = report;

// The page sits in dev/; the shipped files are one folder up.
const ROOT = "../";
// Applies to the engine loader's urls. The plain fetch, Image and FontFace loads bypass that
// loader, so they prepend `ROOT` themselves.
ResourceVersion.basePath = ROOT;
const FAMILY = "QuillmarshSans";
const ATLASES = ["res/atlas/game.atlas", "res/atlas/commercialize.atlas"];
const CELL = 112;
const LABEL = 14;
const W = 1334;

/**
 * Resolves to null on failure instead of rejecting, so one bad picture can't end a `Promise.all`
 * over many.
 */
function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = ROOT + url;
  });
}

async function loadSounds(): Promise<void> {
  // Used only for decoding, never rendered, so one channel and one sample are enough.
  const ctx = new OfflineAudioContext(1, 1, 22050);
  for (const [key, url] of Object.entries(SoundRes)) {
    try {
      const res = await fetch(ROOT + url);
      // fetch resolves on HTTP errors too. Throwing here sends a 404 to the same catch as a
      // network or decode failure, and the loop goes on to the next sound.
      if (!res.ok) throw new Error(String(res.status));
      const buf = await ctx.decodeAudioData(await res.arrayBuffer());
      report.sounds[key] = Math.round(buf.duration * 100) / 100;
    } catch {
      report.failedSounds.push(url);
    }
  }
}

/** The digit sheets the font generator lists beside the font; a missing list counts as a failed picture. */
async function loadDigitSheets(): Promise<(HTMLImageElement | null)[]> {
  const url = "font/digits.json";
  try {
    const res = await fetch(ROOT + url);
    if (!res.ok) throw new Error(String(res.status));
    const { files } = (await res.json()) as { files: string[] };
    return await Promise.all(files.map((f) => loadImage(f)));
  } catch {
    report.failedPictures.push(url);
    return [];
  }
}

async function loadAtlasFrames(): Promise<ImageAsset[]> {
  const frames: ImageAsset[] = [];
  for (const url of ATLASES) {
    const atlas = (await loader.loadAsync(url)) as { frames: string[] } | null;
    if (!atlas) {
      report.failedAtlases.push(url);
      continue;
    }
    for (const f of atlas.frames) {
      // The frames are looked up by url, which needs the atlas load above to have finished.
      const a = loader.getRes(f) as ImageAsset | null;
      // The drawing in `main` relies on both fields, so frames lacking either are dropped here and
      // not counted in `atlasFrames`.
      if (a?.source && a.rect) frames.push(a);
    }
  }
  report.atlasFrames = frames.length;
  return frames;
}

function label(g: CanvasRenderingContext2D, s: string, x: number, y: number, size: number, color = "#fff4d6"): void {
  g.font = `${size}px ${FAMILY}, sans-serif`;
  g.lineWidth = Math.max(2, size / 5);
  g.strokeStyle = "#2a1038";
  g.fillStyle = color;
  // The outline goes first because half its width falls inside the glyphs; the fill then covers
  // that half.
  g.strokeText(s, x, y);
  g.fillText(s, x, y);
}

async function main(): Promise<void> {
  const face = new FontFace(FAMILY, `url(${ROOT}font/game.woff2)`);
  try {
    document.fonts.add(await face.load());
    report.fontLoaded = true;
  } catch {
    report.fontLoaded = false;
  }
  const list = pictures as { path: string; w: number; h: number; placeholder: boolean }[];
  report.placeholders = list.filter((p) => p.placeholder).map((p) => p.path);
  // Results keep the order of `list`, so `imgs[i]` belongs to `list[i]` here and in the drawing
  // below.
  const imgs = await Promise.all(list.map((p) => loadImage(p.path)));
  imgs.forEach((img, i) => {
    if (!img) report.failedPictures.push(list[i].path);
  });
  report.pictures = imgs.filter(Boolean).length;
  // `loadSounds` returns nothing but is awaited here, because the sound lines at the bottom read
  // `report.sounds`.
  const [bg, atlasFrames, sheets] = await Promise.all([loadImage("game/indexbg.jpg"), loadAtlasFrames(), loadDigitSheets(), loadSounds()]);

  // (1334 - 20) / 112 is 11.7, so 11 columns; the half-size atlas cells get 22.
  const cols = Math.floor((W - 20) / CELL);
  const rows = Math.ceil(list.length / cols);
  const atlasRows = Math.ceil(atlasFrames.length / (cols * 2));
  // Must cover every offset used below: outside the two grids the last text line sits at 372 px,
  // and the constants here give 480.
  const H = 60 + rows * (CELL + LABEL) + 60 + atlasRows * (CELL / 2 + 4) + 360;
  const canvas = document.getElementById("art") as HTMLCanvasElement;
  // Setting the size clears the canvas and resets its context state, so it comes before any
  // drawing.
  canvas.width = W;
  canvas.height = H;
  const g = canvas.getContext("2d")!;
  // The game's background, repeated down the page, dimmed so pictures stand out.
  for (let y = 0; y < H; y += 750) if (bg) g.drawImage(bg, 0, y, W, 750);
  g.fillStyle = "rgba(18, 13, 38, 0.55)";
  g.fillRect(0, 0, W, H);
  g.textBaseline = "middle";
  label(g, `全部图片 ${report.pictures}/${list.length}`, 16, 30, 26, "#ffe08a");

  list.forEach((p, i) => {
    const x = 10 + (i % cols) * CELL;
    const y = 60 + Math.floor(i / cols) * (CELL + LABEL);
    const img = imgs[i];
    // Set again for each tile, because `label` leaves its own stroke style and line width behind.
    g.strokeStyle = p.placeholder ? "#ff5b4d" : "rgba(183, 164, 255, 0.35)";
    g.lineWidth = 1;
    g.strokeRect(x + 2, y + 2, CELL - 4, CELL - 4);
    if (img) {
      // Shrinks to fit 104 px but never enlarges: a 208x104 picture gets 0.5 and is drawn 104x52,
      // centred in the cell.
      const s = Math.min((CELL - 8) / p.w, (CELL - 8) / p.h, 1);
      g.drawImage(img, x + (CELL - p.w * s) / 2, y + (CELL - p.h * s) / 2, p.w * s, p.h * s);
    }
    // Red text means the picture failed to load, while a red frame marks a placeholder.
    label(g, p.path.slice(p.path.lastIndexOf("/") + 1).replace(/\.(png|jpg)$/, ""), x + 4, y + CELL + 5, 11, img ? "#fff4d6" : "#ff5b4d");
  });

  let y = 60 + rows * (CELL + LABEL) + 20;
  label(g, `图集 ${atlasFrames.length} 帧（引擎加载器）`, 16, y, 22, "#ffe08a");
  y += 24;
  const half = CELL / 2;
  atlasFrames.forEach((a, i) => {
    const r = a.rect!;
    const x = 10 + (i % (cols * 2)) * half;
    const yy = y + Math.floor(i / (cols * 2)) * (half + 4);
    const s = Math.min((half - 4) / r.w, (half - 4) / r.h, 1);
    // Cuts the frame's rectangle out of the shared atlas picture and centres it in the half-size
    // cell.
    g.drawImage(a.source as CanvasImageSource, r.x, r.y, r.w, r.h, x + (half - r.w * s) / 2, yy + (half - r.h * s) / 2, r.w * s, r.h * s);
  });
  y += atlasRows * (half + 4) + 30;

  label(g, "字体：找到钥匙，逃出鬼屋。BOSS来了！金币 × 448  0123456789", 16, y, 30);
  label(g, "抽奖券 皮肤 道具 洞察 隐身 移形换影 标记 变身 签到 段位 青铜Ⅴ 王者Ⅰ ABCabc %:/+-", 16, y + 44, 24, "#b7a4ff");
  y += 90;
  sheets.forEach((img, i) => {
    // A sheet that failed leaves its 52 px slot empty, so the others keep their places.
    if (img) g.drawImage(img, 16, y + i * 52);
  });
  y += 120;
  const sounds = Object.entries(report.sounds).map(([k, d]) => `${k} ${d}s`);
  label(g, `声音 ${sounds.length}/${Object.keys(SoundRes).length}：` + sounds.slice(0, 7).join("  "), 16, y, 18, "#ffe08a");
  label(g, sounds.slice(7).join("  "), 16, y + 28, 18, "#ffe08a");
  // Set last, once everything is both loaded and drawn.
  report.ready = true;
}

void main();
