import type { AnyFn, Handler } from "./Handler";

/**
 * Receives every error that a callback called by the engine threw: a timer, a call-later, a
 * frame-end hook, a tween's update or completion, a component hook, an event listener, an
 * animation event. `owner` is the callback's caller (a component, a view, the Tween class...).
 */
export type ErrorReporter = (error: unknown, owner: unknown, method: AnyFn | null) => void;

/** One error as `ErrorHook.capture` keeps it. */
export interface CaughtError {
  error: unknown;
  owner: unknown;
  method: AnyFn | null;
}

const NO_METHOD = {};
/** Callbacks already logged, per owner: objects by weak key, other owners (null, text) by value. */
let loggedObjects = new WeakMap<object, Set<unknown>>();
let loggedValues = new Map<unknown, Set<unknown>>();

function firstTime(owner: unknown, method: AnyFn | null): boolean {
  const isObj = (typeof owner === "object" && owner !== null) || typeof owner === "function";
  let set = isObj ? loggedObjects.get(owner as object) : loggedValues.get(owner);
  if (!set) {
    set = new Set();
    if (isObj) loggedObjects.set(owner as object, set);
    else loggedValues.set(owner, set);
  }
  const key = method ?? NO_METHOD;
  if (set.has(key)) return false;
  set.add(key);
  return true;
}

/** "Box(hideBtn)", "Tween", "(no owner)": who a callback belongs to, for a log line. */
export function describeOwner(owner: unknown): string {
  if (owner === null || owner === undefined) return "(no owner)";
  if (typeof owner === "function") return owner.name || "(anonymous class)";
  if (typeof owner !== "object") return String(owner);
  const cls = (owner as { constructor?: { name?: string } }).constructor?.name || "Object";
  const name = (owner as { name?: unknown }).name;
  return typeof name === "string" && name ? `${cls}(${name})` : cls;
}

function inTestRunner(): boolean {
  return typeof process !== "undefined" && !!process.env?.VITEST;
}

/**
 * The default: one console line per owner and callback, so a callback that throws every frame
 * does not flood the log. Under the test runner the error is also thrown again outside the
 * frame, so a failed assertion inside a callback still fails the run; a test that expects a
 * throw replaces `ErrorHook.onError`.
 */
function logOnce(error: unknown, owner: unknown, method: AnyFn | null): void {
  if (!firstTime(owner, method)) return;
  const fn = method?.name || "(anonymous)";
  console.error(`${describeOwner(owner)}.${fn} threw; the frame goes on (later errors of this callback are not logged)`, error);
  if (inTestRunner()) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * The engine's one error hook. A throwing callback never stops the other callbacks of the
 * frame or its draw: the engine catches the error here and goes on.
 */
export const ErrorHook = {
  /** Replace to collect the errors (tests) or send them on (a crash report). */
  onError: logOnce as ErrorReporter,

  /** Hands one caught error to `onError`; a reporter that throws itself is only logged. */
  report(error: unknown, owner: unknown, method: AnyFn | null): void {
    try {
      ErrorHook.onError(error, owner, method);
    } catch (inner) {
      console.error("the error reporter threw", inner, "while reporting", error);
    }
  },

  /** Collects every error from now on instead of logging it (tests); `reset` ends it. */
  capture(): CaughtError[] {
    const caught: CaughtError[] = [];
    ErrorHook.onError = (error, owner, method) => caught.push({ error, owner, method });
    return caught;
  },

  /** The default reporter again, with nothing logged yet. */
  reset(): void {
    ErrorHook.onError = logOnce;
    loggedObjects = new WeakMap();
    loggedValues = new Map();
  },
};

/** Runs a handler, reporting what it throws against its caller and method. */
export function runHandlerGuarded(h: Handler | null | undefined, data?: unknown): void {
  if (!h) return;
  // Read before the run: a once handler clears itself.
  const caller = h.caller;
  const method = h.method;
  try {
    if (data === undefined) h.run();
    else h.runWith(data);
  } catch (err) {
    ErrorHook.report(err, caller, method);
  }
}
