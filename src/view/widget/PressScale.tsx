import type { ReactNode } from 'react';
import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Pressable } from 'react-native';
import { iconTarget } from '../style/touchTarget';

/**
 * A key that acts the moment it is pressed and shrinks while held. Unlike a
 * tap area that acts after its animation, quick presses in a row (a digit
 * keyed twice, a count raised three times) each count once.
 */
export function PressScale({
  children,
  onPress,
  scale = 0.9,
  duration = 80,
  style,
  accessibilityLabel,
  testID,
}: {
  children: ReactNode;
  onPress: () => void;
  scale?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const size = useRef(new Animated.Value(1)).current;
  const animate = (toValue: number) => {
    Animated.timing(size, {
      toValue,
      duration,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  };
  return (
    <Pressable
      style={iconTarget}
      onPress={onPress}
      onPressIn={() => {
        animate(scale);
      }}
      onPressOut={() => {
        animate(1);
      }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Animated.View style={[style, { transform: [{ scale: size }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
