import type { Harness } from './main';
import { Matrix4 } from '../../src/geometry/Matrix4';
import { createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';
import { Paint } from '../../src/platform/canvas/Paint';
import { HousePainter } from '../../src/rooms/paint/HousePainter';
import { registerTestSymbols } from '../../src/export/testing/testSymbols';
import { gridPlan } from '../../src/rooms/testing/plans';

export interface FrameTimes {
  rooms: number;
  walls: number;
  models: number;
  /** Script time of each animation frame's paint, ms. */
  script: number[];
  /** Time from one animation frame to the next, ms. */
  interval: number[];
}

export interface PainterHarness {
  /**
   * Paints the grid plan (`rooms` rooms, `models` models, `columns` to a row) on a 1280 × 800
   * canvas once per animation frame for `frames` frames; with `editEvery`, one corner moves
   * (and the painter is told) before every such frame.
   */
  frames(options: { rooms: number; models: number; columns: number; frames: number; editEvery?: number }): Promise<FrameTimes>;
}

export function register(h: Harness): void {
  const harness: PainterHarness = {
    async frames({ rooms, models, columns, frames, editEvery = 0 }) {
      registerTestSymbols();
      const house = gridPlan(rooms, models, columns);
      const el = document.createElement('canvas');
      el.width = 1280;
      el.height = 800;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const rows = Math.ceil(rooms / columns);
      const scale = Math.min(1040 / (columns * 4000), 600 / (rows * 3000));
      const matrix = Matrix4.identity().translate(120, 100).scale(scale, scale, 1);
      const painter = new HousePainter();
      painter.house = house;
      painter.matrix = matrix;
      painter.styleConfig.showRoomArea = true;
      const white = new Paint({ color: 0xffffffff });
      const corner = [...house.corners.values()][Math.trunc(house.corners.size / 2)];
      const script: number[] = [];
      const interval: number[] = [];
      let last = 0;
      await new Promise<void>((resolve) => {
        let n = 0;
        const frame = (now: number) => {
          if (n > 0) interval.push(now - last);
          last = now;
          const t0 = performance.now();
          if (editEvery > 0 && n > 0 && n % editEvery === 0) {
            corner.x += n % 2 === 0 ? 50 : -50;
            painter.invalidate({ corners: [corner.id] });
          }
          canvas.drawRect({ left: 0, top: 0, right: 1280, bottom: 800 }, white);
          canvas.save();
          canvas.transform(matrix.storage);
          painter.paintAllHouse(canvas);
          canvas.restore();
          // The first frame records the pictures; the others replay them.
          if (n > 0) script.push(performance.now() - t0);
          n++;
          if (n <= frames) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      el.remove();
      return { rooms: house.rooms.size, walls: house.lines.size, models: house.models.size, script, interval };
    },
  };
  h.painter = harness;
}
