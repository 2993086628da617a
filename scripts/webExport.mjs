// The app's exports (web into dist/, Android into dist-android/): whether one still matches its
// inputs and build settings, and building it when it does not. Used by the browser-test runner,
// the demo, the bench and CI:
//
//   node scripts/webExport.mjs web android   build each export that is missing or out of date
//
// Each export holds a stamp (build-stamp.json) with the digest of the build inputs and the
// settings it was built with. An export is current when both match. Times play no part:
// `npm install` rewriting an unchanged package-lock.json, or a checkout of another branch and
// back, forces no rebuild, and a build with other settings is never taken for this one.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Files and folders whose content goes into an export; the .env* files come on top. */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  // It finishes each web export (below): a change to it changes the export.
  'scripts/webExport.mjs',
];

/** Tests sit beside the code and no export contains them. */
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

/**
 * Settings read from the environment at build time: the app's public settings, written into
 * the bundle, and Expo's bundler switches (tree shaking), which change what it contains.
 */
const SETTING = /^EXPO_(PUBLIC|UNSTABLE)_/;

/** The export of each platform and the folder it goes to. */
export const EXPORTS = {
  web: { outDir: 'dist', label: 'Web export' },
  android: { outDir: 'dist-android', label: 'Android export' },
};

export const STAMP_FILE = 'build-stamp.json';

/** Every file below `path` (or `path` itself), skipping tests. */
function inputFiles(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return TEST_FILE.test(path) ? [] : [path];
  return readdirSync(path)
    .sort()
    .flatMap((entry) => inputFiles(join(path, entry)));
}

/**
 * The sha256 of the build inputs of the project at `root`: each file's path and content.
 *
 * @param {string} [root]
 * @returns {string}
 */
export function inputsDigest(root = projectRoot) {
  const envFiles = readdirSync(root)
    .filter((name) => name.startsWith('.env'))
    .sort();
  const hash = createHash('sha256');
  for (const file of [...BUILD_INPUTS, ...envFiles].flatMap((p) => inputFiles(join(root, p)))) {
    const name = relative(root, file).split(sep).join('/');
    const content = readFileSync(file);
    hash.update(`${name}\0${content.length}\0`).update(content);
  }
  return hash.digest('hex');
}

/**
 * The build settings an export made now would use: the project's .env files for a production
 * build, under the values of `env` (the shell's win, as in the Expo CLI).
 *
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @param {string} [root]
 * @returns {Record<string, string>}
 */
export function buildSettings(env = process.env, root = projectRoot) {
  const { parseProjectEnv } = require('@expo/env');
  const fromFiles = parseProjectEnv(root, { mode: 'production', silent: true }).env;
  const merged = { ...fromFiles };
  for (const [name, value] of Object.entries(env)) if (value !== undefined) merged[name] = value;
  return Object.fromEntries(
    Object.keys(merged)
      .filter((name) => SETTING.test(name))
      .sort()
      .map((name) => [name, merged[name]]),
  );
}

/** Names whose values differ between two settings records. */
function changedSettings(before, after) {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => before[name] !== after[name]).sort();
}

/**
 * The stamp an export of the project at `root` built now with `env` gets.
 *
 * @param {'web' | 'android'} platform
 * @param {{ env?: Readonly<Record<string, string | undefined>>, root?: string }} [options]
 * @returns {{ platform: string, inputs: string, settings: Record<string, string> }}
 */
export function stampFor(platform, { env = process.env, root = projectRoot } = {}) {
  return { platform, inputs: inputsDigest(root), settings: buildSettings(env, root) };
}

function readStamp(outPath) {
  try {
    const stamp = JSON.parse(readFileSync(join(outPath, STAMP_FILE), 'utf8'));
    return typeof stamp === 'object' && stamp !== null ? stamp : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the export in `outDir` was built from the current inputs with the given settings,
 * with the reason.
 *
 * @param {'web' | 'android'} platform
 * @param {{ outDir?: string, env?: Readonly<Record<string, string | undefined>>, root?: string }} [options]
 * @returns {{ current: boolean, why: string }}
 */
export function exportState(
  platform,
  { outDir = EXPORTS[platform].outDir, env = process.env, root = projectRoot } = {},
) {
  const outPath = resolve(root, outDir);
  const stamp = readStamp(outPath);
  if (stamp === undefined || stamp.platform !== platform)
    return { current: false, why: `${outDir}/ holds no stamped ${platform} export` };
  const changed = changedSettings(stamp.settings ?? {}, buildSettings(env, root));
  if (changed.length > 0)
    return { current: false, why: `build settings changed: ${changed.join(', ')}` };
  if (stamp.inputs !== inputsDigest(root))
    return { current: false, why: 'sources changed since the last export' };
  return { current: true, why: `${outDir}/ matches the sources and build settings` };
}

/** Files a static host sends compressed (the favicon holds bitmaps); PNG and WOFF2 are compressed already. */
const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|otf|ico|txt|map)$/;

/** Copies smaller than this gain less than the header and the round of decoding cost. */
const COMPRESS_MIN_BYTES = 1024;

/**
 * Writes a gzip (`.gz`) and a Brotli (`.br`) copy beside each compressible file below `dir`, at
 * the highest levels (done once per build, so the time is spent here rather than per request).
 * A static host, or the development backend, sends the copy a browser accepts. Returns the
 * files that got copies, relative to `dir`.
 *
 * @param {string} dir
 * @returns {string[]}
 */
export function compressFiles(dir) {
  const done = [];
  const walk = (path) => {
    for (const entry of readdirSync(path).sort()) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) {
        walk(full);
        continue;
      }
      if (!COMPRESSIBLE.test(entry)) continue;
      const bytes = readFileSync(full);
      if (bytes.length < COMPRESS_MIN_BYTES) continue;
      writeFileSync(`${full}.gz`, gzipSync(bytes, { level: 9 }));
      writeFileSync(
        `${full}.br`,
        brotliCompressSync(bytes, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      );
      done.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return done;
}

/** Where public/index.html wants the splash logo drawn before any script runs. */
const SPLASH_LOGO_MARK = '<!--splash-logo-->';

/** The logo as the export serves it: Metro names it after its content. */
const EXPORTED_LOGO = /^logo\.[0-9a-f]+\.png$/;

/**
 * Replaces a mark of the export's index.html with markup for one exported asset, found by its
 * name in `assets/assets/<folder>` (Metro names assets after their content). Does nothing when
 * index.html has no such mark; throws when it has one and the export holds no such asset.
 *
 * @param {string} outPath
 * @param {{ mark: string, folder: string, name: RegExp, what: string, markup: (path: string) => string }} asset
 */
function fillIndexMark(outPath, { mark, folder, name, what, markup }) {
  const htmlPath = join(outPath, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  if (!html.includes(mark)) return;
  const dir = join(outPath, 'assets', 'assets', folder);
  const file = existsSync(dir) ? readdirSync(dir).find((n) => name.test(n)) : undefined;
  if (file === undefined) throw new Error(`the web export holds no ${what}`);
  const path = ['/assets/assets', folder, file].filter(Boolean).join('/');
  writeFileSync(htmlPath, html.replace(mark, markup(path)));
}

/**
 * Puts the app's logo into the splash that index.html paints before the scripts arrive, under
 * the address the app loads it from, so that the browser fetches it once for both.
 *
 * @param {string} outPath
 */
export function placeSplashLogo(outPath) {
  fillIndexMark(outPath, {
    mark: SPLASH_LOGO_MARK,
    folder: '',
    name: EXPORTED_LOGO,
    what: 'assets/assets/logo.<hash>.png',
    markup: (path) => `<img src="${path}" alt="" width="120" height="120" />`,
  });
}

/** Where public/index.html wants the icon font fetched with the page. */
const ICON_FONT_MARK = '<!--icon-font-->';

/** The icon font as the export serves it. */
const EXPORTED_ICON_FONT = /^appIcons\.[0-9a-f]+\.ttf$/;

/**
 * Has the page fetch the icon font with the start-up scripts rather than once the login has
 * drawn and asked for it, so the login's eye shows at once. Fonts are fetched in CORS mode,
 * hence `crossorigin` on the preload.
 *
 * @param {string} outPath
 */
export function preloadIconFont(outPath) {
  fillIndexMark(outPath, {
    mark: ICON_FONT_MARK,
    folder: 'fonts',
    name: EXPORTED_ICON_FONT,
    what: 'assets/assets/fonts/appIcons.<hash>.ttf',
    markup: (path) => `<link rel="preload" href="${path}" as="font" type="font/ttf" crossorigin />`,
  });
}

/** The script tag Expo's web output gives the chunk of code the on-demand chunks share. */
const SHARED_CHUNK_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Where public/index.html's chunk loader wants the shared chunk's address. */
const SHARED_CHUNK_MARK = 'data-shared-chunk=""';

/**
 * Takes the shared chunk off the page's start-up: Expo's web output loads it with the entry,
 * although only the on-demand chunks (the screens behind the login, the record readers) use it.
 * The tag goes, and its address goes to the loader in index.html, which brings the chunk with
 * the first on-demand chunk. Returns the address, or undefined when there is nothing to move
 * (no shared chunk, or an index.html without the loader, which then keeps Expo's tag).
 *
 * @param {string} outPath
 * @returns {string | undefined}
 */
export function deferSharedChunk(outPath) {
  const htmlPath = join(outPath, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = SHARED_CHUNK_TAG.exec(html);
  if (tag === null || !html.includes(SHARED_CHUNK_MARK)) return undefined;
  const src = tag[1];
  writeFileSync(
    htmlPath,
    html.replace(tag[0], '').replace(SHARED_CHUNK_MARK, `data-shared-chunk="${src}"`),
  );
  return src;
}

/** The comment that asks the browser to compile every function of a script as it arrives. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts index.html loads by address (the inline chunk loader has none). */
const PAGE_SCRIPT = /<script src="\/([^"]+\.js)"[^>]*><\/script>/g;

/**
 * Marks the scripts the page loads at start-up so that the browser compiles all of their
 * functions while they download, on a background thread, instead of each one on the main thread
 * the first time it runs. Nearly everything in them runs before the login (the framework, the
 * splash and the login screen), so the compiling would be done anyway, only later and in the
 * way. Browsers that do not know the hint read a comment. The on-demand chunks are left as they
 * are. Returns the marked scripts, relative to `outPath`.
 *
 * @param {string} outPath
 * @returns {string[]}
 */
export function hintStartUpCompile(outPath) {
  const html = readFileSync(join(outPath, 'index.html'), 'utf8');
  const marked = [];
  for (const [, script] of html.matchAll(PAGE_SCRIPT)) {
    const path = join(outPath, script);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(path, `${EAGER_COMPILE_HINT}\n${code}`);
    marked.push(script);
  }
  return marked;
}

/**
 * Builds the platform's export into `outDir` (emptied first, so no file of an earlier build
 * stays behind) with `env` over this process's environment, finishes a web export's page (the
 * splash logo, the icon font, the shared chunk on demand, the start-up scripts compiled as they
 * arrive) and writes the compressed copies of its files, and stamps it. Returns the export's
 * exit code.


 *
 * @param {'web' | 'android'} platform
 * @param {{ outDir?: string, env?: Readonly<Record<string, string>>, quiet?: boolean }} [options]
 * @returns {number}
 */
export function buildExport(
  platform,
  { outDir = EXPORTS[platform].outDir, env = {}, quiet = false } = {},
) {
  const buildEnv = { ...process.env, ...env };
  const outPath = resolve(projectRoot, outDir);
  // Taken before the build: an edit made while it runs makes the next check build again.
  const stamp = { ...stampFor(platform, { env: buildEnv }), builtAt: new Date().toISOString() };
  rmSync(outPath, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outPath];
  if (!quiet) console.log(`$ npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: buildEnv,
    encoding: 'utf8',
  });
  if (result.error) throw result.error;
  const code = result.status ?? 1;
  if (code !== 0) {
    if (quiet) process.stderr.write(`${result.stdout}${result.stderr}`);
    return code;
  }
  if (platform === 'web') {
    placeSplashLogo(outPath);
    preloadIconFont(outPath);
    deferSharedChunk(outPath);
    hintStartUpCompile(outPath);
    // Last of the steps that change index.html: the policy holds the hash of its loader.
    writePolicy(outPath, stamp.settings);
    compressFiles(outPath);
  }
  writeFileSync(join(outPath, STAMP_FILE), `${JSON.stringify(stamp, null, 2)}\n`);
  return 0;
}

/** The file beside index.html that holds the Content-Security-Policy a host sends with it. */
export const POLICY_FILE = 'content-security-policy.txt';

/** The `'sha256-…'` source of each inline script of an HTML page, in page order. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The origins of a space- or comma-separated setting; throws on anything that is not one. */
function originsOf(name, value) {
  const origins = (value ?? '').split(/[\s,]+/).filter((part) => part !== '');
  for (const origin of origins) {
    let parsed;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (parsed === undefined || parsed.origin !== origin.replace(/\/$/, '')) {
      throw new Error(`${name}: "${origin}" is not an origin such as https://img.example.com`);
    }
  }
  return origins.map((origin) => origin.replace(/\/$/, ''));
}

/**
 * The Content-Security-Policy for a web export's index.html and its build settings. Scripts come
 * from the page's origin, and the inline chunk loader by its hash. Styles need 'unsafe-inline':
 * React Native for web writes its styles into a style element at run time and sets style
 * attributes. Pictures come from the page's origin and the hosts EXPO_PUBLIC_PICTURE_ORIGINS
 * names (the backend sends their absolute addresses), and as `data:` addresses: a ticket's
 * capture for Save and Share redraws the screen's pictures from data URLs. API calls go to the page's origin or to
 * EXPO_PUBLIC_API_ORIGIN. No page may frame the app.
 *
 * @param {string} html
 * @param {Readonly<Record<string, string | undefined>>} settings
 * @returns {string}
 */
export function contentSecurityPolicy(html, settings) {
  const pictures = originsOf('EXPO_PUBLIC_PICTURE_ORIGINS', settings.EXPO_PUBLIC_PICTURE_ORIGINS);
  const api = originsOf('EXPO_PUBLIC_API_ORIGIN', settings.EXPO_PUBLIC_API_ORIGIN);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes(html)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', ...pictures],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...api],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/**
 * Writes the policy of the export in `outPath`, built with `settings`, beside its index.html.
 *
 * @param {string} outPath
 * @param {Readonly<Record<string, string | undefined>>} settings
 */
export function writePolicy(outPath, settings) {
  const html = readFileSync(join(outPath, 'index.html'), 'utf8');
  writeFileSync(join(outPath, POLICY_FILE), `${contentSecurityPolicy(html, settings)}\n`);
}

/**
 * Builds the platform's export when it is missing or out of date, or always with `force`
 * (say which setting forced it). Returns the export's exit code, 0 when there was nothing
 * to build.
 *
 * @param {'web' | 'android'} platform
 * @param {{ force?: string }} [options]
 * @returns {number}
 */
export function ensureExport(platform, { force } = {}) {
  const { label } = EXPORTS[platform];
  const state = force ? { current: false, why: force } : exportState(platform);
  if (state.current) {
    console.log(`${label}: up to date (${state.why}).`);
    return 0;
  }
  console.log(`${label}: building (${state.why}).`);
  return buildExport(platform);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const platforms = process.argv.slice(2);
  const unknown = platforms.filter((p) => !Object.hasOwn(EXPORTS, p));
  if (platforms.length === 0 || unknown.length > 0) {
    console.error('usage: node scripts/webExport.mjs web|android [web|android]');
    process.exit(2);
  }
  for (const platform of platforms) {
    const code = ensureExport(platform);
    if (code !== 0) {
      console.error(`The ${platform} export failed (exit code ${code}).`);
      process.exit(code);
    }
  }
}
