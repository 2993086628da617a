import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { RootBinding } from './rootBinding';
import { ConfigError, appConfig } from '../core/config';
import { watchBrowserBack, watchEscape } from '../navigation/browserBack';
import { Navigation, stackNow } from '../navigation/navigator';
import { Colors } from '../view/style/colors';
import { hideBootSplash } from '../view/util/bootSplash';
import { AppFrame } from './AppFrame';

/** Checks the build settings and registers the controllers, once. */
function startUp(): string | null {
  try {
    appConfig();
  } catch (error) {
    if (error instanceof ConfigError) return error.message;
    throw error;
  }
  RootBinding.dependencies();
  return null;
}

/**
 * Runs once, when the app's code is loaded: the controllers start their
 * first jobs (the connectivity watch, the one-second start-up wait) while
 * React is still building the first screen.
 */
const START_UP_PROBLEM = startUp();

/**
 * The window's size and insets for the first draw. Without them the provider draws nothing
 * until it has measured them, a wasted draw and a wait before the first screen. The page does
 * not reach under a notch (its viewport does not ask for cover), so its insets are nought; the
 * provider still measures and corrects them. The phone reports its own before the first draw.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/** Screens drawn under a red bar; every other screen has a white one. */
const LIGHT_STATUS_ROUTES = new Set(['/main']);

function statusBarStyle(): 'light' | 'dark' {
  const stack = stackNow();
  const route = stack?.routes[stack.index]?.name;
  return route !== undefined && LIGHT_STATUS_ROUTES.has(route) ? 'light' : 'dark';
}

export function MyApp() {
  const configProblem = START_UP_PROBLEM;
  const [barStyle, setBarStyle] = useState<'light' | 'dark'>('dark');

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      Navigation.close(),
    );
    const stopBrowserBack = watchBrowserBack(() => Navigation.close());
    const stopEscape = watchEscape(() => Navigation.closeOverlay());
    return () => {
      subscription.remove();
      stopBrowserBack();
      stopEscape();
    };
  }, []);

  useEffect(() => {
    // The splash screen hides the page's splash when its logo shows; nothing else would.
    if (configProblem !== null) hideBootSplash();
  }, [configProblem]);

  if (configProblem !== null) {
    return (
      <View style={styles.problem} testID="ConfigProblem">
        <Text style={styles.problemTitle}>The app cannot start</Text>
        <Text style={styles.problemText}>{configProblem}</Text>
      </View>
    );
  }

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <AppFrame
        onReady={() => {
          // The navigator takes over on a screen past the splash, which may not have drawn its logo.
          hideBootSplash();
          setBarStyle(statusBarStyle());
        }}
        onScreenChange={() => {
          // Another screen replaced the splash before its logo arrived.
          hideBootSplash();
          setBarStyle(statusBarStyle());
        }}
      />
      <StatusBar style={barStyle} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.darkGrey },
  problemText: { marginTop: 12, fontSize: 14, color: Colors.grey, textAlign: 'center' },
});
