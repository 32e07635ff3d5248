// Draws the pictures of the Home feed's cards from the MIT-licensed ionicons set:
// the external-link mark of the featured message, the podcast and premium marks
// and the placeholder of a video without a thumbnail, at @1x, @2x and @3x.
// Run with `npx tsx scripts/render-home-images.ts` after changing the table below.
import path from 'node:path';

import { iconBody, IMG, reportRendered, SCALES, toPng, writePicture } from './iconPictures';

const RED = '#FF000D';
const WHITE = '#FFFFFF';

interface Picture {
  /** Relative to app/assets/img, without the extension. */
  file: string;
  icon: string;
  color: string;
  width: number;
  height: number;
  /** A plain background and the icon's share of the shorter side, for pictures that fill a zone. */
  background?: string;
  iconShare?: number;
}

const PICTURES: Picture[] = [
  { file: 'icons/external-link', icon: 'open-outline', color: WHITE, width: 20, height: 20 },
  { file: 'icons/podcasts', icon: 'mic', color: RED, width: 12, height: 12 },
  { file: 'icons/premium', icon: 'diamond', color: RED, width: 15, height: 15 },
  {
    file: 'placeholder',
    icon: 'image-outline',
    color: '#9CA3AF',
    width: 320,
    height: 180,
    background: '#E5E7EB',
    iconShare: 0.4,
  },
];

function compose(picture: Picture, scale: number): string {
  const w = picture.width * scale;
  const h = picture.height * scale;
  const side = Math.min(w, h) * (picture.iconShare ?? 1);
  const x = (w - side) / 2;
  const y = (h - side) / 2;
  const background = picture.background
    ? `<rect width="${w}" height="${h}" fill="${picture.background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    background +
    `<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 512 512" fill="${picture.color}">` +
    iconBody(picture.icon, picture.color) +
    '</svg></svg>'
  );
}

function render(picture: Picture): void {
  for (const scale of SCALES) {
    writePicture(path.join(IMG, picture.file), scale, toPng(compose(picture, scale)));
  }
}

if (require.main === module) {
  for (const picture of PICTURES) render(picture);
  reportRendered(PICTURES.length, IMG);
}
