/*
 * Drives ScaleOnTap through single press events under fake timers, to pin down when the action
 * runs and what size the content is drawn at. Because the events are fired one by one, a test
 * decides whether pressOut comes before press or not at all. The drawn size is read from the
 * serialised render tree after the clock has been moved on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { advance, useAppFakeTimers } from '../../testing/timers';
import { ScaleOnTap } from './ScaleOnTap';

// The JavaScript driver, as on the web: a natively driven scale never reaches the drawn props here.
jest.mock('../util/nativeDriver', () => ({ NATIVE_DRIVER: false }));

describe('ScaleOnTap', () => {
  beforeEach(() => {
    useAppFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** The scaleX the area is drawn with right now. */
  const drawnScale = () => /"scaleX":([\d.]+)/.exec(JSON.stringify(screen.toJSON()))?.[1];

  it('acts the moment the tap completes, without waiting for the press animation', () => {
    const onTap = jest.fn();
    render(
      <ScaleOnTap onTap={onTap} duration={120} testID="area">
        <Text>Tap</Text>
      </ScaleOnTap>,
    );
    fireEvent(screen.getByTestId('area'), 'pressIn');
    // No time passes between the two events, so an action chained to the end of the 120 ms
    // animation would not have run yet.
    fireEvent.press(screen.getByTestId('area'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('counts every one of quick taps in a row', async () => {
    const onTap = jest.fn();
    render(
      <ScaleOnTap onTap={onTap} duration={120} testID="area">
        <Text>Tap</Text>
      </ScaleOnTap>,
    );
    // A round takes 30 ms against a 120 ms animation, so the second and third taps land while the
    // content is still moving.
    for (let i = 0; i < 3; i += 1) {
      fireEvent(screen.getByTestId('area'), 'pressIn');
      fireEvent(screen.getByTestId('area'), 'pressOut');
      fireEvent.press(screen.getByTestId('area'));
      await advance(30);
    }
    await advance(500);
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('stays small while held, acts once on release and grows back', async () => {
    const onTap = jest.fn();
    render(
      <ScaleOnTap onTap={onTap} scale={[0.9, 0.9]} testID="area">
        <Text>Hold</Text>
      </ScaleOnTap>,
    );
    fireEvent(screen.getByTestId('area'), 'pressIn');
    await advance(600);
    // 600 ms is well past the default 120 ms, so progress has settled at 1 and the scale at 0.9.
    expect(drawnScale()).toBe('0.9');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('area'), 'pressOut');
    fireEvent.press(screen.getByTestId('area'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await advance(500);
    expect(drawnScale()).toBe('1');
  });

  it('without an action it does not scale and reports itself disabled', () => {
    render(
      <ScaleOnTap testID="area">
        <Text>Idle</Text>
      </ScaleOnTap>,
    );
    const area = screen.getByTestId('area');
    expect(area.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(area);
    expect(JSON.stringify(area.props.style ?? null)).not.toContain('scale');
  });
});

describe('ScaleOnTap between busy and ready', () => {
  beforeEach(() => {
    useAppFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('is back at full size when its action returns after a busy spell', async () => {
    function Button({ onTap }: { onTap?: () => void }) {
      return (
        <ScaleOnTap onTap={onTap} testID="area">
          <Text>Save</Text>
        </ScaleOnTap>
      );
    }
    const onTap = jest.fn();
    const view = render(<Button onTap={onTap} />);
    fireEvent(screen.getByTestId('area'), 'pressIn');
    // Halfway through the default 120 ms the content is partly shrunk, and no pressOut follows, so
    // only the reset on losing the action can bring progress back to 0.
    await advance(60);
    fireEvent.press(screen.getByTestId('area'));
    view.rerender(<Button />);
    await advance(500);
    view.rerender(<Button onTap={onTap} />);
    await advance(10);
    expect(JSON.stringify(screen.toJSON())).toMatch(/"scaleX":1\b/);
    // A press left half finished would draw a value such as 0.98, between 1 and the default 0.96.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/"scaleX":0\.9/);
  });
});
