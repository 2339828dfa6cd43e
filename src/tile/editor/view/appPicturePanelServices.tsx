// The app's services for the tile picture and grout panels: the storage permission, the
// album and the cropper, the picture folder, the server's picture calls, the dialogs and
// toasts, the screen class and the app-wide bus.
import { useState } from 'react';
import { UserManager } from '../../../account/UserManager';
import { eventBus } from '../../../common/event_bus';
import { cropPictureFile, pickAlbumPicture } from '../../../common/files/albumPictures';
import { compressAndSaveLocalFile } from '../../../common/files/images';
import { genUUID, isNetworkAvailable } from '../../../common/common_util';
import { DeviceType } from '../../../common/model/pureUtil';
import { checkPermission, goAppSetting } from '../../../common/permission/checkPermission';
import { askConfirm, getDeviceType, openLoadingDialog, showCustomDialog, showToast, type DialogContext } from '../../../common/ui_uitl';
import { HouseDao } from '../../../records/HouseDao';
import type { PicturePanelServices, TextsDialog } from './picturePanelServices';
import { S } from '../../../l10n/S';

/**
 * Each member binds `context` where a dialog or permission prompt needs it, so the shared picture
 * steps can run without knowing about the UI.
 */
export function appPicturePanelServices(context: DialogContext = null): PicturePanelServices {
  return {
    userId: () => {
      // An id of 0 or less counts as no user, and `storeOwnPictures` then stores nothing; id 42
      // ends the storage key with 42.
      const id = UserManager.instance.user.id;
      return id > 0 ? id : null;
    },
    isNetworkAvailable,
    // The answer passes through unchanged; `addOwnPicture` stops on -1.
    checkPermission: (reason) => checkPermission(context, 'storage', reason),
    pickPicture: (quality) => pickAlbumPicture(quality),
    // Errors must pass through, because `cropPicture` rethrows `NotAPictureError` and treats other
    // failures as a quiet null.
    crop: (path, options) => cropPictureFile(context, path, options),
    // The copy helper answers the picture's own path when it made no copy.
    copyToPictureFolder: async (path) => {
      const copy = await compressAndSaveLocalFile(path);
      return copy === path ? null : copy;
    },
    genUUID,
    // `file` is null once the picture has a web address, so only its texts are sent.
    upload: (no, name, branch, type, file, category) => HouseDao.houseTileGapPicUpload(no, name, branch, type, file, category),
    del: (no) => HouseDao.houseTileGapPicDel(no),
    toast: (text) => showToast(text),
    // Returns the function that closes the dialog; `syncOwnPicture` calls it in a `finally`, so a
    // failed upload closes it too.
    openLoading: (text) => openLoadingDialog(context, { loadingText: text }),
    confirm: (title, text) => askConfirm(context, { title, content: text, negativeText: S.cancel, positiveText: S.register_page_9 }),
    // Not dismissible, so an answer comes from one of the two buttons. An undefined result becomes
    // null, which callers read as cancelled.
    editTexts: async (dialog) => (await showCustomDialog<string[] | null>(context, (close) => <TextsDialogBox dialog={dialog} onDone={close} />, { dismissible: false })) ?? null,
    goAppSetting: (message) => void goAppSetting(context, message),
    isTablet: () => getDeviceType(context) === DeviceType.tablet,
    // Read at call time, so a resized window gives its new width; 0 where there is no window.
    screenWidth: () => (typeof window === 'undefined' ? 0 : window.innerWidth),
    fire: (event) => eventBus.fire(event),
  };
}

/** The panels' edit dialog: a labelled field per row, "取消" and "确认"; a refused "确认" toasts and stays. */
export function TextsDialogBox({ dialog, onDone }: { dialog: TextsDialog; onDone: (texts: string[] | null) => void }) {
  // Filled from the rows once, on mount; entry i belongs to row i, and callers read the answer in
  // that order.
  const [values, setValues] = useState(() => dialog.rows.map((r) => r.value));
  const confirm = () => {
    // Null means accepted. With the name and brand check, an empty name toasts and leaves the
    // dialog open with its texts, while two filled texts go to `onDone` as a copy.
    const refused = dialog.check(values);
    if (refused != null) showToast(refused);
    else onDone([...values]);
  };
  // Rows are keyed by label, so labels within one dialog must differ.
  return (
    <div data-testid="texts-dialog" style={{ background: '#fff', borderRadius: 8, padding: '16px 20px', minWidth: 260 }}>
      <div style={{ fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 }}>{dialog.title}</div>
      {dialog.rows.map((row, i) => (
        <label key={row.label} style={{ display: 'flex', alignItems: 'center', margin: '8px 0', fontSize: 14 }}>
          <span style={{ flex: 'none', marginRight: 8 }}>{row.label}</span>
          <input
            data-testid={`texts-dialog-field-${i}`}
            value={values[i]}
            placeholder={row.hint}
            maxLength={row.maxLength}
            onChange={(e) => setValues(values.map((v, j) => (j === i ? e.target.value : v)))}
            style={{ flex: 1, minWidth: 0, border: 'none', borderBottom: '1px solid #ccc', fontSize: 14, padding: '4px 0' }}
          />
        </label>
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, marginTop: 16 }}>
        <button type="button" data-testid="texts-dialog-cancel" onClick={() => onDone(null)} style={{ border: 'none', background: 'none', fontSize: 15, color: '#666' }}>
          {S.cancel}
        </button>
        <button type="button" data-testid="texts-dialog-confirm" onClick={confirm} style={{ border: 'none', background: 'none', fontSize: 15, color: '#4F6EFE' }}>
          {S.register_page_9}
        </button>
      </div>
    </div>
  );
}
