// The app's services for the texture chooser: the network check, the storage permission, the
// album and the cropper, the compressed copy in the picture folder, the app-support folder,
// the server's texture calls, the shared picture cache, the dialogs and toasts, the screen.
import { useState } from 'react';
import { UserManager } from '../../../account/UserManager';
import { Config } from '../../../common/Config';
import { genUUID, isNetworkAvailable } from '../../../common/common_util';
import { getApplicationSupportDir } from '../../../common/files/appFolders';
import { cropPictureFile, pickAlbumPicture } from '../../../common/files/albumPictures';
import { compressAndSaveLocalFile } from '../../../common/files/images';
import { checkPermission, checkStoragePermission, goAppSetting } from '../../../common/permission/checkPermission';
import { askConfirm, openLoadingDialog, showCustomDialog, showToast, type DialogContext } from '../../../common/ui_uitl';
import { getFiles } from '../../../platform/files/filesFactory';
import { HouseDao } from '../../../records/HouseDao';
import type { CategoryDialog, MaterialChooseServices } from './materialChooseServices';
import { S } from '../../../l10n/S';

export function appMaterialChooseServices(context: DialogContext = null): MaterialChooseServices {
  return {
    userId: () => UserManager.instance.user.id,
    isNetworkAvailable,
    checkPermission: (reason) => checkPermission(context, 'storage', reason),
    checkStoragePermission: () => checkStoragePermission(context),
    pickPicture: (quality) => pickAlbumPicture(quality),
    crop: (path, options) => cropPictureFile(context, path, options),
    // The copy helper answers the picture's own path when it made no copy.
    compressAndSave: async (path) => {
      const copy = await compressAndSaveLocalFile(path);
      return copy === path ? null : copy;
    },
    genUUID,
    supportDir: getApplicationSupportDir,
    writeText: (path, text) => getFiles().writeText(path, text),
    uploadPicture: (path) => HouseDao.cabinetTextureImgUpload(path),
    deletePicture: (url) => HouseDao.cabinetTextureImgDel(url),
    uploadList: (path) => HouseDao.uploadCabinetTextureList(path),
    forgetPicture: (localPath) => void Config.cacheImgInfo.delete(localPath),
    toast: (text) => showToast(text),
    openLoading: (text) => openLoadingDialog(context, { loadingText: text }),
    confirm: (text) => askConfirm(context, { content: text, negativeText: S.cancel, positiveText: S.register_page_9 }),
    editCategory: async (dialog) => (await showCustomDialog<string | null>(context, (close) => <CategoryDialogBox dialog={dialog} onDone={close} />)) ?? null,
    goAppSetting: (message) => void goAppSetting(context, message),
    screenWidth: () => (typeof window === 'undefined' ? 0 : window.innerWidth),
  };
}

/** The category dialog: the name field, "取消" and the positive button; a refused name toasts and stays. */
function CategoryDialogBox({ dialog, onDone }: { dialog: CategoryDialog; onDone: (name: string | null) => void }) {
  const [text, setText] = useState(dialog.defaultName);
  const confirm = () => {
    const refused = dialog.check(text);
    if (refused != null) showToast(refused);
    else onDone(text.trim());
  };
  return (
    <div data-testid="category-dialog" style={{ background: '#fff', borderRadius: 8, padding: '16px 20px', minWidth: 260 }}>
      <div style={{ fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 }}>{dialog.title}</div>
      <input
        data-testid="category-dialog-field"
        autoFocus
        value={text}
        placeholder={S.app_material_choose_services_1}
        onChange={(e) => setText(e.target.value)}
        // Room on both sides, so the hint's first character stays clear of the focus ring.
        style={{ width: '100%', boxSizing: 'border-box', border: 'none', borderBottom: '1px solid #ccc', fontSize: 15, padding: '4px 8px' }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, marginTop: 16 }}>
        <button type="button" data-testid="category-dialog-cancel" onClick={() => onDone(null)} style={{ border: 'none', background: 'none', fontSize: 15, color: '#666' }}>
          {S.cancel}
        </button>
        <button type="button" data-testid="category-dialog-confirm" onClick={confirm} style={{ border: 'none', background: 'none', fontSize: 15, color: '#4F6EFE' }}>
          {dialog.positiveText}
        </button>
      </div>
    </div>
  );
}
