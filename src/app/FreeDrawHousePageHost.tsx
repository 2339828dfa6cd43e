// The picture-tracing page on the app: it binds the page's dependencies to the app's bus,
// toasts, dialogs, settings, files, records and navigator, and hands the ruler over to the
// sketch page of the new house.
import { useMemo, useRef } from 'react';
import { FreeDrawHintSheet, FreeDrawHousePage } from '../easydraw/view/FreeDrawHousePage';
import { MAX_PICTURE_BYTES, type GalleryDeps } from '../easydraw/freeDrawGallery';
import type { FreeDrawPageDeps } from '../easydraw/view/FreeDrawHousePageState';
import { LengthField } from '../easydraw/view/LengthField';
import { tracingSettings } from '../easydraw/freeDrawSettings';
import { S } from '../l10n/S';
import { getFiles } from '../platform/files/filesFactory';
import { genUUID } from '../platform/id/recordId';
import { getFilePicker, IMAGE_EXTENSIONS } from '../platform/picker/FilePicker';
import { announceNewHouse } from '../records/newHouses';
import { BuildingProvider } from '../records/BuildingProvider';
import { createEmptyBuilding } from '../records/houseSync/newBuildings';
import { RefreshRulerLenEvent } from '../sketch/events';
import { SketchPage } from '../sketch/SketchPage';
import { animationFrameClock } from '../ui/animationFrameClock';
import { useNavigator } from '../ui/navigator/NavigatorHost';
import { loadImage } from '../common/common_util';
import { Config } from '../common/Config';
import { eventBus } from '../common/event_bus';
import { NavigatorUtils, type BuildContext } from '../common/NavigatorUtils';
import { checkPermission, goAppSetting } from '../common/permission/checkPermission';
import { _buildWidget, popRoute, showBottomSheet, showConfirmDialog, showLessonDetail, showToast, type DialogContext } from '../common/ui_uitl';
import { siteLessonPage } from '../common/homeSettings';

/** The gallery on the app: the storage permission, the browser's picture chooser, the app-support folder. */
function galleryDeps(context: DialogContext): GalleryDeps {
  return {
    checkPermission: (reason) => checkPermission(context, 'storage', reason),
    async pickImage() {
      // A pick without a file passes on as null, while an oversized file still comes back, flagged
      // by `tooLarge`, so the caller can tell the two apart.
      const file = await getFilePicker().pickFile({ extensions: [...IMAGE_EXTENSIONS], maxBytes: MAX_PICTURE_BYTES });
      // A file that went between the pick and the read comes back empty.
      return file == null ? null : { name: file.name, tooLarge: file.tooLarge, read: async () => (file.bytes.length > 0 ? file.bytes : null) };
    },
    // The file system is looked up on each call, not when the dependencies are built.
    supportDir: () => getFiles().directory('support'),
    writeBytes: (path, bytes) => getFiles().writeBytes(path, bytes),
    newId: genUUID,
    toast: showToast,
    goAppSetting: (text) => goAppSetting(context, text),
  };
}

/**
 * The result is memoised for the life of the page, so settings that can change meanwhile are
 * handed over as functions or read inside callbacks, not copied as values.
 */
function pageDeps(context: BuildContext): FreeDrawPageDeps {
  return {
    canvas: {
      fireEvent: (event) => eventBus.fire(event),
      toast: showToast,
      loadImage: (path) => loadImage(context, path),
      async editLength(options) {
        const { title, hint, maxLength, text } = options;
        // Holds the field's latest text for the confirm button, which sits outside the field. It
        // starts as the initial text, so confirming an untouched "3000" passes "3000" and not an
        // empty text.
        let typed = text;
        await showConfirmDialog(context, {
          title,
          contentWidget: <LengthField initial={text} hint={hint} maxLength={maxLength} onChange={(t) => (typed = t)} />,
          barrierDismissible: false,
          actions: _buildWidget(
            S.cancel,
            S.picture_edit_page_8,
            () => popRoute(),
            () => {
              // The dialog closes only when the caller accepts the text; a refused value leaves it
              // open with what was typed, ready to be corrected.
              if (options.confirm(typed)) popRoute();
            },
          ),
        });
      },
      createEmptyBuilding,
      insertBuilding: async (record) => {
        const stored = await BuildingProvider.insert(record);
        // The announcement uses the number of the stored record, so it has to follow the insert.
        // When nothing was stored, no house is announced and the null goes back to the caller.
        if (stored != null) announceNewHouse(stored.no);
        return stored;
      },
      // Replacing the route instead of pushing one means that going back from the sketch page does
      // not return to the finished tracing.
      replaceWithSketchPage: (houseNo, ruler) => void NavigatorUtils.pushReplacePage(context, <SketchPage houseNo={houseNo} ruler={ruler} isNewHouse={true} />),
    },
    clock: animationFrameClock,
    onRulerLenChange(listener) {
      // The caller gets a function that ends the subscription and must call it on teardown;
      // otherwise the bus goes on calling the listener.
      const sub = eventBus.on(RefreshRulerLenEvent).listen(listener);
      return () => sub.cancel();
    },
    // Read from the settings at each call, so a change made through the setter below is seen the
    // next time.
    showRulerInfo: () => Config.showRulerInfo,
    setShowRulerInfo: (on) => (Config.showRulerInfo = on),
    openHintSheet: () =>
      showBottomSheet<boolean>(context, (close) => (
        <FreeDrawHintSheet
          close={close}
          fontSizeLarge={Config.fontSizeLarge}
          openLesson={() => void showLessonDetail(S.ui_util_5, tracingSettings().lessonLink || siteLessonPage('trace'), tracingSettings().lessonArticle)}
        />
      )),
    // Takes the same route as the static `chooseGallery` on the host, so a picture changed from
    // within the page goes through the same permission and size limit as the first one.
    chooseGallery: () => FreeDrawHousePage.chooseGallery(galleryDeps(context)),
    closePage: () => void context.pop(),
  };
}

function FreeDrawHousePageOnApp({ path }: { path: string }) {
  const navigator = useNavigator();
  const navRef = useRef(navigator);
  navRef.current = navigator;
  // The empty dependency list keeps one object across renders; a new one each time would look like
  // a changed prop to effects and memos that depend on it.
  const deps = useMemo(() => pageDeps(navRef.current), []);
  return <FreeDrawHousePage path={path} deps={deps} />;
}

/**
 * `chooseGallery` hangs on the component itself because it is needed before the page exists: the
 * page takes a path, and this is what yields one.
 */
export const FreeDrawHousePageHost = Object.assign(FreeDrawHousePageOnApp, {
  /** The path of a picked and copied picture, or null. */
  chooseGallery: (context: DialogContext): Promise<string | null> => FreeDrawHousePage.chooseGallery(galleryDeps(context)),
});
