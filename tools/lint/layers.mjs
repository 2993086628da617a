// The app's layers, lowest first. Each one names the layers it may import; everything else is
// refused by `npm run lint`. core and data/model are the shared vocabulary (config, logger, timing,
// records) and every layer may use them. The I/O layers are reached only from the layer right
// above them: a screen never calls a repository or a service, and a controller reaches the backend
// through a repository (the device services below it, storage, connectivity, gallery and share,
// it may call). Navigation (routes, steps, overlays) is the state that controllers drive: it knows
// no controller and no screen; the screen table that maps routes to pages is the shell's.
// Inside the view, the plain parts (src/view/ui: icons, spacers, tap wrappers, buttons, dialog
// frames, fields) draw what they are given and know no controller, navigation or repository; only
// the styles and view helpers sit under them. Record cards and the parts screens share
// (src/view/widget) and the pages are the rest of the view.
//
//   core <- data/model <- service <- data/repository <- navigation <- controller <- view <- shell
//   view/style <- view/util <- view/ui <- view
//
// Tests (`*.test.ts(x)`) and the test harness (src/testing/) assemble the whole app and may import
// any layer; no app file imports the harness.
//
// An import is placed by where it leads, not by how it is written: relative paths, and any other
// name that TypeScript resolves into the project (a `paths` alias, a `baseUrl` name), count alike.
// A second rule, `layers/cycles`, refuses imports that lead back to the importing file.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** @typedef {{ name: string, dir: string, may: string[] }} Layer */

/** @type {Layer[]} */
export const LAYERS = [
  { name: 'core', dir: 'src/core', may: [] },
  { name: 'data/model', dir: 'src/data/model', may: ['core'] },
  { name: 'service', dir: 'src/service', may: ['core', 'data/model'] },
  { name: 'data/repository', dir: 'src/data/repository', may: ['core', 'data/model', 'service'] },
  { name: 'navigation', dir: 'src/navigation', may: ['core', 'data/model'] },
  {
    name: 'controller',
    dir: 'src/controller',
    may: ['core', 'data/model', 'service', 'data/repository', 'navigation'],
  },
  { name: 'view/style', dir: 'src/view/style', may: ['core'] },
  { name: 'view/util', dir: 'src/view/util', may: ['core', 'data/model', 'view/style'] },
  { name: 'view/ui', dir: 'src/view/ui', may: ['core', 'data/model', 'view/style', 'view/util'] },
  {
    name: 'view',
    dir: 'src/view',
    may: ['core', 'data/model', 'navigation', 'controller', 'view/style', 'view/util', 'view/ui'],
  },
  {
    name: 'shell',
    dir: 'src/shell',
    may: [
      'core',
      'data/model',
      'controller',
      'navigation',
      'view/style',
      'view/util',
      'view/ui',
      'view',
    ],
  },
];

/** Folders that a layer may not reach although the layer they sit in is allowed. */
const FORBIDDEN_INSIDE = [
  {
    from: 'src/controller',
    to: 'src/service/apiService',
    why: 'a controller reaches the backend through a repository',
  },
];

const HARNESS = 'src/testing';
const PAGES = 'src/view/page';
const WIDGETS = 'src/view/widget';

/** Whether `file` (a path from the project root, forward slashes) lies in `dir`. */
function inside(file, dir) {
  return file === dir || file.startsWith(`${dir}/`);
}

/** The innermost layer whose folder holds `file` (src/view/ui before src/view). */
function layerOf(file) {
  return LAYERS.filter((layer) => inside(file, layer.dir)).sort(
    (a, b) => b.dir.length - a.dir.length,
  )[0];
}

function isTest(file) {
  return /\.test\.tsx?$/.test(file) || inside(file, HARNESS);
}

/** The page folder (src/view/page/<function>) a file lies in, or undefined. */
function pageFolder(file) {
  if (!inside(file, PAGES)) return undefined;
  const rest = file.slice(PAGES.length + 1).split('/');
  return rest.length > 1 ? `${PAGES}/${rest[0]}` : PAGES;
}

/**
 * Why importing `target` from `file` breaks the layers, or undefined when it does not. Both are
 * paths from the project root with forward slashes.
 */
export function layerViolation(file, target) {
  if (isTest(file) || !inside(target, 'src')) return undefined;
  if (inside(target, HARNESS)) return 'app code does not import the test harness (src/testing)';
  const from = layerOf(file);
  const to = layerOf(target);
  if (from === undefined || to === undefined) return undefined;
  if (from !== to) {
    if (!from.may.includes(to.name)) {
      const lower = LAYERS.indexOf(to) < LAYERS.indexOf(from);
      return lower
        ? `${from.name} may not reach down past its neighbour into ${to.name}`
        : `${from.name} may not import ${to.name}, a layer above it`;
    }
    const rule = FORBIDDEN_INSIDE.find((r) => inside(file, r.from) && inside(target, r.to));
    return rule === undefined ? undefined : `${rule.to} is closed to ${from.name}: ${rule.why}`;
  }
  if (inside(file, WIDGETS) && inside(target, PAGES)) {
    return 'a widget may not import a page: move what they share into the widgets';
  }
  const fromPage = pageFolder(file);
  const toPage = pageFolder(target);
  if (fromPage !== undefined && toPage !== undefined && fromPage !== toPage) {
    return 'a page may not import another function’s page: move what they share into the widgets';
  }
  return undefined;
}

const SUFFIXES = ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.tsx', '/index.ts'];

/**
 * The project file an import leads to, as a path from `root` (forward slashes), or undefined for a
 * package. A relative path is taken as it stands (pictures and fonts have no module); any other
 * name goes through TypeScript's resolution with the project's compiler options, so an alias
 * lands where it points.
 */
export function importTarget(source, filename, root, options) {
  let resolved;
  if (source.startsWith('.')) {
    resolved = path.resolve(path.dirname(filename), source);
  } else {
    const found = ts.resolveModuleName(source, filename, options, ts.sys).resolvedModule;
    if (found === undefined || found.isExternalLibraryImport === true) return undefined;
    resolved = found.resolvedFileName.replace(/(\.web)?\.tsx?$/, '');
  }
  const target = path.relative(root, resolved).split(path.sep).join('/');
  return target.startsWith('..') || target.includes('node_modules/') ? undefined : target;
}

/** The compiler options of the program the file was parsed in (none without type information). */
function compilerOptions(context) {
  return context.sourceCode.parserServices?.program?.getCompilerOptions() ?? {};
}

const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the app’s layers only' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        required: ['root'],
        additionalProperties: false,
      },
    ],
    messages: { layer: 'Import of {{target}} breaks the layers: {{why}}.' },
  },
  create(context) {
    const root = context.options[0].root;
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const options = compilerOptions(context);
    function check(node) {
      const source = node?.type === 'Literal' ? node.value : undefined;
      if (typeof source !== 'string') return;
      const target = importTarget(source, context.filename, root, options);
      if (target === undefined) return;
      const why = layerViolation(file, target);
      if (why !== undefined) context.report({ node, messageId: 'layer', data: { target, why } });
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

/**
 * The project files a module loads when it is evaluated: its static imports and re-exports, less
 * those that only name types (the build drops them). `import()` is left out: it runs later, when
 * the module graph is whole.
 */
function staticImports(sourceFile) {
  const sources = [];
  for (const statement of sourceFile.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (!typeOnly) sources.push(statement.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier !== undefined &&
      !statement.isTypeOnly
    ) {
      sources.push(statement.moduleSpecifier.text);
    }
  }
  return sources;
}

/** Every file an import may reach: `./Icon` is Icon.tsx on Android and Icon.web.tsx on the web. */
function filesOf(target, root) {
  const base = path.join(root, target);
  if (/\.[cm]?[jt]sx?$/.test(base)) return fs.existsSync(base) ? [base] : [];
  return SUFFIXES.map((suffix) => base + suffix).filter((file) => fs.existsSync(file));
}

/** A file's static project imports, read from disk once per change of the file. */
const graph = new Map();

function importsOnDisk(file, root, options) {
  const stamp = fs.statSync(file).mtimeMs;
  const known = graph.get(file);
  if (known?.stamp === stamp) return known.imports;
  const text = fs.readFileSync(file, 'utf8');
  const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const imports = resolveAll(staticImports(sourceFile), file, root, options);
  graph.set(file, { stamp, imports });
  return imports;
}

function resolveAll(sources, file, root, options) {
  return sources.flatMap((source) => {
    const target = importTarget(source, file, root, options);
    return target === undefined ? [] : filesOf(target, root);
  });
}

/** A chain of files from `start` back to `file`, or undefined when none leads back. */
function pathBack(start, file, root, options) {
  const seen = new Set();
  const walk = (at) => {
    if (at === file) return [at];
    if (seen.has(at)) return undefined;
    seen.add(at);
    for (const next of importsOnDisk(at, root, options)) {
      const rest = walk(next);
      if (rest !== undefined) return [at, ...rest];
    }
    return undefined;
  };
  return walk(start);
}

const cyclesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'No module imports one that leads back to it' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        required: ['root'],
        additionalProperties: false,
      },
    ],
    messages: { cycle: 'Import cycle: {{chain}}.' },
  },
  create(context) {
    const root = context.options[0].root;
    const options = compilerOptions(context);
    const file = context.filename;
    const name = (f) => path.relative(root, f).split(path.sep).join('/');
    return {
      Program(program) {
        // The file's own imports come from the text being linted; the rest of the graph from disk.
        const sourceFile = ts.createSourceFile(
          file,
          context.sourceCode.text,
          ts.ScriptTarget.Latest,
          false,
        );
        const sources = new Set(staticImports(sourceFile));
        for (const node of program.body) {
          const source =
            node.type === 'ImportDeclaration' || node.type === 'ExportNamedDeclaration'
              ? node.source?.value
              : node.type === 'ExportAllDeclaration'
                ? node.source.value
                : undefined;
          if (typeof source !== 'string' || !sources.has(source)) continue;
          for (const start of resolveAll([source], file, root, options)) {
            const chain = start === file ? [file] : pathBack(start, file, root, options);
            if (chain === undefined) continue;
            context.report({
              node: node.source,
              messageId: 'cycle',
              data: { chain: [file, ...chain].map(name).join(' -> ') },
            });
            break;
          }
        }
      },
    };
  },
};

export default { rules: { imports: layersRule, cycles: cyclesRule } };
