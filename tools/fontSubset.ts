/**
 * A TrueType subsetter for icon fonts: keeps the outlines of the given code points and nothing
 * else. It handles what icon fonts hold (simple glyphs in `glyf`, one glyph per code point) and
 * refuses fonts it cannot subset faithfully (composite glyphs, CFF outlines).
 */

interface Table {
  /**
   * Counted in bytes from the start of the font file, not from the end of the directory.
   */
  offset: number;
  length: number;
}

/**
 * Reads the table directory: a 12-byte header with the table count at byte 4, then one 16-byte
 * record per table. Record 2, for example, starts at 12 + 32 = 44; its checksum, at byte 4 of the
 * record, is not read.
 */
function tables(font: Buffer): Map<string, Table> {
  const count = font.readUInt16BE(4);
  const found = new Map<string, Table>();
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    found.set(font.toString('latin1', at, at + 4), {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    });
  }
  return found;
}

/**
 * Answers a view into the font's own memory, not a copy, so a caller that changes a table must
 * copy it with Buffer.from first, as subsetFont does.
 */
function table(font: Buffer, all: Map<string, Table>, tag: string): Buffer {
  const t = all.get(tag);
  if (t === undefined) throw new Error(`the font has no ${tag} table`);
  return font.subarray(t.offset, t.offset + t.length);
}

/** The glyph of each code point, from the font's format 12 (full Unicode) cmap subtable. */
export function glyphsOfCodePoints(font: Buffer): Map<number, number> {
  const cmap = table(font, tables(font), 'cmap');
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    // Encoding records are 8 bytes after a 4-byte header; the extra 4 skips the platform and
    // encoding ids. The offset read here counts from the start of cmap.
    const sub = cmap.readUInt32BE(4 + 8 * i + 4);
    // The first format 12 subtable is used, whichever platform its record names.
    if (cmap.readUInt16BE(sub) !== 12) continue;
    const groups = cmap.readUInt32BE(sub + 12);
    const map = new Map<number, number>();
    for (let g = 0; g < groups; g++) {
      const at = sub + 16 + 12 * g;
      const start = cmap.readUInt32BE(at);
      const end = cmap.readUInt32BE(at + 4);
      const glyph = cmap.readUInt32BE(at + 8);
      // A group maps a run of code points to a run of glyphs: start 100, end 102 and glyph 5 give
      // glyphs 5, 6 and 7.
      for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
    }
    return map;
  }
  throw new Error('the font has no format 12 cmap subtable');
}

/** The outline bytes of each glyph (`loca` in either format). */
export function glyphOutlines(font: Buffer): Buffer[] {
  const all = tables(font);
  const head = table(font, all, 'head');
  const loca = table(font, all, 'loca');
  const glyf = table(font, all, 'glyf');
  const count = table(font, all, 'maxp').readUInt16BE(4);
  const long = head.readInt16BE(50) === 1;
  // The short format stores half the byte offset, so a stored 50 means byte 100.
  const at = (i: number) => (long ? loca.readUInt32BE(4 * i) : loca.readUInt16BE(2 * i) * 2);
  const outlines: Buffer[] = [];
  // `loca` has one entry more than there are glyphs, which gives the last glyph its end. Two equal
  // neighbours mean an empty outline, as a space has.
  for (let i = 0; i < count; i++) outlines.push(glyf.subarray(at(i), at(i + 1)));
  return outlines;
}

/**
 * The outer remainder keeps an aligned length as it is: 5 bytes get 3 zeros, 8 bytes get none.
 */
const pad4 = (b: Buffer) => Buffer.concat([b, Buffer.alloc((4 - (b.length % 4)) % 4)]);

/**
 * Adds the table up as big-endian 32-bit words; `>>> 0` wraps each step modulo 2^32 and keeps the
 * sum unsigned.
 */
function checksum(b: Buffer): number {
  const padded = pad4(b);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A format 12 cmap with one group per code point, for Unicode (0, 4) and Windows (3, 10). */
function cmapTable(codePoints: readonly number[]): Buffer {
  // Format 12 wants its groups in ascending order, so the code points must arrive sorted and
  // without duplicates.
  const sub = Buffer.alloc(16 + 12 * codePoints.length);
  sub.writeUInt16BE(12, 0);
  sub.writeUInt32BE(sub.length, 4);
  sub.writeUInt32BE(codePoints.length, 12);
  codePoints.forEach((c, i) => {
    sub.writeUInt32BE(c, 16 + 12 * i);
    sub.writeUInt32BE(c, 20 + 12 * i);
    // Glyph 0 is .notdef, so the first code point gets glyph 1. This numbering must match the
    // order of oldGlyphs in subsetFont.
    sub.writeUInt32BE(i + 1, 24 + 12 * i);
  });
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(0, 4);
  header.writeUInt16BE(4, 6);
  // Both encoding records point at byte 20, the end of the header, and so share one subtable.
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(10, 14);
  header.writeUInt32BE(header.length, 16);
  return Buffer.concat([header, sub]);
}

/**
 * The font with only `codePoints` (and the .notdef glyph), their outlines and advances as they
 * were. Tables outside the basic set (substitutions, kerning, glyph names) are left out.
 */
export function subsetFont(font: Buffer, codePoints: readonly number[]): Buffer {
  const all = tables(font);
  if (!all.has('glyf')) throw new Error('only TrueType outlines (glyf) can be subset');
  // The comparator matters: a plain sort would compare the numbers as text and break the order
  // cmap needs.
  const wanted = [...new Set(codePoints)].sort((a, b) => a - b);
  const cmap = glyphsOfCodePoints(font);
  const outlines = glyphOutlines(font);
  // The position in this list is the new glyph number and the value the old one; glyf, loca and
  // hmtx below are all built in this order.
  const oldGlyphs = [
    0,
    ...wanted.map((c) => {
      const glyph = cmap.get(c);
      if (glyph === undefined) throw new Error(`the font has no glyph for U+${c.toString(16)}`);
      return glyph;
    }),
  ];
  for (const g of oldGlyphs) {
    const outline = outlines[g] ?? Buffer.alloc(0);
    // A negative contour count marks a composite glyph, which names its parts by old glyph numbers
    // that the renumbering would make wrong. Empty outlines have no count to read.
    if (outline.length > 0 && outline.readInt16BE(0) < 0)
      throw new Error(`glyph ${g} is a composite glyph`);
  }

  const glyfParts = oldGlyphs.map((g) => pad4(outlines[g] ?? Buffer.alloc(0)));
  const glyf = Buffer.concat(glyfParts);
  const loca = Buffer.alloc(4 * (oldGlyphs.length + 1));
  let offset = 0;
  glyfParts.forEach((part, i) => {
    loca.writeUInt32BE(offset, 4 * i);
    offset += part.length;
  });
  // The closing entry marks the end of the last glyph. Outlines of 10 and 7 bytes are padded to 12
  // and 8, giving offsets 0, 12 and 20.
  loca.writeUInt32BE(offset, 4 * oldGlyphs.length);

  const hhea = Buffer.from(table(font, all, 'hhea'));
  const oldHmtx = table(font, all, 'hmtx');
  const metrics = hhea.readUInt16BE(34);
  const hmtx = Buffer.alloc(4 * oldGlyphs.length);
  oldGlyphs.forEach((g, i) => {
    // Glyphs past the full records share the last advance and have only a side bearing of 2 bytes
    // each. With 3 records, glyph 5 takes its advance from byte 8 and its bearing from byte 12 + 4
    // = 16.
    const advance = oldHmtx.readUInt16BE(4 * Math.min(g, metrics - 1));
    const lsb =
      g < metrics
        ? oldHmtx.readInt16BE(4 * g + 2)
        : oldHmtx.readInt16BE(4 * metrics + 2 * (g - metrics));
    hmtx.writeUInt16BE(advance, 4 * i);
    hmtx.writeInt16BE(lsb, 4 * i + 2);
  });
  // Each kept glyph now has a full record, so the metric count equals the glyph count.
  hhea.writeUInt16BE(oldGlyphs.length, 34);

  const maxp = Buffer.from(table(font, all, 'maxp'));
  maxp.writeUInt16BE(oldGlyphs.length, 4);
  const head = Buffer.from(table(font, all, 'head'));
  // The new loca holds 32-bit offsets whatever the source used, and this flag tells readers so.
  head.writeInt16BE(1, 50);
  // The checksum adjustment has to be zero while the sums are taken; its value goes in at the very
  // end.
  head.writeUInt32BE(0, 8);
  // Format 3: no glyph names; the rest of the header as it was.
  const post = Buffer.from(table(font, all, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const out = new Map<string, Buffer>([
    ['OS/2', table(font, all, 'OS/2')],
    ['cmap', cmapTable(wanted)],
    ['glyf', glyf],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
    ['name', table(font, all, 'name')],
    ['post', post],
  ]);
  const tags = [...out.keys()].sort();
  // For the ten tables here this is 8 * 16 = 128, with 3 as the power of two and 160 - 128 = 32 as
  // the rest.
  const searchRange = 2 ** Math.floor(Math.log2(tags.length)) * 16;
  const directory = Buffer.alloc(12 + 16 * tags.length);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tags.length, 4);
  directory.writeUInt16BE(searchRange, 6);
  directory.writeUInt16BE(Math.log2(searchRange / 16), 8);
  directory.writeUInt16BE(tags.length * 16 - searchRange, 10);
  let at = directory.length;
  const bodies: Buffer[] = [];
  tags.forEach((tag, i) => {
    const body = out.get(tag) ?? Buffer.alloc(0);
    const entry = 12 + 16 * i;
    directory.write(tag, entry, 'latin1');
    directory.writeUInt32BE(checksum(body), entry + 4);
    directory.writeUInt32BE(at, entry + 8);
    // The length leaves out the padding added to the body, while the next offset counts it.
    directory.writeUInt32BE(body.length, entry + 12);
    bodies.push(pad4(body));
    at += pad4(body).length;
  });
  const result = Buffer.concat([directory, ...bodies]);
  const headAt = directory.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  // Makes the whole file add up to 0xb1b0afba. The difference can be negative, and `>>> 0` wraps
  // it into the unsigned range that the write accepts.
  result.writeUInt32BE((0xb1b0afba - checksum(result)) >>> 0, headAt + 8);
  return result;
}
