// The photo grid of a house, a photo folder or a plan mark: the header, the hint bar, the
// pictures grouped by category (group rows spanning every column), the tiles with their name
// bars and check boxes, the sync button and the rename dialog. Everything it does is the
// state's; the app's services come from the host.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';

import { S } from '../../l10n/S';
import { FilePicture } from '../../ui/FilePicture';
import { usePageState } from '../../ui/usePageState';
import { runInViewOrder } from '../../ui/visibleFirst';
import type { PictureModel } from '../model/PictureModel';
import type { PictureMarkController } from '../PictureMarkController';
import { PictureMarkState, categoryOf, type PictureMarkDeps, type PictureMarkOps } from '../PictureMarkState';
import { PhotoDialog } from './PhotoDialog';
import { AppIcon } from '../../ui/AppIcon';
import { isTinyPicture, TINY_PICTURE_SHARE } from '../model/tinyPicture';

/** Shown while a tile's address is worked out, and when there is none or it fails. */
export const BANNER_PICTURE = 'static/images/bg_banner.png';
const PRIMARY = '#4f6efe';
const RED_ACCENT = '#ff5252';
/**
 * Used both as the CSS gap and in the column width calculation. The two must agree, or the
 * computed tile height no longer matches the width the grid gives a tile.
 */
const GAP = 10;
/** The grid's margin on either side of the screen, px: the group names and tiles keep off its edges. */
const SIDE_MARGIN = 12;
/**
 * How long a single tap is held back when a double tap would replace the picture.
 */
const DOUBLE_TAP_MS = 300;

/** What the grid takes from the app. */
export interface PictureMarkServices {
  /**
   * `deps` and `ops` go straight to the `PictureMarkState` constructor; the remaining members are
   * called by the widget or by `GridState`.
   */
  deps: PictureMarkDeps;
  ops: PictureMarkOps;
  /** Listens for `ReLoadPicDataEvent`. */
  onReload(handler: () => void): { cancel(): void };
  /**
   * Decides between five and three columns.
   */
  isTablet(): boolean;
  /** Opens the photo tutorial. */
  openLesson(): void;
  /** The file showing a web address (from the network image cache, downloaded when not kept), or null. */
  imageFile(url: string): Promise<string | null>;
  /**
   * Handed to the state through `initState`, so its delays come from the host.
   */
  wait(ms: number): Promise<void>;
}

/**
 * `houseNo`, `title` and `editable` are followed when they change. `controller`, `maskId`,
 * `location` and `showPick` are read from the props the state was built with, so a later change to
 * one of those does not reach an existing state.
 */
export interface PictureMarkWidgetProps {
  houseNo: string;
  editable: boolean;
  controller?: PictureMarkController | null;
  /** Sent with every upload: 0 house pictures, 1 folder pictures. */
  location?: number;
  maskId?: string | null;
  /**
   * Counts as true when left out. With false the header is dropped, and the hint bar may appear in
   * its place while the state wants the tip and there are pictures.
   */
  showHeader?: boolean;
  showPick?: boolean;
  /** The download bundle's name. */
  title?: string | null;
  /** 0 house pictures, 1 folder pictures; kept, not acted on. */
  type?: number;
  services: PictureMarkServices;
}

/**
 * Turns the widget's props into the fields and start options that `PictureMarkState` works with.
 * It keeps the props object it was built from; later values are written to the fields by the
 * effect in `PictureMarkWidget`.
 */
class GridState extends PictureMarkState {
  constructor(
    private readonly props: PictureMarkWidgetProps,
    private readonly services: PictureMarkServices,
  ) {
    super(services.deps, services.ops);
    this.houseNo = props.houseNo;
    this.maskId = props.maskId ?? null;
    // The state holds the location as text, so a missing value becomes `'0'`.
    this.location = String(props.location ?? 0);
    this.title = props.title ?? null;
    this.editable = props.editable;
  }

  /**
   * Takes no arguments, so the caller that starts the state needs to know nothing of the grid's
   * options; they are filled in from the stored props. The arrow functions keep `services` as the
   * receiver of its own methods.
   */
  override initState(): Promise<void> {
    return super.initState({ controller: this.props.controller, onReload: (h) => this.services.onReload(h), showPick: this.props.showPick ?? false, wait: (ms) => this.services.wait(ms) });
  }
}

/**
 * Draws what the state holds and sends input back to it. `categoryMap` is flattened into one CSS
 * grid in map order: a group row, then that category's tiles, then the next group. The scrolling
 * box stays mounted whether or not there are pictures, which lets its width be measured from the
 * start. The sync button shows for an editable grid outside selection mode, and the rename dialog
 * for as long as `state.renaming` is set.
 */
export function PictureMarkWidget(props: PictureMarkWidgetProps) {
  const { services, showHeader = true, editable } = props;
  const state = usePageState(() => new GridState(props, services));
  // Runs after mounting and again when one of the three props changes. The title and `editable`
  // are written before `setHouseNo`, so that call already sees the new values. It is also called
  // with an unchanged house number when only the title or `editable` changed.
  useEffect(() => {
    state.title = props.title ?? null;
    state.editable = props.editable;
    void state.setHouseNo(props.houseNo);
  }, [state, props.houseNo, props.title, props.editable]);
  const columns = services.isTablet() ? 5 : 3;
  const box = useRef<HTMLDivElement>(null);
  // Zero until the first measurement. In that case `column` is 0 and the tiles fall back to a CSS
  // aspect ratio of 1.
  const [width, setWidth] = useState(0);
  // A layout effect, so the first measurement is taken before the browser paints. `clientWidth`
  // leaves out a scroll bar that takes up space. The empty dependency list is enough because the
  // observed element is the same one in both the filled and the empty grid.
  useLayoutEffect(() => {
    const el = box.current;
    if (el == null) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The width of one tile, also used as its height. For a box 404 px wide with three columns: (404
  // − 24 − 20) ÷ 3 = 120. Group rows are then at least 60 px high in portrait and 36 px in
  // landscape. The clamp keeps the unmeasured width of 0 from giving a negative size.
  const column = Math.max(0, (width - 2 * SIDE_MARGIN - GAP * (columns - 1)) / columns);
  // Judged by the window, not by the grid's box, and read again at each render. The `typeof` test
  // lets the component render where there is no `window`.
  const landscape = typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  // Chooses between the grid and the empty text, is a condition for the hint bar, and adds 80 px
  // of space below the last tiles, where the sync button floats.
  const hasPictures = state.pictures.length > 0;
  return (
    <div data-testid="picture-mark-widget" style={{ position: 'relative', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Header state={state} showHeader={showHeader} editable={editable} openLesson={() => services.openLesson()} />
      {!showHeader && state.showTip && hasPictures && (
        <div data-testid="picture-tip" style={{ background: '#f5f5f5', display: 'flex', alignItems: 'center', padding: '6px 10px', fontSize: 12 }}>
          <span style={{ flex: 1 }}>{S.picture_mark_widget_1}</span>
          <button type="button" aria-label="close" onClick={() => state.closeTip()} style={{ border: 'none', background: 'none', fontSize: 18, padding: 0 }}>
            ×
          </button>
        </div>
      )}
      <div ref={box} style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {hasPictures ? (
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: GAP, padding: `0 ${SIDE_MARGIN}px` }}>
            {[...state.categoryMap].flatMap(([name, list]) => [
              <GroupRow key={`g:${name}`} state={state} name={name} height={column * (landscape ? 0.3 : 0.5)} />,
              ...list.map((p) => <Tile key={p.no} state={state} picture={p} side={column} imageFile={(u) => services.imageFile(u)} />),
            ])}
          </div>
        ) : (
          <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>{S.picture_mark_widget_8}</div>
        )}
        <div style={{ height: hasPictures ? 80 : 0 }} />
      </div>
      {editable && !state.isEdit && (
        <button
          type="button"
          data-testid="picture-sync"
          onClick={() => void state.doSyncAll()}
          style={{ position: 'absolute', right: 0, bottom: 10, border: 'none', borderRadius: '20px 0 0 20px', padding: '10px 16px', color: '#fff', background: state.allSynced ? PRIMARY : RED_ACCENT }}
        >
          {state.allSynced ? S.picture_mark_widget_saved : S.picture_mark_widget_unsaved}
        </button>
      )}
      {state.renaming != null && (
        <PhotoDialog title={S.picture_edit_page_14} onCancel={() => state.closeRename()} onOk={() => void state.confirmRename()}>
          <input data-testid="name-input" maxLength={8} placeholder={S.picture_edit_page_15} value={state.nameController} onChange={(e) => state.setNameText(e.target.value)} style={{ fontSize: 15 }} />
          <div style={{ display: 'flex', marginTop: 12, gap: 8 }}>
            <input data-testid="category-input" style={{ flex: 1, fontSize: 15 }} maxLength={8} placeholder={S.picture_edit_page_21} value={state.categoryController} onChange={(e) => state.setCategoryText(e.target.value)} />
            {state.canChooseCategory && (
              <button type="button" onClick={() => void state.showCatChooseDialog()} style={{ color: PRIMARY, border: 'none', background: 'none', width: 48 }}>
                {S.picture_mark_widget_3}
              </button>
            )}
          </div>
        </PhotoDialog>
      )}
    </div>
  );
}

const headerRow: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 8px' };
const plain: CSSProperties = { border: 'none', background: 'none', fontSize: 15, padding: '6px 8px' };

/**
 * Has four outcomes, tested in this order: nothing when hidden, a bare spacer when read-only, the
 * selection bar while `isEdit` is on, and otherwise the camera, lesson and select buttons. Since
 * read-only is tested before `isEdit`, a read-only grid gets no delete button here.
 */
function Header({ state, showHeader, editable, openLesson }: { state: PictureMarkState; showHeader: boolean; editable: boolean; openLesson: () => void }) {
  if (!showHeader) return null;
  if (!editable) return <div style={{ height: 12 }} />;
  if (state.isEdit) {
    return (
      <div data-testid="picture-header" style={headerRow}>
        <button type="button" style={plain} onClick={() => state.onSelectAllTap()}>
          {state.isSelectAll ? S.picture_mark_widget_5 : S.picture_mark_widget_6}
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" style={{ ...plain, width: 80, color: RED_ACCENT }} onClick={() => void state.onDelPics()}>
          {S.picture_mark_widget_7}
        </button>
        <button type="button" style={{ ...plain, width: 80 }} onClick={() => state.setEdit(false)}>
          {S.cancel}
        </button>
      </div>
    );
  }
  return (
    <div data-testid="picture-header" style={headerRow}>
      <button type="button" aria-label="camera" data-testid="picture-add" style={{ ...plain, fontSize: 20 }} onClick={() => void state.onChooseImg()}>
        <AppIcon name="camera" size={22} />
      </button>
      <button type="button" style={plain} onClick={openLesson}>
        <AppIcon name="video" size={18} /> {S.video_lesson}
      </button>
      <button type="button" style={plain} onClick={() => state.onSelectTap()}>
        {S.picture_mark_widget_3}
      </button>
    </div>
  );
}

/**
 * `height` is a minimum, so a taller name can stretch the row. A category with no entry in
 * `categoryChecked` counts as unchecked; the fallback to `false` also keeps the checkbox
 * controlled, which an undefined value would not.
 */
function GroupRow({ state, name, height }: { state: PictureMarkState; name: string; height: number }) {
  return (
    <div data-testid="picture-group" style={{ gridColumn: '1 / -1', minHeight: height, background: '#fff', borderBottom: '0.5px solid #ececec', display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ fontSize: 17, fontWeight: 700, color: PRIMARY }}>{name}</span>
      {state.isEdit && <input type="checkbox" aria-label={name} checked={state.categoryChecked.get(name) ?? false} onChange={(e) => state.onCategoryCheckChange(name, e.target.checked)} />}
    </div>
  );
}

/**
 * Fills the square tile and crops whatever sticks out, keeping the picture's proportions.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
/** A picture too small to fill the tile: kept whole in the middle, on the tile's ground, framed. */
const tinyFill: CSSProperties = {
  position: 'absolute',
  inset: `${((1 - TINY_PICTURE_SHARE) / 2) * 100}%`,
  width: `${TINY_PICTURE_SHARE * 100}%`,
  height: `${TINY_PICTURE_SHARE * 100}%`,
  objectFit: 'contain',
  outline: '1px solid #9e9e9e',
};

/**
 * The tile's picture: the banner while its address is worked out, when there is none, and on a
 * failure. Tiles in view load theirs first (the others wait until those have shown or failed).
 */
function TilePicture({ state, picture, imageFile, tile }: { state: PictureMarkState; picture: PictureModel; imageFile: (url: string) => Promise<string | null>; tile: RefObject<HTMLDivElement | null> }) {
  // The file to show, or null while there is none yet. It is kept when a load fails; `failed` then
  // brings the banner back.
  const [path, setPath] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // Resolves the running job's `done` promise. It lives in a ref because the image's load and
  // error handlers, outside the effect, have to reach it.
  const settle = useRef<(() => void) | null>(null);
  // Not used for drawing: it stands in the effect's dependency list, so a changed address starts a
  // new lookup.
  const shown = picture.showUrl;
  // A save in the editor may rewrite the same file: the picture is read again at each.
  const edits = state.editsOf(picture);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the tile has gone or changed does
    // not overwrite newer state.
    let live = true;
    const cancel = runInViewOrder(tile.current, async () => {
      // The promise body runs at once, so `settle` is in place before the first `await`, and the
      // cleanup can release the job at any later point.
      const done = new Promise<void>((resolve) => (settle.current = resolve));
      try {
        const url = await state._getImageUrl(picture);
        // Three cases: no address gives null, one starting with `http` is exchanged for a file by
        // `imageFile`, and anything else is taken as a file path already.
        const file = url == null || url === '' ? null : url.startsWith('http') ? await imageFile(url) : url;
        if (!live) return;
        // The same file keeps its picture (no second read when only the remembered address changed).
        setPath(file);
        // Also clears the mark of an earlier failure, so a picture that has become available
        // replaces the banner.
        setFailed(file == null);
        // With no file no image is rendered, so no load or error event would come to end the wait
        // below.
        if (file == null) return;
      } catch (e) {
        console.error('a tile picture could not be had', e);
        if (live) setFailed(true);
        return;
      }
      // Keeps this job open past the lookup, until the image's load, its error or the cleanup
      // calls `settle`. Without it the job would count as finished before its picture was on
      // screen.
      await done;
    });
    // Releasing the wait matters here: an image that has been removed may report neither load nor
    // error, and its job would stay open.
    return () => {
      live = false;
      cancel();
      settle.current?.();
    };
  }, [state, picture, shown, edits, picture.localUrl, picture.netUrl, picture.coverUrl, imageFile, tile]);
  // Kept stable with `useCallback`, like `onLoad`, so a new render does not hand the image new
  // handlers.
  const onError = useCallback(() => {
    settle.current?.();
    setFailed(true);
  }, []);
  const [tiny, setTiny] = useState(false);
  // The natural size is known only once the image has loaded, so a picture is first laid out with
  // the style chosen before and may then change to the framed one.
  const onLoad = useCallback((img: HTMLImageElement) => {
    setTiny(isTinyPicture(img.naturalWidth, img.naturalHeight));
    settle.current?.();
  }, []);
  if (path == null || failed) return <img src={BANNER_PICTURE} alt="" data-testid="picture-banner" style={fill} />;
  // The edit count is the key: after a save the path may be the same, and a new key makes React
  // mount a fresh element that reads the file again.
  return <FilePicture key={edits} path={path} style={tiny ? tinyFill : fill} testId="picture-image" onError={onError} onLoad={onLoad} />;
}

function Tile({ state, picture, side, imageFile }: { state: PictureMarkState; picture: PictureModel; side: number; imageFile: (url: string) => Promise<string | null> }) {
  // A picture counts as unsent without a network address, and also with one when `isModify` is not
  // 0. So an uploaded picture with `isModify` 1 still gets the red border.
  const unsent = picture.netUrl == null || picture.netUrl === '' || picture.isModify !== 0;
  // With replacement on, a tap waits to see whether a second one follows.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // `detail` is the browser's click count. The second click of a double click arrives with 2 and
  // is dropped, so it neither opens the picture nor starts another timer.
  const onClick = (detail: number) => {
    if (detail >= 2) return;
    // The delay applies when the grid is editable and pictures may be replaced. Otherwise the tap
    // is passed on at once.
    if (!(state.editable && state.canChangePicture)) return void state.onTileTap(picture);
    // `pending` is cleared before the tap is passed on, so a set value means a tap that is still
    // waiting.
    pending.current = setTimeout(() => ((pending.current = null), void state.onTileTap(picture)), DOUBLE_TAP_MS);
  };
  // Cancels the waiting tap. With clicks at 0 and 200 ms, the timer due at 300 ms is removed and
  // the state sees just the double tap.
  const onDoubleClick = () => {
    if (pending.current != null) clearTimeout(pending.current);
    pending.current = null;
    void state.onTileDoubleTap(picture);
  };
  return (
    <div
      role="button"
      data-testid="picture-tile"
      data-no={picture.no}
      data-category={categoryOf(picture)}
      data-unsent={unsent ? '1' : '0'}
      onClick={(e) => onClick(e.detail)}
      onDoubleClick={onDoubleClick}
      ref={box}
      style={{ position: 'relative', height: side || undefined, aspectRatio: side ? undefined : '1', background: '#ececec', boxSizing: 'border-box', border: unsent ? `2px solid ${RED_ACCENT}` : 'none', overflow: 'hidden' }}
    >
      <TilePicture state={state} picture={picture} imageFile={imageFile} tile={box} />
      <div
        role="button"
        data-testid="picture-name"
        onClick={(e) => {
          // In selection mode the click bubbles up, so a tap on the name bar acts as a tap on the
          // tile. Otherwise it is stopped here, and renaming starts without the tile's own tap
          // action.
          if (state.isEdit) return;
          e.stopPropagation();
          state.onEditNameTap(picture);
        }}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 26, background: 'rgba(0,0,0,0.38)', color: '#fff', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}
      >
        <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{state._getPictureName(picture)}</span>
        <AppIcon name="pencil" size={14} />
      </div>
      {state.isEdit && (
        <div style={{ position: 'absolute', top: 0, right: 0, background: 'rgba(255,255,255,0.1)' }} onClick={(e) => e.stopPropagation()}>
          <input type="checkbox" data-testid="picture-check" checked={state.isSelected(picture)} onChange={() => state._onPicCheckChange(picture)} />
        </div>
      )}
    </div>
  );
}
