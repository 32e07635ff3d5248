// Writes small PDF files by hand: pages of coloured rectangles and lines of text
// in the two standard Helvetica faces (no font embedded).
export type PdfColour = readonly [number, number, number]; // 0..1 each

/**
 * The numbers go into the content stream unconverted, so they are PDF units from the bottom left
 * corner of the page, with y growing upwards. A rectangle's x and y give its lower left corner, a
 * text's the start of its baseline. Later marks paint over earlier ones.
 */
export type PdfMark =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; colour: PdfColour }
  | {
      kind: 'text';
      x: number;
      y: number;
      size: number;
      bold?: boolean;
      colour?: PdfColour;
      text: string;
    };

export interface PdfPage {
  width: number;
  height: number;
  marks: readonly PdfMark[];
}

export interface PdfInfo {
  title: string;
  author: string;
}

// The characters of French text outside Latin-1 have their own WinAnsi codes.
const WIN_ANSI_EXTRA: Record<string, number> = {
  '€': 0x80,
  '…': 0x85,
  '•': 0x95,
  Œ: 0x8c,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '–': 0x96,
  '—': 0x97,
  œ: 0x9c,
};

/**
 * Gives one byte per code point, so 'é' stays 0xe9, '€' becomes 0x80, and an emoji or a line break
 * becomes a single '?'.
 */
export function winAnsi(text: string): Buffer {
  const bytes: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    const extra = WIN_ANSI_EXTRA[ch];
    if (extra !== undefined) bytes.push(extra);
    else if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) bytes.push(code);
    else bytes.push(0x3f); // '?'
  }
  return Buffer.from(bytes);
}

// A PDF literal string: backslash, parentheses and control bytes escaped.
function literal(text: string): Buffer {
  const out: number[] = [0x28];
  for (const byte of winAnsi(text)) {
    // An unescaped parenthesis could end the string early. The text a(b is written as (a\(b).
    // Control characters need no case here, as winAnsi has already made them '?'.
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) out.push(0x5c, byte);
    else out.push(byte);
  }
  out.push(0x29);
  return Buffer.from(out);
}

/**
 * PDF has no exponent notation, so fractions are written with at most three decimals: 0.5 gives
 * "0.5" and 12.3456 gives "12.346".
 */
const num = (n: number): string =>
  Number.isInteger(n) ? String(n) : n.toFixed(3).replace(/0+$/, '');
const colour = (c: PdfColour): string => c.map(num).join(' ');

/**
 * Joins buffers rather than strings, because literal returns WinAnsi bytes that a pass through
 * UTF-8 would change.
 */
function contentStream(page: PdfPage): Buffer {
  const ops: Buffer[] = [];
  for (const mark of page.marks) {
    if (mark.kind === 'rect') {
      ops.push(
        Buffer.from(
          `${colour(mark.colour)} rg ${num(mark.x)} ${num(mark.y)} ${num(mark.width)} ${num(mark.height)} re f\n`,
        ),
      );
    } else {
      // These names must match the /Font resources that buildPdf writes into the page objects.
      const font = mark.bold ? 'F2' : 'F1';
      ops.push(
        Buffer.from(
          `BT ${colour(mark.colour ?? [0, 0, 0])} rg /${font} ${num(mark.size)} Tf ${num(mark.x)} ${num(mark.y)} Td `,
        ),
        literal(mark.text),
        Buffer.from(' Tj ET\n'),
      );
    }
  }
  return Buffer.concat(ops);
}

export function buildPdf(pages: readonly PdfPage[], info: PdfInfo): Buffer {
  if (pages.length === 0) throw new Error('a PDF needs at least one page');
  // Object numbers: 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then a page and its content per page.
  const objects: Buffer[] = [];
  // Page i is object 6 + 2i and its content 7 + 2i, so two pages are objects 6 and 8 with contents
  // 7 and 9. Pushing another object before the pages would break these fixed references.
  const pageRefs = pages.map((_, i) => `${6 + i * 2} 0 R`).join(' ');
  objects.push(Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'));
  objects.push(Buffer.from(`<< /Type /Pages /Kids [${pageRefs}] /Count ${pages.length} >>`));
  objects.push(
    Buffer.from(
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    ),
  );
  objects.push(
    Buffer.from(
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    ),
  );
  objects.push(
    Buffer.concat([
      Buffer.from('<< /Title '),
      literal(info.title),
      Buffer.from(' /Author '),
      literal(info.author),
      Buffer.from(' >>'),
    ]),
  );
  pages.forEach((page, i) => {
    const contentRef = 7 + i * 2;
    objects.push(
      Buffer.from(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(page.width)} ${num(page.height)}] ` +
          `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentRef} 0 R >>`,
      ),
    );
    // Built before its dictionary, since /Length needs the byte count; the newline before
    // endstream is not part of it.
    const stream = contentStream(page);
    objects.push(
      Buffer.concat([
        Buffer.from(`<< /Length ${stream.length} >>\nstream\n`),
        stream,
        Buffer.from('\nendstream'),
      ]),
    );
  });

  // The four bytes above 127 mark the file as binary for transfer tools. With latin1 they stay one
  // byte apiece.
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  // Counts bytes, not characters. The header takes 15, so object 1 starts at offset 15.
  let offset = chunks[0]!.length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(offset);
    const chunk = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`), body, Buffer.from('\nendobj\n')]);
    chunks.push(chunk);
    offset += chunk.length;
  });
  // An entry must be exactly 20 bytes, which is why a space stands before the newline. Entry 0
  // heads the free list, hence the + 1 in both counts. By now offset is where this table starts.
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n');
  chunks.push(Buffer.from(xref));
  return Buffer.concat(chunks);
}

// Rough line breaking for Helvetica: about half an em per character on average.
export function wrapText(text: string, size: number, width: number): string[] {
  // Size 12 and width 240 give 40 characters; a very narrow width still gets 8.
  const perLine = Math.max(8, Math.floor(width / (size * 0.5)));
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The + 1 is the joining space. A word longer than perLine is not split but overruns on its
    // own line.
    if (line && line.length + 1 + word.length > perLine) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}
