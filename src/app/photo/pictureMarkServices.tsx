// The app's services as the photo grid takes them: the picture table and the server's photo
// calls, the file chooser standing in for the camera and the gallery, the image folder, the
// network image cache, the bundle, the share sheet and the gallery, the dialogs and toasts.
import { UserManager } from '../../account/UserManager';
import { getPermissions } from '../../platform/permission/Permissions';
import { getFiles } from '../../platform/files/filesFactory';
import { genUUID } from '../../platform/id/recordId';
import { getFilePicker } from '../../platform/picker/FilePicker';
import { ReLoadPicDataEvent, CancelPictureEditEvent } from '../../photo/events';
import { answerOf, type PictureMarkDeps, type PictureMarkOps } from '../../photo/PictureMarkState';
import { PictureProvider } from '../../photo/PictureProvider';
import { genPictureCoverPic } from '../../photo/pictureFiles';
import type { PictureMarkServices } from '../../photo/view/PictureMarkWidget';
import { PictureEditPage } from '../../photo/view/PictureEditPage';
import { appPictureFileDeps } from '../../photo/view/pictureFileDeps';
import { HouseDao } from '../../records/HouseDao';
import { popRoute } from '../../ui/dialogs/navigatorLink';
import { navigatorKey } from '../../common/appGlobals';
import type { PageRoute } from '../../ui/navigator/Navigator';
import { isNetworkAvailable, isWifiAvailable, zipFiles } from '../../common/common_util';
import { eventBus } from '../../common/event_bus';
import { getApplicationSupportDir } from '../../common/files/appFolders';
import { checkFileType, checkPictureFile, compressAndSaveLocalFile, saveImage, saveImgToGallery } from '../../common/files/images';
import { networkImageCache } from '../../common/files/networkImages';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { checkPermission, checkStoragePermission } from '../../common/permission/checkPermission';
import { shareFile } from '../../common/share/share';
import { evictImage, getDeviceType, openPageLoading, showChooseDialog, showConfirmDialog, showLessonDetail, showToast } from '../../common/ui_uitl';
import { DeviceType } from '../../common/model/pureUtil';
import { siteLessonPage } from '../../common/homeSettings';
import { S } from '../../l10n/S';

/** The picture kinds the camera and the gallery choosers offer. */
const IMAGE_KINDS = ['image/*'];

/** The addresses of the photo tutorial (settings of the installation). */
function photoLessonLinks(): { video: string; article: string } {
  // Without Vite's `env` the empty object makes both settings undefined, which leads to the
  // fallbacks of the next line.
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  // An empty setting counts as unset because of `||`. The article has no page to fall back to and
  // is then an empty string.
  return { video: env.VITE_TARNELLO_PHOTO_LESSON_VIDEO || siteLessonPage('photo'), article: env.VITE_TARNELLO_PHOTO_LESSON_ARTICLE || '' };
}

/**
 * Turns the dialog's two callbacks into one boolean. The dialog's own result is ignored: the
 * answer is read from the local variable once the dialog's promise resolves.
 */
export function confirmBox(title: string, content: string, cancel: string, ok: string): Promise<boolean> {
  // Starts as no, and the positive button alone changes it, before it pops the dialog. A dialog
  // that ends in another way therefore counts as a refusal.
  let answer = false;
  return showConfirmDialog(navigatorKey.currentState, { title, content, negativeText: cancel, positiveText: ok, negativeCallback: () => popRoute(), positiveCallback: () => ((answer = true), popRoute()) }).then(() => answer);
}

/** The chosen files written into the app's support folder (the chooser hands over bytes); their paths. */
async function keepPicked(multiple: boolean, capture: boolean): Promise<string[] | null> {
  // `capture` is passed on to the picker: `takePhoto` sets it, `pickImages` does not. Both share
  // the rest of this path.
  const picked = await getFilePicker().pickFiles({ accept: IMAGE_KINDS, multiple, capture });
  // A cancelled choice and an empty one give the same null, before the support folder is asked
  // for.
  if (picked == null || picked.length === 0) return null;
  const dir = await getApplicationSupportDir();
  const paths: string[] = [];
  // Files are written one after another, which keeps the paths in the order of the choice. The
  // index keeps names apart when two files share a name and a millisecond: two `A.jpg` at 1000
  // become `pick_1000_0_a.jpg` and `pick_1000_1_a.jpg`.
  for (const [i, file] of picked.entries()) {
    const path = await saveImage(file.bytes, `pick_${Date.now()}_${i}_${file.name.toLowerCase()}`, dir);
    // A file that gave no path is left out, so the result can be shorter than the choice and even
    // empty. An empty array thus means that files were chosen but none was kept, while null means
    // nothing was chosen.
    if (path != null) paths.push(path);
  }
  return paths;
}

export function appPictureMarkDeps(): PictureMarkDeps {
  const files = appPictureFileDeps();
  return {
    fileSize: (path) => files.fileSize(path),
    readBytes: (path) => getFiles().readBytes(path),
    // Does nothing when there is no navigator. Otherwise the promise settles with that of
    // `pushPage`, so a caller can await it before going on.
    openEditor: async ({ houseNo, editable, pictures, picture, categories }) => {
      const nav = navigatorKey.currentState;
      if (nav == null) return;
      await NavigatorUtils.pushPage(nav, <PictureEditPage houseNo={houseNo} editable={editable} pictures={pictures} picture={picture} categories={categories} />);
    },
    // The options are copied into a fresh array, so the dialog never holds the caller's own, and
    // an undefined choice becomes null.
    choose: async (title, options) => (await showChooseDialog(navigatorKey.currentState, [...options], title)) ?? null,
    updatePicture: (picture) => PictureProvider.update(picture),
    now: Date.now,
  };
}

/**
 * `route`: the page the grid is on. The grid uploads its photos by itself once loaded (on
 * Wi-Fi), maybe while a photo's editor lies over it: its loading dialogs stand only while
 * that page is the top one.
 */
export function appPictureMarkOps(route: PageRoute<unknown, unknown> | null = null): PictureMarkOps {
  const files = appPictureFileDeps();
  return {
    source: {
      // Server calls in this object go through `answerOf`, which turns the DAO's result into the
      // answer the grid works with; the calls to the local table are passed on as they are.
      fetchHousePictures: async (houseNo) => answerOf(await HouseDao.houseMarkPicList(houseNo)),
      mergePictures: (pictures) => PictureProvider.insertOrUpdateBuildings(pictures),
      // The order of the arguments turns round here: the grid gives the house first, the provider
      // takes the mark first. Both name a key, so a swap would be easy to miss.
      getPictures: (houseNo, maskId) => PictureProvider.getPicturesByBuildingAndMarkId(maskId, houseNo),
    },
    toast: showToast,
    showLoading: (text) => openPageLoading(route, { loadingText: text }),
    confirm: confirmBox,
    isNetworkAvailable,
    isWifiAvailable,
    fileExists: (path) => getFiles().exists(path),
    // The form's named fields become ten positional arguments. Their order has to follow the
    // signature of `uploadHousePictureData`; a new field needs its place in both.
    upload: async (f) => answerOf(await HouseDao.uploadHousePictureData(f.houseNo, f.picNo, f.category, f.createTime, f.filePath, f.location, f.data, f.maskId, f.modifyTime, f.pictureName)),
    deleteOnServer: async (houseNo, nos) => answerOf(await HouseDao.houseMarkPicDel(houseNo, nos)),
    deleteRows: (pictures) => PictureProvider.deletePics(pictures),
    saveToGallery: saveImgToGallery,
    evictImage: (url) => evictImage(url, 0, 0),
    genCover: (picture) => genPictureCoverPic(files, picture),
    cachedFile: (url) => networkImageCache.fileOf(url),
    // The entries are split into two parallel arrays, where the path and the name at the same
    // index belong to one file. Filtering or sorting one of them alone would put names on the
    // wrong files.
    zipFiles: (name, entries) =>
      zipFiles(
        name,
        entries.map((e) => e.path),
        entries.map((e) => e.name),
        { stored: true },
      ),
    shareFile: (path) => shareFile(null, path, 'application/zip'),
    isMerchantOfTW: () => UserManager.instance.isMerchantOfTW(),
    // Sent over the app's shared bus rather than to one page; `onCancelEdit` of the picture list
    // page's services listens for this event.
    cancelEdit: () => eventBus.fire(new CancelPictureEditEvent()),
    checkPermission: (kind, reason) => checkPermission(navigatorKey.currentState, kind, reason),
    checkStoragePermission: () => checkStoragePermission(navigatorKey.currentState),
    // Takes the first path of a single choice. Nothing chosen (null) and a photo that could not be
    // kept (empty array) both end as null.
    takePhoto: async () => (await keepPicked(false, true))?.[0] ?? null,
    pickImages: (multiple) => keepPicked(multiple, false),
    // The steps run in this order, and the later two work on the path `checkFileType` gives back,
    // which need not be the one passed in. If a check rejects, the promise rejects before anything
    // is compressed.
    storePicked: async (path) => {
      const picture = await checkFileType(path);
      await checkPictureFile(picture);
      return compressAndSaveLocalFile(picture);
    },
    insertPicture: (picture) => PictureProvider.insert(picture),
    goAppSetting: () => void getPermissions().openAppSettings(),
    genId: genUUID,
  };
}

/** Everything the grid takes from the app. */
export function appPictureMarkServices(route: PageRoute<unknown, unknown> | null = null): PictureMarkServices {
  // `route` reaches the operations alone, since the loading dialogs depend on it. A caller that
  // passes none, as the test-mode host does by handing this function straight to `useState`, gets
  // null.
  return {
    deps: appPictureMarkDeps(),
    ops: appPictureMarkOps(route),
    // The event itself is dropped and the handler called without arguments. What `listen` returns
    // is handed back, so the grid holds the subscription.
    onReload: (handler) => eventBus.on(ReLoadPicDataEvent).listen(() => handler()),
    isTablet: () => getDeviceType() === DeviceType.tablet,
    openLesson: () => {
      // Read at the tap, so the links are not worked out for users who never open the lesson.
      const links = photoLessonLinks();
      void showLessonDetail(S.picture_mark_services_lesson_title, links.video, links.article);
    },
    // The cache is asked first; a download starts only when it holds no file for the address.
    imageFile: async (url) => (await networkImageCache.fileOf(url)) ?? (await networkImageCache.download(url)),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}
