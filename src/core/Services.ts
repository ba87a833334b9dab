import { SideBoxCtrl } from "./SideBoxCtrl";

/**
 * What the frame calls of subsystems built elsewhere (the native bridge, the save, the own-server
 * client, the side boxes, the shaders). Each starts as a harmless stand-in; the owning subsystem
 * plugs its own object in with `Services.provide` before the Launcher runs.
 */
export interface NativeBridgeApi {
  init(): void;
  setBannerVisbile(visible: boolean): void;
}

export interface InitApi {
  init(): void;
}

export interface ShaderApi {
  initShader(): void;
}

export interface ServiceTable {
  NativeBridge: NativeBridgeApi;
  PlayerData: InitApi;
  SideBoxCtrl: InitApi;
  SideBoxApi: InitApi;
  OutlineShader: InitApi;
  PerspectiveMaterial: ShaderApi;
  MarginalMaterial: ShaderApi;
  MarginalColorMaterial: ShaderApi;
  XRayAlphaMaterial: ShaderApi;
  XRayAddMaterial: ShaderApi;
}

const noInit: InitApi = { init() {} };
const noShader: ShaderApi = { initShader() {} };

const table: ServiceTable = {
  NativeBridge: { init() {}, setBannerVisbile() {} },
  PlayerData: noInit,
  SideBoxCtrl: SideBoxCtrl,
  SideBoxApi: noInit,
  OutlineShader: noInit,
  PerspectiveMaterial: noShader,
  MarginalMaterial: noShader,
  MarginalColorMaterial: noShader,
  XRayAlphaMaterial: noShader,
  XRayAddMaterial: noShader,
};

export const Services = {
  get<K extends keyof ServiceTable>(name: K): ServiceTable[K] {
    return table[name];
  },
  provide<K extends keyof ServiceTable>(name: K, impl: ServiceTable[K]): void {
    table[name] = impl;
  },
};
