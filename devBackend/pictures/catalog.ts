import { PRODUCTS } from '../seed/texts';
import { Canvas, mix, type Rgb } from './canvas';

const WHITE: Rgb = [255, 255, 255];
const BRAND_RED: Rgb = [188, 10, 7];
const GOLD: Rgb = [245, 190, 40];
const INK: Rgb = [40, 30, 30];

/** Size of the ticket pictures: landscape, 2 : 1 like the ticket face of the app. */
export const TICKET_SIZE = { width: 600, height: 300 } as const;
/** Box at the top right of a ticket that stays plain, for the six digits the app prints. */
export const TICKET_DIGIT_BOX = { x: 300, y: 10, width: 288, height: 88 } as const;

const BANNERS: readonly { title: string; line: string; from: Rgb; to: Rgb }[] = [
  { title: 'BIG DRAW', line: 'EVERY 1ST AND 16TH', from: BRAND_RED, to: [250, 120, 30] },
  { title: 'WIN 6000000', line: 'FIRST PRIZE IN BAHT', from: [20, 60, 160], to: [60, 160, 230] },
  { title: 'GIFT SHOP', line: 'SPEND REDEEM POINTS', from: [110, 30, 140], to: [220, 80, 160] },
  { title: 'WELCOME', line: 'NEW AGENTS JOIN NOW', from: [20, 120, 70], to: [120, 200, 90] },
];

const TICKET_COLOURS: readonly [Rgb, Rgb][] = [
  [BRAND_RED, [240, 110, 60]],
  [
    [30, 80, 170],
    [90, 170, 230],
  ],
  [
    [20, 120, 90],
    [110, 200, 140],
  ],
  [
    [120, 40, 150],
    [210, 110, 190],
  ],
  [
    [190, 110, 10],
    [250, 200, 70],
  ],
  [
    [30, 40, 70],
    [90, 110, 160],
  ],
  [
    [150, 20, 60],
    [240, 90, 120],
  ],
  [
    [10, 110, 130],
    [80, 200, 210],
  ],
];

function banner(index: number): Canvas | undefined {
  const design = BANNERS[index - 1];
  if (!design) return undefined;
  const canvas = new Canvas(900, 300);
  canvas.gradient(0, 0, 900, 300, design.from, design.to, 'diagonal');
  for (let i = 0; i < 7; i += 1) {
    const [cx, cy, r] = [770 + (i % 3) * 50, 40 + i * 36, 22 + (i % 2) * 8];
    canvas.fillCircle(cx, cy, r, GOLD, 0.85);
    canvas.ring(cx, cy, r, 5, [200, 140, 10]);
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
  canvas.gradient(0, 0, width, height, colours[0], colours[1], 'diagonal');
  // Guilloche-like rings behind everything.
  for (let i = 0; i < 9; i += 1) canvas.ring(150, 230, 40 + i * 22, 3, WHITE, 0.12);
  const box = TICKET_DIGIT_BOX;
  canvas.roundedRect(box.x, box.y, box.width, box.height, 14, WHITE, 0.95);
  canvas.text('VARNU', 28, 24, 7, WHITE);
  canvas.text('LOTTERY', 30, 88, 4, GOLD);
  canvas.fillRect(0, 130, width, 6, WHITE, 0.5);
  canvas.text(`DRAW NO ${index}`, 30, 160, 4, WHITE);
  canvas.text('FIRST PRIZE 6000000', 30, 210, 3, WHITE);
  canvas.fillCircle(500, 205, 62, GOLD, 0.9);
  canvas.ring(500, 205, 62, 6, [200, 140, 10]);
  canvas.centredText('1000', 500, 185, 5, INK);
  canvas.centredText('POINTS', 500, 230, 2, INK);
  // Perforation along the bottom edge.
  for (let x = 10; x < width; x += 24) canvas.fillCircle(x, height - 2, 6, WHITE, 0.8);
  return canvas;
}

type Painter = (canvas: Canvas, colour: Rgb) => void;

const PRODUCT_PAINTERS: readonly Painter[] = [
  (c, colour) => {
    c.fillCircle(200, 150, 90, mix(colour, WHITE, 0.3));
    c.roundedRect(100, 140, 200, 140, 30, colour);
    c.fillRect(180, 48, 40, 20, INK);
  },
  (c) => {
    c.roundedRect(135, 50, 130, 240, 24, INK);
    c.roundedRect(148, 75, 104, 180, 6, [110, 190, 240]);
    c.fillCircle(200, 272, 8, WHITE);
  },
  (c, colour) => {
    c.fillRect(170, 40, 60, 260, [90, 60, 40]);
    c.fillCircle(200, 170, 80, GOLD);
    c.fillCircle(200, 170, 64, WHITE);
    c.fillRect(197, 115, 6, 58, INK);
    c.fillRect(197, 167, 44, 6, colour);
  },
  (c, colour) => {
    c.fillRect(90, 130, 220, 160, colour);
    c.fillRect(80, 110, 240, 40, mix(colour, INK, 0.25));
    c.fillRect(188, 110, 24, 180, GOLD);
    c.fillCircle(170, 95, 26, GOLD);
    c.fillCircle(230, 95, 26, GOLD);
  },
  (c) => {
    c.roundedRect(60, 70, 280, 180, 12, INK);
    c.gradient(76, 86, 248, 148, [60, 140, 220], [150, 220, 250], 'down');
    c.fillRect(185, 250, 30, 30, INK);
    c.fillRect(130, 278, 140, 12, INK);
  },
  (c, colour) => {
    c.fillCircle(200, 190, 110, colour);
    c.fillRect(80, 190, 240, 120, WHITE);
    c.fillRect(120, 150, 160, 44, [60, 70, 90]);
    c.fillRect(90, 190, 220, 16, mix(colour, INK, 0.3));
  },
  (c) => {
    c.fillCircle(200, 170, 110, GOLD);
    c.ring(200, 170, 110, 12, [200, 140, 10]);
    c.ring(200, 170, 80, 4, [200, 140, 10]);
    c.centredText('G', 200, 128, 12, [170, 110, 0]);
  },
  (c, colour) => {
    c.fillCircle(200, 170, 130, colour);
    c.fillRect(60, 170, 280, 140, WHITE);
    c.fillRect(196, 90, 8, 190, INK);
    c.ring(180, 280, 20, 8, INK);
    c.fillRect(150, 270, 60, 20, WHITE);
  },
];

function product(index: number): Canvas | undefined {
  const painter = PRODUCT_PAINTERS[index - 1];
  const entry = PRODUCTS[index - 1];
  const colours = TICKET_COLOURS[index - 1];
  if (!painter || !entry || !colours) return undefined;
  const canvas = new Canvas(400, 400);
  canvas.gradient(0, 0, 400, 400, WHITE, mix(colours[1], WHITE, 0.6), 'down');
  painter(canvas, colours[0]);
  canvas.fillRect(0, 330, 400, 70, colours[0]);
  const label = entry[0];
  const cell = Canvas.textWidth(label, 4) <= 380 ? 4 : 3;
  canvas.centredText(label, 200, 365 - Canvas.textHeight(cell) / 2, cell, WHITE);
  return canvas;
}

function avatar(index: number): Canvas | undefined {
  const colours = TICKET_COLOURS[index - 1];
  if (!colours || index > 6) return undefined;
  const canvas = new Canvas(200, 200, mix(colours[1], WHITE, 0.5));
  canvas.fillCircle(100, 200, 78, colours[0]);
  canvas.fillCircle(100, 82, 42, mix(colours[0], WHITE, 0.2));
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
  const png = canvas.toPng();
  cache.set(name, png);
  return png;
}
