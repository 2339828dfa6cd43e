/**
 * The app's dialogs, sheets and error sound as the sketch editor's drawing and room
 * operations ask for them on the sketch page: confirm dialogs, menus, alerts, the room-name
 * chooser, the door-opening, pillar and door-height sheets and the text dialog.
 */
import { useEffect, useState } from 'react';
import { AudioUtil } from '../rangefinder/AudioUtil';
import type { DrawingServices } from '../sketch/drawing/drawingPorts';
import { showMenuSheet, showRoomNamesDialog } from './editorDialogs';
import { popRoute, showBottomSheet, showConfirmDialog, showCustomDialog, showEditContentDialog, useKeyboardInset, type DialogContext } from '../common/ui_uitl';
import { DoorHeightSheet } from '../easydraw/view/DoorOpeningSheets';
import { showConvertSheet } from './EasyDrawHost';
import { S } from '../l10n/S';

/**
 * Catches its own failures, so the caller can drop the promise without risking an unhandled
 * rejection when the copy or the playback fails.
 */
async function playErrorSound(): Promise<void> {
  try {
    await AudioUtil.play(await AudioUtil.copyToTmpDirIfNeed('error.mp3'), 1);
  } catch (e) {
    console.error('the error sound could not be played', e);
  }
}

/** The pillar sheet: it stays up through the room's groups until the editor dismisses it. */
function PillarSheet({ actions }: { actions: { convert: () => void; skip: () => void; close: () => void } }) {
  // Shared by the two answer buttons. Neither they nor the close button shut the sheet here; they
  // only report to the editor, which decides when to dismiss it.
  const text = { border: 'none', background: 'transparent', color: '#1677ff', fontSize: 16, padding: '8px 16px' };
  return (
    <div data-testid="pillar-sheet">
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 4px' }}>
        <span style={{ flex: 1, textAlign: 'center', fontSize: 16, paddingLeft: 24 }}>{S.sketch_widget_34}</span>
        <button type="button" aria-label="close" data-testid="pillar-sheet-close" onClick={actions.close} style={{ width: 24, height: 24, border: 'none', background: 'none', fontSize: 18 }}>
          ×
        </button>
      </div>
      <div style={{ textAlign: 'center', fontSize: 15, padding: '4px 12px 12px' }}>{S.sketch_widget_35}</div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', borderTop: '1px solid #eee', padding: 4 }}>
        <button type="button" data-testid="pillar-sheet-skip" onClick={actions.skip} style={text}>
          {S.sketch_widget_36}
        </button>
        <button type="button" data-testid="pillar-sheet-convert" onClick={actions.convert} style={text}>
          {S.sketch_widget_37}
        </button>
      </div>
    </div>
  );
}

/**
 * The door-height sheet over the editor's field: a laser length written into the field while
 * the sheet is up replaces the shown text on the next frame; "确认" writes the typed text back
 * into the field before the editor reads it.
 */
function LiveDoorHeightSheet({ field, confirm }: { field: { text: string }; confirm: (text: string) => void }) {
  const [shown, setShown] = useState(field.text);
  useEffect(() => {
    // Each frame reads the field and books the next one. `frame` is overwritten every time, so the
    // cleanup cancels the pending request and the loop ends with the sheet. Setting an unchanged
    // string does not make React draw the sheet anew each frame.
    let frame = requestAnimationFrame(function follow() {
      setShown(field.text);
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [field]);
  // The key remounts the inner sheet whenever the field's text changes, so it starts again from
  // the new `initial`: going from "2200" to "2350" drops whatever was half typed. Typing alone
  // leaves the field untouched, so the typed text survives the frames in between.
  return <DoorHeightSheet key={shown} initial={shown} confirm={confirm} bottomInset={useKeyboardInset()} />;
}

export function appDrawingServices(context: DialogContext): DrawingServices {
  return {
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    playError: () => void playErrorSound(),
    showConfirm(title, content, onOk, onCancel) {
      // Pops the top route, so it has to run before `onOk` or `onCancel`: if the callback opened a
      // dialog first, the pop would take that one away instead.
      const close = () => void popRoute();
      void showConfirmDialog(context, {
        title,
        content,
        positiveText: S.picture_edit_page_8,
        negativeCallback: () => (close(), onCancel()),
        positiveCallback: () => (close(), onOk()),
      });
    },
    showMenu(entries, choose) {
      showMenuSheet(context, entries, choose);
    },
    showAlert(title, content, buttons) {
      // Remembers the tapped button until the dialog's promise settles, so its action runs after
      // the closing and can open another dialog. If the dialog closes without a button, `onTap`
      // stays null and nothing runs.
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
      showRoomNamesDialog(context, title, choose);
    },
    showConvertSheet(actions) {
      // The bare name is the imported function, since a shorthand method puts no name into its own
      // scope; this is not a recursive call.
      showConvertSheet(actions);
    },
    showPillarSheet(actions) {
      // The closer is known only once the sheet's builder has run, while the editor may dismiss
      // earlier. The two variables cover both orders: a late dismissal calls `close`, and an early
      // one is noted for the builder to act on.
      let close: (() => void) | null = null;
      let dismissed = false;
      void showBottomSheet(
        context,
        (c) => {
          close = c;
          // Put off to a microtask so that the sheet is not closed while its content is still
          // being built.
          if (dismissed) queueMicrotask(c);
          return <PillarSheet actions={actions} />;
        },
        { dismissible: false },
      );
      return () => {
        // Makes repeated calls harmless; the sheet's closer is called at most once from here.
        if (dismissed) return;
        dismissed = true;
        close?.();
      };
    },
    showDoorHeightSheet(field, confirm) {
      void showBottomSheet(
        context,
        (close) => (
          <LiveDoorHeightSheet
            field={field}
            confirm={(text) => {
              // The text goes into the field first because `confirm` takes no argument and the
              // editor reads the field. A false result keeps the sheet open for another try.
              field.text = text;
              if (confirm()) close();
            }}
          />
        ),
        { dismissible: false },
      );
    },
    async showEditContent(defaultText) {
      // The dialog's undefined becomes null, while an empty string passes through as a real
      // answer.
      return (await showEditContentDialog(context, { defaultText })) ?? null;
    },
  };
}
