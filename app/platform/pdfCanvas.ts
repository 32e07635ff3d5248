// pdf.js for the web build's document view: opening a document and drawing one
// page on a canvas. Imported only by pdf.web.tsx (and the benchmark page).
// The engine is loaded when the first document opens: only the magazine reader
// needs it, so the web build keeps it out of the bundle every start parses.
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';

/**
 * Where the web build serves pdf.js's worker: its own origin, since the page
 * is cross-origin isolated and would refuse a worker from elsewhere.
 */
export const PDF_WORKER_PATH = '/pdf.worker.min.mjs';

export type PdfDocument = PDFDocumentProxy;

type PdfEngine = typeof import('pdfjs-dist');

let engine: Promise<PdfEngine> | null = null;

/** pdf.js, fetched once (its own chunk of the web build); a failed load is tried again next time. */
export function loadPdfEngine(): Promise<PdfEngine> {
  engine ??= import('pdfjs-dist').then(
    (loaded) => {
      if (!loaded.GlobalWorkerOptions.workerSrc) {
        loaded.GlobalWorkerOptions.workerSrc = new URL(
          PDF_WORKER_PATH,
          globalThis.location.href,
        ).toString();
      }
      return loaded;
    },
    (error: unknown) => {
      engine = null;
      throw error;
    },
  );
  return engine;
}

/** Reads the document at `uri` (an object address or a web address) and opens it. */
export async function openPdf(uri: string): Promise<PdfDocument> {
  const [{ getDocument }, reply] = await Promise.all([loadPdfEngine(), fetch(uri)]);
  if (!reply.ok) throw new Error(`The document could not be read (HTTP status ${reply.status})`);
  const data = new Uint8Array(await reply.arrayBuffer());
  return getDocument({ data, isEvalSupported: false }).promise;
}

export interface DrawnPage {
  /** Resolves once drawn; rejects when the drawing failed (not when cancelled). */
  done: Promise<void>;
  /** Stops the drawing and gives the canvas's memory back. */
  release(): void;
}

/**
 * Draws page `pageNumber` on `canvas`, as large as fits in a box `width` ×
 * `height` (CSS pixels) without changing its proportions, at the screen's density.
 */
export function drawPage(
  document: PdfDocument,
  pageNumber: number,
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): DrawnPage {
  let task: RenderTask | null = null;
  let page: PDFPageProxy | null = null;
  let released = false;
  const done = (async () => {
    page = await document.getPage(pageNumber);
    if (released) return;
    const natural = page.getViewport({ scale: 1 });
    const fit = Math.min(width / natural.width, height / natural.height);
    const density = globalThis.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: fit * density });
    if (released) return;
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${Math.floor(viewport.width / density)}px`;
    canvas.style.height = `${Math.floor(viewport.height / density)}px`;
    task = page.render({ canvas, viewport });
    try {
      await task.promise;
    } catch (error) {
      if ((error as { name?: string })?.name !== 'RenderingCancelledException') throw error;
    }
  })();
  return {
    done,
    release() {
      released = true;
      task?.cancel();
      // The page's decoded fonts and pictures go with it.
      page?.cleanup();
      // A canvas keeps its pixels until its size is set to nothing.
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
