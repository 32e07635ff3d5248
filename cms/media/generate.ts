// Generates the media files served under /media/: pictures (PNG), magazines (PDF),
// podcast audio (WAV) and short video clips (MP4, through ffmpeg when it is installed).
// Run: npx tsx cms/media/generate.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createRng, type Rng } from '../random';
import { Canvas, hsl, mix, type Rgb } from './canvas';
import { magazineIssues, media } from './catalog';
import { buildPdf, wrapText, type PdfMark, type PdfPage } from './pdf';
import { encodePng } from './png';
import { encodeWav, renderMelody, type Note } from './wav';

/**
 * Catalog paths are joined to this script's own folder, so the working directory of the run
 * doesn't matter.
 */
const ROOT = __dirname;
const RED: Rgb = [255, 0, 13];
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [24, 26, 30];

/**
 * Creates missing folders first and overwrites an existing file, so the script can be run again
 * over its own output.
 */
function save(relative: string, data: Buffer): void {
  const file = path.join(ROOT, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function savePng(relative: string, canvas: Canvas): void {
  save(relative, encodePng(canvas.width, canvas.height, canvas.pixels));
}

/**
 * Painted from back to front: sky, sun, three ranges of hills, then perhaps buildings. Later
 * shapes cover earlier ones, so the order of the calls is the depth of the scene.
 */
function landscape(w: number, h: number, hue: number, rng: Rng): Canvas {
  const c = new Canvas(w, h);
  c.bands(0, 0, w, h * 0.7, hsl(hue, 0.55, 0.78), hsl((hue + 30) % 360, 0.6, 0.62), 6);
  c.circle(
    w * (0.2 + rng.next() * 0.6),
    h * (0.2 + rng.next() * 0.2),
    h * 0.09,
    hsl((hue + 50) % 360, 0.9, 0.82),
  );
  // Each range starts lower and darker than the one before: baselines at 0.5, 0.65 and 0.8 of the
  // height, lightness 0.42, 0.32 and 0.22. The outline begins and ends in the bottom corners, so
  // the polygon fills down to the edge.
  for (let layer = 0; layer < 3; layer++) {
    const base = h * (0.5 + layer * 0.15);
    const points: [number, number][] = [[0, h]];
    const peaks = 3 + rng.int(0, 3);
    for (let i = 0; i <= peaks; i++) points.push([(w * i) / peaks, base - rng.next() * h * 0.18]);
    points.push([w, h]);
    c.polygon(points, hsl((hue + 180 + layer * 12) % 360, 0.35, 0.42 - layer * 0.1));
  }
  if (rng.chance(0.5)) {
    // A few buildings on the skyline.
    let x = w * 0.05;
    // Each pass moves x on by the building's width plus a small gap, which ends the loop. The last
    // building may cross the right edge, where rect clips it.
    while (x < w * 0.95) {
      const bw = w * (0.04 + rng.next() * 0.05);
      const bh = h * (0.15 + rng.next() * 0.3);
      // The height adds h * 0.2 to a top at h * 0.8 - bh, so each building reaches the bottom edge
      // whatever bh is.
      c.rect(
        x,
        h * 0.8 - bh,
        bw,
        bh + h * 0.2,
        hsl((hue + 200) % 360, 0.15, 0.2 + rng.next() * 0.15),
      );
      x += bw + w * 0.01;
    }
  }
  return c;
}

function abstract(w: number, h: number, hue: number, rng: Rng): Canvas {
  const c = new Canvas(w, h, hsl(hue, 0.4, 0.9));
  for (let i = 0; i < 7; i++) {
    const colour = hsl((hue + rng.int(0, 4) * 35) % 360, 0.6, 0.35 + rng.next() * 0.4);
    if (rng.chance(0.5))
      c.circle(rng.next() * w, rng.next() * h, h * (0.1 + rng.next() * 0.35), colour);
    else
      c.rect(
        rng.next() * w * 0.8,
        rng.next() * h * 0.8,
        w * (0.1 + rng.next() * 0.3),
        h * (0.1 + rng.next() * 0.4),
        colour,
      );
  }
  // Drawn last so that none of the random shapes can cover the strip.
  c.rect(0, h - h * 0.04, w * 0.3, h * 0.04, RED);
  return c;
}

/**
 * Radii come from the shorter side, so the same code serves 640 x 360 and 360 x 640: the play
 * button has a radius of 50.4 in both.
 */
function thumbnail(w: number, h: number, hue: number, rng: Rng): Canvas {
  const c = new Canvas(w, h);
  c.bands(0, 0, w, h, hsl(hue, 0.5, 0.3), hsl((hue + 40) % 360, 0.5, 0.12), 8);
  for (let i = 0; i < 4; i++) {
    // The outer radius starts at 0.15 of the shorter side and the inner one is 0.1, so the ring
    // keeps some thickness for any draw.
    c.ring(
      rng.next() * w,
      rng.next() * h,
      Math.min(w, h) * (0.15 + rng.next() * 0.2),
      Math.min(w, h) * 0.1,
      hsl((hue + 90 * i) % 360, 0.5, 0.45),
    );
  }
  const r = Math.min(w, h) * 0.14;
  c.circle(w / 2, h / 2, r, WHITE);
  // The tip lies 0.55 r from the middle and the base 0.35 r, because a triangle's centre of mass
  // is nearer its base. This puts it 0.05 r left of the middle, so the triangle looks centred.
  c.polygon(
    [
      [w / 2 - r * 0.35, h / 2 - r * 0.5],
      [w / 2 - r * 0.35, h / 2 + r * 0.5],
      [w / 2 + r * 0.55, h / 2],
    ],
    RED,
  );
  c.rect(0, h * 0.94, w, h * 0.06, RED);
  return c;
}

/**
 * Shapes 0, 1 and 2 are a ring, a triangle and a square, and any other number gives a cross.
 * pictures() passes the file's index, so the four logos differ in shape as well as hue.
 */
function logo(size: number, hue: number, shape: number): Canvas {
  const c = new Canvas(size, size, hsl(hue, 0.65, 0.45));
  const m = size / 2;
  if (shape === 0) c.ring(m, m, size * 0.34, size * 0.22, WHITE);
  else if (shape === 1)
    c.polygon(
      [
        [m, size * 0.18],
        [size * 0.82, size * 0.8],
        [size * 0.18, size * 0.8],
      ],
      WHITE,
    );
  else if (shape === 2) c.rect(size * 0.24, size * 0.24, size * 0.52, size * 0.52, WHITE);
  else {
    c.rect(size * 0.2, size * 0.42, size * 0.6, size * 0.16, WHITE);
    c.rect(size * 0.42, size * 0.2, size * 0.16, size * 0.6, WHITE);
  }
  c.rect(0, size * 0.9, size, size * 0.1, RED);
  return c;
}

function podcastCover(size: number, hue: number, rng: Rng): Canvas {
  const c = new Canvas(size, size, hsl(hue, 0.45, 0.2));
  // Counts down so that the largest disc is painted first. Counting up, the last disc would hide
  // all the smaller ones.
  for (let i = 5; i >= 1; i--)
    c.circle(size / 2, size * 0.42, size * 0.07 * i, hsl(hue, 0.55, 0.2 + i * 0.09));
  const bars = 24;
  for (let i = 0; i < bars; i++) {
    const bh = size * (0.04 + rng.next() * 0.16);
    // Bars grow upwards from a common base at 0.86 of the size. At size 500 they are 16.7 pixels
    // apart and 13.7 wide, leaving a 3 pixel gap.
    c.rect(
      size * 0.1 + (i * size * 0.8) / bars,
      size * 0.86 - bh,
      (size * 0.8) / bars - 3,
      bh,
      i % 5 === 0 ? RED : WHITE,
    );
  }
  return c;
}

function magazineCover(w: number, h: number, hue: number, rng: Rng): Canvas {
  const c = new Canvas(w, h, [246, 242, 234]);
  c.rect(0, 0, w, h * 0.14, RED);
  // Canvas has no text, so white blocks stand in for the title's letters, and the grey bars
  // further down for headlines.
  for (let i = 0; i < 5; i++) c.rect(w * 0.08 + i * w * 0.17, h * 0.04, w * 0.13, h * 0.06, WHITE);
  c.rect(w * 0.08, h * 0.2, w * 0.84, h * 0.46, hsl(hue, 0.5, 0.55));
  c.circle(w * (0.3 + rng.next() * 0.4), h * 0.43, w * 0.18, hsl((hue + 160) % 360, 0.5, 0.4));
  for (let i = 0; i < 5; i++)
    c.rect(
      w * 0.08,
      h * (0.72 + i * 0.05),
      w * (0.5 + rng.next() * 0.34),
      h * 0.025,
      i === 0 ? INK : [120, 124, 130],
    );
  return c;
}

/**
 * Shoulders, head and hair, painted in that order so that the hair overlaps the head. It draws no
 * random numbers: the remainders of hue vary the tones, so hue must be a whole number to land on
 * the intended steps.
 */
function portrait(size: number, hue: number): Canvas {
  const c = new Canvas(size, size, hsl(hue, 0.4, 0.82));
  c.ellipse(size / 2, size * 1.02, size * 0.42, size * 0.36, hsl((hue + 200) % 360, 0.35, 0.35));
  c.circle(size / 2, size * 0.42, size * 0.2, hsl(25, 0.45, 0.55 + (hue % 3) * 0.08));
  c.ellipse(size / 2, size * 0.27, size * 0.2, size * 0.09, hsl(30, 0.4, 0.18 + (hue % 4) * 0.08));
  return c;
}

function map(w: number, h: number, hue: number, rng: Rng): Canvas {
  const c = new Canvas(w, h, [236, 238, 232]);
  for (let i = 0; i < 9; i++) {
    const cx = rng.next() * w;
    const cy = rng.next() * h;
    const points: [number, number][] = [];
    const corners = 5 + rng.int(0, 3);
    for (let k = 0; k < corners; k++) {
      // Corners are placed in order of angle around the centre, so the outline doesn't cross
      // itself however the radii vary.
      const a = (k / corners) * Math.PI * 2;
      const r = h * (0.12 + rng.next() * 0.15);
      points.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
    }
    c.polygon(points, hsl((hue + i * 20) % 360, 0.45, 0.55 + rng.next() * 0.25));
  }
  for (let x = 0; x < w; x += 64) c.rect(x, 0, 3, h, WHITE);
  for (let y = 0; y < h; y += 48) c.rect(0, y, w, 3, WHITE);
  const river: [number, number][] = [];
  for (let x = 0; x <= w; x += 40) river.push([x, h * 0.5 + Math.sin(x / 70 + hue) * h * 0.15]);
  // Comes back along the same curve 12 pixels lower, closing a band. Going left to right again
  // would make the polygon cross itself. The width of 640 is a multiple of 40, so both banks use
  // the same x values.
  for (let x = w; x >= 0; x -= 40)
    river.push([x, h * 0.5 + Math.sin(x / 70 + hue) * h * 0.15 + 12]);
  c.polygon(river, [110, 160, 210]);
  for (let i = 0; i < 4; i++) c.circle(rng.next() * w, rng.next() * h, 7, RED);
  return c;
}

/**
 * One generator with a fixed seed feeds the pictures in turn. Adding, removing or reordering a
 * draw therefore changes the pictures made after it, not just the one being edited.
 */
function pictures(): number {
  const rng = createRng(2024);
  let count = 0;
  media.postImages.forEach((file, i) => {
    const hue = (i * 47) % 360;
    // Every third picture is abstract: indexes 2, 5, 8 and so on, 8 of the 24.
    savePng(file, i % 3 === 2 ? abstract(800, 450, hue, rng) : landscape(800, 450, hue, rng));
    count++;
  });
  media.videoThumbnails.forEach((file, i) => {
    savePng(file, thumbnail(640, 360, (i * 61) % 360, rng));
    count++;
  });
  media.verticalThumbnails.forEach((file, i) => {
    savePng(file, thumbnail(360, 640, (i * 73 + 20) % 360, rng));
    count++;
  });
  media.formatLogos.forEach((file, i) => {
    savePng(file, logo(256, (i * 90 + 200) % 360, i));
    count++;
  });
  media.podcastCovers.forEach((file, i) => {
    savePng(file, podcastCover(500, (i * 45 + 10) % 360, rng));
    count++;
  });
  magazineIssues.forEach((issue, i) => {
    savePng(issue.cover, magazineCover(420, 560, (i * 29 + 5) % 360, rng));
    count++;
  });
  // Authors and readers share one running index, so the two readers get indexes 8 and 9 and hues
  // unlike those of the first authors.
  [...media.authorPictures, ...media.readerPictures].forEach((file, i) => {
    savePng(file, portrait(200, (i * 37) % 360));
    count++;
  });
  media.mapImages.forEach((file, i) => {
    savePng(file, map(640, 360, (i * 33) % 360, rng));
    count++;
  });
  const avatar = new Canvas(200, 200, RED);
  avatar.polygon(
    [
      [40, 50],
      [75, 50],
      [100, 125],
      [125, 50],
      [160, 50],
      [115, 160],
      [85, 160],
    ],
    WHITE,
  );
  savePng(media.tweetAvatar, avatar);
  const promo = new Canvas(800, 300, RED);
  promo.rect(40, 40, 420, 60, WHITE);
  promo.rect(40, 120, 300, 30, [255, 200, 200]);
  promo.rect(40, 170, 340, 30, [255, 200, 200]);
  promo.rect(560, 50, 190, 200, WHITE);
  promo.rect(575, 65, 160, 40, RED);
  savePng(media.promoImage, promo);
  // The avatar and the promo picture are saved outside the loops, hence the 2. With the present
  // catalog the total is 88.
  return count + 2;
}

/**
 * Page sizes are in PDF points, about A5. The y axis starts at the bottom of the page, so the code
 * below subtracts to move down.
 */
const PAGE_W = 420;
const PAGE_H = 595;
/**
 * Colour parts in the PDF marks run from 0 to 1, unlike the 0 to 255 of RED.
 */
const MAG_RED = [0.92, 0.05, 0.09] as const;

const ARTICLE_TEXT = [
  'Dans ce numéro, la rédaction est allée à la rencontre de celles et ceux qui font bouger les lignes, loin des plateaux et des tribunes. Des maires, des artisans, des enseignants et des chercheurs racontent ce qui change vraiment.',
  'Nos reporters ont parcouru le pays pendant trois mois. Ils en rapportent des récits, des chiffres et des visages, et une conviction : les solutions naissent souvent là où on ne les attend pas.',
  'Chaque enquête a été vérifiée et recoupée. Les données utilisées sont publiques et leurs sources sont indiquées en fin d’article, pour que chacun puisse se faire sa propre idée.',
];

function text(
  x: number,
  y: number,
  size: number,
  value: string,
  bold = false,
  colour: readonly [number, number, number] = [0, 0, 0],
): PdfMark {
  return { kind: 'text', x, y, size, bold, colour, text: value };
}

/**
 * Appends the wrapped lines to the caller's marks and returns where the next paragraph starts. At
 * size 11, three lines from 307 move down 15.4 each and then 6.6 more, giving 254.2.
 */
function paragraph(
  marks: PdfMark[],
  value: string,
  x: number,
  top: number,
  size: number,
  width: number,
): number {
  let y = top;
  for (const line of wrapText(value, size, width)) {
    marks.push(text(x, y, size, line));
    y -= size * 1.4;
  }
  return y - size * 0.6;
}

function magazinePages(issue: (typeof magazineIssues)[number], hue: number): PdfPage[] {
  // Here hue is the issue's index, not an angle. Index 1 gives 0.4, 0.45 and 0.55, and the
  // remainders keep each part between 0.3 and 0.7.
  const tint = [0.3 + (hue % 5) * 0.1, 0.45, 0.7 - (hue % 3) * 0.15] as const;
  const cover: PdfMark[] = [
    { kind: 'rect', x: 0, y: PAGE_H - 90, width: PAGE_W, height: 90, colour: MAG_RED },
    text(30, PAGE_H - 62, 40, 'VERCANELLE', true, [1, 1, 1]),
    text(300, PAGE_H - 80, 12, `N° ${issue.number}`, true, [1, 1, 1]),
    { kind: 'rect', x: 30, y: 230, width: PAGE_W - 60, height: 250, colour: tint },
  ];
  // One y runs through the theme and then the headlines, so a theme that wraps onto more lines
  // pushes the headlines down instead of overlapping them.
  let y = 200;
  for (const line of wrapText(issue.theme, 24, PAGE_W - 60)) {
    cover.push(text(30, y, 24, line, true));
    y -= 30;
  }
  issue.headlines.forEach((headline) => {
    cover.push(text(30, y - 6, 13, `• ${headline}`));
    y -= 20;
  });

  const contents: PdfMark[] = [
    { kind: 'rect', x: 0, y: PAGE_H - 40, width: PAGE_W, height: 40, colour: MAG_RED },
    text(30, PAGE_H - 27, 14, 'VERCANELLE', true, [1, 1, 1]),
    text(30, PAGE_H - 90, 26, 'Sommaire', true),
  ];
  [issue.theme, ...issue.headlines, ...issue.dossier, 'Le courrier des lecteurs'].forEach(
    (entry, i) => {
      // Rows are 34 points apart. Issue 139 has 12 entries, the last at 595 - 140 - 11 * 34 = 81.
      // The page holds 14, since a fifteenth would fall below its bottom edge.
      contents.push(text(30, PAGE_H - 140 - i * 34, 14, entry, i === 0));
      contents.push(text(PAGE_W - 50, PAGE_H - 140 - i * 34, 14, String(3 + i), true, MAG_RED));
    },
  );

  const articles = [...issue.headlines, ...issue.dossier].map((headline, i) => {
    const marks: PdfMark[] = [
      { kind: 'rect', x: 0, y: PAGE_H - 40, width: PAGE_W, height: 40, colour: MAG_RED },
      text(30, PAGE_H - 27, 14, 'VERCANELLE', true, [1, 1, 1]),
      text(PAGE_W - 60, PAGE_H - 27, 12, `p. ${3 + i}`, false, [1, 1, 1]),
    ];
    // top follows the space left on the page. A one-line headline takes it from 515 to 487, the
    // picture block fills 337 to 477, and the body starts at 307. A second headline line lowers
    // all of that by 28.
    let top = PAGE_H - 80;
    for (const line of wrapText(headline, 22, PAGE_W - 60)) {
      marks.push(text(30, top, 22, line, true));
      top -= 28;
    }
    marks.push({
      kind: 'rect',
      x: 30,
      y: top - 150,
      width: PAGE_W - 60,
      height: 140,
      colour: tint,
    });
    top -= 180;
    for (const body of ARTICLE_TEXT) top = paragraph(marks, body, 30, top, 11, PAGE_W - 60);
    return marks;
  });

  return [cover, contents, ...articles].map((marks) => ({ width: PAGE_W, height: PAGE_H, marks }));
}

function magazines(): number {
  let count = 0;
  magazineIssues.forEach((issue, i) => {
    // An issue without a PDF is skipped and not counted, but the index still advances, so the
    // tints of the others stay the same.
    if (!issue.pdf) return;
    save(
      issue.pdf,
      buildPdf(magazinePages(issue, i), {
        title: `Vercanelle n° ${issue.number}`,
        author: 'Vercanelle',
      }),
    );
    count++;
  });
  return count;
}

const SAMPLE_RATE = 8000;
/**
 * R has frequency 0, and a name missing from this table falls back to the same 0 in both melody
 * functions.
 */
const NOTE: Record<string, number> = {
  C4: 261.63,
  D4: 293.66,
  E4: 329.63,
  F4: 349.23,
  G4: 392,
  A4: 440,
  B4: 493.88,
  C5: 523.25,
  R: 0,
};
const MELODIES: readonly string[] = [
  'C4 E4 G4 C5 R G4 E4 C4',
  'A4 G4 E4 D4 R E4 G4 A4',
  'E4 F4 G4 E4 R D4 E4 C4',
  'G4 A4 B4 C5 R B4 A4 G4',
];

/**
 * The index wraps around the list, so any non-negative whole number is accepted. Eight notes of
 * one beat at 0.5 seconds last 4 seconds, which matches CLIP_SECONDS.
 */
function melody(index: number): Float32Array {
  const notes: Note[] = (MELODIES[index % MELODIES.length] as string)
    .split(' ')
    .map((name) => ({ frequency: NOTE[name] ?? 0, beats: 1 }));
  return renderMelody(notes, SAMPLE_RATE, 0.5);
}

// The long track: the four melodies in turn for 64 s, at a lower rate to keep
// the file small (the notes stay well under its limit).
const LONG_SECONDS = 64;
const LONG_SAMPLE_RATE = 4000;

function longMelody(): Float32Array {
  const notes: Note[] = [];
  // Half a second per beat makes 128 beats for 64 seconds. Beat 42 takes tune 5 % 4 = 1 and note
  // 42 % 8 = 2, an E4. Each tune must hold eight notes for this split to work.
  for (let beats = 0; beats < LONG_SECONDS * 2; beats += 1) {
    const tune = (MELODIES[Math.floor(beats / 8) % MELODIES.length] as string).split(' ');
    notes.push({ frequency: NOTE[tune[beats % 8] as string] ?? 0, beats: 1 });
  }
  return renderMelody(notes, LONG_SAMPLE_RATE, 0.5);
}

function audio(): number {
  media.podcastAudio.forEach((file, i) => save(file, encodeWav(melody(i), SAMPLE_RATE)));
  save(media.longPodcastAudio, encodeWav(longMelody(), LONG_SAMPLE_RATE));
  return media.podcastAudio.length + 1;
}

const CLIP_W = 320;
const CLIP_H = 180;
const FPS = 24;
const CLIP_SECONDS = 4;

/**
 * Draws one frame from its number alone, so frames don't depend on each other. t runs from 0 to
 * 95/96 for 96 frames and doesn't reach 1, so the progress bar ends just short of the full width.
 */
function clipFrame(index: number, frame: number, frames: number): Uint8Array {
  const hue = index * 120 + 200;
  const t = frame / frames;
  const c = new Canvas(CLIP_W, CLIP_H);
  c.bands(0, 0, CLIP_W, CLIP_H, hsl(hue % 360, 0.5, 0.35), hsl((hue + 40) % 360, 0.5, 0.15), 6);
  c.circle(
    CLIP_W * (0.15 + 0.7 * t),
    CLIP_H * (0.45 + 0.2 * Math.sin(t * Math.PI * 2)),
    28,
    mix(WHITE, RED, t),
  );
  c.rect(20, 20, 70, 12, WHITE);
  c.rect(0, CLIP_H - 8, CLIP_W * t, 8, RED);
  return c.pixels;
}

function videos(): number {
  const probe = spawnSync('ffmpeg', ['-version'], { encoding: 'utf8' });
  // spawnSync reports a missing program in error instead of throwing, and the status covers one
  // that starts but fails. Returning 0 leaves existing clips in place.
  if (probe.error || probe.status !== 0) {
    console.warn('ffmpeg not found: video clips left as they are');
    return 0;
  }
  const work = mkdtempSync(path.join(tmpdir(), 'cms-media-'));
  // The finally block below removes the work folder even when an ffmpeg run throws.
  try {
    media.videoClips.forEach((file, i) => {
      // The sound goes through a file because standard input is already taken by the frames.
      const sound = path.join(work, `sound-${i}.wav`);
      writeFileSync(sound, encodeWav(melody(i + 1), SAMPLE_RATE));
      const frames = FPS * CLIP_SECONDS;
      // Raw frames carry no header: 96 frames of 320 * 180 * 3 bytes, 16,588,800 in all. ffmpeg
      // can split them only if the size and pixel format it is given match what clipFrame returns.
      const raw = Buffer.concat(
        Array.from({ length: frames }, (_, f) => Buffer.from(clipFrame(i, f, frames))),
      );
      // ffmpeg doesn't create missing folders, so the target folder is made here.
      const out = path.join(ROOT, file);
      mkdirSync(path.dirname(out), { recursive: true });
      // Options before the first -i describe the raw input, those after the second one the output,
      // which is why -pix_fmt appears twice. yuv420p needs an even width and height. faststart
      // moves the index to the front of the file so that playback can begin before the download
      // ends, and the metadata and bitexact options help repeated runs give the same file.
      const result = spawnSync(
        'ffmpeg',
        [
          '-y',
          '-loglevel',
          'error',
          '-f',
          'rawvideo',
          '-pix_fmt',
          'rgb24',
          '-s',
          `${CLIP_W}x${CLIP_H}`,
          '-r',
          String(FPS),
          '-i',
          '-',
          '-i',
          sound,
          '-c:v',
          'libx264',
          '-profile:v',
          'baseline',
          '-level',
          '3.0',
          '-pix_fmt',
          'yuv420p',
          '-crf',
          '32',
          '-threads',
          '1',
          '-c:a',
          'aac',
          '-b:a',
          '32k',
          '-ar',
          '22050',
          '-ac',
          '1',
          '-shortest',
          '-movflags',
          '+faststart',
          '-map_metadata',
          '-1',
          '-fflags',
          '+bitexact',
          out,
        ],
        { input: raw },
      );
      // status is null when the process couldn't start or was killed, so comparing with 0 catches
      // that too. stderr may then be missing, hence the optional call.
      if (result.status !== 0)
        throw new Error(`ffmpeg failed for ${file}: ${result.stderr?.toString() ?? ''}`);
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return media.videoClips.length;
}

/**
 * The properties are evaluated in the order written, so videos, the step that can throw over
 * ffmpeg, comes after the other media are saved. The work runs as soon as the module is loaded.
 */
const made = { pictures: pictures(), magazines: magazines(), audio: audio(), videos: videos() };
console.log(`media generated: ${JSON.stringify(made)}`);
