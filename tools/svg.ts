/**
 * Our own pictures (app assets, the development backend's banners, ticket faces, products and
 * avatars) are written as SVG and rendered to PNG with resvg. Text uses one font file that ships
 * in an npm package of the app, handed to resvg explicitly with the system fonts turned off, so a
 * picture comes out the same on every machine.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type * as ResvgModule from '@resvg/resvg-js';
import type { ResvgRenderOptions } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

let resvg: typeof ResvgModule | undefined;

/**
 * The renderer, loaded on first use: a native module whose garbage-collection hook keeps a
 * process alive, so a program (or a test worker) that never draws does not load it.
 */
function renderer(): typeof ResvgModule.Resvg {
  resvg ??= createRequire(__filename)('@resvg/resvg-js') as typeof ResvgModule;
  return resvg.Resvg;
}

/** The font of every text in the pictures. */
export const PICTURE_FONT = {
  family: 'Ubuntu',
  weight: 700,
  file: join(
    dirname(require.resolve('@expo-google-fonts/ubuntu/package.json')),
    '700Bold',
    'Ubuntu_700Bold.ttf',
  ),
  /** Height of a capital letter, as a share of the font size. */
  capHeight: 0.69,
} as const;

const RENDER_OPTIONS: ResvgRenderOptions = {
  fitTo: { mode: 'original' },
  font: {
    fontFiles: [PICTURE_FONT.file],
    loadSystemFonts: false,
    defaultFontFamily: PICTURE_FONT.family,
  },
};

/** A colour as #rrggbb, optionally with an opacity from 0 to 1. */
export interface Paint {
  colour: string;
  opacity?: number;
}

/** One colour stop of a gradient; `offset` runs from 0 to 1. */
export interface Stop extends Paint {
  offset: number;
}

type Attributes = Readonly<Record<string, string | number | undefined>>;

/** Numbers with at most two decimals keep the documents short and stable. */
function attributeValue(value: string | number): string {
  return typeof value === 'number' ? String(Math.round(value * 100) / 100) : escapeXml(value);
}

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** One SVG element; attributes whose value is undefined are left out. */
export function el(name: string, attributes: Attributes, ...children: string[]): string {
  const attrs = Object.entries(attributes)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => ` ${key}="${attributeValue(value)}"`)
    .join('');
  return children.length === 0
    ? `<${name}${attrs}/>`
    : `<${name}${attrs}>${children.join('')}</${name}>`;
}

/** The fill (or stroke) attributes of a paint. */
export function fill(paint: Paint): { fill: string; 'fill-opacity'?: number } {
  return { fill: paint.colour, 'fill-opacity': paint.opacity };
}

/** A colour with an opacity. */
export function faded(colour: string, opacity: number): Paint {
  return { colour, opacity };
}

/** The colour `t` of the way from `a` to `b` (both #rrggbb). */
export function mix(a: string, b: string, t: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const k = Math.min(1, Math.max(0, t));
  const mixed = [0, 1, 2].map((i) =>
    Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * k)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${mixed.join('')}`;
}

/** A paint of a gradient defined under `id`. */
export function gradient(id: string): Paint {
  return { colour: `url(#${id})` };
}

export type Point = readonly [number, number];

export function circle(cx: number, cy: number, r: number, paint: Paint): string {
  return el('circle', { cx, cy, r, ...fill(paint) });
}

/** A rectangle, with round corners of radius `rx` when given. */
export function rect(
  x: number,
  y: number,
  width: number,
  height: number,
  paint: Paint,
  rx?: number,
): string {
  return el('rect', { x, y, width, height, rx, ...fill(paint) });
}

function stroke(paint: Paint, width: number) {
  return {
    fill: 'none',
    stroke: paint.colour,
    'stroke-opacity': paint.opacity,
    'stroke-width': width,
  };
}

/** A band of the given thickness just inside the circle of radius `r`. */
export function ring(cx: number, cy: number, r: number, thickness: number, paint: Paint): string {
  return el('circle', { cx, cy, r: r - thickness / 2, ...stroke(paint, thickness) });
}

export const pointList = (points: readonly Point[]): string =>
  points.map(([x, y]) => `${Math.round(x * 100) / 100},${Math.round(y * 100) / 100}`).join(' ');

/** A stroke through the points with round joins and ends. */
export function polyline(points: readonly Point[], width: number, paint: Paint): string {
  return el('polyline', {
    points: pointList(points),
    ...stroke(paint, width),
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
}

function stops(colours: readonly (string | Stop)[]): string[] {
  return colours.map((stop, i) => {
    const s: Stop =
      typeof stop === 'string'
        ? { colour: stop, offset: colours.length === 1 ? 0 : i / (colours.length - 1) }
        : stop;
    return el('stop', { offset: s.offset, 'stop-color': s.colour, 'stop-opacity': s.opacity });
  });
}

/** A linear gradient from (x1, y1) to (x2, y2) in picture pixels; colours spread evenly. */
export function linearGradient(
  id: string,
  [x1, y1, x2, y2]: readonly [number, number, number, number],
  colours: readonly (string | Stop)[],
): string {
  return el(
    'linearGradient',
    { id, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 },
    ...stops(colours),
  );
}

/** A radial gradient around (cx, cy) out to `r` in picture pixels. */
export function radialGradient(
  id: string,
  [cx, cy, r]: readonly [number, number, number],
  colours: readonly (string | Stop)[],
): string {
  return el(
    'radialGradient',
    { id, gradientUnits: 'userSpaceOnUse', cx, cy, r },
    ...stops(colours),
  );
}

/** Where a text line stands relative to its x. */
export type TextAnchor = 'start' | 'middle' | 'end';

export interface TextBox {
  x: number;
  /** The top of the capital letters. */
  top: number;
  /** The height of the capital letters in pixels. */
  capHeight: number;
  paint: Paint;
  anchor?: TextAnchor;
}

/** A line of text in the picture font, placed by the top and height of its capitals. */
export function text(content: string, box: TextBox): string {
  const escaped = escapeXml(content);
  return el(
    'text',
    {
      x: box.x,
      y: box.top + box.capHeight,
      'font-family': PICTURE_FONT.family,
      'font-weight': PICTURE_FONT.weight,
      'font-size': box.capHeight / PICTURE_FONT.capHeight,
      'text-anchor': box.anchor,
      ...fill(box.paint),
    },
    escaped,
  );
}

/** The drawn width of a text line whose capitals are `capHeight` pixels high. */
export function textWidth(content: string, capHeight: number): number {
  const line = text(content, { x: 0, top: capHeight, capHeight, paint: { colour: '#000000' } });
  const size = Math.ceil(capHeight * 4);
  const width = Math.ceil(capHeight * content.length * 2 + size);
  const Resvg = renderer();
  const bbox = new Resvg(svgDocument(width, size, [line]), RENDER_OPTIONS).getBBox();
  return bbox === undefined ? 0 : bbox.width;
}

/** A whole SVG document of the given pixel size. */
export function svgDocument(
  width: number,
  height: number,
  body: readonly string[],
  defs: readonly string[] = [],
): string {
  return el(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${width} ${height}` },
    ...(defs.length > 0 ? [el('defs', {}, ...defs)] : []),
    ...body,
  );
}

/** A rendered picture: its pixel size and PNG bytes. */
export interface Rendered {
  width: number;
  height: number;
  png: Buffer;
}

/** Renders an SVG document at its own pixel size. */
export function render(svg: string): Rendered {
  const Resvg = renderer();
  const image = new Resvg(svg, RENDER_OPTIONS).render();
  return { width: image.width, height: image.height, png: image.asPng() };
}

/** PNG row filters: none, sub, up, average, Paeth. */
const PNG_FILTERS = [0, 1, 2, 3, 4] as const;

/**
 * The same pixels as the PNG given, in the smallest of the PNG encodings tried: each row filter
 * used throughout, at the highest deflate level. The renderer's own encoding is quick rather
 * than small; for the pictures the app ships (fetched over the phone's link) the difference is
 * up to half the file.
 */
export function compactPng(png: Buffer): Buffer {
  const image = PNG.sync.read(png);
  let smallest = png;
  for (const filterType of PNG_FILTERS) {
    const candidate = PNG.sync.write(image, {
      colorType: 6,
      deflateLevel: 9,
      deflateStrategy: 0,
      filterType,
    });
    if (candidate.length < smallest.length) smallest = candidate;
  }
  return smallest;
}
