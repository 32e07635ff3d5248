// What the picture scripts share: reading and tinting an ionicons SVG (the
// MIT-licensed set), rendering it to PNG and writing it at @1x, @2x and @3x.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';

export const ROOT = path.resolve(__dirname, '..');
export const IMG = path.join(ROOT, 'app', 'assets', 'img');
const SOURCE = path.join(ROOT, 'node_modules', 'ionicons', 'dist', 'svg');

export const SCALES = [1, 2, 3] as const;

/** The icon's SVG drawn in `color` (its strokes use currentColor), without its classes. */
export function tintedIcon(icon: string, color: string): string {
  return readFileSync(path.join(SOURCE, `${icon}.svg`), 'utf8')
    .replace(/currentColor/g, color)
    .replace(/\sclass="[^"]*"/g, '');
}

/** What the tinted icon draws, without its outer `<svg>`, to nest in a larger picture. */
export function iconBody(icon: string, color: string): string {
  return tintedIcon(icon, color)
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
}

/** Every stroke set to `width`; thicker strokes keep outlines readable at a few points. */
export function withStroke(svg: string, width: number): string {
  return svg.replace(/stroke-width="[^"]*"/g, `stroke-width="${width}px"`);
}

/** The SVG rendered to PNG on a transparent background. */
export function toPng(svg: string, options: ResvgRenderOptions = {}): Buffer {
  return new Resvg(svg, { background: 'rgba(0, 0, 0, 0)', ...options }).render().asPng();
}

/** Writes the PNG of one scale; `file` is the path without the `@Nx` suffix and extension. */
export function writePicture(file: string, scale: number, png: Buffer): void {
  const suffix = scale === 1 ? '' : `@${scale}x`;
  const out = `${file}${suffix}.png`;
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, png);
}

export function reportRendered(count: number, folder: string): void {
  console.log(`rendered ${count} pictures into ${path.relative(ROOT, folder)}`);
}
