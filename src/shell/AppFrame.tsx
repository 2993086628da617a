import type { InitialState } from '@react-navigation/native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useRef } from 'react';
import { flushPendingNavigation, navigationRef } from '../navigation/navigator';
import { dropOverlays } from '../navigation/overlays';
import { Colors } from '../view/style/colors';
import { CoverHost } from './CoverHost';
import { DialogHost } from './DialogHost';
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
  onNavigationChange,
}: {
  /** The stack to start with; the splash screen when absent. */
  initialState?: InitialState;
  /** False drops the screen transitions (screen tests). */
  animated?: boolean;
  /** After the navigator is ready and after every change of screen. */
  onNavigationChange?: () => void;
}) {
  const stack = useRef(initialState);
  return (
    <DrawBoundary part="The app" onFailure={dropOverlays}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        initialState={stack.current}
        onReady={() => {
          flushPendingNavigation();
          onNavigationChange?.();
        }}
        onStateChange={(state) => {
          stack.current = state;
          onNavigationChange?.();
        }}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <RootNavigator animated={animated} />
      </NavigationContainer>
      <DialogHost />
      <CoverHost />
      <SnackbarHost />
    </DrawBoundary>
  );
}
