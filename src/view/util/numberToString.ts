/** The three-letter word printed under each ticket digit. */
export const numberToString: Readonly<Record<number, string>> = Object.freeze({
  0: 'ZER',
  1: 'ONE',
  2: 'TWO',
  3: 'THR',
  4: 'FOR',
  5: 'FIV',
  6: 'SIX',
  7: 'SEV',
  8: 'EIG',
  9: 'NIN',
});

/** Word for a digit position; an empty text where there is no digit. */
export function digitWord(digit: number | undefined): string {
  return digit === undefined ? '' : (numberToString[digit] ?? '');
}
