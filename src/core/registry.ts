/**
 * Process-wide registry of long-lived controllers, keyed by their class.
 * `put` registers only when the class is absent and always returns the
 * registered instance, so a screen that "registers" a fresh controller of a
 * registered class gets the shared one.
 */
export interface Initialisable {
  onInit?(): void;
}

/**
 * A registered controller that holds data of the signed-in agent. The end of
 * the session (logout, a refused session) makes every one of them forget.
 */
export interface SessionBound {
  readonly holdsSessionData: true;
  /** Forgets lists, records, pages, flags, search words and action results. */
  clear(): void;
}

/** A registered controller that keeps nothing of the signed-in agent. */
export interface SessionFree {
  readonly holdsSessionData: false;
}

/** Every registered controller says whether it holds session data, and so what its end clears. */
export type Registrable = SessionBound | SessionFree;

type Constructor<T> = abstract new (...args: never[]) => T;

const instances = new Map<Constructor<Registrable>, Registrable>();

export const Registry = {
  put<T extends Registrable>(instance: T): T {
    const key = instance.constructor as Constructor<T>;
    const existing = instances.get(key);
    if (existing !== undefined) return existing as T;
    instances.set(key, instance);
    (instance as Initialisable).onInit?.();
    return instance;
  },

  find<T extends Registrable>(type: Constructor<T>): T {
    const found = instances.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  },

  /** Every registered controller forgets the signed-in agent's data. */
  clearSessionData(): void {
    instances.forEach((instance) => {
      if (instance.holdsSessionData) instance.clear();
    });
  },

  /** The registered controllers that hold session data (what a logout must empty). */
  sessionBound(): SessionBound[] {
    return [...instances.values()].filter(
      (instance): instance is SessionBound => instance.holdsSessionData,
    );
  },

  /** Tests only: forget every registration. */
  clear(): void {
    instances.clear();
  },
};
