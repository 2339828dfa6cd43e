// The ceramic-tile form page: the room, the floor tile and the wall tile with their pieces
// and boxes, in three sections on the shared frame.
import { usePageState } from '../../ui/usePageState';
import type { MCeramicTile } from '../model/MCeramicTile';
import { MeasureInputItem } from './MeasureInputItem';
import { _MeasureCeramicTileState, BOX_UNIT, PIECE_UNIT } from './MeasureCeramicTileState';
import { NO_LOSS_NOTE } from './MeasureFloorPage';
import { FormNoteHeader, getSectionView, QuantityFormFrame, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';

/** The hint of the wall tile's pieces a box. */
export const WALL_PER_BOX_HINT = '请输入每箱墙砖数量';

export function MeasureCeramicTilePage({ tile, deps, look }: { tile: MCeramicTile | null; deps: QuantityFormDeps; look: FormLook }) {
  const state = usePageState(() => new _MeasureCeramicTileState(tile, deps));
  const onChange = (t: string) => state.onChange(t);
  const measure = { onChange, keyboardType: 'number' as const, suffixLabel: 'mm' };
  const perBox = { onChange, keyboardType: 'number' as const, suffixLabel: PIECE_UNIT, subLabel: '/箱', maxLength: 8, width: 120 };
  const size = { onChange, subLabel: '/片', suffixLabel: 'mm', width: 120, inputWidth: 85 };
  return (
    <QuantityFormFrame state={state} title="瓷砖算量" look={look} top={<FormNoteHeader />}>
      <MeasureInputItem label="使用位置" controller={state.positionRow} value="" options={{ onChange, hintText: '请输入使用位置', testId: 'tile-position' }} />
      {getSectionView('房间数据')}
      <MeasureInputItem label="长度" controller={state.lengthRow} value="" options={{ ...measure, hintText: '请输入长度', focusNode: state.lengthFocus, testId: 'tile-length' }} />
      <MeasureInputItem label="宽度" controller={state.widthRow} value="" options={{ ...measure, hintText: '请输入宽度', focusNode: state.widthFocus, testId: 'tile-width' }} />
      <MeasureInputItem label="高度" controller={state.heightRow} value="" options={{ ...measure, hintText: '请输入高度', focusNode: state.heightFocus, testId: 'tile-height' }} />
      {getSectionView('地砖数据', { subLabel: NO_LOSS_NOTE })}
      <MeasureInputItem label="地砖型号" controller={state.groundTypeRow} value="" options={{ onChange, hintText: '请输入地砖型号', testId: 'tile-ground-type' }} />
      {look.twoInputItem('地砖尺寸', state.groundLengthRow, '长度', '', state.groundWidthRow, '宽度', '', size)}
      <MeasureInputItem label="地砖数量" controller={state.groundPerBoxRow} value="" options={{ ...perBox, hintText: '请输入每箱地板数量', testId: 'tile-ground-per-box' }} />
      {look.twoInputItem('预计所需地砖', state.groundPiecesRow, PIECE_UNIT, '', state.groundBoxesRow, BOX_UNIT, '', { enabled: false })}
      {getSectionView('墙砖数据', { subLabel: NO_LOSS_NOTE })}
      <MeasureInputItem label="墙砖型号" controller={state.wallTypeRow} value="" options={{ onChange, hintText: '请输入墙砖型号', testId: 'tile-wall-type' }} />
      {look.twoInputItem('墙砖尺寸', state.wallLengthRow, '长度', '', state.wallWidthRow, '宽度', '', size)}
      <MeasureInputItem label="墙砖数量" controller={state.wallPerBoxRow} value="" options={{ ...perBox, hintText: WALL_PER_BOX_HINT, testId: 'tile-wall-per-box' }} />
      {look.twoInputItem('预计所需墙砖', state.wallPiecesRow, PIECE_UNIT, '', state.wallBoxesRow, BOX_UNIT, '', { enabled: false })}
      <MeasureInputItem label="备注" controller={state.remarkRow} value="" options={{ onChange, hintText: '最多20字', maxLength: 20, testId: 'tile-remark' }} />
    </QuantityFormFrame>
  );
}
