// `npm run assets`: runs every generator in turn; `npm run assets -- font models` runs only the
// named ones. Each writes its files under public/ and is deterministic, so running it twice
// changes nothing. Add a generator by adding a line.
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

const wanted = process.argv.slice(2);
const unknown = wanted.filter((w) => !generators.some(([name]) => name === w));
if (unknown.length) {
  console.error(`unknown generator ${unknown.join(", ")}; the generators are ${generators.map(([n]) => n).join(", ")}`);
  process.exit(2);
}

for (const [name, run] of generators) {
  if (wanted.length && !wanted.includes(name)) continue;
  const t0 = Date.now();
  await run(root);
  console.log(`${name}: done in ${Date.now() - t0} ms`);
}
