// Draws the pictures of the Menu's tiles and rows from the MIT-licensed ionicons
// set, rendered to PNG at @1x, @2x and @3x of the size the Menu shows them. Rows
// have a white variant (dark scheme) and a black one; the tile pictures sit on a
// disc of their own and have one colour.
// Run with `npx tsx scripts/render-menu-icons.ts` after changing the table below.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules', 'ionicons', 'dist', 'svg');
const ICONS = path.join(ROOT, 'app', 'assets', 'img', 'icons');

const WHITE = '#FFFFFF';
const BLACK = '#000000';

interface Picture {
  name: string;
  icon: string;
  color: string;
  /** Drawn size in points (square). */
  size: number;
}

const TILE = 24;
const ROW = 22;

// A row picture in both schemes' variants.
const row = (white: string, black: string, icon: string): Picture[] => [
  { name: white, icon, color: WHITE, size: ROW },
  { name: black, icon, color: BLACK, size: ROW },
];

const PICTURES: Picture[] = [
  // The account tile is drawn on a grey disc, the others on a light one.
  { name: 'account', icon: 'person-outline', color: WHITE, size: TILE },
  { name: 'dark-mode-icon', icon: 'contrast-outline', color: BLACK, size: TILE },
  { name: 'font-size-icon', icon: 'text-outline', color: BLACK, size: TILE },
  { name: 'favorites-icon', icon: 'bookmark-outline', color: BLACK, size: TILE },
  ...row('bell', 'bell-black', 'notifications-outline'),
  ...row('pin', 'pin-black', 'location-outline'),
  ...row('help', 'help-black', 'help-circle-outline'),
  ...row('user-profile-white', 'user-profile-black', 'person-outline'),
];

const SCALES = [1, 2, 3] as const;

function prepare(svg: string, picture: Picture, scale: number): string {
  return svg
    .replace(/currentColor/g, picture.color)
    .replace(/\sclass="[^"]*"/g, '')
    .replace(/stroke-width="[^"]*"/g, 'stroke-width="36px"')
    .replace(
      /<svg\b/,
      `<svg fill="${picture.color}" stroke="${picture.color}" width="${picture.size * scale}" height="${picture.size * scale}"`,
    );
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
