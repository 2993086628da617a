import type { ComponentType } from 'react';
import { Suspense, lazy, useState } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code now; later openings draw it at once. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads the first time it is opened (or preloaded), so
 * that start-up runs only the splash and login screens' code.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const get = () => {
    loading ??= load().then((screen) => {
      loaded = screen;
      return screen;
    });
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await get() }));

  function Screen(props: P) {
    // Decided once per screen instance, so that a redraw never remounts it.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== undefined) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, {
    preload: async () => {
      await get();
    },
  });
}
