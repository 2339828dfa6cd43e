// The water/electric design page on the app: binds the page's dependencies to the app's bus,
// toasts, dialogs, lessons, value keyboard and navigator. It is fetched with the first opening
// of the page, never with the first screen.
import { useMemo, useRef } from 'react';
import { eventBus } from '../../common/event_bus';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { openLoadingDialog, showConfirmDialog, showCustomDialog, showLessonDetail, showMulChooseDialog, showToast } from '../../common/ui_uitl';
import { SHUIDIAN_PAGE_OPS } from '../../shuidian/view/page/realOps';
import { ShuidianDesignPage as ShuidianDesignPageView, type ShuidianDesignPageHost } from '../../shuidian/view/page/ShuidianDesignPage';
import { LESSON_TITLES, type ConfirmRequest, type ScreenBox, type ShuidianDesignDeps } from '../../shuidian/view/page/ShuidianDesignState';
import { ShuidianStateInfoPage } from '../../shuidian/view/ShuidianStateInfoPage';
import type { ShuidianRenderContext } from '../../shuidian/ShuidianRenderContext';
import { useNavigator, useRoute, type AppNavigator } from '../../ui/navigator/NavigatorHost';
import { appKeyboardDeps } from '../sketchViewDeps';
import { siteLessonPage } from '../../common/homeSettings';

function confirm({ content, positive, negative }: ConfirmRequest): Promise<boolean | null> {
  return new Promise((resolve) => {
    void showConfirmDialog(null, {
      content,
      positiveText: positive,
      negativeText: negative,
      positiveCallback: () => resolve(true),
      negativeCallback: () => resolve(false),
    }).then(() => resolve(null));
  });
}

/** The pointer picture's size on the screen, and where its arrow's tip lies from its top right corner. */
const POINTER = { width: 180, height: 100, tipRight: 14, tipTop: 7 } as const;
/** The gap over the lesson picture, and the room the close icon and the gaps take under it. */
const BELOW_PICTURE = 8 + 16 + 30 + 16;
/** How far the arrow's tip reaches up into the "more" button from its bottom edge. */
const TIP_INTO_MENU = 6;

/**
 * The first-use lesson on the dimmed page: the pointer picture with its tip just under the
 * middle of the "more" button (at the top right when the button is not known), reaching onto
 * the app bar but clear of the bar's buttons; the lesson picture across the screen below it;
 * a white close icon. The pointer takes no touches.
 */
function showLessonDialog(menu: ScreenBox | null): Promise<'lesson' | 'close'> {
  const tipX = menu == null ? window.innerWidth - 24 : (menu.left + menu.right) / 2;
  const tipY = menu == null ? 42 : menu.bottom - TIP_INTO_MENU;
  const left = Math.min(window.innerWidth - POINTER.width, tipX + POINTER.tipRight - POINTER.width);
  const top = Math.max(0, tipY - POINTER.tipTop);
  return showCustomDialog<'lesson' | 'close'>(
    null,
    (close) => (
      <div data-testid="shuidian-lesson-dialog" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          data-testid="shuidian-lesson-pointer"
          src="static/images/shuidian/icon_more_lesson.png"
          alt=""
          draggable={false}
          style={{ position: 'absolute', left, top, width: POINTER.width, height: POINTER.height, pointerEvents: 'none' }}
        />
        <div style={{ flex: 'none', height: top + POINTER.height + 8 }} />
        <button
          type="button"
          data-testid="shuidian-lesson-picture"
          onClick={() => close('lesson')}
          // Across the screen, narrower where the screen is too low for it and the close icon below.
          style={{ width: `min(100%, calc((100vh - ${top + POINTER.height + BELOW_PICTURE}px) * 16 / 9))`, border: 'none', padding: 0, background: 'none', lineHeight: 0 }}
        >
          <img src="static/images/shuidian/shuidian_lesson.jpg" alt={LESSON_TITLES[1]} draggable={false} style={{ width: '100%', aspectRatio: '16 / 9', display: 'block' }} />
        </button>
        <button type="button" data-testid="shuidian-lesson-close" aria-label="close" onClick={() => close('close')} style={{ marginTop: 16, border: 'none', padding: 0, background: 'none', lineHeight: 0 }}>
          <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
            <circle cx="15" cy="15" r="13" fill="none" stroke="#fff" strokeWidth="2" />
            <path d="M10 10 L20 20 M20 10 L10 20" stroke="#fff" strokeWidth="2" />
          </svg>
        </button>
      </div>
    ),
    { dismissible: false, screen: true },
  ).then((v) => v ?? 'close');
}

let openContext: ShuidianRenderContext | null = null;

/** The plan context of the design page opened last (the test hooks read it). */
export function openShuidianContext(): ShuidianRenderContext | null {
  return openContext;
}

/** The lessons' links: the site's tutorial pages (water, weak current, strong current, drawing). */
const LESSON_LINKS: ShuidianDesignDeps['lessonLinks'] = {
  1: { video: siteLessonPage('shuidian_water'), article: '' },
  2: { video: siteLessonPage('shuidian_weak'), article: '' },
  3: { video: siteLessonPage('shuidian_strong'), article: '' },
  4: { video: siteLessonPage('shuidian'), article: '' },
};

function makeHost(nav: () => AppNavigator, isDesk: boolean, addWillPop: (cb: () => boolean) => () => void): ShuidianDesignPageHost {
  const deps: ShuidianDesignDeps = {
    bus: eventBus,
    toast: (text) => showToast(text),
    openLoading: (text) => openLoadingDialog(null, { loadingText: text }),
    confirm,
    // The tablet pane is left with the house page, never by itself.
    pop: () => {
      if (!isDesk) NavigatorUtils.pop(nav(), null);
    },
    showLessonDialog,
    lessonLinks: LESSON_LINKS,
    showLessonDetail: (title, link, wxLink) => void showLessonDetail(title, link, wxLink),
    showStatInfo: (ctx) => void NavigatorUtils.pushPage(nav(), <ShuidianStateInfoPage building={ctx.building ?? null} layout={ctx._shuidian ?? null} />),
  };
  return {
    deps,
    ops: { ...SHUIDIAN_PAGE_OPS, makeContext: (no) => (openContext = SHUIDIAN_PAGE_OPS.makeContext(no)) },
    keyboardDeps: appKeyboardDeps(),
    refuseBack: addWillPop,
    chooseModes: (items) => showMulChooseDialog(null, [...items]).then((m) => m ?? null),
  };
}

export interface ShuidianDesignPageOnAppProps {
  houseNo: string;
  editable: boolean;
  isDesk?: boolean;
}

export function ShuidianDesignPage({ houseNo, editable, isDesk = false }: ShuidianDesignPageOnAppProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const navRef = useRef(navigator);
  navRef.current = navigator;
  // In the tablet pane the house page owns the system back.
  const host = useMemo(() => makeHost(() => navRef.current, isDesk, (cb) => (isDesk ? () => {} : (route?.addWillPopCallback(cb) ?? (() => {})))), [route, isDesk]);
  return <ShuidianDesignPageView houseNo={houseNo} editable={editable} isDesk={isDesk} host={host} />;
}
