import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

interface Fixture {
  /** An app file the text is linted as (it must exist: the type-aware lint reads the project). */
  file: string;
  text: string;
}

/**
 * Lints each fixture with the project's own ESLint configuration, in one process, and answers the
 * layer messages of each.
 */
function layerMessages(fixtures: Fixture[]): string[][] {
  const script = `
    import { ESLint } from 'eslint';
    const fixtures = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    const out = [];
    for (const { file, text } of fixtures) {
      const [result] = await eslint.lintText(text, { filePath: file });
      out.push(result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message));
    }
    process.stdout.write(JSON.stringify(out));
  `;
  const stdout = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(fixtures)],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as string[][];
}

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
    name: 'a plain part reaching navigation',
    fixture: {
      file: 'src/view/ui/PopupButton.tsx',
      text: "import { Navigation } from '../../navigation/navigator';\nexport const x = Navigation;\n",
    },
    refused: /view\/ui may not reach down past its neighbour into navigation/,
  },
  {
    name: 'a plain part importing a widget',
    fixture: {
      file: 'src/view/ui/PopupButton.tsx',
      text: "import { AppBar } from '../widget/AppBar';\nexport const x = AppBar;\n",
    },
    refused: /view\/ui may not import view, a layer above it/,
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
    name: 'a test reaching any layer',
    fixture: {
      file: 'src/view/page/login/LoginPage.test.tsx',
      text: "import { MemberRepository } from '../../../data/repository/memberRepository';\ntest('x', () => { expect(MemberRepository).toBeDefined(); });\n",
    },
    refused: null,
  },
];

describe('the layer lint', () => {
  it('refuses imports that point up, skip a layer or cross pages, and lets the rest through', () => {
    const messages = layerMessages(cases.map((c) => c.fixture));
    const seen = cases.map((c, i) => ({ name: c.name, messages: messages[i] }));
    const expected = cases.map((c) => ({
      name: c.name,
      messages: c.refused === null ? [] : [expect.stringMatching(c.refused)],
    }));
    expect(seen).toEqual(expected);
  }, 180000);
});
