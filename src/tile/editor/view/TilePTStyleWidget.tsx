// The laying style panel: the title with "旋转90度", "长宽互换" and, for the one-third
// offset only, "镜像", the close button, and a row of the seven style pictures, the chosen
// one framed blue.
import { S } from '../../../l10n/S';
import type { TilePTStyle } from '../../model/TilePTStyle';
import { usePageState } from '../../../ui/usePageState';
import { appSettingPanelServices } from './appSettingPanelServices';
import { PANEL_CARD, PanelClose } from './PanelPicture';
import type { SettingPanelServices } from './settingPanelServices';
import { TilePTStyleState } from './TilePTStyleState';

/**
 * `as const` keeps `whiteSpace` a literal type, which the `style` prop requires. With `nowrap` the
 * labels stay on one line and the title row scrolls sideways when it is too narrow.
 */
const TEXT_BUTTON = { border: 'none', background: 'none', fontSize: 15, color: '#4F6EFE', cursor: 'pointer', padding: '0 8px', whiteSpace: 'nowrap' } as const;

/**
 * Taps go to `TilePTStyleState`, which sends them out on the bus. A style tap also updates the
 * state's own mark before its event is fired, and `showMirror` and each item's `chosen` are worked
 * out from that mark at render, so the mirror button comes and goes with the choice.
 */
export function TilePTStyleWidget({ ptStyle, services }: { ptStyle: TilePTStyle; services?: Pick<SettingPanelServices, 'bus'> }) {
  // `ptStyle` is read only in this factory, as the first mark.
  const state = usePageState(() => new TilePTStyleState(services ?? appSettingPanelServices(), ptStyle));
  // The height is tight: 160 less 8 of top padding leaves 152, and an item takes 80 plus two
  // margins of 8, or 96, so about 56 remain for the title row. The close button stands outside the
  // scrolling part and stays in view. Items are keyed by style index because three of them share
  // one picture, and both border colours use the same 1.5px width, so a choice moves nothing.
  return (
    <div data-testid="tile-pt-style-panel" style={{ ...PANEL_CARD, maxHeight: 160, boxSizing: 'border-box', padding: '8px 12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, overflowX: 'auto', display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 18, whiteSpace: 'nowrap', marginRight: 12 }}>{S.floor_tile_page_20}</span>
          <button type="button" data-testid="tile-pt-rotate90" onClick={() => state.rotate90()} style={TEXT_BUTTON}>
            {S.rotate90}
          </button>
          <button type="button" data-testid="tile-pt-toggle-size" onClick={() => state.toggleSize()} style={TEXT_BUTTON}>
            {S.toggle_tile_wh}
          </button>
          {state.showMirror && (
            <button type="button" data-testid="tile-pt-mirror" onClick={() => state.mirror()} style={TEXT_BUTTON}>
              {S.jingxiang}
            </button>
          )}
        </div>
        <PanelClose testId="tile-pt-style-close" onTap={() => state.close()} />
      </div>
      <div data-testid="tile-pt-style-items" style={{ display: 'flex', overflowX: 'auto' }}>
        {state._buildGirdItems().map((item) => (
          <button
            key={item.style.index}
            type="button"
            data-testid={`tile-pt-style-${item.style.index}`}
            data-chosen={item.chosen}
            onClick={() => state.onStyleChange(item.style)}
            style={{ position: 'relative', flex: 'none', width: 80, height: 80, margin: 8, padding: 0, boxSizing: 'border-box', border: `1.5px solid ${item.chosen ? '#448AFF' : '#ECECEC'}`, background: '#fff', overflow: 'hidden', cursor: 'pointer' }}
          >
            <img src={item.picture} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
            <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'rgba(0,0,0,0.533)', color: '#fff', fontSize: 13, textAlign: 'center', lineHeight: '20px' }}>{item.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
