// Draws the small pictures of the post cards, the bookmark toggle and the support
// block from the MIT-licensed ionicons set, tinted and rendered to PNG at @1x, @2x
// and @3x of the size the app shows them.
// Run with `npx tsx scripts/render-card-images.ts` after changing the table below.
import path from 'node:path';

import {
  IMG,
  reportRendered,
  SCALES,
  tintedIcon,
  toPng,
  withStroke,
  writePicture,
} from './iconPictures';

const ICONS = path.join(IMG, 'icons');

const RED = '#FF000D';
const GREY = '#B9BDC2';
const BLACK = '#000000';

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

// The red reads on the light and the dark backgrounds, so one picture serves
// both colour schemes. The grey gives 1.9:1 on white, under the 3:1 a control's
// picture needs: the empty bookmark has a black variant for the light scheme.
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
  {
    name: 'bookmark-off-black',
    icon: 'bookmark-outline',
    color: BLACK,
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

function prepare(svg: string, picture: Picture, scale: number): string {
  const out = svg
    .replace(/viewBox="[^"]*"/, `viewBox="${picture.box}"`)
    .replace(
      /<svg\b/,
      `<svg fill="${picture.color}" width="${picture.width * scale}" height="${picture.height * scale}" preserveAspectRatio="xMidYMid meet"`,
    );
  return picture.strokeWidth === undefined ? out : withStroke(out, picture.strokeWidth);
}

function render(picture: Picture): void {
  const svg = tintedIcon(picture.icon, picture.color);
  for (const scale of SCALES) {
    writePicture(path.join(ICONS, picture.name), scale, toPng(prepare(svg, picture, scale)));
  }
}

if (require.main === module) {
  for (const picture of PICTURES) render(picture);
  reportRendered(PICTURES.length, ICONS);
}
