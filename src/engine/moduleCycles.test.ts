/*
 * Guards load order: it gathers the engine's non-test TypeScript sources, parses each with the
 * TypeScript compiler API, and builds a graph of the relative imports that still exist at run
 * time. A depth-first walk over that graph reports cycles, and the first test expects none.
 * Nothing is executed or type-checked; import targets are found by looking for the file on disk.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const ENGINE = import.meta.dirname;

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
    // A default import, a namespace import or an empty `{}` counts as a value import; only a
    // non-empty list with `type` on each name is exempt.
    return !c.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
  }
  if (st.isTypeOnly) return true;
  const named = st.exportClause;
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
      if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith(".") || typeOnly(st)) continue;
      const base = resolve(dirname(file), spec.text);
      // "./a" becomes a.ts, else a/index.ts; a specifier matching neither adds no edge.
      const target = [`${base}.ts`, join(base, "index.ts")].find((c) => existsSync(c));
      if (target) deps.push(target);
    }
    graph.set(file, deps);
  }
  return graph;
}

/** Every cycle as the list of its files, found by a depth-first walk. */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, "open" | "done">();
  const stack: string[] = [];
  const walk = (f: string): void => {
    state.set(f, "open");
    stack.push(f);
    for (const d of graph.get(f) ?? []) {
      // An "open" file is still on the stack, so `indexOf` finds it. With stack [a, b, c] and an
      // edge from c to b, the cycle is [b, c]. Files marked "done" are not walked again, yet a
      // graph with a cycle yields at least one such edge, so an empty result proves there is none.
      if (state.get(d) === "open") found.push(stack.slice(stack.indexOf(d)).map((p) => relative(ENGINE, p)));
      else if (!state.has(d)) walk(d);
    }
    stack.pop();
    state.set(f, "done");
  };
  for (const f of graph.keys()) if (!state.has(f)) walk(f);
  return found;
}

describe("engine modules", () => {
  it("no value import cycle: each module can load before the ones that use it", () => {
    expect(cycles(valueImports(sources(ENGINE)))).toEqual([]);
  });

  it("the check sees a cycle of value imports and ignores type-only ones", () => {
    const a = "/x/a.ts";
    const b = "/x/b.ts";
    // These paths need not exist, since `cycles` works on the map alone.
    expect(cycles(new Map([[a, [b]], [b, [a]]]))).toEqual([[relative(ENGINE, a), relative(ENGINE, b)]]);
    const src = ts.createSourceFile("t.ts", 'import type { A } from "./a"; import { type B } from "./b"; import { C, type D } from "./c"; export type { E } from "./e";', ts.ScriptTarget.Latest);
    const kinds = src.statements.map((s) => typeOnly(s as ts.ImportDeclaration));
    expect(kinds).toEqual([true, true, false, true]);
  });
});
