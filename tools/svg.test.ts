/**
 * Checks of the picture drawing: SVG rendered with the bundled font, and the app's assets.
 * Run: npx jest --selectProjects tools tools/svg.test.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { PICTURES } from '../scripts/drawAssets';
import {
  circle,
  compactPng,
  el,
  faded,
  linearGradient,
  rect,
  render,
  svgDocument,
  text,
  textWidth,
} from './svg';

type Rgba = [number, number, number, number];

interface Image {
  width: number;
  height: number;
  /** RGBA, not premultiplied, as a PNG file holds them. */
  data: Buffer;
}

/** Renders the SVG and reads the PNG back. */
function draw(svg: string): Image {
  return PNG.sync.read(render(svg).png);
}

function pixel(image: Image, x: number, y: number): Rgba {
  const i = (y * image.width + x) * 4;
  return [0, 1, 2, 3].map((k) => image.data[i + k] ?? -1) as Rgba;
}

/** The rows that hold any ink (alpha above half). */
function inkedRows(image: Image): number[] {
  const rows: number[] = [];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (pixel(image, x, y)[3] > 127) {
        rows.push(y);
        break;
      }
    }
  }
  return rows;
}

describe('render', () => {
  test('draws at the document size with the colours, opacities and gradients it names', () => {
    const image = draw(
      svgDocument(
        40,
        20,
        [
          rect(0, 0, 20, 20, { colour: '#ff0000' }),
          rect(10, 0, 10, 10, faded('#ffffff', 0.5)),
          rect(20, 0, 20, 20, { colour: 'url(#g)' }),
          circle(30, 10, 2, { colour: '#00ff00' }),
        ],
        [linearGradient('g', [20, 0, 40, 0], ['#000000', '#0000ff'])],
      ),
    );
    expect([image.width, image.height]).toEqual([40, 20]);
    expect(pixel(image, 2, 15)).toEqual([255, 0, 0, 255]);
    // Half white over red.
    expect(pixel(image, 15, 5)).toEqual([255, 128, 128, 255]);
    // The gradient runs from black at its left end to blue at its right end.
    expect(pixel(image, 20, 2)[2]).toBeLessThan(10);
    expect(pixel(image, 39, 2)[2]).toBeGreaterThan(245);
    expect(pixel(image, 30, 10)).toEqual([0, 255, 0, 255]);
  });

  test('a compacted PNG holds the same pixels in fewer bytes', () => {
    // Transparent corners, a gradient and a half-transparent mark, as the app's pictures have.
    const { png } = render(
      svgDocument(
        96,
        96,
        [
          el('rect', { width: 96, height: 96, rx: 20, fill: 'url(#g)' }),
          circle(48, 48, 20, faded('#ffffff', 0.4)),
        ],
        [linearGradient('g', [0, 0, 0, 96], ['#bc0a07', '#8a0604'])],
      ),
    );
    const compact = compactPng(png);
    expect(compact.length).toBeLessThan(png.length);
    const before = PNG.sync.read(png);
    const after = PNG.sync.read(compact);
    expect([after.width, after.height]).toEqual([before.width, before.height]);
    expect(after.data.equals(before.data)).toBe(true);
  });
});

describe('text', () => {
  test('capitals fill the box from their top down to the given cap height', () => {
    const image = draw(
      svgDocument(300, 100, [
        text('HELLO', { x: 10, top: 20, capHeight: 50, paint: { colour: '#000000' } }),
      ]),
    );
    const rows = inkedRows(image);
    // Without the font file there would be no ink at all.
    expect(rows.length).toBeGreaterThan(0);
    expect(Math.abs((rows[0] ?? 0) - 20)).toBeLessThanOrEqual(1);
    expect(Math.abs((rows[rows.length - 1] ?? 0) - 69)).toBeLessThanOrEqual(1);
  });

  test('markup in a text is drawn as text', () => {
    const line = text('A&B <C>', { x: 0, top: 0, capHeight: 10, paint: { colour: '#000000' } });
    expect(() => render(svgDocument(100, 20, [line]))).not.toThrow();
    expect(textWidth('A&B <C>', 10)).toBeGreaterThan(textWidth('A', 10));
  });

  test('width grows with the text and the size', () => {
    expect(textWidth('RICE', 20)).toBeGreaterThan(0);
    expect(textWidth('RICE COOKER', 20)).toBeGreaterThan(textWidth('RICE', 20) * 2);
    expect(textWidth('RICE', 40)).toBeCloseTo(textWidth('RICE', 20) * 2, -1);
  });
});

describe('assets', () => {
  const ASSETS = join(__dirname, '..', 'assets');

  test.each(Object.keys(PICTURES))('%s in assets/ is what the drawing gives now', (name) => {
    const drawn = draw(PICTURES[name]?.().svg ?? '');
    const file = PNG.sync.read(readFileSync(join(ASSETS, name)));
    expect([file.width, file.height]).toEqual([drawn.width, drawn.height]);
    let difference = 0;
    for (let i = 0; i < file.data.length; i++) {
      difference += Math.abs((file.data[i] ?? 0) - (drawn.data[i] ?? 0));
    }
    // Allows for rounding differences between builds of the renderer, not for another picture.
    expect(difference / file.data.length).toBeLessThan(0.5);
  });

  const SPOTS: [string, number, number, (c: Rgba) => boolean][] = [
    ['logo.png', 0, 0, (c) => c[3] === 0],
    ['logo.png', 256, 20, (c) => c[0] > 150 && c[1] < 40 && c[3] === 255],
    ['logo.png', 140, 160, (c) => c.every((k) => k === 255)],
    ['logo_white.png', 256, 20, (c) => c[3] === 0],
    ['logo_white.png', 140, 160, (c) => c.every((k) => k === 255)],
    ['varnu_coin.png', 128, 10, (c) => c[0] > 200 && c[2] < 120 && c[3] === 255],
    ['baht.png', 0, 0, (c) => c[3] === 0],
  ];
  test.each(SPOTS)('%s at (%i, %i)', (name, x, y, check) => {
    const image = draw(PICTURES[name]?.().svg ?? '');
    const colour = pixel(image, x, y);
    expect([colour, check(colour)]).toEqual([colour, true]);
  });
});
