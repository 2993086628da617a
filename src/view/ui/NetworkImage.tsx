import { Icon } from './Icon';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { Colors } from '../style/colors';
import { NATIVE_DRIVER } from '../util/nativeDriver';

/** A white placeholder with a light band sweeping across it. */
export function Shimmer({ height }: { height: number }) {
  // Kept in a ref so that every render uses the same animated value; a new one each time would
  // change the effect's dependency and restart the sweep.
  const sweep = useRef(new Animated.Value(0)).current;
  // Zero until the first layout, so the band has no distance to travel before then.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // No "interaction": a list waits for running interactions before it draws rows it has
    // received, and a sweep that loops while a picture loads would hold those rows back.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    // Runs on unmount, when the picture has loaded or failed; the loop has no end of its own.
    return () => {
      loop.stop();
    };
  }, [sweep]);
  // In a box 300 px wide the band moves from -300 through 0 to 300. It starts and ends outside the
  // box, whose hidden overflow clips it, so the jump back to the start of each loop is not seen.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID="Shimmer"
      style={[styles.shimmer, { height }]}
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width);
      }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={['#FFFFFF', '#EEEEEE', '#FFFFFF']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/**
 * A picture from the backend with the disk cache; a shimmer (or a small
 * spinner) while it loads and an error icon when it cannot be loaded.
 */
export function NetworkImage({
  uri,
  style,
  placeholderHeight,
  accessibilityLabel,
  loadingView = 'shimmer',
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
  /**
   * Height of the shimmer and of the error box; the spinner ignores it and is centred over the
   * image's own area.
   */
  placeholderHeight: number;
  /**
   * Left out, the picture counts as decoration: its label is empty and it is not accessible.
   */
  accessibilityLabel?: string;
  loadingView?: 'shimmer' | 'spinner';
}) {
  // While loading, the image is mounted at zero opacity, because it has to be there to load and
  // report back. On failure it is removed and the error box takes its place in the layout.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View>
      {state !== 'failed' && (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          style={[style, state === 'loading' && styles.hidden]}
          contentFit="cover"
          accessibilityLabel={accessibilityLabel ?? ''}
          alt={accessibilityLabel ?? ''}
          accessible={accessibilityLabel !== undefined}
          accessibilityIgnoresInvertColors
          onLoad={() => {
            setState('loaded');
          }}
          onError={() => {
            setState('failed');
          }}
        />
      )}
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, loadingView === 'spinner' && styles.centred]}>
          {loadingView === 'spinner' ? (
            <ActivityIndicator
              size="small"
              color={Colors.brand}
              testID="ImageLoading"
              accessibilityLabel="Loading"
            />
          ) : (
            <Shimmer height={placeholderHeight} />
          )}
        </View>
      )}
      {state === 'failed' && (
        <View style={[styles.failed, { height: placeholderHeight }]} testID="ImageError">
          <Icon name="alert-circle-outline" size={28} color={Colors.grey} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  shimmer: { backgroundColor: Colors.white, overflow: 'hidden', width: '100%' },
  hidden: { opacity: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', justifyContent: 'center' },
});
