/**
 * 1234567 → "1,234,567"; -1234 → "-1,234"; 999 → "999"; 1234.5 → "1,234.5" (the digits after
 * the point stay as they are).
 */
export function withThousands(value: number): string {
  const [whole = '', fraction] = String(value).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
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
