import { AmbientLight, DirectionalLight, Ray, type Material, type Mesh, type Object3D } from "three";
import { BuildFlags } from "../core/BuildFlags";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { RoleModelRes, roleModelKey } from "../core/ResPath";
import { NativeBridge } from "../data/NativeBridge";
import { Handler } from "../engine/core/Handler";
import { Pool } from "../engine/core/Pool";
import { Animator } from "../engine/d3/Animator";
import { Camera3D } from "../engine/d3/Camera3D";
import { getComponentInChildren, removeComponent, type ComponentClass } from "../engine/d3/ComponentSystem";
import type { Component3D } from "../engine/d3/Component3D";
import { Node3D } from "../engine/d3/Node3D";
import { instantiate } from "../engine/d3/Prefab";
import { Scene3D } from "../engine/d3/Scene3D";
import { hostScene } from "../engine/d3/UIScene3D";
import { timer } from "../engine/time/clock";
import { Tween } from "../engine/time/Tween";
import type { Scene3DHost } from "../engine/ui/Scene3DHost";
import type { UIEvent } from "../engine/ui/UIEvent";
import { GameMgr } from "../match/GameMgr";
import type { AniClip } from "../roles/AniClip";
import { BossAniClip } from "../roles/BossAniClip";
import { BossSoundScript } from "../roles/BossSoundScript";
import { BossWaitViewUI } from "../ui/view/BossWaitViewUI";
import { BossPointNames } from "../world/AssetNames";
import { stageSizeOf } from "./stageSize";

/** Seconds left at or under which the last-seconds overlay covers the screen. */
export const LAST_SECONDS = 3;
/** ms between random clip changes of the preview. */
export const CLIP_SWITCH_MS = 5000;
/** Cross-fade length, as a fraction of the next clip. */
const CROSS_FADE = 0.2;
/** The pie: centre and radius in `pro`, px. */
const PIE_C = 32;
const PIE_R = 40;
const PIE_FILL = "#ffffff";
export const DATE_PATTERN = "yyyy-MM-dd hh:mm:ss";
/** Preview camera: place (world units), vertical extent of its orthographic view. */
const CAM_POS = [0, 1.55, 2] as const;
const CAM_SIZE = 3;
/** Value of the Boss body's albedo intensity in the preview (the map's set-up uses 1). */
const PREVIEW_ALBEDO = 4;

/** What the view needs from outside; tests hand in their own. */
export interface BossWaitDeps {
  /** A fresh copy of the loaded model under `key`, or null when it is not loaded. */
  newModel(key: string): Object3D | null;
  /** The Boss's sound component, taken off a pooled model (it belongs to the map's Boss). */
  soundScript: ComponentClass<Component3D> | null;
  /** A whole number from min to max, both included (the game's RandomNum). */
  randomNum(min: number, max: number): number;
  now(): Date;
  /** The vivo, Xiaomi and Huawei app builds, whose native banner the view hides. */
  appShell(): boolean;
  hideNativeBanner(): void;
  refreshAdIcon(): void;
}

const defaultDeps = (): BossWaitDeps => ({
  newModel: (key) => {
    const prefab = GameMgr.instance.mapMgr?._prefab(RoleModelRes[key]) ?? null;
    return prefab ? instantiate(prefab) : null;
  },
  soundScript: BossSoundScript as unknown as ComponentClass<Component3D>,
  randomNum: (min, max) => GameUtils.RandomNum(min, max),
  now: () => new Date(),
  appShell: () => BuildFlags.appShell(),
  hideNativeBanner: () => NativeBridge.setBannerVisbile(false),
  refreshAdIcon: () => EventMgr.instance.event(GameEvent.RefreshADIcon, ["", false, true]),
});

const _ray = new Ray();

/**
 * The Boss's monitor view (`bwView` of the HUD): the monitor camera's picture in `screenImg`,
 * the countdown pie, the last-seconds overlay, and a 3D preview of the player's Boss drawn over
 * the widgets, switching clips every 5 s. The pie tween runs on the view itself and the clip
 * timers have the view as caller, so destroying the view ends them; the preview model goes back
 * to its pool.
 */
export class BossWaitView extends BossWaitViewUI {
  /** The pie's end angle, degrees; 360 full. */
  currentAngle = 360;
  aniList: AniClip[] = [];
  scene3d: Scene3D | null = null;
  boss: Object3D | null = null;
  bossAnimator: Animator | null = null;
  tw: Tween | null = null;
  /** The display-list node that draws `scene3d`, the view's last child. */
  sceneHost: Scene3DHost | null = null;
  previewCamera: Camera3D | null = null;
  private readonly _deps: BossWaitDeps;

  constructor(deps: Partial<BossWaitDeps> = {}) {
    super();
    this._deps = { ...defaultDeps(), ...deps };
  }

  protected override onAwake(): void {
    this.initView();
  }

  initView(): void {
    const { width } = stageSizeOf(this);
    this.width = width;
    this.bg.width = width;
    this.bg.height = (width / 1334) * 750;
    this.sceneHost?.size(this.width, this.height);
  }

  /** Builds the preview scene once; later calls change nothing. */
  initScene3D(): void {
    if (this.scene3d) return;
    const scene = new Scene3D();
    scene.name = "bossPreview";
    // The role materials are lit: a soft fill and a key light from the camera's side.
    scene.add(new AmbientLight(0xffffff, 1.1));
    const key = new DirectionalLight(0xffffff, 1.4);
    key.position.set(1, 3, 4);
    scene.add(key);
    this.scene3d = scene;
    this.addCamera();
    const host = hostScene(scene);
    host.name = "bossPreviewHost";
    host.size(this.width, this.height);
    this.sceneHost = host;
    this.addChild(host);
  }

  addCamera(): void {
    if (!this.scene3d) return;
    const cam = Camera3D.create(this.scene3d, "previewCamera");
    cam.setOrthographic(CAM_SIZE, 0.1, 100);
    cam.clearFlags = "depth";
    cam.owner.position.set(CAM_POS[0], CAM_POS[1], CAM_POS[2]);
    cam.owner.rotation.set(0, 0, 0);
    this.previewCamera = cam;
  }

  /** Shows the Boss model of `roleData` under the countdown, replacing the one shown. */
  addBoss(roleData: { roleId: number }): void {
    const scene = this.scene3d;
    if (!scene) return;
    this._returnBoss();
    const key = roleModelKey(roleData.roleId);
    let sp = Pool.getItem<Object3D>(key);
    if (sp) {
      Node3D.removeSelf(sp);
      if (this._deps.soundScript) removeComponent(sp, this._deps.soundScript);
    } else {
      // A new copy is counted out of its pool, which it goes back to: the pool holds no more than it handed out.
      const made = this._deps.newModel(key);
      sp = made && Pool.getItemByCreateFun(key, () => made);
    }
    if (!sp) {
      console.warn(`BossWaitView: the model of ${key} is not loaded`);
      return;
    }
    sp.name = key;
    Node3D.setActive(sp, true);
    const mesh = sp.children[1] as Mesh | undefined;
    if (mesh?.isMesh) {
      const m = (Array.isArray(mesh.material) ? mesh.material[0] : mesh.material) as Material & { albedoIntensity?: number };
      m.albedoIntensity = PREVIEW_ALBEDO;
    }
    this._placeUnderClock(sp);
    this.bossAnimator = getComponentInChildren(sp, Animator);
    for (const c of sp.children) if (c.name === BossPointNames.cameraFocus) Node3D.setActive(c, false);
    const c = BossAniClip;
    this.aniList = [c.stand, c.relax, c.talk, c.attack3];
    this.boss = sp;
    Node3D.addChild(scene, sp);
  }

  /** The world point under (x, y) of `timeBox` on the preview's orthographic view, on the floor (y 0). */
  private _placeUnderClock(sp: Object3D): void {
    const cam = this.previewCamera;
    if (!cam) return;
    const g = this.localToGlobal({ x: 0, y: 0 }, true);
    cam.screenRect.set(g.x, g.y, this.width, this.height);
    const p = this.localToGlobal({ x: this.timeBox.x, y: this.timeBox.y }, true);
    cam.viewportPointToRay(p.x, p.y, _ray);
    sp.position.set(_ray.origin.x, 0, 0);
    sp.rotation.set(0, 0, 0);
  }

  private _returnBoss(): void {
    const old = this.boss;
    if (!old) return;
    Node3D.removeSelf(old);
    Pool.recover(old.name, old);
    this.boss = null;
    this.bossAnimator = null;
  }

  /** The whole countdown: the pie from full to empty over `seconds`. */
  playAni(seconds: number): void {
    this._clearPie();
    this.currentAngle = 360;
    this._runPie(seconds * 1000);
  }

  updatePro(seconds: number): void {
    this.secTxt.text = String(seconds);
    this.lastSecBox.visible = seconds <= LAST_SECONDS;
    this.dateTxt.text = GameUtils.formatDate(this._deps.now(), DATE_PATTERN);
  }

  stopAni(): void {
    this._clearPie();
  }

  /** Continues the countdown with `current` of `total` seconds left. */
  resumeAni(current: number, total: number): void {
    this._clearPie();
    this.currentAngle = total > 0 ? (360 * current) / total : 0;
    this.drawPie();
    this._runPie(current * 1000);
  }

  /** The pie from 0 to `currentAngle` degrees, clockwise from `pro`'s +x (twelve o'clock once rotated). */
  drawPie(): void {
    const g = this.pro.graphics.clear();
    if (this.currentAngle > 0) g.drawPie(PIE_C, PIE_C, PIE_R, 0, this.currentAngle, PIE_FILL);
  }

  private _runPie(ms: number): void {
    const done = Handler.create(this, () => (this.tw = null));
    const tw = Tween.to(this, { currentAngle: 0, update: new Handler(this, this.drawPie) }, Math.max(0, ms), null, done);
    this.tw = tw.running ? tw : null;
  }

  private _clearPie(): void {
    if (!this.tw) return;
    this.tw.pause();
    this.tw.clear();
    this.tw = null;
  }

  showView(show: boolean): void {
    if (show && this._deps.appShell()) this._deps.hideNativeBanner();
    if (this.scene3d) Node3D.setActive(this.scene3d, show);
    this.visible = show;
    this.startAniLoop(show);
    this._deps.refreshAdIcon();
  }

  /** Binds `handler` as the exit button's only click, once. */
  setExitClick(handler: (this: unknown, e: UIEvent) => void, caller: unknown): void {
    this.exitBtn.offAll();
    GameUtils.addClick(this.exitBtn, handler, caller, true);
  }

  startAniLoop(on: boolean): void {
    if (on) {
      this.playRandomAni(BossAniClip.stand);
      timer.loop(CLIP_SWITCH_MS, this, this.playRandomAni);
    } else {
      timer.clear(this, this.playRandomAni);
      timer.clear(this, this._replay);
    }
  }

  /** Cross-fades to `clip` (or a random clip other than the one playing) and replays it when it ends. */
  playRandomAni(clip?: AniClip | null): void {
    const anim = this.bossAnimator;
    const list = this.aniList;
    // Before a Boss is shown there is nothing to play (and nothing to pick from).
    if (!anim || list.length === 0) return;
    let next = clip ?? null;
    if (!next) {
      const cur = anim.currentName;
      if (list.length === 1) next = list[0];
      else {
        do next = list[this._deps.randomNum(0, list.length - 1)];
        while (next.name === cur);
      }
    }
    anim.crossFade(next.name, CROSS_FADE);
    timer.once(next.time, this, this._replay, [next]);
  }

  private _replay(clip: AniClip): void {
    this.playRandomAni(clip);
  }

  protected override onDestroy(): void {
    this._clearPie();
    this._returnBoss();
    if (this.scene3d) {
      this.previewCamera?.owner.removeFromParent();
      this.scene3d = null;
    }
  }
}
