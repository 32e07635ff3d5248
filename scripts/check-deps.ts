// Fails when the installed tree holds an Expo package from a later SDK than the
// app's: some expo-* packages declare `*` peer ranges that pull newer majors.
import { execFileSync } from 'node:child_process';

const SDK_MAJOR = 56;

interface Node {
  version?: string;
  dependencies?: Record<string, Node>;
}

function isExpoPackage(name: string): boolean {
  return name === 'expo' || name.startsWith('expo-') || name.startsWith('@expo/');
}

function listTree(): string {
  try {
    return execFileSync('npm', ['ls', '--all', '--json'], {
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (error) {
    // npm ls exits non-zero on peer warnings but still prints the whole tree.
    const stdout = (error as { stdout?: string }).stdout;
    if (stdout) return stdout;
    throw error;
  }
}

const out = listTree();
const tree = JSON.parse(out) as Node;

const offenders = new Set<string>();
const walk = (deps: Record<string, Node> | undefined): void => {
  for (const [name, node] of Object.entries(deps ?? {})) {
    const major = Number(node.version?.split('.')[0]);
    if (isExpoPackage(name) && major > SDK_MAJOR) offenders.add(`${name}@${node.version}`);
    walk(node.dependencies);
  }
};
walk(tree.dependencies);

if (offenders.size > 0) {
  console.error(
    `Expo packages above SDK ${SDK_MAJOR} are installed:\n  ${[...offenders].join('\n  ')}`,
  );
  process.exit(1);
}
console.log(`dependency check: no Expo package above SDK ${SDK_MAJOR}`);
