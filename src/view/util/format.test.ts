/*
 * Checks the formatting helpers and `digitWord` through tables of inputs and expected texts. A row
 * is spread into the callback's parameters and also fills the `%s` and `%d` places of the title,
 * so its column order has to fit both. The functions are pure and nothing is shared between rows,
 * so a row can be added anywhere.
 */
import { cutLongWords, cutText, priceText, withThousands, wrapLines } from './format';
import { digitWord } from './numberToString';

describe('withThousands', () => {
  // 1000.999 rounds to 100100 cents, a whole 1001 with no fraction left, hence no decimals. -0.001
  // rounds to 0 cents and so loses its sign.
  it.each([
    [1234567, '1,234,567'],
    [1000000, '1,000,000'],
    [999, '999'],
    [1000, '1,000'],
    [-1234, '-1,234'],
    [-120, '-120'],
    [0, '0'],
    [-0, '0'],
    [2147483647, '2,147,483,647'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [0.1, '0.10'],
    [0.1 * 3, '0.30'],
    [1234.5678, '1,234.57'],
    [-1500.25, '-1,500.25'],
    [1000.999, '1,001'],
    [-0.001, '0'],
  ])('%d reads %s', (value, text) => {
    expect(withThousands(value)).toBe(text);
  });
});

describe('priceText', () => {
  it.each([
    ['1000', 1000, '1,000'],
    ['0.1', 0.1, '0.10'],
    ['1000.50', 1000.5, '1,000.50'],
    ['ten', null, 'ten'],
    ['', null, '-'],
  ])('"%s" reads %s', (sent, price, text) => {
    expect(priceText(sent, price)).toBe(text);
  });
});

describe('cutText', () => {
  // An emoji takes two UTF-16 units, so cutting "ABCDEF😀Z" by string index at 7 would leave half
  // of it.
  it.each([
    ['names of 7 stay whole', 'ABCDEFG', 7, '', 'ABCDEFG'],
    ['names of 8 keep their first 7', 'ABCDEFGH', 7, '', 'ABCDEFG'],
    ['titles of 25 stay whole', 'x'.repeat(25), 25, '...', 'x'.repeat(25)],
    ['titles of 26 keep 25 and an ellipsis', 'x'.repeat(26), 25, '...', `${'x'.repeat(25)}...`],
    ['an emoji at the cut stays whole', 'ABCDEF😀Z', 7, '', 'ABCDEF😀'],
    ['emoji count as one character each', '😀'.repeat(7), 7, '', '😀'.repeat(7)],
  ])('%s', (_label, text, max, suffix, expected) => {
    expect(cutText(text, max, suffix)).toBe(expected);
  });
});

describe('digitWord', () => {
  it.each([
    [4, 'FOR'],
    [0, 'ZER'],
    [9, 'NIN'],
    [undefined, ''],
  ])('%s reads "%s"', (digit, word) => {
    expect(digitWord(digit)).toBe(word);
  });
});

describe('cutLongWords', () => {
  // With 10 a line, a longer word keeps 7 characters and the dots fill the other 3.
  it.each([
    ['SG01AAAAAAAAAAAAAAAAAAAAA', 10, 'SG01AAA...'],
    ['SG01AAAAAA', 10, 'SG01AAAAAA'],
    ['Downline of SG01AAAAAAAAAAAAA', 10, 'Downline of SG01AAA...'],
    ['two  spaces kept', 6, 'two  spaces kept'],
  ])('%s within %d characters a word: %s', (text, perLine, cut) => {
    expect(cutLongWords(text, perLine)).toBe(cut);
  });
});

describe('wrapLines', () => {
  // The search for a space covers `perLine + 1` characters: in "abcdefghij klm" the space at index
  // 10 lets the first line use its full 10.
  it.each([
    ['a short text stays one line', 'Daw Hla', 10, ['Daw Hla']],
    ['breaks at the last space that fits', 'Daw Hla Hla Win', 10, ['Daw Hla', 'Hla Win']],
    ['a line may end right at a space', 'abcdefghij klm', 10, ['abcdefghij', 'klm']],
    ['splits a word longer than a line', 'abcdefghijklmno', 10, ['abcdefghij', 'klmno']],
    [
      'ends the last line with "..." when the text runs on',
      'Daw Hla Hla Win Myint Aung',
      10,
      ['Daw Hla', 'Hla Win...'],
    ],
    ['reads runs of spaces as one', '  Daw    Hla  ', 10, ['Daw Hla']],
    ['keeps an emoji whole at the cut', 'ABCDEFGHI😀Z', 10, ['ABCDEFGHI😀', 'Z']],
  ])('%s', (_, text, perLine, expected) => {
    expect(wrapLines(text, perLine, 2)).toEqual(expected);
  });

  it('keeps 255 characters within two lines of the width, the second ending in "..."', () => {
    // The repeated name is 23 characters, so 12 copies make 276, enough to slice 255; two lines of
    // 37 hold 74 at most, which forces the ending dots.
    const lines = wrapLines('Daw Khin Myat Noe Aung '.repeat(12).slice(0, 255), 37, 2);
    expect(lines).toHaveLength(2);
    lines.forEach((line) => {
      expect(Array.from(line).length).toBeLessThanOrEqual(37);
    });
    expect(lines[1]?.endsWith('...')).toBe(true);
  });
});
