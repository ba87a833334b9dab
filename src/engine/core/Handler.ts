/** Any function a Handler or a timer can call; `this` is the caller. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFn = (...args: any[]) => any;

/**
 * A caller, a method and optional bound arguments. Handlers made with `create` are pooled:
 * a `once` handler returns itself to the pool after it runs.
 */
export class Handler {
  private static _pool: Handler[] = [];
  private static _gid = 1;

  caller: unknown = null;
  method: AnyFn | null = null;
  args: unknown[] | null = null;
  once = false;
  /** Changes whenever the handler is recycled, so a stale reference can detect reuse. */
  protected _id = 0;

  constructor(caller: unknown = null, method: AnyFn | null = null, args: unknown[] | null = null, once = false) {
    this.setTo(caller, method, args, once);
  }

  get id(): number {
    return this._id;
  }

  setTo(caller: unknown, method: AnyFn | null, args: unknown[] | null, once = false): this {
    this._id = Handler._gid++;
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  /** Calls the method with the bound arguments. */
  run(): unknown {
    if (this.method == null) return null;
    const id = this._id;
    const result = this.method.apply(this.caller, this.args ?? []);
    if (this._id === id && this.once) this.recover();
    return result;
  }

  /** Calls the method with the bound arguments followed by `data` (an array is spread). */
  runWith(data?: unknown): unknown {
    if (this.method == null) return null;
    const id = this._id;
    let result: unknown;
    if (data === undefined) result = this.method.apply(this.caller, this.args ?? []);
    else if (this.args) result = this.method.apply(this.caller, this.args.concat(data as never));
    else result = Array.isArray(data) ? this.method.apply(this.caller, data) : this.method.call(this.caller, data);
    if (this._id === id && this.once) this.recover();
    return result;
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  /** Returns a pooled handler to the pool. Handlers made with `new` are only cleared. */
  recover(): void {
    if (this._id > 0) {
      this._id = 0;
      this.clear();
      Handler._pool.push(this);
    }
  }

  static create(caller: unknown, method: AnyFn | null, args: unknown[] | null = null, once = true): Handler {
    const h = Handler._pool.pop();
    return h ? h.setTo(caller, method, args, once) : new Handler(caller, method, args, once);
  }
}
