// Draws the pictures of the article header and toolbar from the MIT-licensed
// ionicons set, in a white variant (dark scheme) and a black one, rendered to PNG
// at @1x, @2x and @3x of the size the app shows them.
// Run with `npx tsx scripts/render-article-icons.ts` after changing the table below.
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

const WHITE = '#FFFFFF';
const BLACK = '#000000';

interface Picture {
  /** File names of the white and the black variant. */
  white: string;
  black: string;
  icon: string;
  /** Drawn size in points. */
  width: number;
  height: number;
  /** Strokes a little heavier than the set's, so outlines hold at 22 points. */
  strokeWidth?: number;
}

const PICTURES: Picture[] = [
  {
    white: 'close-btn-white',
    black: 'close-btn',
    icon: 'close-circle-outline',
    width: 30,
    height: 30,
  },
  {
    white: 'share-white',
    black: 'share-black',
    icon: 'share-outline',
    width: 22,
    height: 18,
    strokeWidth: 36,
  },
  {
    white: 'white-font-size-icon',
    black: 'black-font-size-icon',
    icon: 'text-outline',
    width: 22,
    height: 22,
    strokeWidth: 36,
  },
  {
    white: 'white-dark-mode-icon',
    black: 'black-dark-mode-icon',
    icon: 'contrast-outline',
    width: 22,
    height: 22,
    strokeWidth: 36,
  },
  {
    white: 'white-account-rounded-icon',
    black: 'black-account-rounded-icon',
    icon: 'person-circle-outline',
    width: 28,
    height: 28,
  },
];

function prepare(svg: string, picture: Picture, color: string, scale: number): string {
  const out = svg.replace(
    /<svg\b/,
    `<svg fill="${color}" width="${picture.width * scale}" height="${picture.height * scale}" preserveAspectRatio="xMidYMid meet"`,
  );
  return picture.strokeWidth === undefined ? out : withStroke(out, picture.strokeWidth);
}

function render(picture: Picture): void {
  for (const [name, color] of [
    [picture.white, WHITE],
    [picture.black, BLACK],
  ] as const) {
    const svg = tintedIcon(picture.icon, color);
    for (const scale of SCALES) {
      writePicture(path.join(ICONS, name), scale, toPng(prepare(svg, picture, color, scale)));
    }
  }
}

if (require.main === module) {
  for (const picture of PICTURES) render(picture);
  reportRendered(PICTURES.length * 2, ICONS);
}
