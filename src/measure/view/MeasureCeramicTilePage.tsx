// The ceramic-tile form page: the room, the floor tile and the wall tile with their pieces
// and boxes, in three sections on the shared frame.
import { usePageState } from '../../ui/usePageState';
import type { MCeramicTile } from '../model/MCeramicTile';
import { MeasureInputItem } from './MeasureInputItem';
import { _MeasureCeramicTileState } from './MeasureCeramicTileState';

import { FormNoteHeader, getSectionView, QuantityFormFrame, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';
import { S } from '../../l10n/S';


/**
 * A null tile opens the form on a new record. The pieces and boxes rows are disabled because the
 * state calculates them. Only the three room sizes carry focus nodes here, so the tile sizes are
 * typed by hand.
 */
export function MeasureCeramicTilePage({ tile, deps, look }: { tile: MCeramicTile | null; deps: QuantityFormDeps; look: FormLook }) {
  // Passed as a factory, so that building the state is left to usePageState instead of happening
  // on every render, which would discard what was typed.
  const state = usePageState(() => new _MeasureCeramicTileState(tile, deps));
  // Shared by the editable rows. The text lives in each row's controller, so the callback needs no
  // word of which row changed.
  const onChange = (t: string) => state.onChange(t);
  // Options common to the three room sizes; each row spreads them and adds its hint, focus node
  // and test id. The const assertion keeps keyboardType the literal 'number', which would
  // otherwise widen to string in this separate object.
  const measure = { onChange, keyboardType: 'number' as const, suffixLabel: 'mm' };
  // Shared by the floor and wall tiles' pieces per box, so a change to the length limit or width
  // here affects both sections. Each row adds its own hint and test id.
  const perBox = { onChange, keyboardType: 'number' as const, suffixLabel: S.measure_floor_page_7, subLabel: S.measure_ceramic_tile_page_1, maxLength: 8, width: 120 };
  // Handed to twoInputItem for the floor and the wall tile, so one object covers the length and
  // width of both. Unlike the two above it sets no keyboardType.
  const size = { onChange, subLabel: S.measure_ceramic_tile_page_2, suffixLabel: 'mm', width: 120, inputWidth: 85 };
  return (
    <QuantityFormFrame state={state} title={S.measure_ceramic_tile_page_3} look={look} top={<FormNoteHeader />}>
      <MeasureInputItem label={S.measure_bricklay_page_8} controller={state.positionRow} value="" options={{ onChange, hintText: S.measure_bricklay_page_9, testId: 'tile-position' }} />
      {getSectionView('房间数据')}
      <MeasureInputItem label={S.picture_edit_page_6} controller={state.lengthRow} value="" options={{ ...measure, hintText: S.measure_ceramic_tile_page_4, focusNode: state.lengthFocus, testId: 'tile-length' }} />
      <MeasureInputItem label={S.guizi_design_page_15} controller={state.widthRow} value="" options={{ ...measure, hintText: S.measure_ceramic_tile_page_5, focusNode: state.widthFocus, testId: 'tile-width' }} />
      <MeasureInputItem label={S.guizi_design_page_16} controller={state.heightRow} value="" options={{ ...measure, hintText: S.measure_ceramic_tile_page_6, focusNode: state.heightFocus, testId: 'tile-height' }} />
      {getSectionView('地砖数据', { subLabel: S.measure_floor_page_no_loss_note })}
      <MeasureInputItem label={S.measure_ceramic_tile_page_7} controller={state.groundTypeRow} value="" options={{ onChange, hintText: S.measure_ceramic_tile_page_8, testId: 'tile-ground-type' }} />
      {look.twoInputItem(S.measure_ceramic_tile_page_9, state.groundLengthRow, S.picture_edit_page_6, '', state.groundWidthRow, S.guizi_design_page_15, '', size)}
      <MeasureInputItem label={S.measure_ceramic_tile_page_10} controller={state.groundPerBoxRow} value="" options={{ ...perBox, hintText: S.measure_ceramic_tile_page_11, testId: 'tile-ground-per-box' }} />
      {look.twoInputItem(S.measure_ceramic_tile_page_12, state.groundPiecesRow, S.measure_floor_page_7, '', state.groundBoxesRow, S.measure_floor_page_9, '', { enabled: false })}
      {getSectionView('墙砖数据', { subLabel: S.measure_floor_page_no_loss_note })}
      <MeasureInputItem label={S.measure_ceramic_tile_page_13} controller={state.wallTypeRow} value="" options={{ onChange, hintText: S.measure_ceramic_tile_page_14, testId: 'tile-wall-type' }} />
      {look.twoInputItem(S.measure_ceramic_tile_page_15, state.wallLengthRow, S.picture_edit_page_6, '', state.wallWidthRow, S.guizi_design_page_15, '', size)}
      <MeasureInputItem label={S.measure_ceramic_tile_page_16} controller={state.wallPerBoxRow} value="" options={{ ...perBox, hintText: S.measure_ceramic_tile_page_wall_per_box_hint, testId: 'tile-wall-per-box' }} />
      {look.twoInputItem(S.measure_ceramic_tile_page_17, state.wallPiecesRow, S.measure_floor_page_7, '', state.wallBoxesRow, S.measure_floor_page_9, '', { enabled: false })}
      <MeasureInputItem label={S.remarks} controller={state.remarkRow} value="" options={{ onChange, hintText: S.measure_bricklay_page_16, maxLength: 20, testId: 'tile-remark' }} />
    </QuantityFormFrame>
  );
}
