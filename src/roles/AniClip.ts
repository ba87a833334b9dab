/** A clip a role plays: the animator state faded to and the clip's length in ms. */
export interface AniClip {
  readonly name: string;
  readonly time: number;
}

/** A frozen clip table over `ms` (clip name -> length): each record's name is its key. */
export function clipTable<K extends string>(ms: Readonly<Record<K, number>>): { readonly [P in K]: AniClip } {
  const out = {} as { [P in K]: AniClip };
  for (const name of Object.keys(ms) as K[]) out[name] = Object.freeze({ name, time: ms[name] });
  return Object.freeze(out);
}
