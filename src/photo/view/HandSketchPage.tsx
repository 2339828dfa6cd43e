// The hand sketch page: the white app bar (back arrow, undo and redo, tutorial, export), the
// sketch view over the whole body, and the tool, colour and font-size boards over it. What
// it does is `HandSketchPageState`'s; the app's services come from the host as `deps`.
import { type CSSProperties, useEffect, useRef } from 'react';
import { S } from '../../l10n/S';
import { createElementRaster } from '../../platform/canvas/canvas.browser';
import { argbToCss } from '../../platform/canvas/Paint';
import { CanvasHost } from '../../ui/CanvasHost';
import { useWillPop } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import type { HandSketchContext } from '../HandSketchContext';
import { DRAW_TOOLS, FONT_SIZES, HandSketchPageState, type HandSketchPageDeps } from '../HandSketchPageState';
import { RenderHandSketch } from './RenderHandSketch';

const BLUE_ACCENT = '#448AFF';
/**
 * The photo editor page names the same two image files by literal path, so moving or renaming them
 * means changing both pages.
 */
const UNDO_ICON = 'static/images/draw/icon_draw_back.png';
const REDO_ICON = 'static/images/draw/icon_draw_restore.png';

export interface HandSketchPageProps {
  houseNo: string;
  type: number;
  editable: boolean;
  deps: HandSketchPageDeps;
}

const iconButton: CSSProperties = { background: 'none', border: 'none', padding: 6, display: 'flex', alignItems: 'center' };
/**
 * The back arrow and the font options spread this style first and then override single values,
 * such as `fontSize: 22`. The spread has to stay in front, or the shared value would win.
 */
const textButton: CSSProperties = { background: 'none', border: 'none', fontSize: 15, color: '#333', padding: '6px 8px' };
/**
 * Shared by the font-size and colour boards, which add their own `bottom` and `height`. The
 * offsets are tuned to each other: the tools take 10 to 54 px from the bottom, the colours 80 to
 * 120, the font sizes 126 to 162. A taller board needs the ones above it moved up. A row too wide
 * for the screen scrolls sideways.
 */
const board: CSSProperties = { position: 'absolute', left: 0, right: 0, display: 'flex', alignItems: 'center', overflowX: 'auto', gap: 10, padding: '0 12px' };

export function HandSketchPage({ houseNo, type, editable, deps }: HandSketchPageProps) {
  // The state is passed as a factory, so rendering again does not by itself construct a second
  // `HandSketchPageState`.
  const page = usePageState(() => new HandSketchPageState({ houseNo, type, editable }, deps));
  // There are two ways out: the system back goes to `onSystemBack`, the header arrow to
  // `_dealBack`. A change to what happens on leaving has to be checked for both.
  useWillPop(() => page.onSystemBack());
  const tool = page.drawType;
  // The sketch fills the body and comes first in it; the boards are positioned too and come later,
  // so they paint over it and take the touches that land on them. Only the font-size board depends
  // on a page flag. `void` drops the promises of the back and export handlers, so nothing here
  // waits for them.
  return (
    <div data-testid="hand-sketch-page" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header style={{ height: 48, display: 'flex', alignItems: 'center', background: '#fff', borderBottom: '1px solid #eee', padding: '0 4px' }}>
        <button type="button" data-testid="hand-sketch-back" aria-label="back" onClick={() => void page._dealBack()} style={{ ...textButton, fontSize: 22 }}>
          ‹
        </button>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', gap: 16 }}>
          <button type="button" data-testid="hand-sketch-undo" aria-label="undo" onClick={() => page.undo()} style={iconButton}>
            <img src={UNDO_ICON} alt="" width={24} height={24} />
          </button>
          <button type="button" data-testid="hand-sketch-redo" aria-label="redo" onClick={() => page.redo()} style={iconButton}>
            <img src={REDO_ICON} alt="" width={24} height={24} />
          </button>
        </div>
        <button type="button" data-testid="hand-sketch-lesson" onClick={() => page._jumpLesson()} style={textButton}>
          {S.lesson}
        </button>
        <button type="button" data-testid="hand-sketch-export" onClick={() => void page._onExport()} style={textButton}>
          {S.export}
        </button>
      </header>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div style={{ position: 'absolute', inset: 0, background: '#F6FAFD' }}>
          <HandSketchContainer context={page._renderContext} />
        </div>
        {page.showFontSizeBoard && (
          <div data-testid="hand-sketch-font-board" style={{ ...board, bottom: 126, height: 36 }}>
            <span style={{ fontSize: 14, color: '#333', whiteSpace: 'nowrap' }}>{S.hand_sketch_page_state_font_size_label}</span>
            {FONT_SIZES.map(([label, size]) => (
              <button
                key={size}
                type="button"
                data-testid={`hand-sketch-font-${size}`}
                data-current={page.fontSize === size}
                onClick={() => page.setFontSize(size)}
                style={{ ...textButton, color: page.fontSize === size ? BLUE_ACCENT : '#333', whiteSpace: 'nowrap' }}
              >
                {label}
              </button>
            ))}
          </div>
        )}
        <div data-testid="hand-sketch-color-board" style={{ ...board, bottom: 80, height: 40 }}>
          <span style={{ flex: 'none', width: 28, height: 28, borderRadius: 14, background: '#333', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ width: 14, height: 14, borderRadius: 7, background: argbToCss(page.color) }} />
          </span>
          <span style={{ flex: 'none', width: 1, height: 24, background: '#ccc' }} />
          {page.shapeColors.map((color) => {
            // The current colour is drawn as rings instead of a filled disc. The first inset
            // shadow lies over the second, so from the edge inwards there are 3 px of colour, 3 px
            // of white, 5 px of colour (8 - 3) and a white middle of 6 px (28 - 2 × 3 - 2 × 8).
            const current = color === page.color;
            return (
              <button
                key={color}
                type="button"
                data-testid={`hand-sketch-color-${color.toString(16)}`}
                data-current={current}
                onClick={() => page.setColor(color)}
                style={{
                  flex: 'none',
                  width: 28,
                  height: 28,
                  borderRadius: 14,
                  padding: 0,
                  background: current ? '#fff' : argbToCss(color),
                  border: current ? `3px solid ${argbToCss(color)}` : 'none',
                  boxShadow: current ? `inset 0 0 0 3px #fff, inset 0 0 0 8px ${argbToCss(color)}` : 'none',
                }}
              />
            );
          })}
        </div>
        <div data-testid="hand-sketch-tool-board" style={{ position: 'absolute', bottom: 10, left: '50%', transform: 'translateX(-50%)', display: 'flex', gap: 8 }}>
          {DRAW_TOOLS.map(([drawType, icon, whiteIcon]) => {
            // The blue background and the white icon both hang on this flag and must change
            // together to keep the icon visible.
            const current = drawType === tool;
            return (
              <button
                key={drawType}
                type="button"
                data-testid={`hand-sketch-tool-${drawType}`}
                data-current={current}
                onClick={() => page.setDrawType(drawType)}
                style={{ width: 44, height: 44, borderRadius: 8, border: '1px solid #ddd', background: current ? BLUE_ACCENT : '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <img src={current ? whiteIcon : icon} alt="" width={26} height={26} />
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The sketch view: pointer downs, the scale gestures, taps and long presses go to the context. */
export function HandSketchContainer({ context }: { context: HandSketchContext }) {
  // Nothing is wired at this level; the handlers are attached in `HandSketchWidget`.
  return <HandSketchWidget context={context} />;
}

/** Makes the render box once, stores it in the context, and hosts it on the canvas. */
export function HandSketchWidget({ context }: { context: HandSketchContext }) {
  // The ref keeps one box across renders. That box is built from the first `context` it is given,
  // so showing a different context takes a fresh mount, not just a new prop.
  const render = useRef<RenderHandSketch | null>(null);
  // This runs during the first render, not in an effect, because `CanvasHost` below needs the box
  // as its painter straight away. It also means `context.renderObject` is set before the canvas
  // exists.
  if (render.current == null) {
    render.current = new RenderHandSketch(context);
    context.renderObject = render.current;
    // The shapes not being edited are kept as one bitmap at the screen's resolution.
    context._painter.rasterSource = { make: createElementRaster, pixelRatio: () => window.devicePixelRatio || 1 };
  }
  const box = render.current;
  // Storing the box again looks redundant after the first render, but React may run an effect, its
  // cleanup and the effect again on one mount, as Strict Mode does in development. The cleanup
  // clears the field, and this line restores it. The identity test in the cleanup keeps an old
  // widget that unmounts late from wiping the box a newer widget has already stored.
  useEffect(() => {
    context.renderObject = box;
    return () => {
      if (context.renderObject === box) context.renderObject = null;
    };
  }, [context, box]);
  // The box is both the painter and the source of repaints, so a redraw need not go through a
  // React render. `touchAction: 'none'` stops the browser from scrolling or zooming on a touch,
  // which would otherwise cut the pointer events of a drag or pinch short.
  return (
    <CanvasHost
      painter={box}
      repaint={box}
      gestureConfig={{ detectDoubleTap: false }}
      style={{ width: '100%', height: '100%', touchAction: 'none' }}
      onCanvas={(element) => (box.element = element)}
      onPointerDown={(position) => context.onPointerDown(position)}
      onScaleStart={(d) => context.onScaleStart(d)}
      onScaleUpdate={(d) => context.onScaleUpdate(d)}
      onScaleEnd={() => void context.onScaleEnd()}
      onTap={() => context.onTap()}
      onLongPress={() => context.onLongPress()}
    />
  );
}
