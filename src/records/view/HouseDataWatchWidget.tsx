/**
 * The house data viewer: the four tabs and the edit switch on the left, the tab's JSON in a
 * text field on the right, with find, copy and delete for the selected text. The behaviour is
 * HouseDataWatchWidgetState's; `showHouseDataWatchWidget` opens it over the sketch page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { popRoute, showChooseDialog, showConfirmDialog, showToast, type DialogContext } from '../../common/ui_uitl';
import type { House } from '../../house/House';
import { usePageState } from '../../ui/usePageState';
import { DATA_TABS, HouseDataWatchWidgetState, planOfViewerText, VIEWER_TEXTS, type DataWatchDeps } from '../history/HouseDataWatchWidgetState';
import { getClipboard } from '../../platform/clipboard/Clipboard';

const BLUE = '#2196f3';

/**
 * The dialog reports through callbacks, so the answer is kept in a local variable and read once
 * the awaited showConfirmDialog settles. It starts as false: a dialog that ends without its
 * positive button counts as a refusal.
 */
async function ask(context: DialogContext, text: string): Promise<boolean> {
  let answer = false;
  await showConfirmDialog(context, {
    content: text,
    positiveCallback: () => {
      // Set before popRoute, so the answer is already in place when closing the dialog lets the
      // await above go on.
      answer = true;
      popRoute();
    },
    negativeCallback: () => popRoute(),
  });
  return answer;
}

export function HouseDataWatchWidget({ state }: { state: HouseDataWatchWidgetState }): ReactNode {
  const field = useRef<HTMLTextAreaElement>(null);
  const [hasSelection, setHasSelection] = useState(false);
  // Read here for the effect's dependency list: a render with an unchanged version leaves the
  // text, the selection and the scroll position of the field alone.
  const { fieldVersion } = state;
  // The state puts a new text and selection into the field.
  useEffect(() => {
    // The text area is uncontrolled. Typing flows from the field to the state through onTyped, and
    // text flows back only here, so a keystroke does not rewrite the field under the user's caret.
    const el = field.current;
    if (!el) return;
    // The text goes in before the selection: the browser limits selection offsets to the length of
    // the current value, so offsets meant for a longer new text would be cut short by the old one.
    el.value = state.controller.text;
    el.setSelectionRange(state.controller.start, state.controller.end);
    // A bare caret (start equal to end) does not take the focus; a real range does.
    if (state.controller.start !== state.controller.end) el.focus();
    el.scrollTop = 0;
  }, [fieldVersion, state]);
  // Hands the field's offsets to the state, whose menu actions take no arguments. Offsets 3 and 7
  // show the menu row; 3 and 3, a mere caret, hide it.
  const onSelect = () => {
    const el = field.current;
    if (!el) return;
    state.onSelection(el.selectionStart, el.selectionEnd);
    setHasSelection(el.selectionStart !== el.selectionEnd);
  };
  // Serves the tabs and the edit switch alike. Both taps go to onTabTap, which has just the text
  // to tell them apart, so a label's text is also its identity.
  const label = (text: string, current: boolean) => (
    <div
      key={text}
      role="button"
      data-testid={`data-tab-${text}`}
      onClick={() => void state.onTabTap(text)}
      style={{ padding: '6px 8px', cursor: 'pointer', fontSize: 14, background: current ? BLUE : '#fff', color: current ? '#fff' : '#000' }}
    >
      {text}
    </div>
  );
  // Pressing the mouse on a button would normally move the focus out of the text area; preventing
  // that default keeps the field focused and its selection in place until the click runs the
  // action.
  const menu = (text: string, run: () => unknown) => (
    <button key={text} type="button" onMouseDown={(e) => e.preventDefault()} onClick={() => void run()} style={{ border: '1px solid #ccc', background: '#fff', borderRadius: 4, fontSize: 12, padding: '2px 8px', cursor: 'pointer' }}>
      {text}
    </button>
  );
  // readOnly, unlike disabled, still lets text be selected, so the menu row can appear while
  // editing is off. defaultValue fills the field on mount only; later texts arrive through the
  // effect.
  return (
    <div data-testid="house-data-watch" style={{ height: 300, display: 'flex', flexDirection: 'column', width: '80vw', maxWidth: 720 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '6px 8px' }}>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 'bold' }}>{VIEWER_TEXTS.title}</span>
        <button type="button" aria-label="close" data-testid="house-data-close" onClick={() => void state.close()} style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: 0, width: 28, height: 28 }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <div style={{ display: 'flex', flexDirection: 'column', borderRight: '1px solid #ccc' }}>
          {DATA_TABS.map((t) => label(t, t === state.curTab))}
          <div style={{ height: 12 }} />
          {label(state.editLabel, false)}
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          {hasSelection && (
            <div style={{ display: 'flex', gap: 6, padding: 4 }}>
              {menu(VIEWER_TEXTS.find, () => state.menuFind())}
              {menu(VIEWER_TEXTS.copy, () => state.menuCopy())}
              {menu(VIEWER_TEXTS.delete, () => state.menuDelete())}
            </div>
          )}
          <textarea
            ref={field}
            data-testid="house-data-text"
            readOnly={!state.editable}
            defaultValue={state.controller.text}
            onChange={(e) => state.onTyped(e.target.value)}
            onSelect={onSelect}
            spellCheck={false}
            style={{ flex: 1, resize: 'none', border: 'none', outline: 'none', fontFamily: 'monospace', fontSize: 12, padding: 6 }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * A component of its own because showHouseDataWatchWidget is a plain async function, where hooks
 * cannot be called.
 */
function ViewerSheet({ plan, deps }: { plan: House; deps: DataWatchDeps }): ReactNode {
  const state = usePageState(() => new HouseDataWatchWidgetState(plan, deps));
  return <HouseDataWatchWidget state={state} />;
}

/**
 * Opens the viewer on the plan in a sheet that a tap outside does not close; resolves to the
 * plan made of the edited data, or null when nothing came back or it makes no plan.
 */
export async function showHouseDataWatchWidget(context: DialogContext, plan: House): Promise<House | null> {
  // Shared with deps.close, which stores the viewer's text here before it closes the sheet.
  // Without that call it stays null, and null is what planOfViewerText receives.
  let result: string | null = null;
  const deps: DataWatchDeps = {
    toast: (t) => showToast(t),
    confirm: (t) => ask(context, t),
    choose: async (title, items) => showChooseDialog(context, [...items], title),
    copy: (text) => getClipboard().writeText(text),
    close: (r) => {
      result = r;
      popRoute();
    },
  };
  // The sheet has no action buttons and ignores taps outside, so the way out it offers is the
  // viewer's own close, which ends in deps.close.
  await showConfirmDialog(context, {
    title: '',
    contentWidget: <ViewerSheet plan={plan} deps={deps} />,
    contentPadding: { left: 0, top: 0, right: 0, bottom: 0 },
    noActions: true,
    barrierDismissible: false,
  });
  return planOfViewerText(result, showToast);
}
