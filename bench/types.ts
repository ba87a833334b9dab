/** One benchmark case. `run` is timed; `setup` runs once before the samples. */
export interface BenchCase {
  name: string;
  run: () => void | Promise<void>;
  setup?: () => void | Promise<void>;
  teardown?: () => void | Promise<void>;
  /** Name of another case of the same file: the report gives this one's median as a ratio of it. */
  baseline?: string;
  /** How many timed samples (default 30); each sample calls `run` `repeat` times. */
  samples?: number;
  repeat?: number;
  /** What one `run` stands for, for the per-unit figure ("frame", "query"). */
  unit?: string;
  /** Extra figures to print after timing (draw calls, triangles, bytes). */
  report?: () => Record<string, number | string> | Promise<Record<string, number | string>>;
}
