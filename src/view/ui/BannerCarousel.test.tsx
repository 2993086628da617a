import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { BANNER_INTERVAL_MS, BANNER_SLIDE_MS } from '../../core/timing';
import type { Banner } from '../../data/model/banner';
import { advance, useAppFakeTimers } from '../../testing/timers';
import { BannerCarousel } from './BannerCarousel';

// The JavaScript driver, as on the web: a natively driven slide never reaches the drawn props here.
jest.mock('../util/nativeDriver', () => ({ NATIVE_DRIVER: false }));

const WIDTH = 300;
const banners = (count: number): Banner[] =>
  Array.from({ length: count }, (_, i) => ({
    photo: `https://backend.test/banner${String(i)}.png`,
  }));

/** How far the row of slides is moved to the left, in whole banners. */
function shownBanner(): number {
  const row = screen.getByTestId('BannerSlides');
  const match = /"translateX":(-?[\d.]+)/.exec(JSON.stringify(row.props.style));
  return 0 - Number(match?.[1]) / WIDTH;
}

type Handler = (event: unknown) => void;

/**
 * Calls the carousel's own handler, as the platform does. (The test renderer's events skip a
 * view whose responder does not take a touch at its start, which a swipe area is.)
 */
function deliver(name: string, event: unknown): void {
  const handler = (screen.getByTestId('BannerCarousel').props as Record<string, Handler>)[name];
  if (handler === undefined) throw new Error(`The carousel has no ${name}`);
  handler(event);
}

/** A one-finger horizontal drag of `dx` points across the carousel, as the responder reports it. */
function swipe(dx: number): void {
  const touch = (x: number, previousX: number, time: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 150,
          startPageY: 60,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 60,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: 60,
          previousTimeStamp: time - 1,
        },
      ],
    },
  });
  act(() => {
    deliver('onResponderGrant', touch(150, 150, 1));
    deliver('onResponderMove', touch(150 + dx, 150, 2));
    deliver('onResponderRelease', touch(150 + dx, 150 + dx, 3));
  });
}

describe('BannerCarousel', () => {
  beforeEach(() => {
    useAppFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  function drawn(count: number) {
    const view = render(<BannerCarousel banners={banners(count)} />);
    act(() => {
      deliver('onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 120 } } });
    });
    return view;
  }

  it('advances by itself and turns a page either way on a swipe', async () => {
    drawn(3);
    await advance(BANNER_INTERVAL_MS + BANNER_SLIDE_MS);
    expect(shownBanner()).toBe(1);
    swipe(-100);
    await advance(BANNER_SLIDE_MS);
    expect(shownBanner()).toBe(2);
    swipe(100);
    await advance(BANNER_SLIDE_MS);
    expect(shownBanner()).toBe(1);
  });

  it('a swipe back from the first banner goes to the last of the banners drawn now', async () => {
    const view = drawn(2);
    view.rerender(<BannerCarousel banners={banners(3)} />);
    expect(shownBanner()).toBe(0);
    swipe(100);
    await advance(BANNER_SLIDE_MS);
    expect(shownBanner()).toBe(2);
  });

  it.each([
    [
      'Pause is pressed, until Play',
      () => {
        fireEvent.press(screen.getByLabelText('Pause'));
      },
      () => {
        fireEvent.press(screen.getByLabelText('Play'));
      },
    ],
    [
      'the keyboard focus is on it',
      () => {
        deliver('onFocus', {});
      },
      () => {
        deliver('onBlur', {});
      },
    ],
    [
      'a finger rests on it',
      () => {
        deliver('onTouchStart', {});
      },
      () => {
        deliver('onTouchEnd', {});
      },
    ],
  ])('holds while %s', async (_case, hold, release) => {
    drawn(3);
    act(hold);
    // Two advances would show the third banner.
    await advance(2 * BANNER_INTERVAL_MS + BANNER_SLIDE_MS);
    expect(shownBanner()).toBe(0);
    act(release);
    // The banner let go of stays its full time before the next comes.
    await advance(BANNER_INTERVAL_MS - 1);
    expect(shownBanner()).toBe(0);
    await advance(1 + BANNER_SLIDE_MS);
    expect(shownBanner()).toBe(1);
  });

  it('never moves by itself when the system asks for reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    drawn(3);
    // The system's answer comes back first.
    await act(async () => {
      await Promise.resolve();
    });
    // Two advances would show the third banner.
    await advance(2 * BANNER_INTERVAL_MS + BANNER_SLIDE_MS);
    expect(shownBanner()).toBe(0);
    // A swipe still turns the page, at once.
    swipe(-100);
    await advance(1);
    expect(shownBanner()).toBe(1);
  });

  it('names each banner by its place, and the copy that closes the loop is hidden', async () => {
    drawn(3);
    // The system's reduced-motion answer arrives after the first draw.
    await act(async () => {
      await Promise.resolve();
    });
    const names = ['Banner 1 of 3', 'Banner 2 of 3', 'Banner 3 of 3'];
    names.forEach((name) => {
      expect(screen.getByLabelText(name)).toBeTruthy();
    });
    expect(screen.getAllByLabelText('Banner 1 of 3', { includeHiddenElements: true })).toHaveLength(
      2,
    );
  });
});
