// The view that hosts a painter: a canvas sized to its box at the device pixel ratio,
// repainted within one animation frame whenever the painter's notifier changes (several
// notifications in one frame give one paint), with pointer input turned into gestures whose
// positions are CSS pixels relative to the canvas (the scale gestures also carry their focal
// point in the page's viewport). Each sample counts at its event's own time, so a frame that
// comes late does not make a drag's first move look like a held press.
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import type { Canvas } from '../platform/canvas/Canvas';
import { ContextCanvas } from '../platform/canvas/ContextCanvas';
import type { Size } from '../platform/canvas/geometry';
import '../platform/canvas/canvas.browser';
import type { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import {
  type GestureConfig,
  type GestureEvent,
  type GesturePoint,
  GestureRecognizer,
  type ScaleEnd,
  type ScaleStart,
  type ScaleUpdate,
} from './gestures';
import { GestureDriver } from './gestureDriver';

/** Draws a view's content; `size` is the canvas box in CSS pixels. */
export interface CanvasPainter {
  paint(canvas: Canvas, size: Size): void;
}

export interface CanvasGestureHandlers {
  /**
   * Every recognised gesture, before the handler of its kind (an editor context takes them all
   * here). Long presses and double taps are watched for only when their handlers are given or
   * `gestureConfig` asks for them.
   */
  onGesture?(event: GestureEvent): void;
  /** Every pointer down, before any gesture is recognised. */
  onPointerDown?(position: GesturePoint, event: PointerEvent): void;
  onTap?(position: GesturePoint): void;
  /** When set, taps wait out the double-tap time before they are reported. */
  onDoubleTap?(position: GesturePoint): void;
  onLongPress?(position: GesturePoint): void;
  onPanStart?(position: GesturePoint): void;
  onPanUpdate?(position: GesturePoint, delta: GesturePoint): void;
  onPanEnd?(position: GesturePoint): void;
  onScaleStart?(details: ScaleStart): void;
  onScaleUpdate?(details: ScaleUpdate): void;
  onScaleEnd?(details: ScaleEnd): void;
  /** A mouse wheel or touchpad scroll over the canvas. */
  onWheel?(position: GesturePoint, deltaY: number, event: WheelEvent): void;
}

export interface CanvasHostProps extends CanvasGestureHandlers {
  painter: CanvasPainter;
  /** Repaints when it notifies. */
  repaint?: ChangeNotifier | null;
  gestureConfig?: Partial<GestureConfig>;
  className?: string;
  style?: CSSProperties;
  /** Receives the canvas element (for pictures of it) and null when it goes. */
  onCanvas?(element: HTMLCanvasElement | null): void;
}

/** Runs `paint` once in the next animation frame however often `schedule` is called before it. */
export class FrameScheduler {
  private pending: number | null = null;

  constructor(
    private readonly paint: () => void,
    private readonly request: (cb: () => void) => number = (cb) => requestAnimationFrame(cb),
    private readonly cancel: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {}

  schedule(): void {
    if (this.pending !== null) return;
    this.pending = this.request(() => {
      this.pending = null;
      this.paint();
    });
  }

  get isScheduled(): boolean {
    return this.pending !== null;
  }

  dispose(): void {
    if (this.pending !== null) this.cancel(this.pending);
    this.pending = null;
  }
}

function dispatch(h: CanvasGestureHandlers, e: GestureEvent): void {
  h.onGesture?.(e);
  switch (e.type) {
    case 'tap':
      return h.onTap?.(e.position);
    case 'doubleTap':
      return h.onDoubleTap?.(e.position);
    case 'longPress':
      return h.onLongPress?.(e.position);
    case 'panStart':
      return h.onPanStart?.(e.position);
    case 'panUpdate':
      return h.onPanUpdate?.(e.position, e.delta);
    case 'panEnd':
      return h.onPanEnd?.(e.position);
    case 'scaleStart':
      return h.onScaleStart?.(e);
    case 'scaleUpdate':
      return h.onScaleUpdate?.(e);
    case 'scaleEnd':
      return h.onScaleEnd?.(e);
  }
}

export function CanvasHost(props: CanvasHostProps) {
  const { repaint, painter, className, style, gestureConfig } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const sizeRef = useRef<Size>({ width: 0, height: 0 });

  const scheduler = useMemo(
    () =>
      new FrameScheduler(() => {
        const el = canvasRef.current;
        if (!el) return;
        const { width, height } = sizeRef.current;
        if (width <= 0 || height <= 0) return;
        const dpr = window.devicePixelRatio || 1;
        const pw = Math.max(1, Math.round(width * dpr));
        const ph = Math.max(1, Math.round(height * dpr));
        if (el.width !== pw) el.width = pw;
        if (el.height !== ph) el.height = ph;
        const ctx = el.getContext('2d');
        if (!ctx) return;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, pw, ph);
        ctx.setTransform(pw / width, 0, 0, ph / height, 0, 0);
        const canvas = new ContextCanvas(ctx);
        try {
          propsRef.current.painter.paint(canvas, { width, height });
        } catch (e) {
          console.error('painting failed', e);
        } finally {
          while (canvas.getSaveCount() > 1) canvas.restore();
        }
      }),
    [],
  );

  const hasDoubleTap = !!props.onDoubleTap;
  const hasLongPress = !!props.onLongPress;
  const configKey = JSON.stringify(gestureConfig ?? {});
  const driver = useMemo(
    () =>
      new GestureDriver(
        new GestureRecognizer((e) => dispatch(propsRef.current, e), {
          detectDoubleTap: hasDoubleTap,
          detectLongPress: hasLongPress,
          ...(JSON.parse(configKey) as Partial<GestureConfig>),
        }),
      ),
    [hasDoubleTap, hasLongPress, configKey],
  );

  // Size the canvas to its box.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const r = box.getBoundingClientRect();
      sizeRef.current = { width: r.width, height: r.height };
      scheduler.schedule();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    return () => ro.disconnect();
  }, [scheduler]);

  // Repaint on notification, and when the painter changes.
  useEffect(() => {
    if (!repaint) return;
    const listener = () => scheduler.schedule();
    repaint.addListener(listener);
    return () => repaint.removeListener(listener);
  }, [repaint, scheduler]);
  useEffect(() => scheduler.schedule(), [painter, scheduler]);
  useEffect(() => () => scheduler.dispose(), [scheduler]);

  useEffect(() => () => driver.dispose(), [driver]);

  const page = (e: { clientX: number; clientY: number }): GesturePoint => ({ x: e.clientX, y: e.clientY });
  const local = (e: { clientX: number; clientY: number }): GesturePoint => {
    const r = canvasRef.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const setCanvas = (el: HTMLCanvasElement | null) => {
    canvasRef.current = el;
    propsRef.current.onCanvas?.(el);
    if (el) scheduler.schedule();
  };

  return (
    <div ref={boxRef} className={className} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      <canvas
        ref={setCanvas}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block', touchAction: 'none', userSelect: 'none' }}
        onPointerDown={(e) => {
          const pos = local(e);
          try {
            e.currentTarget.setPointerCapture?.(e.pointerId);
          } catch {
            // A press handed on by a layer above after its pointer lifted has nothing to capture.
          }
          propsRef.current.onPointerDown?.(pos, e.nativeEvent);
          driver.recognizer.pointerDown(e.pointerId, pos, driver.timeOf(e.nativeEvent), page(e));
          driver.arm();
        }}
        onPointerMove={(e) => {
          driver.recognizer.pointerMove(e.pointerId, local(e), driver.timeOf(e.nativeEvent), page(e));
          driver.arm();
        }}
        onPointerUp={(e) => {
          driver.recognizer.pointerUp(e.pointerId, local(e), driver.timeOf(e.nativeEvent), page(e));
          driver.arm();
        }}
        onPointerCancel={(e) => {
          driver.recognizer.pointerCancel(e.pointerId, driver.timeOf(e.nativeEvent));
          driver.arm();
        }}
        onWheel={(e) => propsRef.current.onWheel?.(local(e), e.deltaY, e.nativeEvent)}
        onContextMenu={(e) => e.preventDefault()}
      />
    </div>
  );
}
