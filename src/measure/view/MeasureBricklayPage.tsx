// The brickwork form page: the wall's height and width, the brick model chooser with its
// custom-brick dialog, the bonding pattern chips and the bricks needed, on the shared frame.
// A tap on the page's background copies the rows into the record without closing.
import { useMemo } from 'react';
import { useNotifier } from '../../platform/notifier/useNotifier';
import type { TextController } from '../../ui/TextController';
import { usePageState } from '../../ui/usePageState';
import type { MBricklay } from '../model/MBricklay';

import { _MeasureBricklayState, BRICKLAY_PATTERNS, type BricklayDialogs } from './MeasureBricklayState';
import { MeasureInputItem } from './MeasureInputItem';
import { FormNoteHeader, getSectionView, QuantityFormFrame, type FormDialogs, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';
import { useFocusRef } from './useFocusRef';
import { S } from '../../l10n/S';


/**
 * An uncontrolled input: the controller's text is read once, as the default value at mounting, and
 * each keystroke then writes it back. Emptying the controller later does not clear an input
 * already on screen, so openTypeDialog must reset the rows before it opens the dialog. Typing here
 * does not call state.onChange; the form reacts once confirmTypeDialog applies the brick.
 */
function DialogInput({ controller, hint, maxLength, testId, width }: { controller: TextController; hint: string; maxLength: number; testId: string; width?: number }) {
  return (
    <input
      data-testid={testId}
      placeholder={hint}
      maxLength={maxLength}
      defaultValue={controller.text}
      onChange={(e) => (controller.text = e.target.value)}
      style={{ width: width ?? 48, textAlign: 'center', fontSize: 14, border: 'none', borderBottom: '1px solid #ddd', outline: 'none' }}
    />
  );
}

/** The custom-brick dialog's body: the name, the three sizes and the two buttons. */
function TypeDialog({ state, close }: { state: _MeasureBricklayState; close: () => void }) {
  // Style shared by both buttons. Cancel calls the dialog's own close and leaves the discarding to
  // openTypeDialog, which empties the fields after its wait. OK closes nothing itself:
  // confirmTypeDialog does so through closeEditType once the checks pass, so a refused brick stays
  // on screen with its text.
  const button = { flex: 1, height: 44, border: 'none', background: 'none', fontSize: 16, cursor: 'pointer' };
  return (
    <div data-testid="bricklay-type-dialog" style={{ width: 300, padding: '20px 16px 0', background: '#fff', borderRadius: 8 }}>
      <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 500, marginBottom: 16 }}>{S.measure_bricklay_page_edit_type_title}</div>
      {_buildDialogInputContainer(state)}
      <div style={{ display: 'flex', borderTop: '1px solid #eee', marginTop: 16 }}>
        <button type="button" data-testid="bricklay-type-cancel" style={{ ...button, color: '#666' }} onClick={close}>
          {S.cancel}
        </button>
        <button type="button" data-testid="bricklay-type-ok" style={{ ...button, color: '#4F6EFE' }} onClick={() => state.confirmTypeDialog()}>
          {S.ok}
        </button>
      </div>
    </div>
  );
}

/** The dialog's rows: "型号名:" with its field, "尺寸:" with length, width and thickness joined by "*", then "mm". */
function _buildDialogInputContainer(state: _MeasureBricklayState) {
  // The size fields stand in the order length, width, thickness, the same in which
  // confirmTypeDialog joins them and recompute splits them. The "*" after a field is plain text
  // between the inputs, not part of any value.
  const row = { display: 'flex', alignItems: 'center', gap: 6, margin: '8px 0', fontSize: 14 };
  return (
    <div>
      <div style={row}>
        <span style={{ width: 56 }}>{S.measure_bricklay_page_1}</span>
        <DialogInput controller={state.typeNameRow} hint={S.measure_bricklay_page_2} maxLength={8} width={160} testId="bricklay-type-name" />
      </div>
      <div style={row}>
        <span style={{ width: 56 }}>{S.measure_bricklay_page_3}</span>
        <DialogInput controller={state.typeLengthRow} hint={S.measure_bricklay_page_4} maxLength={5} testId="bricklay-type-length" />*
        <DialogInput controller={state.typeWidthRow} hint={S.measure_bricklay_page_5} maxLength={5} testId="bricklay-type-width" />*
        <DialogInput controller={state.typeThicknessRow} hint={S.measure_bricklay_page_6} maxLength={5} testId="bricklay-type-thickness" />
        mm
      </div>
    </div>
  );
}

/**
 * A null bricklay opens the form on a new record. The brick model, pattern and count rows are
 * disabled, as their text comes from the chooser, the chips and the calculation. Height is shown
 * left of width, while the state lists width first among its laser rows.
 */
export function MeasureBricklayPage({ bricklay, deps, look, dialogs }: { bricklay: MBricklay | null; deps: QuantityFormDeps; look: FormLook; dialogs: FormDialogs }) {
  // The state needs its dialogs at construction and the custom dialog needs the state to draw
  // itself. The bridge breaks this circle: its functions close over two variables filled in later.
  // The memo keeps these closures over renders, since the state holds on to the d it was
  // constructed with.
  const bridge = useMemo(() => {
    // Does nothing until a dialog has been drawn, so closeEditType may be called at any time.
    let close: () => void = () => {};
    // Filled by bind straight after construction. The non-null assertion below relies on editType
    // being reached only through a method of the state.
    let state: _MeasureBricklayState | null = null;
    const d: BricklayDialogs = {
      chooseMode: (title, items) => dialogs.choose(title, items),
      editType: () =>
        dialogs.custom((c) => {
          // Keeps the dialog's closer, so that confirmTypeDialog can close the dialog from the
          // state, outside the dialog's own markup.
          close = c;
          return <TypeDialog state={state!} close={c} />;
        }),
      closeEditType: () => close(),
    };
    // The assignment also yields the state, so one expression below can construct it, register it
    // and hand it to usePageState.
    return { d, bind: (s: _MeasureBricklayState) => (state = s) };
  }, [dialogs]);
  const state = usePageState(() => bridge.bind(new _MeasureBricklayState(bricklay, deps, bridge.d)));
  // Redraws the page on the state's notifications; without it a tapped chip would change the
  // pattern but not the highlight.
  useNotifier(state);
  // Ties the two wall inputs to the state's focus nodes, which decide the row a laser reading goes
  // to.
  const heightRef = useFocusRef(state.heightFocus);
  const widthRef = useFocusRef(state.widthFocus);
  // Shared by the editable rows: recompute reads the rows themselves, not the text passed here.
  const onChange = (t: string) => state.onChange(t);
  return (
    <QuantityFormFrame state={state} title={S.measure_bricklay_page_7} look={look} top={<FormNoteHeader />} onBackgroundTap={() => void state._saveData({ needBack: false })}>
      <MeasureInputItem label={S.measure_bricklay_page_8} controller={state.positionRow} value="" options={{ onChange, hintText: S.measure_bricklay_page_9, testId: 'bricklay-position' }} />
      {getSectionView('砌砖数据', { subLabel: S.measure_floor_page_no_loss_note })}
      {look.twoInputItem(S.measure_bricklay_page_10, state.heightRow, S.guizi_design_page_16, '', state.widthRow, S.guizi_design_page_15, '', { leftFocusNode: heightRef, rightFocusNode: widthRef, onChange, suffixLabel: 'mm' })}
      <MeasureInputItem label={S.measure_bricklay_page_11} controller={state.typeRow} value="" options={{ enabled: false, hintText: S.measure_bricklay_page_12, onTap: () => void state._chooseMode(), testId: 'bricklay-type' }} />
      <MeasureInputItem label={S.measure_bricklay_page_13} controller={state.patternRow} value="" options={{ enabled: false, showBorder: false, testId: 'bricklay-pattern' }} />
      <div data-testid="bricklay-patterns" style={{ display: 'flex', flexWrap: 'wrap', gap: 16, padding: '8px 15px' }}>
        {getBricklayPattern(state, look)}
      </div>
      <MeasureInputItem label={S.measure_bricklay_page_14} controller={state.countRow} value="" options={{ enabled: false, suffixLabel: S.measure_bricklay_page_15, testId: 'bricklay-count' }} />
      <MeasureInputItem label={S.remarks} controller={state.remarkRow} value="" options={{ onChange, hintText: S.measure_bricklay_page_16, maxLength: 20, testId: 'bricklay-remark' }} />
    </QuantityFormFrame>
  );
}

/** The three pattern chips, the chosen one highlighted. */
function getBricklayPattern(state: _MeasureBricklayState, look: FormLook) {
  // The comparison is by text, so a stored pattern outside these three highlights no chip; faceOf
  // then answers null and the stored count stays until a chip is tapped.
  return BRICKLAY_PATTERNS.map((p) => <span key={p}>{look.typeItem(p, p === state.pattern, () => state.choosePattern(p))}</span>);
}
