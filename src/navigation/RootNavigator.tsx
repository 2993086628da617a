import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { HistoryPage } from '../view/page/history/HistoryPage';
import { LoginPage } from '../view/page/login/LoginPage';
import { MainPage } from '../view/page/main/MainPage';
import { SplashPage } from '../view/page/common/SplashPage';
import type { RootStackParamList, RouteName } from './routes';
import type { ScreenProps } from './screenProps';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenTable = { [R in RouteName]?: ComponentType<ScreenProps<R>> };

/** The screens that answer each route name; a name is matched exactly. */
export const SCREENS: ScreenTable = {
  '/': SplashPage,
  '/login': LoginPage,
  '/main': MainPage,
  '/history': HistoryPage,
};

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      {(Object.keys(SCREENS) as RouteName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name] as ComponentType<ScreenProps<typeof name>>}
        />
      ))}
    </Stack.Navigator>
  );
}
