/**
 * Draws the app's own pictures into assets/. Run: npx tsx scripts/drawAssets.ts
 *
 * Every picture is drawn from shapes here, so the set can be regenerated at any size and no
 * image file from elsewhere ends up in the app.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  compactPng,
  el,
  faded,
  fill,
  linearGradient,
  pointList,
  polyline,
  radialGradient,
  render,
  ring,
  svgDocument,
  type Paint,
  type Point,
} from '../tools/svg';

const BRAND_RED = '#bc0a07';
const BRAND_RED_DARK = '#8a0604';
const WHITE = '#ffffff';
const BLACK = '#000000';
const GOLD_LIGHT = '#ffe07a';
const GOLD = '#f2b01e';
const GOLD_DARK = '#b07708';
const GOLD_EDGE = '#8c5a00';

const OUT_DIR = join(__dirname, '..', 'assets');

/** A picture: its size and the SVG that draws it. */
export interface Picture {
  width: number;
  height: number;
  svg: string;
}

function picture(size: number, body: string[], defs: string[] = []): Picture {
  return { width: size, height: size, svg: svgDocument(size, size, body, defs) };
}

/** The V of the brand, as stroke points inside a box of the given size centred at (cx, cy). */
function vStroke(cx: number, cy: number, size: number): Point[] {
  const half = size / 2;
  return [
    [cx - half * 0.8, cy - half],
    [cx, cy + half],
    [cx + half * 0.8, cy - half],
  ];
}

/**
 * The logo mark as a mask: a ticket (a rounded card with a half-round notch in each side) with
 * the V and a row of perforation dots cut out of it.
 */
function logoMarkMask(id: string, size: number): string {
  const c = size / 2;
  const w = size * 0.74;
  const h = size * 0.5;
  const x = c - w / 2;
  const y = c - h / 2;
  const notch = h * 0.16;
  const dotsX = c + w * 0.3;
  const dots = Array.from({ length: 5 }, (_, i) =>
    el('circle', {
      cx: dotsX,
      cy: c - h * 0.32 + (h * 0.64 * i) / 4,
      r: size * 0.016,
      fill: BLACK,
    }),
  );
  return el(
    'mask',
    { id, maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: size, height: size },
    el('rect', { x, y, width: w, height: h, rx: h * 0.12, fill: WHITE }),
    el('circle', { cx: x, cy: c, r: notch, fill: BLACK }),
    el('circle', { cx: x + w, cy: c, r: notch, fill: BLACK }),
    polyline(vStroke(c - size * 0.06, c, h * 0.56), size * 0.075, { colour: BLACK }),
    ...dots,
  );
}

function markOver(size: number): string {
  return el('rect', { width: size, height: size, fill: WHITE, mask: 'url(#mark)' });
}

function drawLogo(size: number): Picture {
  const radius = size * 0.22;
  return picture(
    size,
    [
      el('rect', { width: size, height: size, rx: radius, fill: 'url(#red)' }),
      // A soft highlight across the top half gives the flat square some depth.
      el('circle', {
        cx: size / 2,
        cy: -size * 0.9,
        r: size * 1.3,
        ...fill(faded(WHITE, 22 / 255)),
        'clip-path': 'url(#square)',
      }),
      markOver(size),
    ],
    [
      linearGradient('red', [0, 0, 0, size], [BRAND_RED, BRAND_RED_DARK]),
      el('clipPath', { id: 'square' }, el('rect', { width: size, height: size, rx: radius })),
      logoMarkMask('mark', size),
    ],
  );
}

function drawLogoWhite(size: number): Picture {
  return picture(size, [markOver(size)], [logoMarkMask('mark', size)]);
}

/** Head and shoulders of a person inside a disc of the picture size; the body is clipped to it. */
function person(size: number) {
  const c = size / 2;
  return {
    clip: el('clipPath', { id: 'disc' }, el('circle', { cx: c, cy: c, r: size / 2 - 1 })),
    disc: (paint: string) => el('circle', { cx: c, cy: c, r: size / 2 - 1, fill: paint }),
    head: (paint: string) => el('circle', { cx: c, cy: size * 0.39, r: size * 0.18, fill: paint }),
    body: (paint: string) =>
      el('ellipse', {
        cx: c,
        cy: size * 0.98,
        rx: size * 0.36,
        ry: size * 0.34,
        fill: paint,
        'clip-path': 'url(#disc)',
      }),
  };
}

function drawProfile(size: number): Picture {
  const { clip, disc, head, body } = person(size);
  return picture(size, [disc('#c4c7cc'), body('#f4f5f7'), head('#f4f5f7')], [clip]);
}

/** Points along an arc, angles in radians measured clockwise from the positive x axis. */
function arc(cx: number, cy: number, r: number, from: number, to: number, steps = 24): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    points.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return points;
}

function drawColorProfile(size: number): Picture {
  const c = size / 2;
  const { clip, disc, head, body } = person(size);
  const hairColour = '#3b2a20';
  return picture(
    size,
    [
      disc('url(#sky)'),
      // Shirt with a collar opening.
      body('url(#shirt)'),
      el('polygon', {
        points: pointList([
          [c - size * 0.09, size * 0.64],
          [c + size * 0.09, size * 0.64],
          [c, size * 0.76],
        ]),
        fill: '#f1c27d',
      }),
      // Neck, then the head over it.
      el('rect', {
        x: c - size * 0.06,
        y: size * 0.5,
        width: size * 0.12,
        height: size * 0.16,
        rx: size * 0.04,
        fill: '#e0a96d',
      }),
      head('url(#skin)'),
      // Hair: the top of a slightly larger circle, cut off below the brow line.
      el('circle', {
        cx: c,
        cy: size * 0.37,
        r: size * 0.195,
        fill: hairColour,
        'clip-path': 'url(#brow)',
      }),
      // Eyes and a smile.
      el('circle', { cx: c - size * 0.065, cy: size * 0.405, r: size * 0.018, fill: hairColour }),
      el('circle', { cx: c + size * 0.065, cy: size * 0.405, r: size * 0.018, fill: hairColour }),
      polyline(arc(c, size * 0.45, size * 0.07, 0.2 * Math.PI, 0.8 * Math.PI), size * 0.018, {
        colour: '#a0522d',
      }),
    ],
    [
      clip,
      el('clipPath', { id: 'brow' }, el('rect', { width: size, height: size * 0.33 })),
      linearGradient('sky', [0, 0, size, size], ['#6ec6ff', '#2a6fdb']),
      linearGradient('shirt', [0, size * 0.65, 0, size], ['#ff8a3d', '#d9541a']),
      radialGradient('skin', [c - size * 0.05, size * 0.34, size * 0.22], ['#f6cf94', '#e3ad6e']),
    ],
  );
}

interface Metal {
  light: string;
  mid: string;
  dark: string;
  edge: string;
}

/** A coin face (rim, face and an inner ring in the metal's colours) under the given marks. */
function coin(size: number, metal: Metal, marks: string[]): Picture {
  const c = size / 2;
  const r = size / 2 - 2;
  return picture(
    size,
    [
      el('circle', { cx: c, cy: c, r, fill: 'url(#rim)' }),
      el('circle', { cx: c, cy: c, r: r * 0.86, fill: 'url(#face)' }),
      ring(c, c, r, size * 0.012, { colour: metal.edge }),
      ring(c, c, r * 0.8, size * 0.01, faded(metal.edge, 170 / 255)),
      ...marks,
    ],
    [
      linearGradient('rim', [0, 0, size, size], [metal.light, metal.dark]),
      radialGradient(
        'face',
        [c - r * 0.3, c - r * 0.35, r * 1.3],
        [metal.light, metal.mid, metal.dark],
      ),
    ],
  );
}

/** Strokes drawn twice: a lighter copy offset down-right as the edge the light catches. */
function embossed(strokes: Point[][], width: number, face: Paint, shadow: Paint): string[] {
  const offset = width * 0.18;
  const moved = strokes.map((points) => points.map(([x, y]): Point => [x + offset, y + offset]));
  return [
    ...moved.map((points) => polyline(points, width, shadow)),
    ...strokes.map((points) => polyline(points, width, face)),
  ];
}

function drawBaht(size: number): Picture {
  const c = size / 2;
  const h = size * 0.44;
  const top = c - h / 2;
  const bottom = c + h / 2;
  const left = c - size * 0.1;
  const bowl = h / 4;
  // A B with a bar through it: the stem, two bowls and the bar standing out above and below.
  const strokes: Point[][] = [
    [
      [left, top],
      [left, bottom],
    ],
    [
      [left, top],
      [c + size * 0.02, top],
      ...arc(c + size * 0.02, top + bowl, bowl, -Math.PI / 2, Math.PI / 2),
      [left, c],
    ],
    [
      [left, c],
      [c + size * 0.04, c],
      ...arc(c + size * 0.04, c + bowl, bowl, -Math.PI / 2, Math.PI / 2),
      [left, bottom],
    ],
    [
      [c - size * 0.02, top - size * 0.07],
      [c - size * 0.02, bottom + size * 0.07],
    ],
  ];
  const silver = { light: '#fdfdfd', mid: '#d6dadf', dark: '#9aa1aa', edge: '#6b737d' };
  return coin(
    size,
    silver,
    embossed(strokes, size * 0.05, { colour: '#59616b' }, faded(WHITE, 200 / 255)),
  );
}

function drawVarnuCoin(size: number): Picture {
  const c = size / 2;
  const gold = { light: GOLD_LIGHT, mid: GOLD, dark: GOLD_DARK, edge: GOLD_EDGE };
  return coin(size, gold, [
    ...embossed(
      [vStroke(c, c, size * 0.36)],
      size * 0.09,
      { colour: '#a56a00' },
      faded('#fff3c4', 220 / 255),
    ),
    // A small shine at the upper left of the face.
    el('ellipse', {
      cx: c - size * 0.2,
      cy: c - size * 0.24,
      rx: size * 0.08,
      ry: size * 0.04,
      ...fill(faded(WHITE, 110 / 255)),
    }),
  ]);
}

/** An elliptic ring: the outer ellipse with the inner one cut out. */
function ellipseRing(cx: number, cy: number, outer: Point, inner: Point): string {
  const ellipse = ([rx, ry]: Point) =>
    `M${cx - rx},${cy} a${rx},${ry} 0 1,0 ${2 * rx},0 a${rx},${ry} 0 1,0 ${-2 * rx},0 Z`;
  return `${ellipse(outer)} ${ellipse(inner)}`;
}

function drawGiftBox(size: number): Picture {
  const c = size / 2;
  const s = (k: number) => size * k;
  const ribbonW = s(0.12);
  const loop = (dir: number) =>
    el('path', {
      d: ellipseRing(c + dir * s(0.15), s(0.21), [s(0.15), s(0.09)], [s(0.07), s(0.035)]),
      'fill-rule': 'evenodd',
      fill: 'url(#loop)',
    });
  const tail = (dir: number) =>
    el('polygon', {
      points: pointList([
        [c + dir * s(0.03), s(0.28)],
        [c + dir * s(0.13), s(0.4)],
        [c + dir * s(0.08), s(0.41)],
      ]),
      fill: GOLD_DARK,
    });
  return picture(
    size,
    [
      // Box body, the shadow the lid casts on it, and the lid.
      el('rect', {
        x: s(0.14),
        y: s(0.44),
        width: s(0.72),
        height: s(0.5),
        rx: s(0.03),
        fill: 'url(#box)',
      }),
      el('rect', {
        x: s(0.14),
        y: s(0.44),
        width: s(0.72),
        height: s(0.04),
        ...fill(faded(BLACK, 50 / 255)),
      }),
      el('rect', {
        x: s(0.09),
        y: s(0.31),
        width: s(0.82),
        height: s(0.14),
        rx: s(0.03),
        fill: 'url(#lid)',
      }),
      // Ribbon down the middle of lid and body.
      el('rect', {
        x: c - ribbonW / 2,
        y: s(0.31),
        width: ribbonW,
        height: s(0.63),
        fill: 'url(#ribbon)',
      }),
      // The bow: two loops and two tails from a knot on top of the lid.
      loop(-1),
      loop(1),
      tail(-1),
      tail(1),
      el('circle', { cx: c, cy: s(0.27), r: s(0.06), fill: 'url(#knot)' }),
      // Light falling on the left side of the box.
      el('rect', {
        x: s(0.17),
        y: s(0.5),
        width: s(0.05),
        height: s(0.4),
        ...fill(faded('#fff9e4', 45 / 255)),
      }),
    ],
    [
      linearGradient('box', [0, s(0.4), 0, s(0.95)], ['#e5322d', '#a3110d']),
      linearGradient('lid', [0, s(0.3), 0, s(0.45)], ['#f04a43', '#c0201b']),
      linearGradient('ribbon', [0, s(0.3), 0, s(0.95)], [GOLD_LIGHT, GOLD_DARK]),
      linearGradient('loop', [0, s(0.08), 0, s(0.32)], [GOLD_LIGHT, GOLD]),
      radialGradient('knot', [c - s(0.02), s(0.25), s(0.07)], [GOLD_LIGHT, GOLD_DARK]),
    ],
  );
}

/** Every picture of assets/, by file name. */
export const PICTURES: Readonly<Record<string, () => Picture>> = {
  'logo.png': () => drawLogo(512),
  'logo_white.png': () => drawLogoWhite(512),
  'profile.png': () => drawProfile(256),
  'color_profile.png': () => drawColorProfile(256),
  'baht.png': () => drawBaht(256),
  'gift_box.png': () => drawGiftBox(256),
  'varnu_coin.png': () => drawVarnuCoin(256),
};

if (require.main === module) {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const [name, draw] of Object.entries(PICTURES)) {
    const { width, height, png: rendered } = render(draw().svg);
    const png = compactPng(rendered);
    writeFileSync(join(OUT_DIR, name), png);
    console.log(`assets/${name}  ${width}×${height}  ${png.length} bytes`);
  }
}
