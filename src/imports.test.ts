/*
 * Guards the module structure by reading the source tree from disk and parsing it, without running
 * or type-checking it. `sources` lists the files, `valueImports` turns them into a graph of
 * imports that remain at run time, and `cycles` searches that graph. The graph is built once at
 * load and shared by the first two tests; the last feeds small made-up inputs to the helpers, so
 * an empty result elsewhere means something.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const SRC = import.meta.dirname;

function sources(dir: string, out: string[] = []): string[] {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (p.endsWith(".ts") && !p.endsWith(".test.ts") && !p.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

/** True when an import or re-export brings only types (erased at build, so never a load-time edge). */
function typeOnly(st: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(st)) {
    const c = st.importClause;
    if (!c) return false; // a bare import runs the module
    if (c.isTypeOnly) return true;
    const named = c.namedBindings;
    // A default import counts as a value, and so does a namespace import. The length check matters
    // because `every` is true for an empty list, which would make `import {} from` look type-only.
    return !c.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
  }
  if (st.isTypeOnly) return true;
  const named = st.exportClause;
  // `export * from` has no export clause, so it counts as a value edge.
  return !!named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

/** file -> files it imports values from, relative imports only. */
function valueImports(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const sf = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest);
    const deps: string[] = [];
    for (const st of sf.statements) {
      if (!ts.isImportDeclaration(st) && !ts.isExportDeclaration(st)) continue;
      const spec = st.moduleSpecifier;
      // Skips exports without a source module, and package imports, whose names don't start with a
      // dot.
      if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith(".") || typeOnly(st)) continue;
      const base = resolve(dirname(file), spec.text);
      // "../engine" is tried as `engine.ts` first, then as `engine/index.ts`; a path matching
      // neither adds no edge.
      const target = [`${base}.ts`, join(base, "index.ts")].find((c) => existsSync(c) && statSync(c).isFile());
      if (target) deps.push(target);
    }
    graph.set(file, deps);
  }
  return graph;
}

/** Every cycle as the list of its files (relative to src), found by a depth-first walk. */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, "open" | "done">();
  const stack: string[] = [];
  const walk = (f: string): void => {
    state.set(f, "open");
    stack.push(f);
    for (const d of graph.get(f) ?? []) {
      // An open file is still on the current path, so reaching it again closes a loop. With a
      // stack of a, b, c and c importing b, the slice gives b, c.
      if (state.get(d) === "open") found.push(stack.slice(stack.indexOf(d)).map((p) => relative(SRC, p)));
      else if (!state.has(d)) walk(d);
    }
    stack.pop();
    // Done files aren't walked again, which keeps the walk finite and stops shared imports from
    // being mistaken for cycles.
    state.set(f, "done");
  };
  // Starts from each unvisited file, since parts of the graph may not be reachable from the first
  // one.
  for (const f of graph.keys()) if (!state.has(f)) walk(f);
  return found;
}

/**
 * "engine/ui/Box.ts" gives "engine"; a file directly in src gives its own name, which has no row
 * in `FORBIDDEN`.
 */
const folder = (file: string): string => relative(SRC, file).split("/")[0];

/** What each layer may not import values from: the engine knows no game; the frame no subsystem above it. */
const FORBIDDEN: Record<string, readonly string[]> = {
  engine: ["core", "data", "world", "roles", "match", "script", "ov", "ui", "nav", "hosts"],
  nav: ["core", "data", "world", "roles", "match", "script", "ov", "ui", "hosts"],
  core: ["script", "ov", "ui", "roles", "match"],
};

const graph = valueImports(sources(SRC));

describe("module imports", () => {
  it("no value import cycle anywhere in the game: each module can load before the ones that use it", () => {
    expect(cycles(graph).map((c) => c.join(" -> "))).toEqual([]);
  });

  it("each layer imports only from the layers below it", () => {
    // Folders without a row are not restricted. A core file importing from ui would be listed as
    // "core/x.ts -> ui/y.ts".
    const upward = [...graph].flatMap(([f, deps]) => deps.filter((d) => FORBIDDEN[folder(f)]?.includes(folder(d))).map((d) => `${relative(SRC, f)} -> ${relative(SRC, d)}`));
    expect(upward).toEqual([]);
  });

  it("the check sees a cycle of value imports and ignores type-only ones", () => {
    // These files need not exist, because `cycles` works on the paths alone.
    const a = join(SRC, "a.ts");
    const b = join(SRC, "b.ts");
    expect(cycles(new Map([[a, [b]], [b, [a]]]))).toEqual([["a.ts", "b.ts"]]);
    const src = ts.createSourceFile("t.ts", 'import type { A } from "./a"; import { type B } from "./b"; import { C, type D } from "./c"; export type { E } from "./e"; import "./f";', ts.ScriptTarget.Latest);
    // The third import mixes a value with a type and the fifth is bare, so both count as load-time
    // edges.
    expect(src.statements.map((s) => typeOnly(s as ts.ImportDeclaration))).toEqual([true, true, false, true, false]);
  });
});
