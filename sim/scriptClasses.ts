// The script classes the road registers: the game's own table, without the debug panel, as in a
// production build.
import { SCRIPT_CLASSES } from "../src/scriptClasses";

const DEBUG_PANEL = "script/DebugView";

export const SIM_SCRIPT_CLASSES: Record<string, unknown> = Object.fromEntries(Object.entries(SCRIPT_CLASSES).filter(([path]) => path !== DEBUG_PANEL));
