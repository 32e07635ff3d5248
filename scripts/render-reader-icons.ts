// Draws the pictures of the magazine reader from the MIT-licensed ionicons set:
// the page chevrons in a white variant (dark scheme) and a black one, and the
// white arrow of the thumbnail strip's red bar, rendered to PNG at @1x, @2x and @3x.
// Run with `npx tsx scripts/render-reader-icons.ts` after changing the table below.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules', 'ionicons', 'dist', 'svg');
const ICONS = path.join(ROOT, 'app', 'assets', 'img', 'icons');

interface Picture {
  name: string;
  icon: string;
  color: string;
  /** Drawn size in points (square). */
  size: number;
}

const PICTURES: Picture[] = [
  { name: 'chevron-left-black', icon: 'chevron-back-outline', color: '#000000', size: 20 },
  { name: 'chevron-left-white', icon: 'chevron-back-outline', color: '#FFFFFF', size: 20 },
  { name: 'chevron-right-black', icon: 'chevron-forward-outline', color: '#000000', size: 20 },
  { name: 'chevron-right-white', icon: 'chevron-forward-outline', color: '#FFFFFF', size: 20 },
  { name: 'arrow-up', icon: 'arrow-up-outline', color: '#FFFFFF', size: 16 },
];

const SCALES = [1, 2, 3] as const;

function render(picture: Picture): void {
  const svg = readFileSync(path.join(SOURCE, `${picture.icon}.svg`), 'utf8')
    .replace(/currentColor/g, picture.color)
    .replace(/\sclass="[^"]*"/g, '')
    .replace(/stroke-width="[^"]*"/g, 'stroke-width="48px"')
    .replace(/<svg\b/, `<svg fill="${picture.color}"`);
  for (const scale of SCALES) {
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: picture.size * scale },
      background: 'rgba(0, 0, 0, 0)',
    })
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
