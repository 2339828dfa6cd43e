// The grout panel: the title row, the width row (text, slider 0–10 by 0.5, plus and minus),
// and the colour grid of the add cell, the user's own grout pictures and the 24 built-in
// colours, the current one framed blue. It stays open after a choice.
import { Slider } from 'antd-mobile';
import { useBoxGestures } from '../../../ui/useBoxGestures';
import { usePageState } from '../../../ui/usePageState';
import { appPicturePanelServices } from './appPicturePanelServices';
import { AddCell, PANEL_CARD, PanelClose, PanelPicture } from './PanelPicture';
import type { PicturePanelServices } from './picturePanelServices';
import { GAP_STEP, MAX_GAP, TileGapState, gapText, type TileGapCell } from './TileGapState';
import { S } from '../../../l10n/S';

const CHOSEN = '#448AFF';

/**
 * Nothing is kept in the component itself: each control calls a method of `TileGapState`, and the
 * label, slider position, column count and cells are read back from it at render. `gapWidth` and
 * `curGapImgPath` are used only inside the factory handed to `usePageState`, as starting values.
 */
export function TileGapWidget({ gapWidth, curGapImgPath, services }: { gapWidth: number; curGapImgPath: string | null; services?: PicturePanelServices }) {
  const state = usePageState(() => new TileGapState(services ?? appPicturePanelServices(), gapWidth, curGapImgPath));
  const round = { width: 28, height: 28, border: 'none', background: 'none', fontSize: 20, cursor: 'pointer', padding: 0 };
  // The slider is controlled by `state.gap`: `slide` gets the values during a drag, and
  // `onValueChange` runs once the drag ends. Cell keys carry a prefix, so an own picture whose
  // `no` is 3 (`own-3`) cannot clash with built-in colour 3 (`b-3`).
  return (
    <div data-testid="tile-gap-panel" style={PANEL_CARD}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: 20, flex: 1 }}>{S.floor_tile_page_7}</span>
        <PanelClose testId="tile-gap-close" onTap={() => state.close()} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14 }}>
        <span>{S.tile_gap_widget_1}</span>
        <span data-testid="tile-gap-width" style={{ width: 32 }}>{state.gapLabel}</span>
        <div data-testid="tile-gap-slider" style={{ flex: 1 }}>
          <Slider min={0} max={MAX_GAP} step={GAP_STEP} value={state.gap} popover={(v) => gapText(v)} onChange={(v) => state.slide(v as number)} onAfterChange={() => state.onValueChange()} />
        </div>
        <button type="button" data-testid="tile-gap-plus" aria-label="plus" onClick={() => state.plus()} style={round}>
          ⊕
        </button>
        <button type="button" data-testid="tile-gap-minus" aria-label="minus" onClick={() => state.minus()} style={round}>
          ⊖
        </button>
      </div>
      <div style={{ fontSize: 14, marginTop: 4 }}>{S.tile_gap_widget_2}</div>
      <div style={{ fontSize: 12, color: '#FF5252' }}>{S.tile_gap_widget_3}</div>
      <div data-testid="tile-gap-grid" style={{ height: 260, overflowY: 'auto', display: 'grid', gridTemplateColumns: `repeat(${state.columns}, 1fr)`, gridAutoRows: 'min-content', gap: 8, paddingTop: 8 }}>
        {state._buildItems().map((cell, i) => (
          <GapCell key={cell.kind === 'add' ? 'add' : cell.kind === 'own' ? `own-${cell.info.no}` : `b-${cell.n}`} cell={cell} index={i} state={state} />
        ))}
      </div>
    </div>
  );
}

/**
 * `index` only feeds the test ids; what a tap does depends on `cell`.
 */
function GapCell({ cell, index, state }: { cell: TileGapCell; index: number; state: TileGapState }) {
  // Null for the add cell as well as for a built-in colour, so the handlers below test `cell.kind
  // === 'add'` first.
  const own = cell.kind === 'own' ? cell.info : null;
  // A built-in cell with `n` 3 calls `chooseBuiltin(3)` on a tap. The cast is needed because
  // testing `own` does not narrow the type of `cell`.
  const picture = useBoxGestures({
    onTap: cell.kind === 'add' ? null : own != null ? () => state.chooseOwn(own) : () => state.chooseBuiltin((cell as { n: number }).n),
    onLongPress: cell.kind === 'add' ? null : own != null ? () => void state._delUserImg(own) : () => state.longPressBuiltin(),
  });
  const texts = useBoxGestures({ onTap: own != null ? () => void state.tapOwnTexts(own) : null });
  // This return has to stay below both gesture hooks, since React needs the same hooks in the same
  // order on each render. It also narrows `cell` to the kinds read below.
  if (cell.kind === 'add') return <AddCell testId="tile-gap-add" height={95} onTap={() => void state.chooseFromAlbum()} />;
  // Cells that are not current get a white border of the same 1px width, so moving the mark does
  // not shift the grid.
  const frame = { border: `1px solid ${cell.current ? CHOSEN : '#fff'}`, display: 'flex', flexDirection: 'column' as const, alignItems: 'center', fontSize: 12, padding: 2 };
  // A built-in colour is one tappable cell; an own picture has its texts as a second target.
  if (own == null)
    return (
      <div {...picture} data-testid={`tile-gap-cell-${index}`} data-kind="builtin" data-current={cell.current} style={{ ...picture.style, ...frame }}>
        <PanelPicture path={cell.picture} size={55} />
        <div>{cell.name}</div>
        <div>{cell.brand}</div>
      </div>
    );
  // The gestures sit on two sibling boxes rather than on the framed one, so tapping the texts does
  // not also choose the picture. `texts.style` is merged in again because a `style` prop after the
  // spread replaces the one it brought.
  return (
    <div data-testid={`tile-gap-cell-${index}`} data-kind="own" data-id={own.no} data-current={cell.current} style={frame}>
      <div {...picture}>
        <PanelPicture path={cell.picture} size={55} round testId={`tile-gap-picture-${index}`} />
      </div>
      <div {...texts} style={{ ...texts.style, textAlign: 'center' }}>
        <div>{cell.name}</div>
        <div>{cell.brand}</div>
      </div>
    </div>
  );
}
