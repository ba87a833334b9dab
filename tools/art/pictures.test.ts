/*
 * Checks the picture pipeline from references to encoded pixels. The registry tests read the real
 * project tree, while the reference tests build a small project in a temp folder and compare the
 * exact paths found there. The encoder tests feed made-up pixels to the quantizer, atlas packer
 * and JPEG encoder, and the last group renders catalogue paintings and measures their rows. The
 * header reader serves both the shipped files and the JPEG encoder's output.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { packAtlas } from "./AtlasPacker";
import { CATALOGUE } from "./catalogue";
import { encodeJpeg } from "./JpegEncoder";
import { allPictureRefs, atlasMembers, codePictureRefs, missingPictures, tablePictureRefs } from "./pictureRefs";
import { quantize } from "./Quantizer";
import { renderSvg } from "./render";
import { doc } from "./svg";

const root = resolve(__dirname, "../..");

/** Width and height from a PNG or baseline JPEG header. */
function pictureSize(b: Buffer): [number, number] {
  // The first four bytes of the PNG signature decide the format. IHDR must be the first chunk, so
  // width and height sit at fixed offsets 16 and 20.
  if (b.readUInt32BE(0) === 0x89504e47) return [b.readUInt32BE(16), b.readUInt32BE(20)];
  // Starts after the two-byte start marker. The loop has no step of its own because each segment
  // has its own length.
  for (let i = 2; i < b.length; ) {
    const marker = b[i + 1];
    // The frame header holds marker, length and one precision byte, then height before width, so
    // the two are read in swapped order.
    if (marker === 0xc0) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    // The stored length counts its own two bytes but not the marker's two: a segment of length 16
    // moves i by 18.
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error("not a PNG or baseline JPEG");
}

describe("picture registry", () => {
  it("has a file (or atlas frame) for every picture the tables, layouts and code name", () => {
    const refs = allPictureRefs(root);
    // The tables alone name the skin, portrait, rank and reward families.
    expect(refs.length).toBeGreaterThan(100);
    // Each entry carries its source, so a failure shows which table field or file asked for the
    // picture.
    const missing = missingPictures(root, refs).map((r) => `${r.path} (from ${r.from})`);
    expect(missing, "pictures without a file; add a painter in tools/art and run npm run assets").toEqual([]);
  });

  it("ships every listed picture at its listed size", () => {
    const list = JSON.parse(readFileSync(join(root, "tools/art/pictures.json"), "utf8")) as { path: string; w: number; h: number }[];
    const wrong = list.filter((p) => {
      // A listed picture with no file makes the read throw, so the test fails there too.
      const [w, h] = pictureSize(readFileSync(join(root, "public", p.path)));
      return w !== p.w || h !== p.h;
    });
    expect(wrong.map((p) => p.path)).toEqual([]);
  });
});

describe("picture references", () => {
  // Each call makes a new folder, so a test can add files without changing what another test sees.
  function fixture(): string {
    const dir = mkdtempSync(join(tmpdir(), "qm-refs-"));
    mkdirSync(join(dir, "public/cfg"), { recursive: true });
    mkdirSync(join(dir, "src/ui/view"), { recursive: true });
    // The icon gets its folder from the Role_ name pattern, the portraits from their field names
    // in the skin table. The name field mentions neither icon nor portrait and is passed over.
    writeFileSync(
      join(dir, "public/cfg/skin.json"),
      JSON.stringify({ "1": { id: 1, icon: "Role_01.png", squarePortrait: "rs_01.png", circlePortrait: "rc_01.png", name: "书白" } }),
    );
    // Only icon and iconGray map to the rank folder; obtIcon falls through to commercialize/.
    writeFileSync(join(dir, "public/cfg/rank.json"), JSON.stringify({ "1": { icon: "qt_5.png", iconGray: "qt_5_hui.png", obtIcon: "jinbi1.png" } }));
    // "0" means no picture; lists hold names and zeros; a skin reward names a skin picture.
    writeFileSync(join(dir, "public/cfg/signIn.json"), JSON.stringify([{ obtIcon: "key.png", adObtIcon: "0" }, { obtIcon: ["Role_14.png", 0] }]));
    // A table that fails to parse is skipped, so the others must still give their names.
    writeFileSync(join(dir, "public/cfg/broken.json"), "{ not json");
    writeFileSync(join(dir, "src/ui/view/ShopViewUI.ts"), `const v = { props: { skin: "commercialize/gou.png" } };\nconst t = 'game/xxx.png'; // "no.png" has no folder\n`);
    writeFileSync(join(dir, "src/ui/view/ShopView.test.ts"), `const f = "game/only_in_a_test.png";`);
    return dir;
  }

  it("resolves table names to their folders", () => {
    const paths = tablePictureRefs(join(fixture(), "public/cfg")).map((r) => r.path);
    expect(paths.sort()).toEqual(
      ["commercialize/jinbi1.png", "commercialize/key.png", "headIcon/rc_01.png", "headIcon/rs_01.png", "rank/qt_5.png", "rank/qt_5_hui.png", "skinIcon/Role_01.png", "skinIcon/Role_14.png"].sort(),
    );
  });

  it("finds quoted folder paths in layouts and code, not in tests", () => {
    const dir = fixture();
    const refs = codePictureRefs(join(dir, "src"), dir);
    // The order counts here: matches come in text order within a file, and the folderless name in
    // the trailing comment gives none.
    expect(refs).toEqual([
      { path: "commercialize/gou.png", from: "src/ui/view/ShopViewUI.ts" },
      { path: "game/xxx.png", from: "src/ui/view/ShopViewUI.ts" },
    ]);
  });

  it("names each missing picture with where it was asked for, and counts atlas frames as present", () => {
    const dir = fixture();
    mkdirSync(join(dir, "public/game"), { recursive: true });
    // An empty file is enough, since only its existence is checked.
    writeFileSync(join(dir, "public/game/xxx.png"), "");
    mkdirSync(join(dir, "public/res/atlas"), { recursive: true });
    // Only the keys of frames matter to the lookup; the rectangle is filler.
    const atlas = (frame: string) => JSON.stringify({ frames: { [frame]: { frame: { x: 0, y: 0, w: 1, h: 1 } } }, meta: { image: "x.png" } });
    writeFileSync(join(dir, "public/res/atlas/commercialize.atlas"), atlas("gou.png"));
    mkdirSync(join(dir, "public/dev"), { recursive: true });
    writeFileSync(join(dir, "public/dev/comp.atlas"), atlas("btn.png"));
    // An atlas in res/atlas/ stands for the folder of its name; elsewhere its frames sit beside it.
    expect([...atlasMembers(join(dir, "public"))].sort()).toEqual(["commercialize/gou.png", "dev/comp/btn.png"]);
    const missing = missingPictures(dir);
    expect(missing.find((r) => r.path === "headIcon/rs_01.png")?.from).toBe("cfg/skin.json#1.squarePortrait");
    expect(missing.map((r) => r.path)).not.toContain("commercialize/gou.png");
    expect(missing.map((r) => r.path)).not.toContain("game/xxx.png");
  });
});

describe("picture encoders", () => {
  it("keeps a picture of few colours exactly and maps a graded one to 256 near colours", () => {
    // Four RGBA pixels: red, two with alpha 0 but different colours, and red again, hence two
    // palette entries.
    const few = new Uint8Array([255, 0, 0, 255, 0, 0, 0, 0, 9, 9, 9, 0, 255, 0, 0, 255]);
    const q = quantize(few);
    // Both fully transparent pixels share one entry whatever their colour.
    expect(q.palette.length / 4).toBe(2);
    expect(q.indices[1]).toBe(q.indices[2]);
    expect([...q.palette.subarray(q.indices[0] * 4, q.indices[0] * 4 + 4)]).toEqual([255, 0, 0, 255]);

    const n = 64 * 64;
    const grad = new Uint8Array(n * 4);
    // Red follows the column and green the row, so all 4096 pixels differ and the palette cannot
    // hold them exactly. Alpha runs from 128 to 255.
    for (let i = 0; i < n; i++) grad.set([i % 64 * 4, Math.floor(i / 64) * 4, (i * 7) % 256, 128 + (i % 128)], i * 4);
    const g = quantize(grad);
    expect(g.palette.length / 4).toBeLessThanOrEqual(256);
    let worst = 0;
    // Takes the largest error in any single channel, alpha included, so one badly mapped pixel is
    // enough to fail.
    for (let i = 0; i < n; i++) for (let c = 0; c < 4; c++) worst = Math.max(worst, Math.abs(g.palette[g.indices[i] * 4 + c] - grad[i * 4 + c]));
    expect(worst).toBeLessThan(48);
  });

  it("packs atlas frames apart, inside the image, with their pixels", () => {
    const solid = (w: number, h: number, v: number) => ({ w, h, rgba: new Uint8Array(w * h * 4).fill(v) });
    // Every byte of a frame has the same value, different for each frame, so one sampled byte
    // tells whose pixels were copied.
    const items = [
      { name: "a.png", ...solid(300, 40, 10) },
      { name: "b.png", ...solid(200, 90, 20) },
      { name: "c.png", ...solid(500, 20, 30) },
      { name: "d.png", ...solid(60, 60, 40) },
    ];
    const at = packAtlas(items, "t.png", 512);
    const rects = Object.entries(at.json.frames).map(([k, f]) => [k, f.frame] as const);
    for (const [k, r] of rects) {
      expect(r.x + r.w <= at.width && r.y + r.h <= at.height, k).toBe(true);
      const v = items.find((i) => i.name === k)!.rgba[0];
      // Samples the frame's bottom right pixel, which would be wrong if the copy stopped short or
      // used a wrong row width.
      expect(at.rgba[((r.y + r.h - 1) * at.width + r.x + r.w - 1) * 4]).toBe(v);
    }
    // Comparing names visits each pair once and skips a frame against itself. Two frames are apart
    // when one ends at or before the other's start on either axis, so touching edges pass.
    for (const [ka, a] of rects)
      for (const [kb, b] of rects) if (ka < kb) expect(a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y, `${ka} overlaps ${kb}`).toBe(true);
    expect(() => packAtlas([{ name: "wide.png", ...solid(600, 4, 1) }], "t.png", 512)).toThrow(/wide.png/);
  });

  it("writes a JPEG whose header gives the size, for sizes off the 16 px grid", () => {
    // Rounded up to 16 px blocks, 37 by 21 would be 48 by 32; the header must keep the true size.
    const w = 37;
    const h = 21;
    const jpg = Buffer.from(encodeJpeg(new Uint8Array(w * h * 4).fill(200), w, h));
    expect(jpg.readUInt16BE(0)).toBe(0xffd8);
    expect(jpg.readUInt16BE(jpg.length - 2)).toBe(0xffd9);
    expect(pictureSize(jpg)).toEqual([w, h]);
  });
});

describe("night backgrounds", () => {
  /**
   * A band drawn with a straight edge steps the brightness of a whole row at once; hills, trees
   * and the house step only some columns. So the median step between two neighbouring rows,
   * taken over all columns, stays small everywhere below the sky.
   */
  it.each(["loading/loading.jpg", "loading/loadingbg1.jpg"])("%s has no straight edge across its width", (path) => {
    const p = CATALOGUE.find((q) => q.path === path)!;
    const r = renderSvg(doc(p.w, p.h, p.paint()));
    const lum = (x: number, y: number) => {
      const i = 4 * (y * r.width + x);
      return 0.3 * r.rgba[i] + 0.59 * r.rgba[i + 1] + 0.11 * r.rgba[i + 2];
    };
    let worst = 0;
    const steps = new Float64Array(r.width);
    for (let y = Math.floor(r.height / 2); y + 1 < r.height; y++) {
      for (let x = 0; x < r.width; x++) steps[x] = Math.abs(lum(x, y + 1) - lum(x, y));
      // A typed array sorts by number, in place. Reuse is fine because the next row overwrites
      // every entry.
      steps.sort();
      // With 100 columns, 40 of them stepping by 30 leave the middle entry small, while 60 of them
      // raise it to 30.
      worst = Math.max(worst, steps[r.width >> 1]);
    }
    expect(worst).toBeLessThan(6);
  });
});
