/*
 * Plays the main road on a stage widened to 1800 units.
 */
import { roadSuite } from "./road";

roadSuite({ name: "wide", width: 1800, height: 750, stageWidth: 1800 });
