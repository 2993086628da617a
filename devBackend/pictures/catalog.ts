import {
  Canvas,
  linearGradient,
  mix,
  rgb,
  textHeight,
  textWidth,
  withAlpha,
  type Rgba,
  type Shader,
} from '../../tools/raster';
import { PRODUCTS } from '../seed/texts';

const WHITE = rgb(0xffffff);
const BRAND_RED = rgb(0xbc0a07);
const GOLD = rgb(0xf5be28);
const GOLD_EDGE = rgb(0xc88c0a);
const INK = rgb(0x281e1e);

/** The colour at the given opacity (0–1). */
const faded = (colour: Rgba, opacity: number): Rgba => withAlpha(colour, opacity * 255);

/**
 * A gradient over the box from its top-left corner (`from`) to its bottom-right one (`to`),
 * its bands running parallel to the other diagonal, so that the two other corners are halfway.
 */
function cornerToCorner(x: number, y: number, w: number, h: number, from: Rgba, to: Rgba): Shader {
  const reach = 2 / (1 / (w * w) + 1 / (h * h));
  return linearGradient(x, y, x + reach / w, y + reach / h, [from, to]);
}

/** A gradient over the box from its top edge (`from`) to its bottom edge (`to`). */
function topToBottom(y: number, h: number, from: Rgba, to: Rgba): Shader {
  return linearGradient(0, y, 0, y + h, [from, to]);
}

/** Size of the ticket pictures: landscape, 2 : 1 like the ticket face of the app. */
export const TICKET_SIZE = { width: 600, height: 300 } as const;
/** Box at the top right of a ticket that stays plain, for the six digits the app prints. */
export const TICKET_DIGIT_BOX = { x: 300, y: 10, width: 288, height: 88 } as const;

const BANNERS: readonly { title: string; line: string; from: Rgba; to: Rgba }[] = [
  { title: 'BIG DRAW', line: 'EVERY 1ST AND 16TH', from: BRAND_RED, to: rgb(0xfa781e) },
  { title: 'WIN 6000000', line: 'FIRST PRIZE IN BAHT', from: rgb(0x143ca0), to: rgb(0x3ca0e6) },
  { title: 'GIFT SHOP', line: 'SPEND REDEEM POINTS', from: rgb(0x6e1e8c), to: rgb(0xdc50a0) },
  { title: 'WELCOME', line: 'NEW AGENTS JOIN NOW', from: rgb(0x147846), to: rgb(0x78c85a) },
];

/** The two colours of each ticket (dark, light); products and avatars take theirs from here. */
const TICKET_COLOURS: readonly (readonly [Rgba, Rgba])[] = [
  [BRAND_RED, rgb(0xf06e3c)],
  [rgb(0x1e50aa), rgb(0x5aaae6)],
  [rgb(0x14785a), rgb(0x6ec88c)],
  [rgb(0x782896), rgb(0xd26ebe)],
  [rgb(0xbe6e0a), rgb(0xfac846)],
  [rgb(0x1e2846), rgb(0x5a6ea0)],
  [rgb(0x96143c), rgb(0xf05a78)],
  [rgb(0x0a6e82), rgb(0x50c8d2)],
];

function banner(index: number): Canvas | undefined {
  const design = BANNERS[index - 1];
  if (!design) return undefined;
  // An opaque gradient covers every pixel, so the canvas needs no background (likewise below).
  const canvas = new Canvas(900, 300);
  canvas.rect(0, 0, 900, 300, cornerToCorner(0, 0, 900, 300, design.from, design.to));
  for (let i = 0; i < 7; i += 1) {
    const [cx, cy, r] = [770 + (i % 3) * 50, 40 + i * 36, 22 + (i % 2) * 8];
    canvas.circle(cx, cy, r, faded(GOLD, 0.85));
    canvas.ring(cx, cy, r, 5, GOLD_EDGE);
  }
  canvas.text(design.title, 48, 70, 10, WHITE);
  canvas.text(design.line, 52, 190, 5, mix(WHITE, design.to, 0.15));
  return canvas;
}

function ticket(index: number): Canvas | undefined {
  const colours = TICKET_COLOURS[index - 1];
  if (!colours) return undefined;
  const { width, height } = TICKET_SIZE;
  const canvas = new Canvas(width, height);
  canvas.rect(0, 0, width, height, cornerToCorner(0, 0, width, height, colours[0], colours[1]));
  // Guilloche-like rings behind everything.
  for (let i = 0; i < 9; i += 1) canvas.ring(150, 230, 40 + i * 22, 3, faded(WHITE, 0.12));
  const box = TICKET_DIGIT_BOX;
  canvas.roundRect(box.x, box.y, box.width, box.height, 14, faded(WHITE, 0.95));
  canvas.text('VARNU', 28, 24, 7, WHITE);
  canvas.text('LOTTERY', 30, 88, 4, GOLD);
  canvas.rect(0, 130, width, 6, faded(WHITE, 0.5));
  canvas.text(`DRAW NO ${index}`, 30, 160, 4, WHITE);
  canvas.text('FIRST PRIZE 6000000', 30, 210, 3, WHITE);
  canvas.circle(500, 205, 62, faded(GOLD, 0.9));
  canvas.ring(500, 205, 62, 6, GOLD_EDGE);
  canvas.text('1000', 500, 185, 5, INK, 'center');
  canvas.text('POINTS', 500, 230, 2, INK, 'center');
  // Perforation along the bottom edge.
  for (let x = 10; x < width; x += 24) canvas.circle(x, height - 2, 6, faded(WHITE, 0.8));
  return canvas;
}

type Painter = (canvas: Canvas, colour: Rgba) => void;

const PRODUCT_PAINTERS: readonly Painter[] = [
  (c, colour) => {
    c.circle(200, 150, 90, mix(colour, WHITE, 0.3));
    c.roundRect(100, 140, 200, 140, 30, colour);
    c.rect(180, 48, 40, 20, INK);
  },
  (c) => {
    c.roundRect(135, 50, 130, 240, 24, INK);
    c.roundRect(148, 75, 104, 180, 6, rgb(0x6ebef0));
    c.circle(200, 272, 8, WHITE);
  },
  (c, colour) => {
    c.rect(170, 40, 60, 260, rgb(0x5a3c28));
    c.circle(200, 170, 80, GOLD);
    c.circle(200, 170, 64, WHITE);
    c.rect(197, 115, 6, 58, INK);
    c.rect(197, 167, 44, 6, colour);
  },
  (c, colour) => {
    c.rect(90, 130, 220, 160, colour);
    c.rect(80, 110, 240, 40, mix(colour, INK, 0.25));
    c.rect(188, 110, 24, 180, GOLD);
    c.circle(170, 95, 26, GOLD);
    c.circle(230, 95, 26, GOLD);
  },
  (c) => {
    c.roundRect(60, 70, 280, 180, 12, INK);
    c.rect(76, 86, 248, 148, topToBottom(86, 148, rgb(0x3c8cdc), rgb(0x96dcfa)));
    c.rect(185, 250, 30, 30, INK);
    c.rect(130, 278, 140, 12, INK);
  },
  (c, colour) => {
    c.circle(200, 190, 110, colour);
    c.rect(80, 190, 240, 120, WHITE);
    c.rect(120, 150, 160, 44, rgb(0x3c465a));
    c.rect(90, 190, 220, 16, mix(colour, INK, 0.3));
  },
  (c) => {
    c.circle(200, 170, 110, GOLD);
    c.ring(200, 170, 110, 12, GOLD_EDGE);
    c.ring(200, 170, 80, 4, GOLD_EDGE);
    c.text('G', 200, 128, 12, rgb(0xaa6e00), 'center');
  },
  (c, colour) => {
    c.circle(200, 170, 130, colour);
    c.rect(60, 170, 280, 140, WHITE);
    c.rect(196, 90, 8, 190, INK);
    c.ring(180, 280, 20, 8, INK);
    c.rect(150, 270, 60, 20, WHITE);
  },
];

function product(index: number): Canvas | undefined {
  const painter = PRODUCT_PAINTERS[index - 1];
  const entry = PRODUCTS[index - 1];
  const colours = TICKET_COLOURS[index - 1];
  if (!painter || !entry || !colours) return undefined;
  const canvas = new Canvas(400, 400);
  canvas.rect(0, 0, 400, 400, topToBottom(0, 400, WHITE, mix(colours[1], WHITE, 0.6)));
  painter(canvas, colours[0]);
  canvas.rect(0, 330, 400, 70, colours[0]);
  const label = entry[0];
  const scale = textWidth(label, 4) <= 380 ? 4 : 3;
  canvas.text(label, 200, 365 - textHeight(scale) / 2, scale, WHITE, 'center');
  return canvas;
}

function avatar(index: number): Canvas | undefined {
  const colours = TICKET_COLOURS[index - 1];
  if (!colours || index > 6) return undefined;
  const canvas = new Canvas(200, 200, mix(colours[1], WHITE, 0.5));
  canvas.circle(100, 200, 78, colours[0]);
  canvas.circle(100, 82, 42, mix(colours[0], WHITE, 0.2));
  return canvas;
}

const KINDS: Readonly<Record<string, (index: number) => Canvas | undefined>> = {
  banner,
  ticket,
  product,
  avatar,
};

const NAME = /^(banner|ticket|product|avatar)-([1-9]\d?)\.png$/;
const cache = new Map<string, Buffer>();

/** The PNG bytes of a named picture ("banner-1.png", "ticket-8.png", …), or undefined. */
export function drawPicture(name: string): Buffer | undefined {
  const cached = cache.get(name);
  if (cached) return cached;
  const match = NAME.exec(name);
  const draw = match?.[1] === undefined ? undefined : KINDS[match[1]];
  const canvas = draw?.(Number(match?.[2]));
  if (!canvas) return undefined;
  // One fixed row filter: letting the encoder choose costs seconds a picture under jest.
  const png = canvas.toPng({ filter: 'sub' });
  cache.set(name, png);
  return png;
}
