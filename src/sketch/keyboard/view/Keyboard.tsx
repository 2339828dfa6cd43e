// The value keyboard over its host page: a see-through veil that passes pinches, pointer
// downs and wheel turns on to the canvas under it, and the panel at the bottom with the
// header, the labels row, the value row with the number pad (or a choice view) and the
// operation keys. All behaviour is in KeyboardState; the host gives the app's services.
import { type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode, type WheelEvent as ReactWheelEvent, useEffect, useMemo, useRef } from 'react';
import { S } from '../../../l10n/S';
import { GestureRecognizer } from '../../../ui/gestures';
import { eventTime } from '../../../ui/gestureDriver';
import { cssColor, PRIMARY_COLOR } from '../../../ui/theme';
import { usePageState } from '../../../ui/usePageState';
import { CHANGE_POINT_CHOICES, DOOR_TYPE_CHOICES, openModeChoices, type ChoiceRows } from '../model/keyboardChoices';
import { isDoorWindowType } from '../model/keyboardValues';
import { type KeyboardDeps, type KeyboardProps, KeyboardState } from '../KeyboardState';
import { AppIcon } from '../../../ui/AppIcon';

const BLUE = cssColor(PRIMARY_COLOR);
const RED = '#F44336';
const LINE = '#E0E0E0';
/** The widest the panel gets on a desk page. */
export const DESK_KEYBOARD_WIDTH = 640;
/**
 * The operation keys add up to this height, 105 + 2 + 63 = 170, and a choice view is given the
 * same height, so the panel keeps its size when the number pad gives way to choices. Change these
 * numbers together.
 */
const BOARD_HEIGHT = 170;
/**
 * Taken from the 170 of the board, this leaves about 130 for the three rows of the number pad,
 * some 43 for one row.
 */
const VALUE_ROW_HEIGHT = 40;
const KEYS_WIDTH = 100;
/**
 * This is also the delay of a single tap on a key that uses useTaps, since the tap has to wait
 * until no second press can follow.
 */
const DOUBLE_TAP_MS = 300;

export interface KeyboardViewProps extends KeyboardProps {
  /**
   * The constructor of KeyboardState takes these services as its second argument, next to the
   * props themselves.
   */
  deps: KeyboardDeps;
}

/** One press handled as a tap, or as a double tap when a second follows soon. */
function useTaps(onTap: () => void, onDoubleTap: () => void): () => void {
  // A timer that is not null means one press is waiting to be judged. The ref keeps it across
  // renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onTap, onDoubleTap });
  // Refreshed on every render, so a tap that fires up to 300 ms after its press runs the callbacks
  // of the latest render, not those of the render in which it was pressed.
  handlers.current = { onTap, onDoubleTap };
  // A tap still waiting when the key leaves the page is dropped. That happens to the machine key
  // when a choice view replaces the value row.
  useEffect(() => () => {
    if (timer.current != null) clearTimeout(timer.current);
  }, []);
  return () => {
    // The second press cancels the waiting tap, so onTap does not run as well, and clears the
    // timer, so a third press starts afresh. Presses at 0, 200 and 400 ms give a double tap at 200
    // and a single tap at 700.
    if (timer.current != null) {
      clearTimeout(timer.current);
      timer.current = null;
      handlers.current.onDoubleTap();
      return;
    }
    timer.current = setTimeout(() => {
      // Cleared before the handler runs, otherwise the next press would find an old timer and
      // count as the second half of a double tap.
      timer.current = null;
      handlers.current.onTap();
    }, DOUBLE_TAP_MS);
  };
}

/** The veil: every pointer is the canvas's; a tap does nothing. */
function useVeil(state: KeyboardState) {
  const stateRef = useRef(state);
  stateRef.current = state;
  // Built once, with no dependencies, because it follows pointers over several events: a new
  // recognizer on a rerender in the middle of a pinch would know nothing of the fingers already
  // down. It therefore reads the state through stateRef.
  const recognizer = useMemo(
    () =>
      new GestureRecognizer(
        (e) => {
          const s = stateRef.current;
          // Scale events are the ones passed on; whatever else the recognizer reports matches no
          // branch here and is dropped, which is how a tap on the veil comes to nothing.
          if (e.type === 'scaleStart') s.bgScaleStart({ focalPoint: e.focalPoint, localFocalPoint: e.localFocalPoint, pointerCount: e.pointerCount });
          else if (e.type === 'scaleUpdate') {
            // Takes the type tag off, so bgScaleUpdate receives the details alone.
            const { type: _t, ...details } = e;
            s.bgScaleUpdate(details);
          } else if (e.type === 'scaleEnd') s.bgScaleEnd({ pointerCount: e.pointerCount, velocity: e.velocity });
        },
        { detectDoubleTap: false, detectLongPress: false },
      ),
    [],
  );
  // Gives a pointer's place twice: relative to the veil's own box and relative to the browser
  // window. With the veil's corner at (100, 50), a pointer at (130, 90) has local (30, 40) and
  // page (130, 90). The box is measured anew for each event, so a moved or resized host page does
  // no harm.
  const at = (e: { clientX: number; clientY: number; currentTarget: Element }) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { local: { x: e.clientX - r.left, y: e.clientY - r.top }, page: { x: e.clientX, y: e.clientY } };
  };
  // Browsers report a stylus as "pen"; a pointer type not listed here, such as an empty one,
  // becomes "unknown".
  const kind = (t: string): 'touch' | 'mouse' | 'stylus' | 'unknown' => (t === 'touch' ? 'touch' : t === 'mouse' ? 'mouse' : t === 'pen' ? 'stylus' : 'unknown');
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
      if (e.target !== e.currentTarget) return;
      // With the pointer captured, its moves and its release still arrive here when the finger
      // slides onto the panel; without that the recognizer could go on counting a finger that has
      // left. The optional call allows for environments that lack the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      const p = at(e);
      // The state hears of the raw press before the recognizer does, so bgPointerDown comes ahead
      // of any scale event this press causes. A touch is passed on with buttons 0, although
      // browsers report 1 for a finger in contact; other pointers keep their button mask.
      state.bgPointerDown({ position: p.page, localPosition: p.local, kind: kind(e.pointerType), buttons: e.pointerType === 'touch' ? 0 : e.buttons });
      recognizer.pointerDown(e.pointerId, p.local, eventTime(e.nativeEvent, performance.now()), p.page);
    },
    // Moves, releases and cancels go to the recognizer alone; the state learns of them through the
    // scale events that result.
    onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
      const p = at(e);
      recognizer.pointerMove(e.pointerId, p.local, eventTime(e.nativeEvent, performance.now()), p.page);
    },
    onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => {
      const p = at(e);
      recognizer.pointerUp(e.pointerId, p.local, eventTime(e.nativeEvent, performance.now()), p.page);
    },
    onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => recognizer.pointerCancel(e.pointerId, eventTime(e.nativeEvent, performance.now())),
    // The wheel bypasses the recognizer, as it has no press or release to follow. Its deltas are
    // handed on unchanged.
    onWheel: (e: ReactWheelEvent<HTMLDivElement>) => {
      const p = at(e);
      state.bgPointerSignal({ kind: 'scroll', position: p.page, localPosition: p.local, scrollDelta: { x: e.deltaX, y: e.deltaY } });
    },
  };
}

function Chip({ text, selected = false, onTap, testId }: { text: string; selected?: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected ? '1' : '0'}
      onClick={onTap}
      style={{ border: `1px solid ${selected ? BLUE : LINE}`, background: selected ? BLUE : '#fff', color: selected ? '#fff' : '#000', borderRadius: 14, padding: '4px 12px', fontSize: 14, margin: '4px 6px 4px 0' }}
    >
      {text}
    </button>
  );
}

/**
 * Shows at most one header, chosen by state.header; a value without a case leaves the strip above
 * the labels empty.
 */
function Header({ state }: { state: KeyboardState }) {
  switch (state.header) {
    case 'name':
      return (
        <div data-testid="keyboard-name" style={{ width: 120, background: '#fff', borderRadius: '0 12px 0 0', padding: '6px 10px', fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {state.name}
        </div>
      );
    // This chip and the triangle chip are drawn as selected whatever the state, since they are
    // plain actions with no off position.
    case 'hide':
      return <Chip testId="keyboard-hide-chip" text={S.sketch_page_54} selected onTap={() => state.tapHideChip()} />;
    case 'triangle':
      return <Chip testId="keyboard-triangle-chip" text={S.easy_draw_1} selected onTap={() => state.tapTriangleChip()} />;
    case 'autoJump':
      return (
        <button
          type="button"
          data-testid="keyboard-auto-jump"
          data-on={state.autoJump ? '1' : '0'}
          onClick={() => state.toggleAutoJump()}
          style={{ border: 'none', borderRadius: 14, padding: '4px 12px', margin: '4px 0', fontSize: 14, color: '#fff', background: state.autoJump ? BLUE : '#9E9E9E' }}
        >
          {S.door_window_auto_next}
        </button>
      );
    // Chips are told apart by id: "inner" and "face" have handlers of their own, and any other id
    // goes to tapFixedEndChip. A new kind of chip needs its own branch there.
    case 'wallChips': {
      const chips = state.wallChips;
      // Without this an empty list would still draw the grey padded strip.
      if (chips.length === 0) return null;
      return (
        <div data-testid="keyboard-wall-chips" style={{ background: '#F5F5F5', display: 'flex', flexWrap: 'wrap', padding: '0 8px' }}>
          {chips.map((c) => (
            <Chip
              key={c.id}
              testId={`keyboard-chip-${c.id}`}
              text={c.text}
              selected={c.selected}
              onTap={() => (c.id === 'inner' ? state.tapInnerWallChip() : c.id === 'face' ? state.tapWallFaceChip() : state.tapFixedEndChip())}
            />
          ))}
        </div>
      );
    }
    default:
      return null;
  }
}

function LabelsRow({ state }: { state: KeyboardState }) {
  const large = state.settings.fontSizeLarge;
  const few = state.size < 6;
  // The close button uses this same number as its width, which makes it square.
  let height = large ? 42 : 36;
  // Types whose labels also show values need room for a second line. At normal size 36 becomes 54;
  // in the large font 42 becomes about 72 with fewer than six labels and about 80 with six or
  // more.
  if (isDoorWindowType(state.type)) height *= large ? (few ? 1.72 : 1.9) : 1.5;
  return (
    <div style={{ display: 'flex', height, background: '#fff' }}>
      {state.labels.map((label, i) => {
        // The index ties a label to its slot: it picks the value shown and is what selectLabel
        // receives. The label text serves as the React key, so the texts within one keyboard must
        // differ.
        const selected = i === state.currentIndex;
        const value = state.cellValueText(i);
        return (
          <button
            type="button"
            key={label}
            data-testid="keyboard-label"
            data-selected={selected ? '1' : '0'}
            onClick={() => state.selectLabel(i)}
            style={{ flex: 1, minWidth: 0, border: 'none', borderRight: `1px solid ${LINE}`, background: selected ? BLUE : '#fff', color: selected ? '#fff' : '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 0 }}
          >
            <span style={{ fontSize: few ? 20 : 16 }}>{label}</span>
            {value != null && <span style={{ fontSize: 16 }}>{value}</span>}
          </button>
        );
      })}
      <button type="button" data-testid="keyboard-close" aria-label="close" onClick={() => state.close()} style={{ width: height, border: 'none', background: '#fff', fontSize: 22, color: '#616161' }}>
        <AppIcon name="close" size={22} />
      </button>
    </div>
  );
}

/**
 * The body spans x 3 to 29; the blue bar sits at 29 for the front and at 0 for the rear.
 */
function MachinePicture({ front }: { front: boolean }) {
  // The rangefinder seen from its side, with the end lengths are measured from marked.
  return (
    <svg width="34" height="24" viewBox="0 0 34 24" aria-hidden>
      <rect x="3" y="6" width="26" height="12" rx="3" fill="none" stroke="#424242" strokeWidth="2" />
      <circle cx="9" cy="12" r="2.5" fill="#424242" />
      <rect x={front ? 29 : 0} y="4" width="4" height="16" rx="1" fill={BLUE} />
    </svg>
  );
}

/**
 * The value shown belongs to state.currentIndex, the same index LabelsRow highlights. The left
 * button depends on whether the selected label is a margin, and the speaker gives way to a small
 * spacer while no rangefinder is connected.
 */
function ValueRow({ state }: { state: KeyboardState }) {
  const machineTaps = useTaps(() => void state.tapMachine(), () => void state.doubleTapMachine());
  const large = state.settings.fontSizeLarge;
  // Spread first into the style of the row's buttons, so widths, heights and colours written after
  // it win; the speaker and calculator replace the height of 40 with 30 in this way.
  const button: CSSProperties = { border: 'none', background: 'transparent', padding: 0, height: VALUE_ROW_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div style={{ display: 'flex', height: VALUE_ROW_HEIGHT, alignItems: 'center', borderBottom: `1px solid ${LINE}` }}>
      {state.selectedIsMargin ? (
        <button type="button" data-testid="keyboard-margin-toggle" onClick={() => state.tapMarginToggle()} style={{ ...button, width: 50 }}>
          <svg width="26" height="20" viewBox="0 0 26 20" aria-hidden>
            <path d="M2 2v16M24 2v16M5 10h16M5 10l4-4M5 10l4 4M21 10l-4-4M21 10l-4 4" fill="none" stroke={BLUE} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      ) : (
        <button type="button" data-testid="keyboard-side" onClick={() => state.tapSideButton()} style={{ ...button, width: 50 }}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
            <path d="M8 7l-5 5 5 5M16 7l5 5-5 5" fill="none" stroke="#616161" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', border: `1px solid ${LINE}`, borderRadius: 4, height: 30 }}>
        {state.isConnected ? (
          <button type="button" data-testid="keyboard-speaker" data-on={state.settings.playSound1 ? '1' : '0'} onClick={() => state.tapSpeaker()} style={{ ...button, width: 30, height: 30, fontSize: 16, color: state.settings.playSound1 ? BLUE : '#9E9E9E' }}>
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
              <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
              {state.settings.playSound1 && <path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />}
            </svg>
          </button>
        ) : (
          <div style={{ width: 8 }} />
        )}
        <div data-testid="keyboard-value" onClick={() => state.tapValue()} style={{ flex: 1, minWidth: 0, color: BLUE, fontSize: large ? 16 : 18, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {state.slotText(state.currentIndex)}
          {state.unit}
        </div>
        <button type="button" data-testid="keyboard-calculator" onClick={() => void state.openCalculator()} style={{ ...button, width: 30, height: 30, fontSize: 16 }}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
            <rect x="5" y="2.5" width="14" height="19" rx="2" fill="none" stroke="#616161" strokeWidth="2" />
            <rect x="8" y="5.5" width="8" height="3.5" fill="#616161" />
            <path d="M8.5 13h1M12 13h1M15 13h.5M8.5 17h1M12 17h1M15 17h.5" stroke="#616161" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <button type="button" data-testid="keyboard-machine" data-front={state.machineDisBase ? '1' : '0'} onClick={machineTaps} style={{ ...button, width: 50 }}>
        <MachinePicture front={state.machineDisBase} />
      </button>
    </div>
  );
}

function NumberPad({ state }: { state: KeyboardState }) {
  // The area must be one of the names in gridTemplateAreas below. Zero's area d0 is named in two
  // rows, which makes that key twice as tall, under the backspace.
  const key = (d: number, area: string) => (
    <button type="button" key={d} data-testid={`keyboard-digit-${d}`} onClick={() => state.tapDigit(d)} style={{ gridArea: area, fontSize: 24, border: 'none', borderRight: `1px solid ${LINE}`, borderBottom: `1px solid ${LINE}`, background: '#fff' }}>
      {d}
    </button>
  );
  return (
    <div
      style={{
        flex: 1,
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gridTemplateRows: 'repeat(3, 1fr)',
        gridTemplateAreas: '"d1 d2 d3 bs" "d4 d5 d6 d0" "d7 d8 d9 d0"',
      }}
    >
      {[1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map((d) => key(d, `d${d}`))}
      <button type="button" data-testid="keyboard-backspace" aria-label="backspace" onClick={() => state.tapBackspace()} style={{ gridArea: 'bs', fontSize: 20, border: 'none', borderBottom: `1px solid ${LINE}`, background: '#fff' }}>
        <AppIcon name="backspace" size={22} />
      </button>
    </div>
  );
}

/**
 * The inputs share no name, so the browser does not group them; the dot follows from comparing
 * value with the codes. A value matching no code leaves all of them unmarked, and two choices with
 * the same code would both be marked.
 */
function RadioRows({ rows, value, onChoose }: { rows: ChoiceRows; value: number; onChoose: (code: number) => void }) {
  return (
    <div style={{ padding: '12px 16px' }}>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: 24, marginBottom: 12 }}>
          {row.map((c) => (
            <label key={c.code} data-testid="keyboard-choice" style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6, fontSize: 16 }}>
              <input type="radio" checked={value === c.code} onChange={() => onChoose(c.code)} />
              {c.text()}
            </label>
          ))}
        </div>
      ))}
    </div>
  );
}

function ChoiceView({ state }: { state: KeyboardState }): ReactNode {
  const view = state.choiceView;
  const wrap = (child: ReactNode) => (
    <div data-testid={`keyboard-choice-${view}`} style={{ flex: 1, background: '#fff', height: BOARD_HEIGHT }}>
      {child}
    </div>
  );
  switch (view) {
    // The code lives in the third slot, which unroundedIndexes keeps as it is for type 2. Rounded
    // to ten, code 1 would become 0 and the other end of the wall would be meant.
    case 'changePoint':
      return wrap(<RadioRows rows={CHANGE_POINT_CHOICES} value={state.inputData[2]} onChoose={(c) => state.chooseChangePoint(c)} />);
    // Slot 4 is exempt from rounding for an edited door of type 1001 to 1004; rounding would turn
    // 1001 into 1000, which is no door type in the list.
    case 'doorType':
      return wrap(<RadioRows rows={DOOR_TYPE_CHOICES} value={state.inputData[4]} onChoose={(c) => state.chooseDoorType(c)} />);
    // The code is read from the last slot. For a type other than 1001 and 1004, openModeChoices
    // returns no rows and the view stays blank.
    case 'openMode':
      return wrap(<RadioRows rows={openModeChoices(state.type)} value={state.inputData[state.size - 1]} onChoose={(c) => state.chooseOpenMode(c)} />);
    // Unlike the other views this one reads no slot: its two buttons call rotateFurniture
    // directly, with 0 or 1.
    case 'furniture': {
      const turn: CSSProperties = { width: '70%', height: 48, border: 'none', borderRadius: 6, background: BLUE, color: '#fff', fontSize: 16 };
      return wrap(
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, height: '100%' }}>
          <button type="button" data-testid="keyboard-turn-cw" onClick={() => state.rotateFurniture(0)} style={turn}>
            {S.keyboard_widget_3}
          </button>
          <button type="button" data-testid="keyboard-turn-ccw" onClick={() => state.rotateFurniture(1)} style={turn}>
            {S.keyboard_widget_4}
          </button>
        </div>,
      );
    }
    default:
      return null;
  }
}

function OperationKeys({ state }: { state: KeyboardState }) {
  // A single tap on the measure key takes effect 300 ms after the press, while OK uses a plain
  // click and acts at once.
  const measureTaps = useTaps(() => state.tapMeasureKey(), () => state.doubleTapMeasureKey());
  const key = state.measureKey;
  // Only the look depends on the key's state. The button is not disabled in any of them, so
  // KeyboardState decides what a tap does.
  const measureStyle: CSSProperties =
    key === 'ready' ? { color: RED, fontSize: 20 } : key === 'notReady' ? { color: '#BDBDBD', fontSize: 14 } : { color: '#616161', fontSize: 14 };
  return (
    <div style={{ width: KEYS_WIDTH, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <button type="button" data-testid="keyboard-ok" onClick={() => state.ok()} style={{ height: 105, border: 'none', background: BLUE, color: '#fff', fontSize: 20 }}>
        {S.keyboard_widget_9}
      </button>
      <div style={{ height: 2, background: LINE }} />
      <button type="button" data-testid="keyboard-measure" data-state={key} onClick={measureTaps} style={{ height: 63, border: 'none', background: '#fff', ...measureStyle }}>
        {key === 'noDevice' ? S.bluetooth_lesson : S.keyboard_widget_10}
      </button>
    </div>
  );
}

export function Keyboard(props: KeyboardViewProps) {
  const state = usePageState(() => new KeyboardState(props, props.deps));
  const veil = useVeil(state);
  // A choice view replaces both the value row and the number pad; the operation keys stay beside
  // it, so OK remains within reach.
  const choice = state.choiceView != null;
  const input = choice ? (
    <ChoiceView state={state} />
  ) : (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <ValueRow state={state} />
      <NumberPad state={state} />
    </div>
  );
  const keys = <OperationKeys state={state} />;
  // Swaps the two sides of the board. React mounts both sides anew when this changes, which drops
  // a tap still waiting in useTaps.
  const left = state.settings.showKeyboardLeft;
  // The veil comes before the panel, so the panel lies on top and takes its own presses. The
  // veil's touchAction "none" stops the browser from using a pinch to zoom or scroll, which would
  // cancel the pointers. On a desk page 1000 wide the panel is 640 wide, and its auto margins
  // leave 180 on either side.
  return (
    <div data-testid="keyboard" data-type={state.type} style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <div data-testid="keyboard-veil" {...veil} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)', touchAction: 'none' }} />
      <div
        data-testid="keyboard-panel"
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          margin: '0 auto',
          width: '100%',
          maxWidth: state.isDesk ? DESK_KEYBOARD_WIDTH : undefined,
          display: 'flex',
          flexDirection: 'column',
          userSelect: 'none',
        }}
      >
        <div style={{ display: 'flex' }}>
          <Header state={state} />
        </div>
        <LabelsRow state={state} />
        <div style={{ height: 1, background: LINE }} />
        <div style={{ display: 'flex', height: BOARD_HEIGHT, background: '#fff' }}>
          {left ? keys : input}
          <div style={{ width: 1, background: LINE }} />
          {left ? input : keys}
        </div>
      </div>
    </div>
  );
}
