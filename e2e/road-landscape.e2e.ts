/*
 * Plays the main road in a landscape window matching the stage's size.
 */
import { roadSuite } from "./road";

roadSuite({ name: "landscape", width: 1334, height: 750, stageWidth: 1334 });
