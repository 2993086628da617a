import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import type { Banner } from '../../data/model/banner';
import { BANNER_INTERVAL_MS, BANNER_SLIDE_MS } from '../../core/timing';
import { Colors } from '../style/colors';
import { Icon } from './Icon';
import { NetworkImage } from './NetworkImage';
import { ScaleOnTap } from './ScaleOnTap';
import { NATIVE_DRIVER } from '../util/nativeDriver';

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** A banner's name: the backend gives no text, so its place among the others. */
export const bannerName = (position: number, count: number): string =>
  `Banner ${String(position + 1)} of ${String(count)}`;

/** Whether the system asks for reduced motion, following its changes. */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((now) => {
      if (live) setReduced(now);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/**
 * One banner at a time, advancing every 5 s with an 800 ms slide, looping
 * without end; a swipe turns the page. The advance holds while a finger or
 * the keyboard focus is on the carousel, after "Pause" until "Play", and
 * always when the system asks for reduced motion (a swipe then turns the
 * page at once).
 */
export const BannerCarousel = observer(function BannerCarousel({
  banners,
}: {
  banners: readonly Banner[];
}) {
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const index = useRef(0);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const [paused, setPaused] = useState(false);
  const reducedMotion = useReducedMotion();
  const count = banners.length;
  const advancing = count > 1 && !paused && !focused && !touched && !reducedMotion;

  const goTo = (next: number) => {
    if (width === 0 || count === 0) return;
    const target = ((next % (count + 1)) + count + 1) % (count + 1);
    Animated.timing(offset, {
      toValue: -target * width,
      duration: reducedMotion ? 0 : BANNER_SLIDE_MS,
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
    if (!advancing) return;
    const timer = setInterval(() => {
      stepRef.current(1);
    }, BANNER_INTERVAL_MS);
    return () => {
      clearInterval(timer);
    };
  }, [advancing]);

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
      onFocus={() => {
        setFocused(true);
      }}
      onBlur={() => {
        setFocused(false);
      }}
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width);
      }}
      onTouchStart={() => {
        setTouched(true);
      }}
      onTouchEnd={() => {
        setTouched(false);
      }}
      onTouchCancel={() => {
        setTouched(false);
      }}
      {...swipe.panHandlers}
    >
      <Animated.View
        testID="BannerSlides"
        style={[styles.row, { transform: [{ translateX: offset }] }]}
      >
        {slides.map((banner, position) =>
          banner === undefined ? null : (
            <View
              key={`${String(position)}-${banner.photo}`}
              style={[styles.slide, { width }]}
              // The copy of the first banner that closes the loop is read once, as the first.
              aria-hidden={position === count ? true : undefined}
            >
              {/* A banner only shows its picture: nothing to press. */}
              <NetworkImage
                uri={banner.photo}
                style={styles.picture}
                placeholderHeight={120}
                accessibilityLabel={bannerName(position % count, count)}
              />
            </View>
          ),
        )}
      </Animated.View>
      {count > 1 && (
        <View style={styles.control}>
          <ScaleOnTap
            icon
            accessibilityLabel={paused ? 'Play' : 'Pause'}
            testID="BannerPause"
            onTap={() => {
              setPaused((now) => !now);
            }}
          >
            <View style={styles.controlDisc}>
              <Icon name={paused ? 'play' : 'pause'} size={18} color={Colors.white} />
            </View>
          </ScaleOnTap>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: 120, overflow: 'hidden' },
  control: { position: 'absolute', right: 20, bottom: 4 },
  controlDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', height: 120 },
  slide: { height: 120, paddingHorizontal: 16, justifyContent: 'center' },
  picture: { height: 100, borderRadius: 8, width: '100%' },
});
