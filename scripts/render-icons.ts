// Draws the app's tab pictures from the MIT-licensed ionicons set: each SVG is
// tinted and rendered to PNG at @1x, @2x and @3x of the size the tab bar shows it.
// Run with `npx tsx scripts/render-icons.ts` after changing the table below.
import path from 'node:path';

import { IMG, reportRendered, SCALES, tintedIcon, toPng, writePicture } from './iconPictures';

const TABS = path.join(IMG, 'tabs');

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

function tint(icon: string, color: string): string {
  // Outline icons stroke with currentColor; filled ones rely on the default fill.
  return tintedIcon(icon, color).replace(/<svg\b/, `<svg fill="${color}"`);
}

function render(picture: Picture): void {
  const svg = tint(picture.icon, picture.color);
  for (const scale of SCALES) {
    const png = toPng(svg, { fitTo: { mode: 'width', value: picture.size * scale } });
    writePicture(path.join(TABS, picture.name), scale, png);
  }
}

if (require.main === module) {
  for (const picture of PICTURES) render(picture);
  reportRendered(PICTURES.length, TABS);
}
