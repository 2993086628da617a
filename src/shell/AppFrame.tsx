import type { InitialState } from '@react-navigation/native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useRef } from 'react';
import { flushPendingNavigation, navigationRef } from '../navigation/navigator';
import { dropOverlays } from '../navigation/overlays';
import { Colors } from '../view/style/colors';
import { hideBootSplash } from '../view/util/bootSplash';
import { CoverHost } from './CoverHost';
import { BeneathOverlays, DialogHost } from './DialogHost';
import { DrawBoundary } from './DrawBoundary';
import { RootNavigator } from './RootNavigator';
import { SnackbarHost } from './SnackbarHost';

export const APP_TITLE = 'Varnu Lottery Agent ';

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.brand, background: Colors.white },
};

/**
 * The screens and the overlays drawn over them (dialogs, offline cover, snackbar), under one
 * boundary: whatever fails to draw, the app shows the screen failure instead of going blank.
 * The failure closes the dialogs and the snackbar (one of them may be the cause); "Try again"
 * draws everything anew on the stack of screens as it stood.
 */
export function AppFrame({
  initialState,
  animated = true,
  onReady,
  onScreenChange,
}: {
  /** The stack to start with; the splash screen when absent. */
  initialState?: InitialState;
  /** False drops the screen transitions (screen tests). */
  animated?: boolean;
  /** Once the navigator is ready. */
  onReady?: () => void;
  /** After every change of the stack of screens. */
  onScreenChange?: () => void;
}) {
  const stack = useRef(initialState);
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
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          initialState={stack.current}
          onReady={() => {
            flushPendingNavigation();
            onReady?.();
          }}
          onStateChange={(state) => {
            stack.current = state;
            onScreenChange?.();
          }}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <RootNavigator animated={animated} />
        </NavigationContainer>
      </BeneathOverlays>
      <DialogHost />
      <CoverHost />
      <SnackbarHost />
    </DrawBoundary>
  );
}
