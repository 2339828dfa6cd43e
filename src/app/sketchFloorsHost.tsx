/**
 * The sketch page's floor sheets and the floor-height dialog on the app: the bottom sheets,
 * the confirm dialog, the network check, the calculator, the rangefinder and the lessons.
 */
import type { SketchPageState } from '../sketch/page/SketchPageState';
import { FloorHeightEditor, type FloorHeightHost } from '../sketch/page/floorHeight';
import { FloorSheet, type FloorEditor } from '../sketch/page/floorSheet';
import { AddFloorSheet, FloorHeightDialog, FloorListSheet } from '../sketch/view/FloorViews';
import { isTW } from '../l10n/locale';
import { popRoute } from '../ui/dialogs/navigatorLink';
import { isNetworkAvailable } from '../common/common_util';
import { Config } from '../common/Config';
import { appChipRangefinder } from './sketchPageDeps';
import { appKeyboardDeps, lessonLinksOf } from './sketchViewDeps';
import { showBottomSheet, showCalculatorDialog, showConfirmDialog, showCustomDialog, showLessonDetail, showToast } from '../common/ui_uitl';
import type { BuildContext } from '../common/NavigatorUtils';

/** The confirm dialog ("取消" / "确认", a tap outside cancels): true for "确认". */
function confirm(navigator: BuildContext, content: string): Promise<boolean> {
  // Stays false unless the positive button sets it, so closing by the negative button or by a tap
  // outside both resolve to false. It is set before the pop, so the answer is ready when the
  // dialog's promise settles.
  let ok = false;
  return showConfirmDialog(navigator, {
    content,
    negativeCallback: () => popRoute(),
    positiveCallback: () => {
      ok = true;
      popRoute();
    },
  }).then(() => ok);
}

/** Opens the floor list sheet over the hosted editor's floors; `changed` runs after every change it makes. */
export function openFloorListSheet(navigator: BuildContext, editor: FloorEditor, editable: boolean, changed: () => void): void {
  const listRef: { current: HTMLDivElement | null } = { current: null };
  // Does nothing until the builder below puts the real closer in, because the FloorSheet is
  // created before the bottom sheet that shows it. The host's `close` goes through this variable
  // for that reason.
  let closeSheet = () => undefined as void;
  const links = lessonLinksOf('FLOORS', 'floors');
  const sheet = new FloorSheet(
    editor,
    {
      toast: showToast,
      isNetworkAvailable,
      confirm: (content) => confirm(navigator, content),
      // A sheet that closes without a value yields -1, so the floor sheet gets a number in either
      // case.
      chooseCopyType: async (direction) => (await showBottomSheet<number>(navigator, (close) => <AddFloorSheet direction={direction} close={close} />, { dismissible: false })) ?? -1,
      scrollList: (to, delayMs) =>
        setTimeout(() => {
          // The list is looked up when the delay is over, not when the scroll is asked for: its
          // height then includes rows drawn meanwhile, and a list that is gone by then is skipped.
          const list = listRef.current;
          list?.scrollTo({ top: to === 'top' ? 0 : list.scrollHeight, behavior: 'smooth' });
        }, delayMs),
      close: () => closeSheet(),
      isTW,
      showFloorsLesson: () => void showLessonDetail('多楼层教程', links.video, links.article),
    },
    editable,
  );
  // Paired with the removal in `finally`, which runs however the sheet ends, so `changed` is not
  // called for this sheet after it has closed.
  sheet.addListener(changed);
  void showBottomSheet(navigator, (close) => {
    closeSheet = () => close();
    return <FloorListSheet sheet={sheet} listRef={listRef} />;
  }).finally(() => sheet.removeListener(changed));
}

/** The page's floor-height editor, its dialog shown on the app. */
export function appFloorHeightEditor(
  navigator: BuildContext,
  page: SketchPageState,
  host: () => FloorHeightHost,
  floors: () => FloorEditor | null,
  plainBottom: () => void,
  setShownFloorHeight: (height: number) => void,
): FloorHeightEditor {
  const keyboard = appKeyboardDeps();
  // The closer of the dialog built last. It lets the editor close the dialog from outside through
  // `closeDialog`, while the dialog's own `onClose` calls the same closer directly.
  let closeOpen: (() => void) | null = null;
  // The callbacks below refer to `editor` itself, which works as long as they run after the
  // constructor has returned; calling `openDialog` during construction would reach the constant
  // too early.
  const editor: FloorHeightEditor = new FloorHeightEditor(
    page,
    host,
    floors,
    {
      toast: showToast,
      openDialog: () =>
        showCustomDialog<void>(navigator, (close) => {
          const closeThis = () => close();
          closeOpen = closeThis;
          return <FloorHeightDialog editor={editor} page={page} scanning={appChipRangefinder.isScanning} onClose={closeThis} />;
        }).then(() => undefined),
      closeDialog: () => {
        const close = closeOpen;
        // Cleared before the call, so a second `closeDialog` without a new dialog does nothing,
        // even if closing leads back here.
        closeOpen = null;
        close?.();
      },
      plainBottom,
      canMeasure: () => keyboard.rangefinder.isReadyToMeasure(),
      doBleWrite: () => void keyboard.rangefinder.doBleWrite(),
      onBleTap: () => void page.onBleTap(),
      showCalculator: (text) => showCalculatorDialog(navigator, text),
      showLessonDetail: (title, video, article) => keyboard.showLessonDetail(title, video, article),
      bleLessonLinks: keyboard.bleLessonLinks,
      // A function rather than a value, so each call sees the current setting and not the one from
      // when the editor was made.
      lessonShowMap: () => Config.lessonShowMap,
    },
    setShownFloorHeight,
  );
  return editor;
}
