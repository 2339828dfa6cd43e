// The large plan of the house benchmark (about 533 KiB written): 100 rooms of 8 corners in a
// 10 by 10 grid, 2 single walls and 5 models per room. The golden write test uses it too.
import { House } from '../House';
import { Model } from '../Model';
import { Room } from '../Room';

export function benchPlan(): House {
  const h = new House();
  h.id = '1';
  for (let r = 0; r < 100; r++) {
    const ox = (r % 10) * 5000 + 0.123;
    const oy = Math.floor(r / 10) * 5000 + 0.456;
    // An octagon of about 3.6 m across.
    const outline = [
      [1000, 0], [2600, 0], [3600, 1000], [3600, 2600], [2600, 3600], [1000, 3600], [0, 2600], [0, 1000],
    ].map(([x, y]) => h.addCorner(ox + x + r / 7, oy + y)!);
    const room = new Room({ id: `room${r}`, name: `房间${r}`, posX: ox + 1800, posY: oy + 1800 });
    for (let i = 0; i < 8; i++) {
      const w = h.addLine(outline[i], outline[(i + 1) % 8])!;
      w.roomId = room.id;
      room.addLineId(w.id);
    }
    h.rooms.set(room.id, room);
    h.addLine(outline[0], outline[4]);
    h.addLine(outline[2], outline[6]);
    const types = [1001, 1005, 3001, 2002, 7001];
    for (let k = 0; k < 5; k++) {
      const m = new Model();
      m.id = `m${r}-${k}`;
      m.type = types[k];
      m.width = 900;
      m.height = 2100;
      m.thick = 240;
      m.rotate = k * 0.7853981633974483;
      m.roomId = room.id;
      m.lineId = room.lineIds[k];
      m.centerPoint = { x: ox + 500 + k * 531.123457, y: oy + 250.98765 };
      m.refPoint = { x: ox, y: oy };
      h.addModel(m);
    }
  }
  return h;
}
