// The quick-measure notebook page: the title bar with the notebook's name and its edit,
// Bluetooth and share actions, one view per item with the selected value marked, and the add
// button; the add, value and name dialogs. The notebook is saved when the page is left. The
// app's services come from the host.
import { NavBar } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { useNotifier } from '../../platform/notifier/useNotifier';
import { useWillPop } from '../../ui/navigator/NavigatorHost';
import { cssColor } from '../../ui/theme';
import { usePageState } from '../../ui/usePageState';
import { MRecord } from '../model/MRecord';
import type { SMeasureModel } from '../model/SMeasureModel';
import { _SimpleMeasureState, VALUE_TEXT_MAX, type SimpleMeasureDeps } from '../SimpleMeasureState';
import { EditDialog, EditField } from './editDialog';
import { MeasureIcon } from './measureIcons';
import { RecordMeasureView } from './RecordMeasureView';
import { SquareOrVolumeMeasureView } from './SquareOrVolumeMeasureView';
import { S } from '../../l10n/S';


/**
 * Tints the Bluetooth icon while `state.bleConnected` is false, and the border and plus sign of
 * the add button.
 */
const GREY = cssColor(0xff9e9e9e);

/**
 * Path data for `BarIcon`, which fills it inside a 24 by 24 viewBox, so a new entry has to be an
 * outline laid out for that box and not a line to be stroked. The page switches from `bluetooth`
 * to `bluetoothAudio` while `state.bleConnected` is true.
 */
const ICONS = {
  bluetooth: 'M17.71 7.71L12 2h-1v7.59L6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 11 14.41V22h1l5.71-5.71-4.3-4.29 4.3-4.29zM13 5.83l1.88 1.88L13 9.59V5.83zm1.88 10.46L13 18.17v-3.76l1.88 1.88z',
  bluetoothAudio:
    'M14.24 12.01l2.32 2.32c.28-.72.44-1.51.44-2.33 0-.82-.16-1.59-.43-2.31l-2.33 2.32zm5.29-5.3l-1.26 1.26c.63 1.21.98 2.57.98 4.02s-.36 2.82-.98 4.02l1.2 1.2c.97-1.54 1.54-3.36 1.54-5.31-.01-1.89-.55-3.67-1.48-5.19zm-3.82 1L10 2H9v7.59L4.41 5 3 6.41 8.59 12 3 17.59 4.41 19 9 14.41V22h1l5.71-5.71L11.41 12l4.3-4.29zM11 5.83l1.88 1.88L11 9.59V5.83zm1.88 10.46L11 18.17v-3.76l1.88 1.88z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z',
} as const;

/**
 * A button of the title bar. Leaving out `path` selects the pencil from `MeasureIcon`, which is
 * how the edit-name button gets its picture; the `label` does not influence the choice.
 */
function BarIcon({ testId, label, path, color, onTap }: { testId: string; label: string; path?: string; color: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 6, display: 'flex', cursor: 'pointer' }}>
      {path == null ? (
        <MeasureIcon name="edit" size={22} color={color} />
      ) : (
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden fill={color}>
          <path d={path} />
        </svg>
      )}
    </button>
  );
}

/** The app's services as the notebook page uses them. */
export interface SimpleMeasureHost extends Omit<SimpleMeasureDeps, 'chooseItem' | 'showValueDialog' | 'showNameDialog' | 'closeDialog'> {
  /** Opens a centred dialog with this body (given its close, which answers its value); a tap outside closes it with nothing. */
  openDialog<T>(body: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
  /**
   * Takes no handle and no value. The value and name dialogs depend on it, because their bodies
   * ignore the close function that `openDialog` offers and leave closing to the state.
   */
  closeDialog(): void;
  /** Leaves the page (no result). */
  closePage(): void;
}

/**
 * Joins the host's services to one `_SimpleMeasureState` and draws from that state. Gestures go
 * down as item and value positions and come back as calls on the state, so the page itself holds
 * no notebook data. `notebook` is read only when the state is built; another notebook passed in a
 * later render does not by itself reach an existing state.
 */
export function SimpleMeasurePage({ notebook, host }: { notebook: SMeasureModel | null; host: SimpleMeasureHost }) {
  const hostRef = useRef(host);
  // Refreshed on every render, so the closures in the deps, made together with the state, call the
  // host of the latest render and not the one they were created with.
  hostRef.current = host;
  const state = usePageState(() => {
    // Must stay a function: storing `hostRef.current` in a variable here would tie the deps to the
    // first host again.
    const h = () => hostRef.current;
    // Nearly every entry goes through `h()` at the time of the call. `ble` is the exception: it is
    // the object that the host held when these deps were built.
    const deps: SimpleMeasureDeps = {
      userId: () => h().userId(),
      now: () => h().now(),
      notebooks: { insert: (m) => h().notebooks.insert(m), saveDataAndName: (...a) => h().notebooks.saveDataAndName(...a) },
      templates: { getMeasureTplsByUserId: (id) => h().templates.getMeasureTplsByUserId(id) },
      ble: host.ble,
      listen: (cls, handler) => h().listen(cls, handler),
      toast: (t) => h().toast(t),
      confirm: (title, content) => h().confirm(title, content),
      // The dialog's close function serves directly as `onChoose`, so the promise answers the
      // zero-based position of the tapped entry: the third entry gives 2. A tap outside gives
      // undefined. The first entry gives 0, so a caller has to compare with undefined and not test
      // for truthiness.
      chooseItem: (title, entries) => h().openDialog<number>((close) => <AddDialog title={title} entries={entries} onChoose={close} />),
      // The promise is dropped, so nothing is reported here when the dialog goes away. What was
      // typed lives in the state, which `ValueDialog` reads and writes.
      showValueDialog: () => void h().openDialog(() => <ValueDialog state={made} />),
      showNameDialog: () => void h().openDialog(() => <NameDialog state={made} />),
      closeDialog: () => h().closeDialog(),
      openLoading: (text) => h().openLoading(text),
      exportFolder: () => h().exportFolder(),
      shareFile: (path, type) => h().shareFile(path, type),
    };
    // The dialog closures above name `made` before it is assigned. They read it only when a dialog
    // body is built, so the constructor must not open one synchronously: reading the constant that
    // early throws a ReferenceError.
    const made = new _SimpleMeasureState(notebook, deps);
    return made;
  });
  // Back requests from the navigator and the bar's arrow both run `_onBack`, so its work on
  // leaving happens either way. Here the answer is handed to the hook, while the arrow waits for
  // the promise and calls `closePage` itself when the answer is true.
  useWillPop(() => state._onBack());
  // A null list is treated like an empty one: both show the centred add button and no items.
  const items = state.items ?? [];
  // One element for two places: in the middle of the empty page or under the last item. Only one
  // of the two branches renders, so the button appears once.
  const add = <AddButton onTap={() => void state._addItem()} />;
  // The number from `focusIdxOf` means different things in the two item views. For an `MRecord` it
  // is a zero-based position, so 1 marks the second value; for an area or volume it is a side key,
  // so 1 marks the first side. The keys passed back to `_onFocusChange` and `_onHandEdit` follow
  // the same split.
  return (
    <div data-page="SimpleMeasurePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar
        onBack={() => void state._onBack().then((leave) => leave && host.closePage())}
        style={{ background: 'var(--adm-color-primary)', color: '#fff' }}
        right={
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <BarIcon testId="notebook-edit-name" label="edit" color="#fff" onTap={() => state._editMeasureName()} />
            <span data-testid="notebook-ble-state" data-connected={state.bleConnected ? '1' : '0'} style={{ display: 'flex' }}>
              <BarIcon testId="notebook-ble" label="bluetooth" path={state.bleConnected ? ICONS.bluetoothAudio : ICONS.bluetooth} color={state.bleConnected ? '#fff' : GREY} onTap={() => void state._bleTap()} />
            </span>
            <BarIcon testId="notebook-share" label="share" path={ICONS.share} color="#fff" onTap={() => void state._shareData()} />
          </div>
        }
      >
        <span data-testid="notebook-title" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {state.title}
        </span>
      </NavBar>
      <div data-testid="notebook-items" style={{ flex: 1, overflowY: 'auto' }}>
        {items.length === 0 ? (
          <div style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{add}</div>
        ) : (
          <>
            {items.map((item, i) =>
              item instanceof MRecord ? (
                <RecordMeasureView
                  key={i}
                  item={item}
                  itemIndex={i}
                  focusIdx={state.focusIdxOf(i)}
                  onEditName={(k) => state._onEditName(k)}
                  onFocusChange={(k, v) => state._onFocusChange(k, v)}
                  onHandEdit={(k, v) => state._onHandEdit(k, v)}
                  onAddValue={(k) => state._onAddRecordValue(k)}
                  onDelValue={(k, v) => void state._confirmDel(k, v)}
                  onDelItem={(k) => void state._confirmDelItem(k)}
                />
              ) : (
                <SquareOrVolumeMeasureView
                  key={i}
                  item={item}
                  itemIndex={i}
                  focusIdx={state.focusIdxOf(i)}
                  onEditName={(k) => state._onEditName(k)}
                  onFocusChange={(k, v) => state._onFocusChange(k, v)}
                  onHandEdit={(k, v) => state._onHandEdit(k, v)}
                  onDelItem={(k) => void state._confirmDelItem(k)}
                />
              ),
            )}
            <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>{add}</div>
          </>
        )}
      </div>
    </div>
  );
}

function AddButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="notebook-add"
      onClick={onTap}
      style={{ width: 180, minHeight: 44, boxSizing: 'border-box', border: `1px solid ${GREY}`, borderRadius: 4, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, fontSize: 15, cursor: 'pointer' }}
    >
      <MeasureIcon name="add" size={20} color={GREY} />
      {S.simple_measure_page_add_item}
    </button>
  );
}

/**
 * Answers the position of the tapped row and not its text, so two entries with equal text remain
 * distinct. The order of `entries` therefore has to match what the caller makes of the number.
 */
function AddDialog({ title, entries, onChoose }: { title: string; entries: string[]; onChoose: (choice: number) => void }) {
  return (
    <div data-testid="notebook-add-dialog" style={{ padding: '20px 0 12px' }}>
      <div style={{ textAlign: 'center', fontSize: 20, fontWeight: 500, marginBottom: 8 }}>{title}</div>
      {entries.map((entry, i) => (
        <div key={i} role="button" data-testid="notebook-add-entry" onClick={() => onChoose(i)} style={{ textAlign: 'center', fontSize: 18, padding: '10px 16px', cursor: 'pointer', overflowWrap: 'anywhere' }}>
          {entry}
        </div>
      ))}
    </div>
  );
}

/**
 * Subscribes to the state itself, since the host shows this body outside the page's own markup.
 * Passing plain texts instead would freeze the fields at their values from the moment of opening.
 */
function ValueDialog({ state: notifier }: { state: _SimpleMeasureState }) {
  const state = useNotifier(notifier);
  // `numeric` only asks for a number keyboard, so other characters can still reach `setValueText`.
  // Both fields share the limit `VALUE_TEXT_MAX`.
  return (
    <EditDialog testId="notebook-value-dialog" title={S.guizi_design_page_177} onCancel={() => state.onDialogCancel()} onOk={() => state.onValueOk()}>
      <EditField testId="notebook-value-name" label={S.measure_name_row_unnamed_item} value={state.valueNameText} maxChars={VALUE_TEXT_MAX} onChange={(t) => state.setValueNameText(t)} />
      <EditField testId="notebook-value-mm" label={S.measure_house_info_page_1} hint={S.free_draw_context_2} numeric value={state.valueText} maxChars={VALUE_TEXT_MAX} onChange={(t) => state.setValueText(t)} />
    </EditDialog>
  );
}

/**
 * Works like the value dialog, but the length limit is read from the state as `nameMax`, so the
 * state decides how long the name may be.
 */
function NameDialog({ state: notifier }: { state: _SimpleMeasureState }) {
  const state = useNotifier(notifier);
  return (
    <EditDialog testId="notebook-name-dialog" title={S.guizi_list_page_5} onCancel={() => state.onDialogCancel()} onOk={() => state.onNameOk()}>
      <EditField testId="notebook-name-input" hint={S.picture_edit_page_15} value={state.nameText} maxChars={state.nameMax} onChange={(t) => state.setNameText(t)} />
    </EditDialog>
  );
}
