// Draws the pictures of the magazine reader from the MIT-licensed ionicons set:
// the page chevrons in a white variant (dark scheme) and a black one, and the
// white arrow of the thumbnail strip's red bar, rendered to PNG at @1x, @2x and @3x.
// Run with `npx tsx scripts/render-reader-icons.ts` after changing the table below.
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

function render(picture: Picture): void {
  const svg = withStroke(tintedIcon(picture.icon, picture.color), 48).replace(
    /<svg\b/,
    `<svg fill="${picture.color}"`,
  );
  for (const scale of SCALES) {
    const png = toPng(svg, { fitTo: { mode: 'width', value: picture.size * scale } });
    writePicture(path.join(ICONS, picture.name), scale, png);
  }
}

if (require.main === module) {
  for (const picture of PICTURES) render(picture);
  reportRendered(PICTURES.length, ICONS);
}
