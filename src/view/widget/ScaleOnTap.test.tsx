/*
 * Checks when ScaleOnTap runs its action and how it looks afterwards. Fake timers stand in for the
 * press animation, so each test fires events on the area, advances the clock and then looks at the
 * calls or the rendered style. Real timers return after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { advance, useAppFakeTimers } from '../../testing/timers';
import { ScaleOnTap } from './ScaleOnTap';

describe('ScaleOnTap', () => {
  beforeEach(() => {
    useAppFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('runs the action only after the press animation', async () => {
    const onTap = jest.fn();
    render(
      <ScaleOnTap onTap={onTap} duration={120} testID="area">
        <Text>Tap</Text>
      </ScaleOnTap>,
    );
    // Nothing has advanced the clock yet, so the action must still be waiting; 200 ms then covers
    // the 120 ms animation.
    fireEvent.press(screen.getByTestId('area'));
    expect(onTap).not.toHaveBeenCalled();
    await advance(200);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs the action once when a long press is released', async () => {
    const onTap = jest.fn();
    render(
      <ScaleOnTap onTap={onTap} testID="area">
        <Text>Hold</Text>
      </ScaleOnTap>,
    );
    fireEvent(screen.getByTestId('area'), 'longPress');
    await advance(500);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('area'), 'pressOut');
    // This press stands for the one some platforms send after a long press. No pressIn comes
    // before it, since that would clear the flag that drops it, and a second call would fail the
    // count.
    fireEvent.press(screen.getByTestId('area'));
    await advance(500);
    expect(onTap).toHaveBeenCalledTimes(1);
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
    fireEvent.press(screen.getByTestId('area'));
    // Just past the default 120 ms press, so the action goes away while the content is still small
    // or growing back.
    await advance(130);
    view.rerender(<Button />);
    await advance(500);
    view.rerender(<Button onTap={onTap} />);
    await advance(10);
    // Both checks are needed: the scale must be present at 1, and no trace of the pressed 0.96 may
    // remain.
    expect(JSON.stringify(screen.toJSON())).toMatch(/"scaleX":1\b/);
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/"scaleX":0\.9/);
  });
});
