/**
 * The sketch page's layers that reach the app: the top operation bar with its tutorials and
 * first-time hint, the history-record board and the continuous measuring panel (draw modes
 * 0 and 1), and the tutorial tab of draw mode 2. The tutorials' addresses are installation
 * settings; merchant 12's folder opens in the external browser.
 */
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { UserManager } from '../account/UserManager';
import { S } from '../l10n/S';
import type { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { useNotifier } from '../platform/notifier/useNotifier';
import { HouseHistoryRecordBoard } from '../records/view/HouseHistoryRecordBoard';
import type { SketchWidgetState } from '../sketch/canvas/SketchWidgetState';
import { continuousPanelShown } from '../sketch/page/continuousPanel';
import { continuousEditorOf, topBarEditorOf } from '../sketch/page/pagePanelEditors';
import { lessonHintOffered, lessonTypeOf, onLabelItemTap, SketchLessons, topBarItems, topBarRightInset, type LessonState, type SketchLessonLinks } from '../sketch/page/topOperationBar';
import { ContinuousPanel } from '../sketch/view/ContinuousPanel';
import { RecordBoardLayer } from '../sketch/view/RecordBoardLayer';
import { LessonTab, TopOperationBar } from '../sketch/view/TopOperationBar';
import { checkAndJump } from '../common/common_util';
import { homeSettings } from '../common/homeSettings';
import { showLessonDetail, showLessonUnion, showToast, wrapLessonView } from '../common/ui_uitl';

/** The tutorials' addresses: build settings (VITE_TARNELLO_*); the stand-in server serves the defaults. */
function sketchLessonLinks(): SketchLessonLinks {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  // The defaults live on the server that serves the app; links open outside the app, so in full.
  const here = (path: string) => new URL(path, globalThis.location?.href ?? 'http://localhost/').href;
  return {
    unionId: env.VITE_TARNELLO_DRAW_FIRST_LESSONS || '10',
    measureVideo: env.VITE_TARNELLO_MEASURE_LESSON_VIDEO || here('/statics/lesson/measure.html'),
    measureArticle: env.VITE_TARNELLO_MEASURE_LESSON_ARTICLE || '',
    traceVideo: env.VITE_TARNELLO_TRACE_LESSON_VIDEO || here('/statics/lesson/trace.html'),
    traceArticle: env.VITE_TARNELLO_TRACE_LESSON_ARTICLE || '',
    drawArticle: env.VITE_TARNELLO_DRAW_LESSON_ARTICLE || here('/statics/lesson/draw.html'),
    cadVideo: env.VITE_TARNELLO_CAD_LESSON_VIDEO || here('/statics/lesson/cad.html'),
    merchantFolder: homeSettings().twLessonFolderUrl,
  };
}

export function appSketchLessons(state: () => LessonState): SketchLessons {
  return new SketchLessons(
    {
      links: sketchLessonLinks(),
      isMerchantOfTW: () => UserManager.instance.isMerchantOfTW(),
      openInBrowser: (url) => void checkAndJump(url, ''),
      showLessonUnion: (id) => showLessonUnion(id),
      showLessonDetail: (title, video, article) => void showLessonDetail(title, video, article),
      toast: showToast,
    },
    state,
  );
}

/** The tutorial item with its first-time hint. */
export function wrapSketchLesson(view: ReactElement, show: boolean, type: number, open: () => void): ReactElement {
  return wrapLessonView(null, open, view, show, type);
}

/** Re-renders the caller when the canvas state's reading `snapshot` changes (not on every repaint). */
function useCanvasReading(state: ChangeNotifier, snapshot: () => string): void {
  useSyncExternalStore(
    (onChange) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    snapshot,
    snapshot,
  );
}

/** What the layers show of the canvas and its editor. */
function canvasReading(w: SketchWidgetState): string {
  const d = w.stateDelegate;
  const wall = d.editLine;
  return [d.drawMode, w.slashLineMode, d.drawingText, d.drawTextType, w.building != null, d.lianxuEdit, wall?.id, wall?.length, wall?.hasMeasure, d.autoNext, d.showCad, w.building1?.ruler_info ?? ''].join('|');
}

export type { SketchLessonLayersProps } from '../sketch/sketchPageHost';
import type { SketchLessonLayersProps } from '../sketch/sketchPageHost';

/** The top operation bar, the record board and the continuous panel of an editable page in draw modes 0 and 1. */
export function SketchLessonLayers({ controller, widget, front, pageHasRuler, isDesk }: SketchLessonLayersProps) {
  const page = useNotifier(controller.page);
  useCanvasReading(widget, () => canvasReading(widget));
  const d = widget.stateDelegate;
  const underlay = () => pageHasRuler || (widget.building1?.ruler_info ?? '') !== '';
  const [parts] = useState(() => ({
    top: topBarEditorOf(widget),
    continuous: continuousEditorOf(widget, front),
    lessons: appSketchLessons(() => ({ easyDraw: false, drawMode: d.drawMode, underlay: underlay(), cadAttached: d.showCad })),
  }));
  const place = { currentTab: controller.flow.currentTab, underlay: underlay(), compassMonitoring: controller.sensorMonitoring };
  const showLesson = () => void parts.lessons.showLesson();
  return (
    <>
      <TopOperationBar
        items={topBarItems(parts.top, place)}
        rightInset={topBarRightInset(parts.top, place)}
        drawMode={d.drawMode}
        bar={controller.bar}
        onSlash={() => controller.bar._onSlashTap()}
        onLabel={(id) => {
          onLabelItemTap(parts.top, id);
          page.rebuild();
        }}
        onMeasureMode={() => {
          parts.top.toggleDrawMode();
          page.rebuild();
        }}
        onLessonTap={() => showToast(S.double_click_lesson)}
        onLesson={showLesson}
        wrapLesson={wrapSketchLesson}
        hint={{ show: lessonHintOffered(isDesk, widget.building != null), type: lessonTypeOf(d.drawMode, place.underlay) }}
      />
      <RecordBoardLayer shown={controller.showRecordBoard} makeBoard={() => <HouseHistoryRecordBoard plan={d.house} managers={{ plan: d._historyManager }} onChanged={() => d.onHouseRecordChange()} />} />
      {continuousPanelShown(parts.continuous, page) && <ContinuousPanel editor={parts.continuous} page={page} onReference={() => void controller.changeReference()} />}
    </>
  );
}

/** The tutorial tab of draw mode 2. */
export function SketchLessonTab() {
  const [lessons] = useState(() => appSketchLessons(() => ({ easyDraw: true, drawMode: 0, underlay: false, cadAttached: false })));
  return <LessonTab onTap={() => showToast(S.double_click_lesson)} onLesson={() => void lessons.showLesson4()} />;
}
