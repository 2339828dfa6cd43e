/**
 * The sketch page's quick-draw views: the round quick-hand board with its hands (moved by a
 * long press and a pan), the quick-draw wall panel at the bottom edge, and the ±10 mm
 * buttons. Behaviour is in `quickDraw.ts`; the pictures are drawn here.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { S } from '../../l10n/S';
import { BOARD_SIZE, QuickBoardPan, quickBoard, type BoardSide, type QuickHand } from '../page/quickDraw';

const ACCENT = '#448AFF';
/**
 * Side of a hand's square button in px. The 40 offsets in `PLACE` put a hand at 40 to 80 along its
 * edge, which is the middle only while the inner stack (`BOARD_SIZE` less 2 on each side) is 120
 * wide, so these sizes change together.
 */
const HAND = 40;

/** The place of a hand on the board's stack (inset by 2). */
const PLACE: Record<BoardSide, { left?: number; top?: number; right?: number; bottom?: number }> = {
  top: { left: 40, top: 0 },
  bottom: { left: 40, bottom: 0 },
  left: { left: 0, top: 40 },
  right: { right: 0, top: 40 },
};

/** A pointing hand, drawn pointing up. */
function HandPicture({ quarterTurns }: { quarterTurns: number }) {
  // The 24-unit drawing is scaled to `HAND` px and turned clockwise about its centre: 1 quarter
  // turn is 90deg and points right, 3 is 270deg and points left.
  return (
    <svg width={HAND} height={HAND} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: `rotate(${quarterTurns * 90}deg)` }}>
      <path d="M12 2v9M9 6v7M15 8v5M18 10v5c0 4-3 7-6 7s-6-2-7-5l-2-5 2-1 3 3V8" stroke={ACCENT} strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface QuickHandBoardProps {
  /**
   * Each hand needs its own `side`: it is the React key, the test id and the lookup into `PLACE`,
   * so two hands on one side would clash and overlap.
   */
  hands: QuickHand[];
  /**
   * Gets the hand's own `index` field, not its position in `hands`.
   */
  onHand: (index: number) => void;
  /** The page's size, to keep the board on it. */
  pageSize: () => { width: number; height: number };
  /**
   * Called at the end of a gesture, and only if the pan returns a hint.
   */
  toast: (text: string) => void;
  /**
   * Asks the host to render again. The board's position is read from the shared `quickBoard`
   * object, which React does not watch, so a move stays invisible without this call.
   */
  rebuild: () => void;
}

export function QuickHandBoard({ hands, onHand, pageSize, toast, rebuild }: QuickHandBoardProps) {
  // Kept in a ref so that one pan object lives through the re-renders that a drag causes. The
  // constructor runs on each render, but only the first instance is kept.
  const pan = useRef(new QuickBoardPan());
  // The pointer's last position, or null when no gesture is running; `move` and `up` rely on that
  // null to ignore events that did not start on the board itself.
  const last = useRef<{ x: number; y: number } | null>(null);
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A press on a hand bubbles up here with the button or its picture as target. Leaving it alone
    // keeps it a plain click; the inner stack ignores pointers, so a press between the hands does
    // land on the board.
    if (e.target !== e.currentTarget) return;
    // Capture keeps the moves coming when the finger leaves the round board. The optional call
    // lets it run where the DOM lacks this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    last.current = { x: e.clientX, y: e.clientY };
    // Uses the same clock as `update` below, so that the two times can be compared.
    pan.current.start(performance.now());
  };
  const move = (e: ReactPointerEvent) => {
    const at = last.current;
    if (at == null) return;
    // Stored before `update` because the pan takes steps, not totals: from (100, 200) to (103,
    // 195) it gets 3 and -5, and the next event is measured from (103, 195).
    last.current = { x: e.clientX, y: e.clientY };
    if (pan.current.update(e.clientX - at.x, e.clientY - at.y, performance.now(), pageSize())) rebuild();
  };
  const up = () => {
    // The release of a tap on a hand bubbles here too, with no gesture begun, so the pan must not
    // be ended for it.
    if (last.current == null) return;
    last.current = null;
    const hint = pan.current.end();
    if (hint != null) toast(hint);
  };
  return (
    <div
      data-testid="sketch-quick-hands"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // A cancelled gesture goes to `cancel` rather than `end`, so it shows no hint.
        last.current = null;
        pan.current.cancel();
      }}
      style={{ position: 'absolute', right: quickBoard.right, bottom: quickBoard.bottom, width: BOARD_SIZE, height: BOARD_SIZE, borderRadius: '50%', background: '#fff', boxShadow: '0 1px 4px rgba(0,0,0,0.2)', zIndex: 5, touchAction: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 2, pointerEvents: 'none' }}>
        {hands.map((h) => (
          <button key={h.side} type="button" data-testid={`sketch-quick-hand-${h.side}`} data-index={h.index} onClick={() => onHand(h.index)} style={{ position: 'absolute', ...PLACE[h.side], width: HAND, height: HAND, padding: 0, border: 'none', background: 'none', pointerEvents: 'auto' }}>
            <HandPicture quarterTurns={h.quarterTurns} />
          </button>
        ))}
      </div>
    </div>
  );
}

export interface QuickLinePanelProps {
  length: number;
  /**
   * True puts the red mark on the top edge of the device picture, false on the bottom edge.
   */
  frontReference: boolean;
  /** A rangefinder is ready to measure (known device, notify and write channels). */
  connected: boolean;
  onClose: () => void;
  onEdit: () => void;
  /** "键盘显示": the setting off, then the keyboard. */
  onShowKeyboard: () => void;
  onReference: () => void;
  /**
   * Also fires while `connected` is false: the button then only looks grey and is not disabled, so
   * the host must handle that case.
   */
  onMeasure: () => void;
}

/** The device, measuring from its back end or from its front end. */
export function ReferencePicture({ front }: { front: boolean }) {
  return (
    <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="6" y="3" width="12" height="18" rx="2" stroke="#333" strokeWidth="1.8" fill="none" />
      <path d={front ? 'M9 3h6' : 'M9 21h6'} stroke="#F44336" strokeWidth="3" />
    </svg>
  );
}

/**
 * Holds no state: length, reference and connection come from the host, and a tap shows an effect
 * only once new props arrive.
 */
export function QuickLinePanel({ length, frontReference, connected, onClose, onEdit, onShowKeyboard, onReference, onMeasure }: QuickLinePanelProps) {
  return (
    <div data-testid="sketch-quick-line" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 6 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" data-testid="sketch-quick-line-keyboard" onClick={onShowKeyboard} style={{ border: 'none', borderRadius: '14px 0 0 14px', background: ACCENT, color: '#fff', padding: '4px 12px', fontSize: 13 }}>
          {S.sketch_page_53}
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#fff', padding: 8, boxShadow: '0 -1px 3px rgba(0,0,0,0.15)' }}>
        <button type="button" aria-label="close" data-testid="sketch-quick-line-close" onClick={onClose} style={{ border: 'none', background: 'none', fontSize: 22 }}>
          ×
        </button>
        <button type="button" data-testid="sketch-quick-line-length" onClick={onEdit} style={{ flex: 1, fontSize: 24, border: '1px solid #ccc', borderRadius: 4, background: '#fff', padding: '2px 8px' }}>
          {length}mm
        </button>
        <button type="button" data-testid="sketch-quick-line-reference" data-front={frontReference ? '1' : '0'} onClick={onReference} style={{ width: 25, padding: 0, border: 'none', background: 'none' }}>
          <ReferencePicture front={frontReference} />
        </button>
        <button type="button" data-testid="sketch-quick-line-measure" data-connected={connected ? '1' : '0'} onClick={onMeasure} style={{ fontSize: 20, border: 'none', borderRadius: 4, padding: '4px 14px', background: connected ? ACCENT : 'rgba(0,0,0,0.12)', color: connected ? '#fff' : 'rgba(255,255,255,0.7)' }}>
          {S.sketch_page_18}
        </button>
      </div>
    </div>
  );
}

/** The ±10 mm column: 100 from the left and 140 from the bottom over a CAD drawing, else 20 and 250. */
export function LineLenButtons({ cad, onAdd, onSub }: { cad: boolean; onAdd: () => void; onSub: () => void }) {
  const button = { width: 48, height: 48, border: '1px solid #ccc', borderRadius: 4, background: '#fff', fontSize: 22, padding: 0 };
  // Two 48 px buttons and the 8 px gap make a column 104 px tall, so over a CAD drawing it spans
  // 140 to 244 px from the bottom.
  return (
    <div data-testid="sketch-line-len" style={{ position: 'absolute', left: cad ? 100 : 20, bottom: cad ? 140 : 250, display: 'flex', flexDirection: 'column', gap: 8, zIndex: 5 }}>
      <button type="button" data-testid="sketch-line-len-add" onClick={onAdd} style={button}>
        +
      </button>
      <button type="button" data-testid="sketch-line-len-sub" onClick={onSub} style={button}>
        −
      </button>
    </div>
  );
}
