/**
 * The one way a figure of money is written: grouped by thousands with commas. A whole number
 * has no decimals (1234567 → "1,234,567", -120 → "-120", 0 → "0"); anything else is rounded to
 * the cent and shows two decimals (0.1 → "0.10", 1234.5 → "1,234.50"). Very large numbers are
 * written out in digits, never in exponent form.
 */
export function withThousands(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const cents = Number.isInteger(value) ? 0 : Math.round(Math.abs(value) * 100);
  const whole = BigInt(Number.isInteger(value) ? Math.abs(value) : Math.floor(cents / 100));
  const fraction = cents % 100;
  const sign = value < 0 && (whole > 0n || fraction > 0) ? '-' : '';
  const grouped = whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === 0 ? sign + grouped : `${sign}${grouped}.${String(fraction).padStart(2, '0')}`;
}

/** A balance before and after a move of money: "12,000 → 14,000". */
export function beforeAfter(before: number, after: number): string {
  return `${withThousands(before)} → ${withThousands(after)}`;
}

/**
 * A price that arrives as text: `price` is what the text reads as (null when it cannot be read),
 * written as every figure is; an unreadable text is shown as it came, an empty one as "-".
 */
export function priceText(sent: string, price: number | null): string {
  if (price !== null) return withThousands(price);
  return sent.trim() === '' ? '-' : sent;
}

/**
 * Cuts a text to `max` characters, adding `suffix` only when something was
 * cut. Characters are code points, so an emoji is never split in half.
 */
export function cutText(text: string, max: number, suffix = ''): string {
  const characters = Array.from(text);
  return characters.length > max ? characters.slice(0, max).join('') + suffix : text;
}

/** A figure grouped by thousands, or "-" when it is not known. */
export function figureOrDash(value: number | null): string {
  return value === null ? '-' : withThousands(value);
}

/**
 * Lays a text out in at most `lines` lines of at most `perLine` characters, breaking at a
 * space where one is near enough (a longer word is split) and ending the last line with "..."
 * when the text does not fit. Runs of spaces read as one. Characters are code points.
 */
export function wrapLines(text: string, perLine: number, lines: number): string[] {
  let rest = Array.from(text.trim().replace(/\s+/g, ' '));
  const out: string[] = [];
  while (rest.length > 0 && out.length < lines) {
    if (rest.length <= perLine) {
      out.push(rest.join(''));
      rest = [];
      break;
    }
    const space = rest.slice(0, perLine + 1).lastIndexOf(' ');
    const cut = space > 0 ? space : perLine;
    out.push(rest.slice(0, cut).join(''));
    rest = rest.slice(rest[cut] === ' ' ? cut + 1 : cut);
  }
  const last = out[out.length - 1];
  if (rest.length > 0 && last !== undefined) {
    out[out.length - 1] = `${Array.from(last)
      .slice(0, perLine - 3)
      .join('')
      .trimEnd()}...`;
  }
  return out;
}

/**
 * Cuts every word longer than `perLine` characters to `perLine - 3` and "...", so that a line
 * breaks only between words and a word too wide for one line ends in "..." instead of running
 * on in pieces. Spaces stay as they are; characters are code points.
 */
export function cutLongWords(text: string, perLine: number): string {
  const keep = Math.max(1, perLine - 3);
  return text
    .split(/(\s+)/)
    .map((part) => (Array.from(part).length > perLine ? cutText(part, keep, '...') : part))
    .join('');
}
