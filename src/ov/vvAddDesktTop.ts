import { vvAddDesktopUI } from "../ui/ov/vvAddDesktopUI";
import { AddDesktopScript } from "./addDesktopCore";

/** The twin add-to-desktop button: its own picture, and shown in the native app runtime too. */
export class vvAddDesktTop extends AddDesktopScript(vvAddDesktopUI, false) {}
