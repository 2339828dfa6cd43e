// The water/electric design page on the app: binds the page's dependencies to the app's bus,
// toasts, dialogs, lessons, value keyboard and navigator. It is fetched with the first opening
// of the page, never with the first screen.
import { useMemo, useRef } from 'react';
import { eventBus } from '../../common/event_bus';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { openLoadingDialog, showConfirmDialog, showCustomDialog, showLessonDetail, showMulChooseDialog, showToast } from '../../common/ui_uitl';
import { SHUIDIAN_PAGE_OPS } from '../../shuidian/view/page/realOps';
import { ShuidianDesignPage as ShuidianDesignPageView, type ShuidianDesignPageHost } from '../../shuidian/view/page/ShuidianDesignPage';
import type { ConfirmRequest, ShuidianDesignDeps } from '../../shuidian/view/page/ShuidianDesignState';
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

/** The first-use lesson: the pointer at the "more" menu, the lesson picture and a close icon, on a clear ground. */
function showLessonDialog(): Promise<'lesson' | 'close'> {
  return showCustomDialog<'lesson' | 'close'>(
    null,
    (close) => (
      <div data-testid="shuidian-lesson-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent' }}>
        <div style={{ alignSelf: 'flex-end', width: 180, height: 90, color: '#fff', fontSize: 15, textAlign: 'right', padding: '48px 24px 0 0' }}>点击这里查看教程 ↗</div>
        <button
          type="button"
          data-testid="shuidian-lesson-picture"
          onClick={() => close('lesson')}
          style={{ width: '100%', aspectRatio: '16 / 9', border: 'none', background: 'linear-gradient(135deg, #2196f3, #4caf50)', color: '#fff', fontSize: 22 }}
        >
          水电设计教程
        </button>
        <button type="button" data-testid="shuidian-lesson-close" aria-label="close" onClick={() => close('close')} style={{ marginTop: 16, border: 'none', background: 'none', lineHeight: 0 }}>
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
