/**
 * The machine-distance button above the plan's bottom edge, and its dialog asking for the
 * rangefinder's length. The behaviour is SensorMinusLenWidgetState's.
 */
import { useRef, type ReactNode } from 'react';
import { Config } from '../../common/Config';
import { eventBus } from '../../common/event_bus';
import { popRoute, showConfirmDialog, showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { usePageState } from '../../ui/usePageState';
import { BleManager } from '../BleManager';
import { SensorMinusLenWidgetState, type SensorMinusLenDeps } from '../SensorMinusLenWidgetState';

const ACCENT = '#448aff';
/**
 * Six characters allow up to 999999 mm. The limit applies to typing; an initial value set by code
 * is not cut to it.
 */
const MAX_CHARS = 6;

/**
 * The input is uncontrolled: it starts from `initial`, and its text is read through the ref only
 * when OK is pressed, so typing does not re-render the form.
 */
function MachineDisForm({ initial, onOk, onLesson }: { initial: string; onOk: (text: string) => void; onLesson: () => void }): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const ok = () => {
    const text = input.current?.value ?? '';
    // Returning here leaves the dialog open for another try, and `onOk` is not called.
    if (text === '') {
      showToast(S.value_entry_1);
      return;
    }
    // The form is closed before the callback runs, so if `onOk` opens a route of its own, popRoute
    // cannot close that one by mistake. `onOk` receives the text as typed, not a number.
    popRoute();
    onOk(text);
  };
  return (
    <div data-testid="machine-dis-dialog" style={{ height: 180, boxSizing: 'border-box', padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ fontSize: 18, fontWeight: 500 }}>{S.sketch_page_51}</div>
      <label style={{ display: 'flex', flexDirection: 'column', fontSize: 12, color: '#666' }}>
        {S.ui_util_1}
        <span style={{ display: 'flex', alignItems: 'center', border: '1px solid #ccc', borderRadius: 4, padding: '4px 8px' }}>
          <input ref={input} data-testid="machine-dis-input" defaultValue={initial} autoFocus inputMode="numeric" maxLength={MAX_CHARS} placeholder={`${S.ui_util_2}: mm`} style={{ flex: 1, border: 'none', outline: 'none', fontSize: 16 }} />
          <span style={{ color: '#333' }}>mm</span>
        </span>
      </label>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <button type="button" style={{ border: 'none', background: 'none', color: ACCENT, marginRight: 'auto' }} onClick={onLesson}>
          {`${S.video_lesson} →`}
        </button>
        <button type="button" data-testid="dialog-negative" style={{ border: 'none', background: 'none', color: 'red' }} onClick={() => popRoute()}>
          {S.cancel}
        </button>
        <button type="button" data-testid="dialog-positive" style={{ border: 'none', background: 'none', color: ACCENT }} onClick={ok}>
          {S.ok}
        </button>
      </div>
    </div>
  );
}

/** The machine-distance dialog: runs `onOk` with the typed length when it ends with OK. */
export function editMachineDis(initial: string, onOk: (text: string) => void, lessonLinks = { video: '', article: '' }): void {
  const onLesson = () => {
    // The tutorial "前后基准切换教程" opens where an address is configured.
    if (lessonLinks.video !== '') window.open(lessonLinks.video, '_blank', 'noopener');
  };
  // The form draws its own buttons and spacing, hence no actions, an empty title and zero padding.
  // A tap beside the dialog does not close it; Cancel and an accepted OK do so through popRoute.
  void showConfirmDialog(null, {
    title: '',
    barrierDismissible: false,
    contentPadding: { left: 0, top: 0, right: 0, bottom: 0 },
    contentWidget: <MachineDisForm initial={initial} onOk={onOk} onLesson={onLesson} />,
    noActions: true,
  });
}

/**
 * Connects the button's state to the app: the shared bus, the connected rangefinder's id, the
 * stored length and the dialog above.
 */
export function sensorMinusLenDeps(): SensorMinusLenDeps {
  return {
    bus: eventBus,
    // The manager is looked up at each call, so building these deps does not touch it yet.
    getBleMacId: () => BleManager._getInstance().getBleMacId(),
    machineDis: {
      // Reads and writes go straight to Config, so no second copy of the length is held here that
      // could fall out of step.
      get: () => Config.machineDis,
      set: (mm) => {
        Config.machineDis = mm;
      },
    },
    editMachineDis: (initial, onOk) => editMachineDis(initial, onOk),
  };
}

/**
 * `callback` is handed to the state object, which decides when to run it. Without `deps` the app's
 * own wiring from sensorMinusLenDeps is used.
 */
export function SensorMinusLenWidget({ callback, deps }: { callback: () => void; deps?: SensorMinusLenDeps }): ReactNode {
  const state = usePageState(() => new SensorMinusLenWidgetState(callback, deps ?? sensorMinusLenDeps()));
  // This return must stay below usePageState: React needs the same hooks to run in the same order
  // on each render, also while the button is hidden.
  if (!state.visible) return null;
  // One flag drives the whole look: when on, the button is filled and the dot sits at the bottom
  // of the drawn device (cy 37); when off, the dot is at the top (cy 13).
  const on = state.needMinus;
  // The wrapper spans the full width and much of the height only to place the button, so it
  // ignores pointer events and lets taps through to what lies beneath; the button turns them on
  // again for itself.
  return (
    <div style={{ width: '100%', height: 'calc(100vh - 250px)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', pointerEvents: 'none' }}>
      <button
        type="button"
        data-testid="machine-dis-button"
        data-on={on ? '1' : '0'}
        onClick={() => state.onTap()}
        style={{ pointerEvents: 'auto', width: 70, height: 70, borderRadius: '50%', border: '0.5px solid rgba(0,0,0,0.1)', boxShadow: '0 2px 4px rgba(0,0,0,0.3)', background: on ? ACCENT : '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer' }}
      >
        <svg width="50" height="50" viewBox="0 0 50 50" aria-label={on ? 'machine end' : 'machine front'}>
          <rect x="17" y="8" width="16" height="34" rx="3" fill="none" stroke={on ? '#fff' : '#333'} strokeWidth="2" />
          <circle cx="25" cy={on ? 37 : 13} r="3" fill={on ? '#fff' : '#e53935'} />
        </svg>
      </button>
    </div>
  );
}
