// The picture-tracing page: the title bar with "比例尺设置" and "教程", the tracing canvas over
// the whole body, the picture button, and the bottom bar with "退出", the ruler's length and
// "确认". The system back gesture is refused: the page is left with "退出" or by the hand-over
// to the sketch page. The app things (dialogs, toasts, the bus, settings, navigation) come
// from the host as the page state's dependencies.
import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { S } from '../../l10n/S';
import { useWillPop } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { choosePhoneGallery, type GalleryDeps } from '../freeDrawGallery';
import { FreeDrawContainer } from './FreeDrawContainer';
import { _FreeDrawHousePageState, type FreeDrawPageDeps } from './FreeDrawHousePageState';

/** The example picture of the hint sheet. */
export const RULER_DEMO_IMAGE = 'static/images/ruler_demo.jpeg';
/**
 * Shared by the title bar, the round picture button, and the hint sheet's tip and closing button.
 */
const BLUE = '#448AFF';

/**
 * Draws from the page state and passes each press back to it. The length text is read during
 * render, so a new length shows only after another render; the state calls `notifyListeners` for
 * that when the ruler's length changes and after a picture was loaded or failed to load.
 */
function FreeDrawHousePageView({ path, deps }: { path: string; deps: FreeDrawPageDeps }) {
  const state = usePageState(() => new _FreeDrawHousePageState(path, deps));
  // The answer is a constant, so back is refused even while the first picture is loading or after
  // it failed. The exit button takes another path: `state.exit()` calls the host's `closePage`.
  useWillPop(() => false);
  // A plain function called during render, not a component, so the two buttons become ordinary
  // children of the bar. They keep their own width at its ends, and the length area between them,
  // with `flex: 1`, takes what is left.
  const barButton = (testId: string, text: string, onClick: () => void) => (
    <button type="button" data-testid={testId} onClick={onClick} style={{ background: 'none', border: 'none', color: '#fff', fontSize: 16, padding: '0 16px', cursor: 'pointer' }}>
      {text}
    </button>
  );
  // The body is `position: relative` because the canvas, the picture button and the bottom bar are
  // all placed absolutely against it. The canvas comes first, so the later two lie over it and get
  // their own presses. The bar is 56 px high and the button starts 120 px from the bottom, which
  // leaves 64 px between them. `minHeight: 0` lets the body shrink below its content instead of
  // pushing the bar off the page.
  return (
    <div data-page="FreeDrawHousePage" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar
        backIcon={false}
        style={{ background: BLUE, color: '#fff' }}
        right={
          <span role="button" data-testid="free-draw-lesson" onClick={() => void state.showAlert()} style={{ color: '#fff', cursor: 'pointer' }}>
            {S.sketch_page_66}
          </span>
        }
      >
        {S.free_draw_context_9}
      </NavBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <FreeDrawContainer context={state.renderContext} />
        <button
          type="button"
          aria-label="choose picture"
          data-testid="free-draw-picture"
          onClick={() => void state.choosePicture()}
          style={{ position: 'absolute', right: 12, bottom: 120, width: 48, height: 48, borderRadius: 24, border: 'none', background: BLUE, color: '#fff', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden>
            <path d="M4 6h10M4 6v13h15v-7M8 15l3-4 3 3 2-2 3 3M18 3v6M15 6h6" stroke="currentColor" strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <div
          data-testid="free-draw-bottom-bar"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 56, display: 'flex', alignItems: 'center', background: 'rgba(0, 0, 0, 0.7)' }}
        >
          {barButton('free-draw-exit', S.free_draw_context_4, () => state.exit())}
          <div
            role="button"
            data-testid="free-draw-length"
            onClick={() => void state.editLength()}
            style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, color: '#fff', fontSize: 16, cursor: 'pointer' }}
          >
            <span data-testid="free-draw-length-text">{state.lengthText}</span>
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
              <path d="M4 20h4l10-10-4-4L4 16zM13 7l4 4" stroke="currentColor" strokeWidth="1.8" fill="none" strokeLinejoin="round" />
            </svg>
          </div>
          {barButton('free-draw-confirm', S.picture_edit_page_8, () => void state.confirm())}
        </div>
      </div>
    </div>
  );
}

/**
 * `Object.assign` adds the pickers to the view function itself and returns it, so this is still
 * the component to render. A caller can thus pick a picture before a page exists, which it needs
 * because the page takes the picture's path as a prop. Both names end in the same picker;
 * `chooseGallery` only passes its `deps` on.
 */
export const FreeDrawHousePage = Object.assign(FreeDrawHousePageView, {
  /** The path of a picked and copied picture, or null. */
  chooseGallery: (deps: GalleryDeps): Promise<string | null> => choosePhoneGallery(deps),
  choosePhoneGallery,
});

/** The hint sheet on the ruler: closed by "我知道了" with whether "下次不再提示" was ticked. */
export function FreeDrawHintSheet({ close, openLesson, fontSizeLarge }: { close: (ticked: boolean) => void; openLesson: () => void; fontSizeLarge: boolean }) {
  // The tick lives only in the mounted sheet and starts false each time, whatever the stored
  // setting is. It leaves the sheet solely through `close`: ticked gives `close(true)`, and the
  // page state then stores the negation, false, as the show-hint setting.
  const [ticked, setTicked] = useState(false);
  // Content taller than 60% of the window scrolls, so the closing button at the end stays
  // reachable. The tip calls `openLesson` without calling `close`, so the tick survives as long as
  // the host keeps the sheet mounted.
  return (
    <div data-testid="free-draw-hint" style={{ maxHeight: '60vh', overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, background: '#fff' }}>
      <div style={{ fontSize: 18, fontWeight: 600 }}>{S.free_draw_context_8}</div>
      <img src={RULER_DEMO_IMAGE} alt="" width={fontSizeLarge ? 150 : 180} data-testid="free-draw-hint-image" />
      <div style={{ fontSize: 15, color: '#333' }}>{S.free_draw_context_7}</div>
      <span role="button" data-testid="free-draw-hint-tip" onClick={openLesson} style={{ color: BLUE, cursor: 'pointer' }}>
        {S.free_draw_context_10}
      </span>
      <label style={{ display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}>
        <input type="checkbox" data-testid="free-draw-hint-tick" checked={ticked} onChange={() => setTicked(!ticked)} />
        {S.free_draw_context_6}
      </label>
      <button type="button" data-testid="free-draw-hint-ok" onClick={() => close(ticked)} style={{ width: '100%', height: 44, border: 'none', borderRadius: 6, background: BLUE, color: '#fff', fontSize: 16 }}>
        {S.free_draw_context_5}
      </button>
    </div>
  );
}
