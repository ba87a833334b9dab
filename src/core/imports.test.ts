/*
 * Parses the modules directly in this folder and builds a graph from each module to the relative
 * modules it loads at run time. One test walks the graph depth first for cycles, the other looks
 * for edges into the folders listed in ABOVE. Type-only imports are left out because they vanish
 * before the code runs and so cannot cause a load-order problem.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const CORE = dirname(new URL(import.meta.url).pathname);
const SRC = resolve(CORE, "..");
/** Folders above the frame: their classes come in through the boot options, never by import. */
const ABOVE = ["script", "ov", "ui", "roles", "match"];

/** Imports of a module that exist at run time (`import type` and all-type lists are erased). */
function valueImports(file: string): string[] {
  const sf = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2022, false);
  const out: string[] = [];
  for (const st of sf.statements) {
    let spec: ts.Expression | undefined;
    let typeOnly = false;
    if (ts.isImportDeclaration(st)) {
      spec = st.moduleSpecifier;
      const c = st.importClause;
      const named = c?.namedBindings && ts.isNamedImports(c.namedBindings) ? c.namedBindings.elements : null;
      // A list counts as erased only when it has names, each marked `type`, and no default name
      // comes with it; `import "./x"` has no clause and stays a value import.
      typeOnly = !!c && (c.isTypeOnly || (!c.name && !!named && named.length > 0 && named.every((e) => e.isTypeOnly)));
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier) {
      spec = st.moduleSpecifier;
      const named = st.exportClause && ts.isNamedExports(st.exportClause) ? st.exportClause.elements : null;
      typeOnly = st.isTypeOnly || (!!named && named.length > 0 && named.every((e) => e.isTypeOnly));
    }
    if (spec && ts.isStringLiteral(spec) && !typeOnly && spec.text.startsWith(".")) out.push(resolve(dirname(file), spec.text));
  }
  return out;
}

const modules = readdirSync(CORE)
  .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
  .map((f) => join(CORE, f));
/**
 * Keys lose ".ts" to match the extensionless paths that valueImports resolves; otherwise
 * `graph.has(d)` would find no edge.
 */
const graph = new Map(modules.map((m) => [m.replace(/\.ts$/, ""), valueImports(m)]));

describe("frame imports", () => {
  it("no value import cycle among the frame's modules", () => {
    const cycles: string[] = [];
    const state = new Map<string, "open" | "done">();
    const visit = (m: string, trail: string[]): void => {
      if (state.get(m) === "done") return;
      if (state.get(m) === "open") {
        // With trail [a, b, c] and m = b this cuts off a and reports "b -> c -> b".
        cycles.push(trail.slice(trail.indexOf(m)).concat(m).map((p) => relative(CORE, p)).join(" -> "));
        return;
      }
      state.set(m, "open");
      for (const d of graph.get(m) ?? []) if (graph.has(d)) visit(d, [...trail, m]);
      state.set(m, "done");
    };
    for (const m of graph.keys()) visit(m, []);
    expect(cycles).toEqual([]);
  });

  it("nothing in the frame imports from the folders above it", () => {
    const upward = [...graph].flatMap(([m, deps]) => deps.filter((d) => ABOVE.includes(relative(SRC, d).split("/")[0])).map((d) => `${relative(CORE, m)} -> ${relative(SRC, d)}`));
    expect(upward).toEqual([]);
  });
});
