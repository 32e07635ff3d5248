// Draws the pictures of the podcast player: the pause mark (the companion of
// `play-icon`) and the 15-second skips, a circling arrow from the MIT-licensed
// ionicons set around "15" lettered in the open-licensed Barlow Condensed Bold,
// white for the dark scheme and black for the light one, at @1x, @2x and @3x.
// Run with `npx tsx scripts/render-podcast-images.ts` after changing the table below.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules', 'ionicons', 'dist', 'svg');
const IMG = path.join(ROOT, 'app', 'assets', 'img', 'icons');
const FONT = path.join(
  ROOT,
  'node_modules',
  '@expo-google-fonts',
  'barlow-condensed',
  '700Bold',
  'BarlowCondensed_700Bold.ttf',
);

const RED = '#FF000D';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

function icon(name: string, color: string, x: number, y: number, side: number, flip = false) {
  const svg = readFileSync(path.join(SOURCE, `${name}.svg`), 'utf8');
  const body = svg
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/currentColor/g, color)
    .replace(/\sclass="[^"]*"/g, '');
  const inner = flip ? `<g transform="translate(512 0) scale(-1 1)">${body}</g>` : body;
  return `<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 512 512" fill="${color}">${inner}</svg>`;
}

interface Picture {
  file: string;
  side: number;
  draw(side: number): string;
}

const skip = (file: string, color: string, back: boolean): Picture => ({
  file,
  side: 30,
  draw: (w) =>
    icon('refresh-outline', color, 0, 0, w, back) +
    `<text x="${w / 2}" y="${w * 0.7}" font-family="Barlow Condensed" font-weight="700" font-size="${w * 0.3}" fill="${color}" text-anchor="middle">15</text>`,
});

const PICTURES: Picture[] = [
  // A white pause sign on a red disc, drawn where `play-icon` is while playing.
  {
    file: 'pause-icon',
    side: 36,
    draw: (w) =>
      `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="${RED}"/>` +
      icon('pause', WHITE, w * 0.26, w * 0.26, w * 0.48),
  },
  skip('rewind-back-white', WHITE, true),
  skip('rewind-back-black', BLACK, true),
  skip('rewind-forward-white', WHITE, false),
  skip('rewind-forward-black', BLACK, false),
];

function render(picture: Picture): void {
  for (const scale of [1, 2, 3]) {
    const w = picture.side;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${w * scale}" viewBox="0 0 ${w} ${w}">` +
      picture.draw(w) +
      '</svg>';
    const png = new Resvg(svg, {
      background: 'rgba(0, 0, 0, 0)',
      font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Barlow Condensed' },
    })
      .render()
      .asPng();
    const suffix = scale === 1 ? '' : `@${scale}x`;
    mkdirSync(IMG, { recursive: true });
    writeFileSync(path.join(IMG, `${picture.file}${suffix}.png`), png);
  }
}

if (require.main === module) {
  for (const picture of PICTURES) render(picture);
  console.log(`rendered ${PICTURES.length} pictures into ${path.relative(ROOT, IMG)}`);
}
