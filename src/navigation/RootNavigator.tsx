/*
 * Builds the app's native stack from one table that maps route names to page components.
 * RootNavigator registers a screen for each table entry and starts at "/", so a new page needs its
 * entry in the table and its name in the route types.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { AgentBlogDetailPage } from '../view/page/agent_blog/AgentBlogDetailPage';
import { AgentBlogPage } from '../view/page/agent_blog/AgentBlogPage';
import { AnnouncementPage } from '../view/page/announcement/AnnouncementPage';
import { CreateAnnouncemetPage } from '../view/page/announcement/CreateAnnouncemetPage';
import { ContactPage } from '../view/page/contact/ContactPage';
import { FeedbackPage } from '../view/page/feedback/FeedbackPage';
import { HistoryPage } from '../view/page/history/HistoryPage';
import { LoginPage } from '../view/page/login/LoginPage';
import { MainPage } from '../view/page/main/MainPage';
import { SplashPage } from '../view/page/common/SplashPage';
import { SettingPage } from '../view/page/setting/SettingPage';
import type { RootStackParamList, RouteName } from './routes';
import type { ScreenProps } from './screenProps';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Ties each name to a component that accepts that route's own props. Entries are optional, so a
 * route name without a screen still compiles.
 */
type ScreenTable = { [R in RouteName]?: ComponentType<ScreenProps<R>> };

/** The screens that answer each route name; a name is matched exactly. */
export const SCREENS: ScreenTable = {
  '/': SplashPage,
  '/login': LoginPage,
  '/main': MainPage,
  '/history': HistoryPage,
  '/contact': ContactPage,
  '/setting': SettingPage,
  '/agent_blog': AgentBlogPage,
  '/agent_blog_detail': AgentBlogDetailPage,
  '/feedback': FeedbackPage,
  '/announcement': AnnouncementPage,
  '/create_announcement': CreateAnnouncemetPage,
};

export function RootNavigator() {
  // Object.keys returns plain strings, hence the cast to RouteName. The cast on the component
  // drops the undefined that optional entries allow, which holds because only names present in the
  // table are visited.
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
