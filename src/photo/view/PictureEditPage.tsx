// The picture editor page: the header, the canvas (made once for the page's life), the menu
// bar, the arrows to the other photos, the panels and editing views over the canvas, the
// undo/redo bar and the length and rename dialogs. Everything it does is the page state's.
import { type CSSProperties, type ReactElement, useRef } from 'react';
import { OrientationChangeEvent } from '../../common/events';
import { eventBus } from '../../common/event_bus';
import { Config } from '../../common/Config';
import { LocalStorage } from '../../common/LocalStorage';
import { loadAssetImg, saveImgToGallery, saveRenderImage } from '../../common/files/images';
import { openLoadingDialog, showChooseDialog, showConfirmDialog, showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { getClipboard } from '../../platform/clipboard/Clipboard';
import { genUUID } from '../../platform/id/recordId';
import { BleManager } from '../../rangefinder/BleManager';
import { popRoute } from '../../ui/dialogs/navigatorLink';
import { useWillPop } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import type { PictureModel } from '../model/PictureModel';
import { PictureEditPageState, type PictureEditPageArgs, type PictureEditPageDeps } from '../PictureEditPageState';
import { PictureEditState, type PictureEditDeps } from '../PictureEditState';
import { PictureProvider } from '../PictureProvider';
import { photoSettings } from '../photoSettings';
import { ColorPanelWidget } from './ColorPanelWidget';
import { FontSizePanelWidget } from './FontSizePanelWidget';
import { PictureEditWidget } from './PictureEditWidget';
import { appPictureFileDeps } from './pictureFileDeps';
import { PhotoDialog as Dialog } from './PhotoDialog';
import { ShapeBoard } from './ShapeBoard';
import { AppIcon } from '../../ui/AppIcon';

const PRIMARY = '#4f6efe';
/**
 * The unit is added only when the length label is drawn; `page.lenController` holds the text
 * without it.
 */
const MM = 'mm';

/**
 * Resolves to true only when the positive button was pressed; closing the dialog in another way
 * leaves `answer` false.
 */
function confirmBox(message: string, cancel: string, ok: string): Promise<boolean> {
  let answer = false;
  // The answer travels through the local variable, not through the dialog's own result. The
  // positive callback sets it before `popRoute()`, so it is already true when the promise of the
  // closed dialog runs `then`.
  return showConfirmDialog(null, { content: message, negativeText: cancel, positiveText: ok, negativeCallback: () => popRoute(), positiveCallback: () => ((answer = true), popRoute()), barrierDismissible: false }).then(() => answer);
}

/** The rangefinder manager as the page needs it. */
function rangefinder(): PictureEditPageDeps['rangefinder'] {
  // A function, not a stored instance, so each question below reads the manager's present device
  // and characteristics rather than those of an earlier connection.
  const m = () => BleManager._getInstance();
  return {
    // Callers use a non-null name as the test for "connected". It takes a device, its notify
    // characteristic and a non-empty name; a device with an empty name gives null.
    connectedName: () => {
      const b = m();
      return b.device != null && b.notifyCharacteristic != null && b.device.name ? b.device.name : null;
    },
    // This differs from `connectedName`: measuring sends a command, so the write characteristic
    // must be there as well, while the name plays no part. A device can therefore count as
    // connected and still not be able to measure.
    canMeasure: () => m().device != null && m().notifyCharacteristic != null && m().writeCharacteristic != null,
    isScanning: () => m().isScanning,
    // The manager reports Bluetooth that is off or missing itself when a scan starts.
    checkBleAvailableAndOpen: async () => true,
    startBleScan: () => m().startBleScan(),
    measure: () => m().doBleWrite(),
  };
}

/**
 * Wraps the app's singletons and browser calls as the plain functions the page state takes. Most
 * are arrows that call through the owner, as in `PictureProvider.getPicture(no)`, which keeps
 * `this` right inside the method and reads `Config` and the rangefinder at the time of the call.
 */
function pageDeps(): PictureEditPageDeps {
  const settings = photoSettings();
  return {
    bus: eventBus,
    orientationChangeEvent: OrientationChangeEvent,
    toast: showToast,
    openLoadingDialog: (text) => openLoadingDialog(null, { loadingText: text }),
    confirm: confirmBox,
    alert: (message, button) => showConfirmDialog(null, { content: message, positiveText: button, positiveCallback: () => popRoute(), barrierDismissible: false }),
    // The options are copied because they arrive as a read-only list, and a dialog that closes
    // with undefined is reported as null.
    choose: async (title, options) => (await showChooseDialog(null, [...options], title)) ?? null,
    clipboard: {
      getText: async () => {
        try {
          // `navigator.clipboard` is missing on pages without a secure context, and `readText` is
          // missing in some browsers; both end as null here. Empty text stays an empty string,
          // since `??` replaces only null and undefined.
          return (await navigator.clipboard?.readText?.()) ?? null;
        } catch {
          // The browser rejects the read when permission is refused; the caller then gets the same
          // null as for a missing clipboard and needs no error handling of its own.
          return null;
        }
      },
      // The write is awaited, so a failure still reaches the caller, unlike in `getText`; `void`
      // only drops the result.
      setText: async (text) => void (await getClipboard().writeText(text)),
    },
    rangefinder: rangefinder(),
    saveImgToGallery,
    savePreference: (key, value) => LocalStorage.save(key, value),
    setEditorPageClosed: (closed) => (Config.editorPageClosed = closed),
    debugMode: () => Config.debugMode,
    getPicture: (no) => PictureProvider.getPicture(no),
    files: appPictureFileDeps(),
    controller: {
      toast: showToast,
      openLoadingDialog: (text) => openLoadingDialog(null, { loadingText: text }),
      // Building a new adapter for each question costs little and cannot go stale, because the
      // adapter keeps no state.
      isRangefinderConnected: () => rangefinder().connectedName() != null,
      settings,
      savePicCoverUrl: (no, path) => PictureProvider.savePicCoverUrl(no, path),
      now: Date.now,
    },
    closePage: () => void popRoute(),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    // The page state treats the handle as opaque; the cast is sound because the handle comes from
    // `window.setInterval` above, which returns a number.
    clearInterval: (h) => window.clearInterval(h as number),
    // Resolves inside the next animation frame callback, which runs before that frame is painted.
    // Browsers pause these callbacks in a hidden tab, so code awaiting this waits until the tab is
    // shown again.
    nextFrame: () => new Promise((r) => requestAnimationFrame(() => r())),
    // Taking the focus away from the field is what closes an on-screen keyboard. The optional
    // calls cover the case of no focused element and of one without `blur`.
    closeKeyboard: () => (document.activeElement as HTMLElement | null)?.blur?.(),
  };
}

/**
 * The canvas gets the same `eventBus` as the page, so events sent by one can reach the other. Its
 * `confirm` takes only a message, as the two button labels are fixed here.
 */
function canvasDeps(): PictureEditDeps {
  return {
    bus: eventBus,
    toast: showToast,
    confirm: (message) => confirmBox(message, S.cancel, S.picture_edit_page_8),
    isRangefinderConnected: () => rangefinder().connectedName() != null,
    settings: photoSettings(),
    genId: genUUID,
    savePicDataAndName: (no, name, data, category, coverUrl, time) => PictureProvider.savePicDataAndName(no, name, data, category, coverUrl, time),
    loadImage: (path) => loadAssetImg(path),
    saveRenderImage,
  };
}

/** The page's state with its canvas state registered, both made once. */
class EditorPage extends PictureEditPageState {
  /**
   * Assigned only after `super(...)` has returned, so nothing that runs in the base constructor
   * may read it.
   */
  readonly canvas: PictureEditState;
  constructor(args: PictureEditPageArgs) {
    super(args, pageDeps());
    this.canvas = new PictureEditState(canvasDeps());
    // Set before `initState`, so the canvas already knows whether it may be edited when it starts
    // up.
    this.canvas.editable = args.editable;
  }
  override initState(): Promise<void> {
    // The canvas starts first, on the page's own `_picController`, so both work on one controller.
    // It is not awaited: the part up to its first `await` runs before the page's `initState`, the
    // rest interleaves with it, and the returned promise covers the page's part alone.
    void this.canvas.initState(this._picController);
    return super.initState();
  }
}

/**
 * Each use adds its own `bottom` and `height`. The menu takes the lowest 42 px and the line and
 * text bars sit on it, from 42 to 90; the undo and redo buttons start at 150, clear of both.
 * Changing the menu's height means moving the bars too.
 */
const bar: CSSProperties = { position: 'absolute', left: 0, right: 0, background: '#fff', display: 'flex', alignItems: 'center' };

/**
 * The props only feed the factory of the page state. Everything drawn below is read from `page`
 * and `page.canvas`, so moving to another photo goes through `changeToPic` and not through new
 * props.
 */
export function PictureEditPage(props: { houseNo: string; editable: boolean; pictures: readonly PictureModel[]; picture: PictureModel; categories: readonly string[] | null }) {
  const page = usePageState(() => new EditorPage(props));
  // The system back and the header's back button enter the page state by different methods,
  // `onSystemBack` and `_dealBack`; leaving must work through either.
  useWillPop(() => page.onSystemBack());
  const widget = useRef<ReactElement | null>(null);
  // Keeping the very same element lets React skip `PictureEditWidget` when the page renders again,
  // which happens on every keystroke in the text field. An element created inline would be a new
  // one each time and render the canvas widget along with the page.
  widget.current ??= <PictureEditWidget state={page.canvas} />;
  // The panels read the current colour, size and shape from the canvas state while the page
  // renders, so a change there shows up only with the next page render. The shape board's handler
  // calls `page.notifyListeners()` after its change for this reason.
  const canvas = page.canvas;
  const editable = page.editable;
  const tool = page.toolKind;
  // Each entry is a label, the `toolKind` value that highlights it, and its handler. With
  // `toolKind` 1, only the entry for `_onEditText` is lit. The order is the order on screen, and
  // the label is also the React key, so the four texts must differ in each language.
  const menu: [string, number, () => void][] = [
    [S.sketch_page_6, -1, () => page._onCenter()],
    [S.picture_edit_page_22, 2, () => page.showShape()],
    [S.picture_edit_page_5, 1, () => page._onEditText()],
    [S.picture_edit_page_6, 0, () => page._onEditLine()],
  ];
  // Later children paint over the canvas, and the two dialogs stand outside the canvas area to
  // cover the header as well. The inputs are controlled: a handler must store the text and cause a
  // render, or the typed character disappears. The length label and the length dialog share
  // `page.lenController`, so '1200' typed in the dialog reads "1200mm" in the bar, and an empty
  // text shows the prompt instead. `inputMode` only suggests a keyboard, so `setLengthText` can
  // receive letters too.
  return (
    <div data-testid="picture-edit-page" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}>
      <header style={{ height: 48, display: 'flex', alignItems: 'center', color: '#fff', padding: '0 8px', gap: 12 }}>
        <button type="button" data-testid="picture-back" onClick={() => void page._dealBack()} style={{ color: '#fff', background: 'none', border: 'none', fontSize: 16 }}>
          ‹ {S.save}
        </button>
        <span style={{ flex: 1, fontSize: 17 }}>{S.picture_edit_page_2}</span>
        {editable && (
          <button type="button" aria-label="bluetooth" onClick={() => void page._onBlueTap()} style={{ color: page.bleConnected ? '#2979ff' : '#fff', background: 'none', border: 'none' }}>
            <AppIcon name="bluetooth" size={20} />
          </button>
        )}
        {editable && (
          <button type="button" aria-label="rename" data-testid="picture-rename" onClick={() => void page._onEditNameTap()} style={{ color: '#fff', background: 'none', border: 'none' }}>
            <AppIcon name="pencil" size={20} />
          </button>
        )}
        <button type="button" aria-label="gallery" onClick={() => void page._onSavePic()} style={{ color: '#fff', background: 'none', border: 'none' }}>
          <AppIcon name="download" size={20} />
        </button>
      </header>
      <div style={{ position: 'relative', flex: 1 }}>
        <div style={{ position: 'absolute', inset: 0 }}>{widget.current}</div>
        {page.showArrows && (
          <>
            <Arrow side="left" onTap={() => page.arrowTapped()} onDouble={() => void page.changeToPic(-1)} />
            <Arrow side="right" onTap={() => page.arrowTapped()} onDouble={() => void page.changeToPic(1)} />
          </>
        )}
        {editable && page.showPanels && (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <ColorPanelWidget current={canvas.currentColor} onChanged={(c) => page.setColor(c)} />
            <FontSizePanelWidget current={canvas.currentFontSize} onChanged={(s) => page.setFont(s)} />
          </div>
        )}
        {editable && (
          <div style={{ position: 'absolute', left: 8, bottom: 150, background: '#fff', display: 'flex', flexDirection: 'column' }}>
            <IconButton label="undo" src="static/images/draw/icon_draw_back.png" onTap={() => page.undo()} />
            <div style={{ height: 1, background: '#ddd' }} />
            <IconButton label="redo" src="static/images/draw/icon_draw_restore.png" onTap={() => page.redo()} />
          </div>
        )}
        {editable && page.showEditLine && (
          <div data-testid="line-edit" style={{ ...bar, bottom: 42, height: 48, justifyContent: 'space-between', padding: '0 8px' }}>
            <button type="button" onClick={() => page._deleteLine()} aria-label="delete">
              <AppIcon name="trash" size={18} />
            </button>
            {rangefinder().connectedName() != null && (
              <button type="button" onClick={() => page.changeAutoNext()} style={{ borderRadius: 12, border: 'none', background: canvas.autoNext ? PRIMARY : '#fff', color: canvas.autoNext ? '#fff' : '#c4c4c4' }}>
                {S.ebook_bottom_editbar_4}
              </button>
            )}
            <button type="button" data-testid="length-label" onClick={() => page._showEditLineLenDialog()} style={{ border: 'none', background: 'none' }}>
              {page.lenController === '' ? S.free_draw_context_1 : `${page.lenController}${MM}`} <AppIcon name="pencil" size={14} />
            </button>
            <button type="button" onClick={() => page._bleMeasure()} style={{ border: 'none', background: 'none', color: rangefinder().canMeasure() ? '#2979ff' : '#999' }}>
              {S.picture_edit_page_19}
            </button>
          </div>
        )}
        {editable && page.showEditText && (
          <div data-testid="text-edit" style={{ ...bar, bottom: 42, height: 48, gap: 8, padding: '0 8px' }}>
            <button type="button" onClick={() => page._deleteText()} aria-label="delete">
              <AppIcon name="trash" size={18} />
            </button>
            <input
              style={{ flex: 1 }}
              placeholder={S.picture_edit_page_9}
              value={page.textController}
              onChange={(e) => ((page.textController = e.target.value), page.notifyListeners())}
              onKeyDown={(e) => e.key === 'Enter' && page._addText()}
            />
            <button type="button" onClick={() => page._addText()}>{S.picture_edit_page_8}</button>
          </div>
        )}
        {editable && page.showShapeBoard && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 45 }}>
            <ShapeBoard shapeIdx={canvas.shapeIdx} onChosen={(idx) => (page._picController.setShapeIdx(idx), page.notifyListeners())} />
          </div>
        )}
        <nav style={{ ...bar, bottom: 0, height: 42 }}>
          {menu.map(([label, kind, onTap]) => {
            // The menu is not tied to `editable`, so its handlers can be called on a read-only
            // page as well.
            const on = tool === kind;
            return (
              <button key={label} type="button" aria-pressed={on} onClick={onTap} style={{ flex: 1, height: '100%', border: 'none', background: on ? PRIMARY : '#fff', color: on ? '#fff' : '#000' }}>
                {label}
              </button>
            );
          })}
        </nav>
      </div>
      {page.lengthDialogOpen && (
        <Dialog title={S.free_draw_context_1} onCancel={() => page.cancelLengthDialog()} onOk={() => page.confirmLengthDialog()}>
          <input autoFocus data-testid="length-input" inputMode="numeric" maxLength={8} placeholder={S.free_draw_context_2} value={page.lenController} onChange={(e) => page.setLengthText(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && page.confirmLengthDialog()} />
          <label style={{ display: 'block', marginTop: 8 }}>
            <input type="checkbox" checked={page.hideEditLineDialog} onChange={() => page.toggleHideEditLineDialog()} /> {S.hide_editLine_dialog_toast}
          </label>
        </Dialog>
      )}
      {page.renameDialogOpen && (
        <Dialog title={S.picture_edit_page_14} onCancel={() => page.closeRename()} onOk={() => page.confirmRename()}>
          <input data-testid="name-input" maxLength={8} placeholder={S.picture_edit_page_15} value={page.nameController} onChange={(e) => page.setNameText(e.target.value)} />
          <div style={{ display: 'flex', marginTop: 12, gap: 8 }}>
            <input style={{ flex: 1 }} maxLength={8} placeholder={S.picture_edit_page_21} value={page.categoryController} onChange={(e) => page.setCategoryText(e.target.value)} />
            {page.canChooseCategory && (
              <button type="button" onClick={() => void page.showCatChooseDialog()} style={{ color: PRIMARY, border: 'none', background: 'none' }}>
                {S.picture_mark_widget_3}
              </button>
            )}
          </div>
        </Dialog>
      )}
    </div>
  );
}

/**
 * The image is used as a mask over a `PRIMARY` square, so only its transparency counts and its own
 * colours never show; an image without transparent parts would appear as a solid block. The mask
 * gives no accessible text, which is why `label` is required.
 */
function IconButton({ label, src, onTap }: { label: string; src: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ width: 40, height: 40, border: 'none', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ width: 24, height: 24, background: PRIMARY, WebkitMask: `url(${src}) center / contain no-repeat`, mask: `url(${src}) center / contain no-repeat` }} />
    </button>
  );
}

/**
 * A double click arrives as a click with `detail` 1, a click with `detail` 2 and then the
 * double-click event. The `detail < 2` test drops the second, so the photo changes after one
 * `onTap` and one `onDouble`. Pressing the button from the keyboard gives `detail` 0 and counts as
 * a tap.
 */
function Arrow({ side, onTap, onDouble }: { side: 'left' | 'right'; onTap: () => void; onDouble: () => void }) {
  return (
    <button
      type="button"
      aria-label={side === 'left' ? 'previous' : 'next'}
      onClick={(e) => e.detail < 2 && onTap()}
      onDoubleClick={onDouble}
      style={{ position: 'absolute', top: '50%', [side]: 4, transform: 'translateY(-50%)', color: '#fff', background: 'none', border: 'none', fontSize: 32 }}
    >
      {side === 'left' ? '‹' : '›'}
    </button>
  );
}
