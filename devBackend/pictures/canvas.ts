import { PNG } from 'pngjs';
import { GLYPH_HEIGHT, GLYPH_WIDTH, GLYPHS } from './font';

// Local names: a global looked up per pixel is slow inside sandboxes such as the test runner's.
const { floor, round, sqrt, max, min } = Math;

/** A colour as red, green and blue, 0 to 255 each. */
export type Rgb = readonly [number, number, number];

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  round(a[0] + (b[0] - a[0]) * t),
  round(a[1] + (b[1] - a[1]) * t),
  round(a[2] + (b[2] - a[2]) * t),
];

/** An opaque RGB drawing surface with the few shapes our pictures need. */
export class Canvas {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  /** Paints one pixel, blended over what is there when alpha is below 1. */
  plot(x: number, y: number, colour: Rgb, alpha: number): void {
    const px = floor(x);
    const py = floor(y);
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    const i = (py * this.width + px) * 4;
    const data = this.pixels;
    if (alpha >= 1) {
      data[i] = colour[0];
      data[i + 1] = colour[1];
      data[i + 2] = colour[2];
    } else {
      data[i] = round((data[i] ?? 0) * (1 - alpha) + colour[0] * alpha);
      data[i + 1] = round((data[i + 1] ?? 0) * (1 - alpha) + colour[1] * alpha);
      data[i + 2] = round((data[i + 2] ?? 0) * (1 - alpha) + colour[2] * alpha);
    }
    data[i + 3] = 255;
  }

  pixel(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 4;
    return [this.pixels[i] ?? 0, this.pixels[i + 1] ?? 0, this.pixels[i + 2] ?? 0];
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let py = max(0, y); py < min(this.height, y + h); py += 1) {
      for (let px = max(0, x); px < min(this.width, x + w); px += 1) {
        this.plot(px, py, colour, alpha);
      }
    }
  }

  /** A gradient from `from` to `to`, top to bottom, left to right or corner to corner. */
  gradient(
    x: number,
    y: number,
    w: number,
    h: number,
    from: Rgb,
    to: Rgb,
    direction: 'down' | 'right' | 'diagonal',
  ): void {
    // One colour per step of the gradient, so that no pixel allocates.
    const steps = direction === 'down' ? h : direction === 'right' ? w : w + h;
    const ramp = Array.from({ length: steps }, (_, i) => mix(from, to, i / max(1, steps - 1)));
    for (let py = y; py < y + h; py += 1) {
      for (let px = x; px < x + w; px += 1) {
        const step =
          direction === 'down'
            ? py - y
            : direction === 'right'
              ? px - x
              : round(((px - x) / w + (py - y) / h) * 0.5 * (steps - 1));
        this.plot(px, py, ramp[step] ?? to, 1);
      }
    }
  }

  fillCircle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): void {
    for (let py = floor(cy - r); py <= cy + r; py += 1) {
      for (let px = floor(cx - r); px <= cx + r; px += 1) {
        if ((px - cx) ** 2 + (py - cy) ** 2 <= r * r) this.plot(px, py, colour, alpha);
      }
    }
  }

  ring(cx: number, cy: number, r: number, thickness: number, colour: Rgb, alpha = 1): void {
    for (let py = floor(cy - r); py <= cy + r; py += 1) {
      for (let px = floor(cx - r); px <= cx + r; px += 1) {
        const d = sqrt((px - cx) ** 2 + (py - cy) ** 2);
        if (d <= r && d >= r - thickness) this.plot(px, py, colour, alpha);
      }
    }
  }

  roundedRect(x: number, y: number, w: number, h: number, r: number, colour: Rgb, alpha = 1): void {
    for (let py = y; py < y + h; py += 1) {
      for (let px = x; px < x + w; px += 1) {
        const dx = max(x + r - px, 0, px - (x + w - 1 - r));
        const dy = max(y + r - py, 0, py - (y + h - 1 - r));
        if (dx * dx + dy * dy <= r * r) this.plot(px, py, colour, alpha);
      }
    }
  }

  /** Width in pixels of a text drawn at the given cell size. */
  static textWidth(text: string, cell: number): number {
    return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + 1) - 1) * cell;
  }

  /** Blocky capitals; `cell` is the size of one font cell in pixels. */
  text(text: string, x: number, y: number, cell: number, colour: Rgb): void {
    const upper = text.toUpperCase();
    for (let index = 0; index < upper.length; index += 1) {
      const glyph = GLYPHS[upper.charAt(index)] ?? GLYPHS[' '] ?? [];
      const left = x + index * (GLYPH_WIDTH + 1) * cell;
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx += 1) {
          if (row.charAt(gx) === '#') {
            this.fillRect(left + gx * cell, y + gy * cell, cell, cell, colour);
          }
        }
      });
    }
  }

  centredText(text: string, cx: number, y: number, cell: number, colour: Rgb): void {
    this.text(text, round(cx - Canvas.textWidth(text, cell) / 2), y, cell, colour);
  }

  static textHeight(cell: number): number {
    return GLYPH_HEIGHT * cell;
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    png.data.set(this.pixels);
    // One fixed filter: choosing per row costs a Math call per byte, which is slow in sandboxes.
    return PNG.sync.write(png, { filterType: 1 });
  }
}
