/**
 * Checks of the raster module. Run: npx jest --selectProjects tools
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';

import { Canvas, linearGradient, rgb, sdf, textWidth, canDrawText, type Rgba } from './raster';

const RED = rgb(0xff0000);
const WHITE = rgb(0xffffff);
/**
 * What `get` answers outside the canvas, and also for a pixel nothing was drawn on.
 */
const CLEAR: Rgba = [0, 0, 0, 0];

/** Pixels of the canvas whose alpha is not zero, as "x,y" keys. */
function inked(canvas: Canvas): Set<string> {
  // Text keys let two sets be compared by value. Colour and strength of the ink are left out, so
  // only positions count.
  const out = new Set<string>();
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      if (canvas.get(x, y)[3] > 0) out.add(`${x},${y}`);
    }
  }
  return out;
}

describe('alpha blending', () => {
  // Alpha 128 is about 0.502, so red over white leaves 255 * 0.498 ≈ 127 in green and blue. Over a
  // transparent pixel the result is divided by its own alpha, which brings red back to 255.
  const cases: {
    name: string;
    /**
     * Undefined creates the canvas without a background, hence fully transparent.
     */
    under: Rgba | undefined;
    over: Rgba;
    coverage: number;
    want: Rgba;
  }[] = [
    {
      name: 'half red over white',
      under: WHITE,
      over: rgb(0xff0000, 128),
      coverage: 1,
      want: [255, 127, 127, 255],
    },
    {
      name: 'half red over nothing keeps colour',
      under: undefined,
      over: rgb(0xff0000, 128),
      coverage: 1,
      want: [255, 0, 0, 128],
    },
    {
      name: 'opaque replaces',
      under: WHITE,
      over: rgb(0x123456),
      coverage: 1,
      want: [0x12, 0x34, 0x56, 255],
    },
    {
      name: 'coverage scales alpha',
      under: WHITE,
      over: RED,
      coverage: 0.5,
      want: [255, 127, 127, 255],
    },
    {
      name: 'zero coverage leaves pixel',
      under: WHITE,
      over: RED,
      coverage: 0,
      want: [255, 255, 255, 255],
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const canvas = new Canvas(1, 1, c.under);
      canvas.blend(0, 0, c.over, c.coverage);
      const got = canvas.get(0, 0);
      got.forEach((v, i) => {
        // One step of tolerance absorbs rounding: coverage 0.5 gives 127.5, stored as 128, where
        // the table says 127.
        assert.ok(Math.abs(v - (c.want[i] ?? -1)) <= 1, `channel ${i}: ${v} vs ${c.want[i]}`);
      });
    });
  }

  test('drawing outside the canvas is ignored, reading outside is transparent', () => {
    const canvas = new Canvas(2, 2);
    // The rectangle ends at -5, so its clipped pixel range is empty and the drawing loop never
    // runs.
    canvas.blend(5, 5, RED).set(-1, 0, RED).rect(-10, -10, 5, 5, RED);
    assert.equal(inked(canvas).size, 0);
    assert.deepEqual(canvas.get(9, 9), CLEAR);
  });
});

describe('shapes', () => {
  test('a rectangle on whole pixels covers exactly those pixels, fully', () => {
    const canvas = new Canvas(6, 6);
    // Coverage is 0.5 minus the distance at the pixel's centre. Centres just inside the edge are
    // at -0.5 and get 1; those just outside are at 0.5 and get 0, so no soft rim appears.
    canvas.rect(1, 2, 3, 2, RED);
    assert.deepEqual([...inked(canvas)].sort(), ['1,2', '1,3', '2,2', '2,3', '3,2', '3,3']);
    assert.deepEqual(canvas.get(1, 2), [255, 0, 0, 255]);
  });

  test('a disc is solid inside, clear far outside and soft at its edge', () => {
    const canvas = new Canvas(40, 40);
    canvas.circle(20, 20, 10, RED);
    assert.equal(canvas.get(20, 20)[3], 255);
    assert.equal(canvas.get(20, 12)[3], 255);
    assert.equal(canvas.get(20, 31)[3], 0);
    assert.equal(canvas.get(2, 2)[3], 0);
    const edge = canvas.get(29, 20)[3]; // this pixel's centre is ≈ 9.5 px from the disc's centre
    // The distance is about -0.49, so coverage is about 0.99 and alpha 252: soft, but only just
    // below solid.
    assert.ok(edge > 0 && edge < 255, `edge alpha ${edge}`);
  });

  test('a ring leaves its middle empty', () => {
    const canvas = new Canvas(40, 40);
    // The thickness goes inwards from the outer radius, so ink lies between radii 11 and 15. The
    // probes sit at about 0.7, 13.5 and 7.5 from the centre.
    canvas.ring(20, 20, 15, 4, RED);
    assert.equal(canvas.get(20, 20)[3], 0);
    assert.equal(canvas.get(20, 6)[3], 255);
    assert.equal(canvas.get(20, 12)[3], 0);
  });

  test('a polygon fills its inside only', () => {
    const canvas = new Canvas(20, 20);
    // The closing edge from (0, 20) back to (0, 0) is implied. The slanted side is x + y = 20,
    // with (3, 3) well inside and (16, 16) well outside.
    canvas.polygon(
      [
        [0, 0],
        [20, 0],
        [0, 20],
      ],
      RED,
    );
    assert.equal(canvas.get(3, 3)[3], 255);
    assert.equal(canvas.get(16, 16)[3], 0);
  });

  test('erase cuts a transparent hole into what is drawn', () => {
    const canvas = new Canvas(20, 20, RED);
    // The bounds are the circle's own box, 10 ± 4. Erasing lowers alpha only, which is why the
    // checks look at channel 3.
    canvas.erase(sdf.circle(10, 10, 4), { x0: 6, y0: 6, x1: 14, y1: 14 });
    assert.equal(canvas.get(10, 10)[3], 0);
    assert.equal(canvas.get(1, 1)[3], 255);
  });

  test('subtract and intersect combine shapes', () => {
    const all = { x0: 0, y0: 0, x1: 30, y1: 10 };
    // `a` spans x 0 to 20 and `b` 10 to 30, so the probes at 5, 15 and 25 lie in `a` alone, in
    // both and in `b` alone.
    const a = sdf.roundRect(0, 0, 20, 10, 0);
    const b = sdf.roundRect(10, 0, 20, 10, 0);
    const cut = new Canvas(30, 10).shape(sdf.subtract(a, b), all, RED);
    const both = new Canvas(30, 10).shape(sdf.intersect(a, b), all, RED);
    assert.deepEqual([cut.get(5, 5)[3], cut.get(15, 5)[3], cut.get(25, 5)[3]], [255, 0, 0]);
    assert.deepEqual([both.get(5, 5)[3], both.get(15, 5)[3], both.get(25, 5)[3]], [0, 255, 0]);
  });

  test('a linear gradient runs from its first colour to its last', () => {
    const canvas = new Canvas(101, 1);
    // Shaders are sampled at pixel centres. Starting at 0.5 and ending at 100.5 puts the first and
    // last pixel exactly on the end colours, and pixel 50 halfway.
    canvas.rect(0, 0, 101, 1, linearGradient(0.5, 0, 100.5, 0, [rgb(0x000000), WHITE]));
    assert.equal(canvas.get(0, 0)[0], 0);
    assert.equal(canvas.get(100, 0)[0], 255);
    assert.ok(Math.abs(canvas.get(50, 0)[0] - 128) <= 1);
  });
});

describe('bitmap font', () => {
  test('text width counts glyph cells and gaps', () => {
    assert.equal(textWidth('', 3), 0);
    assert.equal(textWidth('V', 3), 15);
    // Five characters take 6 columns each, less the gap after the last: 29 columns, or 58 pixels
    // at scale 2.
    assert.equal(textWidth('AB 12', 2), (5 * 6 - 1) * 2);
  });

  test('a glyph is drawn as scaled font pixels', () => {
    // Exactly one glyph at scale 2, so font column c covers pixels 2c and 2c + 1: pixel 9 is
    // column 4, and pixel 13 down is row 6.
    const canvas = new Canvas(10, 14);
    canvas.text('V', 0, 0, 2, RED);
    // V: top row has ink at both ends, bottom row only in the middle column.
    assert.equal(canvas.get(0, 0)[3], 255);
    assert.equal(canvas.get(9, 1)[3], 255);
    assert.equal(canvas.get(4, 0)[3], 0);
    assert.equal(canvas.get(4, 13)[3], 255);
    assert.equal(canvas.get(0, 13)[3], 0);
  });

  test('centred and right-aligned text end up in the same place as left text', () => {
    const width = textWidth('HI', 1);
    const left = inked(new Canvas(40, 7).text('HI', 10, 0, 1, RED));
    // 'HI' is 11 pixels wide, so the centre is at 15.5 and the right edge at 21; both lead back to
    // a left edge of 10.
    const centre = inked(new Canvas(40, 7).text('HI', 10 + width / 2, 0, 1, RED, 'center'));
    const right = inked(new Canvas(40, 7).text('HI', 10 + width, 0, 1, RED, 'right'));
    assert.deepEqual(centre, left);
    assert.deepEqual(right, left);
  });

  test('lower case is drawn as capitals; unknown characters are refused', () => {
    const lower = new Canvas(12, 7).text('ok', 0, 0, 1, RED);
    const upper = new Canvas(12, 7).text('OK', 0, 0, 1, RED);
    assert.deepEqual(lower.data, upper.data);
    assert.equal(canDrawText('Lot 2026: 1,000!'), true);
    assert.equal(canDrawText('ဗ'), false);
    assert.throws(() => new Canvas(10, 10).text('ဗ', 0, 0, 1, RED), /no glyph/);
  });
});

describe('PNG output', () => {
  test('bytes read back to the same pixels', () => {
    const canvas = new Canvas(7, 5);
    // Mixes alpha 200 and soft edges with opaque pixels, so the round trip would show any loss in
    // partly transparent colours.
    canvas.circle(3, 2, 2, rgb(0x3366cc, 200)).rect(0, 0, 2, 2, RED);
    const png = canvas.toPng();
    assert.deepEqual([...png.subarray(1, 4)].map((b) => String.fromCharCode(b)).join(''), 'PNG');
    const back = Canvas.fromPng(png);
    assert.equal(back.width, 7);
    assert.equal(back.height, 5);
    assert.deepEqual(back.data, canvas.data);
  });

  test('a fixed row filter puts that filter before every row and keeps the pixels', () => {
    const canvas = new Canvas(6, 4);
    canvas.rect(0, 0, 6, 4, linearGradient(0, 0, 6, 4, [RED, WHITE])).circle(3, 2, 1.5, WHITE);
    const png = canvas.toPng({ filter: 'sub' });
    assert.deepEqual(Canvas.fromPng(png).data, canvas.data);
    // The image data: the IDAT chunks joined and inflated, each row one filter byte and its pixels.
    const parts: Buffer[] = [];
    // Starts after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a
    // 4-byte checksum, hence the step of 12 + length.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
        parts.push(png.subarray(at + 8, at + 8 + length));
      }
      at += 12 + length;
    }
    const rows = inflateSync(Buffer.concat(parts));
    // Here 1 + 6 * 4 = 25 bytes a row, so the four rows must inflate to 100 bytes. The filter
    // byte, 1 for 'sub', leads each row.
    const stride = 1 + canvas.width * 4;
    assert.equal(rows.length, stride * canvas.height);
    for (let y = 0; y < canvas.height; y++) assert.equal(rows[y * stride], 1, `row ${y}`);
  });

  test('a canvas size must be positive whole pixels', () => {
    assert.throws(() => new Canvas(0, 4));
    assert.throws(() => new Canvas(2.5, 4));
  });
});
