// The measure template editor: the template name with its counter, the labels as boxes (a
// tap edits one, a long press deletes it), the boxes that add a label and open the formula
// sheet, the formula with its test, and the formula sheet with its note, its filtered field,
// the label chips and "保存". The app's services come from the host.
import { NavBar, Popup } from 'antd-mobile';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { S } from '../../l10n/S';
import { useNotifier } from '../../platform/notifier/useNotifier';
import { useWillPop } from '../../ui/navigator/NavigatorHost';
import { cssColor } from '../../ui/theme';
import { usePageState } from '../../ui/usePageState';
import type { MeasureTplModel } from '../model/MeasureTplModel';
import { _MeasureTemplateState, LABEL_TEXT_MAX, TEMPLATE_NAME_MAX, type MeasureTemplateDeps } from '../MeasureTemplateState';
import { EditDialog, EditField } from './editDialog';
import { MeasureIcon } from './measureIcons';
import { MeasureInputView } from './MeasureInputView';


/**
 * GREY serves captions, borders and icons, BLUE_ACCENT the action buttons and chip borders,
 * RED_ACCENT the note in the formula sheet.
 */
const GREY = cssColor(0xff9e9e9e);
const BLUE_ACCENT = cssColor(0xff448aff);
const RED_ACCENT = cssColor(0xffff5252);

/** The app's services as the editor uses them. */
export interface MeasureTemplateHost extends Omit<MeasureTemplateDeps, 'showLabelDialog' | 'closeDialog' | 'closePage'> {
  /** Opens a centred dialog with this body. */
  openDialog(body: ReactNode): void;
  /**
   * Left out of the inherited services and declared again here, as is closePage. showLabelDialog
   * has no counterpart in the host: the page builds that body itself and hands it to openDialog.
   */
  closeDialog(): void;
  /** Leaves the page (no result). */
  closePage(): void;
  /** How far the on-screen keyboard covers the bottom of the window, px. */
  keyboardInset: number;
}

/**
 * Renders what the state holds and sends user actions back to it; the page keeps no editing data
 * of its own. A null model means a new template. Tapping a label box calls _editLabel with the
 * box's index, while the add box calls the same method with -1, which can't clash with an index.
 */
export function MeasureTemplatePage({ model, host }: { model: MeasureTplModel | null; host: MeasureTemplateHost }) {
  const hostRef = useRef(host);
  // Refreshed on each render, so code that outlives a render can still reach the current host.
  hostRef.current = host;
  const state = usePageState(() => {
    // The state keeps these functions for as long as it lives, whereas the host prop may be a new
    // object on a later render. Each function therefore goes through hostRef when it is called.
    // Capturing host directly would tie the state to the services of the render that built it.
    const deps: MeasureTemplateDeps = {
      userId: () => hostRef.current.userId(),
      now: () => hostRef.current.now(),
      templates: { insert: (m) => hostRef.current.templates.insert(m), saveData: (no, d, t) => hostRef.current.templates.saveData(no, d, t) },
      toast: (t) => hostRef.current.toast(t),
      confirm: (c) => hostRef.current.confirm(c),
      // Refers to made before it is assigned, which works because the arrow runs later. The
      // state's constructor must not call showLabelDialog, since reading made at that point would
      // throw. The dialog gets the state object itself, so its fields edit the same data the page
      // shows.
      showLabelDialog: () => hostRef.current.openDialog(<LabelDialog state={made} />),
      showExitDialog: () => hostRef.current.showExitDialog(),
      closeDialog: () => hostRef.current.closeDialog(),
      closePage: () => hostRef.current.closePage(),
    };
    const made = new _MeasureTemplateState(model, deps);
    return made;
  });
  // Puts a pop of the page through the same _onBack decision as the arrow in the bar, so both ways
  // out follow one rule.
  useWillPop(() => state._onBack());
  // The bar stays in place while the area below it scrolls. Label boxes are keyed by position, and
  // the index passed to _editLabel and _onDel is a position in state.model.values as of this
  // render, so a removal shifts the index of the boxes after it. A null or empty expression shows
  // the no-formula text, whereas the test text falls back to its caption for null or undefined
  // alone.
  return (
    <div data-page="MeasureTemplatePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar
        onBack={() => {
          // A true answer lets the page go, and the page must then close itself; otherwise it
          // stays open. Using host directly is fine here because this handler is created anew with
          // each render.
          if (state._onBack()) host.closePage();
        }}
        style={{ background: 'var(--adm-color-primary)', color: '#fff' }}
        right={
          <button type="button" data-testid="template-save" onClick={() => state.onSaveTap()} style={{ minWidth: 40, border: 'none', background: 'transparent', color: '#fff', fontSize: 16, cursor: 'pointer' }}>
            {S.save}
          </button>
        }
      >
        {S.measure_template_page_title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <TemplateName state={state} />
        <div data-testid="template-labels" style={{ display: 'flex', flexWrap: 'wrap', gap: '8px 4px', alignItems: 'flex-start', justifyContent: 'flex-start', margin: '12px 8px' }}>
          {state.model.values.map((v, i) => (
            <MeasureInputView key={i} value={v.value} name={v.name} unit="" minWidth={48} maxWidth={88} idx={i} onTap={(k) => state._editLabel(k)} onDel={(k) => void state._onDel(k)} />
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
          <OutlineBox testId="template-add-label" onTap={() => state._editLabel(-1)}>
            {S.measure_template_page_add_label}
            <MeasureIcon name="add" size={20} color={GREY} />
          </OutlineBox>
          <OutlineBox testId="template-edit-formula" onTap={() => state.showEditBoard()}>
            {S.measure_template_page_edit_formula}
          </OutlineBox>
        </div>
        <div style={{ margin: '12px 12px 0' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span>{S.measure_template_page_formula_caption}</span>
            <span data-testid="template-formula" style={{ flex: 1, minWidth: 0, margin: '0 8px', overflowWrap: 'anywhere' }}>
              {state.model.expression == null || state.model.expression === '' ? S.measure_template_page_no_formula : state.model.expression}
            </span>
            <button type="button" data-testid="template-test" onClick={() => state.onTestFormula()} style={{ background: BLUE_ACCENT, color: '#fff', border: 'none', borderRadius: 4, padding: '6px 12px', cursor: 'pointer' }}>
              {S.measure_template_page_test_formula}
            </button>
          </div>
          <div style={{ height: 8 }} />
          <div data-testid="template-test-text" style={{ whiteSpace: 'pre-wrap' }}>
            {S.measure_template_page_test_caption}
            {state.testText ?? S.measure_template_page_no_test}
          </div>
        </div>
      </div>
      {state.boardOpen && <FormulaBoard state={state} keyboardInset={host.keyboardInset} />}
    </div>
  );
}

/**
 * A controlled field: typed text goes to onNameChanged, and the field then shows whatever nameText
 * holds. No maxLength is set on the input, so any limit on the name has to come from the state.
 * The counter uses Array.from to count code points, so an emoji such as 😀 counts as 1, where the
 * string's length would give 2.
 */
function TemplateName({ state }: { state: _MeasureTemplateState }) {
  return (
    <label style={{ display: 'block', margin: '12px 8px' }}>
      <div style={{ fontSize: 12, color: GREY }}>{S.measure_template_page_name_label}</div>
      <input
        data-testid="template-name"
        value={state.nameText}
        placeholder={S.measure_template_page_name_hint}
        onChange={(e) => state.onNameChanged(e.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', fontSize: 16, padding: '6px 0', border: 'none', borderBottom: `1px solid ${GREY}`, outline: 'none' }}
      />
      <div data-testid="template-name-counter" style={{ textAlign: 'right', fontSize: 12, color: GREY }}>
        {`${Array.from(state.nameText).length}/${TEMPLATE_NAME_MAX}`}
      </div>
    </label>
  );
}

/**
 * The shared look of the two boxes under the labels. The fixed width keeps them equal whatever
 * their text, and the row layout puts an icon beside the text.
 */
function OutlineBox({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ width: 150, minHeight: 44, padding: 4, boxSizing: 'border-box', border: `1px solid ${GREY}`, borderRadius: 4, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, fontSize: 14, cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

/** The label dialog: the label's name and value, "取消" and "确定". */
function LabelDialog({ state: notifier }: { state: _MeasureTemplateState }) {
  // Subscribes the dialog to the state by itself. The body is handed to the host once, when the
  // dialog opens, so a new render of the page does not reach it; without this, the two fields
  // would not follow the typed text.
  const state = useNotifier(notifier);
  return (
    <EditDialog testId="label-dialog" title={S.guizi_design_page_177} onCancel={() => state.onLabelCancel()} onOk={() => state.onLabelOk()}>
      <EditField testId="label-name" label={S.measure_name_row_unnamed_item} value={state.labelNameText} maxChars={LABEL_TEXT_MAX} onChange={(t) => state.setLabelName(t)} />
      <EditField testId="label-value" label={S.measure_house_info_page_1} hint={S.measure_template_page_label_value_hint} numeric value={state.labelValueText} maxChars={LABEL_TEXT_MAX} onChange={(t) => state.setLabelValue(t)} />
    </EditDialog>
  );
}

/** The formula sheet; a tap outside it does nothing. */
function FormulaBoard({ state, keyboardInset }: { state: _MeasureTemplateState; keyboardInset: number }) {
  // Gives the cursor effect and the chips direct access to the field, since React's value prop
  // sets the text but not the selection.
  const input = useRef<HTMLInputElement>(null);
  // The field shows the state's cursor after every change the state made (a chip, the filter).
  useLayoutEffect(() => {
    const el = input.current;
    // A negative cursor means the position is unknown: the change and select handlers pass -1 when
    // the browser reports no selection start. The field's own cursor is then left alone.
    if (el == null || state.formulaCursor < 0) return;
    // Rewriting an input's value from code can move its cursor, so the state's position is put
    // back before the browser paints. With the state at 4 and the field at 6, this sets 4; with
    // both at 4 it does nothing, which avoids a needless select event that would come back through
    // onFormulaCursor.
    if (el.selectionStart !== state.formulaCursor || el.selectionEnd !== state.formulaCursor) el.setSelectionRange(state.formulaCursor, state.formulaCursor);
  }, [state, state.formulaText, state.formulaCursor]);
  // The page mounts this sheet while boardOpen is true and removes it otherwise, so visible can
  // stay fixed, and autoFocus works again at each opening. The sheet is lifted by the keyboard's
  // height to keep the field in view, and its content scrolls once it reaches 60% of the window's
  // height.
  return (
    <Popup
      visible
      closeOnMaskClick={false}
      bodyStyle={{ maxHeight: '60vh', overflowY: 'auto', bottom: keyboardInset, transition: 'bottom 100ms', borderRadius: '8px 8px 0 0' }}
    >
      <div data-testid="formula-board">
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 4px' }}>
          <span style={{ width: 32 }} />
          <span style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700 }}>{S.measure_template_page_board_title}</span>
          <button type="button" aria-label="close" data-testid="formula-board-close" onClick={() => state.closeEditBoard()} style={{ width: 32, border: 'none', background: 'transparent', padding: 4, cursor: 'pointer' }}>
            <MeasureIcon name="close" size={24} color={GREY} />
          </button>
        </div>
        <div style={{ color: RED_ACCENT, fontSize: 14, margin: '0 8px' }}>{S.measure_template_page_board_note}</div>
        <div style={{ display: 'flex', justifyContent: 'center', margin: '4px 0' }}>
          <input
            ref={input}
            data-testid="formula-input"
            autoFocus
            enterKeyHint="done"
            placeholder={S.measure_template_page_formula_hint}
            value={state.formulaText}
            onChange={(e) => state.onFormulaTyped(e.target.value, e.target.selectionStart ?? -1)}
            onSelect={(e) => state.onFormulaCursor(e.currentTarget.selectionStart ?? -1)}
            onKeyDown={(e) => {
              // Enter takes the same path as the save button below, so both finish the formula by
              // the same rules.
              if (e.key === 'Enter') state.onFormulaDone();
            }}
            style={{ width: 300, boxSizing: 'border-box', fontSize: 16, padding: '8px 4px', border: 'none', borderBottom: `1px solid ${GREY}`, outline: 'none' }}
          />
        </div>
        <div data-testid="formula-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 2, justifyContent: 'center', margin: '12px 0' }}>
          {state.model.values.map((v, i) => (
            <button
              key={i}
              type="button"
              data-testid="formula-chip"
              // Keeps the field's focus and cursor while the chip is pressed.
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                // Passes the label's index rather than its text, so chips with equal or missing
                // names still tell the state which one was tapped.
                state.insertLabel(i);
                // Returns focus to the field in case it was elsewhere; on a field that already has
                // it, this changes nothing. Once the new text is rendered, the layout effect above
                // sets the cursor.
                input.current?.focus();
              }}
              style={{ width: 84, padding: '6px 0', border: `1px solid ${BLUE_ACCENT}`, borderRadius: 4, background: '#fff', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', cursor: 'pointer' }}
            >
              {v.name ?? ''}
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', margin: '12px 0' }}>
          <button type="button" data-testid="formula-save" onClick={() => state.onFormulaDone()} style={{ background: BLUE_ACCENT, color: '#fff', border: 'none', borderRadius: 4, padding: '8px 24px', fontSize: 16, cursor: 'pointer' }}>
            {S.save}
          </button>
        </div>
      </div>
    </Popup>
  );
}
