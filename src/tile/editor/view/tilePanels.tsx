// The five setting panels as the tile editor page places them: one function per panel, given
// the values the page reads from the current selection when it opens the panel. Until a
// panel's own view exists its function shows a PLACEHOLDER sheet: its title and a close button
// that fires the panel's close event, which the page hears like the real panel's. The picture
// and grout panels are the real ones.
import type { ReactNode } from 'react';
import { eventBus } from '../../../common/event_bus';
import { S } from '../../../l10n/S';
import type { Size } from '../../../platform/canvas/geometry';
import type { CanvasImage } from '../../../platform/canvas/CanvasImage';
import { HideTileCraftWidgetEvent, HideTilePTStyleEvent, HideTileSizeEvent, type TileSize } from '../../events';
import type { BaseTile } from '../../model/BaseTile';
import type { TilePTStyle } from '../../model/TilePTStyle';
import { TileGapWidget } from './TileGapWidget';
import { TileImgChooseWidget } from './TileImgChooseWidget';

const ACCENT = '#4f6efe';

/** The card every panel sits on: white, a light top border and a soft shadow, full width at the bottom. */
export function PanelCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ background: '#fff', borderTop: '1px solid #ececec', boxShadow: '0 -2px 8px rgba(0,0,0,.08)', padding: '12px 16px 16px' }}>
      {children}
    </div>
  );
}

function PlaceholderPanel({ testId, title, onClose, values }: { testId: string; title: string; onClose: () => void; values: Record<string, unknown> }) {
  return (
    <PanelCard testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: 20 }}>{title}</span>
        <button
          type="button"
          aria-label="close"
          data-testid={`${testId}-close`}
          onClick={onClose}
          style={{ width: 32, height: 32, borderRadius: 16, border: 'none', background: ACCENT, color: '#fff', fontSize: 16 }}
        >
          ✕
        </button>
      </div>
      <pre data-testid={`${testId}-values`} style={{ margin: '8px 0 0', fontSize: 12, color: '#959595', whiteSpace: 'pre-wrap' }}>
        {JSON.stringify(values)}
      </pre>
    </PanelCard>
  );
}

/** The tile picture panel (no values). */
export function tileImgChoosePanel(): ReactNode {
  return <TileImgChooseWidget />;
}

export interface TileGapPanelProps {
  readonly gapWidth: number;
  readonly curGapImgPath: string | null;
}

/** The grout panel. */
export function tileGapPanel({ gapWidth, curGapImgPath }: TileGapPanelProps): ReactNode {
  return <TileGapWidget gapWidth={gapWidth} curGapImgPath={curGapImgPath} />;
}

export interface TileSizePanelProps {
  readonly tileSize: TileSize;
  readonly tileImg: CanvasImage | null;
  readonly ptStyle: TilePTStyle;
  readonly tile: BaseTile | null;
}

/** The size and composition panel; closing it hands back the size and composition it was opened with. */
export function tileSizePanel({ tileSize, ptStyle, tile }: TileSizePanelProps): ReactNode {
  const close = () => eventBus.fire(new HideTileSizeEvent(tileSize, tile?.isComposed ?? false, tile?.composeRow ?? 1, tile?.composeCol ?? 1));
  return <PlaceholderPanel testId="tile-size-panel" title={S.floor_tile_page_5} values={{ tileSize, ptStyle }} onClose={close} />;
}

export interface TileCraftPanelProps {
  readonly offX: number;
  readonly offY: number;
  readonly rotate: number;
  readonly sizeOfOffset: Size;
}

/** The offset and rotation panel. */
export function tileCraftPanel(props: TileCraftPanelProps): ReactNode {
  return <PlaceholderPanel testId="tile-craft-panel" title={S.floor_tile_page_6} values={{ ...props }} onClose={() => eventBus.fire(new HideTileCraftWidgetEvent())} />;
}

/** The laying style panel. */
export function tilePTStylePanel({ ptStyle }: { readonly ptStyle: TilePTStyle }): ReactNode {
  return <PlaceholderPanel testId="tile-pt-style-panel" title={S.floor_tile_page_8} values={{ ptStyle }} onClose={() => eventBus.fire(new HideTilePTStyleEvent())} />;
}
