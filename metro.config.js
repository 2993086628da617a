/**
 * Metro for the web export and the Android bundle, on Expo's defaults with three changes. Two
 * make every build reflect its own build settings:
 *
 * - The caches live in the project (.expo/metro/), not in the machine's temporary folder, where
 *   any other checkout or earlier build on the machine shares them.
 * - The transform cache is keyed on the EXPO_PUBLIC_* values. A production transform writes
 *   those values into the code, but Metro's cache key only covers the file, the transformer and
 *   its options: without this, a build with another client key or API origin would reuse the
 *   code transformed for the previous one.
 *
 * The Expo CLI has merged .env into process.env (the shell's values win) before it loads this
 * file, so process.env holds the values the transform will inline.
 *
 * The third shortens start-up: inline requires. An imported module runs when its binding is first
 * used instead of before the importing module, so the app's start-up code (which starts the
 * one-second splash wait) runs before much of the framework it does not need yet; that code runs
 * during the wait instead of before it. Imports kept only for their side effects stay in place.
 */
const { createHash } = require('node:crypto');
const { mkdirSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The cache store of the same @expo/metro-config that expo/metro-config is (found from expo).
const { FileStore } = require(
  require.resolve('@expo/metro-config/file-store', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);

const CACHE_DIR = path.join(__dirname, '.expo', 'metro');

/** A short digest of every EXPO_PUBLIC_* name and value, in name order. */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);

config.cacheVersion = `${config.cacheVersion ?? ''}+public-${publicSettingsKey(process.env)}`;
config.cacheStores = [new FileStore({ root: path.join(CACHE_DIR, 'transform') })];
// Metro saves the file map only into a folder that exists.
config.fileMapCacheDirectory = path.join(CACHE_DIR, 'file-map');
mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// The caches are inside the project root: keep Metro from crawling and watching them.
const blockList = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  /(^|[\\/])\.expo[\\/]metro([\\/].*)?$/,
];

const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
