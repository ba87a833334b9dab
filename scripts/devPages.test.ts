/*
 * Calls the page listing and the `--host` parser directly, with no server started. The listing
 * runs first on a temporary directory with made-up files, then on the repository's own `dev`
 * directory, and the parser is fed plain argument arrays.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { devPages, parseHost } from "./devPages";

describe("the pages npm start prints", () => {
  const dir = mkdtempSync(join(tmpdir(), "qm-dev-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("lists the game page, every dev page, and the map page once per map", () => {
    mkdirSync(join(dir, "dev"));
    // Written out of order and with one `.ts` file, so the expected list shows both the sorting
    // and the `.html` filter.
    for (const f of ["ui.html", "map.html", "art.html", "ui.ts", "newpage.html"]) writeFileSync(join(dir, "dev", f), "");
    expect(devPages(join(dir, "dev"), [1, 2])).toEqual(["index.html", "dev/art.html", "dev/map.html?map=1", "dev/map.html?map=2", "dev/newpage.html", "dev/ui.html"]);
  });

  it("covers the shipped dev pages", () => {
    const pages = devPages(join(import.meta.dirname, "..", "dev"), [1, 2]);
    // Only these entries are required, in any order, so a new dev page does not break the test.
    expect(pages).toEqual(expect.arrayContaining(["dev/ui.html", "dev/3d.html", "dev/map.html?map=1", "dev/map.html?map=2", "dev/models.html", "dev/art.html"]));
  });
});

describe("npm start --host", () => {
  it.each<[args: string[], host: string | true | undefined]>([
    [[], undefined],
    [["--host"], true],
    [["--host", "192.168.1.20"], "192.168.1.20"],
    [["--host=0.0.0.0"], "0.0.0.0"],
    [["--host="], true],
  ])("%j listens on %s", (args, host) => {
    expect(parseHost(args)).toBe(host);
  });

  it("refuses an argument it does not know", () => {
    expect(() => parseHost(["--hots"])).toThrow(/unknown argument "--hots"/);
  });
});
