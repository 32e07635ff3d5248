// Draws the small pictures of the post cards, the bookmark toggle and the support
// block from the MIT-licensed ionicons set, tinted and rendered to PNG at @1x, @2x
// and @3x of the size the app shows them.
// Run with `npx tsx scripts/render-card-images.ts` after changing the table below.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules', 'ionicons', 'dist', 'svg');
const ICONS = path.join(ROOT, 'app', 'assets', 'img', 'icons');

const RED = '#FF000D';
const GREY = '#B9BDC2';

interface Picture {
  name: string;
  icon: string;
  color: string;
  /** Drawn size in points. */
  width: number;
  height: number;
  /** The part of the icon's 512 × 512 canvas to keep, as an SVG viewBox. */
  box: string;
  /** Thicker strokes keep outlines readable at a few points. */
  strokeWidth?: number;
}

// Grey and red read on both the light and the dark backgrounds, so one picture
// serves both colour schemes.
const PICTURES: Picture[] = [
  {
    name: 'bookmark-off',
    icon: 'bookmark-outline',
    color: GREY,
    width: 13,
    height: 20,
    box: '90 8 332 511',
    strokeWidth: 40,
  },
  { name: 'bookmark-on', icon: 'bookmark', color: RED, width: 13, height: 20, box: '90 8 332 511' },
  {
    name: 'timer',
    icon: 'timer-outline',
    color: GREY,
    width: 9,
    height: 10,
    box: '40 16 432 480',
    strokeWidth: 44,
  },
  {
    name: 'arrow-right',
    icon: 'arrow-forward',
    color: RED,
    width: 8,
    height: 8,
    box: '40 40 432 432',
    strokeWidth: 64,
  },
  { name: 'heart-red', icon: 'heart', color: RED, width: 20, height: 16, box: '8 58 496 397' },
  // The picture of an empty list.
  {
    name: 'magazine-rounded-icon',
    icon: 'newspaper-outline',
    color: GREY,
    width: 40,
    height: 40,
    box: '0 0 512 512',
    strokeWidth: 36,
  },
];

const SCALES = [1, 2, 3] as const;

function prepare(svg: string, picture: Picture, scale: number): string {
  let out = svg
    .replace(/currentColor/g, picture.color)
    .replace(/\sclass="[^"]*"/g, '')
    .replace(/viewBox="[^"]*"/, `viewBox="${picture.box}"`)
    .replace(
      /<svg\b/,
      `<svg fill="${picture.color}" width="${picture.width * scale}" height="${picture.height * scale}" preserveAspectRatio="xMidYMid meet"`,
    );
  if (picture.strokeWidth !== undefined) {
    out = out.replace(/stroke-width="[^"]*"/g, `stroke-width="${picture.strokeWidth}px"`);
  }
  return out;
}

function render(picture: Picture): void {
  const svg = readFileSync(path.join(SOURCE, `${picture.icon}.svg`), 'utf8');
  for (const scale of SCALES) {
    const png = new Resvg(prepare(svg, picture, scale), { background: 'rgba(0, 0, 0, 0)' })
      .render()
      .asPng();
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(path.join(ICONS, `${picture.name}${suffix}.png`), png);
  }
}

if (require.main === module) {
  mkdirSync(ICONS, { recursive: true });
  for (const picture of PICTURES) render(picture);
  console.log(`rendered ${PICTURES.length} pictures into ${path.relative(ROOT, ICONS)}`);
}
