// `npx tsx scripts/render-images.ts`: renders the app's SVG pictures (the logos)
// to the PNG files the app loads, at 1x, 2x and 3x. The text is drawn with the
// open-licensed PT Serif Bold, so the output does not depend on system fonts.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ROOT = path.resolve(__dirname, '..');
const IMAGES = path.join(ROOT, 'app', 'assets', 'img');
const FONT = path.join(
  ROOT,
  'node_modules',
  '@expo-google-fonts',
  'pt-serif',
  '700Bold',
  'PTSerif_700Bold.ttf',
);
const SCALES = [1, 2, 3];

function render(svg: string, scale: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'PT Serif' },
  });
  return resvg.render().asPng();
}

const sources = readdirSync(IMAGES).filter((name) => /^logo.*\.svg$/.test(name));
if (sources.length === 0) throw new Error(`no logo sources in ${IMAGES}`);

for (const source of sources) {
  const svg = readFileSync(path.join(IMAGES, source), 'utf8');
  const base = source.replace(/\.svg$/, '');
  for (const scale of SCALES) {
    const name = scale === 1 ? `${base}.png` : `${base}@${scale}x.png`;
    writeFileSync(path.join(IMAGES, name), render(svg, scale));
    console.log(`wrote app/assets/img/${name}`);
  }
}
