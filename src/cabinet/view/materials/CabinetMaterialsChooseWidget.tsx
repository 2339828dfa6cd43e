// The texture chooser: a sideways-scrolling row of category tabs with the add chip, then a
// box 300 high with the hint (on a user's tab) and the grid of round texture tiles: the add
// tile first on a user's tab, then the tab's textures, the one in use ringed. A tab's double
// tap renames it; a tile's tap chooses it, its long press (on a user's tab) deletes it.
import type { CSSProperties } from 'react';
import { useBoxGestures } from '../../../ui/useBoxGestures';
import { usePageState } from '../../../ui/usePageState';
import { FilePicture } from '../../../ui/FilePicture';
import { showBottomSheet, type DialogContext } from '../../../common/ui_uitl';
import { builtInMaterialPath, isBuiltInMaterial, type MaterialInfo } from '../../model/MaterialInfo';
import { appMaterialChooseServices } from './appMaterialChooseServices';
import { CabinetMaterialsChooseWidgetState, type CabinetMaterialsChooseProps, type MaterialTile } from './CabinetMaterialsChooseWidgetState';
import type { MaterialChooseServices } from './materialChooseServices';
import { S } from '../../../l10n/S';

/**
 * The one accent colour of the chooser: the add chip, the selected tab's text and underline, and
 * the ring round the chosen tile all read it, so they change together.
 */
const PRIMARY = '#4F6EFE';
/**
 * Side of a round tile in px, shared by the add tile, the texture tiles and the pictures inside
 * them. A picture sized differently would leave a gap in its circle or be cut off by it.
 */
const TILE = 40;

/**
 * Takes `services` out of the props, so the state gets the chooser's own props and the services as
 * two separate arguments. Without `services` the app's own set is used; a caller can hand in
 * another set to replace the album, dialogs and server.
 */
export function CabinetMaterialsChooseWidget({ services, ...props }: CabinetMaterialsChooseProps & { services?: MaterialChooseServices }) {
  const state = usePageState(() => new CabinetMaterialsChooseWidgetState(props, services ?? appMaterialChooseServices()));
  return (
    <div data-testid="material-chooser" data-tab={state.curTab} style={{ background: '#fff' }}>
      <div data-testid="material-tabs" style={{ display: 'flex', alignItems: 'center', overflowX: 'auto', borderBottom: '1px solid #eee', whiteSpace: 'nowrap' }}>
        {state.category.map((name, i) => (
          <Tab key={`${i}-${name}`} state={state} name={name} index={i} />
        ))}
        <button
          type="button"
          data-testid="material-add-category"
          onClick={() => void state._editCategory(0)}
          style={{ flex: 'none', margin: '6px 12px', padding: '2px 10px', border: `1px solid ${PRIMARY}`, borderRadius: 14, background: '#fff', color: PRIMARY, fontSize: 13 }}
        >
          {S.cabinet_materials_choose_widget_1}
        </button>
      </div>
      <div style={{ height: 300, width: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {state.isUserTab && (
          <div data-testid="material-hint" style={{ fontSize: 11, color: '#999', padding: '6px 12px 0' }}>
            {S.cabinet_materials_choose_widget_2}
          </div>
        )}
        <div
          data-testid="material-grid"
          data-columns={state.columns}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: `repeat(${state.columns}, 1fr)`, gridAutoRows: 'min-content', rowGap: 16, columnGap: 6, padding: 12, justifyItems: 'center' }}
        >
          {state._buildListView().map((tile) => (
            <Tile key={tile.kind === 'add' ? 'add' : tile.material.no} state={state} tile={tile} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * One category tab. The category list can hold the same name twice after a rename, so the row's
 * key joins position and name to stay unique.
 */
function Tab({ state, name, index }: { state: CabinetMaterialsChooseWidgetState; name: string; index: number }) {
  // Selection compares names, not positions, because the state keeps the current tab as a name.
  const on = name === state.curTab;
  // Kind 1 edits the category named in `defaultName`, while the add chip passes kind 0 for a new
  // one. The returned promise is dropped on purpose: the handler has nothing to do after the
  // dialog.
  const gestures = useBoxGestures({ onTap: () => state.selectTab(name), onDoubleTap: () => void state._editCategory(1, { defaultName: name }) });
  return (
    <div {...gestures} data-testid={`material-tab-${index}`} data-name={name} data-selected={on ? '1' : '0'} style={{ ...gestures.style, flex: 'none', padding: '8px 12px 4px', color: on ? PRIMARY : '#333', fontSize: 15 }}>
      {name}
      <div style={{ height: 4, marginTop: 4, background: on ? PRIMARY : 'transparent', borderRadius: 2 }} />
    </div>
  );
}

/**
 * One round tile, either the add tile or a texture, told apart by `tile.kind`.
 */
function Tile({ state, tile }: { state: CabinetMaterialsChooseWidgetState; tile: MaterialTile }) {
  // The hook is called once, ahead of the branch on the kind, so the order of hooks is the same
  // for both sorts of tile. The long press is null on the built-in tab, where textures cannot be
  // deleted.
  const gestures = useBoxGestures(
    tile.kind === 'add'
      ? { onTap: () => void state.chooseFromAlbum(state.curTab) }
      : { onTap: () => state.choose(tile.material), onLongPress: state.isUserTab ? () => void state.longPress(tile.material) : null },
  );
  // `border-box` keeps the 2px border inside the 40px circle, so the add tile lines up with the
  // texture tiles.
  if (tile.kind === 'add') {
    return (
      <div {...gestures} data-testid="material-add" style={{ ...gestures.style, width: TILE, height: TILE, boxSizing: 'border-box', borderRadius: '50%', border: '2px solid #000', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 30, lineHeight: 1 }}>
        +
      </div>
    );
  }
  const m = tile.material;
  // The ring is a shadow spread by 3px, not a border: it takes no room in the layout and leaves
  // the picture at 40px, giving a ringed circle 46px across.
  const ring: CSSProperties = tile.chosen ? { boxShadow: `0 0 0 3px ${PRIMARY}` } : {};
  return (
    <div {...gestures} data-testid={`material-tile-${m.no}`} data-no={m.no} data-chosen={tile.chosen ? '1' : '0'} style={{ ...gestures.style, width: TILE, height: TILE, borderRadius: '50%', overflow: 'hidden', background: '#f0f0f0', ...ring }}>
      <MaterialPicture material={m} />
    </div>
  );
}

/**
 * `cover` fills the square and crops the longer side, so a picture that is not square is not
 * distorted.
 */
const PICTURE: CSSProperties = { width: TILE, height: TILE, objectFit: 'cover', display: 'block' };

/** The built-in asset, else the device file, else the server picture, else nothing. */
function MaterialPicture({ material }: { material: MaterialInfo }) {
  // This check comes first, so a built-in texture is drawn from its asset whatever paths it
  // carries.
  if (isBuiltInMaterial(material.no)) return <img src={builtInMaterialPath(Number(material.no))} alt="" draggable={false} style={PICTURE} />;
  // An imported texture can have both a device file and a server address; the device file wins.
  // Null and the empty string both count as having none.
  if (material.localPath != null && material.localPath !== '') return <FilePicture path={material.localPath} style={PICTURE} />;
  if (material.path != null && material.path !== '') return <img src={material.path} alt="" draggable={false} style={PICTURE} />;
  // With no source at all, the tile still shows as a plain grey circle from its own background and
  // can still be tapped.
  return null;
}

/**
 * The chooser in a modal bottom sheet, as its hosts show it: the host's `onChoose` and
 * `onDelete` get the texture (closing the sheet is the host's, through the `close` given).
 */
export function showMaterialListDialog(
  context: DialogContext,
  material: string | null | undefined,
  onChoose: (material: MaterialInfo, close: () => void) => void,
  onDelete?: (material: MaterialInfo) => void,
): Promise<void> {
  // Choosing a texture does not close the sheet by itself: the host receives `close` as the second
  // argument and decides when to call it. The last `then` drops whatever the sheet resolves with,
  // so callers learn only that it has closed.
  return showBottomSheet<void>(context, (close) => (
    <CabinetMaterialsChooseWidget material={material} onChoose={(m) => onChoose(m, () => close())} onDelete={onDelete} />
  )).then(() => undefined);
}
