/**
 * Process-wide registry of long-lived controllers, keyed by their class.
 * `put` registers only when the class is absent and always returns the
 * registered instance, so a screen that "registers" a fresh controller of a
 * registered class gets the shared one.
 */
export interface Initialisable {
  onInit?(): void;
}

type Constructor<T> = abstract new (...args: never[]) => T;

const instances = new Map<Constructor<unknown>, unknown>();

export const Registry = {
  put<T extends object>(instance: T): T {
    const key = instance.constructor as Constructor<T>;
    const existing = instances.get(key);
    if (existing !== undefined) return existing as T;
    instances.set(key, instance);
    (instance as Initialisable).onInit?.();
    return instance;
  },

  find<T>(type: Constructor<T>): T {
    const found = instances.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  },

  isRegistered(type: Constructor<unknown>): boolean {
    return instances.has(type);
  },

  /** Tests only: forget every registration. */
  clear(): void {
    instances.clear();
  },
};
