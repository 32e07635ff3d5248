// `npm run bench`: runs every bench/*.bench.ts in turn. Benchmarks print their
// figures; they are never part of the test run.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const dir = path.resolve(__dirname, '..', 'bench');
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((name) => name.endsWith('.bench.ts'))
      .sort()
  : [];

if (files.length === 0) console.log('no benchmarks yet');
for (const file of files) {
  console.log(`\n== ${file}`);
  execFileSync('npx', ['tsx', path.join(dir, file)], { stdio: 'inherit' });
}
