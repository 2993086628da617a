// Tests of the export builder: when an export counts as current (over a small made-up project),
// and two real web exports (about half a minute each), each of which must carry the settings of
// its own build, whatever was built before it.
import assert from 'node:assert/strict';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { createHash } from 'node:crypto';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  EAGER_COMPILE_HINT,
  POLICY_FILE,
  STAMP_FILE,
  buildExport,
  contentSecurityPolicy,
  exportState,
  hintStartUpCompile,
  stampFor,
} from './webExport.mjs';

/**
 * Paths are relative to the project root. The cases below lean on these exact texts: the shell
 * case that repeats DevClientKey2026 must count as no change, and '0' for tree shaking as one,
 * because .env says 1.
 */
const PROJECT_FILES = {
  'src/main.tsx': 'export const main = 1;\n',
  'src/main.test.tsx': 'test("main", () => {});\n',
  'assets/logo.png': 'png bytes',
  'package.json': '{ "name": "app" }\n',
  'package-lock.json': '{ "lockfileVersion": 3 }\n',
  '.env': 'EXPO_PUBLIC_CLIENT_KEY=DevClientKey2026\nEXPO_UNSTABLE_TREE_SHAKING=1\n',
};

/** A project with PROJECT_FILES and a web export stamped as built from them with `env`. */
function stampedProject(scratch, name, env) {
  // The name has to be new within `scratch`: dist is made without `recursive`, so a second project
  // of the same name would throw there.
  const root = join(scratch, name);
  for (const [file, text] of Object.entries(PROJECT_FILES)) {
    // `recursive` makes src and assets on demand and also accepts a directory that is already
    // there, as for the second file in src or for package.json in the root itself.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  mkdirSync(join(root, 'dist'));
  // The stamp is computed once the files are on disk, so it describes exactly them. Nothing is
  // bundled: dist holds the stamp alone, which is all that these cases need.
  writeFileSync(
    join(root, 'dist', STAMP_FILE),
    JSON.stringify({ ...stampFor('web', { env, root }), builtAt: new Date().toISOString() }),
  );
  return root;
}

/**
 * Compared as a whole string by `deepEqual`, so a new wording in the builder has to be repeated
 * here.
 */
const SOURCES_CHANGED = 'sources changed since the last export';
/**
 * Gives, for example, "build settings changed: EXPO_PUBLIC_CLIENT_KEY"; several names would be
 * joined with a comma and a space.
 */
const settingsChanged = (...names) => `build settings changed: ${names.join(', ')}`;

// Each test gets a project of its own below `scratch`, so a change made by one case can't reach
// another.
describe('whether the web export is current', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'varnu-stamp-test-'));
  after(() => {
    rmSync(scratch, { recursive: true, force: true });
  });
  // One minute ahead, so a file given this time is newer than the `builtAt` of a stamp written
  // during the run.
  const later = new Date(Date.now() + 60_000);

  /** [what happened since the build, the change, the shell at the check, the answer's reason] */
  const cases = [
    ['nothing', () => {}, {}, undefined],
    [
      'npm install wrote package-lock.json again, unchanged',
      (root) => {
        // The same bytes with a newer modification time: a check that compared times would call
        // the export stale, while one that compares contents still finds it current.
        writeFileSync(join(root, 'package-lock.json'), PROJECT_FILES['package-lock.json']);
        utimesSync(join(root, 'package-lock.json'), later, later);
      },
      {},
      undefined,
    ],
    [
      'a test changed',
      (root) => writeFileSync(join(root, 'src/main.test.tsx'), 'test("other", () => {});\n'),
      {},
      undefined,
    ],
    ['a variable outside the build settings is set', () => {}, { PORT: '9000' }, undefined],
    [
      'the shell sets the value .env has',
      () => {},
      { EXPO_PUBLIC_CLIENT_KEY: 'DevClientKey2026' },
      undefined,
    ],
    [
      'the lock file changed',
      (root) => writeFileSync(join(root, 'package-lock.json'), '{ "lockfileVersion": 2 }\n'),
      {},
      SOURCES_CHANGED,
    ],
    [
      'a source changed',
      (root) => writeFileSync(join(root, 'src/main.tsx'), 'export const main = 2;\n'),
      {},
      SOURCES_CHANGED,
    ],
    [
      'a source was added',
      (root) => writeFileSync(join(root, 'src/extra.ts'), 'export {};\n'),
      {},
      SOURCES_CHANGED,
    ],
    [
      'an asset was renamed',
      (root) => renameSync(join(root, 'assets/logo.png'), join(root, 'assets/icon.png')),
      {},
      SOURCES_CHANGED,
    ],
    [
      'the client key in .env changed',
      (root) =>
        writeFileSync(
          join(root, '.env'),
          PROJECT_FILES['.env'].replace('DevClientKey2026', 'OtherClientKey00'),
        ),
      {},
      settingsChanged('EXPO_PUBLIC_CLIENT_KEY'),
    ],
    [
      '.env.local sets the API origin',
      (root) => writeFileSync(join(root, '.env.local'), 'EXPO_PUBLIC_API_ORIGIN=https://x.test\n'),
      {},
      settingsChanged('EXPO_PUBLIC_API_ORIGIN'),
    ],
    [
      'the shell overrides the client key',
      () => {},
      { EXPO_PUBLIC_CLIENT_KEY: 'ShellClientKey00' },
      settingsChanged('EXPO_PUBLIC_CLIENT_KEY'),
    ],
    [
      'the shell turns tree shaking off',
      () => {},
      { EXPO_UNSTABLE_TREE_SHAKING: '0' },
      settingsChanged('EXPO_UNSTABLE_TREE_SHAKING'),
    ],
    [
      'the stamp is gone',
      (root) => rmSync(join(root, 'dist', STAMP_FILE)),
      {},
      'dist/ holds no stamped web export',
    ],
  ];

  // The index serves as the directory name, since the descriptions hold spaces, slashes and
  // commas.
  for (const [index, [what, change, env, why]] of cases.entries()) {
    test(`after: ${what}`, () => {
      // The stamp is made with an empty shell, so its settings come from the project's .env alone.
      // The `env` of the case is given to the check only, which lets a row act as a shell that
      // differs from the one of the build.
      const root = stampedProject(scratch, String(index), {});
      change(root);
      const state = exportState('web', { root, env });
      // For a current export just the flag is checked, with the reason as the failure text. For a
      // stale one the whole answer must match, so a wrong reason or an extra field fails too.
      if (why === undefined) assert.equal(state.current, true, state.why);
      else assert.deepEqual(state, { current: false, why });
    });
  }

  test('an Android stamp does not stand for a web export', () => {
    const root = stampedProject(scratch, 'android', {});
    const stamp = JSON.parse(readFileSync(join(root, 'dist', STAMP_FILE), 'utf8'));
    // Only the platform differs; sources and settings still match. The expected reason is
    // therefore the one for a missing stamp, not one about changes.
    writeFileSync(
      join(root, 'dist', STAMP_FILE),
      JSON.stringify({ ...stamp, platform: 'android' }),
    );
    assert.deepEqual(exportState('web', { root, env: {} }), {
      current: false,
      why: 'dist/ holds no stamped web export',
    });
  });
});

/** The text of every JavaScript file below `dir`. */
function scriptsBelow(dir) {
  // Directories are searched in turn and `flatMap` joins their results into one flat list. A name
  // must end in .js, so the compressed copies such as index.js.gz are left out and never read as
  // text.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scriptsBelow(path);
    return name.endsWith('.js') ? [readFileSync(path, 'utf8')] : [];
  });
}

/** A message of the navigation library's own, found in no other code. */
const NAVIGATION_MARK = "Couldn't find a navigation object";

// Works on three one-line scripts and a small page, without running a build.
describe('the start-up scripts compiled as they arrive', () => {
  test('the scripts the page loads are marked once; the inline loader and the chunks are not', () => {
    const out = mkdtempSync(join(tmpdir(), 'varnu-hint-test-'));
    try {
      const js = join(out, '_expo/static/js/web');
      mkdirSync(js, { recursive: true });
      const files = {
        'runtime.js': 'runtime();\n',
        'index.js': 'entry();\n',
        'chunk.js': 'later();\n',
      };
      for (const [name, code] of Object.entries(files)) writeFileSync(join(js, name), code);
      // The page names all three scripts, but the chunk only in a data attribute of an inline
      // script. Just the two with a `src` count as loaded with the page, so a search for any
      // script address would wrongly take the chunk as well.
      writeFileSync(
        join(out, 'index.html'),
        '<script data-shared-chunk="/_expo/static/js/web/chunk.js">load();</script>' +
          '<script src="/_expo/static/js/web/runtime.js" defer></script>' +
          '<script src="/_expo/static/js/web/index.js" defer></script>',
      );
      const read = (name) => readFileSync(join(js, name), 'utf8');

      // The answer lists the files changed, relative to the export and without the leading slash
      // of the page's addresses, in the order of the page.
      assert.deepEqual(hintStartUpCompile(out), [
        '_expo/static/js/web/runtime.js',
        '_expo/static/js/web/index.js',
      ]);
      // A second run finds both scripts marked and changes nothing. The exact texts below would
      // show a doubled hint, as they allow one hint line before the code.
      assert.deepEqual(hintStartUpCompile(out), []);
      assert.equal(read('runtime.js'), `${EAGER_COMPILE_HINT}\nruntime();\n`);
      assert.equal(read('index.js'), `${EAGER_COMPILE_HINT}\nentry();\n`);
      assert.equal(read('chunk.js'), files['chunk.js']);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('the Content-Security-Policy of an export', () => {
  // The form in which a policy names an inline script: the SHA-256 of the text between its tags,
  // in base64, inside single quotes that belong to the value.
  const sha = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // Returns the values of one directive, or undefined if the policy lacks it: "img-src 'self'
  // data:" gives "'self'" and "data:". The space after the name keeps a longer name with the same
  // start from matching.
  const directive = (policy, name) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  test('allows each inline script by its hash, scripts by address from the origin only', () => {
    const html =
      '<script data-a="">one()</script><script src="/x.js" defer></script>\n<script>\n two();\n</script>';
    const policy = contentSecurityPolicy(html, {});
    // The second inline script is hashed with its line breaks and its leading space, because a
    // browser hashes the text exactly as it stands. Trimming it first would give a hash that
    // blocks the script. The script with a `src` adds no hash; 'self' covers it.
    assert.deepEqual(directive(policy, 'script-src'), ["'self'", sha('one()'), sha('\n two();\n')]);
    assert.deepEqual(directive(policy, 'style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(directive(policy, 'frame-ancestors'), ["'none'"]);
  });

  test('pictures and API calls may go to the origins of the build settings', () => {
    const policy = contentSecurityPolicy('', {
      EXPO_PUBLIC_PICTURE_ORIGINS: 'https://img.example.com, https://cdn.example.net/',
      EXPO_PUBLIC_API_ORIGIN: 'https://api.example.com',
    });
    // The setting is split at the comma, the space after it is dropped, and so is the closing
    // slash of the second address, which leaves the bare origin.
    assert.deepEqual(directive(policy, 'img-src'), [
      "'self'",
      'data:',
      'https://img.example.com',
      'https://cdn.example.net',
    ]);
    assert.deepEqual(directive(policy, 'connect-src'), ["'self'", 'https://api.example.com']);
    // An empty API origin adds nothing to the list, not even an empty entry: just the page's own
    // origin remains.
    assert.deepEqual(
      directive(contentSecurityPolicy('', { EXPO_PUBLIC_API_ORIGIN: '' }), 'connect-src'),
      ["'self'"],
    );
  });

  test('a picture setting that is not a list of origins stops the build', () => {
    // One value for each way to fail: no scheme, a path after the host, and a wildcard. The error
    // has to name the setting, so whoever builds knows what to correct.
    for (const value of ['img.example.com', 'https://img.example.com/pictures', '*']) {
      assert.throws(
        () => contentSecurityPolicy('', { EXPO_PUBLIC_PICTURE_ORIGINS: value }),
        /EXPO_PUBLIC_PICTURE_ORIGINS: .* is not an origin/,
      );
    }
  });
});

// The limit is ten minutes for the whole group, as the two real exports run inside its single
// test.
describe('web exports with different build settings', { timeout: 10 * 60_000 }, () => {
  const scratch = mkdtempSync(join(tmpdir(), 'varnu-export-test-'));
  after(() => {
    rmSync(scratch, { recursive: true, force: true });
  });

  // Built one after the other, in the same project and with the same Metro cache: the second
  // build is where a cache that ignores the settings would hand back the first one's code.
  // Keys no bundle holds by chance (a run of one letter is common in base64 data).
  // Both with the same picture host: the policy takes it from the build's settings.
  const builds = ['HermeticKeyOne01', 'HermeticKeyTwo02'].map((key) => ({
    key,
    outDir: join(scratch, key),
    env: { EXPO_PUBLIC_CLIENT_KEY: key, EXPO_PUBLIC_PICTURE_ORIGINS: 'https://img.example.com' },
  }));

  test('each bundle holds its own client key, and its stamp says which', () => {
    // Both exports are finished before either is examined, so the checks also notice if the second
    // build altered the first one's output. A result other than 0 counts as a failed build.
    for (const { outDir, env } of builds) {
      assert.equal(buildExport('web', { outDir, env, quiet: true }), 0);
    }
    for (const [index, { key, outDir, env }] of builds.entries()) {
      // Picks the other build: 1 - 0 is 1 and 1 - 1 is 0. This holds for exactly two builds; a
      // third would need another way to choose.
      const other = builds[1 - index];
      // The scripts are joined because the key may sit in any of them, and the other build's key
      // must be in none.
      const code = scriptsBelow(join(outDir, '_expo')).join('\n');
      assert.ok(code.includes(key), `the ${key} export lacks its key`);
      assert.ok(!code.includes(other.key), `the ${key} export holds the key ${other.key}`);

      // The page paints the logo the app loads, and a static host finds the copies it can send.
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      // The captured path leaves out the leading slash, so it can be joined to the export
      // directory to find the file on disk.
      const logo =
        /<div id="boot-splash"[^>]*><img src="\/(assets\/assets\/logo\.[0-9a-f]+\.png)"/.exec(html);
      assert.ok(logo !== null, 'index.html paints no splash logo');
      assert.ok(statSync(join(outDir, logo[1])).isFile(), `${logo[1]} is not in the export`);
      // The login's icon font comes with the page.
      const font =
        /<link rel="preload" href="\/(assets\/assets\/fonts\/appIcons\.[0-9a-f]+\.ttf)" as="font" type="font\/ttf" crossorigin \/>/.exec(
          html,
        );
      assert.ok(font !== null, 'index.html preloads no icon font');
      assert.ok(statSync(join(outDir, font[1])).isFile(), `${font[1]} is not in the export`);
      // The chunk the on-demand chunks share is not loaded with the page: its address is the
      // chunk loader's, and it is a file of the export.
      assert.doesNotMatch(html, /<script src="[^"]*__common/);
      // The address is read from the loader's data attribute, not from a `src`: the page knows
      // where the shared chunk is without fetching it at the start.
      const shared =
        /<script data-shared-chunk="\/(_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)">/.exec(
          html,
        );
      assert.ok(shared !== null, "index.html's chunk loader holds no shared chunk");
      // The policy beside the page allows the loader as this page holds it, and the pictures of
      // the build's setting.
      const loader = /<script data-shared-chunk="[^"]*">([\s\S]*?)<\/script>/.exec(html);
      assert.ok(loader !== null, 'index.html has no inline loader');
      const policy = readFileSync(join(outDir, POLICY_FILE), 'utf8').trim();
      const loaderHash = createHash('sha256').update(loader[1]).digest('base64');
      // Base64 may hold +, / and =, and an unescaped + would be read as a repeat sign in the
      // pattern. The semicolon after the hash shows that no further source follows it in the
      // directive.
      assert.match(
        policy,
        new RegExp(`script-src 'self' 'sha256-${loaderHash.replace(/[+/=]/g, '\\$&')}';`),
      );
      assert.match(policy, new RegExp(`img-src 'self' data: https://img\\.example\\.com;`));
      const scripts = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => m[1]);
      const startUp = [];
      // The shared chunk is added for the check of the compressed copies only. It must not count
      // as a start-up script, so it is neither tested for the hint nor put in `startUp`.
      for (const script of [...scripts, shared[1]]) {
        const bytes = readFileSync(join(outDir, script));
        if (script !== shared[1]) {
          startUp.push(bytes.toString('utf8'));
          assert.ok(bytes.toString('utf8').startsWith(`${EAGER_COMPILE_HINT}\n`), script);
        }
        // Both copies must unpack to the very bytes of the script. A copy packed before the hint
        // was put in front would lack that line and fail here.
        assert.deepEqual(gunzipSync(readFileSync(join(outDir, `${script}.gz`))), bytes, script);
        assert.deepEqual(
          brotliDecompressSync(readFileSync(join(outDir, `${script}.br`))),
          bytes,
          script,
        );
      }

      // The splash and login screens draw without the navigation library: it loads later.
      assert.ok(code.includes(NAVIGATION_MARK), `no script holds "${NAVIGATION_MARK}" any more`);
      // This means something only because of the assertion before it: if the library changed its
      // message, the mark would be missing everywhere and this check would pass without testing
      // anything.
      assert.ok(
        !startUp.join('\n').includes(NAVIGATION_MARK),
        'the navigation library is in the start-up scripts',
      );

      const stamp = JSON.parse(readFileSync(join(outDir, STAMP_FILE), 'utf8'));
      assert.equal(stamp.settings.EXPO_PUBLIC_CLIENT_KEY, key);
      // The settings given here are spread last, so they win over the same names in the shell that
      // runs the tests.
      const withEnv = (e) => exportState('web', { outDir, env: { ...process.env, ...e } });
      assert.equal(withEnv(env).current, true);
      // Checking with the other build's settings names the client key alone, since the picture
      // host is the same in both.
      assert.deepEqual(withEnv(other.env), {
        current: false,
        why: 'build settings changed: EXPO_PUBLIC_CLIENT_KEY',
      });
    }
  });
});
