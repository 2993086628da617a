import type { ComponentType } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { errorText, logger } from '../core/logger';
import { wait } from '../core/timing';
import { DrawBoundary, DrawFailure } from './DrawBoundary';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code now; later openings draw it at once. */
  preload(): Promise<void>;
};

/** The pause before a failed download is tried once more by itself. */
export const SCREEN_RETRY_MS = 1000;

/**
 * A screen whose code loads the first time it is opened (or preloaded), so
 * that start-up runs only the splash and login screens' code. A download
 * that fails is tried once more; while it cannot be had the screen's place
 * says so and offers "Try again", never a blank page.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const attempt = async (): Promise<ComponentType<P>> => {
    try {
      return await load();
    } catch (error) {
      logger.error(`A screen's code could not be loaded: ${errorText(error)}`);
      await wait(SCREEN_RETRY_MS);
      return load();
    }
  };
  const get = () => {
    loading ??= attempt().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // Forgotten, so that the next opening or "Try again" downloads anew.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: P) {
    // Decided once per screen instance, so that a redraw never remounts it.
    const [state, setState] = useState<{ screen?: ComponentType<P>; failed: boolean }>(() => ({
      screen: loaded,
      failed: false,
    }));
    const [round, setRound] = useState(0);
    const mounted = useRef(true);
    const fetchScreen = useCallback(() => {
      setState({ failed: false });
      get().then(
        (screen) => {
          if (mounted.current) setState({ screen, failed: false });
        },
        (error: unknown) => {
          logger.error(errorText(error));
          if (mounted.current) setState({ failed: true });
        },
      );
    }, []);
    useEffect(() => {
      mounted.current = true;
      if (loaded === undefined) fetchScreen();
      return () => {
        mounted.current = false;
      };
    }, [fetchScreen]);

    const Loaded = state.screen;
    if (Loaded !== undefined) {
      return (
        <DrawBoundary
          key={round}
          part="A screen"
          onRetry={() => {
            setRound((r) => r + 1);
          }}
        >
          <Loaded {...props} />
        </DrawBoundary>
      );
    }
    if (state.failed) return <DrawFailure onRetry={fetchScreen} />;
    return <View style={styles.page} />;
  }
  return Object.assign(Screen, {
    preload: async () => {
      await get();
    },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
