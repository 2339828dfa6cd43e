/*
 * Exercises the browser canvas layer and the React canvas host on a real page. The scene,
 * paragraph and PNG methods each build what they need and return plain arrays and numbers. The
 * host methods instead share one notifier, a paint counter, an event list and the host's canvas
 * element, all held in the closure of the registration: mounting comes first, then notifying, with
 * the state read in between.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Harness } from './main';
import { canvasToPng, createBrowserCanvas, decodeImage } from '../../src/platform/canvas/canvas.browser';
import { Paint, PaintingStyle } from '../../src/platform/canvas/Paint';
import { ParagraphBuilder } from '../../src/platform/canvas/Paragraph';
import { Path } from '../../src/platform/canvas/Path';
import type {} from '../../src/platform/canvas/bitmapPng.task';
import { compute } from '../../src/platform/worker/compute';
import { ChangeNotifier } from '../../src/platform/notifier/ChangeNotifier';
import { CanvasHost } from '../../src/ui/CanvasHost';
import type { GestureEvent } from '../../src/ui/gestures';

export interface CanvasHarness {
  /** Draws a small scene, encodes it as PNG, decodes it again and reads pixels of the copy. */
  scene(): Promise<{ png: number[]; pixels: Record<string, number[]> }>;
  /** Lays out Chinese text at a width with the browser's measurer. */
  paragraph(): { lines: string[]; height: number; widths: number[] };
  /** Mounts a canvas host of 300 × 200 CSS px that records paints and gestures. */
  mountHost(): void;
  hostState(): { paints: number; canvasWidth: number; canvasHeight: number; dpr: number; events: GestureEvent[] };
  /** Notifies the host's repaint notifier `n` times in a row. */
  notify(n: number): void;
  /**
   * A 300 × 400 drawing of antialiased shapes (opaque, or with translucent shapes from row
   * `translucentFrom` down) encoded by the export's PNG task from its bitmap; the PNG, and
   * the canvas's own pixels read before the bitmap was taken.
   */
  bitmapPng(translucentFrom: number | null): Promise<{ png: number[]; pixels: number[] }>;
}

/**
 * Returns the four bytes red, green, blue and alpha of one canvas pixel, in device pixels and
 * regardless of any transform on the context.
 */
function readPixel(el: HTMLCanvasElement, x: number, y: number): number[] {
  return Array.from(el.getContext('2d')!.getImageData(x, y, 1, 1).data);
}

export function register(h: Harness): void {
  let paints = 0;
  const events: GestureEvent[] = [];
  const notifier = new ChangeNotifier();
  // Null until the host hands over its element, which is why the state reports a size of 0 × 0
  // before mounting.
  let hostCanvas: HTMLCanvasElement | null = null;

  const harness: CanvasHarness = {
    async scene() {
      const el = document.createElement('canvas');
      el.width = 100;
      el.height = 60;
      const c = createBrowserCanvas(el)!;
      c.drawRect({ left: 0, top: 0, right: 100, bottom: 60 }, new Paint({ color: 0xffffffff }));
      c.drawRect({ left: 10, top: 10, right: 30, bottom: 30 }, new Paint({ color: 0xffff0000 }));
      c.save();
      // The circle spans x from 45 to 75 but the clip ends at 60: the probe at x = 50 lands on
      // blue, while the one at x = 65 keeps the white ground. The restore lifts the clip, without
      // which the arc would be cut as well.
      c.clipRect({ left: 40, top: 0, right: 60, bottom: 60 });
      c.drawCircle({ x: 60, y: 20 }, 15, new Paint({ color: 0xff0000ff }));
      c.restore();
      const arc = new Path();
      arc.moveTo(10, 50);
      // The end points lie 80 apart, twice the radius, so the arc is a half circle about (50, 50)
      // with its top at (50, 10). The stroke covers distances 38 to 42 from the centre: (10, 45)
      // is about 40.3 away and is hit, (80, 45) is about 30.4 away and is not.
      arc.arcToPoint({ x: 90, y: 50 }, { radius: 40, clockwise: true });
      c.drawPath(arc, new Paint({ color: 0xff00ff00, style: PaintingStyle.stroke, strokeWidth: 4 }));
      const png = await canvasToPng(el);
      const img = await decodeImage(png);
      const copy = document.createElement('canvas');
      copy.width = 100;
      copy.height = 60;
      createBrowserCanvas(copy)!.drawImage(img, { x: 0, y: 0 }, new Paint());
      // The first four bytes are enough to recognise the PNG signature.
      return {
        png: Array.from(png.slice(0, 4)),
        pixels: {
          red: readPixel(copy, 14, 14),
          blue: readPixel(copy, 50, 20),
          clipped: readPixel(copy, 65, 20),
          white: readPixel(copy, 5, 5),
          arcTop: readPixel(copy, 50, 10),
          arcSide: readPixel(copy, 10, 45),
          insideArc: readPixel(copy, 80, 45),
        },
      };
    },
    async bitmapPng(translucentFrom) {
      const w = 300;
      const h = 400;
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d')!;
      g.fillStyle = '#f4f1ea';
      g.fillRect(0, 0, w, h);
      // Positions, hues and radii (6 to 22) follow from the index alone, so each call draws the
      // same shapes.
      for (let i = 0; i < 60; i++) {
        g.fillStyle = `hsl(${(i * 37) % 360}, 60%, 45%)`;
        g.beginPath();
        g.arc((i * 53) % w, (i * 71) % h, 6 + (i % 17), 0, Math.PI * 2);
        g.fill();
      }
      if (translucentFrom != null) {
        // Clearing a band of 20 rows makes it fully transparent. Translucent discs that reach
        // outside it land on opaque ground and leave it opaque, so alpha below 255 occurs only
        // within the band.
        g.clearRect(0, translucentFrom, w, 20);
        for (let i = 0; i < 30; i++) {
          g.fillStyle = `hsla(${(i * 29) % 360}, 70%, 50%, ${0.1 + (i % 9) / 10})`;
          g.beginPath();
          // The remainder keeps each centre between `translucentFrom` and the bottom edge: from
          // 200, disc 1 sits at y = 213. The start row must be less than 400, or there is no
          // height to divide by.
          g.arc((i * 41) % w, translucentFrom + ((i * 13) % (h - translucentFrom)), 5 + (i % 11), 0, Math.PI * 2);
          g.fill();
        }
      }
      // Has to come before the transfer below, which takes the bitmap away and leaves the canvas
      // blank.
      const pixels = Array.from(g.getImageData(0, 0, w, h).data);
      const png = await compute('platform/canvas/bitmapPng', { bitmap: c.transferToImageBitmap() });
      return { png: Array.from(png), pixels };
    },
    paragraph() {
      const p = new ParagraphBuilder({ fontSize: 20 }).addText('客厅餐厅，玄关走廊').build();
      p.layout(70);
      const metrics = p.computeLineMetrics();
      // Each line's text is cut from the whole by its start and end index, the end being
      // exclusive.
      return { lines: metrics.map((l) => p.text.slice(l.startIndex, l.endIndex)), height: p.height, widths: metrics.map((l) => l.width) };
    },
    mountHost() {
      const box = document.createElement('div');
      // Fixed at the page's top left corner, so a pointer's client coordinates equal its position
      // within the host.
      box.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:200px';
      document.body.appendChild(box);
      // The root is not kept, so nothing here unmounts it; a second call would add another host
      // feeding the same counter and event list.
      createRoot(box).render(
        createElement(CanvasHost, {
          style: { width: '100%', height: '100%' },
          repaint: notifier,
          painter: {
            paint(canvas, size) {
              paints++;
              canvas.drawRect({ left: 0, top: 0, right: size.width, bottom: size.height }, new Paint({ color: 0xffeeeeee }));
            },
          },
          onCanvas: (el) => (hostCanvas = el),
          onTap: (position) => events.push({ type: 'tap', position }),
          onDoubleTap: (position) => events.push({ type: 'doubleTap', position }),
          onLongPress: (position) => events.push({ type: 'longPress', position }),
          onPanStart: (position) => events.push({ type: 'panStart', position }),
          onPanUpdate: (position, delta) => events.push({ type: 'panUpdate', position, delta }),
          onPanEnd: (position) => events.push({ type: 'panEnd', position }),
        }),
      );
    },
    hostState() {
      // The event list is copied, so a state already returned does not grow with later gestures.
      return { paints, canvasWidth: hostCanvas?.width ?? 0, canvasHeight: hostCanvas?.height ?? 0, dpr: window.devicePixelRatio, events: [...events] };
    },
    notify(n) {
      // The calls run in one synchronous loop with no frame between them, so comparing the paint
      // count before and after shows how many paints a burst causes.
      for (let i = 0; i < n; i++) notifier.notifyListeners();
    },
  };
  h.canvas = harness;
}
