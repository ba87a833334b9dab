// Development gallery of the 2D UI: every widget and compositing feature on one screen, drawn
// by the WebGL backend over the engine's render loop. The browser test samples its pixels.
import { WebGLRenderer } from "three";
import { Handler, engine, timer } from "../src/engine";
import {
  Box,
  Button,
  FontClip,
  FrameAnimation,
  HitArea,
  Image,
  Label,
  List,
  MemoryTextureProvider,
  Panel,
  ProgressBar,
  Sprite,
  Tab,
  UIEvent,
  UITextures,
  View,
  installUI,
  uiRoot,
  type UINodeData,
  type UITexture,
  type UITextureProvider,
} from "../src/engine/ui";

/**
 * Short name for the context type that every draw callback passed to picture() receives.
 */
type Ctx2D = CanvasRenderingContext2D;

/** Pictures drawn by code at start-up, served under dev/ui/ before the loader's. */
function picture(url: string, w: number, h: number, draw: (g: Ctx2D) => void): UITexture {
  // The callback runs before the return, so the canvas is fully drawn when it becomes the
  // texture's source. The same w and h size the canvas and the texture, which keeps pixel offsets
  // such as a slice grid true.
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  draw(c.getContext("2d")!);
  return { url, width: w, height: h, source: c };
}

/**
 * Each url here is a key that build() repeats as a plain string for a skin or an image. A rename
 * on one side only still compiles, but the lookup then falls through to the next provider in the
 * chain.
 */
function makePictures(): MemoryTextureProvider {
  const m = new MemoryTextureProvider();
  // Nine-slice panel: 20 px red corners, blue edges, pale centre, so each region is recognisable.
  m.add(
    picture("dev/ui/panel.png", 60, 60, (g) => {
      // The pale fill covers all 60 x 60 px first; the edges and corners then paint over it, so
      // only the middle square from 20 to 40 stays pale.
      g.fillStyle = "#e8e0c8";
      g.fillRect(0, 0, 60, 60);
      g.fillStyle = "#2050d0";
      g.fillRect(20, 0, 20, 20);
      g.fillRect(20, 40, 20, 20);
      g.fillRect(0, 20, 20, 20);
      g.fillRect(40, 20, 20, 20);
      g.fillStyle = "#e02020";
      for (const [x, y] of [
        [0, 0],
        [40, 0],
        [0, 40],
        [40, 40],
      ])
        g.fillRect(x, y, 20, 20);
    }),
  );
  m.add(
    picture("dev/ui/button.png", 200, 80, (g) => {
      g.fillStyle = "#f08a24";
      g.beginPath();
      // The 4 px stroke is centred on the path and reaches 2 px beyond it. The 2 px inset makes
      // the outline end exactly at 0 and 200 across, 0 and 80 down, with nothing cut off.
      g.roundRect(2, 2, 196, 76, 24);
      g.fill();
      g.strokeStyle = "#7a3a00";
      g.lineWidth = 4;
      g.stroke();
    }),
  );
  m.add(
    picture("dev/ui/face.png", 128, 128, (g) => {
      g.fillStyle = "#30d060";
      g.fillRect(0, 0, 128, 128);
      g.fillStyle = "#ffffff";
      // Centred stripe: 60 to 68 has its middle at 64, half of 128.
      g.fillRect(60, 0, 8, 128);
    }),
  );
  m.add(
    picture("dev/ui/glow.png", 160, 160, (g) => {
      // The gradient ends at the edge midpoints with alpha 0. The corners lie beyond the radius
      // and take the last stop, so they are transparent too and no square border shows.
      const r = g.createRadialGradient(80, 80, 0, 80, 80, 80);
      r.addColorStop(0, "rgba(255,200,80,1)");
      r.addColorStop(1, "rgba(255,120,0,0)");
      g.fillStyle = r;
      g.fillRect(0, 0, 160, 160);
    }),
  );
  m.add(
    picture("dev/ui/digits.png", 200, 32, (g) => {
      g.fillStyle = "#ffe14d";
      g.font = "bold 28px sans-serif";
      g.textBaseline = "middle";
      g.textAlign = "center";
      // Ten cells of 20 px fill the 200 px width. Digit 7, for example, is centred at 7 * 20 + 10
      // = 150. The order must match the `sheet` string given to the FontClip.
      for (let i = 0; i < 10; i++) g.fillText(String(i), i * 20 + 10, 17);
    }),
  );
  m.add(picture("dev/ui/bar.png", 200, 20, (g) => ((g.fillStyle = "#333a55"), g.fillRect(0, 0, 200, 20))));
  m.add(picture("dev/ui/bar$bar.png", 200, 20, (g) => ((g.fillStyle = "#40c0ff"), g.fillRect(0, 0, 200, 20))));
  m.add(
    picture("dev/ui/tab.png", 120, 150, (g) => {
      // Three bands of 50 px stacked from the top, at y 0, 50 and 100, fill the 150 px height.
      ["#445", "#556", "#c63"].forEach((c, i) => ((g.fillStyle = c), g.fillRect(0, i * 50, 120, 50)));
    }),
  );
  return m;
}

/**
 * Lookup in two steps: `first` wins for any url it holds, and `rest` is asked only when `first`
 * returns null. A url present in both is therefore served from `first`.
 */
class ChainProvider implements UITextureProvider {
  constructor(
    private readonly first: UITextureProvider,
    private readonly rest: UITextureProvider,
  ) {}
  get(url: string): UITexture | null {
    return this.first.get(url) ?? this.rest.get(url);
  }
  /**
   * Only `first.get` is consulted, never `first.load`, so `first` must already hold its pictures.
   * On a hit `done` runs before this method returns; callers can't count on it being asynchronous.
   */
  load(url: string, done: (t: UITexture | null) => void): void {
    const t = this.first.get(url);
    if (t) done(t);
    else this.rest.load(url, done);
  }
}

/** Section caption. */
function caption(parent: Box, text: string, x: number, y: number): Label {
  const l = parent.addChild(new Label(text));
  l.fontSize = 18;
  l.color = "#9fb0ff";
  l.pos(x, y);
  return l;
}

/** A timeline from view data, as layouts declare them. */
class BlinkUI extends View {
  /**
   * `target: 3` in the timeline refers to the Box with compId 3, and the `var` names and "ani1"
   * match the fields declared below. Thirty frames at 30 per second make a one-second cycle, with
   * "far" half way. Both tracks end where they began (x 20, and 360 degrees equals 0), so looping
   * shows no jump.
   */
  static uiView: UINodeData = {
    type: "View",
    props: { width: 480, height: 90 },
    compId: 2,
    child: [
      { type: "Box", props: { var: "dot", x: 20, y: 45, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, bgColor: "#ff5da2" }, compId: 3 },
      { type: "Label", props: { var: "count", x: 290, y: 30, text: "label events: 0", fontSize: 22, color: "#ffffff" }, compId: 4 },
    ],
    animations: [
      {
        name: "ani1",
        id: 1,
        frameRate: 30,
        action: 0,
        nodes: [
          {
            target: 3,
            keyframes: {
              x: [
                { index: 0, value: 20, tween: true, tweenMethod: "sineInOut" },
                { index: 15, value: 240, tween: true, tweenMethod: "sineInOut", label: "far" },
                { index: 30, value: 20, tween: false },
              ],
              rotation: [
                { index: 0, value: 0, tween: true },
                { index: 30, value: 360, tween: false },
              ],
            },
          },
        ],
      },
    ],
  };
  /**
   * `declare` emits no field initialiser. A plain field could be reset to undefined after the base
   * constructor, wiping a value assigned during it.
   */
  declare dot: Box;
  declare count: Label;
  declare ani1: FrameAnimation;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(BlinkUI.uiView);
  }
}

interface DebugUI {
  ready: boolean;
  belowClicks: number;
  coverClicks: number;
  labelEvents: number;
  nine: { x: number; y: number; width: number; height: number };
  pie: { cx: number; cy: number; r: number };
  hole: { cx: number; cy: number; r: number };
  cover: { x: number; y: number; width: number; height: number };
  drawCalls: () => number;
}

/**
 * Children are added in drawing order, later ones on top. The callbacks capture `dbg` itself, so
 * the counters must be changed on this object and not on a copy.
 */
function build(): DebugUI {
  const root = uiRoot;
  const page = root.addChild(new Box());
  page.left = page.right = page.top = page.bottom = 0;
  const dbg: DebugUI = {
    ready: false,
    belowClicks: 0,
    coverClicks: 0,
    labelEvents: 0,
    nine: { x: 20, y: 40, width: 300, height: 180 },
    pie: { cx: 0, cy: 0, r: 60 },
    hole: { cx: 0, cy: 0, r: 45 },
    cover: { x: 920, y: 40, width: 380, height: 200 },
    drawCalls: () => 0,
  };

  // Nine-slice panel.
  caption(page, "九宫格 nine-slice", 20, 12);
  const nine = page.addChild(new Image("dev/ui/panel.png"));
  // Matches the 20 px corners of the picture. At 300 x 180 the corners keep their size and the
  // centre stretches to 260 x 140.
  nine.sizeGrid = "20,20,20,20";
  nine.pos(dbg.nine.x, dbg.nine.y).size(dbg.nine.width, dbg.nine.height);

  // Stroked, wrapped Chinese label.
  caption(page, "描边换行 stroke + wrap", 350, 12);
  const words = page.addChild(new Label("午夜的古宅里，躲藏者悄悄藏进家具中；抓捕者提着灯，一间一间地搜过去。"));
  words.pos(350, 40);
  words.width = 260;
  words.wordWrap = true;
  words.fontSize = 28;
  words.leading = 6;
  words.color = "#fff4c2";
  words.stroke = 3;
  words.strokeColor = "#5a1e00";
  words.bgColor = "rgba(255,255,255,0.08)";

  // Pie mask (as a countdown clock: a sprite turned -90 degrees so the pie starts at twelve).
  caption(page, "扇形遮罩 pie mask", 650, 12);
  const face = page.addChild(new Image("dev/ui/face.png"));
  face.pos(660, 50).size(128, 128);
  const pie = new Sprite();
  pie.renderType = "mask";
  // Position in the face's own space: 64 is the middle of its 128 px, so the pie turns about the
  // picture's centre.
  pie.pos(64, 64);
  pie.rotation = -90;
  pie.graphics.drawPie(0, 0, dbg.pie.r, 0, 270, "#ffffff");
  face.addChild(pie);
  // Back in page coordinates, giving (724, 114). The object is replaced, so the radius is carried
  // over.
  dbg.pie = { cx: 660 + 64, cy: 50 + 64, r: dbg.pie.r };

  // A button under a dark cover with a destination-out hole; the cover's hit area has the same hole.
  caption(page, "挖洞 destination-out + 点击穿透", 920, 12);
  const below = page.addChild(new Button("dev/ui/button.png", "下面的按钮"));
  below.pos(1010, 80).size(200, 80);
  below.labelSize = 24;
  below.labelBold = true;
  // The final false keeps the handler for repeated runs, which a click counter needs.
  below.clickHandler = Handler.create(null, () => dbg.belowClicks++, null, false);
  const cover = page.addChild(new Sprite());
  cover.pos(dbg.cover.x, dbg.cover.y).size(dbg.cover.width, dbg.cover.height);
  cover.graphics.drawRect(0, 0, dbg.cover.width, dbg.cover.height, "rgba(0,0,0,0.8)");
  // The button's centre in the cover's own space: 1010 + 100 - 920 = 190 across and 80 + 40 - 40 =
  // 80 down. The hole's drawing and the hit area both use this point.
  const hcx = 1010 + 100 - dbg.cover.x;
  const hcy = 80 + 40 - dbg.cover.y;
  const hole = new Sprite();
  // This blend erases by the shape's alpha. Opaque white removes the cover completely there, and
  // the colour itself never shows.
  hole.blendMode = "destination-out";
  hole.graphics.drawCircle(hcx, hcy, dbg.hole.r, "#ffffff");
  cover.addChild(hole);
  // Erasing pixels doesn't change hit testing, so the circle is repeated in `unHit`. Keep both in
  // step: a click at page (1110, 120) should count for the button, one near the cover's edge for
  // the cover.
  const area = new HitArea();
  area.hit.drawRect(0, 0, dbg.cover.width, dbg.cover.height, "#fff");
  area.unHit.drawCircle(hcx, hcy, dbg.hole.r, "#fff");
  cover.hitArea = area;
  cover.on(UIEvent.CLICK, null, () => dbg.coverClicks++);
  dbg.hole = { cx: dbg.cover.x + hcx, cy: dbg.cover.y + hcy, r: dbg.hole.r };

  // Gray button and a "lighter" glow.
  caption(page, "置灰 gray", 20, 250);
  const grayBtn = page.addChild(new Button("dev/ui/button.png", "不可用"));
  grayBtn.pos(20, 280).size(200, 80);
  grayBtn.labelSize = 24;
  grayBtn.gray = true;
  caption(page, "叠加发光 lighter", 250, 250);
  const dark = page.addChild(new Box());
  dark.pos(250, 280).size(200, 160);
  dark.bgColor = "#402010";
  const glow = dark.addChild(new Image("dev/ui/glow.png"));
  // An offset of 20 centres the 160 px glow in the 200 px box. At its middle the sum with the box
  // colour is red 255 + 64, clamped to 255, green 200 + 32 = 232 and blue 80 + 16 = 96.
  glow.pos(20, 0);
  glow.blendMode = "lighter";

  // Scrolling list with reused cells.
  caption(page, "列表 list", 490, 250);
  const list = page.addChild(new List());
  list.pos(490, 280).size(220, 300);
  list.itemRender = {
    type: "Box",
    props: { width: 220, height: 56, renderType: "render" },
    child: [{ type: "Label", props: { name: "txt", x: 12, y: 14, fontSize: 24, color: "#ffffff" } }],
  };
  // A row takes 56 + 4 = 60 px, so the 300 px height shows five of the 40 rows.
  list.spaceY = 4;
  list.renderHandler = Handler.create(
    null,
    (cell: Box, i: number) => {
      // Cells are reused, so colour and text are set on every run; otherwise a cell would keep the
      // look of its former row. Selection takes precedence over the striping.
      cell.bgColor = i === list.selectedIndex ? "#6a4cff" : i % 2 ? "#2a2f48" : "#353b5c";
      (cell.getChildByName("txt") as Label).text = `第 ${i + 1} 行`;
    },
    null,
    false,
  );
  // The highlight is applied only in the render handler, so a new selection needs a refresh to
  // recolour both the old and the new row.
  list.selectHandler = Handler.create(null, () => list.refresh(), null, false);
  list.array = Array.from({ length: 40 }, (_, i) => i);

  // Horizontal panel with elastic drag.
  caption(page, "面板 panel", 740, 250);
  const panel = page.addChild(new Panel());
  panel.pos(740, 280).size(300, 130);
  panel.hScrollBarSkin = "";
  panel.bgColor = "#1c2033";
  // The cards step by 110 px and the last one ends at 10 + 7 * 110 + 100 = 880, well past the
  // panel's 300, so there is something to scroll.
  for (let i = 0; i < 8; i++) {
    const card = panel.addChild(new Image("dev/ui/panel.png"));
    card.sizeGrid = "20,20,20,20";
    card.pos(10 + i * 110, 10).size(100, 110);
    const n = card.addChild(new Label(String(i + 1)));
    n.fontSize = 40;
    n.bold = true;
    n.color = "#222";
    n.pos(36, 30);
  }

  // Digit clip, tab, progress bar.
  caption(page, "数字 / 页签 / 进度", 1070, 250);
  const digits = page.addChild(new FontClip());
  digits.skin = "dev/ui/digits.png";
  digits.sheet = "0123456789";
  digits.pos(1070, 280);
  const tab = page.addChild(new Tab());
  tab.skin = "dev/ui/tab.png";
  tab.labelSize = 20;
  tab.labelColors = "#cccccc,#ffffff,#ffffff";
  tab.labels = "皮肤,道具,宝箱";
  tab.space = 4;
  tab.pos(1070, 330);
  tab.scale(0.66, 0.66);
  tab.selectedIndex = 0;
  const bar = page.addChild(new ProgressBar());
  bar.skin = "dev/ui/bar.png";
  bar.pos(1070, 400).size(240, 20);

  // Playing timeline with a label event.
  caption(page, "时间轴 timeline", 20, 470);
  const blink = page.addChild(new BlinkUI());
  blink.pos(20, 500);
  // Attached before play() so that no label is missed. The timeline has one label, which adds one
  // event per cycle.
  blink.ani1.on(FrameAnimation.LABEL, null, () => {
    dbg.labelEvents++;
    blink.count.text = `label events: ${dbg.labelEvents}`;
  });
  blink.ani1.play(0, true);

  let t = 0;
  // Ten ticks a second. The number stays within 1000 to 9999, always four digits; the bar climbs
  // from 0 to 0.98 and restarts every 50 ticks, or five seconds.
  timer.loop(100, null, () => {
    t++;
    digits.value = String(1000 + (t % 9000));
    bar.value = (t % 50) / 50;
  });
  return dbg;
}

const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
// The UI's masks need a stencil buffer.
engine.init(canvas, { renderer: new WebGLRenderer({ canvas, stencil: true, antialias: true, alpha: false }) });
const pass = installUI();
// The argument is read before the assignment, so the previous provider becomes the fallback. This
// has to come before build(), whose widgets name the drawn pictures.
UITextures.provider = new ChainProvider(makePictures(), UITextures.provider);
const dbg = build();
// Replaces the stub from build() with a function, so each call reads the current count.
dbg.drawCalls = () => pass.renderer.drawCalls;
// Published while `ready` is still false, so a test can find the object and poll it.
(window as unknown as { __ui: DebugUI }).__ui = dbg;
// Two frames so every picture and text texture has been drawn once.
timer.frameOnce(2, null, () => (dbg.ready = true));
