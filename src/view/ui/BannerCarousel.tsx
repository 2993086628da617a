import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import type { Banner } from '../../data/model/banner';
import { BANNER_INTERVAL_MS, BANNER_SLIDE_MS } from '../../core/timing';
import { NetworkImage } from './NetworkImage';
import { NATIVE_DRIVER } from '../util/nativeDriver';

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * One banner at a time, advancing every 5 s with an 800 ms slide, looping
 * without end; touching it pauses the advance, a swipe turns the page.
 */
export const BannerCarousel = observer(function BannerCarousel({
  banners,
}: {
  banners: readonly Banner[];
}) {
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const index = useRef(0);
  const touched = useRef(false);
  const count = banners.length;

  const goTo = (next: number) => {
    if (width === 0 || count === 0) return;
    const target = ((next % (count + 1)) + count + 1) % (count + 1);
    Animated.timing(offset, {
      toValue: -target * width,
      duration: BANNER_SLIDE_MS,
      easing: fastOutSlowIn,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    }).start(({ finished }) => {
      if (!finished) return;
      // The copy of the first banner at the end stands in for the first one.
      index.current = target === count ? 0 : target;
      offset.setValue(-index.current * width);
    });
  };
  /** One banner on (1) or back (-1), with the banners of this drawing. */
  const step = (direction: 1 | -1) => {
    if (direction === 1) goTo(index.current + 1);
    else goTo(index.current === 0 ? count - 1 : index.current - 1);
  };
  // The timer and the swipe handler live across drawings: they step through the newest one.
  const stepRef = useRef(step);
  stepRef.current = step;

  useEffect(() => {
    index.current = 0;
    offset.setValue(0);
  }, [count, width, offset]);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (!touched.current) stepRef.current(1);
    }, BANNER_INTERVAL_MS);
    return () => {
      clearInterval(timer);
    };
  }, [count]);

  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 12,
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dx < -40) stepRef.current(1);
        else if (gesture.dx > 40) stepRef.current(-1);
      },
    }),
  ).current;

  if (count === 0) return null;
  const slides = count > 1 ? [...banners, banners[0]] : banners;
  return (
    <View
      testID="BannerCarousel"
      style={styles.frame}
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width);
      }}
      onTouchStart={() => {
        touched.current = true;
      }}
      onTouchEnd={() => {
        touched.current = false;
      }}
      onTouchCancel={() => {
        touched.current = false;
      }}
      {...swipe.panHandlers}
    >
      <Animated.View
        testID="BannerSlides"
        style={[styles.row, { transform: [{ translateX: offset }] }]}
      >
        {slides.map((banner, position) =>
          banner === undefined ? null : (
            <View key={`${String(position)}-${banner.photo}`} style={[styles.slide, { width }]}>
              {/* A banner only shows its picture: nothing to press. */}
              <NetworkImage
                uri={banner.photo}
                style={styles.picture}
                placeholderHeight={120}
                accessibilityLabel="Banner"
              />
            </View>
          ),
        )}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: 120, overflow: 'hidden' },
  row: { flexDirection: 'row', height: 120 },
  slide: { height: 120, paddingHorizontal: 16, justifyContent: 'center' },
  picture: { height: 100, borderRadius: 8, width: '100%' },
});
