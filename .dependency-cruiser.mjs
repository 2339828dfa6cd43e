// The layers, checked on resolved imports (`npx depcruise src`; `npm test` runs it).
//
// The folders under src/ stand in ranked levels (LEVELS, lowest first). A folder imports at run
// time only its own files and the folders of lower levels; an import of a type from a higher
// level is allowed only for the pairs of TYPE_ONLY_UP, each with its reason. Run-time imports
// are checked by the second pass (.dependency-cruiser-runtime.mjs), which sees the code as it
// runs; this pass refuses every other import up.
//
// A model folder is plain data and algorithms: it may import only the platform interfaces
// (not their browser implementations), the locale and texts of src/l10n (not its React
// files), other model folders and npm packages that need no DOM. The platform imports
// nothing above it. A test file or a testing/ folder may use anything.
//
// Runtime import cycles are checked by the second pass in .dependency-cruiser-runtime.mjs:
// it reads the code as it runs, without the imports of types, which may form cycles.

/**
 * The model folders, as path patterns below the cruise's base directory. The DXF reader is
 * one: it runs in a worker, so it loads nothing of the app; so is the board packer, plain
 * integer arithmetic.
 */
const MODEL = ['^src/(geometry|house|rooms|editing|editor|dxf)/', '^src/cabinet/packer/', '^src/.+/model/'];
/**
 * Inside a model folder, what is not model code: the palette and views, test drivers, tests,
 * and the DXF file loader (it reads files and answers the app on the UI thread).
 */
const NOT_MODEL = ['^src/editing/palette/', '^src/editor/testing/', '^src/dxf/loader/', '(^|/)view/', '(^|/)testing/', '\\.test\\.tsx?$'];

/** Tests and test drivers, which may use anything. */
export const TEST_CODE = ['(^|/)testing/', '\\.test\\.tsx?$'];

/** The platform, but no browser implementation, React file or test helper. */
const PLATFORM_INTERFACES = '^src/platform/(?!.*/testing/)(?!.*\\.browser\\.ts$)(?!.*\\.tsx$)';

/** What a model file may import. */
const MODEL_MAY_IMPORT = [
  PLATFORM_INTERFACES,
  // the locale and the texts, but no React file
  '^src/l10n/(?!.*\\.tsx$)',
  // npm packages (`model-no-view-packages` names the ones that need a DOM)
  '(^|/)node_modules/',
];

/** npm packages of the views and the DOM. */
const UI_PACKAGES = '(^|/)node_modules/(react|react-dom|antd-mobile|@testing-library/[^/]+|workbox-window|scheduler)/';

/**
 * The folders under src/ in levels, lowest first: the platform, the texts, plane geometry, the
 * plan model, rooms, the editor kernel, the view kit, plan editing, the common helpers, then
 * the subsystems in the order the app is built on them, and the app, the composition root, on
 * top (src/main.tsx above it).
 */
export const LEVELS = [
  'platform', 'l10n', 'geometry', 'house', 'rooms', 'editor', 'ui', 'editing', 'common',
  'dxf', 'account', 'records', 'rangefinder', 'measure', 'quotation', 'cad', 'sketch', 'easydraw',
  'ebook', 'photo', 'export', 'zaoxing', 'shuidian', 'tile', 'cabinet', 'layout', 'app',
];

/** The imports of a type from a higher level that are allowed: [from, to, why]. */
export const TYPE_ONLY_UP = [
  ['common', 'measure', 'the common dialogs declare the calculator keypad the app registers (commonPorts)'],
  ['common', 'dxf', 'the app settings cache the parsed plan-symbol drawing (Config.modelDxf)'],
  ['common', 'sketch', 'the underlay files are the sketch ruler\'s underlay store'],
  ['records', 'cabinet', 'the house upload carries a cabinet record (HouseDao.modifyCabinet)'],
  ['records', 'photo', 'the pages port names the picture list\'s arguments'],
  ['records', 'sketch', 'the history rows are the store of the plan editors\' history'],
  ['sketch', 'ebook', 'a sketch event carries the ebook line it was typed for'],
  ['sketch', 'easydraw', 'the sketch page hosts the easy-draw editor of draw mode 2 through its port'],
  ['sketch', 'photo', 'the sketch page shows the picture marks through its port'],
];

const folderPath = (folders) => `^src/(${folders.join('|')})/`;

/** One rule per level: its folders import nothing of a higher level, but the listed types. */
function levelRules() {
  const out = [];
  LEVELS.forEach((folder, i) => {
    const higher = LEVELS.slice(i + 1);
    if (higher.length === 0) return;
    const allowed = TYPE_ONLY_UP.filter(([from]) => from === folder).map(([, to]) => to);
    out.push({
      name: `level-${folder}`,
      comment: `src/${folder}/ imports only its own files and lower levels${allowed.length > 0 ? `, and types of ${allowed.join(', ')}` : ''}.`,
      severity: 'error',
      from: { path: `^src/${folder}/`, pathNot: TEST_CODE },
      to: { path: folderPath(higher), ...(allowed.length > 0 ? { pathNot: folderPath(allowed) } : {}) },
    });
    if (allowed.length > 0) {
      out.push({
        name: `level-${folder}-types-only`,
        comment: `src/${folder}/ imports only types of ${allowed.join(', ')}.`,
        severity: 'error',
        from: { path: `^src/${folder}/`, pathNot: TEST_CODE },
        to: { path: folderPath(allowed), dependencyTypesNot: ['type-only', 'type-import'] },
      });
    }
  });
  const unranked = { path: '^src/[^/]+/', pathNot: folderPath(LEVELS) };
  out.push(
    { name: 'level-unranked-folder', comment: 'Every folder under src/ has its level in LEVELS: nothing imports a folder without one.', severity: 'error', from: { path: '^src/' }, to: unranked },
    { name: 'level-unranked-importer', comment: 'Every folder under src/ has its level in LEVELS: a folder without one imports nothing.', severity: 'error', from: unranked, to: { path: '^src/' } },
  );
  return out;
}

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    ...levelRules(),
    {
      name: 'model-imports-only-model-platform-l10n',
      comment: 'A model file imports only the platform interfaces, src/l10n, other model folders and npm packages without a DOM.',
      severity: 'error',
      from: { path: MODEL, pathNot: NOT_MODEL },
      to: { pathNot: [...MODEL_MAY_IMPORT, ...MODEL] },
    },
    {
      name: 'model-no-view-or-test-code',
      comment: 'A model file never imports the views, palette, test drivers or tests that sit beside it in a model folder.',
      severity: 'error',
      from: { path: MODEL, pathNot: NOT_MODEL },
      to: { path: NOT_MODEL },
    },
    {
      name: 'model-no-view-packages',
      comment: 'A model file never imports React, the view kit or the DOM testing library.',
      severity: 'error',
      from: { path: MODEL, pathNot: NOT_MODEL },
      to: { path: UI_PACKAGES },
    },
    {
      name: 'model-no-node-builtins',
      comment: 'A model file does no I/O: no Node built-in module.',
      severity: 'error',
      from: { path: MODEL, pathNot: NOT_MODEL },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'model-no-component-files',
      comment: 'A model file never imports a React file (.tsx), wherever it lies.',
      severity: 'error',
      from: { path: MODEL, pathNot: NOT_MODEL },
      to: { path: '\\.tsx$' },
    },
    {
      name: 'rooms-editing-import-operations-by-module',
      comment: 'Inside src/rooms and src/editing each plan operation comes from its own module, never through a HouseFunc part object.',
      severity: 'error',
      from: { path: '^src/(rooms|editing)/', pathNot: NOT_MODEL },
      to: { path: 'HouseFunc\\.ts$' },
    },
    {
      name: 'no-general-expression-package',
      comment: 'Formulas are evaluated by our own Expression; mathjs is the benchmark\'s yardstick only.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '(^|/)node_modules/mathjs/' },
    },
    {
      name: 'no-unresolved',
      comment: 'Every import resolves, so that no rule above is passed by an import it could not follow.',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.d\\.ts$' },
      to: { couldNotResolve: true, pathNot: '^virtual:' },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.(css|json)$' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'node', 'default'], mainFields: ['module', 'main'] },
  },
};
