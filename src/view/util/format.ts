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
