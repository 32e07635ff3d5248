// `npm run demo`: the CMS double with sample content and the web build, left running.
import path from 'node:path';

import { startStack } from './stack';

async function main(): Promise<void> {
  const stack = await startStack({
    cmsPort: Number(process.env.CMS_PORT ?? 4000),
    webPort: Number(process.env.WEB_PORT ?? 8081),
    outDir: path.resolve(__dirname, '..', 'dist', 'web'),
  });
  if (stack.cmsUrl) console.log(`CMS double: ${stack.cmsUrl}/graphql`);
  console.log(`\nVercanelle is running: open ${stack.webUrl} in a browser (Ctrl+C to stop)\n`);
  const stop = () => void stack.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
