// What the world pages share: their loads, the role models they register, and the failure box.
import { RoleModelRes, roleModelKey, roleModelUrl } from "../src/core/ResPath";
import type { CfgMgr } from "../src/data/CfgMgr";
import { loader } from "../src/engine";

/** Writes the failure over the canvas (`#worldError`), for whoever looks at the page. */
export function showError(title: string, message: string): void {
  const box = document.createElement("pre");
  box.id = "worldError";
  box.textContent = `${title} did not load:\n${message}`;
  box.style.cssText = "position:fixed;left:16px;top:16px;margin:0;padding:12px 16px;max-width:90vw;white-space:pre-wrap;font:16px/1.4 monospace;color:#ffb4a8;background:rgba(40,8,16,0.9);border:1px solid #ff5b4d;";
  document.body.appendChild(box);
}

/** Loads every url; one that comes back empty fails the whole load. */
export async function loadAll(urls: string[]): Promise<void> {
  await Promise.all(
    urls.map(async (u) => {
      if ((await loader.loadAsync(u)) == null) throw new Error(`${u} did not load`);
    }),
  );
}

/** Registers the model url of each skin in `RoleModelRes`; returns those urls, to load. */
export function registerSkinModels(cfg: CfgMgr, skins: readonly number[]): string[] {
  return skins.map((id) => {
    const skin = cfg.getSkinCfgById(id);
    if (!skin) throw new Error(`no skin ${id}`);
    RoleModelRes[roleModelKey(id)] = roleModelUrl(skin.model);
    return RoleModelRes[roleModelKey(id)];
  });
}
