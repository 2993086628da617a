/** 1234567 → "1,234,567"; -1234 → "-1,234"; 999 → "999". */
export function withThousands(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Cuts a text to `max` characters, adding `suffix` only when something was
 * cut. Characters are code points, so an emoji is never split in half.
 */
export function cutText(text: string, max: number, suffix = ''): string {
  const characters = Array.from(text);
  return characters.length > max ? characters.slice(0, max).join('') + suffix : text;
}
