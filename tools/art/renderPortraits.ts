// Renders the skin pictures (skinIcon/) and head portraits (headIcon/) from the role models:
// dev/portraits.html draws each model posed and lit on a transparent canvas in headless Chromium,
// the screenshot goes over the art's usual backing, and the result is written through the
// pictures' colour reduction. Runs after the models in `npm run assets`; without a Chromium it
// keeps the committed files and says so.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { chromiumArgs, findChromium } from "../chromium";
import { createServer, type ViteDevServer } from "vite";
import { figureBacking, portraitBacking } from "./characters";
import { smallestPng, unpremultiply } from "./generate";
import { renderSvg } from "./render";
import { doc } from "./svg";
import { modelPictures, type ModelPicture } from "./tablePictures";

/** Screenshots are taken at this many device pixels a picture pixel, then scaled down. */
const SUPERSAMPLE = 2;

export interface RenderedPicture {
  path: string;
  bytes: number;
}

/** The model's screenshot over its backing, cut to the backing's outline for portraits. */
export function composeSvg(pic: Pick<ModelPicture, "form" | "boss" | "w" | "h">, shotPng: Buffer): string {
  const { w, h } = pic;
  const kind = pic.form === "figure" ? null : pic.form === "round";
  const back = kind === null ? figureBacking(w, h, pic.boss ? "boss" : "role") : portraitBacking(w, h, kind);
  const img = `<image x="0" y="0" width="${w}" height="${h}" preserveAspectRatio="none" href="data:image/png;base64,${shotPng.toString("base64")}"/>`;
  if (kind === null) return doc(w, h, back + img);
  // The backing's own shape clips the role, so shoulders end at the frame's edge.
  return doc(w, h, back + `<clipPath id="cut">${portraitBacking(w, h, kind).replace(/<defs>.*?<\/defs>/, "")}</clipPath><g clip-path="url(#cut)">${img}</g>`);
}

async function serve(root: string): Promise<ViteDevServer> {
  const server = await createServer({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    clearScreen: false,
    // Port 0: a free port, so a running dev server is never in the way.
    server: { host: "127.0.0.1", port: 0, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  return server;
}

export async function renderPortraits(root: string): Promise<RenderedPicture[]> {
  const pictures = modelPictures(root);
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("portraits: skipped, no Chromium found (install Debian's chromium, or set CHROMIUM_PATH); the committed skin pictures and portraits stay");
    return [];
  }
  const args = chromiumArgs();
  let server: ViteDevServer | null = null;
  let browser: Browser | null = null;
  const out: RenderedPicture[] = [];
  try {
    server = await serve(root);
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error("portraits: the dev server gave no address");
    browser = await chromium.launch({ executablePath, args, headless: true });
    const context = await browser.newContext({ viewport: { width: 400, height: 400 }, deviceScaleFactor: SUPERSAMPLE });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.goto(new URL("dev/portraits.html", base).href);
    await page.waitForFunction(() => (window as unknown as { __portraits?: { ready: boolean } }).__portraits?.ready === true, null, { timeout: 120000 });
    for (const pic of pictures) {
      await page.evaluate((job) => (window as unknown as { __portraits: { draw: (j: typeof job) => Promise<void> } }).__portraits.draw(job), {
        model: pic.model,
        form: pic.form,
        w: pic.w,
        h: pic.h,
      });
      if (errors.length) throw new Error(`portraits: ${pic.path}: ${errors.join("; ")}`);
      const shot = await page.screenshot({ clip: { x: 0, y: 0, width: pic.w, height: pic.h }, omitBackground: true });
      const r = renderSvg(composeSvg(pic, shot));
      const bytes = smallestPng(unpremultiply(r.rgba), r.width, r.height, r.png);
      const file = join(root, "public", pic.path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
      out.push({ path: pic.path, bytes: bytes.length });
    }
  } finally {
    await browser?.close();
    await server?.close();
  }
  return out;
}
