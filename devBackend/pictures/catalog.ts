/*
 * Turns a picture name such as "ticket-3.png" into PNG bytes. drawPicture splits the name into a
 * kind and a number, the function found in KINDS answers with a Drawing made of SVG fragments and
 * gradient definitions, and that becomes one SVG document which is rendered. Numbers start at 1
 * and select an entry in the design tables, so a number past the end of a table gives undefined
 * instead of a picture. Rendered bytes are kept in a map, so a later request for the same name
 * skips the drawing.
 */
import {
  circle,
  faded,
  gradient,
  linearGradient,
  mix,
  rect,
  render,
  ring,
  svgDocument,
  text,
  textWidth,
  type Paint,
} from '../../tools/svg';
import { PRODUCTS } from '../seed/texts';

const WHITE = '#ffffff';
const BRAND_RED = '#bc0a07';
const GOLD = '#f5be28';
const GOLD_EDGE = '#c88c0a';
const INK = '#281e1e';

const solid = (colour: string): Paint => ({ colour });

/**
 * A gradient over the box from its top-left corner (`from`) to its bottom-right one (`to`),
 * its bands running parallel to the other diagonal, so that the two other corners are halfway.
 */
function cornerToCorner(id: string, w: number, h: number, from: string, to: string): string {
  // The bands stand at right angles to the vector that ends at (reach / w, reach / h), and reach
  // is chosen so that the bottom-right corner falls exactly on the last colour. For 600 by 300,
  // reach is 144000 and the vector ends at (240, 480). Corner (600, 300) then gives (600 * 240 +
  // 300 * 480) / (240² + 480²) = 1, while (600, 0) and (0, 300) both give 0.5. The end point may
  // lie outside the box, as 480 does here.
  const reach = 2 / (1 / (w * w) + 1 / (h * h));
  return linearGradient(id, [0, 0, reach / w, reach / h], [from, to]);
}

/** A gradient over the box from its top edge (`from`) to its bottom edge (`to`). */
function topToBottom(id: string, y: number, h: number, from: string, to: string): string {
  return linearGradient(id, [0, y, 0, y + h], [from, to]);
}

/** Size of the ticket pictures: landscape, 2 : 1 like the ticket face of the app. */
export const TICKET_SIZE = { width: 600, height: 300 } as const;
/** Box at the top right of a ticket that stays plain, for the six digits the app prints. */
export const TICKET_DIGIT_BOX = { x: 300, y: 10, width: 288, height: 88 } as const;

/**
 * The position in this list is the number in the picture's name: "banner-1.png" is the first
 * entry. Inserting or reordering entries changes what existing names show.
 */
const BANNERS: readonly { title: string; line: string; from: string; to: string }[] = [
  { title: 'BIG DRAW', line: 'EVERY 1ST AND 16TH', from: BRAND_RED, to: '#fa781e' },
  { title: 'WIN 6000000', line: 'FIRST PRIZE IN BAHT', from: '#143ca0', to: '#3ca0e6' },
  { title: 'GIFT SHOP', line: 'SPEND REDEEM POINTS', from: '#6e1e8c', to: '#dc50a0' },
  { title: 'WELCOME', line: 'NEW AGENTS JOIN NOW', from: '#147846', to: '#78c85a' },
];

/** The two colours of each ticket (dark, light); products and avatars take theirs from here. */
const TICKET_COLOURS: readonly (readonly [string, string])[] = [
  [BRAND_RED, '#f06e3c'],
  ['#1e50aa', '#5aaae6'],
  ['#14785a', '#6ec88c'],
  ['#782896', '#d26ebe'],
  ['#be6e0a', '#fac846'],
  ['#1e2846', '#5a6ea0'],
  ['#96143c', '#f05a78'],
  ['#0a6e82', '#50c8d2'],
];

/** An SVG picture: its size, what it draws, and the gradients it uses. */
interface Drawing {
  width: number;
  height: number;
  body: string[];
  /**
   * Definitions of the gradients that the body refers to by id. The ids of a drawing have to match
   * those its body passes to gradient(); a drawing painted in plain colours leaves this out.
   */
  defs?: string[];
}

function banner(index: number): Drawing | undefined {
  const design = BANNERS[index - 1];
  if (!design) return undefined;
  // Seven coins in three columns (x 770, 820, 870), each 36 lower than the one before, with radii
  // alternating between 22 and 30. Coin 4 has i = 3, so it is back at x 770, with y 148 and radius
  // 30.
  const coins = Array.from({ length: 7 }, (_, i) => {
    const [cx, cy, r] = [770 + (i % 3) * 50, 40 + i * 36, 22 + (i % 2) * 8];
    return circle(cx, cy, r, faded(GOLD, 0.85)) + ring(cx, cy, r, 5, solid(GOLD_EDGE));
  });
  return {
    width: 900,
    height: 300,
    defs: [cornerToCorner('sky', 900, 300, design.from, design.to)],
    body: [
      rect(0, 0, 900, 300, gradient('sky')),
      ...coins,
      text(design.title, { x: 48, top: 70, capHeight: 70, paint: solid(WHITE) }),
      text(design.line, {
        x: 52,
        top: 190,
        capHeight: 35,
        paint: solid(mix(WHITE, design.to, 0.15)),
      }),
    ],
  };
}

function ticket(index: number): Drawing | undefined {
  const colours = TICKET_COLOURS[index - 1];
  // The colour table alone decides how many tickets exist: with eight pairs, "ticket-9.png" has no
  // drawing.
  if (!colours) return undefined;
  const { width, height } = TICKET_SIZE;
  const box = TICKET_DIGIT_BOX;
  const white = solid(WHITE);
  const perforation: string[] = [];
  // The centres sit 2 above the bottom edge with radius 6, so the picture's edge cuts the dots off
  // and they look like notches. x runs from 10 to 586 in steps of 24, which makes 25 dots.
  for (let x = 10; x < width; x += 24)
    perforation.push(circle(x, height - 2, 6, faded(WHITE, 0.8)));
  // Later shapes cover earlier ones, so the order of the body matters. The widest ring has radius
  // 216 around (150, 230) and reaches past the lower left corner of the digit box at (300, 98),
  // about 200 away; the box is painted after the rings to keep that area plain.
  return {
    width,
    height,
    defs: [cornerToCorner('face', width, height, colours[0], colours[1])],
    body: [
      rect(0, 0, width, height, gradient('face')),
      // Guilloche-like rings behind everything.
      ...Array.from({ length: 9 }, (_, i) => ring(150, 230, 40 + i * 22, 3, faded(WHITE, 0.12))),
      rect(box.x, box.y, box.width, box.height, faded(WHITE, 0.95), 14),
      text('VARNU', { x: 28, top: 24, capHeight: 49, paint: white }),
      text('LOTTERY', { x: 30, top: 88, capHeight: 28, paint: solid(GOLD) }),
      rect(0, 130, width, 6, faded(WHITE, 0.5)),
      text(`DRAW NO ${index}`, { x: 30, top: 160, capHeight: 28, paint: white }),
      text('FIRST PRIZE 6000000', { x: 30, top: 210, capHeight: 21, paint: white }),
      circle(500, 205, 62, faded(GOLD, 0.9)),
      ring(500, 205, 62, 6, solid(GOLD_EDGE)),
      text('1000', { x: 500, top: 185, capHeight: 35, paint: solid(INK), anchor: 'middle' }),
      text('POINTS', { x: 500, top: 230, capHeight: 14, paint: solid(INK), anchor: 'middle' }),
      // Perforation along the bottom edge.
      ...perforation,
    ],
  };
}

type Painter = (colour: string) => string[];

const ink = solid(INK);
/**
 * The order must follow PRODUCTS, because product() picks painter, name and colours by the same
 * number. Shapes should stay above y 330, where the label band is painted over them. The fifth
 * painter fills its screen with the gradient "screen" that product() defines.
 */
const PRODUCT_PAINTERS: readonly Painter[] = [
  (colour) => [
    circle(200, 150, 90, solid(mix(colour, WHITE, 0.3))),
    rect(100, 140, 200, 140, solid(colour), 30),
    rect(180, 48, 40, 20, ink),
  ],
  () => [
    rect(135, 50, 130, 240, ink, 24),
    rect(148, 75, 104, 180, solid('#6ebef0'), 6),
    circle(200, 272, 8, solid(WHITE)),
  ],
  (colour) => [
    rect(170, 40, 60, 260, solid('#5a3c28')),
    circle(200, 170, 80, solid(GOLD)),
    circle(200, 170, 64, solid(WHITE)),
    rect(197, 115, 6, 58, ink),
    rect(197, 167, 44, 6, solid(colour)),
  ],
  (colour) => [
    rect(90, 130, 220, 160, solid(colour)),
    rect(80, 110, 240, 40, solid(mix(colour, INK, 0.25))),
    rect(188, 110, 24, 180, solid(GOLD)),
    circle(170, 95, 26, solid(GOLD)),
    circle(230, 95, 26, solid(GOLD)),
  ],
  () => [
    rect(60, 70, 280, 180, ink, 12),
    rect(76, 86, 248, 148, gradient('screen')),
    rect(185, 250, 30, 30, ink),
    rect(130, 278, 140, 12, ink),
  ],
  (colour) => [
    circle(200, 190, 110, solid(colour)),
    rect(80, 190, 240, 120, solid(WHITE)),
    rect(120, 150, 160, 44, solid('#3c465a')),
    rect(90, 190, 220, 16, solid(mix(colour, INK, 0.3))),
  ],
  () => [
    circle(200, 170, 110, solid(GOLD)),
    ring(200, 170, 110, 12, solid(GOLD_EDGE)),
    ring(200, 170, 80, 4, solid(GOLD_EDGE)),
    text('G', { x: 200, top: 128, capHeight: 84, paint: solid('#aa6e00'), anchor: 'middle' }),
  ],
  (colour) => [
    circle(200, 170, 130, solid(colour)),
    rect(60, 170, 280, 140, solid(WHITE)),
    rect(196, 90, 8, 190, ink),
    ring(180, 280, 20, 8, ink),
    rect(150, 270, 60, 20, solid(WHITE)),
  ],
];

/** The cap height of a product's name: as large as fits the 380 pixels of the label band. */
function labelCapHeight(label: string): number {
  // Two sizes are in use: 28 if the text is at most 380 wide at that size, which leaves 10 on
  // either side of the 400 wide picture, otherwise 21.
  return textWidth(label, 28) <= 380 ? 28 : 21;
}

function product(index: number): Drawing | undefined {
  const painter = PRODUCT_PAINTERS[index - 1];
  const entry = PRODUCTS[index - 1];
  const colours = TICKET_COLOURS[index - 1];
  // The three tables are read in parallel, so the shortest of them limits how many products have a
  // picture.
  if (!painter || !entry || !colours) return undefined;
  // Capitals, like every other text of the pictures.
  const label = entry[0].toUpperCase();
  const capHeight = labelCapHeight(label);
  // "screen" runs from y 86 over a height of 148, the same as the screen rectangle of the fifth
  // painter, so the two have to change together. The label band spans y 330 to 400 with its middle
  // at 365: capitals 28 high start at 351, capitals 21 high at 354.5.
  return {
    width: 400,
    height: 400,
    defs: [
      topToBottom('back', 0, 400, WHITE, mix(colours[1], WHITE, 0.6)),
      topToBottom('screen', 86, 148, '#3c8cdc', '#96dcfa'),
    ],
    body: [
      rect(0, 0, 400, 400, gradient('back')),
      ...painter(colours[0]),
      rect(0, 330, 400, 70, solid(colours[0])),
      text(label, {
        x: 200,
        top: 365 - capHeight / 2,
        capHeight,
        paint: solid(WHITE),
        anchor: 'middle',
      }),
    ],
  };
}

function avatar(index: number): Drawing | undefined {
  const colours = TICKET_COLOURS[index - 1];
  // Avatars stop at 6 although the shared colour table is longer, so adding ticket colours does
  // not add avatars.
  if (!colours || index > 6) return undefined;
  return {
    width: 200,
    height: 200,
    body: [
      rect(0, 0, 200, 200, solid(mix(colours[1], WHITE, 0.5))),
      circle(100, 200, 78, solid(colours[0])),
      circle(100, 82, 42, solid(mix(colours[0], WHITE, 0.2))),
    ],
  };
}

const KINDS: Readonly<Record<string, (index: number) => Drawing | undefined>> = {
  banner,
  ticket,
  product,
  avatar,
};

/**
 * Admits 1 to 99 without a leading zero, so a picture has a single valid name and is cached under
 * one key: "banner-1.png" matches, "banner-01.png" and "banner-0.png" do not.
 */
const NAME = /^(banner|ticket|product|avatar)-([1-9]\d?)\.png$/;
/**
 * Holds only pictures that could be drawn, so unknown names cannot make it grow; its size is
 * bounded by the design tables.
 */
const cache = new Map<string, Buffer>();

/** The PNG bytes of a named picture ("banner-1.png", "ticket-8.png", …), or undefined. */
export function drawPicture(name: string): Buffer | undefined {
  const cached = cache.get(name);
  if (cached) return cached;
  const match = NAME.exec(name);
  // The pattern admits just the four keys of KINDS, so this lookup cannot hit an inherited
  // property. Without a match draw is undefined and the call below is skipped.
  const draw = match?.[1] === undefined ? undefined : KINDS[match[1]];
  const drawing = draw?.(Number(match?.[2]));
  if (!drawing) return undefined;
  const { png } = render(svgDocument(drawing.width, drawing.height, drawing.body, drawing.defs));
  cache.set(name, png);
  return png;
}
