import type { ComponentType } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { requestTimeoutMs } from '../core/config';
import { errorText, logger } from '../core/logger';
import { wait } from '../core/timing';
import { DrawBoundary, DrawFailure } from './DrawBoundary';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code now; later openings draw it at once. */
  preload(): Promise<void>;
};

/** The pause before a failed download is tried once more by itself. */
export const SCREEN_RETRY_MS = 1000;

/** Code that is downloaded on first need and kept. */
export interface RetryingLoader<T> {
  /** The code, downloading it unless it is there or on its way. */
  get(): Promise<T>;
  /** The code if it is already there. */
  loaded(): T | undefined;
}

/**
 * Tells the web page's script loader to fail and forget the downloads still under way, so that
 * the next try asks the server anew instead of waiting on the same dead request. On Android
 * there is no such loader and nothing happens.
 */
function dropCodeDownloads(): void {
  (globalThis as { __dropCodeDownloads?: () => void }).__dropCodeDownloads?.();
}

/**
 * Downloads code once and keeps it. A download that fails is tried once more after a pause;
 * one that has not arrived within the API's request time-out is given up. A failure that
 * persists, or a download given up, is forgotten, so that the next call downloads anew.
 *
 * `part` names the code in the log: "A screen", "The navigator".
 */
export function retryingLoader<T>(part: string, load: () => Promise<T>): RetryingLoader<T> {
  let loaded: { value: T } | undefined;
  let loading: Promise<T> | undefined;
  const attempt = async (given: { up: boolean }): Promise<T> => {
    try {
      return await load();
    } catch (error) {
      logger.error(`${part}'s code could not be loaded: ${errorText(error)}`);
      await wait(SCREEN_RETRY_MS);
      // Given up meanwhile: the caller has its answer, and the download is not asked again.
      if (given.up) throw error;
      return load();
    }
  };
  const download = (): Promise<T> => {
    const given = { up: false };
    return new Promise<T>((resolve, reject) => {
      const ms = requestTimeoutMs();
      const timer = setTimeout(() => {
        given.up = true;
        dropCodeDownloads();
        reject(new Error(`${part}'s code did not arrive within ${String(ms / 1000)} s`));
      }, ms);
      attempt(given).then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(errorText(error)));
        },
      );
    });
  };
  return {
    get: () => {
      loading ??= download().then(
        (value) => {
          loaded = { value };
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => loaded?.value,
  };
}

/**
 * A screen whose code loads the first time it is opened (or preloaded), so
 * that start-up runs only the splash and login screens' code. A download
 * that fails is tried once more; while it cannot be had the screen's place
 * says so and offers "Try again", never a blank page.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = retryingLoader('A screen', load);

  function Screen(props: P) {
    // Decided once per screen instance, so that a redraw never remounts it.
    const [state, setState] = useState<{ screen?: ComponentType<P>; failed: boolean }>(() => ({
      screen: code.loaded(),
      failed: false,
    }));
    const [round, setRound] = useState(0);
    const mounted = useRef(true);
    const fetchScreen = useCallback(() => {
      setState({ failed: false });
      code.get().then(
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
      if (code.loaded() === undefined) fetchScreen();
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
      await code.get();
    },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
