/** The tutorial page: video tutorials by category and picture-and-text tutorials, in two tabs. */
import { NavBar, Tabs } from 'antd-mobile';
import { UserDao } from '../../account/UserDao';
import { useS } from '../../l10n/LocaleProvider';
import { usePageState } from '../../ui/usePageState';
import { Config } from '../../common/Config';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { popRoute, showToast } from '../../common/ui_uitl';
import { openWebViewPage } from '../../common/WebViewPage';
import { getLinkLauncher } from '../../platform/launcher/LinkLauncher';
import type { LessonInfo } from '../../common/model/LessonInfo';
import { LessonState, openLesson, type LessonDeps } from './LessonState';
import { S } from '../../l10n/S';

/**
 * The default dependencies of both pages in this module. It is built once, outside any component,
 * so no hook can supply a navigator and the pushes go through `NavigatorUtils.globalContext`.
 */
export const browserLessonDeps: LessonDeps = {
  getLessonInfo: () => UserDao.getLessonInfo(),
  showToast,
  // A function, like `showVideoInBrowser` below, so that the setting is read when it is needed and
  // not frozen when the module loads.
  locale: () => Config.locale,
  showVideoInBrowser: () => Config.showVideoInBrowser,
  openLink: (url) => void getLinkLauncher().launch(url),
  openWebView: (url, title) => openWebViewPage(NavigatorUtils.globalContext, url, title, true),
  // The pushed page is given no `deps`, so it falls back to this same object. `SubLessonsPage` is
  // declared further down, which works because the name is hoisted and used only when a category
  // is tapped.
  openSubLessons: (name, lessons) => void NavigatorUtils.pushPage(NavigatorUtils.globalContext, <SubLessonsPage name={name} lessons={lessons} />),
};

/**
 * One element shared by category and tutorial rows. `flexShrink: 0` keeps a long title from
 * squeezing it.
 */
const ARROW = (
  <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden style={{ color: '#999', flexShrink: 0 }}>
    <path d="M9 6l6 6-6 6" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
  </svg>
);

const ROW = { display: 'flex', alignItems: 'center', gap: 6, padding: '14px 16px', background: '#fff', borderBottom: '0.5px solid #ececec', cursor: 'pointer', fontSize: 15 } as const;

/**
 * Stands for an empty list in either tab. The lists start empty and stay so after a failed
 * request, so it is also what shows while the tutorials are still loading.
 */
function Empty() {
  const S = useS();
  return (
    <div data-testid="lesson-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', minHeight: 200 }}>
      {S.lessonempty}
    </div>
  );
}

/** One tutorial row: the pinned mark, the title (empty when absent) and an arrow. */
export function LessonRow({ lesson, onTap }: { lesson: LessonInfo; onTap: () => void }) {
  // An undefined `data-top` leaves the attribute off the element, so only pinned rows carry it.
  return (
    <div role="button" data-testid="lesson-row" data-top={lesson.is_top ? '1' : undefined} onClick={onTap} style={ROW}>
      {lesson.is_top && (
        <svg data-testid="lesson-top-mark" width="16" height="16" viewBox="0 0 24 24" aria-label={S.be_top} style={{ color: '#e53935', flexShrink: 0 }}>
          <circle cx="12" cy="12" r="10" fill="currentColor" />
          <path d="M12 6v8M12 17v1" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      )}
      <span data-testid="lesson-title" style={{ flex: 1 }}>
        {lesson.title ?? ''}
      </span>
      {ARROW}
    </div>
  );
}

/**
 * `LessonState` holds the tab and the lists, and taps go back to it. The `Tabs` element draws only
 * the headings: its tabs have no children, and the one scrolling list below is filled according to
 * `state.tab`, 0 for videos and anything else for texts. Tab keys are strings, so the index is
 * converted on the way in and on the way out.
 */
export function LessonPage({ deps = browserLessonDeps }: { deps?: LessonDeps }) {
  // Shadows the imported `S` inside this component; `LessonRow` has no such line and reads the
  // imported one.
  const S = useS();
  const state = usePageState(() => new LessonState(deps));
  // A Map gives its keys in insertion order, so categories appear as `loadData` added them. The
  // names are unique and can serve as React keys; text rows use their index, since titles may be
  // absent or repeated.
  const categories = [...state.videos.keys()];
  return (
    <div data-page="LessonPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <NavBar onBack={() => popRoute()}>{S.lessontitle}</NavBar>
      <Tabs activeKey={String(state.tab)} onChange={(key) => state.selectTab(Number(key))} style={{ background: '#fff' }}>
        {state.tabs.map((title, i) => (
          <Tabs.Tab key={String(i)} title={<span data-testid={`lesson-tab-${i}`}>{title}</span>} />
        ))}
      </Tabs>
      <div data-testid="lesson-list" data-tab={state.tab} style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {state.tab === 0 ? (
          categories.length === 0 ? (
            <Empty />
          ) : (
            categories.map((name) => (
              <div key={name} role="button" data-testid="lesson-category" onClick={() => state.tapCategory(name)} style={ROW}>
                <span style={{ flex: 1 }}>{name}</span>
                {ARROW}
              </div>
            ))
          )
        ) : state.texts.length === 0 ? (
          <Empty />
        ) : (
          state.texts.map((lesson, i) => <LessonRow key={i} lesson={lesson} onTap={() => state.tapLesson(lesson)} />)
        )}
      </div>
    </div>
  );
}

/** The tutorials of one video category. */
export function SubLessonsPage({ name, lessons, deps = browserLessonDeps }: { name: string; lessons: LessonInfo[] | null; deps?: LessonDeps }) {
  // There is no `LessonState` here: a row calls `openLesson` directly with `deps`, so a tap does
  // the same as on the texts tab. A null list is drawn as no rows, without the empty message.
  return (
    <div data-page="SubLessonsPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <NavBar onBack={() => popRoute()}>{name}</NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {(lessons ?? []).map((lesson, i) => (
          <LessonRow key={i} lesson={lesson} onTap={() => openLesson(lesson, deps)} />
        ))}
      </div>
    </div>
  );
}
