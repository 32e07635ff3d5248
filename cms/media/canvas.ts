// A tiny RGB raster with the few shapes the generated pictures need.
export type Rgb = readonly [number, number, number];

export class Canvas {
  /**
   * Rows from top to bottom, three bytes per pixel with no alpha and no padding: a 40 x 30 canvas
   * holds 3600 bytes.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * The shapes all write through here with whole coordinates. In a canvas 4 wide, pixel (1, 2)
   * starts at byte (2 * 4 + 1) * 3 = 27. Without the bounds check, x = -1 would land on the last
   * pixel of the row above.
   */
  private set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /**
   * Rounds both edges rather than the width, so rectangles sharing an edge meet without a gap: x
   * 1.4 and w 1.4 fill pixels 1 and 2.
   */
  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) this.set(px, py, colour);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    if (rx <= 0 || ry <= 0) return;
    const y0 = Math.floor(cy - ry);
    const y1 = Math.ceil(cy + ry);
    for (let py = y0; py <= y1; py++) {
      // Measured at the centre of the pixel row. Rows beyond the radius are skipped, which also
      // keeps the square root below from a negative argument.
      const dy = (py + 0.5 - cy) / ry;
      if (Math.abs(dy) > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      for (let px = Math.round(cx - half); px < Math.round(cx + half); px++)
        this.set(px, py, colour);
    }
  }

  circle(cx: number, cy: number, r: number, colour: Rgb): void {
    this.ellipse(cx, cy, r, r, colour);
  }

  ring(cx: number, cy: number, outer: number, inner: number, colour: Rgb): void {
    const y0 = Math.floor(cy - outer);
    const y1 = Math.ceil(cy + outer);
    for (let py = y0; py <= y1; py++) {
      for (let px = Math.floor(cx - outer); px <= Math.ceil(cx + outer); px++) {
        const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
        if (d <= outer && d >= inner) this.set(px, py, colour);
      }
    }
  }

  // Filled polygon by even-odd scanline.
  polygon(points: readonly (readonly [number, number])[], colour: Rgb): void {
    if (points.length < 3) return;
    const ys = points.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let py = top; py <= bottom; py++) {
      const y = py + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i] as readonly [number, number];
        const [bx, by] = points[(i + 1) % points.length] as readonly [number, number];
        // Compares two booleans: an edge counts only if its ends lie on different sides of the
        // scanline. That drops horizontal edges, so the division below can't be by zero, and
        // counts a vertex lying on the line once.
        if (ay <= y === by <= y) continue;
        xs.push(ax + ((y - ay) * (bx - ax)) / (by - ay));
      }
      xs.sort((a, b) => a - b);
      // Sorted crossings pair up as entry and exit: 2, 5, 8, 11 fills 2 to 4 and 8 to 10.
      for (let i = 0; i + 1 < xs.length; i += 2) {
        for (let px = Math.round(xs[i] as number); px < Math.round(xs[i + 1] as number); px++)
          this.set(px, py, colour);
      }
    }
  }

  // Vertical gradient in a few flat bands: reads as a gradient and still compresses well.
  bands(x: number, y: number, w: number, h: number, from: Rgb, to: Rgb, steps: number): void {
    for (let i = 0; i < steps; i++) {
      const t = steps === 1 ? 0 : i / (steps - 1);
      // The extra row covers rounding gaps between bands. The next band paints over it, while the
      // last one may reach up to two rows below y + h.
      this.rect(x, y + (h * i) / steps, w, Math.ceil(h / steps) + 1, mix(from, to, t));
    }
  }
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

// Hue in degrees, saturation and lightness in 0..1.
export function hsl(h: number, s: number, l: number): Rgb {
  // The remainder keeps its sign, so h must not be negative, while values over 360 wrap. For h 0,
  // s 1, l 0.5, f(0) gives 1 and f(8) and f(4) give 0: pure red.
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
