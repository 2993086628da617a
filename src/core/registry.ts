/**
 * Process-wide registry of long-lived controllers, keyed by their class.
 * `put` registers only when the class is absent and always returns the
 * registered instance, so a screen that "registers" a fresh controller of a
 * registered class gets the shared one.
 */
export interface Initialisable {
  onInit?(): void;
}

/** A controller that holds data of the signed-in agent and can forget it. */
export interface SessionBound {
  /** Forgets lists, records, pages, flags and search words. */
  clear(): void;
}

function isSessionBound(value: unknown): value is SessionBound {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<SessionBound>).clear === 'function'
  );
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

  /** Every registered controller forgets the signed-in agent's data. */
  clearSessionData(): void {
    instances.forEach((instance) => {
      if (isSessionBound(instance)) instance.clear();
    });
  },

  /** Tests only: forget every registration. */
  clear(): void {
    instances.clear();
  },
};
