/*
 * Draws a row of equal-width tabs and reports the chosen index, by press or by keyboard, through
 * the same onSelect. It keeps no selection of its own: the underline moves only when the parent
 * passes a new selected index.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../style/colors';
import { useKeyboardChoice } from '../util/keyboardChoice';

/**
 * Tabs under an app bar; the selected one is underlined in the brand red. From a keyboard
 * the arrow keys move between the tabs and Enter or Space selects one.
 */
export function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly string[];
  /**
   * Zero-based; an index outside the list leaves every tab without the underline.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  const bar = useRef<View>(null);
  useKeyboardChoice(bar, { role: 'tab', axis: 'horizontal', chosen: selected, onChoose: onSelect });
  return (
    <View ref={bar} style={styles.bar} role="tablist">
      {tabs.map((tab, index) => {
        const active = index === selected;
        // The key includes the index, so two tabs with the same caption stay distinct.
        return (
          <Pressable
            key={`${tab}-${String(index)}`}
            role="tab"
            aria-selected={active}
            style={[styles.tab, active && styles.active]}
            onPress={() => {
              onSelect(index);
            }}
          >
            <Text style={[styles.caption, { color: active ? Colors.brand : Colors.darkGrey }]}>
              {tab}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab has the 2-point bottom border, transparent until selected, so a selection changes
 * colours and never shifts the captions.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Colors.white },
  tab: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  active: { borderBottomColor: Colors.brand },
  caption: { fontSize: 14, fontWeight: '600' },
});
