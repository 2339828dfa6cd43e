/**
 * The sketch page's drawing aids over the canvas: the drag-cursor column (bottom left while an
 * underlay is traced) and the two rotation buttons. Their rules and handlers are in
 * page/drawingAids.ts; these views only show them and forward gestures and taps.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { S } from '../../l10n/S';
import { cssColor, PRIMARY_COLOR } from '../../ui/theme';
import {
  dragCursorScaleEnd,
  dragCursorScaleStart,
  dragCursorScaleUpdate,
  dragCursorTap,
  type DragCursorColumn,
  type DragCursorEditor,
  type DragCursorEvents,
} from '../page/drawingAids';

/** A finger must move this far before the cursor button's drag begins. */
const DRAG_SLOP_PX = 8;

/**
 * Turns the pointer events of one finger into either a tap or a drag for the drag-cursor handlers.
 * Pressing only notes the position. A move from (100, 100) to (105, 105) is about 7.1 px, under
 * the slop, so letting go there is a tap; reaching (106, 106), about 8.5 px, starts a drag.
 */
function CursorButton({ picture, editor, out }: { picture: string; editor: DragCursorEditor; out: DragCursorEvents }) {
  // The gesture in progress, null between gestures. A ref keeps it across the renders that a drag
  // may cause, and changing it causes none itself.
  const touch = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const onDown = (e: ReactPointerEvent<HTMLImageElement>) => {
    e.preventDefault();
    // Capture keeps move and up events coming to the image after the finger slides off it. The
    // optional call lets the press work where the element has no such method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    touch.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
  };
  const onMove = (e: ReactPointerEvent<HTMLImageElement>) => {
    const t = touch.current;
    // Moves with no press before them, such as a hovering mouse, and moves of another pointer are
    // ignored.
    if (t == null || t.id !== e.pointerId) return;
    if (!t.dragging) {
      if (Math.hypot(e.clientX - t.x, e.clientY - t.y) < DRAG_SLOP_PX) return;
      t.dragging = true;
      // The start is reported at the press position, not the current one. The update below follows
      // in the same event, so the first 8 px are part of the drag and not lost.
      dragCursorScaleStart(editor, { focalPoint: { x: t.x, y: t.y }, localFocalPoint: { x: t.x, y: t.y }, pointerCount: 1 }, out);
    }
    const at = { x: e.clientX, y: e.clientY };
    // The delta is zero on each update, so the movement shows only in the focal point. Both focal
    // points carry window coordinates, and the scales stay 1 because one finger cannot pinch.
    dragCursorScaleUpdate(editor, { focalPoint: at, localFocalPoint: at, focalPointDelta: { x: 0, y: 0 }, scale: 1, horizontalScale: 1, verticalScale: 1, pointerCount: 1 }, out);
  };
  const onUp = (e: ReactPointerEvent<HTMLImageElement>) => {
    const t = touch.current;
    if (t == null || t.id !== e.pointerId) return;
    // Cleared before the handlers run, so a later cancel for the same pointer finds nothing to
    // end.
    touch.current = null;
    if (t.dragging) {
      dragCursorScaleEnd({ pointerCount: 0, velocity: { x: 0, y: 0 } }, out);
      out.rebuild();
    } else {
      dragCursorTap(editor, out);
    }
  };
  // A cancelled drag still gets its end, to match the start already sent. A press that never
  // became a drag is dropped, not treated as a tap.
  const onCancel = (e: ReactPointerEvent<HTMLImageElement>) => {
    const t = touch.current;
    if (t == null || t.id !== e.pointerId) return;
    touch.current = null;
    if (t.dragging) dragCursorScaleEnd({ pointerCount: 0, velocity: { x: 0, y: 0 } }, out);
  };
  return (
    <img
      data-testid="sketch-drag-cursor"
      data-picture={picture}
      src={`/${picture}`}
      alt=""
      draggable={false}
      style={{ width: 74, height: 74, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
    />
  );
}

/** The drag-cursor column, 10 from the left and 90 from the bottom. */
export function DragCursorColumnView({ column, editor, out, onTutorial }: { column: DragCursorColumn; editor: DragCursorEditor; out: DragCursorEvents; onTutorial: () => void }) {
  // The column is anchored at its bottom, so the tutorial button and the 74 px placeholder push
  // upwards: the cursor button and the underlay switch keep their places whether or not those are
  // shown.
  return (
    <div data-testid="sketch-drag-cursor-column" style={{ position: 'absolute', left: 10, bottom: 90, display: 'flex', flexDirection: 'column', alignItems: 'center', zIndex: 5 }}>
      {column.tutorial && (
        <button
          type="button"
          data-testid="sketch-cad-tutorial"
          onClick={onTutorial}
          style={{ width: 52, height: 52, borderRadius: 8, border: 'none', background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.3)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: 11, padding: 0 }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="#333" strokeWidth="2" />
            <path d="M9 9a3 3 0 1 1 4 2.8c-.7.3-1 1-1 1.7V15" fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" />
            <circle cx="12" cy="18" r="1.2" fill="#333" />
          </svg>
          {S.sketch_page_66}
        </button>
      )}
      {/* The quick inner-wall button over a CAD drawing stands here; the page's CAD panels draw it. */}
      {column.quickFindPlace && <div style={{ width: 74, height: 74 }} />}
      <CursorButton picture={column.cursor} editor={editor} out={out} />
      <div style={{ height: 8 }} />
      <img
        data-testid="sketch-underlay-switch"
        data-picture={column.underlay}
        src={`/${column.underlay}`}
        alt=""
        draggable={false}
        onClick={() => {
          // The switch picture comes from the `column` prop, which this view does not work out
          // itself, so the toggle has to be followed by a rebuild to become visible.
          editor.toggleRulerShow();
          out.rebuild();
        }}
        style={{ width: 64, height: 64, cursor: 'pointer' }}
      />
    </div>
  );
}

/**
 * One drawing serves both directions: the anticlockwise icon is the clockwise one mirrored left to
 * right.
 */
function RotateIcon({ clockwise }: { clockwise: boolean }) {
  return (
    <svg width="35" height="35" viewBox="0 0 24 24" aria-hidden="true" style={clockwise ? undefined : { transform: 'scaleX(-1)' }}>
      <path d="M18.5 9A7 7 0 1 0 19 14" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <path d="M19 4v5h-5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The rotation buttons, 10 from the left and 130 from the bottom: clockwise on top, anticlockwise 12 below. */
export function RotateButtons({ onRotate }: { onRotate: (direction: 1 | -1) => void }) {
  // Shared by both buttons. With a height of 48 and a gap of 12, the lower one starts 130 from the
  // bottom and the upper one at 130 + 48 + 12 = 190. `onRotate` gets 1 for clockwise and -1 for
  // anticlockwise.
  const circle = { width: 48, height: 48, borderRadius: '50%', border: 'none', background: cssColor(PRIMARY_COLOR), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 } as const;
  return (
    <div data-testid="sketch-rotate-buttons" style={{ position: 'absolute', left: 10, bottom: 130, display: 'flex', flexDirection: 'column', gap: 12, zIndex: 5 }}>
      <button type="button" data-testid="sketch-rotate-cw" aria-label="rotate clockwise" style={circle} onClick={() => onRotate(1)}>
        <RotateIcon clockwise={true} />
      </button>
      <button type="button" data-testid="sketch-rotate-ccw" aria-label="rotate anticlockwise" style={circle} onClick={() => onRotate(-1)}>
        <RotateIcon clockwise={false} />
      </button>
    </div>
  );
}
