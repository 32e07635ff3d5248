// The web build's magazine reader: paging a 200-page document from the first
// page to the last in Chromium, on a page that holds only pdf.js and the
// document view's page logic (bench/pdfReader.page.ts). Reports the canvases
// alive (the shown page and its neighbours: 3 at most), the JS heap after the
// last page against after the first, and the time to open the document and
// draw its first page. Run with `npx tsx bench/pdfReader.bench.ts`.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';
import ts from 'typescript';

import { buildPdf, type PdfPage } from '../cms/media/pdf';

const ROOT = path.resolve(__dirname, '..');
const PAGES = 200;
const PDFJS = path.dirname(require.resolve('pdfjs-dist/build/pdf.mjs'));

function documentOfPages(count: number): Buffer {
  const pages: PdfPage[] = Array.from({ length: count }, (_, i) => ({
    width: 420,
    height: 595,
    marks: [
      { kind: 'rect', x: 0, y: 555, width: 420, height: 40, colour: [1, 0, 0.05] },
      { kind: 'text', x: 30, y: 568, size: 14, bold: true, colour: [1, 1, 1], text: 'VERCANELLE' },
      { kind: 'rect', x: 30, y: 300, width: 360, height: 200, colour: [0.3, 0.45, 0.6] },
      ...Array.from({ length: 20 }, (__, line) => ({
        kind: 'text' as const,
        x: 30,
        y: 270 - line * 12,
        size: 10,
        text: `Page ${i + 1}, ligne ${line + 1} : le conseil municipal a débattu jusqu’à minuit.`,
      })),
    ],
  }));
  return buildPdf(pages, { title: 'Banc d’essai', author: 'Vercanelle' });
}

// The app's TypeScript, turned into browser modules as they are asked for.
function moduleOf(relative: string): string | null {
  if (!/^(app|bench)\/[\w/.-]+$/.test(relative) || relative.includes('..')) return null;
  const file = path.join(ROOT, `${relative}.ts`);
  let source: string;
  try {
    source = readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

const INDEX = `<!doctype html><html><head><meta charset="utf-8">
<script type="importmap">{"imports":{"pdfjs-dist":"/pdfjs/pdf.mjs"}}</script>
<script type="module" src="/bench/pdfReader.page"></script></head><body></body></html>`;

async function serve(pdf: Buffer): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://local').pathname;
    const headers = {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
    };
    const send = (type: string, body: string | Buffer) => {
      res.writeHead(200, { ...headers, 'Content-Type': type });
      res.end(body);
    };
    const js = 'text/javascript; charset=utf-8';
    if (pathname === '/') return send('text/html; charset=utf-8', INDEX);
    if (pathname === '/document.pdf') return send('application/pdf', pdf);
    if (pathname === '/pdf.worker.min.mjs')
      return send(js, readFileSync(path.join(PDFJS, 'pdf.worker.min.mjs')));
    if (pathname === '/pdfjs/pdf.mjs') return send(js, readFileSync(path.join(PDFJS, 'pdf.mjs')));
    const code = moduleOf(pathname.slice(1));
    if (code !== null) return send(js, code);
    res.writeHead(404, headers);
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

interface Bench {
  open(url: string): Promise<number>;
  show(page: number): Promise<number>;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const site = await serve(documentOfPages(PAGES));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(site.url);
    await page.waitForFunction(() => 'bench' in globalThis);
    const heap = () =>
      page.evaluate(() => {
        (globalThis as unknown as { gc?: () => void }).gc?.();
        return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory
          .usedJSHeapSize;
      });

    const opening = await page.evaluate(async () => {
      const bench = (globalThis as unknown as { bench: Bench }).bench;
      const start = performance.now();
      const count = await bench.open('/document.pdf');
      const alive = await bench.show(1);
      return { count, alive, ms: performance.now() - start };
    });
    const afterFirst = await heap();

    const paging = await page.evaluate(async (count) => {
      const bench = (globalThis as unknown as { bench: Bench }).bench;
      const start = performance.now();
      let most = 0;
      for (let shown = 2; shown <= count; shown++) most = Math.max(most, await bench.show(shown));
      return { most, ms: performance.now() - start };
    }, opening.count);
    const afterLast = await heap();

    console.log(`document of ${opening.count} pages, paged from the first page to the last`);
    console.log(`  open and draw the first page: ${opening.ms.toFixed(0)} ms`);
    console.log(`  canvases alive: at most ${Math.max(opening.alive, paging.most)} (3 expected)`);
    console.log(
      `  JS heap: ${mb(afterFirst)} after the first page, ${mb(afterLast)} after the last (${afterLast >= afterFirst ? '+' : ''}${mb(afterLast - afterFirst)})`,
    );
    console.log(`  paging: ${(paging.ms / (opening.count - 1)).toFixed(1)} ms a page on average`);
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
