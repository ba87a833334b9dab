import { SideLeftList_opUI } from "../ui/view/oppo/SideLeftList_opUI";
import { SideDrawerScript } from "./sideDrawer";

export const LEFT_CLOSED_X = -186;

/** The left slide-out drawer of promoted games: `boxMain` slides by x. */
export class SideLeftList_op extends SideDrawerScript(SideLeftList_opUI, (open) => ({ x: open ? 0 : LEFT_CLOSED_X })) {}
