// `npm run test:e2e`: exports the web build, serves it with the CMS double on free
// loopback ports, and runs e2e/*.e2e.ts in Chromium. Words given after `--` keep
// only the files whose names hold one of them (`npm run test:e2e -- home`).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { freePort, startStack } from './stack';

const ROOT = path.resolve(__dirname, '..');

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const cmsPort = Number(process.env.E2E_CMS_PORT ?? (await freePort()));
  const stack = await startStack({
    cmsPort,
    webPort: 0,
    outDir: path.join(ROOT, 'dist', 'web-e2e'),
  });
  try {
    const files = readdirSync(path.join(ROOT, 'e2e'))
      .filter((name) => name.endsWith('.e2e.ts'))
      .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
      .sort()
      .map((name) => path.join('e2e', name));
    console.log(`web build at ${stack.webUrl}; running ${files.length} end-to-end file(s)`);
    // Asynchronous on purpose: this process serves the pages the tests load.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_WEB_URL: stack.webUrl,
          E2E_CMS_URL: stack.cmsUrl ?? `http://127.0.0.1:${cmsPort}`,
        },
      },
    );
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await stack.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
