import { Timer } from "./Timer";

/** The game's one engine clock. Tests may step it with `timer.advance`. */
export const timer = new Timer();
