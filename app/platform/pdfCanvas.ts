// pdf.js for the web build's document view: opening a document and drawing one
// page on a canvas. Imported only by pdf.web.tsx (and the benchmark page).
import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';

/**
 * Where the web build serves pdf.js's worker: its own origin, since the page
 * is cross-origin isolated and would refuse a worker from elsewhere.
 */
export const PDF_WORKER_PATH = '/pdf.worker.min.mjs';

export type PdfDocument = PDFDocumentProxy;

function pointWorkerAtOwnOrigin(): void {
  if (!GlobalWorkerOptions.workerSrc) {
    GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_PATH, globalThis.location.href).toString();
  }
}

/** Reads the document at `uri` (an object address or a web address) and opens it. */
export async function openPdf(uri: string): Promise<PdfDocument> {
  pointWorkerAtOwnOrigin();
  const reply = await fetch(uri);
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
