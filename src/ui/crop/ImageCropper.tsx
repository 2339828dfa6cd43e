// The picture cropper: the picture fitted into the screen under a movable frame with four
// corner handles, a tool bar with cancel and confirm, and ratio presets under the picture.
// It answers the frame in the picture's own pixels, or null when cancelled; cutting the file
// is the caller's.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { initialFrame, moveFrame, resizeFrame, wholeFrame, type CropCorner, type CropFrame } from './cropFrame';
import { AppIcon } from '../AppIcon';

/** One ratio button: width : height, 'picture' for the picture's own, null for a free frame. */
export interface CropPreset {
  /**
   * Also the React key of the preset's button, so two presets in one list need different labels.
   */
  label: string;
  ratio: number | 'picture' | null;
}

/** A preset's ratio as a number for a picture of that size; null for a free frame. */
export function presetRatio(preset: CropPreset | undefined, width: number, height: number): number | null {
  // An empty preset list gives an undefined preset here, which counts as a free frame.
  if (preset == null || preset.ratio == null) return null;
  // A 400 × 300 picture with 'picture' gives 4/3, and the frame then starts as the whole picture.
  return preset.ratio === 'picture' ? width / height : preset.ratio;
}

/**
 * Width and height are divisors in the fit and in the scale, so both must be above zero.
 */
export interface ImageCropperProps {
  /** The picture's address (an object URL of its bytes). */
  src: string;
  /** The picture's own size in pixels. */
  width: number;
  height: number;
  /**
   * The buttons appear only for two or more presets; a single one still sets the ratio without
   * being shown.
   */
  presets: readonly CropPreset[];
  /** The preset the frame starts with. */
  start?: number;
  title: string;
  /**
   * Gets the frame in whole pixels on confirm and null on cancel. The cropper does not close
   * itself: it stays drawn until its parent takes it away.
   */
  onDone: (frame: CropFrame | null) => void;
}

const BAR = '#448aff';
const CORNERS: readonly CropCorner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * The drag in progress. x and y hold the pointer's last position on the screen, not where it went
 * down, so each move adds only its own step. A null corner means the whole frame is dragged.
 */
interface Drag {
  pointer: number;
  corner: CropCorner | null;
  x: number;
  y: number;
}

export function ImageCropper({ src, width, height, presets, start = 0, title, onDone }: ImageCropperProps) {
  // The start index is held within the list: with three presets 5 becomes 2 and -1 becomes 0. With
  // no presets it is 0, which finds nothing and leaves the frame free.
  const [preset, setPreset] = useState(Math.min(Math.max(0, start), Math.max(0, presets.length - 1)));
  const ratio = presetRatio(presets[preset], width, height);
  // Kept in picture pixels, fractions included, so a resize of the window changes only how it is
  // drawn. The starting frame is worked out on the first render only.
  const [frame, setFrame] = useState<CropFrame>(() => initialFrame(width, height, ratio));
  const box = useRef<HTMLDivElement | null>(null);
  // The drawn size of the picture in CSS pixels, zero until the effect below has measured the
  // space.
  const [shown, setShown] = useState({ w: 0, h: 0 });
  // A ref rather than state: the next pointer event must see the new position at once, and a
  // change of it alone needs no redraw.
  const drag = useRef<Drag | null>(null);

  // The picture fitted into the space between the bars.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const fit = () => {
      // The smaller of the two ratios lets both sides fit: 400 × 300 in a space of 800 × 450 gives
      // min(2, 1.5) = 1.5, so 600 × 450 is drawn. Small pictures are enlarged the same way.
      const s = Math.min(el.clientWidth / width, el.clientHeight / height);
      setShown({ w: width * s, h: height * s });
    };
    fit();
    // Where ResizeObserver does not exist, the fit is made once for each picture size and does not
    // follow the window.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [width, height]);

  // Screen pixels per picture pixel. The 1 before the first measurement keeps the divisions in
  // move from dividing by zero.
  const scale = shown.w > 0 ? shown.w / width : 1;
  // Picking a preset starts a new frame and drops earlier drags. The ratio is taken from i, since
  // the ratio of this render still belongs to the old preset.
  const choose = (i: number) => {
    setPreset(i);
    setFrame(initialFrame(width, height, presetRatio(presets[i], width, height)));
  };
  const down = (corner: CropCorner | null) => (e: ReactPointerEvent) => {
    // The corners lie inside the frame, so without this the frame's own handler would run next and
    // turn the resize into a move.
    e.stopPropagation();
    // A second pointer going down takes the drag over; moves of the first are ignored from then
    // on.
    drag.current = { pointer: e.pointerId, corner, x: e.clientX, y: e.clientY };
    // Capture keeps the moves coming when the pointer slips off the handle; they bubble up to the
    // handlers around the picture. The optional call allows for a DOM without capture.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    // Screen distance becomes picture distance: 30 px at a scale of 1.5 moves the frame by 20
    // picture pixels.
    const dx = (e.clientX - d.x) / scale;
    const dy = (e.clientY - d.y) / scale;
    drag.current = { ...d, x: e.clientX, y: e.clientY };
    // Working from f lets several moves before one render add up. The corner comes from d, because
    // drag.current may already be null when the updater runs.
    setFrame((f) => (d.corner == null ? moveFrame(f, dx, dy, width, height) : resizeFrame(f, d.corner, dx, dy, width, height, ratio)));
  };
  // Serves release and cancellation alike: the frame stays where the last move left it.
  const up = (e: ReactPointerEvent) => {
    if (drag.current?.pointer === e.pointerId) drag.current = null;
  };
  // Rounded only for the answer. Rounding the state itself would lose slow drags whose steps are
  // under half a pixel.
  const done = wholeFrame(frame, width, height);

  return (
    <div data-testid="image-cropper" data-frame={JSON.stringify(done)} data-preset={preset} style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#000', zIndex: 1 }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', background: BAR, color: '#fff', padding: '0 8px' }}>
        <button type="button" data-testid="crop-cancel" aria-label="cancel" onClick={() => onDone(null)} style={barButton}>
          <AppIcon name="close" size={22} />
        </button>
        <span style={{ flex: 1, fontSize: 20, paddingLeft: 8 }}>{title}</span>
        <button type="button" data-testid="crop-confirm" aria-label="confirm" onClick={() => onDone(done)} style={barButton}>
          ✓
        </button>
      </div>
      <div ref={box} style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative', margin: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}>
        <div style={{ position: 'relative', width: shown.w, height: shown.h }} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
          <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', display: 'block', userSelect: 'none' }} />
          <div
            data-testid="crop-frame"
            onPointerDown={down(null)}
            style={{
              position: 'absolute',
              left: frame.x * scale,
              top: frame.y * scale,
              width: frame.width * scale,
              height: frame.height * scale,
              border: '2px solid #fff',
              boxSizing: 'border-box',
              boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.55)',
              cursor: 'move',
              touchAction: 'none',
            }}
          >
            {CORNERS.map((c) => (
              <div
                key={c}
                data-testid={`crop-corner-${c}`}
                onPointerDown={down(c)}
                style={{
                  position: 'absolute',
                  width: 28,
                  height: 28,
                  left: c === 'topLeft' || c === 'bottomLeft' ? -14 : undefined,
                  right: c === 'topRight' || c === 'bottomRight' ? -14 : undefined,
                  top: c === 'topLeft' || c === 'topRight' ? -14 : undefined,
                  bottom: c === 'bottomLeft' || c === 'bottomRight' ? -14 : undefined,
                  touchAction: 'none',
                }}
              >
                <div style={{ position: 'absolute', inset: 9, background: '#fff' }} />
              </div>
            ))}
          </div>
        </div>
      </div>
      {presets.length > 1 && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16, padding: 12 }}>
          {presets.map((p, i) => (
            <button
              key={p.label}
              type="button"
              data-testid={`crop-preset-${i}`}
              onClick={() => choose(i)}
              style={{ ...barButton, fontSize: 15, color: i === preset ? BAR : '#fff', border: `1px solid ${i === preset ? BAR : '#fff'}`, borderRadius: 4, padding: '6px 12px' }}
            >
              {p.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Declared below the component but read only while it renders, when the module has finished
 * loading. The preset buttons spread it and override some entries.
 */
const barButton = { border: 'none', background: 'transparent', color: '#fff', fontSize: 22, minWidth: 44, minHeight: 44, cursor: 'pointer' } as const;
