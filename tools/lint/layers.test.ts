/*
 * Checks the layer rules in two ways: by linting short source texts with ESLint in a child Node
 * process, and by calling `importTarget` and `layerViolation` directly. Two sets of fixtures take
 * the lint path, a hand-written table and one generated fixture for each ordered pair of entries
 * in `LAYERS`. `layerMessages` answers one message list per fixture in input order, and the tests
 * match the lists to case names by index. What a pair should give comes from `MAY_IMPORT`, which
 * is kept apart from `LAYERS`, so a change of layers has to be made in both. The pairs are built
 * while the module loads, before any test runs.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { LAYERS, importTarget, layerViolation } from './layers.mjs';

/**
 * Two levels up from tools/lint. The child process runs here, and the layer folders are read
 * relative to it.
 */
const ROOT = path.resolve(__dirname, '../..');

/**
 * Travels to the child process as JSON, so it can hold plain data only. An omitted `rule` is left
 * out of the JSON and gets its default in the child's destructuring.
 */
interface Fixture {
  /** An app file the text is linted as (it must exist: the type-aware lint reads the project). */
  file: string;
  /**
   * Linted in place of the file's content on disk, which stays untouched. Relative imports in it
   * count from the folder of `file`. It has to parse: a syntax error is reported without a rule
   * id, so the filter on `rule` would drop it.
   */
  text: string;
  /** The rule whose messages count (the layer rule unless told). */
  rule?: 'layers/imports' | 'layers/cycles';
}

/**
 * Lints each fixture with the project's own ESLint configuration, in one process, and answers the
 * messages of the fixture's rule for each.
 */
function layerMessages(fixtures: Fixture[]): string[][] {
  // Runs as an ES module because it uses `import` and top-level `await`. With `-e` there is no
  // script path, so the first extra argument is `process.argv[1]`.
  const script = `
    import { ESLint } from 'eslint';
    const fixtures = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    const out = [];
    for (const { file, text, rule = 'layers/imports' } of fixtures) {
      const [result] = await eslint.lintText(text, { filePath: file });
      out.push(result.messages.filter((m) => m.ruleId === rule).map((m) => m.message));
    }
    process.stdout.write(JSON.stringify(out));
  `;
  // No shell is involved, so quotes and newlines in the fixtures need no escaping. The working
  // directory decides both where `eslint` is resolved from and what `process.cwd()` gives the
  // script. A non-zero exit or more than 16 MiB of output throws, which fails the calling test.
  const stdout = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(fixtures)],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  // Stdout must hold nothing but the JSON; any other output there breaks the parse.
  return JSON.parse(stdout) as string[][];
}

/**
 * A `refused` pattern asks for exactly one message that matches it, and `null` asks for none. The
 * cycle cases also depend on files on disk: only iconGlyphs.ts is replaced by the text, while the
 * way back is read from the real Icon.tsx.
 */
const cases: { name: string; fixture: Fixture; refused: RegExp | null }[] = [
  {
    name: 'a record importing a widget (up)',
    fixture: {
      file: 'src/data/model/lottery.ts',
      text: "import { AppBar } from '../../view/widget/AppBar';\nexport const x = AppBar;\n",
    },
    refused: /data\/model may not import view, a layer above it/,
  },
  {
    name: 'a record loading a screen lazily (up, dynamic import)',
    fixture: {
      file: 'src/data/model/lottery.ts',
      text: "export const load = () => import('../../view/page/main/MainPage');\n",
    },
    refused: /data\/model may not import view/,
  },
  {
    name: 'navigation importing a controller (up)',
    fixture: {
      file: 'src/navigation/routes.ts',
      text: "export * from '../controller/member/memberController';\n",
    },
    refused: /navigation may not import controller/,
  },
  {
    name: 'a widget calling a repository (skips the controllers)',
    fixture: {
      file: 'src/view/widget/AppBar.tsx',
      text: "import { MemberRepository } from '../../data/repository/memberRepository';\nexport const x = MemberRepository;\n",
    },
    refused: /view may not reach down past its neighbour into data\/repository/,
  },
  {
    name: 'a controller calling a backend service (skips the repository)',
    fixture: {
      file: 'src/controller/member/memberController.ts',
      text: "import { MemberApiService } from '../../service/apiService/memberApiService';\nexport const x = MemberApiService;\n",
    },
    refused: /src\/service\/apiService is closed to controller/,
  },
  {
    name: 'a widget importing a page',
    fixture: {
      file: 'src/view/widget/AppBar.tsx',
      text: "import { LoginPage } from '../page/login/LoginPage';\nexport const x = LoginPage;\n",
    },
    refused: /a widget may not import a page/,
  },
  {
    name: 'a page importing another function’s page',
    fixture: {
      file: 'src/view/page/login/LoginPage.tsx',
      text: "import { MainPage } from '../main/MainPage';\nexport const x = MainPage;\n",
    },
    refused: /a page may not import another function’s page/,
  },
  {
    name: 'app code importing the test harness',
    fixture: {
      file: 'src/controller/member/memberController.ts',
      text: "import { fakeBackend } from '../../testing/fakeBackend';\nexport const x = fakeBackend;\n",
    },
    refused: /does not import the test harness/,
  },
  {
    name: 'the shell loading a page',
    fixture: {
      file: 'src/shell/RootNavigator.tsx',
      text: "export const load = () => import('../view/page/main/MainPage');\n",
    },
    refused: null,
  },
  {
    name: 'a page using a controller, navigation, records and core',
    fixture: {
      file: 'src/view/page/login/LoginPage.tsx',
      text: [
        "import { UserAuthController } from '../../../controller/auth/userAuthController';",
        "import { Navigation } from '../../../navigation/navigator';",
        "import type { Member } from '../../../data/model/member';",
        "import { logger } from '../../../core/logger';",
        'export const x: [unknown, unknown, Member | null, unknown] = [UserAuthController, Navigation, null, logger];',
        '',
      ].join('\n'),
    },
    refused: null,
  },
  {
    name: 'a module importing one that imports it back',
    fixture: {
      file: 'src/view/ui/iconGlyphs.ts',
      rule: 'layers/cycles',
      text: "import { Icon } from './Icon';\nexport const GLYPHS = { home: 1 };\nexport const x = Icon;\n",
    },
    refused:
      /Import cycle: src\/view\/ui\/iconGlyphs.ts -> src\/view\/ui\/Icon.tsx -> src\/view\/ui\/iconGlyphs.ts/,
  },
  {
    name: 'a type-only import back (the build drops it)',
    fixture: {
      file: 'src/view/ui/iconGlyphs.ts',
      rule: 'layers/cycles',
      text: "import type { IconName } from './Icon';\nexport const GLYPHS = { home: 1 };\nexport type X = IconName;\n",
    },
    refused: null,
  },
  {
    name: 'a test reaching any layer',
    fixture: {
      file: 'src/view/page/login/LoginPage.test.tsx',
      text: "import { MemberRepository } from '../../../data/repository/memberRepository';\ntest('x', () => { expect(MemberRepository).toBeDefined(); });\n",
    },
    refused: null,
  },
];

/**
 * Who may import whom. The rule's table has to draw exactly this picture: a screen never reaches a
 * repository or a service, navigation knows no controller or screen, the plain parts no controller
 * or navigation.
 */
const MAY_IMPORT: Record<string, string[]> = {
  core: [],
  'data/model': ['core'],
  service: ['core', 'data/model'],
  'data/repository': ['core', 'data/model', 'service'],
  navigation: ['core', 'data/model'],
  controller: ['core', 'data/model', 'service', 'data/repository', 'navigation'],
  'view/style': ['core'],
  'view/util': ['core', 'data/model', 'view/style'],
  'view/ui': ['core', 'data/model', 'view/style', 'view/util'],
  view: ['core', 'data/model', 'navigation', 'controller', 'view/style', 'view/util', 'view/ui'],
  shell: [
    'core',
    'data/model',
    'controller',
    'navigation',
    'view/style',
    'view/util',
    'view/ui',
    'view',
  ],
};

/**
 * An app file (no test) of each layer, outside the folders of the layers nested in it; files
 * nearest the layer's folder first (src/service/tokenStore before src/service/apiService/…).
 */
function fileOf(dir: string): string {
  // The trailing slash limits this to real subfolders: for `src/view`, `src/view/ui` would count
  // but `src/viewer` would not.
  const nested = LAYERS.map((l) => l.dir).filter((d) => d.startsWith(`${dir}/`));
  let level = [dir];
  // Goes breadth first, one folder depth per round, so a shallower file wins over a deeper one.
  while (level.length > 0) {
    const next: string[] = [];
    for (const at of level) {
      const entries = fs.readdirSync(path.join(ROOT, at), { withFileTypes: true });
      // Takes .ts and .tsx; the lookbehind rejects names such as `LoginPage.test.tsx`.
      const file = entries.find((e) => e.isFile() && /(?<!\.test)\.tsx?$/.test(e.name));
      if (file !== undefined) return `${at}/${file.name}`;
      for (const e of entries) {
        // A nested layer's files belong to that layer, and using one here would test the wrong
        // pair.
        if (e.isDirectory() && !nested.includes(`${at}/${e.name}`)) next.push(`${at}/${e.name}`);
      }
    }
    level = next;
  }
  throw new Error(`no app file in ${dir}`);
}

const layerFiles = new Map(LAYERS.map((layer) => [layer.name, fileOf(layer.dir)]));

/** Every ordered pair of layers: the importer's file importing the other's. */
const pairs = LAYERS.flatMap((from) =>
  LAYERS.filter((to) => to !== from).map((to) => {
    // Both names come from `LAYERS`, which also filled the map, so the empty fallback only
    // satisfies the type checker.
    const file = layerFiles.get(from.name) ?? '';
    const target = (layerFiles.get(to.name) ?? '').replace(/\.tsx?$/, '');
    // From `src/data/model/a.ts` to `src/view/b` this gives `../../view/b`. The posix variant
    // keeps forward slashes on every platform.
    let source = path.posix.relative(path.posix.dirname(file), target);
    // A target below the importer's folder comes out as `ui/Icon`, which would read as a package
    // name; `./ui/Icon` stays relative.
    if (!source.startsWith('.')) source = `./${source}`;
    // The bare import needs no exported name, so any file can be the target. A layer missing from
    // `MAY_IMPORT` counts as allowed nothing.
    return {
      name: `${from.name} -> ${to.name}`,
      fixture: { file, text: `import '${source}';\n` },
      refused: MAY_IMPORT[from.name]?.includes(to.name) === true ? null : new RegExp(`^Import of`),
    };
  }),
);

describe('the layer lint', () => {
  it('draws the layers of the picture, no more and no fewer', () => {
    // Sorted because only the set of names matters here, not their order.
    expect(LAYERS.map((l) => l.name).sort()).toEqual(Object.keys(MAY_IMPORT).sort());
  });

  it('refuses every pair of layers the picture leaves out and lets every other through', () => {
    // One child process lints all pairs: the 11 layers of the picture make 11 × 10 = 110 fixtures.
    const messages = layerMessages(pairs.map((c) => c.fixture));
    // Carrying the name along makes a failed comparison show which pair differs.
    const seen = pairs.map((c, i) => ({ name: c.name, messages: messages[i] }));
    const expected = pairs.map((c) => ({
      name: c.name,
      messages: c.refused === null ? [] : [expect.stringMatching(c.refused)],
    }));
    expect(seen).toEqual(expected);
  }, 180000);

  it('places an aliased import where it leads', () => {
    const file = path.join(ROOT, 'src/data/model/lottery.ts');
    const options = { baseUrl: ROOT, paths: { '@/*': ['src/*'] } };
    const target = importTarget('@/view/widget/AppBar', file, ROOT, options);
    expect(target).toBe('src/view/widget/AppBar');
    expect(layerViolation('src/data/model/lottery.ts', target)).toMatch(
      /data\/model may not import view/,
    );
    // Without `paths`, a non-relative import is still placed through `baseUrl`.
    expect(importTarget('src/view/widget/AppBar', file, ROOT, { baseUrl: ROOT })).toBe(
      'src/view/widget/AppBar',
    );
    // A package leads to no app file, so there is no target to judge.
    expect(importTarget('react-native', file, ROOT, options)).toBeUndefined();
  });

  it('refuses imports that point up, skip a layer, cross pages or circle, and lets the rest through', () => {
    const messages = layerMessages(cases.map((c) => c.fixture));
    const seen = cases.map((c, i) => ({ name: c.name, messages: messages[i] }));
    const expected = cases.map((c) => ({
      name: c.name,
      messages: c.refused === null ? [] : [expect.stringMatching(c.refused)],
    }));
    expect(seen).toEqual(expected);
  }, 180000);
});
