// A test-mode page that hosts the easy-draw editor on its own, as the sketch page's draw
// mode 2 does, for the browser tests: the editor on one house row with the app's records, bus
// and toasts, its plan loaded and fitted once the canvas is up, and ended when the page goes.
// It lists the property panel's lines and the keyboard the editor asks for, as the sketch page
// shows them, so that the browser tests can read them.
import { useEffect, useState } from 'react';
import { HideToolViewEvent, KeyBoardEvent, ModelPropertyShowEvent } from '../sketch/events';
import { EasyDrawContext } from '../easydraw/EasyDrawContext';
import type { EasyDrawDeps } from '../easydraw/easyDrawPorts';
import { EasyDrawContainer } from '../easydraw/view/EasyDrawContainer';
import { BuildingProvider } from '../records/BuildingProvider';
import { HouseDao } from '../records/HouseDao';
import { animationFrameClock } from '../ui/animationFrameClock';
import { eventBus } from '../common/event_bus';
import { ConvertDoorSheet, DoorHeightSheet } from '../easydraw/view/DoorOpeningSheets';
import { popRoute, showBottomSheet, showChooseDialog, showConfirmDialog, showCustomDialog, showEditDisDialog, showToast, useKeyboardInset } from '../common/ui_uitl';
import { openRoomHeightDialog, showMenuSheet, showRoomNamesDialog } from './editorDialogs';
import { S } from '../l10n/S';

/** The app's services as the easy-draw editor takes them. */
export function appEasyDrawDeps(): EasyDrawDeps {
  return {
    records: BuildingProvider,
    bus: eventBus,
    fireEvent: (event) => eventBus.fire(event),
    toast: (text) => showToast(text),
    deleteOnServer: (no) => HouseDao.houseDel(no),
    askConfirm: (text) => askConfirm(text),
    showAlert: (title, content, actions) => showAlert(title, content, actions),
    showConvertSheet: (actions) => showConvertSheet(actions),
    showDoorHeightSheet: (initial, confirm) => showDoorHeightSheet(initial, confirm),
    showRoomNameDialog: (choose) => showRoomNamesDialog(null, S.sketch_widget_32, choose),
    showRoomHeightDialog: (initial, confirm) => openRoomHeightDialog(initial, confirm),
    showModelChoice: (names, choose) => showMenuSheet(null, names, choose),
    chooseOption: async (title, options, chosen) => (await showChooseDialog(null, [...options], title, { choosedItem: chosen })) ?? null,
    askDistance: () => askDistance(),
    showChoices: (height, rows) => showChoices(height, rows),
  };
}

/** The offer of a door opening, on a sheet that only its buttons close. */
export function showConvertSheet(actions: { readonly skip: () => void; readonly convert: () => void; readonly close: () => void }): void {
  // One answer only: a second tap before the sheet has gone runs nothing.
  let answered = false;
  const then = (action: () => void, close: () => void) => () => {
    if (answered) return;
    answered = true;
    close();
    action();
  };
  void showBottomSheet(null, (close) => <ConvertDoorSheet skip={then(actions.skip, close)} convert={then(actions.convert, close)} close={then(actions.close, close)} />, { dismissible: false });
}

/** The door-height sheet, above the on-screen keyboard, closed only by a height the editor takes. */
export function showDoorHeightSheet(initial: string, confirm: (text: string) => boolean): void {
  void showBottomSheet(null, (close) => <RaisedDoorHeightSheet initial={initial} confirm={(text) => (confirm(text) ? close() : undefined)} />, { dismissible: false });
}

function RaisedDoorHeightSheet(props: { initial: string; confirm: (text: string) => void }) {
  return <DoorHeightSheet {...props} bottomInset={useKeyboardInset()} />;
}

/** The distance sheet with no preset value: the typed whole number of mm, or null when it is dismissed or confirmed untouched. */
export async function askDistance(): Promise<number | null> {
  const value = await showEditDisDialog(null, {});
  return typeof value === 'number' ? value : null;
}

/** A plain dialog of `height` px with one row per choice; a row closes the dialog, then runs. A tap outside runs nothing. */
export function showChoices(height: number, rows: readonly { label: string; run: () => void }[]): void {
  void showCustomDialog<number>(null, (close) => (
    <div data-testid="easy-draw-choices" style={{ height, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', minWidth: 260 }}>
      {rows.map((row, i) => (
        <button key={i} type="button" data-testid="easy-draw-choice" onClick={() => close(i)} style={{ border: 'none', background: 'transparent', fontSize: 16, padding: 12, cursor: 'pointer' }}>
          {row.label}
        </button>
      ))}
    </div>
  )).then((i) => {
    if (i != null) rows[i].run();
  });
}

/** A yes-or-no question on the app's confirm dialog; a tap outside counts as "取消". */
async function askConfirm(text: string): Promise<boolean> {
  let confirmed = false;
  await showConfirmDialog(null, {
    content: text,
    negativeCallback: () => popRoute(),
    positiveCallback: () => {
      confirmed = true;
      popRoute();
    },
  });
  return confirmed;
}

/** An alert with its action buttons (each closes it first); a tap outside closes it with nothing. */
function showAlert(title: string, content: string, actions: readonly { label: string; run: () => void }[]): void {
  const buttons = actions.map((a) => (
    <button
      key={a.label}
      type="button"
      style={{ border: 'none', background: 'transparent', color: '#1677ff', fontSize: 16, padding: '8px 12px', cursor: 'pointer' }}
      onClick={() => {
        popRoute();
        a.run();
      }}
    >
      {a.label}
    </button>
  ));
  void showConfirmDialog(null, { title, content, actions: buttons });
}

/** The editor the host shows, for the browser tests' aids. */
export let openEasyDraw: EasyDrawContext | null = null;

export function EasyDrawHost({ houseNo, readOnly = false }: { houseNo: string; readOnly?: boolean }) {
  const [context] = useState(() => new EasyDrawContext(animationFrameClock, houseNo, readOnly, appEasyDrawDeps()));
  const [loaded, setLoaded] = useState(false);
  const [panel, setPanel] = useState<readonly string[] | null>(null);
  const [keyboard, setKeyboard] = useState<string | null>(null);
  useEffect(() => {
    const subs = [
      eventBus.on(ModelPropertyShowEvent).listen((e) => setPanel(e.propertyItems)),
      eventBus.on(HideToolViewEvent).listen(() => setPanel(null)),
      eventBus.on(KeyBoardEvent).listen((e) => setKeyboard(e.type === 1 ? `${e.keyboardType ?? ''}:${(e.values ?? []).join(',')}` : null)),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, []);
  useEffect(() => {
    openEasyDraw = context;
    void context.initData().then((r) => {
      if (!r.success) showToast(r.message);
      setLoaded(r.success);
      context.tryPaint();
    });
    return () => {
      context.onDispose();
      if (openEasyDraw === context) openEasyDraw = null;
    };
  }, [context]);
  return (
    <div data-page="EasyDrawHost" data-loaded={loaded ? '1' : '0'} data-testid="easy-draw-host" style={{ position: 'relative', width: '100%', height: '100vh' }}>
      <EasyDrawContainer context={context} />
      {panel && (
        <div data-testid="easy-draw-panel" style={{ position: 'absolute', right: 0, top: 0, background: '#fff' }}>
          {panel.map((t, i) => (
            <div key={i}>{t}</div>
          ))}
        </div>
      )}
      {keyboard != null && (
        <div data-testid="easy-draw-keyboard" style={{ position: 'absolute', left: 0, bottom: 0, background: '#fff' }}>
          {keyboard}
        </div>
      )}
    </div>
  );
}
