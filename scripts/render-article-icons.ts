// Draws the pictures of the article header and toolbar from the MIT-licensed
// ionicons set, in a white variant (dark scheme) and a black one, rendered to PNG
// at @1x, @2x and @3x of the size the app shows them.
// Run with `npx tsx scripts/render-article-icons.ts` after changing the table below.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules', 'ionicons', 'dist', 'svg');
const ICONS = path.join(ROOT, 'app', 'assets', 'img', 'icons');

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

const SCALES = [1, 2, 3] as const;

function prepare(svg: string, picture: Picture, color: string, scale: number): string {
  let out = svg
    .replace(/currentColor/g, color)
    .replace(/\sclass="[^"]*"/g, '')
    .replace(
      /<svg\b/,
      `<svg fill="${color}" width="${picture.width * scale}" height="${picture.height * scale}" preserveAspectRatio="xMidYMid meet"`,
    );
  if (picture.strokeWidth !== undefined) {
    out = out.replace(/stroke-width="[^"]*"/g, `stroke-width="${picture.strokeWidth}px"`);
  }
  return out;
}

function render(picture: Picture): void {
  const svg = readFileSync(path.join(SOURCE, `${picture.icon}.svg`), 'utf8');
  for (const [name, color] of [
    [picture.white, WHITE],
    [picture.black, BLACK],
  ] as const) {
    for (const scale of SCALES) {
      const png = new Resvg(prepare(svg, picture, color, scale), {
        background: 'rgba(0, 0, 0, 0)',
      })
        .render()
        .asPng();
      const suffix = scale === 1 ? '' : `@${scale}x`;
      writeFileSync(path.join(ICONS, `${name}${suffix}.png`), png);
    }
  }
}

if (require.main === module) {
  mkdirSync(ICONS, { recursive: true });
  for (const picture of PICTURES) render(picture);
  console.log(`rendered ${PICTURES.length * 2} pictures into ${path.relative(ROOT, ICONS)}`);
}
