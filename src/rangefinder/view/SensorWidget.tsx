/**
 * The navigation-measuring tab at the plan's right edge: a tap starts or stops it, a double
 * tap locates the entrance door again. The behaviour is SensorWidgetState's.
 */
import { useRef, type ReactNode } from 'react';
import { eventBus } from '../../common/event_bus';
import { openLoadingDialog, popRoute, showConfirmDialog, showLToast, showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { systemClock } from '../../platform/ble/BleCentral';
import { NativeLib } from '../../platform/native/NativeLib';
import { BuildingProvider } from '../../records/BuildingProvider';
import { usePageState } from '../../ui/usePageState';
import { SensorWidgetState, type SensorWidgetDeps } from '../SensorWidgetState';

const ACCENT = '#448aff';
/**
 * The longest gap between two taps that count as a double tap. It is also how long a single tap
 * waits before it takes effect.
 */
const DOUBLE_TAP_MS = 300;

/**
 * Two circles grow and shrink in a 2 s cycle. The delay of -1 s starts the second one half a cycle
 * ahead, so one is at full size while the other has shrunk to nothing.
 */
function DoubleBounce(): ReactNode {
  return (
    <div style={{ position: 'relative', width: 50, height: 50 }} aria-hidden>
      <style>{'@keyframes tarnello-bounce{0%,100%{transform:scale(0)}50%{transform:scale(1)}}'}</style>
      {[0, -1].map((delay) => (
        <div key={delay} style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: '#fff', opacity: 0.6, animation: `tarnello-bounce 2s ${delay}s infinite ease-in-out` }} />
      ))}
    </div>
  );
}

/** The panel's platform: the app's bus, the compass stream, the house store and the dialogs. */
export function sensorWidgetDeps(): SensorWidgetDeps {
  return {
    bus: eventBus,
    // A function, so the stream is fetched from the native side when the state asks for it and not
    // when the deps are built.
    headings: () => NativeLib._getInstance().sensorEvents,
    clock: systemClock,
    // Gives null both for a house that is not found and for one without a stored direction.
    // Because of `??`, a stored direction of 0 is kept as a real heading.
    getDirection: async (no) => (await BuildingProvider.getBuilding(no))?.direction ?? null,
    updateDirection: (no, direction, time) => BuildingProvider.updateDirection(no, direction, time),
    toast: (t) => showToast(t),
    longToast: (t) => showLToast(t),
    // The "sampling" kind shows the bouncing circles; other kinds pass no widget.
    openLoading: (text, kind) => openLoadingDialog(null, { loadingText: text, loadingWidget: kind === 'sampling' ? <DoubleBounce /> : undefined }),
    confirmCalibration: (onLesson) =>
      new Promise<boolean>((resolve) => {
        // Stays false unless OK is pressed, so a dialog that ends in another way counts as a
        // refusal.
        let ok = false;
        // The answer is stored before the route is popped, because the `then` below reads `ok`
        // once the dialog's promise is fulfilled. The lesson button does not go through here, so
        // it leaves the question open.
        const close = (answer: boolean) => {
          ok = answer;
          popRoute();
        };
        void showConfirmDialog(null, {
          titleWidget: (
            <span style={{ fontSize: 20, fontWeight: 500 }}>
              {S.sketch_widget_34}
              <span style={{ color: ACCENT, fontSize: 14, marginLeft: 8 }}>{S.sensor_widget_9}</span>
            </span>
          ),
          content: S.sensor_widget_3,
          actions: [
            <button key="lesson" type="button" data-testid="sensor-lesson" style={{ border: 'none', background: 'none', color: ACCENT, marginRight: 'auto' }} onClick={onLesson}>
              {`${S.video_lesson} →`}
            </button>,
            <button key="cancel" type="button" data-testid="dialog-negative" style={{ border: 'none', background: 'none' }} onClick={() => close(false)}>
              {S.cancel}
            </button>,
            <button key="ok" type="button" data-testid="dialog-positive" style={{ border: 'none', background: 'none', color: ACCENT }} onClick={() => close(true)}>
              {S.ok}
            </button>,
          ],
        }).then(() => resolve(ok));
      }),
    // The title is not used, and an empty address opens nothing.
    showLessonDetail: (_title, video) => {
      if (video !== '') window.open(video, '_blank', 'noopener');
    },
    lessonLinks: { video: '', article: '' },
  };
}

/**
 * `no` is the house number that the state passes to getDirection and updateDirection. Tap timing
 * is handled here, while the state object does the measuring.
 */
export function SensorWidget({ no, deps }: { no: string; deps?: SensorWidgetDeps }): ReactNode {
  const state = usePageState(() => new SensorWidgetState(no, deps ?? sensorWidgetDeps()));
  // Tap time and timer are kept in refs, since changing them must not cause a render and they have
  // to survive the renders between two taps.
  const lastTap = useRef(0);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onClick = () => {
    const now = Date.now();
    // With taps at 0 and 200 ms, the second finds the timer pending and 200 < 300, so it cancels
    // the start or stop and locates the door instead. Clearing the ref makes a third tap count as
    // a new first one.
    if (pendingTap.current && now - lastTap.current < DOUBLE_TAP_MS) {
      clearTimeout(pendingTap.current);
      pendingTap.current = null;
      void state.onResetDegrees();
      return;
    }
    lastTap.current = now;
    // A single tap cannot be told from the first half of a double tap until the window has passed,
    // so starting or stopping waits 300 ms.
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      state.onPlayTap({ needDelay: true });
    }, DOUBLE_TAP_MS);
  };
  // Decides the fill, the icon and the label; the degrees are shown only while measuring is on.
  const on = state.isOn;
  const colour = on ? '#fff' : '#333';
  return (
    <div
      role="button"
      data-testid="sensor-widget"
      data-on={on ? '1' : '0'}
      onClick={onClick}
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', padding: '6px 8px', borderRadius: '4px 0 0 4px', boxShadow: '0 1px 4px rgba(0,0,0,0.12)', background: on ? ACCENT : '#fff', color: colour, fontSize: 12, cursor: 'pointer', userSelect: 'none' }}
    >
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
        {on ? (
          <path fill={colour} d="M16.5 2.5c3.3 1.6 5.6 4.9 6 8.8h1.5C23.5 5.1 18.7.4 12.7 0l-.7.1 3.8 3.8 1.3-1.4zM10.2 1.7a1.5 1.5 0 0 0-2.1 0L1.7 8.1a1.5 1.5 0 0 0 0 2.1l12 12c.6.6 1.5.6 2.1 0l6.4-6.4c.6-.6.6-1.5 0-2.1l-12-12zm4.6 19.1-12-12 6.4-6.4 12 12-6.4 6.4zM7.5 21.5C4.2 19.9 1.9 16.6 1.5 12.7H0C.5 18.9 5.3 23.6 11.3 24l.7-.1-3.8-3.8-.7 1.4z" />
        ) : (
          <path fill={colour} d="M23.3 11.4 20.7 8.8l-1.4 1.4 2.6 2.6-6.4 6.4-12-12 6.4-6.4 2.6 2.6 1.4-1.4L11.3.4a1.5 1.5 0 0 0-2.1 0L2.8 6.8a1.5 1.5 0 0 0 0 2.1l12 12c.6.6 1.5.6 2.1 0l6.4-6.4c.6-.6.6-1.5 0-2.1zM17 1h-1a2 2 0 0 0-2 2v1h-1v5h6V4h-1V3a2 2 0 0 0-2-2zm1 7h-4V5h4v3zm-1-4h-2V3a1 1 0 1 1 2 0v1z" />
        )}
      </svg>
      <span data-testid="sensor-label" style={{ fontSize: 12, lineHeight: 1.2 }}>
        {S.sensor_widget_10}
        {on ? `${state.currentDegrees}` : ''}
      </span>
    </div>
  );
}
