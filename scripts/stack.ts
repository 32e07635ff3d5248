// The local stack used by `npm run demo` and the end-to-end tests: the CMS double
// with its sample content, and the exported web build pointed at it.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { serveWeb, type WebServer } from './web-server';

const ROOT = path.resolve(__dirname, '..');

export interface Stack {
  webUrl: string;
  cmsUrl: string | null;
  cms: unknown;
  close(): Promise<void>;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export function exportWeb(outDir: string, cmsPort: number): void {
  console.log(`exporting the web build to ${path.relative(ROOT, outDir)} (CMS on port ${cmsPort})`);
  // --clear: Metro's cache does not see the build settings, which differ per run.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      // The address search asks the CMS double's Places stand-in, unless told otherwise.
      EXPO_PUBLIC_PLACES_URL: `http://127.0.0.1:${cmsPort}/maps/api`,
      ...process.env,
      CMS_PORT: String(cmsPort),
      EXPO_OFFLINE: '1',
      CI: '1',
    },
  });
  // The PDF view's worker, served from the build's own origin (the page is
  // cross-origin isolated); app/platform/pdfCanvas.ts loads it from the root.
  copyFileSync(
    require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'),
    path.join(outDir, 'pdf.worker.min.mjs'),
  );
}

interface CmsHandle {
  url: string;
  close(): Promise<void>;
}

async function startCmsIfPresent(port: number): Promise<CmsHandle | null> {
  const entry = path.join(ROOT, 'cms', 'server.ts');
  if (!existsSync(entry)) return null;
  const { startCms } = (await import(entry)) as {
    startCms(opts: { port: number }): Promise<CmsHandle>;
  };
  return startCms({ port });
}

export async function startStack(opts: {
  cmsPort: number;
  webPort: number;
  outDir: string;
  build?: boolean;
}): Promise<Stack> {
  if (opts.build !== false) exportWeb(opts.outDir, opts.cmsPort);
  const cms = await startCmsIfPresent(opts.cmsPort);
  let web: WebServer;
  try {
    web = await serveWeb(opts.outDir, opts.webPort);
  } catch (error) {
    await cms?.close();
    throw error;
  }
  return {
    webUrl: web.url,
    cmsUrl: cms?.url ?? null,
    cms,
    close: async () => {
      await web.close();
      await cms?.close();
    },
  };
}
