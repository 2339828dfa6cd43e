// The layers, checked on resolved imports (`npx depcruise src`; `npm test` runs it).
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
const TEST_CODE = ['(^|/)testing/', '\\.test\\.tsx?$'];

/**
 * What the common helpers may import at run time: themselves, the platform, the view kit, the
 * texts, geometry and the model folders (without the views, test drivers and loaders that sit
 * in some of them).
 */
const COMMON_MAY_IMPORT = [
  '^src/(common|platform|ui|l10n|geometry|house|rooms)/(?!view/|testing/|.*/view/|.*/testing/)',
  '^src/editing/(?!palette/|view/|testing/|.*/view/|.*/testing/)',
  '^src/editor/(?!testing/)',
  '^src/dxf/(?!loader/|view/|testing/|.*/view/|.*/testing/)',
  '^src/.+/model/(?!view/|testing/|.*/view/|.*/testing/)',
];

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

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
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
      name: 'platform-imports-nothing-above',
      comment: 'The platform layers import only each other and npm packages.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'only-app-imports-app',
      comment: 'The app is the composition root: only src/main.tsx and src/app itself import it; a page that needs the app\'s wiring declares a port that the app registers.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/main\\.tsx$', ...TEST_CODE] },
      to: { path: '^src/app/' },
    },
    {
      name: 'common-imports-no-subsystem',
      comment: 'The common helpers sit below every subsystem: at run time they import only the platform, the view kit, the texts, geometry, model folders and npm packages.',
      severity: 'error',
      from: { path: '^src/common/', pathNot: TEST_CODE },
      to: { path: '^src/', pathNot: COMMON_MAY_IMPORT, dependencyTypesNot: ['type-only'] },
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
