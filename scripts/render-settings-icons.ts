// Draws the display-mode sheet's row pictures from the MIT-licensed ionicons
// set: a white glyph centred in a 44-point square, which the sheet shows on a
// black disc in the light scheme and on the black panel in the dark one.
// Rendered to PNG at @1x, @2x and @3x.
// Run with `npx tsx scripts/render-settings-icons.ts` after changing the table below.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules', 'ionicons', 'dist', 'svg');
const ICONS = path.join(ROOT, 'app', 'assets', 'img', 'icons');

const WHITE = '#FFFFFF';
const BOX = 44;
const GLYPH = 22;

const PICTURES = [
  { name: 'lightmode-icon', icon: 'sunny-outline' },
  { name: 'darkmode-icon', icon: 'moon-outline' },
];

const SCALES = [1, 2, 3] as const;

function prepare(svg: string, scale: number): string {
  const inner = svg
    .replace(/currentColor/g, WHITE)
    .replace(/\sclass="[^"]*"/g, '')
    .replace(/\sxmlns="[^"]*"/, '')
    .replace(/stroke-width="[^"]*"/g, 'stroke-width="36px"')
    .replace(
      /<svg\b/,
      `<svg x="${(BOX - GLYPH) / 2}" y="${(BOX - GLYPH) / 2}" width="${GLYPH}" height="${GLYPH}" fill="${WHITE}"`,
    );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BOX * scale}" height="${BOX * scale}" viewBox="0 0 ${BOX} ${BOX}">${inner}</svg>`;
}

if (require.main === module) {
  mkdirSync(ICONS, { recursive: true });
  for (const picture of PICTURES) {
    const svg = readFileSync(path.join(SOURCE, `${picture.icon}.svg`), 'utf8');
    for (const scale of SCALES) {
      const png = new Resvg(prepare(svg, scale), { background: 'rgba(0, 0, 0, 0)' })
        .render()
        .asPng();
      const suffix = scale === 1 ? '' : `@${scale}x`;
      writeFileSync(path.join(ICONS, `${picture.name}${suffix}.png`), png);
    }
  }
  console.log(`rendered ${PICTURES.length} pictures into ${path.relative(ROOT, ICONS)}`);
}
