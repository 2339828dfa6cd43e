// The door form page: the type chips, the door's rows and the save button on the shared frame.
import { usePageState } from '../../ui/usePageState';
import type { MDoor } from '../model/MDoor';
import { MeasureInputItem } from './MeasureInputItem';
import { _MeasureHouseDoorState, DOOR_MODES } from './MeasureHouseDoorState';
import { getSectionView, QuantityFormFrame, TypeChips, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';
import { S } from '../../l10n/S';

/**
 * The type chips and the first input work on related but separate values: a chip tap writes its
 * text into modeRow, while typing there leaves the chosen chip alone. What gets saved as the mode
 * is the text of modeRow.
 */
export function MeasureHouseDoorPage({ door, deps, look }: { door: MDoor | null; deps: QuantityFormDeps; look: FormLook }) {
  // Builds the state from the stored door, or from a blank one when door is null.
  const state = usePageState(() => new _MeasureHouseDoorState(door, deps));
  // Kept as an options object so it can be spread into each input next to its own hint and test
  // id. The handler carries the text alone; the row is updated through its controller.
  const change = { onChange: (t: string) => state.onChange(t) };
  // Adds the number keyboard and the unit for width, height and thickness. The const assertion
  // keeps 'number' a literal type, where it would otherwise widen to string. The keyboard does not
  // guarantee a whole number: the save cuts 812.9 to 812.
  const measure = { ...change, keyboardType: 'number' as const, suffixLabel: 'mm' };
  return (
    <QuantityFormFrame state={state} title={S.measure_house_door_page_1} look={look} top={<TypeChips modes={DOOR_MODES} chosen={state.doorMode} onTap={(m) => state.chooseMode(m)} />}>
      <MeasureInputItem label={S.measure_house_door_page_2} controller={state.modeRow} value="" options={{ ...change, hintText: S.measure_house_door_page_3, testId: 'door-mode' }} />
      <MeasureInputItem label={S.measure_bricklay_page_8} controller={state.positionRow} value="" options={{ ...change, hintText: S.measure_house_door_page_4, testId: 'door-position' }} />
      <MeasureInputItem label={S.measure_house_door_page_5} controller={state.orientationRow} value="" options={{ ...change, hintText: S.measure_house_door_page_6, testId: 'door-orientation' }} />
      <MeasureInputItem label={S.measure_house_door_page_7} controller={state.typeRow} value="" options={{ ...change, hintText: S.measure_house_door_page_8, testId: 'door-type' }} />
      {getSectionView('测量数据')}
      <MeasureInputItem label={S.measure_house_door_page_9} controller={state.widthRow} value="" options={{ ...measure, hintText: S.measure_house_door_page_9, focusNode: state.widthFocus, testId: 'door-width' }} />
      <MeasureInputItem label={S.measure_house_door_page_10} controller={state.heightRow} value="" options={{ ...measure, hintText: S.measure_house_door_page_10, focusNode: state.heightFocus, testId: 'door-height' }} />
      <MeasureInputItem label={S.guizi_design_page_72} controller={state.thickRow} value="" options={{ ...measure, hintText: S.guizi_design_page_72, focusNode: state.thickFocus, testId: 'door-thick' }} />
      <MeasureInputItem label={S.remarks} controller={state.remarkRow} value="" options={{ ...change, hintText: S.measure_bricklay_page_16, maxLength: 20, testId: 'door-remark' }} />
    </QuantityFormFrame>
  );
}
