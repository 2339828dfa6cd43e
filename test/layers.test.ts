// The layer rules of .dependency-cruiser.mjs (the ranked levels and the model rules) and the
// run-time pass of .dependency-cruiser-runtime.mjs (levels and cycles), run through
// dependency-cruiser on small trees: each
// fixture under fixtures/layers/ holds one import that a rule must refuse (or, in
// "allowed", the imports that no rule may refuse). `npm test` runs both on src/ itself.
import { join } from 'node:path';
import { cruise, type ICruiseResult } from 'dependency-cruiser';
import extractDepcruiseConfig from 'dependency-cruiser/config-utl/extract-depcruise-config';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const FIXTURES = join(import.meta.dirname, 'fixtures', 'layers');
/**
 * The fixtures are resolved with the repository's own compiler options, not with a tsconfig of
 * their own.
 */
const TSCONFIG = join(ROOT, 'tsconfig.json');
const LAYERS = '.dependency-cruiser.mjs';
const RUNTIME = '.dependency-cruiser-runtime.mjs';

/** "rule: from → to" for every violation found in the fixture's `dirs` ("rule: from → … → from" for a cycle). */
async function violations(fixture: string, configFile: string, dirs: string[] = ['src']): Promise<string[]> {
  const config = await extractDepcruiseConfig(join(ROOT, configFile));
  // The fixture folder takes the place of the repository root, so its files are reported as
  // src/... and the rules' path patterns apply to them as they do to the real tree. The keys after
  // the spread must stay after it, since they override whatever the configuration's own options
  // say. Without validate and the rule set no rule would be checked and every fixture would come
  // back empty. Only the forbidden rules are handed on.
  const { output } = await cruise(
    dirs,
    { ...config.options, baseDir: join(FIXTURES, fixture), tsConfig: { fileName: TSCONFIG }, ruleSet: { forbidden: config.forbidden }, validate: true },
    {},
    { tsConfig: extractTSConfig(TSCONFIG) },
  );
  // The output is a result object as long as the options name no text reporter; with one it would
  // be a string, and the cast would hide that until summary is read.
  const result = output as ICruiseResult;
  return result.summary.violations.map((v) => {
    // A cycle lists its steps after the starting file and ends on that file again, so v.from
    // followed by the names shows the full round. For a plain import, everything before the last
    // node_modules/ is cut, so the expected text does not depend on where the packages are
    // installed: ../../node_modules/react/index.js becomes node_modules/react/index.js. A target
    // inside the fixture has no such part and stays as it is.
    const path = v.cycle ? v.cycle.map((c) => c.name) : [v.to.replace(/^.*node_modules\//, 'node_modules/')];
    return `${v.rule.name}: ${[v.from, ...path].join(' → ')}`;
  });
}

// The first name in a row is also the fixture's folder, so the two must be renamed together. In
// these rows the run-time pass reports levels alone: model-imports-user-manager breaks a level
// rule and a model rule in the first list, but has one entry in the second.
describe('the layer rules', () => {
  // Each fixture: what the layer pass refuses, and what the run-time pass (levels and cycles) refuses.
  it.each([
    ['common-imports-subsystem', ['level-common: src/common/ui_uitl.ts → src/rangefinder/BleManager.ts'], ['runtime-level-common: src/common/ui_uitl.ts → src/rangefinder/BleManager.ts']],
    ['dxf-reader-imports-common-util', ['model-imports-only-model-platform-l10n: src/dxf/DxfParser.ts → src/common/common_util.ts'], []],
    ['editing-reads-config', ['level-editing: src/editing/wallCorrection.ts → src/common/Config.ts', 'model-imports-only-model-platform-l10n: src/editing/wallCorrection.ts → src/common/Config.ts'], ['runtime-level-editing: src/editing/wallCorrection.ts → src/common/Config.ts']],
    ['geometry-imports-common-util', ['level-geometry: src/geometry/PolygonBoundary.ts → src/common/common_util.ts', 'model-imports-only-model-platform-l10n: src/geometry/PolygonBoundary.ts → src/common/common_util.ts'], ['runtime-level-geometry: src/geometry/PolygonBoundary.ts → src/common/common_util.ts']],
    ['house-model-reads-svgutil', ['level-house: src/house/Model.ts → src/export/SvgUtil.ts', 'model-imports-only-model-platform-l10n: src/house/Model.ts → src/export/SvgUtil.ts'], ['runtime-level-house: src/house/Model.ts → src/export/SvgUtil.ts']],
    ['level-listed-pair-at-runtime', ['level-sketch-types-only: src/sketch/SketchPage.ts → src/easydraw/EasyDrawContext.ts'], ['runtime-level-sketch: src/sketch/SketchPage.ts → src/easydraw/EasyDrawContext.ts']],
    ['level-runtime-up', ['level-rooms: src/rooms/areas.ts → src/quotation/model/RoomArea.ts'], ['runtime-level-rooms: src/rooms/areas.ts → src/quotation/model/RoomArea.ts']],
    ['level-type-up-unlisted', ['level-house: src/house/transforms.ts → src/shuidian/model/ShuidianLayout.ts'], []],
    ['level-unranked-folder', ['level-unranked-folder: src/app/startup.ts → src/newfeature/page.ts', 'level-unranked-importer: src/newfeature/page.ts → src/common/Config.ts'], []],
    ['model-imports-browser-platform', ['model-imports-only-model-platform-l10n: src/house/store.ts → src/platform/db/sqlite.browser.ts'], []],
    ['model-imports-its-palette', ['model-no-view-or-test-code: src/editing/doorBinding.ts → src/editing/palette/modelPalette.ts'], []],
    ['model-imports-ui-helpers', ['level-rooms: src/rooms/roomLabel.ts → src/common/ui_uitl.ts', 'model-imports-only-model-platform-l10n: src/rooms/roomLabel.ts → src/common/ui_uitl.ts'], ['runtime-level-rooms: src/rooms/roomLabel.ts → src/common/ui_uitl.ts']],
    ['model-imports-user-manager', ['level-house: src/house/owner.ts → src/account/UserManager.ts', 'model-imports-only-model-platform-l10n: src/house/owner.ts → src/account/UserManager.ts'], ['runtime-level-house: src/house/owner.ts → src/account/UserManager.ts']],
    ['packer-imports-common-util', ['model-imports-only-model-platform-l10n: src/cabinet/packer/BinManager.ts → src/common/common_util.ts'], []],
    ['platform-imports-above', ['level-platform: src/platform/files/filesFactory.ts → src/common/LocalStorage.ts'], ['runtime-level-platform: src/platform/files/filesFactory.ts → src/common/LocalStorage.ts']],
    ['pure-helpers-read-config', ['model-imports-only-model-platform-l10n: src/common/model/pureUtil.ts → src/common/Config.ts'], []],
    ['react-under-rooms-areas', ['model-no-view-packages: src/rooms/areas/areaBadge.ts → node_modules/react/index.js'], []],
    ['rooms-import-house-func-part', ['level-rooms: src/rooms/roomBuild.ts → src/editing/editingHouseFunc.ts', 'rooms-editing-import-operations-by-module: src/rooms/roomBuild.ts → src/editing/editingHouseFunc.ts'], ['runtime-level-rooms: src/rooms/roomBuild.ts → src/editing/editingHouseFunc.ts']],
    ['subsystem-imports-app', ['level-records: src/records/houselist/HouseListPage.ts → src/app/FreeDrawHousePageHost.ts'], ['runtime-level-records: src/records/houselist/HouseListPage.ts → src/app/FreeDrawHousePageHost.ts']],
    ['view-kit-in-house', ['model-no-view-packages: src/house/housePopup.ts → node_modules/antd-mobile/es/index.js'], []],
  ])('refuse %s', async (fixture, found, foundAtRunTime) => {
    // The whole list is compared, order included, so an extra violation fails the row as surely as
    // a missing one. One import can break two rules, as in rooms-import-house-func-part, and then
    // both entries are expected.
    expect(await violations(fixture, LAYERS)).toEqual(found);
    // An empty list is checked too: it pins down that the run-time pass stays silent on an import
    // which the layer pass refuses.
    expect(await violations(fixture, RUNTIME)).toEqual(foundAtRunTime);
  });

  it('let a folder import lower levels, a listed pair import types up (a cycle that closes), the app import anything, and tests import anything', async () => {
    // An empty result means something only because the rows above get their violations through the
    // same function and configuration.
    expect(await violations('allowed', LAYERS)).toEqual([]);
  });
});

describe('the runtime cycle check', () => {
  it('refuses a cycle of imports that run', async () => {
    // The cycle is expected once, not once for each file on it, and the text fixes where it
    // starts: from is doorBinding.ts, and the cycle's names are roomBuild.ts and then
    // doorBinding.ts.
    expect(await violations('runtime-cycle', RUNTIME)).toEqual([
      'no-runtime-cycle: src/rooms/doorBinding.ts → src/rooms/roomBuild.ts → src/rooms/doorBinding.ts',
    ]);
  });

  it('lets a cycle pass that a type-only import closes', async () => {
    // This is the same tree that the layer rules accept above, so an import added to that fixture
    // has to satisfy both configurations.
    expect(await violations('allowed', RUNTIME)).toEqual([]);
  });

  it('refuses a cycle under server/ too: a router whose endpoint file imports a value back from it', async () => {
    // The third argument replaces the default src, so the run starts from the fixture's server
    // folder.
    expect(await violations('server-runtime-cycle', RUNTIME, ['server'])).toEqual(['no-runtime-cycle: server/api.ts → server/houseApi.ts → server/api.ts']);
  });
});
