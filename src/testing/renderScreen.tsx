import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RootBinding } from '../binding/rootBinding';
import { Registry } from '../core/registry';
import { SCREENS, preloadScreens } from '../navigation/RootNavigator';
import { dialogStack, flushPendingNavigation, navigationRef } from '../navigation/navigator';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import type { ScreenProps } from '../navigation/screenProps';
import { SecureStorageService } from '../service/secureStorageService';
import { snackbar } from '../view/util/showSnackBar';
import { DialogHost } from '../view/widget/DialogHost';
import { SnackbarHost } from '../view/widget/SnackbarHost';
import { secureEntries } from './store';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Fresh registry with the controllers that screens use (not the start-up
 * ones, which watch connectivity and navigate by themselves), and a stored
 * session token unless `token` is null.
 */
export async function freshApp(token: string | null = 'test-token'): Promise<void> {
  Registry.clear();
  dialogStack.clear();
  snackbar.reset();
  secureEntries().clear();
  await preloadScreens();
  await SecureStorageService.initialize();
  if (token !== null) await SecureStorageService.saveToken(token);
  RootBinding.dependencies({ startUpJobs: false });
}

interface Entry<R extends RouteName = RouteName> {
  name: R;
  params?: RootStackParamList[R];
}

/**
 * Renders the app's screens with a stack of the given routes (the last on
 * top), with the snackbar and dialog hosts.
 */
export function renderScreens(stack: Entry[]) {
  const names = [
    ...new Set(stack.map((entry) => entry.name)),
    ...(Object.keys(SCREENS) as RouteName[]),
  ];
  return render(
    <>
      <NavigationContainer
        ref={navigationRef}
        onReady={flushPendingNavigation}
        initialState={{
          index: stack.length - 1,
          routes: stack.map((entry) => ({ name: entry.name, params: entry.params })),
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {[...new Set(names)].map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={SCREENS[name] as ComponentType<ScreenProps<typeof name>>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <SnackbarHost />
    </>,
  );
}

/** The name of the route on top. */
export function topRouteName(): string | undefined {
  const state = navigationRef.getRootState() as
    { index: number; routes: { name: string }[] } | undefined;
  return state?.routes[state.index]?.name;
}

/** The route names of the stack, bottom first. */
export function routeNames(): string[] {
  const state = navigationRef.getRootState() as { routes: { name: string }[] } | undefined;
  return state?.routes.map((route) => route.name) ?? [];
}
