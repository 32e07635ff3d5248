// Draws the pictures of the video screens: the play marks (from the MIT-licensed
// ionicons set), the "HD" badge (lettered in the open-licensed Barlow Condensed
// Bold) and the vertical placeholder of a video without a vertical thumbnail,
// at @1x, @2x and @3x of the size the app shows them.
// Run with `npx tsx scripts/render-video-images.ts` after changing the table below.
import path from 'node:path';

import { iconBody, IMG, reportRendered, ROOT, SCALES, toPng, writePicture } from './iconPictures';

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
const GREY = '#B9BDC2';

function icon(name: string, color: string, x: number, y: number, side: number): string {
  return `<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 512 512" fill="${color}">${iconBody(name, color)}</svg>`;
}

interface Picture {
  /** Relative to app/assets/img, without the extension. */
  file: string;
  width: number;
  height: number;
  /** The picture's content in a canvas `width` × `height` points. */
  draw(width: number, height: number): string;
}

const PICTURES: Picture[] = [
  // The white mark of the red "Lecture" button.
  { file: 'icons/play-white', width: 12, height: 12, draw: (w) => icon('play', WHITE, 0, 0, w) },
  // Centred over video and podcast pictures: a white play sign on a red disc.
  {
    file: 'icons/play-icon',
    width: 36,
    height: 36,
    draw: (w) =>
      `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="${RED}"/>` +
      icon('play', WHITE, w * 0.3, w * 0.26, w * 0.48),
  },
  {
    file: 'icons/hd-logo',
    width: 20,
    height: 14,
    draw: (w, h) =>
      `<rect x="${w * 0.05}" y="${h * 0.07}" width="${w * 0.9}" height="${h * 0.86}" rx="${h * 0.18}" fill="none" stroke="${GREY}" stroke-width="${h * 0.1}"/>` +
      `<text x="${w / 2}" y="${h * 0.74}" font-family="Barlow Condensed" font-weight="700" font-size="${h * 0.66}" fill="${GREY}" text-anchor="middle">HD</text>`,
  },
  {
    file: 'vertical-video-thumbnail',
    width: 270,
    height: 480,
    draw: (w, h) =>
      `<rect width="${w}" height="${h}" fill="#292929"/>` +
      icon('film-outline', '#6B7280', w * 0.3, (h - w * 0.4) / 2, w * 0.4),
  },
];

function render(picture: Picture): void {
  for (const scale of SCALES) {
    const w = picture.width;
    const h = picture.height;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">` +
      picture.draw(w, h) +
      '</svg>';
    const png = toPng(svg, {
      font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Barlow Condensed' },
    });
    writePicture(path.join(IMG, picture.file), scale, png);
  }
}

if (require.main === module) {
  for (const picture of PICTURES) render(picture);
  reportRendered(PICTURES.length, IMG);
}
