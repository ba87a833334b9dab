/** One call the game made on the native bridge. */
export interface NativeCall {
  kind: "call" | "callWithBack";
  method: string;
  args: unknown[];
}

type Answer = (answer: string) => void;

interface PendingAnswer {
  method: string;
  cb: Answer;
}

/**
 * Stand-in for the app shell's native runtime, for tests: it has the same shape as the object
 * the shell puts on `window` (a native-class factory and a runtime hook), records every bridge
 * call, and lets the test answer the calls that wait for one.
 */
export class FakeNativeRuntime {
  /** Name under which the shell exposes its runtime on `window`. */
  static readonly GLOBAL_KEY = "nativeRuntime";

  readonly calls: NativeCall[] = [];
  /** Class names the game asked the factory for. */
  readonly created: string[] = [];
  private readonly pending: PendingAnswer[] = [];
  private readonly hooks: Array<() => void> = [];

  createBridge(className: string): { call(method: string, ...args: unknown[]): void; callWithBack(cb: Answer, method: string, ...args: unknown[]): void } {
    this.created.push(className);
    return {
      call: (method, ...args) => {
        this.calls.push({ kind: "call", method, args });
      },
      callWithBack: (cb, method, ...args) => {
        this.calls.push({ kind: "callWithBack", method, args });
        this.pending.push({ method, cb });
      },
    };
  }

  runtimeHook(handler: () => void): void {
    this.hooks.push(handler);
  }

  /** Runs every registered runtime hook, as the shell does on its own events. */
  fireHook(): void {
    for (const h of this.hooks.slice()) h();
  }

  get hookCount(): number {
    return this.hooks.length;
  }

  /** Methods called so far, in order ("call" and "callWithBack" alike). */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** Methods still waiting for an answer, oldest first. */
  waiting(): string[] {
    return this.pending.map((p) => p.method);
  }

  /**
   * Answers the oldest waiting call of `method` with `answer`. Returns false when no call of
   * that method waits (so a test can assert that nothing was asked).
   */
  answer(method: string, answer: string): boolean {
    const i = this.pending.findIndex((p) => p.method === method);
    if (i < 0) return false;
    const [p] = this.pending.splice(i, 1);
    p.cb(answer);
    return true;
  }

  /** Forgets the recorded calls (waiting answers are kept). */
  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Puts this runtime on `window` where the shell would. */
  install(): this {
    (globalThis as Record<string, unknown>)[FakeNativeRuntime.GLOBAL_KEY] = this;
    return this;
  }

  /** Removes any runtime from `window`. */
  static uninstall(): void {
    delete (globalThis as Record<string, unknown>)[FakeNativeRuntime.GLOBAL_KEY];
  }
}
