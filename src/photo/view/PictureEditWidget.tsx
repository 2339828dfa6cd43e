// The canvas of the photo mark editor: a black box with the canvas host, which turns pointer
// input into the state's gestures (taps on release, without waiting for a double tap) and
// repaints whenever the state notifies. A new painter is bound to the state at every render.
import { useEffect, useRef } from 'react';
import { renderedImageOf } from '../../common/files/images';
import { browserRasterSource } from '../../platform/canvas/canvas.browser';
import { CanvasHost } from '../../ui/CanvasHost';
import { PicturePainter } from '../PicturePainter';
import type { PictureEditState } from '../PictureEditState';

export function PictureEditWidget({ state }: { state: PictureEditState }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    // The photo is kept as a bitmap at the screen's resolution while the view stays.
    state.layers.source = browserRasterSource;
    return () => {
      state.layers.source = null;
      state.layers.drop();
    };
  }, [state]);
  useEffect(() => {
    state.captureSurface = {
      // The canvas is sized at the display's pixel ratio, so its pixels are what the screen shows.
      capture: () => {
        const element = canvas.current;
        const ctx = element?.getContext('2d');
        if (element == null || ctx == null) return Promise.reject(new Error('the editor canvas is not shown'));
        return Promise.resolve(renderedImageOf(ctx, element.width, element.height));
      },
    };
    return () => {
      state.captureSurface = null;
    };
  }, [state]);
  return (
    <div style={{ width: '100%', height: '100%', background: '#000' }}>
      <CanvasHost
        painter={new PicturePainter(state)}
        repaint={state}
        gestureConfig={{ detectDoubleTap: false, detectLongPress: false }}
        style={{ width: '100%', height: '100%' }}
        onCanvas={(element) => (canvas.current = element)}
        onPointerDown={(_position, e) => state.onPointerDown(e.pointerType, e.buttons)}
        onGesture={(e) => state.onGesture(e)}
        onWheel={(position, deltaY) => state.onWheel(position, deltaY)}
      />
    </div>
  );
}
