// Tests of the export builder. The build test runs two real web exports (about half a minute
// each): an export must carry the settings of its own build, whatever was built before it.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { STAMP_FILE, buildExport, exportState } from './webExport.mjs';

/** The text of every JavaScript file below `dir`. */
function scriptsBelow(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scriptsBelow(path);
    return name.endsWith('.js') ? [readFileSync(path, 'utf8')] : [];
  });
}

describe('web exports with different build settings', { timeout: 10 * 60_000 }, () => {
  const scratch = mkdtempSync(join(tmpdir(), 'varnu-export-test-'));
  after(() => {
    rmSync(scratch, { recursive: true, force: true });
  });

  // Built one after the other, in the same project and with the same Metro cache: the second
  // build is where a cache that ignores the settings would hand back the first one's code.
  const builds = ['AAAAAAAAAAAAAAAA', 'BBBBBBBBBBBBBBBB'].map((key) => ({
    key,
    outDir: join(scratch, key),
    env: { EXPO_PUBLIC_CLIENT_KEY: key },
  }));

  test('each bundle holds its own client key, and its stamp says which', () => {
    for (const { outDir, env } of builds) {
      assert.equal(buildExport('web', { outDir, env, quiet: true }), 0);
    }
    for (const [index, { key, outDir, env }] of builds.entries()) {
      const other = builds[1 - index];
      const code = scriptsBelow(join(outDir, '_expo')).join('\n');
      assert.ok(code.includes(key), `the ${key} export lacks its key`);
      assert.ok(!code.includes(other.key), `the ${key} export holds the key ${other.key}`);

      const stamp = JSON.parse(readFileSync(join(outDir, STAMP_FILE), 'utf8'));
      assert.equal(stamp.settings.EXPO_PUBLIC_CLIENT_KEY, key);
      const withEnv = (e) => exportState('web', { outDir, env: { ...process.env, ...e } });
      assert.equal(withEnv(env).current, true);
      assert.deepEqual(withEnv(other.env), {
        current: false,
        why: 'build settings changed: EXPO_PUBLIC_CLIENT_KEY',
      });
    }
  });
});
