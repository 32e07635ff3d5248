/*
 * Checks the three media writers by reading their bytes back against the file formats. PNG output
 * is decoded in full and compared with the input pixels. The PDF is searched as text for its
 * offsets, stream lengths and escaped strings, and the WAV header and samples are read at their
 * fixed positions. The PDF tests share one small document built when their describe block is set
 * up.
 */
import { inflateSync } from 'node:zlib';

import { buildPdf, winAnsi } from './pdf';
import { crc32, encodePng } from './png';
import { encodeWav } from './wav';

// An independent PNG reader: checks every chunk's CRC and undoes the row filters.
function decodePng(png: Buffer): { width: number; height: number; rgb: Uint8Array } {
  expect(png.subarray(0, 8).toString('latin1')).toBe('\x89PNG\r\n\x1a\n');
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the chunk's type and data but not its length field. Length, type and
    // checksum take 4 bytes each, hence the step of 12 + length.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Eight bits per channel, colour type 2 for RGB, then the standard compression and filter
      // methods and no interlacing.
      expect([...data.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    } else if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with one byte naming its filter, so rows lie stride + 1 bytes apart in the
    // inflated data.
    const filter = raw[y * (stride + 1)] as number;
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] as number;
      // The same channel of the pixel to the left, above, and above left, from bytes already
      // restored. Neighbours outside the picture count as 0.
      const a = x >= 3 ? (rgb[y * stride + x - 3] as number) : 0;
      const b = y > 0 ? (rgb[(y - 1) * stride + x] as number) : 0;
      const c = x >= 3 && y > 0 ? (rgb[(y - 1) * stride + x - 3] as number) : 0;
      const p = a + b - c;
      // Takes the neighbour closest to p. On a tie the order left, above, above left decides, and
      // it has to match the encoder's.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      if (predictor === undefined) throw new Error(`unknown filter ${filter}`);
      // Filters work modulo 256: a stored 250 with a predictor of 10 gives 260, which wraps to 4.
      rgb[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return { width, height, rgb };
}

describe('PNG encoder', () => {
  const noise = (n: number) =>
    Uint8Array.from({ length: n }, (_, i) => (i * 7919 + ((i * i) % 251)) & 0xff);
  const ramp = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 256);

  it.each([
    ['a single pixel', 1, 1, Uint8Array.from([255, 0, 13])],
    ['noise, which needs every filter', 17, 9, noise(17 * 9 * 3)],
    ['a ramp', 64, 4, ramp(64 * 4 * 3)],
    ['a flat picture', 40, 30, new Uint8Array(40 * 30 * 3).fill(200)],
  ])('round-trips %s', (_name, width, height, rgb) => {
    const decoded = decodePng(encodePng(width, height, rgb));
    expect(decoded.width).toBe(width);
    expect(decoded.height).toBe(height);
    expect(Buffer.from(decoded.rgb).equals(Buffer.from(rgb))).toBe(true);
  });

  // A zero width, a buffer one byte short of the 12 that 2 x 2 needs, and a fractional width.
  it.each([
    [0, 1, 0],
    [2, 2, 11],
    [1.5, 1, 4],
  ])('refuses a %s x %s picture given %s bytes', (width, height, bytes) => {
    expect(() => encodePng(width, height, new Uint8Array(bytes))).toThrow();
  });
});

describe('PDF writer', () => {
  const pdf = buildPdf(
    [
      {
        width: 420,
        height: 595,
        marks: [{ kind: 'rect', x: 0, y: 0, width: 100, height: 50, colour: [1, 0, 0] }],
      },
      {
        width: 420,
        height: 595,
        marks: [{ kind: 'text', x: 30, y: 500, size: 12, text: 'Cœur (à) \\ l’été' }],
      },
    ],
    { title: 'Essai', author: 'Vercanelle' },
  );
  // latin1 maps each byte to one character, so positions in this string are byte offsets in the
  // file.
  const text = pdf.toString('latin1');

  it('points every cross-reference entry at its object, and startxref at the table', () => {
    // The leading newline keeps the search from matching inside startxref, and the 1 steps past it
    // to the table itself.
    const xref = text.lastIndexOf('\nxref\n') + 1;
    expect(Number(/startxref\n(\d+)/.exec(text)?.[1])).toBe(xref);
    // Drops the xref line, the section header and the entry for object 0, so entry i belongs to
    // object i + 1.
    const entries = text
      .slice(xref)
      .split('\n')
      .slice(3)
      .filter((line) => / 00000 n $/.test(line));
    expect(entries.length).toBe(9); // catalog, pages, two fonts, info, two pages with their contents
    entries.forEach((line, i) =>
      expect(text.startsWith(`${i + 1} 0 obj\n`, Number(line.slice(0, 10)))).toBe(true),
    );
    expect(text).toContain('/Count 2');
  });

  it('gives each stream its exact length', () => {
    const streams = [...text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)];
    expect(streams).toHaveLength(2);
    for (const m of streams) {
      const start = (m.index ?? 0) + m[0].length;
      // The newline before endstream isn't part of the declared length.
      expect(text.indexOf('\nendstream', start) - start).toBe(Number(m[1]));
    }
  });

  it('escapes parentheses and backslashes and writes French letters in WinAnsi', () => {
    expect(
      pdf.includes(
        Buffer.concat([Buffer.from('(C'), winAnsi('œur \\(à\\) \\\\ l’été'), Buffer.from(') Tj')]),
      ),
    ).toBe(true);
    // The tick has no WinAnsi code and becomes 0x3f, a question mark.
    expect([...winAnsi('œ’é€…✓')]).toEqual([0x9c, 0x92, 0xe9, 0x80, 0x85, 0x3f]);
  });
});

describe('WAV encoder', () => {
  it('writes a PCM header that matches its data, and clips out-of-range samples', () => {
    const wav = encodeWav(Float32Array.from([0, 0.5, -1, 1.5, -2]), 8000);
    expect(wav.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.readUInt32LE(24)).toBe(8000);
    expect(wav.readUInt32LE(40)).toBe(10);
    // Full scale is 32767 both ways: 0.5 gives 16383.5, rounded to 16384, and -2 is clipped to -1
    // and so to -32767. Five samples of two bytes make the 10 checked above.
    expect([0, 1, 2, 3, 4].map((i) => wav.readInt16LE(44 + i * 2))).toEqual([
      0, 16384, -32767, 32767, -32767,
    ]);
  });
});
