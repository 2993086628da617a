import { DecorativeImage } from '../ui/DecorativeImage';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../style/colors';
import { digitWord } from '../util/numberToString';
import { Icon } from '../ui/Icon';
import { TicketFonts, useTicketFonts } from '../ui/ticketFonts';

/** The digits of a ticket given as text, one per character. */
export function ticketDigits(ticket: string): number[] {
  return Array.from(ticket, (character) => Number(character));
}

/** A ticket's digits written together, leading zeros kept. */
export function ticketText(digits: readonly number[]): string {
  return digits.map((digit) => String(digit)).join('');
}

export const FACE_SIZE = { width: 340, height: 170 } as const;
export const SMALL_FACE_SIZE = { width: 320, height: 160 } as const;

const INK = '#1A1A1A';

/**
 * A ticket as the customer gets it: the lottery's ticket picture with the six
 * digits and their words printed at its top right. A white strip stands in
 * while the picture loads; an error icon if it cannot be loaded, the digits
 * still printed over it.
 */
export const TicketFaceWidget = memo(function TicketFaceWidget({
  digits,
  photo,
  width = FACE_SIZE.width,
  height = FACE_SIZE.height,
}: {
  digits: readonly number[];
  photo: string;
  width?: number;
  height?: number;
}) {
  useTicketFonts();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={{ width, height }} testID="TicketFace">
      <View style={[styles.picture, { width, height }]}>
        {state !== 'failed' && (
          <DecorativeImage
            testID="TicketFacePicture"
            source={{ uri: photo }}
            cachePolicy="disk"
            contentFit="cover"
            style={[{ width, height }, state === 'loading' && styles.hidden]}
            onLoad={() => {
              setState('loaded');
            }}
            onError={() => {
              setState('failed');
            }}
          />
        )}
        {state === 'loading' && <View style={styles.loadingStrip} testID="TicketFaceLoading" />}
        {state === 'failed' && (
          <View style={styles.failed} testID="TicketFaceError">
            <Icon name="alert-circle-outline" size={28} color={Colors.grey} />
          </View>
        )}
      </View>
      {/* The digits are part of the picture (it is also saved as an image): they keep its
          proportions rather than follow the system text size. */}
      <View style={styles.digits} testID="TicketFaceDigits">
        {digits.map((digit, index) => (
          <View key={index} style={styles.digit}>
            <Text style={styles.number} allowFontScaling={false}>
              {String(digit)}
            </Text>
            <Text style={styles.word} allowFontScaling={false}>
              {digitWord(digit)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { borderRadius: 6, overflow: 'hidden' },
  hidden: { opacity: 0 },
  loadingStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 50,
    backgroundColor: Colors.white,
  },
  failed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digits: {
    position: 'absolute',
    top: 8,
    right: 32,
    flexDirection: 'row',
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  digit: { marginHorizontal: 2, alignItems: 'center' },
  number: {
    fontFamily: TicketFonts.mono,
    fontSize: 18,
    letterSpacing: 6,
    lineHeight: 18,
    color: INK,
  },
  word: { fontFamily: TicketFonts.monoBold, fontSize: 8, lineHeight: 8, color: INK },
});
