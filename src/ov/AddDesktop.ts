import { AddDesktopUI } from "../ui/item/oppo/AddDesktopUI";
import { AddDesktopScript } from "./addDesktopCore";

/** The main menu's OPPO add-to-desktop button, with its pointing finger; invisible in the native app runtime. */
export class AddDesktop extends AddDesktopScript(AddDesktopUI, true) {}
