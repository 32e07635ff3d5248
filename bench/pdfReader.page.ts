// The benchmark page of bench/pdfReader.bench.ts: pdf.js and the web document
// view's page logic, without React: the pages kept drawn around the shown one
// (pagesToDraw), each drawn on its own canvas and released when it leaves.
import { drawPage, openPdf, type DrawnPage, type PdfDocument } from '../app/platform/pdfCanvas';
import { pagesToDraw } from '../app/utils/pages';

const WIDTH = 390;
const HEIGHT = 700;

let pdf: PdfDocument | null = null;
const drawn = new Map<number, { canvas: HTMLCanvasElement; drawing: DrawnPage }>();

async function open(url: string): Promise<number> {
  pdf = await openPdf(url);
  return pdf.numPages;
}

/** Shows `page`: draws it and its neighbours, releases the others; resolves with the canvases alive. */
async function show(page: number): Promise<number> {
  const document = pdf;
  if (!document) throw new Error('no document is open');
  const keep = new Set(pagesToDraw(page, document.numPages));
  for (const [number, entry] of drawn) {
    if (keep.has(number)) continue;
    entry.drawing.release();
    entry.canvas.remove();
    drawn.delete(number);
  }
  for (const number of keep) {
    if (drawn.has(number)) continue;
    const canvas = globalThis.document.createElement('canvas');
    globalThis.document.body.append(canvas);
    drawn.set(number, { canvas, drawing: drawPage(document, number, canvas, WIDTH, HEIGHT) });
  }
  await Promise.all([...drawn.values()].map((entry) => entry.drawing.done));
  return globalThis.document.querySelectorAll('canvas').length;
}

(globalThis as unknown as { bench: unknown }).bench = { open, show };
