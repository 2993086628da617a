import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';
import {
  Navigation,
  navigatorStart,
  setNavigatorLoader,
  setScreenLoader,
} from '../navigation/navigator';
import { dropOverlays } from '../navigation/overlays';
import type { StackState } from '../navigation/stack';
import { isStartUpRoute, startUpStack } from '../navigation/stack';
import { dropBootSplash, hideBootSplash } from '../view/util/bootSplash';
import { APP_TITLE } from './appTitle';
import { CoverHost } from './CoverHost';
import { BeneathOverlays, DialogHost } from './DialogHost';
import { DrawBoundary } from './DrawBoundary';
import { retryingLoader } from './lazyScreen';
import { SnackbarHost } from './SnackbarHost';
import { START_UP_SCREENS } from './startUpScreens';

export { APP_TITLE };

/** The full navigator and the screen table: loaded on first need, never at start-up. */
const navigatorChunk = retryingLoader('The navigator', () => import('./RootNavigator'));

setNavigatorLoader(async () => (await navigatorChunk.get()).navigatorDriver);

// Actions load the screen their success opens before they send their request.
setScreenLoader(async (name) => {
  if (isStartUpRoute(name)) return;
  await (await navigatorChunk.get()).preloadScreen(name);
});

/** Loads the navigator and the code of every screen; the screen-test harness draws them at once. */
export async function loadAllScreens(): Promise<void> {
  await (await navigatorChunk.get()).preloadScreens();
}

/**
 * The screens and the overlays drawn over them (dialogs, offline cover, snackbar), under one
 * boundary: whatever fails to draw, the app shows the screen failure instead of going blank.
 * The failure closes the dialogs and the snackbar (one of them may be the cause); "Try again"
 * draws everything anew on the stack of screens as it stood.
 *
 * Until a step needs the full navigator, the splash and login screens are drawn as plain
 * views; the navigator then takes their stack over in the same place, under the same overlays.
 */
export const AppFrame = observer(function AppFrame({
  animated = true,
  onReady,
  onScreenChange,
}: {
  /** False drops the screen transitions (screen tests). */
  animated?: boolean;
  /** Once the full navigator is ready. */
  onReady?: () => void;
  /** After every change of the stack of screens. */
  onScreenChange?: () => void;
}) {
  const start = navigatorStart();
  // The stack as it last stood, for a redraw after a failure.
  const latest = useRef<{ start: StackState; state: StackState } | undefined>(undefined);
  const Navigator = start === undefined ? undefined : navigatorChunk.loaded()?.StackNavigator;
  return (
    <DrawBoundary
      part="The app"
      onFailure={() => {
        dropOverlays();
        // The failure shows even when it came before the splash screen's logo.
        hideBootSplash();
      }}
    >
      <BeneathOverlays>
        {start !== undefined && Navigator !== undefined ? (
          <Navigator
            initialState={latest.current?.start === start ? latest.current.state : start}
            animated={animated}
            onReady={() => {
              onReady?.();
            }}
            onStateChange={(state) => {
              latest.current = { start, state };
              onScreenChange?.();
            }}
          />
        ) : (
          <StartUpScreens onScreenChange={onScreenChange} />
        )}
      </BeneathOverlays>
      <DialogHost />
      <CoverHost />
      <SnackbarHost />
    </DrawBoundary>
  );
});

/** The top screen of the start-up stack, drawn as a plain view. */
const StartUpScreens = observer(function StartUpScreens({
  onScreenChange,
}: {
  onScreenChange: (() => void) | undefined;
}) {
  const state = startUpStack.state();
  const top = state.routes[state.index];
  const name = top?.name;
  const drawn = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    if (drawn.current !== undefined && drawn.current !== top?.key) onScreenChange?.();
    drawn.current = top?.key;
  }, [top?.key, onScreenChange]);

  useLayoutEffect(() => {
    // A screen that is not the splash drew first (the start-up wait was over by the time the
    // code ran): the page's splash goes in the same frame, or it would stay over that screen.
    if (name !== undefined && name !== '/') dropBootSplash();
  }, [name]);

  useEffect(() => {
    if (name !== '/login') return undefined;
    // Fetched while the agent types, so that the main screen opens without a download; started
    // after the login's first frame, which it would otherwise hold back.
    return afterNextFrame(() => {
      void Navigation.preload('/main');
    });
  }, [name]);

  if (top === undefined || !isStartUpRoute(top.name)) return null;
  const Screen = START_UP_SCREENS[top.name];
  return <Screen key={top.key} />;
});

/** Runs `job` once the next frame has been drawn; the returned function cancels it. */
function afterNextFrame(job: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(job, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
