// Development page of the 3D layer: the sample hierarchy with a skinned figure cross-fading
// between two clips, ray-cast picking of a box under the pointer, the monitor camera's picture
// in a UI image, and a 3D preview drawn over 2D widgets.
import { HemisphereLight, Object3D, Ray, Vector3, Vector4, WebGLRenderTarget, type Mesh } from "three";
import {
  Animator,
  BlinnPhongMaterial,
  Camera3D,
  CollisionGroup,
  Node3D,
  RayHit,
  Scene3D,
  engine,
  getComponent,
  hostScene,
  instantiate,
  loader,
  renderTargetTexture,
  ResourceVersion,
  stage,
  timer,
  type PointerInfo,
} from "../src/engine";
import "../src/engine/d3/HierarchyLoader";
import { Image } from "../src/engine/ui/Image";
import { Label } from "../src/engine/ui/Label";
import { Sprite } from "../src/engine/ui/Sprite";
import { installUI, uiRoot } from "../src/engine/ui/UIStage";

/** What the browser test reads: stage positions of what it samples. */
interface Debug3D {
  ready: boolean;
  picked: string;
  figure: { x: number; y: number };
  boxes: Record<string, { x: number; y: number }>;
  monitor: { x: number; y: number; width: number; height: number };
  preview: { x: number; y: number; width: number; height: number; figureX: number; figureY: number };
  widget: { x: number; y: number; width: number; height: number };
}

const MONITOR = { x: 24, y: 24, width: 482, height: 275 };
const PREVIEW = { x: 1010, y: 24, width: 300, height: 300 };

async function main(): Promise<void> {
  const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
  // Pages under dev/ load the game's files from the site root.
  ResourceVersion.basePath = "../";
  engine.init(canvas);
  installUI();

  const prefab = (await loader.loadAsync("res3d/sample/Sample.lh")) as Object3D | null;
  if (!prefab) throw new Error("the sample hierarchy did not load");

  // The main scene: a copy of the sample, drawn as an engine pass under the UI.
  const scene = new Scene3D();
  scene.add(new HemisphereLight(0x9aa0ff, 0x201830, 1.2));
  const world = instantiate(prefab);
  Node3D.addChild(scene, world);
  engine.addPass(scene);

  const mainCam = getComponent(Node3D.findChild(world, "MainCamera")!, Camera3D)!;
  const figure = Node3D.findChild(world, "Figure")!;
  const anim = getComponent(figure, Animator)!;
  let walking = false;
  timer.loop(1500, null, () => {
    walking = !walking;
    anim.crossFade(walking ? "walk" : "stand", 0.3);
  });

  // The monitor camera draws into its own 964 x 550 picture, shown by a UI image over a red panel.
  const monitorNode = Node3D.findChild(world, "MonitorCamera")!;
  const monitor = getComponent(monitorNode, Camera3D)!;
  monitor.renderTarget = new WebGLRenderTarget(964, 550);
  Node3D.setActive(monitorNode, true);
  const frame = new Sprite();
  frame.bgColor = "#c0142a";
  frame.pos(MONITOR.x - 6, MONITOR.y - 6).size(MONITOR.width + 12, MONITOR.height + 12);
  uiRoot.addChild(frame);
  const screen = new Image();
  screen.source = renderTargetTexture(monitor.renderTarget, "rt:monitor");
  screen.pos(MONITOR.x, MONITOR.y).size(MONITOR.width, MONITOR.height);
  uiRoot.addChild(screen);

  // Picking: the box under the pointer lights up.
  const status = new Label("点击一个箱子");
  status.fontSize = 30;
  status.color = "#ffffff";
  status.pos(560, 24);
  uiRoot.addChild(status);
  const ray = new Ray();
  const hit = new RayHit();
  const debug: Debug3D = {
    ready: false,
    picked: "",
    figure: { x: 0, y: 0 },
    boxes: {},
    monitor: MONITOR,
    preview: { ...PREVIEW, figureX: 0, figureY: 0 },
    widget: { x: PREVIEW.x, y: PREVIEW.y, width: PREVIEW.width, height: PREVIEW.height },
  };
  stage.input.on("pointerdown", null, (p: PointerInfo) => {
    mainCam.viewportPointToRay(p.x, p.y, ray);
    const picked = scene.physicsSimulation.rayCast(ray, hit, 100, CollisionGroup.Stuff, CollisionGroup.Stuff) ? hit.owner : null;
    for (const name of ["BoxA", "BoxB"]) {
      const box = Node3D.findChild(world, name) as Mesh;
      (box.material as BlinnPhongMaterial).emissive.setRGB(box === picked ? 0.9 : 0, box === picked ? 0.8 : 0, 0);
    }
    debug.picked = picked?.name ?? "";
    status.text = picked ? `选中 ${picked.name}` : "没有选中";
  });

  // The preview: widgets first, then a 3D scene over them in the same box.
  const widget = new Sprite();
  widget.bgColor = "#ffd400";
  widget.pos(PREVIEW.x, PREVIEW.y).size(PREVIEW.width, PREVIEW.height);
  uiRoot.addChild(widget);
  const caption = new Label("预览");
  caption.fontSize = 28;
  caption.color = "#402000";
  caption.pos(PREVIEW.x + 12, PREVIEW.y + 10);
  uiRoot.addChild(caption);
  const preview = new Scene3D();
  preview.add(new HemisphereLight(0xffffff, 0x404040, 2));
  const model = instantiate(figure);
  model.position.set(0, 0, 0);
  Node3D.addChild(preview, model);
  const pcam = Camera3D.create(preview, "PreviewCamera").setOrthographic(2.2, 0.1, 20);
  pcam.owner.position.set(0, 0.95, 3);
  pcam.clearFlags = "depth";
  getComponent(model, Animator)!.play("walk");
  const host = hostScene(preview);
  host.pos(PREVIEW.x, PREVIEW.y).size(PREVIEW.width, PREVIEW.height);
  uiRoot.addChild(host);

  // Stage positions for the browser test, refreshed each frame (the figure sways).
  const v = new Vector3();
  const s = new Vector4();
  timer.frameLoop(1, null, () => {
    mainCam.worldToScreen(Node3D.getPosition(Node3D.findChild(figure, "Chest")!, v), s);
    debug.figure.x = s.x;
    debug.figure.y = s.y;
    for (const name of ["BoxA", "BoxB"]) {
      mainCam.worldToScreen(Node3D.getPosition(Node3D.findChild(world, name)!, v), s);
      debug.boxes[name] = { x: s.x, y: s.y };
    }
    pcam.worldToScreen(Node3D.getPosition(Node3D.findChild(model, "Chest")!, v), s);
    debug.preview.figureX = s.x;
    debug.preview.figureY = s.y;
  });
  (window as unknown as { __qm3d: Debug3D }).__qm3d = debug;
  timer.frameOnce(10, null, () => {
    debug.ready = true;
  });
}

main().catch((err) => console.error(err));
