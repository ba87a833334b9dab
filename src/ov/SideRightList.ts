import { SideRight_opUI } from "../ui/view/oppo/SideRight_opUI";
import { SideDrawerScript } from "./sideDrawer";

export const RIGHT_CLOSED_RIGHT = -187;

/** The right slide-out drawer of promoted games: `boxMain` slides by its right offset. */
export class SideRightList extends SideDrawerScript(SideRight_opUI, (open) => ({ right: open ? 0 : RIGHT_CLOSED_RIGHT })) {}
