import { useState } from 'react';
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

/** The scale that shows something `width` wide whole in `room`: below 1 only when it must. */
export function fitScale(width: number, room: number): number {
  return room > 0 && room < width ? room / width : 1;
}

/**
 * A picture of fixed size (a ticket face, a deck of them) shown whole in whatever width it is
 * given: where the room is narrower than `width` (a small window, a zoomed page) the whole
 * picture is scaled down, its proportions kept, rather than cut on the right. The scale is a
 * transform of the view itself, so its layout, and what a capture of `area` draws, stay those of
 * the picture at its own size; the space it leaves below is given back to the page.
 */
export function FitWidth({
  width,
  area,
  style,
  children,
  testID,
}: {
  width: number;
  /** The picture's own view, e.g. the area a save captures. */
  area?: Ref<View>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const [room, setRoom] = useState(0);
  const [height, setHeight] = useState(0);
  const scale = fitScale(width, room);
  const fitted: ViewStyle | null =
    scale < 1
      ? { transform: [{ scale }], transformOrigin: 'top', marginBottom: -(1 - scale) * height }
      : null;
  return (
    <View
      style={styles.room}
      onLayout={(event) => {
        setRoom(event.nativeEvent.layout.width);
      }}
    >
      <View
        ref={area}
        collapsable={false}
        style={[style, { width }, fitted]}
        onLayout={(event) => {
          setHeight(event.nativeEvent.layout.height);
        }}
        testID={testID}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred like the pictures it holds; a wider picture overflows evenly on both sides and the
  // scale, taken about the top middle, brings it back inside.
  room: { alignSelf: 'stretch', alignItems: 'center' },
});
