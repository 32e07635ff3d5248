// The colours the app's pictures draw with, read from their files.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ROOT = path.resolve(__dirname, '..', '..');

/** The file a required picture stands for in tests (its @3x variant, the most detailed). */
export function pictureFile(source: unknown): string {
  const uri = (source as { testUri?: unknown } | null)?.testUri;
  const at = typeof uri === 'string' ? uri.indexOf('app/assets/') : -1;
  if (typeof uri !== 'string' || at < 0) {
    throw new Error(`Not a picture of the app: ${JSON.stringify(source)}`);
  }
  return path.join(ROOT, uri.slice(at).replace(/\.png$/, '@3x.png'));
}

/**
 * The colour a picture draws with: that of its fully opaque pixels, the most
 * common one when there are several (the edges are blended in).
 */
export function pictureInk(file: string): string {
  const png = readFileSync(file);
  // The size stands in the header chunk, right after the signature.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image href="data:image/png;base64,${png.toString('base64')}" width="${width}" height="${height}"/></svg>`;
  const pixels = new Resvg(svg).render().pixels;
  const counts = new Map<string, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] !== 255) continue;
    const colour = `#${[pixels[i]!, pixels[i + 1]!, pixels[i + 2]!]
      .map((part) => part.toString(16).padStart(2, '0'))
      .join('')}`;
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const [ink] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [];
  if (!ink) throw new Error(`${file} has no opaque pixel`);
  return ink;
}
