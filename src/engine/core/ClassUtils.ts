// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyClass = new (...args: any[]) => any;

/** Classes registered by name ("script/ShopView", "ui.view.ShopViewUI"), looked up by name. */
export class ClassUtils {
  private static _classes = new Map<string, AnyClass>();

  /**
   * Registering a name again replaces its class, and the name keeps its first place in `names()`.
   */
  static regClass(name: string, cls: AnyClass): void {
    ClassUtils._classes.set(name, cls);
  }

  static getClass(name: string): AnyClass | null {
    return ClassUtils._classes.get(name) ?? null;
  }

  /**
   * Makes a new object on each call, without constructor arguments. An unregistered name gives
   * null, and `T` is a cast not checked at run time.
   */
  static getInstance<T = unknown>(name: string): T | null {
    const cls = ClassUtils.getClass(name);
    return cls ? (new cls() as T) : null;
  }

  static has(name: string): boolean {
    return ClassUtils._classes.has(name);
  }

  static names(): string[] {
    return [...ClassUtils._classes.keys()];
  }
}
