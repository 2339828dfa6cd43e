/**
 * Dialogs both plan editors of the sketch page open: the room-name chooser, the room-height
 * dialog and the menu sheet of tappable rows.
 */
import { RoomNamesWidget } from '../sketch/settings/view/RoomNamesWidget';
import { RoomHeightDialog } from '../sketch/view/RoomHeightDialog';
import { dialogStack } from '../ui/dialogs/DialogStack';
import { addLayerDialog, removeLayerDialog } from '../ui/dialogs/OverlayLayer';
import { appRoomNamesDeps } from './sketchViewDeps';
import { showBottomSheet, showCustomDialog, type DialogContext } from '../common/ui_uitl';

/** The room-name chooser under a title; `choose` gets the picked name, nothing when it is closed without one. */
export function showRoomNamesDialog(context: DialogContext, title: string, choose: (name: string) => void): void {
  void showCustomDialog<string>(context, (close) => (
    <div data-testid="room-names-dialog" style={{ padding: 12 }}>
      <div style={{ fontSize: 18, marginBottom: 8 }}>{title}</div>
      <RoomNamesWidget deps={appRoomNamesDeps()} onSelected={(name) => close(name)} />
    </div>
  )).then((name) => {
    if (name != null) choose(name);
  });
}

/** Opens the room-height dialog over the page; it closes on its close button, a tap outside or a taken height. */
export function openRoomHeightDialog(initial: string, confirm: (text: string) => boolean): void {
  const opened = dialogStack.push({ dismissible: true, dismiss: () => removeLayerDialog(opened.id) });
  const close = () => void dialogStack.remove(opened.id);
  addLayerDialog({
    id: opened.id,
    body: <RoomHeightDialog initial={initial} onClose={close} onConfirm={(text) => (confirm(text) ? (close(), true) : false)} />,
    dismissible: true,
    bare: false,
    onMaskTap: () => void dialogStack.barrierTap(opened.id),
  });
}

/** A sheet with one row per entry; `choose` gets the tapped row's index once the sheet has closed, nothing after a tap outside. */
export function showMenuSheet(context: DialogContext, entries: readonly string[], choose: (index: number) => void): void {
  void showBottomSheet<number>(context, (close) => (
    <div data-testid="sketch-menu">
      {entries.map((text, i) => (
        <button key={i} type="button" data-testid="sketch-menu-item" onClick={() => close(i)} style={{ display: 'block', width: '100%', padding: 14, border: 'none', borderBottom: '1px solid #eee', background: '#fff', fontSize: 16 }}>
          {text}
        </button>
      ))}
    </div>
  )).then((i) => {
    if (i != null) choose(i);
  });
}
