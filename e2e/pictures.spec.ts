// Every picture the built app refers to is served: the picture paths written in its code and
// style sheets, the home cards' pictures of every edition, the profession icons, the first-use
// hints' pictures, the model palette's icons, the small tools' cards, the 32 cabinet
// materials, the door handles' pictures, the built-in tile pictures and the 24 grout colours
// (whose names the code builds at run time).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { firstBlockCards, otherToolCards } from '../src/app/home/homeCards';
import { PROFESSION_KEYS } from '../src/account/view/ProfessionChooserState';
import { ModelToolType, iconPath, initToolConfig } from '../src/editing/palette/modelToolTables';
import { LessonType, lessonPicture } from '../src/common/model/LessonInfo';
import { TOOL_ROWS } from '../src/measure/MeasureToolsState';
import { builtInMaterialPath } from '../src/cabinet/model/MaterialInfo';
import { handFrontPath, handPreviewPath } from '../src/cabinet/editor/DoorHand';
import { CABINET_TYPES, DOOR_ITEMS, FUNCTION_PART_ITEMS, STRUCTURE_ITEMS, cabinetIcon } from '../src/cabinet/view/guiziFunctionActions';
import { BUILTIN_GAP_COUNT, TILE_ASSET_DIR, builtinGapPanelPath, builtinGapPath, tileAssetTileMap } from '../src/tile/catalogues';
import { TILE_BAR_ICONS, tileBarIconPath } from '../src/tile/editor/view/tileBarIcons';

const PICTURE = /(?:png|jpe?g|svg|webp|gif)/.source;

function builtTexts(): string[] {
  return readdirSync('dist', { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(js|css|html)$/.test(f))
    .map((f) => readFileSync(join('dist', f), 'utf8'));
}

/** The picture paths the built code names in full, and the folders of the names it builds. */
function referredPictures(): { paths: Set<string>; builtNames: Set<string> } {
  const paths = new Set<string>();
  const builtNames = new Set<string>();
  const full = new RegExp(`["'\`(/]((?:static|statics)/images/[\\w./-]+\\.${PICTURE})["'\`)]`, 'g');
  const built = new RegExp(`((?:static|statics)/images/[\\w/]*)\\$\\{`, 'g');
  for (const text of builtTexts()) {
    for (const m of text.matchAll(full)) paths.add(`/${m[1]}`);
    for (const m of text.matchAll(built)) builtNames.add(`/${m[1]}`);
  }
  return { paths, builtNames };
}

const editions = [false, true].flatMap((isPartnerEdition) =>
  [false, true].flatMap((isDeruzi) =>
    [false, true].flatMap((isMerchantOfTW) => [false, true].map((isTestUser) => ({ isPartnerEdition, isDeruzi, isMerchantOfTW, isTestUser }))),
  ),
);

test('every picture the built app refers to is served as a picture', async ({ request }) => {
  const { paths, builtNames } = referredPictures();
  // The folders the code builds names in are those whose names are listed below.
  expect([...builtNames].sort()).toEqual(['/static/images/bashou/', '/static/images/cabinet/cb', '/static/images/cabinet_icon/', '/static/images/draw/icon_', '/static/images/lesson/lesson_', '/static/images/measure/', '/static/images/profession/icon_', '/static/images/shuidian/', '/static/images/tile/', '/static/images/tiles/']);
  expect(paths.size).toBeGreaterThan(5);
  for (const e of editions) {
    for (const card of [...firstBlockCards(e).flat(), ...otherToolCards(e)]) paths.add(`/static/images/home/${card.picture}`);
  }
  for (const card of TOOL_ROWS.flat()) if (card != null) paths.add(`/static/images/measure/${card.icon}`);
  for (let n = 1; n <= 32; n++) paths.add(`/${builtInMaterialPath(n)}`);
  for (const id of ['1', '2', '3', '4', '5']) paths.add(`/${handFrontPath(id)}`).add(`/${handPreviewPath(id)}`);
  for (const files of Object.values(tileAssetTileMap())) for (const file of Object.keys(files)) paths.add(`/${TILE_ASSET_DIR}${file}`);
  for (let n = 1; n <= BUILTIN_GAP_COUNT; n++) paths.add(`/${builtinGapPanelPath(n)}`).add(`/${builtinGapPath(String(n))}`);
  for (const icon of TILE_BAR_ICONS) paths.add(`/${tileBarIconPath(icon)}`);
  for (const key of PROFESSION_KEYS) paths.add(`/static/images/profession/icon_${key}.png`);
  for (const type of Object.values(LessonType)) if (typeof type === 'number') paths.add(`/${lessonPicture(type)}`);
  for (const type of Object.values(ModelToolType)) {
    for (const tw of [false, true]) {
      for (const icons of initToolConfig(type, tw).modelTabIconMap.values()) for (const icon of icons) paths.add(`/${iconPath(type, icon)}`);
    }
  }
  for (const items of [STRUCTURE_ITEMS(), DOOR_ITEMS(), FUNCTION_PART_ITEMS(), CABINET_TYPES]) {
    for (const { icon } of items) for (const chosen of [false, true]) paths.add(`/${cabinetIcon(icon, chosen)}`);
  }
  for (const mode of [0, 1, 2]) paths.add(`/${cabinetIcon(`cabinet_type_${mode}`)}`);
  const missing: string[] = [];
  for (const path of [...paths].sort()) {
    const r = await request.get(path);
    if (r.status() !== 200 || !/^image\//.test(r.headers()['content-type'] ?? '')) missing.push(`${path} (${r.status()})`);
  }
  expect(missing).toEqual([]);
});
