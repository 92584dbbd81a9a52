/**
 * Classes registered under text names. Layout data and screen tables name classes by text;
 * only what is registered here can ever be created from data (nothing is imported or evaluated by name).
 */
export type AnyClass = new (...args: never[]) => object;

export class ClassRegistry {
  private readonly classes = new Map<string, AnyClass>();

  regClass(name: string, cls: AnyClass): void {
    this.classes.set(name, cls);
  }

  getClass(name: string): AnyClass | undefined {
    return this.classes.get(name);
  }

  has(name: string): boolean {
    return this.classes.has(name);
  }
}
