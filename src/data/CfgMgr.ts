import { EconomyCfg } from "./cfg/EconomyCfg";
import { checkCfgTables } from "./cfg/CfgCheck";

/**
 * The configuration tables of the run and every lookup on them. Filled once at boot by
 * ResLoadMgr (`init` from the loader cache); everything else reads configuration only here.
 * The lookups live in layers by concern: cfg/CfgBase (tables, walking order, patterns),
 * cfg/SceneValueCfg, cfg/GameplayCfg, cfg/EconomyCfg.
 */
export class CfgMgr extends EconomyCfg {
  static readonly instance = new CfgMgr();

  /** Problems of the loaded tables (missing file, missing field, broken reference); [] when sound. */
  check(): string[] {
    return checkCfgTables(this.getTableSet());
  }
}
