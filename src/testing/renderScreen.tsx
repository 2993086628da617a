import { cleanupAsync, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootBinding } from '../shell/rootBinding';
import { Session } from '../controller/common/session';
import { Registry } from '../core/registry';
import { restartNavigation, stackNow, startNavigator } from '../navigation/navigator';
import { resetOverlays } from '../navigation/overlays';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { SecureStorageService } from '../service/secureStorageService';
import { AppFrame, loadAllScreens } from '../shell/AppFrame';
import { navigatorDriver } from '../shell/RootNavigator';
import { secureEntries } from './store';

/**
 * Fresh registry with the controllers that screens use (not the start-up
 * ones, which watch connectivity and navigate by themselves), and a stored
 * session token unless `token` is null.
 */
export async function freshApp(token: string | null = 'test-token'): Promise<void> {
  Registry.clear();
  resetOverlays();
  restartNavigation();
  secureEntries().clear();
  await loadAllScreens();
  await SecureStorageService.initialize();
  if (token !== null) {
    await SecureStorageService.saveToken(token);
    Session.begin();
  }
  RootBinding.dependencies({ startUpJobs: false });
}

/** A phone of 390 × 844 without insets. */
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface Entry<R extends RouteName = RouteName> {
  name: R;
  params?: RootStackParamList[R];
}

/**
 * Renders the app's screens with a stack of the given routes (the last on
 * top), with the overlays and the app's error boundary, as the app draws them.
 * The full navigator holds the stack from the start (see `freshApp`).
 */
export function renderScreens(stack: Entry[]) {
  startNavigator(navigatorDriver, {
    index: stack.length - 1,
    routes: stack.map((entry, index) => ({
      key: `${entry.name}-${index}`,
      name: entry.name,
      ...(entry.params === undefined ? {} : { params: entry.params }),
    })),
  });
  return renderApp();
}

/** Renders the app frame as the app starts it: the start-up screens until a step needs more. */
export function renderApp() {
  return render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <AppFrame animated={false} />
    </SafeAreaProvider>,
  );
}

/** Renders a single element (a widget, a screen without navigation) on the same phone. */
export function renderOnPhone(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={PHONE}>{element}</SafeAreaProvider>);
}

/** The name of the route on top. */
export function topRouteName(): string | undefined {
  const state = stackNow();
  return state?.routes[state.index]?.name;
}

/** The route names of the stack, bottom first. */
export function routeNames(): string[] {
  return stackNow()?.routes.map((route) => route.name) ?? [];
}

/**
 * Unmounts what the test drew. Run in a test's own afterEach: the shared
 * overlay reset after every test would otherwise redraw mounted hosts
 * outside act.
 */
export async function closeScreens(): Promise<void> {
  await cleanupAsync();
}
