/** 1234567 → "1,234,567"; -1234 → "-1,234"; 999 → "999". */
export function withThousands(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Cuts a text to `max` characters, adding `suffix` only when something was cut. */
export function cutText(text: string, max: number, suffix = ''): string {
  return text.length > max ? text.slice(0, max) + suffix : text;
}
