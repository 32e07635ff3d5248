// Draws the app's tab pictures from the MIT-licensed ionicons set: each SVG is
// tinted and rendered to PNG at @1x, @2x and @3x of the size the tab bar shows it.
// Run with `npx tsx scripts/render-icons.ts` after changing the table below.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules', 'ionicons', 'dist', 'svg');
const TABS = path.join(ROOT, 'app', 'assets', 'img', 'tabs');

const IDLE = '#9191A6';
const SELECTED = '#FF000D';

interface Picture {
  name: string;
  icon: string;
  color: string;
  /** Drawn size in points (square). */
  size: number;
}

// Outline pictures for idle tabs, filled ones for the selected tab.
function tab(name: string, idle: string, selected: string, size = 25): Picture[] {
  return [
    { name, icon: idle, color: IDLE, size },
    { name: `${name}-selected`, icon: selected, color: SELECTED, size },
  ];
}

const PICTURES: Picture[] = [
  ...tab('home', 'home-outline', 'home'),
  ...tab('flash', 'flash-outline', 'flash'),
  ...tab('videos', 'play-circle-outline', 'play-circle'),
  ...tab('magazine', 'book-outline', 'book', 30),
  ...tab('menu', 'menu-outline', 'menu'),
];

const SCALES = [1, 2, 3] as const;

function tint(svg: string, color: string): string {
  // Outline icons stroke with currentColor; filled ones rely on the default fill.
  return svg
    .replace(/currentColor/g, color)
    .replace(/<svg\b/, `<svg fill="${color}"`)
    .replace(/\sclass="[^"]*"/g, '');
}

function render(picture: Picture): void {
  const svg = tint(readFileSync(path.join(SOURCE, `${picture.icon}.svg`), 'utf8'), picture.color);
  for (const scale of SCALES) {
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: picture.size * scale },
      background: 'rgba(0, 0, 0, 0)',
    })
      .render()
      .asPng();
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(path.join(TABS, `${picture.name}${suffix}.png`), png);
  }
}

if (require.main === module) {
  mkdirSync(TABS, { recursive: true });
  for (const picture of PICTURES) render(picture);
  console.log(`rendered ${PICTURES.length} pictures into ${path.relative(ROOT, TABS)}`);
}
