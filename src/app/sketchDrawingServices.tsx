/**
 * The app's dialogs, sheets and error sound as the sketch editor's drawing and room
 * operations ask for them on the sketch page: confirm dialogs, menus, alerts, the room-name
 * chooser, the door-opening sheet and the text dialog.
 */
import { useState } from 'react';
import { AudioUtil } from '../rangefinder/AudioUtil';
import type { DrawingServices } from '../sketch/drawing/drawingPorts';
import { RoomNamesWidget } from '../sketch/settings/view/RoomNamesWidget';
import { appRoomNamesDeps } from './sketchViewDeps';
import { popRoute, showBottomSheet, showConfirmDialog, showCustomDialog, showEditContentDialog, type DialogContext } from './ui_uitl';

async function playErrorSound(): Promise<void> {
  try {
    await AudioUtil.play(await AudioUtil.copyToTmpDirIfNeed('error.mp3'), 1);
  } catch (e) {
    console.error('the error sound could not be played', e);
  }
}

/** The door-opening sheet: two actions and a close icon; neither a tap outside nor the back button closes it. */
function ConvertSheet({ actions, close }: { actions: { convert: () => void; skip: () => void; close: () => void }; close: () => void }) {
  const [done, setDone] = useState(false);
  const run = (action: () => void) => () => {
    if (done) return;
    setDone(true);
    close();
    action();
  };
  const row = { display: 'block', width: '100%', padding: 14, border: 'none', borderTop: '1px solid #eee', background: '#fff', fontSize: 16 };
  return (
    <div data-testid="convert-sheet" style={{ position: 'relative', paddingTop: 36 }}>
      <button type="button" aria-label="close" data-testid="convert-sheet-close" onClick={run(actions.close)} style={{ position: 'absolute', top: 6, right: 10, border: 'none', background: 'none', fontSize: 20 }}>
        ×
      </button>
      <button type="button" data-testid="convert-sheet-convert" onClick={run(actions.convert)} style={row}>
        识别门洞
      </button>
      <button type="button" data-testid="convert-sheet-skip" onClick={run(actions.skip)} style={row}>
        跳过不转化
      </button>
    </div>
  );
}

export function appDrawingServices(context: DialogContext): DrawingServices {
  return {
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    playError: () => void playErrorSound(),
    showConfirm(title, content, onOk, onCancel) {
      const close = () => void popRoute();
      void showConfirmDialog(context, {
        title,
        content,
        positiveText: '确认',
        negativeCallback: () => (close(), onCancel()),
        positiveCallback: () => (close(), onOk()),
      });
    },
    showMenu(entries, choose) {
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
    },
    showAlert(title, content, buttons) {
      const tapped: { onTap: (() => void) | null } = { onTap: null };
      void showCustomDialog<void>(context, (close) => (
        <div data-testid="confirm-dialog">
          <div style={{ padding: '24px 24px 0', fontSize: 20, fontWeight: 500 }}>{title}</div>
          <div data-testid="dialog-content" style={{ padding: '20px 24px 24px', fontSize: 16 }}>
            {content}
          </div>
          <div data-testid="dialog-actions" style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px 8px' }}>
            {buttons.map((b, i) => (
              <button
                key={i}
                type="button"
                data-testid="dialog-button"
                onClick={() => {
                  tapped.onTap = b.onTap;
                  close();
                }}
                style={{ border: 'none', background: 'none', fontSize: 15, padding: '6px 12px', color: '#2196F3' }}
              >
                {b.text}
              </button>
            ))}
          </div>
        </div>
      )).then(() => tapped.onTap?.());
    },
    showRoomNames(title, choose) {
      void showCustomDialog<string>(context, (close) => (
        <div data-testid="room-names-dialog" style={{ padding: 12 }}>
          <div style={{ fontSize: 18, marginBottom: 8 }}>{title}</div>
          <RoomNamesWidget deps={appRoomNamesDeps()} onSelected={(name) => close(name)} />
        </div>
      )).then((name) => {
        if (name != null) choose(name);
      });
    },
    showConvertSheet(actions) {
      void showBottomSheet(context, (close) => <ConvertSheet actions={actions} close={() => close()} />, { dismissible: false });
    },
    async showEditContent(defaultText) {
      return (await showEditContentDialog(context, { defaultText })) ?? null;
    },
  };
}
