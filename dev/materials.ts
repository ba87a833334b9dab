// Development page of the see-through role material: a wall with the player wholly behind it,
// the player half behind its end, the player in the open, an AI hider behind it, and a role
// model behind a low wall. The player wears the see-through material (queue 2002), the AI its
// own material (queue 2003); the scenery draws first.
// Query: ?transparent=1 starts with the transparency switch on.
import { BoxGeometry, Color, DirectionalLight, HemisphereLight, Matrix4, Mesh, PlaneGeometry, Vector3, Vector4, type Material, type Object3D } from "three";
import { Animator, BlinnPhongMaterial, Camera3D, MaterialRegistry, Node3D, RenderQueue, ResourceVersion, Scene3D, engine, getComponent, instantiate, loader, timer } from "../src/engine";
import "../src/engine/d3/HierarchyLoader";
import { Label } from "../src/engine/ui/Label";
import { installUI, uiRoot } from "../src/engine/ui/UIStage";
import { PerspectiveMaterial } from "../src/world/materials/PerspectiveMaterial";
import { registerRoleMaterials } from "../src/world/materials/registerRoleMaterials";
import type { MaterialsDebug } from "./materialsReport";

/** Boxes stand with their front faces at this depth; the camera looks along the plane x = EDGE. */
const FRONT_Z = -1.0;
const EDGE = 1.0;
const BOX = { w: 0.8, h: 1.1, d: 0.4 };

function lit(color: number): BlinnPhongMaterial {
  // No specular: every face turned to the camera has one colour, whatever its place.
  return new BlinnPhongMaterial({ color, specular: new Color(0, 0, 0) });
}

function label(text: string): Label {
  const l = new Label(text);
  l.fontSize = 14;
  l.color = "#ffffff";
  l.stroke = 3;
  l.strokeColor = "#1d1640";
  l.align = "center";
  l.size(160, 18);
  uiRoot.addChild(l);
  return l;
}

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  ResourceVersion.basePath = "../";
  engine.init(document.getElementById("gameCanvas") as HTMLCanvasElement);
  installUI();
  registerRoleMaterials();

  const scene = new Scene3D();
  scene.add(new HemisphereLight(0xffffff, 0x404060, 1.0));
  const sun = new DirectionalLight(0xffffff, 1.5);
  sun.position.set(2, 6, 8);
  scene.add(sun);
  engine.addPass(scene);

  const add = (mesh: Mesh, x: number, y: number, z: number): Mesh => {
    mesh.position.set(x, y, z);
    scene.add(mesh);
    return mesh;
  };
  const floor = add(new Mesh(new PlaneGeometry(14, 6), lit(0x3a3350)), 1, 0, -0.5);
  floor.rotation.x = -Math.PI / 2;
  // The wall ends at x = EDGE: the half-hidden player stands right behind its end.
  add(new Mesh(new BoxGeometry(4.8, 2, 0.2), lit(0x8a8f9c)), EDGE - 2.4, 1, 0);
  add(new Mesh(new BoxGeometry(1.8, 0.6, 0.2), lit(0x8a8f9c)), 4.6, 0.3, 0);

  const players = new Map<string, PerspectiveMaterial>();
  const figures = new Map<string, Object3D>();
  const seeThrough = (name: string, old: BlinnPhongMaterial, mesh: Mesh): PerspectiveMaterial => {
    // As the entity factory does: a new material from the registry with the old one's look.
    const m = MaterialRegistry.create(PerspectiveMaterial.ShaderName) as PerspectiveMaterial;
    m.albedoTexture = old.map;
    m.shininess = old.shininess;
    m.color.copy(old.color);
    m.specular.copy(old.specular);
    m.albedoIntensity = 1;
    m.renderQueue = RenderQueue.SeeThrough;
    mesh.material = m;
    m.attachTo(mesh);
    players.set(name, m);
    return m;
  };
  const box = (name: string, x: number, ai: boolean): void => {
    const old = lit(ai ? 0xe040c0 : 0x3bd16f);
    const mesh = add(new Mesh(new BoxGeometry(BOX.w, BOX.h, BOX.d), old), x, BOX.h / 2, FRONT_Z - BOX.d / 2);
    if (ai) old.renderQueue = RenderQueue.Roles;
    else seeThrough(name, old, mesh);
    figures.set(name, mesh);
  };
  box("behind", -2.6, false);
  box("ai", -0.9, true);
  box("half", EDGE, false);
  box("open", 2.7, false);

  const prefab = (await loader.loadAsync("res3d/Role_01.lh")) as Object3D | null;
  if (!prefab) throw new Error("res3d/Role_01.lh did not load");
  const role = instantiate(prefab);
  role.position.set(4.6, 0, -0.9);
  Node3D.addChild(scene, role);
  Node3D.setActive(role, true);
  const roleMesh = role.children[1] as Mesh;
  seeThrough("role", roleMesh.material as BlinnPhongMaterial, roleMesh);
  figures.set("role", role);
  getComponent(role, Animator)?.play("run");

  const cam = Camera3D.create(scene, "MaterialsCamera").setPerspective(40, 0.1, 100);
  cam.clearColor.setRGB(0.05, 0.04, 0.1);
  const eye = new Vector3(EDGE, 2, 7.5);
  cam.owner.position.copy(eye);
  cam.owner.quaternion.setFromRotationMatrix(new Matrix4().lookAt(eye, new Vector3(EDGE, 0.8, -1.2), new Vector3(0, 1, 0)));

  const v = new Vector3();
  const s = new Vector4();
  const at = (x: number, y: number, z: number) => {
    cam.worldToScreen(v.set(x, y, z), s);
    return { x: s.x, y: s.y };
  };
  const debug: MaterialsDebug = {
    ready: false,
    frames: 0,
    points: {},
    programs: () => engine.renderer?.info.programs?.length ?? 0,
    setSeeThrough: (on) => players.forEach((m) => (m.seeThrough = on)),
    setTransparent: (on) => players.forEach((m) => m.setTransparent(on)),
    setVisible: (name, on) => {
      const f = figures.get(name);
      if (f) Node3D.setActive(f, on);
    },
    alpha: (name) => {
      const f = figures.get(name);
      const mesh = (name === "role" ? f?.children[1] : f) as Mesh | undefined;
      return (mesh?.material as Material | undefined)?.opacity ?? -1;
    },
  };
  (window as unknown as { __qmMaterials: MaterialsDebug }).__qmMaterials = debug;

  const names: Array<[string, number, number]> = [
    ["玩家 墙后", -2.6, 0],
    ["AI 墙后", -0.9, 0],
    ["玩家 半遮", EDGE, 0],
    ["玩家 空地", 2.7, 0],
    ["角色 矮墙后", 4.6, 0],
  ];
  for (const [text, x] of names) {
    const l = label(text);
    const p = at(x, 2.3, 0.1);
    l.pos(p.x - 80, p.y - 9);
  }

  if (params.get("transparent") === "1") debug.setTransparent(true);
  timer.frameLoop(1, null, () => debug.frames++);
  timer.frameOnce(5, null, () => {
    // Sample points at the boxes' front faces (behind the wall, the wall itself shows there).
    const y = BOX.h / 2;
    debug.points = {
      wall: at(-1.75, y, FRONT_Z),
      ghostBehind: at(-2.6, y, FRONT_Z),
      aiBehind: at(-0.9, y, FRONT_Z),
      halfHidden: at(EDGE - BOX.w / 4, y, FRONT_Z),
      halfOpen: at(EDGE + BOX.w / 4, y, FRONT_Z),
      open: at(2.7, y, FRONT_Z),
      roleLegs: at(4.6, 0.3, -0.9),
      roleBody: at(4.6, 0.85, -0.9),
    };
    debug.ready = true;
  });
}

main().catch((err) => console.error(err));
