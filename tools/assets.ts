// `npm run assets`: runs every generator in turn. Each writes its files under public/ and is
// deterministic, so running it twice changes nothing. Add a generator by adding a line.
import { fileURLToPath } from "node:url";
import { dirname, resolve } from "node:path";
import { generatePictures } from "./art/generate";
import { generateSounds } from "./sound/generate";
import { generateFont } from "./font/generate";
import { generateMaps } from "./maps/generate";
import { generateModels } from "./models/generate";
import { renderPortraits } from "./art/renderPortraits";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

const generators: [name: string, run: (root: string) => unknown][] = [
  ["pictures", generatePictures],
  ["sounds", generateSounds],
  ["font", generateFont],
  ["maps", generateMaps],
  ["models", generateModels],
  // Draws the skin pictures and portraits from the models, so it comes after them.
  ["portraits", renderPortraits],
];

for (const [name, run] of generators) {
  const t0 = Date.now();
  await run(root);
  console.log(`${name}: done in ${Date.now() - t0} ms`);
}
