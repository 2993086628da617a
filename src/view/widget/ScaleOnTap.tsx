import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';
import { Animated, Pressable, View } from 'react-native';
import { iconTarget, touchTarget } from '../style/touchTarget';

export interface ScaleOnTapProps {
  children: ReactNode;
  /** Without an action the area neither scales nor reacts. */
  onTap?: () => void;
  scale?: readonly [number, number];
  /** Press animation in milliseconds. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** Icon-sized content: centred across the touch box as well as down. */
  icon?: boolean;
  /** Style of the touch box itself (its place in a row, for example). */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const ignorePress = () => undefined;

/**
 * A tap area that shrinks its content while pressed. The action runs when the
 * press animation has finished; a long press keeps the content small and runs
 * the action once, on release.
 */
export function ScaleOnTap({
  children,
  onTap,
  scale = [0.96, 0.96],
  duration = 120,
  style,
  accessibilityLabel,
  accessibilityRole = 'button',
  icon = false,
  boxStyle,
  testID,
}: ScaleOnTapProps) {
  const box = [icon ? iconTarget : touchTarget, boxStyle];
  const progress = useRef(new Animated.Value(0)).current;
  const longPress = useRef(false);
  // Some platforms still report a press after a long press ends: drop it.
  const dropNextPress = useRef(false);

  const animate = (to: number, done?: () => void) => {
    Animated.timing(progress, {
      toValue: to,
      duration,
      useNativeDriver: false,
      isInteraction: false,
    }).start(({ finished }) => {
      if (finished) done?.();
    });
  };

  const inert = onTap === undefined;
  useEffect(() => {
    // Leaving the inert form detaches the animation mid-way: start again from rest.
    if (inert) progress.setValue(0);
  }, [inert, progress]);

  if (onTap === undefined) {
    // Inert: the press is taken and dropped, with no animation; announced as disabled.
    return (
      <Pressable
        style={box}
        onPress={ignorePress}
        testID={testID}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: true }}
      >
        <View style={style}>{children}</View>
      </Pressable>
    );
  }

  const transform = [
    { scaleX: progress.interpolate({ inputRange: [0, 1], outputRange: [1, scale[0]] }) },
    { scaleY: progress.interpolate({ inputRange: [0, 1], outputRange: [1, scale[1]] }) },
  ];

  return (
    <Pressable
      style={box}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      onPressIn={() => {
        dropNextPress.current = false;
      }}
      onPress={() => {
        if (longPress.current || dropNextPress.current) {
          dropNextPress.current = false;
          return;
        }
        animate(1, () => {
          if (longPress.current) return;
          onTap();
          animate(0);
        });
      }}
      onLongPress={() => {
        longPress.current = true;
        animate(1);
      }}
      onPressOut={() => {
        if (!longPress.current) return;
        longPress.current = false;
        dropNextPress.current = true;
        onTap();
        animate(0);
      }}
    >
      <Animated.View style={[style, { transform }]}>{children}</Animated.View>
    </Pressable>
  );
}
