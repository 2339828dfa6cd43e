// The five setting panels as the tile editor page places them: one function per panel, given
// the values the page reads from the current selection when it opens the panel.
import type { ReactNode } from 'react';
import type { Size } from '../../../platform/canvas/geometry';
import type { CanvasImage } from '../../../platform/canvas/CanvasImage';
import type { TileSize } from '../../events';
import type { BaseTile } from '../../model/BaseTile';
import type { TilePTStyle } from '../../model/TilePTStyle';
import { TileCraftWidget } from './TileCraftWidget';
import { TileGapWidget } from './TileGapWidget';
import { TilePTStyleWidget } from './TilePTStyleWidget';
import { TileSizeWidget } from './TileSizeWidget';
import { TileImgChooseWidget } from './TileImgChooseWidget';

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
export function tileSizePanel({ tileSize, tileImg, ptStyle, tile }: TileSizePanelProps): ReactNode {
  return <TileSizeWidget tileSize={tileSize} tileImg={tileImg} ptStyle={ptStyle} tile={tile} />;
}

export interface TileCraftPanelProps {
  readonly offX: number;
  readonly offY: number;
  readonly rotate: number;
  readonly sizeOfOffset: Size;
}

/** The offset and rotation panel. */
export function tileCraftPanel(props: TileCraftPanelProps): ReactNode {
  return <TileCraftWidget {...props} />;
}

/** The laying style panel. */
export function tilePTStylePanel({ ptStyle }: { readonly ptStyle: TilePTStyle }): ReactNode {
  return <TilePTStyleWidget ptStyle={ptStyle} />;
}
