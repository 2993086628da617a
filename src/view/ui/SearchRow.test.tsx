/*
 * Checks that SearchRow filters its text however it arrives and searches with the filtered text.
 * Both ways of entering fire changeText on the same field; the result is read back from what the
 * field displays or from what onSearch received.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { closeScreens, renderOnPhone } from '../../testing/renderScreen';
import { tap } from '../../testing/screenActions';
import { advance, useAppFakeTimers } from '../../testing/timers';
import { SearchRow } from './SearchRow';

/** Letters with accents, other scripts, punctuation, a tab and an emoji around the kept ones. */
const TYPED = 'Lao-2 dráw_9!\t🎉မ7';
/**
 * The accented letter goes altogether rather than turning into a plain one, and the tab goes while
 * the space stays.
 */
const KEPT = 'Lao2 drw97';

const field = () => screen.getByTestId('SearchField');

function typeKeyByKey(text: string) {
  // Array.from splits by code point, so the emoji arrives as one key. The value is read anew for
  // each key, which therefore lands on already filtered text.
  Array.from(text).forEach((key) => {
    fireEvent.changeText(field(), `${String(field().props.value)}${key}`);
  });
}

function paste(text: string) {
  fireEvent.changeText(field(), text);
}

describe('SearchRow', () => {
  beforeEach(() => {
    useAppFakeTimers();
  });

  afterEach(async () => {
    jest.useRealTimers();
    await closeScreens();
  });

  it.each([
    ['typed key by key', typeKeyByKey],
    ['pasted at once', paste],
  ])('keeps only letters a-z, digits and blanks %s', async (_how, enter) => {
    renderOnPhone(<SearchRow onSearch={jest.fn()} />);
    await advance(0);
    enter(TYPED);
    expect(field()).toHaveDisplayValue(KEPT);
  });

  it("the keyboard's search key and the search button hand over the kept text", async () => {
    const onSearch = jest.fn();
    renderOnPhone(<SearchRow onSearch={onSearch} />);
    await advance(0);
    paste(TYPED);
    fireEvent(field(), 'submitEditing');
    expect(onSearch.mock.calls).toEqual([[KEPT]]);

    paste('ab');
    await tap('SearchButton');
    expect(onSearch.mock.calls).toEqual([[KEPT], ['ab']]);
  });
});
