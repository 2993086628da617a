/**
 * A small RGBA raster for drawing our own pictures (app assets, backend banners, ticket faces,
 * product photos) without any image files from elsewhere.
 *
 * Shapes are described by signed distance functions and drawn with one pixel of anti-aliasing at
 * their edges; every drawing call composites with source-over alpha blending. Coordinates are in
 * pixels with (0, 0) at the top-left corner of the top-left pixel, so `rect(0, 0, 1, 1)` covers
 * exactly one pixel.
 */
import { PNG } from 'pngjs';

// Module-local names for what the pixel loops call: inside a sandbox such as the test runner's,
// every look-up of a global (Math, Array, Infinity) is slow enough to dominate the drawing.
const { abs, ceil, floor, hypot, max, min, round } = Math;
const { isArray } = Array;
const INFINITY = Number.POSITIVE_INFINITY;

/** A colour as red, green, blue and alpha, each 0–255. */
export type Rgba = readonly [number, number, number, number];

/** Something that gives a colour for every point: a gradient or a pattern. */
export interface Shader {
  colorAt(x: number, y: number): Rgba;
}

/** What a shape is filled with: a plain colour or a shader. */
export type Paint = Rgba | Shader;

/** A point in pixel coordinates. */
export type Point = readonly [number, number];

/** One colour stop of a gradient; `offset` runs from 0 to 1. */
export interface ColorStop {
  offset: number;
  color: Rgba;
}

/** A signed distance function: negative inside the shape, positive outside, in pixels. */
export type DistanceFn = (x: number, y: number) => number;

/** Bounds of a shape, used to limit the pixels a drawing call visits. */
export interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Horizontal placement of a text line relative to the given x. */
export type TextAlign = 'left' | 'center' | 'right';

/** The PNG row filters, by the numbers the format gives them. */
const PNG_FILTERS = { none: 0, sub: 1, up: 2, average: 3, paeth: 4 } as const;

/** How `Canvas.toPng` encodes: `filter` fixes the row filter for every row. */
export interface PngOptions {
  filter?: keyof typeof PNG_FILTERS;
}

const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);
const clampByte = (v: number): number => clamp(round(v), 0, 255);

/** Colour from a 0xRRGGBB number with an optional alpha (0–255). */
export function rgb(hex: number, alpha = 255): Rgba {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff, clampByte(alpha)];
}

/** The same colour with another alpha (0–255). */
export function withAlpha(color: Rgba, alpha: number): Rgba {
  return [color[0], color[1], color[2], clampByte(alpha)];
}

/** Linear mix of two colours, `t` = 0 gives `a`, 1 gives `b`. */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = clamp(t, 0, 1);
  return [
    clampByte(a[0] + (b[0] - a[0]) * k),
    clampByte(a[1] + (b[1] - a[1]) * k),
    clampByte(a[2] + (b[2] - a[2]) * k),
    clampByte(a[3] + (b[3] - a[3]) * k),
  ];
}

/** Colour at `t` along sorted stops; outside the first and last stop the end colours hold. */
function colorAlongStops(stops: readonly ColorStop[], t: number): Rgba {
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (first === undefined || last === undefined) throw new Error('a gradient needs a colour stop');
  if (t <= first.offset) return first.color;
  if (t >= last.offset) return last.color;
  for (let i = 1; i < stops.length; i++) {
    const lo = stops[i - 1];
    const hi = stops[i];
    if (lo !== undefined && hi !== undefined && t <= hi.offset) {
      const span = hi.offset - lo.offset;
      return mix(lo.color, hi.color, span > 0 ? (t - lo.offset) / span : 1);
    }
  }
  return last.color;
}

function normaliseStops(stops: readonly (ColorStop | Rgba)[]): ColorStop[] {
  if (stops.length === 0) throw new Error('a gradient needs a colour stop');
  const n = stops.length;
  return stops
    .map((s, i): ColorStop =>
      isColorStop(s) ? s : { offset: n === 1 ? 0 : i / (n - 1), color: s },
    )
    .sort((a, b) => a.offset - b.offset);
}

function isColorStop(s: ColorStop | Rgba): s is ColorStop {
  return !isArray(s);
}

/**
 * Linear gradient from point (x0, y0) to (x1, y1). Stops are colour stops or plain colours
 * (spread evenly).
 */
export function linearGradient(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly (ColorStop | Rgba)[],
): Shader {
  const sorted = normaliseStops(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return {
    colorAt(x, y) {
      const t = len2 === 0 ? 0 : ((x - x0) * dx + (y - y0) * dy) / len2;
      return colorAlongStops(sorted, t);
    },
  };
}

/** Radial gradient centred at (cx, cy): offset 0 at the centre, 1 at `radius`. */
export function radialGradient(
  cx: number,
  cy: number,
  radius: number,
  stops: readonly (ColorStop | Rgba)[],
): Shader {
  const sorted = normaliseStops(stops);
  return {
    colorAt(x, y) {
      return colorAlongStops(sorted, radius > 0 ? hypot(x - cx, y - cy) / radius : 0);
    },
  };
}

function isShader(p: Paint): p is Shader {
  return !isArray(p);
}

/** Distance from (px, py) to the segment a–b. */
function segmentDistance(px: number, py: number, a: Point, b: Point): number {
  const vx = b[0] - a[0];
  const vy = b[1] - a[1];
  const len2 = vx * vx + vy * vy;
  const t = len2 === 0 ? 0 : clamp(((px - a[0]) * vx + (py - a[1]) * vy) / len2, 0, 1);
  return hypot(px - (a[0] + vx * t), py - (a[1] + vy * t));
}

function pointsBounds(points: readonly Point[], pad: number): Bounds {
  let x0 = INFINITY;
  let y0 = INFINITY;
  let x1 = -INFINITY;
  let y1 = -INFINITY;
  for (const [x, y] of points) {
    x0 = min(x0, x);
    y0 = min(y0, y);
    x1 = max(x1, x);
    y1 = max(y1, y);
  }
  return { x0: x0 - pad, y0: y0 - pad, x1: x1 + pad, y1: y1 + pad };
}

/** Glyph rows of the 5×7 font, '#' = ink. Lower-case letters are drawn as capitals. */
const GLYPH_ROWS: Readonly<Record<string, readonly string[]>> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ### ', '#   #', '#    ', '#    ', '#    ', '#   #', ' ### '],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ### ', '#   #', '#    ', '# ###', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: [' ### ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '#   #', '##  #', '# # #', '#  ##', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '# # #', ' # # '],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
  '.': ['     ', '     ', '     ', '     ', '     ', ' ##  ', ' ##  '],
  ',': ['     ', '     ', '     ', '     ', ' ##  ', '  #  ', ' #   '],
  ':': ['     ', ' ##  ', ' ##  ', '     ', ' ##  ', ' ##  ', '     '],
  '-': ['     ', '     ', '     ', '#####', '     ', '     ', '     '],
  '+': ['     ', '  #  ', '  #  ', '#####', '  #  ', '  #  ', '     '],
  '=': ['     ', '     ', '#####', '     ', '#####', '     ', '     '],
  '/': ['    #', '    #', '   # ', '  #  ', ' #   ', '#    ', '#    '],
  '!': ['  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '     ', '  #  '],
  '?': [' ### ', '#   #', '    #', '   # ', '  #  ', '     ', '  #  '],
  '#': [' # # ', ' # # ', '#####', ' # # ', '#####', ' # # ', ' # # '],
  '%': ['##   ', '##  #', '   # ', '  #  ', ' #   ', '#  ##', '   ##'],
  '*': ['     ', '  #  ', '# # #', ' ### ', '# # #', '  #  ', '     '],
  '(': ['   # ', '  #  ', ' #   ', ' #   ', ' #   ', '  #  ', '   # '],
  ')': [' #   ', '  #  ', '   # ', '   # ', '   # ', '  #  ', ' #   '],
  $: ['  #  ', ' ####', '# #  ', ' ### ', '  # #', '#### ', '  #  '],
  '&': [' ##  ', '#  # ', '# #  ', ' #   ', '# # #', '#  # ', ' ## #'],
  "'": ['  #  ', '  #  ', '     ', '     ', '     ', '     ', '     '],
};

/** Width and height of one glyph cell of the bitmap font, before scaling. */
export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;
/** Blank columns between two glyphs, before scaling. */
export const GLYPH_GAP = 1;

function glyphFor(ch: string): readonly string[] {
  const rows = GLYPH_ROWS[ch.toUpperCase()];
  if (rows === undefined) {
    throw new Error(`the bitmap font has no glyph for ${JSON.stringify(ch)}`);
  }
  return rows;
}

/** True when every character of `text` has a glyph in the bitmap font. */
export function canDrawText(text: string): boolean {
  return Array.from(text).every((ch) => GLYPH_ROWS[ch.toUpperCase()] !== undefined);
}

/** Width in pixels of `text` drawn at `scale` (0 for the empty string). */
export function textWidth(text: string, scale = 1): number {
  const n = Array.from(text).length;
  return n === 0 ? 0 : (n * (GLYPH_WIDTH + GLYPH_GAP) - GLYPH_GAP) * scale;
}

/** Height in pixels of one text line at `scale`. */
export function textHeight(scale = 1): number {
  return GLYPH_HEIGHT * scale;
}

/**
 * Signed distance functions of the basic shapes and their combinations, for `Canvas.shape` and
 * `Canvas.erase` when a picture needs a shape the drawing methods do not offer.
 */
export const sdf = {
  /** Rectangle with its top-left corner at (x, y) and corners rounded by `radius`. */
  roundRect(x: number, y: number, w: number, h: number, radius: number): DistanceFn {
    const hw = w / 2;
    const hh = h / 2;
    const cx = x + hw;
    const cy = y + hh;
    const r = clamp(radius, 0, min(hw, hh));
    return (px, py) => {
      const qx = abs(px - cx) - hw + r;
      const qy = abs(py - cy) - hh + r;
      return hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r;
    };
  },

  /** Disc of radius `r` centred at (cx, cy). */
  circle(cx: number, cy: number, r: number): DistanceFn {
    return (px, py) => hypot(px - cx, py - cy) - r;
  },

  /** Ellipse with radii `rx`, `ry`; a first-order estimate, close to exact near the edge. */
  ellipse(cx: number, cy: number, rx: number, ry: number): DistanceFn {
    return (px, py) => {
      const nx = (px - cx) / rx;
      const ny = (py - cy) / ry;
      const k = hypot(nx, ny);
      const grad = hypot(nx / rx, ny / ry);
      return grad === 0 ? -min(rx, ry) : (k * (k - 1)) / grad;
    };
  },

  /** Ring with outer radius `r` and the given thickness. */
  ring(cx: number, cy: number, r: number, thickness: number): DistanceFn {
    const mid = r - thickness / 2;
    return (px, py) => abs(hypot(px - cx, py - cy) - mid) - thickness / 2;
  },

  /** Strokes of the given width through `points`, round joins and ends. */
  polyline(points: readonly Point[], width: number): DistanceFn {
    const half = width / 2;
    return (px, py) => {
      let best = INFINITY;
      for (let i = 1; i < points.length; i++) {
        const a = points[i - 1];
        const b = points[i];
        if (a !== undefined && b !== undefined) {
          best = min(best, segmentDistance(px, py, a, b));
        }
      }
      return best - half;
    };
  },

  /** Closed polygon through `points`, even-odd rule. */
  polygon(points: readonly Point[]): DistanceFn {
    const n = points.length;
    return (px, py) => {
      let best = INFINITY;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const a = points[i];
        const b = points[j];
        if (a === undefined || b === undefined) continue;
        best = min(best, segmentDistance(px, py, a, b));
        if (a[1] > py !== b[1] > py && px < ((b[0] - a[0]) * (py - a[1])) / (b[1] - a[1]) + a[0]) {
          inside = !inside;
        }
      }
      return inside ? -best : best;
    };
  },

  /** Points inside any of the shapes. */
  union(...shapes: DistanceFn[]): DistanceFn {
    return (px, py) => shapes.reduce((d, f) => min(d, f(px, py)), INFINITY);
  },

  /** Points inside every one of the shapes. */
  intersect(...shapes: DistanceFn[]): DistanceFn {
    return (px, py) => shapes.reduce((d, f) => max(d, f(px, py)), -INFINITY);
  },

  /** Points inside `shape` but not inside `hole`. */
  subtract(shape: DistanceFn, hole: DistanceFn): DistanceFn {
    return (px, py) => max(shape(px, py), -hole(px, py));
  },
};

/** An RGBA picture held in memory. A new canvas is fully transparent unless given a background. */
export class Canvas {
  /** Pixels, 4 bytes each (R, G, B, A), row by row from the top. */
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Rgba,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new Error(`canvas size must be positive integers, got ${width}×${height}`);
    }
    this.data = Buffer.alloc(width * height * 4);
    if (background !== undefined) this.fill(background);
  }

  /** Reads a PNG file's bytes into a new canvas. */
  static fromPng(bytes: Buffer): Canvas {
    const png = PNG.sync.read(bytes);
    const canvas = new Canvas(png.width, png.height);
    png.data.copy(canvas.data);
    return canvas;
  }

  /** The colour of pixel (x, y); transparent black outside the canvas. */
  get(x: number, y: number): Rgba {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return [0, 0, 0, 0];
    const i = (y * this.width + x) * 4;
    return [this.byteAt(i), this.byteAt(i + 1), this.byteAt(i + 2), this.byteAt(i + 3)];
  }

  /** Overwrites pixel (x, y) without blending; ignored outside the canvas. */
  set(x: number, y: number, color: Rgba): this {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return this;
    const i = (y * this.width + x) * 4;
    this.data[i] = clampByte(color[0]);
    this.data[i + 1] = clampByte(color[1]);
    this.data[i + 2] = clampByte(color[2]);
    this.data[i + 3] = clampByte(color[3]);
    return this;
  }

  /**
   * Composites `color` over pixel (x, y) (source-over), its alpha scaled by `coverage` (0–1).
   * Ignored outside the canvas.
   */
  blend(x: number, y: number, color: Rgba, coverage = 1): this {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return this;
    const sa = (color[3] / 255) * clamp(coverage, 0, 1);
    if (sa <= 0) return this;
    const i = (y * this.width + x) * 4;
    const da = this.byteAt(i + 3) / 255;
    const oa = sa + da * (1 - sa);
    const keep = da * (1 - sa);
    for (let c = 0; c < 3; c++) {
      const src = color[c] ?? 0;
      this.data[i + c] = clampByte((src * sa + this.byteAt(i + c) * keep) / oa);
    }
    this.data[i + 3] = clampByte(oa * 255);
    return this;
  }

  /** Sets every pixel to `color` (no blending). */
  fill(color: Rgba): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.set(x, y, color);
    }
    return this;
  }

  /**
   * Fills the shape given by a signed distance function inside `bounds` with `paint`, with
   * anti-aliased edges. Every other shape method is built on this one.
   */
  shape(distance: DistanceFn, bounds: Bounds, paint: Paint): this {
    this.visit(
      bounds,
      (x, y, coverage) => {
        this.blend(x, y, isShader(paint) ? paint.colorAt(x + 0.5, y + 0.5) : paint, coverage);
      },
      distance,
    );
    return this;
  }

  /** Axis-aligned rectangle with its top-left corner at (x, y). */
  rect(x: number, y: number, w: number, h: number, paint: Paint): this {
    return this.roundRect(x, y, w, h, 0, paint);
  }

  /** Rectangle with corners rounded by `radius` (limited to half the shorter side). */
  roundRect(x: number, y: number, w: number, h: number, radius: number, paint: Paint): this {
    return this.shape(
      sdf.roundRect(x, y, w, h, radius),
      { x0: x, y0: y, x1: x + w, y1: y + h },
      paint,
    );
  }

  /** Filled disc of radius `r` centred at (cx, cy). */
  circle(cx: number, cy: number, r: number, paint: Paint): this {
    return this.shape(
      sdf.circle(cx, cy, r),
      { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
      paint,
    );
  }

  /** Filled ellipse with radii `rx` and `ry` centred at (cx, cy). */
  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): this {
    const bounds = { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry };
    return this.shape(sdf.ellipse(cx, cy, rx, ry), bounds, paint);
  }

  /** Ring with outer radius `r` and the given thickness, centred at (cx, cy). */
  ring(cx: number, cy: number, r: number, thickness: number, paint: Paint): this {
    const bounds = { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r };
    return this.shape(sdf.ring(cx, cy, r, thickness), bounds, paint);
  }

  /** Straight stroke from a to b with round ends. */
  line(a: Point, b: Point, width: number, paint: Paint): this {
    return this.polyline([a, b], width, paint);
  }

  /** Connected strokes through `points` with round joins and ends. */
  polyline(points: readonly Point[], width: number, paint: Paint): this {
    return this.shape(sdf.polyline(points, width), pointsBounds(points, width / 2), paint);
  }

  /** Filled polygon (even-odd rule) through `points`, closed automatically. */
  polygon(points: readonly Point[], paint: Paint): this {
    return this.shape(sdf.polygon(points), pointsBounds(points, 0), paint);
  }

  /**
   * Makes the shape transparent again ("destination-out"): cuts holes such as ticket notches
   * into what is already drawn.
   */
  erase(distance: DistanceFn, bounds: Bounds): this {
    this.visit(
      bounds,
      (x, y, coverage) => {
        const i = (y * this.width + x) * 4 + 3;
        this.data[i] = clampByte(this.byteAt(i) * (1 - coverage));
      },
      distance,
    );
    return this;
  }

  /**
   * One line of text in the blocky 5×7 font, each font pixel drawn as a `scale`×`scale` square.
   * `y` is the top of the line; `align` places the line's left edge, centre or right edge at `x`.
   * Throws for a character the font does not have (see `canDrawText`).
   */
  text(
    text: string,
    x: number,
    y: number,
    scale: number,
    paint: Paint,
    align: TextAlign = 'left',
  ): this {
    const width = textWidth(text, scale);
    // Whole-pixel start keeps neighbouring font pixels from leaving seams between them.
    let left = round(align === 'center' ? x - width / 2 : align === 'right' ? x - width : x);
    for (const ch of text) {
      const rows = glyphFor(ch);
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < row.length; rx++) {
          if (row[rx] === '#') this.rect(left + rx * scale, y + ry * scale, scale, scale, paint);
        }
      });
      left += (GLYPH_WIDTH + GLYPH_GAP) * scale;
    }
    return this;
  }

  /** Composites another canvas over this one with its top-left corner at integer (x, y). */
  draw(source: Canvas, x: number, y: number, opacity = 1): this {
    const ox = round(x);
    const oy = round(y);
    for (let sy = 0; sy < source.height; sy++) {
      for (let sx = 0; sx < source.width; sx++) {
        this.blend(ox + sx, oy + sy, source.get(sx, sy), opacity);
      }
    }
    return this;
  }

  /**
   * The picture as PNG file bytes (8-bit RGBA). By default the encoder tries every row filter
   * and keeps the smallest row; `filter` fixes one instead, which is much faster where maths is
   * slow (a test runner's sandbox) at the cost of a somewhat larger file.
   */
  toPng(options: PngOptions = {}): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    return PNG.sync.write(
      png,
      options.filter === undefined ? {} : { filterType: PNG_FILTERS[options.filter] },
    );
  }

  /** Calls `each` for every pixel in `bounds` that the shape covers, with its coverage (0–1]. */
  private visit(
    bounds: Bounds,
    each: (x: number, y: number, coverage: number) => void,
    distance: DistanceFn,
  ): void {
    const x0 = max(0, floor(bounds.x0) - 1);
    const y0 = max(0, floor(bounds.y0) - 1);
    const x1 = min(this.width - 1, ceil(bounds.x1) + 1);
    const y1 = min(this.height - 1, ceil(bounds.y1) + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const coverage = clamp(0.5 - distance(x + 0.5, y + 0.5), 0, 1);
        if (coverage > 0) each(x, y, coverage);
      }
    }
  }

  private byteAt(i: number): number {
    return this.data[i] ?? 0;
  }
}
