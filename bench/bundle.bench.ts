// The web build's scripts: each chunk's size, raw and compressed with gzip (the
// default level, as a web server sends them), the main bundle apart from the
// PDF engine's chunk, which the reader fetches when it first opens. Uses the
// build the end-to-end run leaves in dist/web-e2e (or the folder in
// BENCH_WEB_BUILD); without one it exports a build to dist/web-bundle.
// Run with `npx tsx bench/bundle.bench.ts`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../scripts/stack';

const ROOT = path.resolve(__dirname, '..');
// Before the PDF engine had its own chunk: the main bundle held it.
const BEFORE = { raw: 3_954_840, gzip: 957_292 };

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

function buildFolder(): string {
  const given = process.env.BENCH_WEB_BUILD ?? path.join(ROOT, 'dist', 'web-e2e');
  if (existsSync(path.join(given, 'index.html'))) return given;
  const out = path.join(ROOT, 'dist', 'web-bundle');
  exportWeb(out, 4000);
  return out;
}

function main(): void {
  const folder = buildFolder();
  const scripts = path.join(folder, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(path.join(scripts, name));
      return {
        name,
        raw: code.length,
        gzip: gzipSync(code).length,
        // pdf.js's own marker: where its code lies.
        pdf: code.includes('pdfjsVersion') || code.includes('PDFDocumentLoadingTask'),
      };
    })
    .sort((a, b) => b.raw - a.raw);
  console.log(`Web build scripts (${path.relative(ROOT, folder)})`);
  for (const chunk of chunks) {
    const role = chunk.name.startsWith('index-')
      ? 'main bundle, parsed at every start'
      : chunk.pdf
        ? 'PDF engine, fetched when the reader opens'
        : chunk.name.startsWith('worker-')
          ? 'store worker'
          : 'chunk';
    console.log(
      `  ${chunk.name.padEnd(48)} ${kb(chunk.raw).padStart(8)} raw ${kb(chunk.gzip).padStart(7)} gzip  ${role}${chunk.pdf && chunk.name.startsWith('index-') ? ' (holds pdf.js)' : ''}`,
    );
  }
  const main = chunks.find((chunk) => chunk.name.startsWith('index-'));
  if (main) {
    console.log(
      `  main bundle: ${kb(main.raw)} raw, ${kb(main.gzip)} gzip ` +
        `(before, with pdf.js inside: ${kb(BEFORE.raw)} raw, ${kb(BEFORE.gzip)} gzip)`,
    );
  }
}

main();
