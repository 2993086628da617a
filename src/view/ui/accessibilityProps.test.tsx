import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { FailureNotice } from './FailureNotice';
import { FormField } from './FormField';
import { Icon } from './Icon';

/** What Android's screen reader reads of these parts: the props it acts on. */
describe('what screen readers are given', () => {
  it('an icon glyph is hidden from them, so that it never joins a control name', async () => {
    render(
      <View testID="Control" accessibilityRole="button">
        <Icon name="account" size={16} testID="Glyph" />
      </View>,
    );
    // The icon set draws again once its font has loaded.
    await act(async () => {
      await Promise.resolve();
    });
    // The icon font is a stub under Jest: what the app hands the glyph is what counts.
    const handed = screen.UNSAFE_queryAllByProps({
      testID: 'Glyph',
      accessible: false,
      importantForAccessibility: 'no',
    });
    expect(handed).not.toHaveLength(0);
  });

  it('a field with an error carries it as its hint, in a live region under the field', () => {
    const props = { label: 'Name', value: '', onChangeText: () => undefined, testID: 'Name' };
    const { rerender } = render(<FormField {...props} />);
    expect(screen.getByTestId('Name').props.accessibilityHint).toBeUndefined();
    // The live region is there before the error, so that the error's arrival is announced.
    const region = () => screen.getByTestId('NameErrorRegion');
    expect(region().props.accessibilityLiveRegion).toBe('polite');
    rerender(<FormField {...props} error="please fill the name" />);
    expect(screen.getByTestId('Name').props.accessibilityHint).toBe('please fill the name');
    expect(region()).toHaveTextContent('please fill the name');
  });

  it('a failure notice is a live region as well as an alert', () => {
    render(<FailureNotice message="The list could not be loaded." onRetry={() => undefined} />);
    expect(screen.getByTestId('FailureNotice').props).toMatchObject({
      accessibilityRole: 'alert',
      accessibilityLiveRegion: 'polite',
    });
  });
});
