import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SNACKBAR_ANIMATION_MS } from '../core/timing';
import { Colors } from '../view/style/colors';
import { SNACKBAR_TITLE, snackbar } from '../navigation/overlays';
import { NATIVE_DRIVER } from '../view/util/nativeDriver';

const easeOutCirc = Easing.out(Easing.circle);

/** Draws the one snackbar of the store; swiping it down closes it. */
export const SnackbarHost = observer(function SnackbarHost() {
  const entry = snackbar.current;
  const phase = snackbar.phase;
  const slide = useRef(new Animated.Value(1)).current;
  const insets = useSafeAreaInsets();

  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > 24) snackbar.close();
      },
    }),
  ).current;

  // Read out by screen readers even while a modal layer (a dialog, the cover) has their focus.
  useEffect(() => {
    if (entry !== null)
      AccessibilityInfo.announceForAccessibility(`${SNACKBAR_TITLE}. ${entry.message}`);
  }, [entry]);

  useEffect(() => {
    if (entry === null) return;
    Animated.timing(slide, {
      toValue: phase === 'leaving' ? 1 : 0,
      duration: SNACKBAR_ANIMATION_MS,
      easing: easeOutCirc,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    }).start();
  }, [entry, phase, slide]);

  if (entry === null) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 160] });
  return (
    // The frame clips the bar while it slides, so the page never grows below the screen.
    <View style={styles.frame}>
      <Animated.View
        {...swipe.panHandlers}
        testID="SnackBar"
        // On the web the alert role announces it; on Android the announcement above does, once
        // (a live region as well would read it twice).
        accessibilityRole="alert"
        // Above the bottom safe area (gesture bar, home indicator), not under it.
        style={[styles.bar, { paddingBottom: 16 + insets.bottom, transform: [{ translateY }] }]}
      >
        <Text style={styles.title}>{SNACKBAR_TITLE}</Text>
        <Text style={styles.message}>{entry.message}</Text>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'box-none' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: Colors.snackbar,
  },
  title: { color: Colors.white, fontSize: 14, fontWeight: 'bold' },
  message: { color: Colors.white, fontSize: 14, marginTop: 4 },
});
