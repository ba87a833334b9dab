import type { FieldSpec } from "./SaveFields";

/** A value accepted for a field, or `undefined` when it must not replace the field's value. */
export type Accepted = { value: unknown } | undefined;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function idList(v: unknown[]): number[] {
  const out: number[] = [];
  for (const e of v) if (typeof e === "number" && Number.isFinite(e)) out.push(e);
  return out;
}

/**
 * Whether a number may be kept in the save: finite and within the safe integer range, where
 * counting on by one still changes the value (a gold of 1e308 would never move again).
 */
export function inSaveRange(n: number): boolean {
  return Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER;
}

function num(spec: FieldSpec, n: number): Accepted {
  if (!inSaveRange(n)) return undefined;
  return { value: spec.extra.floor ? Math.floor(n) : n };
}

/**
 * Decodes a stored text by the field's kind. A text that cannot be a sound value (a number that
 * is not finite or beyond the safe integer range, a list that is not a JSON array) gives
 * undefined, and the field keeps its default:
 * a NaN gold would fail every balance check, a non-list would throw on the first `indexOf`.
 * Id lists keep their numeric ids and drop anything else.
 */
export function decodeStored(spec: FieldSpec, text: string): Accepted {
  switch (spec.kind) {
    case "number":
      return text.trim() === "" ? undefined : num(spec, Number(text));
    case "boolean":
      // Only the exact text reads as true: "TRUE" or "1" are false.
      return { value: text === "true" };
    case "text":
      return { value: text };
    case "ids":
    case "list": {
      const v = parseJson(text);
      if (!Array.isArray(v)) return undefined;
      return { value: spec.kind === "ids" ? idList(v) : v };
    }
  }
}

/**
 * Checks a value that came from outside as a JSON value (a server copy of the save) against the
 * field's kind. Numbers may also come as numeric text and booleans as "true"/"false"; anything
 * else of the wrong type is refused, so a text gold can never turn `gold + 50` into "10050".
 */
export function acceptForeign(spec: FieldSpec, value: unknown): Accepted {
  switch (spec.kind) {
    case "number":
      if (typeof value === "number") return num(spec, value);
      if (typeof value === "string" && value.trim() !== "") return num(spec, Number(value));
      return undefined;
    case "boolean":
      if (typeof value === "boolean") return { value };
      if (value === "true" || value === "false") return { value: value === "true" };
      return undefined;
    case "text":
      return typeof value === "string" ? { value } : undefined;
    case "ids":
      return Array.isArray(value) ? { value: idList(value) } : undefined;
    case "list":
      // A copy, so a later change of the caller's record cannot reach the save unwritten.
      if (!Array.isArray(value)) return undefined;
      try {
        return { value: JSON.parse(JSON.stringify(value)) as unknown[] };
      } catch {
        return undefined;
      }
  }
}

/** Storage text of a value: objects as JSON, anything else as its text. */
export function encode(value: unknown): string {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}
