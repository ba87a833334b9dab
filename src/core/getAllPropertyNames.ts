/**
 * The own property names of `obj` (non-enumerable ones such as class methods included), then
 * those of each object it inherits from, stopping before Object.prototype. Duplicates are kept
 * (every level has `constructor`). An absent object gives an empty list.
 */
export function getAllPropertyNames(obj: unknown): string[] {
  const names: string[] = [];
  if (obj === null || obj === undefined) return names;
  let o: object | null = Object(obj) as object;
  while (o && o !== Object.prototype) {
    names.push(...Object.getOwnPropertyNames(o));
    o = Object.getPrototypeOf(o) as object | null;
  }
  return names;
}
