// The hand sketch page as the app opens it: the page of src/photo/view with the app's services
// (bus, toasts, dialogs, permissions, files, gallery, settings) handed in.
import { Config } from '../../common/Config';
import { OrientationChangeEvent } from '../../common/events';
import { eventBus } from '../../common/event_bus';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { navigatorKey } from '../../common/appGlobals';
import { loadAssetImg, saveImgToGallery, saveRenderImage } from '../../common/files/images';
import { checkPermission, checkStoragePermission } from '../../common/permission/checkPermission';
import { openLoadingDialog, showEditContentDialog, showLessonDetail, showToast } from '../../common/ui_uitl';
import { getFiles } from '../../platform/files/filesFactory';
import { S } from '../../l10n/S';
import { popRoute } from '../../ui/dialogs/navigatorLink';
import type { HandSketchDeps } from '../../photo/HandSketchContext';
import type { HandSketchPageDeps } from '../../photo/HandSketchPageState';
import { HandSketchPage } from '../../photo/view/HandSketchPage';
import { confirmBox } from './pictureMarkServices';
import { siteLessonPage } from '../../common/homeSettings';

/** The addresses of the hand sketch tutorial (settings of the installation). */
function handSketchLessonLinks(): { video: string; article: string } {
  // `import.meta.env` is filled in by Vite. Where the module runs without it, the empty object
  // stands in, so both lookups below give undefined and take their fallbacks instead of throwing.
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  // `||` and not `??`, so a setting that is present but empty also falls back: the video to the
  // site's own lesson page, the article to an empty string.
  return { video: env.VITE_TARNELLO_HAND_SKETCH_LESSON_VIDEO || siteLessonPage('hand_sketch'), article: env.VITE_TARNELLO_HAND_SKETCH_LESSON_ARTICLE || '' };
}

/**
 * The functions that need the navigator read `navigatorKey.currentState` when they are called, not
 * here, so they act on the navigator of that moment. `shapeColors` is the exception: it is read
 * once, as the object is built.
 */
function sketchDeps(): HandSketchDeps {
  return {
    loadAssetImg: (path) => loadAssetImg(path),
    shapeColors: Config.shapeColors,
    // An undefined result of the dialog becomes null, so the sketch has a single value to test for
    // "no text given".
    editContent: async (text) => (await showEditContentDialog(navigatorKey.currentState, { defaultText: text, maxLines: null })) ?? null,
    confirm: (content) => confirmBox(S.house_list_page_4, content, S.cancel, S.picture_edit_page_8),
    toast: showToast,
    checkStoragePermission: () => checkStoragePermission(navigatorKey.currentState),
    saveRenderImage,
    fileExists: (path) => getFiles().exists(path),
    saveImgToGallery,
  };
}

/**
 * Built around `sketchDeps`, which is nested whole under `sketch`. `lessonLinks` is worked out
 * here once per call, while the other members do their work when the page calls them.
 */
function pageDeps(): HandSketchPageDeps {
  return {
    bus: eventBus,
    orientationChangeEvent: OrientationChangeEvent,
    toast: showToast,
    openLoadingDialog: (text) => openLoadingDialog(null, { loadingText: text }),
    // `onGlobal` picks where the permission question is asked: the global context, or the current
    // navigator. The kind is fixed to storage, so the page passes just the reason.
    checkStoragePermission: (reason, onGlobal) => checkPermission(onGlobal ? NavigatorUtils.globalContext : navigatorKey.currentState, 'storage', reason),
    confirm: (content, cancel, ok) => confirmBox(S.house_list_page_4, content, cancel, ok),
    showLessonDetail: (title, video, article) => void showLessonDetail(title, video, article),
    lessonLinks: handSketchLessonLinks(),
    // This writes a field of the shared `Config`, so the value outlives the page and is seen by
    // whatever else reads it.
    setEditorPageClosed: (closed) => (Config.editorPageClosed = closed),
    closePage: () => void popRoute(),
    sketch: sketchDeps(),
  };
}

/**
 * `pageDeps` runs on every render, so `deps` is a new object each time; an effect or memo that
 * lists it as a dependency would run again with each render of the host.
 */
export function HandSketchHost(props: { houseNo: string; type: number; editable: boolean }) {
  return <HandSketchPage {...props} deps={pageDeps()} />;
}
