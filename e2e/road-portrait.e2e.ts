/*
 * Plays the main road upright, with the 1334-unit stage turned a quarter.
 */
import { roadSuite } from "./road";

roadSuite({ name: "portrait", width: 750, height: 1334, stageWidth: 1334 });
