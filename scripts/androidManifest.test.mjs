// The Android manifest asks for the permissions the README names and leaves out the ones it
// names: `expo prebuild` writes the app's manifest into a scratch copy of the project (about two
// seconds, no network), and the linked libraries' own manifests are added as Gradle's merger
// would, so that what a library brings in counts too.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const root = new URL('..', import.meta.url).pathname;
const quiet = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * The `<uses-permission>` elements of a manifest: name, API ceiling, and whether the element
 * removes the permission from the merged manifest.
 *
 * @param {string} xml
 * @returns {{ name: string, maxSdk: number | undefined, removed: boolean }[]}
 */
export function usesPermissions(xml) {
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/gs)].map(([, attributes]) => {
    const attribute = (name) => new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];
    const name = attribute('android:name');
    if (name === undefined) throw new Error(`a uses-permission without a name: ${attributes}`);
    const maxSdk = attribute('android:maxSdkVersion');
    return {
      name,
      maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
      removed: attribute('tools:node') === 'remove',
    };
  });
}

/**
 * The app's manifest as `expo prebuild` writes it, from a scratch copy of the app's config;
 * prebuild must have warned of nothing.
 */
function prebuiltManifest() {
  const scratch = mkdtempSync(join(tmpdir(), 'varnu-prebuild-test-'));
  try {
    for (const entry of ['app.json', 'package.json', 'assets', 'tools/expo']) {
      cpSync(join(root, entry), join(scratch, entry), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    const run = spawnSync(
      process.execPath,
      [
        join(root, 'node_modules/expo/bin/cli'),
        'prebuild',
        '--platform',
        'android',
        '--no-install',
      ],
      { cwd: scratch, env: quiet, encoding: 'utf8' },
    );
    const output = `${run.stdout}${run.stderr}`;
    assert.equal(run.status, 0, output);
    // A setting of app.json that prebuild cannot carry out (the light interface without
    // expo-system-ui, say) is only warned about.
    assert.doesNotMatch(output, /^» android: .*/m);
    return readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The Android source folders of every library the build links, as the build itself finds them. */
function linkedLibraries() {
  const autolinking = join(
    root,
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  const ask = (command) =>
    JSON.parse(
      execFileSync(process.execPath, [autolinking, command, '--platform', 'android', '--json'], {
        cwd: root,
        env: quiet,
        encoding: 'utf8',
      }),
    );
  const expoModules = ask('resolve').modules.flatMap((m) => m.projects.map((p) => p.sourceDir));
  const others = Object.values(ask('react-native-config').dependencies)
    .map((d) => d.platforms.android?.sourceDir)
    .filter((dir) => dir !== undefined);
  return [...new Set([...expoModules, ...others])];
}

/**
 * What the installed app asks for: the app's permissions and the libraries', less those the app
 * removes; where the app sets a ceiling (with tools:replace) it wins, else the lowest one holds.
 */
function merged(app, libraries) {
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  /** @type {Map<string, number | undefined>} */
  const asked = new Map();
  for (const p of libraries) {
    if (removed.has(p.name)) continue;
    const before = asked.has(p.name) ? asked.get(p.name) : p.maxSdk;
    asked.set(
      p.name,
      before === undefined || p.maxSdk === undefined ? undefined : Math.max(before, p.maxSdk),
    );
  }
  for (const p of app.filter((p) => !p.removed)) asked.set(p.name, p.maxSdk);
  return { asked, removed };
}

/** The README's two tables: what the app asks for (with its ceiling) and what it leaves out. */
function readmeTables() {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const section = /### Android permissions\n([\s\S]*?)\n## /.exec(readme)?.[1];
  assert.ok(section !== undefined, 'the README has no "Android permissions" section');
  const rows = (heading) => {
    const table = new RegExp(`\\| ${heading} +\\|[^\\n]*\\n\\|[^\\n]*\\n((?:\\|[^\\n]*\\n)*)`).exec(
      section,
    )?.[1];
    assert.ok(table !== undefined, `the README has no "${heading}" table`);
    return table
      .trim()
      .split('\n')
      .map((row) => row.split('|').map((cell) => cell.trim()));
  };
  const asked = new Map(
    rows('Asked for').map(([, name, upTo]) => [
      name.replaceAll('`', ''),
      upTo === '' ? undefined : Number(/API (\d+)/.exec(upTo)?.[1]),
    ]),
  );
  const removed = new Set(rows('Left out').map(([, name]) => name.replaceAll('`', '')));
  return { asked, removed };
}

test('the Android manifest asks for what the README lists and explains, and leaves out the rest', () => {
  const app = usesPermissions(prebuiltManifest());
  const libraries = linkedLibraries().flatMap((dir) => {
    const manifest = join(dir, 'src/main/AndroidManifest.xml');
    return existsSync(manifest) ? usesPermissions(readFileSync(manifest, 'utf8')) : [];
  });
  const built = merged(app, libraries);
  const told = readmeTables();
  const sorted = (map) => [...map.entries()].sort(([a], [b]) => a.localeCompare(b));
  assert.deepEqual(sorted(built.asked), sorted(told.asked));
  assert.deepEqual([...built.removed].sort(), [...told.removed].sort());
});
