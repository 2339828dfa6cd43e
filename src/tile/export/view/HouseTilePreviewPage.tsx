// The tile preview page "图纸预览": the app bar with "下载PDF"; the pictures in the order the
// PDF holds them under the hint and the house information; a tapped picture enlarged on black
// in a pan-and-zoom view (a tap closes it, a double tap zooms to 3 about the finger and back).
// The zoomed picture is not clipped; the app bar stays above it.
import { NavBar } from 'antd-mobile';
import { useEffect, useLayoutEffect, useMemo, useRef, type PointerEvent, type ReactNode } from 'react';
import { NavigatorUtils } from '../../../common/NavigatorUtils';
import { S } from '../../../l10n/S';
import { isTW } from '../../../l10n/locale';
import type { Building } from '../../../records/model/Building';
import { animationFrameClock } from '../../../ui/animationFrameClock';
import { GestureDriver } from '../../../ui/gestureDriver';
import { GestureRecognizer, type GestureEvent } from '../../../ui/gestures';
import { useNavigator, useWillPop } from '../../../ui/navigator/NavigatorHost';
import { usePageState } from '../../../ui/usePageState';
import type { TileExportImage, TileExportPictures } from '../tileDrawings';
import { HouseTilePreviewState } from './HouseTilePreviewState';

/**
 * Caps the tries at putting the list back: the first jump counts as one, so at most 60 frames are
 * spent. Without the cap, a list that never grows tall enough for the remembered place would ask
 * for a new frame forever.
 */
const MAX_RESTORE_FRAMES = 60;

export interface HouseTilePreviewPageProps {
  building: Building | null;
  remark: string | null;
  /**
   * The identity of this object matters: another object makes new URLs and revokes the old ones.
   */
  pictures: TileExportPictures;
  /** The locale's country code unless given (tests). */
  countryCode?: string;
}

/** Object URLs of the pictures' PNG bytes while the page is shown. */
function usePictureUrls(pictures: TileExportPictures): Map<TileExportImage, string> {
  // Keyed by the image object itself, so a lookup works with the very objects that the state's
  // items and `enlarged` hold; a copy of an image would find no URL.
  const urls = useMemo(() => {
    // The order here has no effect on the page, which takes its order from the state's items. The
    // ceiling picture may be null and is then left out.
    const all = [pictures.floor, pictures.sketch, ...pictures.walls, ...pictures.wallColors, ...(pictures.ding ? [pictures.ding] : [])];
    return new Map(all.map((i) => [i, URL.createObjectURL(new Blob([i.bytes as BlobPart], { type: 'image/png' }))]));
  }, [pictures]);
  // Runs with the old map when the pictures change and once more when the page goes. An object URL
  // keeps its PNG bytes in memory until it is revoked.
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  return urls;
}

/**
 * Must be rendered only while `state.enlarged` is set, as the page does. The image's size gives
 * the shown height: 100 × 200 in a box 390 wide is drawn 390 × 780.
 */
function Enlarged({ state, url }: { state: HouseTilePreviewState; url: string }): ReactNode {
  const image = state.enlarged!;
  const box = useRef<HTMLDivElement>(null);
  // Kept across renders: each zoom step notifies and draws this view again, and a new recogniser
  // in the middle of a gesture would lose the fingers already down. The pinch's start is dropped
  // only when a scale ends with no pointer left.
  const driver = useMemo(() => {
    const on = (e: GestureEvent) => {
      if (e.type === 'tap') state.closeEnlarged();
      else if (e.type === 'doubleTap') {
        // The point has to be stored first: `doubleTap` reads it from the state to find its
        // target, and does nothing while there is none.
        state.doubleTapDown(e.position);
        state.doubleTap();
      } else if (e.type === 'scaleStart') state.scaleStart(e.localFocalPoint);
      else if (e.type === 'scaleUpdate') state.scaleUpdate(e.localFocalPoint, e.scale);
      else if (e.type === 'scaleEnd' && e.pointerCount === 0) state.scaleEnd();
    };
    return new GestureDriver(new GestureRecognizer(on, { detectDoubleTap: true, detectLongPress: false }));
  }, [state]);
  useEffect(() => () => driver.dispose(), [driver]);
  // Measured against the outer box, which is not transformed, so the result is a view point as the
  // state's `toScene` expects. With the box's top at 48, a touch at clientY 348 gives y 300 at any
  // zoom.
  const at = (e: PointerEvent<HTMLDivElement>) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  // The ref is still empty on the first render, so the window's width stands in; later renders
  // read the box's own width.
  const width = box.current?.clientWidth ?? window.innerWidth;
  // The matrix below puts view = s · scene + t on screen. It needs the transform origin at the top
  // left corner; about the centre, the CSS default, the point under the finger would drift. With s
  // 3 and tx -240, scene x 120 lands at 3 · 120 - 240 = 120.
  const z = state.zoom;
  return (
    <div
      ref={box}
      data-testid="preview-enlarged"
      data-zoom={z.s.toFixed(3)}
      data-zooming={state.isZooming}
      onPointerDown={(e) => {
        // Keeps the moves and the release of this finger coming here after it leaves the box. The
        // optional call lets the page run where elements lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        driver.recognizer.pointerDown(e.pointerId, at(e), driver.now());
        // Armed after the recogniser has taken the event, here and in the other three handlers, so
        // the driver works from the gesture's new state.
        driver.arm();
      }}
      onPointerMove={(e) => {
        driver.recognizer.pointerMove(e.pointerId, at(e), driver.now());
        driver.arm();
      }}
      onPointerUp={(e) => {
        driver.recognizer.pointerUp(e.pointerId, at(e), driver.now());
        driver.arm();
      }}
      onPointerCancel={(e) => {
        driver.recognizer.pointerCancel(e.pointerId, driver.now());
        driver.arm();
      }}
      style={{ flex: 1, minHeight: 0, background: '#000', position: 'relative', overflow: 'visible', touchAction: 'none', userSelect: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0, transformOrigin: '0 0', transform: `matrix(${z.s}, 0, 0, ${z.s}, ${z.tx}, ${z.ty})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img alt="" draggable={false} src={url} style={{ width, height: (width * image.height) / image.width, display: 'block' }} />
      </div>
    </div>
  );
}

export function HouseTilePreviewPage({ building, remark, pictures, countryCode }: HouseTilePreviewPageProps): ReactNode {
  const navigator = useNavigator();
  const state = usePageState(
    () =>
      new HouseTilePreviewState({ building, remark, pictures, countryCode: countryCode ?? (isTW() ? 'TW' : 'CN') }, animationFrameClock, (result) => NavigatorUtils.pop(navigator, result)),
  );
  // Made in the page and not in the list or the enlarged view, so the same URLs last while those
  // two replace each other.
  const urls = usePictureUrls(pictures);
  const list = useRef<HTMLDivElement>(null);
  // Back while a picture is enlarged returns false: the picture closes and the page stays. The app
  // bar's arrow calls `maybePop`, not a direct pop.
  useWillPop(() => state.willPop());
  const enlarged = state.enlarged;
  // The list is unmounted while a picture is enlarged, so it comes back as a new element scrolled
  // to 0. This runs when `enlarged` changes and does nothing if no scroll place was stored.
  useLayoutEffect(() => {
    if (enlarged != null || state.rememberedScroll == null) return;
    // Copied once, because a jump that falls short fires a scroll event that overwrites
    // `rememberedScroll`. If 640 is wanted and the list reaches only 300, the state then holds 300
    // while the next frame still aims at 640.
    const to = state.rememberedScroll;
    // Right after the frame; again on the next frames while the pictures above are still being
    // laid out and the list is not yet tall enough to reach the place.
    let frame = 0;
    let tries = 0;
    // The browser clamps `scrollTop` to what the list can reach, so reading it back tells whether
    // the place was reached. A difference of up to 1 px counts as reached, as the value read may
    // be rounded.
    const jump = () => {
      const el = list.current;
      if (el == null) return;
      el.scrollTop = to;
      if (Math.abs(el.scrollTop - to) > 1 && ++tries < MAX_RESTORE_FRAMES) frame = requestAnimationFrame(jump);
    };
    frame = requestAnimationFrame(jump);
    // `jump` stores the id of its newest request in `frame`, so this cancels the one still
    // pending, not just the first.
    return () => cancelAnimationFrame(frame);
  }, [enlarged, state]);

  // Closes the page with result 1 through the state, whether the list or an enlarged picture is
  // showing.
  const download = (
    <button type="button" data-testid="preview-download" onClick={() => state.download()} style={{ minWidth: 64, minHeight: 40, border: 'none', background: 'transparent', fontSize: 15, color: '#fff' }}>
      {S.xiazaipdf}
    </button>
  );
  return (
    <div data-page="HouseTilePreviewPage" data-enlarged={enlarged != null} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar back="" onBack={() => void navigator.maybePop()} right={download} style={{ '--height': '48px', background: '#4F6EFE', color: '#fff', position: 'relative', zIndex: 1 }}>
        {S.floor_tile_page_49}
      </NavBar>
      {enlarged != null ? (
        <Enlarged state={state} url={urls.get(enlarged) ?? ''} />
      ) : (
        <div ref={list} data-testid="preview-list" onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto', background: '#F5F5F5' }}>
          {state.items.map((item, i) => {
            // The index can serve as key because the items are built once in the state's
            // constructor and not reordered.
            if (item.kind === 'hint')
              return (
                <div key={i} data-testid="preview-hint" style={{ background: '#fff', color: 'red', textAlign: 'center', padding: '10px 0' }}>
                  {item.text}
                </div>
              );
            if (item.kind === 'info')
              return (
                <div key={i} data-testid="preview-info" style={{ background: '#fff', padding: '10px 16px', textAlign: 'left' }}>
                  {item.lines.map((line, k) => (
                    <div key={k} data-testid="preview-info-line" style={{ fontSize: k === item.lines.length - 1 ? 14 : 20 }}>
                      {line}
                    </div>
                  ))}
                </div>
              );
            // The size attributes and the aspect ratio reserve the picture's height before its PNG
            // is decoded, which also helps the list reach its old scroll place early.
            return (
              <img
                key={item.key}
                alt=""
                width={item.image.width}
                height={item.image.height}
                data-testid="preview-picture"
                data-key={item.key}
                src={urls.get(item.image)}
                onClick={() => {
                  // The scroll event of the last movement may still be on its way.
                  if (list.current != null) state.onScroll(list.current.scrollTop);
                  // Has to follow the scroll reading above: the notification replaces the list by
                  // the enlarged view, and its offset can no longer be read then.
                  state.tapPicture(item.image);
                }}
                style={{ width: '100%', height: 'auto', aspectRatio: `${item.image.width} / ${item.image.height}`, display: 'block' }}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}
