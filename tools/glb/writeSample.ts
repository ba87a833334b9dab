// `npx tsx tools/glb/writeSample.ts`: writes the engine's sample hierarchy to public/res3d/sample/.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { writeGlb } from "./GlbWriter";
import { sampleFile } from "./sampleFile";

export const SAMPLE_URL = "res3d/sample/Sample.lh";

const out = join(process.cwd(), "public", SAMPLE_URL);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, await writeGlb(sampleFile()));
console.log(`wrote ${out}`);
