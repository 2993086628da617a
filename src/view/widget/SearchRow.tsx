import { Icon } from './Icon';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, cardShadow } from '../style/colors';
import { FormField } from './FormField';
import { ScaleOnTap } from './ScaleOnTap';

/** Letters, digits and blanks only. */
const SEARCH_CHARACTERS = /[a-z A-Z 0-9]/;

/**
 * The search row over the announcement and blog lists: a field that fills the
 * width and a 48 × 48 search square. The typed text is kept by the row alone;
 * nothing filters by it yet.
 */
export function SearchRow({ onSearch }: { onSearch?: () => void }) {
  const [keyword, setKeyword] = useState('');
  const square = (
    <View style={styles.square}>
      <Icon name="magnify" size={24} color={Colors.white} />
    </View>
  );
  return (
    <View style={styles.row} testID="SearchRow">
      <View style={styles.field}>
        <FormField
          hint="Search"
          value={keyword}
          onChangeText={setKeyword}
          allow={SEARCH_CHARACTERS}
          keyboardType="default"
          testID="SearchField"
        />
      </View>
      {onSearch === undefined ? (
        <View accessible accessibilityLabel="Search" testID="SearchButton">
          {square}
        </View>
      ) : (
        <ScaleOnTap onTap={onSearch} accessibilityLabel="Search" testID="SearchButton">
          {square}
        </ScaleOnTap>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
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
  field: { flex: 1 },
  square: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
