import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, cardShadow } from '../style/colors';
import { actionSquare } from '../style/touchTarget';
import { FormField } from './FormField';
import { Icon } from './Icon';
import { ScaleOnTap } from './ScaleOnTap';

/** The least width of the search field before the squares wrap under it. */
const MIN_FIELD_WIDTH = 140;

/** Letters, digits and blanks only; anything else typed or pasted is dropped. */
export const SEARCH_CHARACTERS = /[a-z A-Z 0-9]/;

/**
 * The search row over a list: a field that fills the width and a 48 × 48
 * search square. The button and the keyboard's search key hand the typed
 * text to `onSearch`; without one the row searches nothing. `onChangeText`
 * hears every change as it is typed (a search over what is already loaded).
 * `trailing` sits after the square (a lottery button, for example).
 * Where the row is too narrow to leave the field `MIN_FIELD_WIDTH` beside
 * the squares (a small phone, a zoomed page), the squares wrap to a line of
 * their own under the field, at its right end.
 */
export function SearchRow({
  onSearch,
  onChangeText,
  trailing,
}: {
  onSearch?: (text: string) => void;
  onChangeText?: (text: string) => void;
  trailing?: ReactNode;
}) {
  const [keyword, setKeyword] = useState('');
  const search =
    onSearch === undefined
      ? undefined
      : () => {
          onSearch(keyword);
        };
  return (
    <View style={styles.row} testID="SearchRow">
      <View style={styles.field}>
        <FormField
          hint="Search"
          value={keyword}
          onChangeText={(text) => {
            setKeyword(text);
            onChangeText?.(text);
          }}
          allow={SEARCH_CHARACTERS}
          nameKeyboard
          returnKeyType="search"
          onSubmit={search}
          testID="SearchField"
        />
      </View>
      <ScaleOnTap onTap={search} accessibilityLabel="Search" icon testID="SearchButton">
        <View style={styles.square}>
          <Icon name="magnify" size={24} color={Colors.white} />
        </View>
      </ScaleOnTap>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    padding: 8,
    borderRadius: 12,
    backgroundColor: Colors.white,
    ...cardShadow,
  },
  field: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: MIN_FIELD_WIDTH },
  square: actionSquare,
});
