/**
 * Draws the app's own pictures into assets/. Run: npx tsx scripts/drawAssets.ts
 *
 * Every picture is drawn from shapes here, so the set can be regenerated at any size and no
 * image file from elsewhere ends up in the app.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  Canvas,
  linearGradient,
  mix,
  radialGradient,
  rgb,
  sdf,
  withAlpha,
  type DistanceFn,
  type Point,
  type Rgba,
} from '../tools/raster';

const BRAND_RED = rgb(0xbc0a07);
const BRAND_RED_DARK = rgb(0x8a0604);
const WHITE = rgb(0xffffff);
const GOLD_LIGHT = rgb(0xffe07a);
const GOLD = rgb(0xf2b01e);
const GOLD_DARK = rgb(0xb07708);
const GOLD_EDGE = rgb(0x8c5a00);

const OUT_DIR = join(__dirname, '..', 'assets');

/** The ticket outline of the logo: a rounded card with a half-round notch in each side. */
function ticketShape(cx: number, cy: number, w: number, h: number): DistanceFn {
  const x = cx - w / 2;
  const y = cy - h / 2;
  const notch = h * 0.16;
  return sdf.subtract(
    sdf.roundRect(x, y, w, h, h * 0.12),
    sdf.union(sdf.circle(x, cy, notch), sdf.circle(x + w, cy, notch)),
  );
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

/** Round perforation dots along a vertical line of the ticket. */
function perforation(x: number, y0: number, y1: number, r: number): DistanceFn {
  const dots: DistanceFn[] = [];
  const count = 5;
  for (let i = 0; i < count; i++) dots.push(sdf.circle(x, y0 + ((y1 - y0) * i) / (count - 1), r));
  return sdf.union(...dots);
}

/** Everything of the logo mark that is white: the ticket with the V and perforation cut out. */
function logoMark(size: number): { shape: DistanceFn; cutouts: DistanceFn } {
  const c = size / 2;
  const ticketW = size * 0.74;
  const ticketH = size * 0.5;
  const shape = ticketShape(c, c, ticketW, ticketH);
  const v = sdf.polyline(vStroke(c - size * 0.06, c, ticketH * 0.56), size * 0.075);
  const dotsX = c + ticketW * 0.3;
  const dots = perforation(dotsX, c - ticketH * 0.32, c + ticketH * 0.32, size * 0.016);
  return { shape, cutouts: sdf.union(v, dots) };
}

function drawLogo(size: number): Canvas {
  const canvas = new Canvas(size, size);
  const radius = size * 0.22;
  canvas.roundRect(
    0,
    0,
    size,
    size,
    radius,
    linearGradient(0, 0, 0, size, [BRAND_RED, BRAND_RED_DARK]),
  );
  // A soft highlight across the top half gives the flat square some depth.
  canvas.shape(
    sdf.intersect(
      sdf.roundRect(0, 0, size, size, radius),
      sdf.circle(size / 2, -size * 0.9, size * 1.3),
    ),
    { x0: 0, y0: 0, x1: size, y1: size },
    withAlpha(WHITE, 22),
  );
  const { shape, cutouts } = logoMark(size);
  const all = { x0: 0, y0: 0, x1: size, y1: size };
  canvas.shape(sdf.subtract(shape, cutouts), all, WHITE);
  return canvas;
}

function drawLogoWhite(size: number): Canvas {
  const canvas = new Canvas(size, size);
  const { shape, cutouts } = logoMark(size);
  canvas.shape(sdf.subtract(shape, cutouts), { x0: 0, y0: 0, x1: size, y1: size }, WHITE);
  return canvas;
}

/** Head and shoulders of a person, clipped to a disc of the canvas size. */
function personShapes(size: number): { disc: DistanceFn; head: DistanceFn; body: DistanceFn } {
  const c = size / 2;
  const disc = sdf.circle(c, c, size / 2 - 1);
  const head = sdf.circle(c, size * 0.39, size * 0.18);
  const body = sdf.intersect(disc, sdf.ellipse(c, size * 0.98, size * 0.36, size * 0.34));
  return { disc, head, body };
}

function drawProfile(size: number): Canvas {
  const canvas = new Canvas(size, size);
  const all = { x0: 0, y0: 0, x1: size, y1: size };
  const { disc, head, body } = personShapes(size);
  canvas.shape(disc, all, rgb(0xc4c7cc));
  canvas.shape(sdf.union(head, body), all, rgb(0xf4f5f7));
  return canvas;
}

function drawColorProfile(size: number): Canvas {
  const canvas = new Canvas(size, size);
  const all = { x0: 0, y0: 0, x1: size, y1: size };
  const c = size / 2;
  const { disc, head, body } = personShapes(size);
  canvas.shape(disc, all, linearGradient(0, 0, size, size, [rgb(0x6ec6ff), rgb(0x2a6fdb)]));
  // Shirt with a collar opening.
  canvas.shape(body, all, linearGradient(0, size * 0.65, 0, size, [rgb(0xff8a3d), rgb(0xd9541a)]));
  canvas.polygon(
    [
      [c - size * 0.09, size * 0.64],
      [c + size * 0.09, size * 0.64],
      [c, size * 0.76],
    ],
    rgb(0xf1c27d),
  );
  // Neck, then the head over it.
  canvas.roundRect(
    c - size * 0.06,
    size * 0.5,
    size * 0.12,
    size * 0.16,
    size * 0.04,
    rgb(0xe0a96d),
  );
  canvas.shape(
    head,
    all,
    radialGradient(c - size * 0.05, size * 0.34, size * 0.22, [rgb(0xf6cf94), rgb(0xe3ad6e)]),
  );
  // Hair: the top of a slightly larger circle, cut off below the brow line.
  const hair = sdf.intersect(
    sdf.circle(c, size * 0.37, size * 0.195),
    sdf.roundRect(0, 0, size, size * 0.33, 0),
  );
  canvas.shape(hair, all, rgb(0x3b2a20));
  // Eyes and a smile.
  canvas.circle(c - size * 0.065, size * 0.405, size * 0.018, rgb(0x3b2a20));
  canvas.circle(c + size * 0.065, size * 0.405, size * 0.018, rgb(0x3b2a20));
  canvas.polyline(
    arc(c, size * 0.45, size * 0.07, 0.2 * Math.PI, 0.8 * Math.PI),
    size * 0.018,
    rgb(0xa0522d),
  );
  return canvas;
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

/** A coin face: rim, face and an inner ring, in the given metal colours. */
function drawCoinBase(size: number, light: Rgba, mid: Rgba, dark: Rgba, edge: Rgba): Canvas {
  const canvas = new Canvas(size, size);
  const c = size / 2;
  const r = size / 2 - 2;
  canvas.circle(c, c, r, linearGradient(0, 0, size, size, [light, dark]));
  canvas.circle(
    c,
    c,
    r * 0.86,
    radialGradient(c - r * 0.3, c - r * 0.35, r * 1.3, [light, mid, dark]),
  );
  canvas.ring(c, c, r, size * 0.012, edge);
  canvas.ring(c, c, r * 0.8, size * 0.01, withAlpha(edge, 170));
  return canvas;
}

/** Draws a stroke twice: a darker copy offset down-right as its pressed-in shadow. */
function embossed(
  canvas: Canvas,
  stroke: Point[][],
  width: number,
  face: Rgba,
  shadow: Rgba,
): void {
  const offset = width * 0.18;
  for (const points of stroke) {
    canvas.polyline(
      points.map(([x, y]): Point => [x + offset, y + offset]),
      width,
      shadow,
    );
  }
  for (const points of stroke) canvas.polyline(points, width, face);
}

function drawBaht(size: number): Canvas {
  const silverLight = rgb(0xfdfdfd);
  const silver = rgb(0xd6dadf);
  const silverDark = rgb(0x9aa1aa);
  const canvas = drawCoinBase(size, silverLight, silver, silverDark, rgb(0x6b737d));
  const c = size / 2;
  const h = size * 0.44;
  const top = c - h / 2;
  const bottom = c + h / 2;
  const left = c - size * 0.1;
  const w = size * 0.05;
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
  embossed(canvas, strokes, w, rgb(0x59616b), withAlpha(WHITE, 200));
  return canvas;
}

function drawVarnuCoin(size: number): Canvas {
  const canvas = drawCoinBase(size, GOLD_LIGHT, GOLD, GOLD_DARK, GOLD_EDGE);
  const c = size / 2;
  embossed(
    canvas,
    [vStroke(c, c, size * 0.36)],
    size * 0.09,
    rgb(0xa56a00),
    withAlpha(rgb(0xfff3c4), 220),
  );
  // A small shine at the upper left of the face.
  canvas.ellipse(c - size * 0.2, c - size * 0.24, size * 0.08, size * 0.04, withAlpha(WHITE, 110));
  return canvas;
}

function drawGiftBox(size: number): Canvas {
  const canvas = new Canvas(size, size);
  const c = size / 2;
  const red = linearGradient(0, size * 0.4, 0, size * 0.95, [rgb(0xe5322d), rgb(0xa3110d)]);
  const lidRed = linearGradient(0, size * 0.3, 0, size * 0.45, [rgb(0xf04a43), rgb(0xc0201b)]);
  const ribbon = linearGradient(0, size * 0.3, 0, size * 0.95, [GOLD_LIGHT, GOLD_DARK]);
  const ribbonW = size * 0.12;

  // Box body, lid, and the shadow the lid casts on the body.
  canvas.roundRect(size * 0.14, size * 0.44, size * 0.72, size * 0.5, size * 0.03, red);
  canvas.rect(size * 0.14, size * 0.44, size * 0.72, size * 0.04, withAlpha(rgb(0x000000), 50));
  canvas.roundRect(size * 0.09, size * 0.31, size * 0.82, size * 0.14, size * 0.03, lidRed);
  // Ribbon down the middle of lid and body.
  canvas.rect(c - ribbonW / 2, size * 0.31, ribbonW, size * 0.63, ribbon);

  // The bow: two loops and two tails from a knot on top of the lid.
  const loopColor = linearGradient(0, size * 0.08, 0, size * 0.32, [GOLD_LIGHT, GOLD]);
  const loop = (dir: number): DistanceFn =>
    sdf.subtract(
      sdf.ellipse(c + dir * size * 0.15, size * 0.21, size * 0.15, size * 0.09),
      sdf.ellipse(c + dir * size * 0.15, size * 0.21, size * 0.07, size * 0.035),
    );
  const all = { x0: 0, y0: 0, x1: size, y1: size };
  canvas.shape(sdf.union(loop(-1), loop(1)), all, loopColor);
  canvas.polygon(
    [
      [c - size * 0.03, size * 0.28],
      [c - size * 0.13, size * 0.4],
      [c - size * 0.08, size * 0.41],
    ],
    GOLD_DARK,
  );
  canvas.polygon(
    [
      [c + size * 0.03, size * 0.28],
      [c + size * 0.13, size * 0.4],
      [c + size * 0.08, size * 0.41],
    ],
    GOLD_DARK,
  );
  canvas.circle(
    c,
    size * 0.27,
    size * 0.06,
    radialGradient(c - size * 0.02, size * 0.25, size * 0.07, [GOLD_LIGHT, GOLD_DARK]),
  );
  // Light falling on the left side of the box.
  canvas.rect(
    size * 0.17,
    size * 0.5,
    size * 0.05,
    size * 0.4,
    withAlpha(mix(WHITE, GOLD_LIGHT, 0.2), 45),
  );
  return canvas;
}

const PICTURES: readonly { name: string; draw: () => Canvas }[] = [
  { name: 'logo.png', draw: () => drawLogo(512) },
  { name: 'logo_white.png', draw: () => drawLogoWhite(512) },
  { name: 'profile.png', draw: () => drawProfile(256) },
  { name: 'color_profile.png', draw: () => drawColorProfile(256) },
  { name: 'baht.png', draw: () => drawBaht(256) },
  { name: 'gift_box.png', draw: () => drawGiftBox(256) },
  { name: 'varnu_coin.png', draw: () => drawVarnuCoin(256) },
];

mkdirSync(OUT_DIR, { recursive: true });
for (const { name, draw } of PICTURES) {
  const canvas = draw();
  const bytes = canvas.toPng();
  writeFileSync(join(OUT_DIR, name), bytes);
  console.log(`assets/${name}  ${canvas.width}×${canvas.height}  ${bytes.length} bytes`);
}
