// `npm run check:native`: generates the iOS and Android projects in a throw-away
// copy of the project and fails unless they declare exactly the permissions,
// prompts, background modes and entitlements of the table below. The work tree
// is never touched; the Firebase files are placeholders written here.
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

/**
 * Each value is both a key of `Found` and the wording of the report lines. A new kind also needs
 * an empty list in `main`, a reader that fills it and, as a rule, rows in `EXPECTED`.
 */
type Kind =
  | 'android permission'
  | 'android blocked permission'
  | 'android foreground service'
  | 'ios prompt'
  | 'ios background mode'
  | 'ios entitlement'
  | 'appearance';

/**
 * `name` is matched as a whole string, so it must be spelled the way the readers build it: a
 * service as `name (type)`, an entitlement as `key=value`. `why` only appears in the report when
 * the row is missing from the projects.
 */
interface Row {
  kind: Kind;
  name: string;
  why: string;
}

// What the generated projects must hold. Every kind but `appearance` is compared
// exactly: a permission, prompt, mode or entitlement that no row lists fails the
// check, and so does a row that the projects lack. A feature that needs a new one
// adds its row here.
const EXPECTED: readonly Row[] = [
  { kind: 'android permission', name: 'android.permission.INTERNET', why: 'CMS, media, push' },
  {
    kind: 'android permission',
    name: 'android.permission.POST_NOTIFICATIONS',
    why: 'push messages, asked at run time from Android 13 on',
  },
  { kind: 'android permission', name: 'android.permission.VIBRATE', why: 'push messages' },
  {
    kind: 'android permission',
    name: 'com.google.android.gms.permission.AD_ID',
    why: 'audience measurement',
  },
  {
    kind: 'android permission',
    name: 'android.permission.MODIFY_AUDIO_SETTINGS',
    why: 'podcast playback',
  },
  {
    kind: 'android permission',
    name: 'android.permission.FOREGROUND_SERVICE',
    why: 'podcasts with the screen locked',
  },
  {
    kind: 'android permission',
    name: 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    why: 'podcasts with the screen locked',
  },
  {
    kind: 'android permission',
    name: 'android.permission.ACCESS_FINE_LOCATION',
    why: 'store finder: one position while it is open',
  },
  {
    kind: 'android permission',
    name: 'android.permission.ACCESS_COARSE_LOCATION',
    why: 'store finder: asked with the fine one, or granted alone',
  },
  ...[
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.RECORD_AUDIO',
  ].map((name): Row => ({ kind: 'android blocked permission', name, why: 'unused' })),
  {
    kind: 'android foreground service',
    name: 'expo.modules.audio.service.AudioControlsService (mediaPlayback)',
    why: 'podcasts with the screen locked, controls on the lock screen',
  },
  { kind: 'ios prompt', name: 'NSUserTrackingUsageDescription', why: 'tracking prompt' },
  {
    kind: 'ios prompt',
    name: 'NSLocationWhenInUseUsageDescription',
    why: 'store finder, in French',
  },
  { kind: 'ios background mode', name: 'remote-notification', why: 'push messages' },
  { kind: 'ios background mode', name: 'audio', why: 'podcasts with the screen locked' },
  { kind: 'ios entitlement', name: 'aps-environment=development', why: 'push token' },
  { kind: 'appearance', name: 'android expo_system_ui_user_interface_style=automatic', why: '' },
  { kind: 'appearance', name: 'ios UIUserInterfaceStyle=Automatic', why: '' },
];

const ROOT = path.resolve(__dirname, '..');
// Never copied: installed or generated trees, and the publication's own Firebase files.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'ios',
  'android',
  'dist',
  '.expo',
  '.tmp',
  'e2e/artifacts',
  'google-services.json',
  'GoogleService-Info.plist',
]);

/**
 * These names differ from the real Firebase file names in `SKIPPED`. `prebuild` passes them as
 * `./` paths, which resolve inside the copy because it runs there.
 */
const PLACEHOLDER_JSON = 'placeholder-google-services.json';
const PLACEHOLDER_PLIST = 'placeholder-GoogleService-Info.plist';

/**
 * Must run before `prebuild`, whose environment points at both files.
 */
function writePlaceholders(dir: string): void {
  const note = 'Placeholder written by npm run check:native: not a Firebase project.';
  const json = {
    _placeholder: note,
    project_info: { project_number: '000000000000', project_id: 'placeholder' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: 'fr.vercanelle.app' },
        },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
  };
  writeFileSync(path.join(dir, PLACEHOLDER_JSON), JSON.stringify(json, null, 2));
  const info = plist.build({
    PLACEHOLDER: note,
    BUNDLE_ID: 'fr.vercanelle.app',
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
    PROJECT_ID: 'placeholder',
  });
  // A string pattern replaces only the first match, so the note lands just before the root
  // element. The doctype line is left alone, since it holds `<!DOCTYPE plist` and not `<plist`.
  writeFileSync(
    path.join(dir, PLACEHOLDER_PLIST),
    info.replace('<plist', `<!-- ${note} -->\n<plist`),
  );
}

function copyProject(dir: string): void {
  cpSync(ROOT, dir, {
    recursive: true,
    // Compares the path relative to the root, with `/` on every platform so that `e2e/artifacts`
    // matches on Windows too. Only that exact path is skipped: `ios` at the root is left out,
    // while a nested `modules/x/ios` would be copied. The root itself gives an empty string and
    // passes.
    filter: (source) => !SKIPPED.has(path.relative(ROOT, source).split(path.sep).join('/')),
  });
  // A link spares copying the installed packages, and the final cleanup removes the link, not the
  // directory it points to.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * Generates both native projects inside `dir`. A non-zero exit of the command throws, so the
 * readers never see a half-made project.
 */
function prebuild(dir: string): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    GOOGLE_SERVICES_JSON: `./${PLACEHOLDER_JSON}`,
    GOOGLE_SERVICES_PLIST: `./${PLACEHOLDER_PLIST}`,
  };
  // The default build is the one checked.
  delete env.APS_ENVIRONMENT;
  execFileSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--no-install',
      '--platform',
      'all',
      // The template that comes with the installed expo: nothing is downloaded.
      '--template',
      path.join(ROOT, 'node_modules', 'expo', 'template.tgz'),
    ],
    { cwd: dir, stdio: 'inherit', env },
  );
}

type Found = Record<Kind, string[]>;

/**
 * Appends to the lists of `found`, which must already exist. It reads the generated manifest as it
 * stands, before any Gradle build merges library manifests into it.
 */
async function readAndroid(dir: string, found: Found): Promise<void> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    await AndroidConfig.Paths.getAndroidManifestAsync(dir),
  );
  for (const entry of manifest.manifest['uses-permission'] ?? []) {
    const attributes = entry.$ as Record<string, string | undefined>;
    const name = attributes['android:name'] ?? '';
    // An entry marked `tools:node="remove"` asks for the opposite of a permission: it strips one
    // that a library would bring in at merge time. Counting it as requested would report it as
    // unexpected.
    const kind =
      attributes['tools:node'] === 'remove' ? 'android blocked permission' : 'android permission';
    found[kind].push(name);
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const service of application.service ?? []) {
    const attributes = service.$ as Record<string, string | undefined>;
    const type = attributes['android:foregroundServiceType'];
    // Services without a foreground type are passed over, so the table need not list them.
    if (type) found['android foreground service'].push(`${attributes['android:name']} (${type})`);
  }
  const strings = readFileSync(
    await AndroidConfig.Strings.getProjectStringsXMLPathAsync(dir),
    'utf8',
  );
  // Captures the text of the string resource, such as `automatic`. When the resource is absent or
  // empty nothing is pushed, and `compare` then reports the expected row as missing.
  const style = /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(strings)?.[1];
  if (style) found.appearance.push(`android expo_system_ui_user_interface_style=${style}`);
}

function readPlist(file: string): Record<string, unknown> {
  return plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

function readIos(dir: string, found: Found): void {
  const info = readPlist(IOSConfig.Paths.getInfoPlistPath(dir));
  for (const key of Object.keys(info)) {
    // Only the presence of a prompt is recorded, not its wording, so a changed text passes the
    // check.
    if (/^NS.*UsageDescription$/.test(key)) found['ios prompt'].push(key);
  }
  const modes = info.UIBackgroundModes;
  if (Array.isArray(modes)) found['ios background mode'].push(...modes.map(String));
  if (typeof info.UIUserInterfaceStyle === 'string')
    found.appearance.push(`ios UIUserInterfaceStyle=${info.UIUserInterfaceStyle}`);
  // The file the app target signs with, as its build settings name it.
  const entitlementsFile = IOSConfig.Entitlements.getEntitlementsPath(dir);
  if (entitlementsFile && existsSync(entitlementsFile)) {
    // Values are part of the compared string: a string gives `aps-environment=development`,
    // anything else its JSON, such as `key=true` or `key=["a"]`.
    for (const [key, value] of Object.entries(readPlist(entitlementsFile)))
      found['ios entitlement'].push(
        typeof value === 'string' ? `${key}=${value}` : `${key}=${JSON.stringify(value)}`,
      );
  }
}

/** What is wrong with the generated projects, one line each; empty when nothing is. */
function compare(expected: readonly Row[], found: Found): string[] {
  // Works in both directions for each kind. An entitlement whose value changed therefore gives two
  // lines: the expected `key=value` as missing and the one found as unexpected.
  const problems: string[] = [];
  for (const kind of Object.keys(found) as Kind[]) {
    const want = expected.filter((row) => row.kind === kind);
    // The set folds duplicates, so an entry declared twice counts once and is reported at most
    // once.
    const have = new Set(found[kind]);
    for (const row of want)
      if (!have.has(row.name))
        problems.push(`missing ${kind}: ${row.name} (${row.why || 'required'})`);
    // Appearance is checked one way only. If iOS held `Light`, the `Automatic` row would already
    // be reported as missing, and a second line about the found value is not added.
    if (kind === 'appearance') continue;
    for (const name of have)
      if (!want.some((row) => row.name === name)) problems.push(`unexpected ${kind}: ${name}`);
  }
  return problems;
}

async function main(): Promise<void> {
  const started = Date.now();
  // The random suffix gives each run its own directory, so two runs at once do not collide.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vercanelle-prebuild-'));
  try {
    copyProject(dir);
    writePlaceholders(dir);
    prebuild(dir);
    // Every kind starts with an empty list because the readers push without checking. `compare`
    // walks these keys, so a kind with nothing found is still held against its rows, and their
    // order is the order of the report.
    const found: Found = {
      'android permission': [],
      'android blocked permission': [],
      'android foreground service': [],
      'ios prompt': [],
      'ios background mode': [],
      'ios entitlement': [],
      appearance: [],
    };
    await readAndroid(dir, found);
    readIos(dir, found);
    const problems = compare(EXPECTED, found);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(
        `\nnative check: the generated projects are wrong:\n  ${problems.join('\n  ')}`,
      );
      console.error('(the expected list is the table at the top of scripts/check-native.ts)');
      // Sets the code and returns instead of calling `process.exit`, which would end the process
      // before the `finally` block removes the copy.
      process.exitCode = 1;
      return;
    }
    console.log(`\nnative check: the generated projects hold exactly (${seconds} s):`);
    for (const kind of Object.keys(found) as Kind[])
      console.log(`  ${kind}: ${[...found[kind]].sort().join(', ') || 'none'}`);
  } finally {
    // Runs after success, reported problems and thrown errors alike.
    rmSync(dir, { recursive: true, force: true });
  }
}

// Importing this module starts nothing; the check runs only when the script is launched directly.
// By the time a rejection arrives here the copy has been cleaned up, so exiting at once is fine.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('native check failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
