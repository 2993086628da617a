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
import path from 'node:path';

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

const rule = {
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
    function check(node) {
      const source = node?.type === 'Literal' ? node.value : undefined;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(context.filename), source);
      const target = path.relative(root, resolved).split(path.sep).join('/');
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

export default { rules: { imports: rule } };
