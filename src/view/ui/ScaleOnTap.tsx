import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';
import { Animated, Pressable, View } from 'react-native';
import { iconTarget, touchTarget } from '../style/touchTarget';
import { NATIVE_DRIVER } from '../util/nativeDriver';
import { toggleProps } from '../util/toggleState';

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
  /** A toggle: whether it is on. */
  pressed?: boolean;
}

const ignorePress = () => undefined;

/**
 * A tap area that shrinks its content while pressed and acts the moment the tap completes,
 * as the generator's keys do: the press animation never delays the action, and quick taps in a
 * row each count. A long press keeps the content small and acts once, on release.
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
  pressed,
}: ScaleOnTapProps) {
  const box = [icon ? iconTarget : touchTarget, boxStyle];
  const progress = useRef(new Animated.Value(0)).current;

  const animate = (to: number) => {
    Animated.timing(progress, {
      toValue: to,
      duration,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    }).start();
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
        {...toggleProps(pressed)}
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
      {...toggleProps(pressed)}
      onPressIn={() => {
        animate(1);
      }}
      onPressOut={() => {
        animate(0);
      }}
      // Without a long-press handler a held press still ends in one press, on release.
      onPress={() => {
        onTap();
      }}
    >
      <Animated.View style={[style, { transform }]}>{children}</Animated.View>
    </Pressable>
  );
}
