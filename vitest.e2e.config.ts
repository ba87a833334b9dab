import { defineConfig } from "vitest/config";
import { BaseSequencer, type TestSpecification } from "vitest/node";

// The files that play whole roads take ten to thirty minutes each, the rest one or two. Started
// last, as the default order (larger files first) has them, they leave three workers idle at the
// end; started first, the short files fill in around them.
const LONGEST_FIRST: readonly RegExp[] = [/\/hosts-[a-z]\.e2e\.ts$/, /\/road-[a-z]+\.e2e\.ts$/];

class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (f: TestSpecification): number => {
      const i = LONGEST_FIRST.findIndex((r) => r.test(f.moduleId.replace(/\\/g, "/")));
      return i < 0 ? LONGEST_FIRST.length : i;
    };
    // The sort is stable: within a rank the default order stands.
    return (await super.sort(files)).sort((a, b) => rank(a) - rank(b));
  }
}

// Browser tests: each file opens pages of the test build in headless Chromium.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/globalSetup.ts"],
    environment: "node",
    pool: "forks",
    maxWorkers: 4,
    sequence: { sequencer: LongestFirst },
    testTimeout: 120000,
    hookTimeout: 120000,
    // Logs of a test show only when it fails.
    silent: "passed-only",
  },
});
