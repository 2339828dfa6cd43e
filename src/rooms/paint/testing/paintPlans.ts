// Plans and plan symbols for the painter tests and the painter benchmark.
import { SvgUtil } from '../../../export/SvgUtil';
import type { Point } from '../../../geometry/Point';
import type { House } from '../../../house/House';
import { Model } from '../../../house/Model';
import { Path } from '../../../platform/canvas/Path';
import { addRoomRing, newHouse, rect } from '../../testing/plans';

/** Symbol outlines for the drawn model types: a box for most, a box with a diagonal for stairs. */
export function registerTestSymbols(types: readonly number[] = [1001, 1005, 1008, 2001, 2002, 3001, 4001, 5003, 5004, 5005, 5010]): void {
  const svg = SvgUtil._getInstance;
  for (const type of types) {
    const p = new Path();
    p.addRect({ left: 0, top: 0, right: 100, bottom: 100 });
    if (type === 5004 || type === 5005) {
      p.moveTo(0, 0);
      p.lineTo(100, 100);
    }
    svg.putSymbolPath(type, p);
  }
  // The right-turn stairs: a box with the other diagonal.
  const right = new Path();
  right.addRect({ left: 0, top: 0, right: 100, bottom: 100 });
  right.moveTo(100, 0);
  right.lineTo(0, 100);
  svg.putSymbolPath(5006, right);
}

export interface ModelFields {
  center: Point;
  width?: number;
  thick?: number;
  rotate?: number;
  measurePoint?: Point | null;
  textMark?: string | null;
}

export function addModel(house: House, id: string, type: number, f: ModelFields): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  m.centerPoint = f.center;
  m.width = f.width ?? 900;
  m.thick = f.thick ?? 240;
  m.rotate = f.rotate ?? 0;
  m.measurePoint = f.measurePoint ?? null;
  m.textMark = f.textMark ?? null;
  house.addModel(m);
  return m;
}

/**
 * A grid of `rooms` rooms of 4000 × 3000 (walls shared between neighbours run both ways), each
 * named and labelled at its centre, and `models` models spread over them, cycling through the
 * drawn kinds.
 */
export function gridPlan(rooms: number, models: number, columns = 6): House {
  const house = newHouse();
  for (let i = 0; i < rooms; i++) {
    const x = (i % columns) * 4000;
    const y = Math.trunc(i / columns) * 3000;
    const room = addRoomRing(house, `r${i}`, rect(x, y, 4000, 3000));
    room.name = i % 2 === 0 ? '客厅' : '主卧';
    room.posX = x + 2000;
    room.posY = y + 1500;
  }
  const kinds = [1001, 1005, 2001, 2002, 3001, 4001, 5003, 5005, 5007, 5011];
  for (let j = 0; j < models; j++) {
    const room = j % rooms;
    const x = (room % columns) * 4000 + 500 + ((j * 370) % 3000);
    const y = Math.trunc(room / columns) * 3000 + 500 + ((j * 230) % 2000);
    const type = kinds[j % kinds.length];
    addModel(house, `m${j}`, type, {
      center: { x, y },
      width: 600,
      thick: 240,
      rotate: (j % 4) * (Math.PI / 2),
      measurePoint: type === 5011 ? { x: x + 800, y } : type === 5007 ? { x: x + 200, y: y - 200 } : null,
      textMark: type === 5007 ? '插座' : null,
    });
  }
  return house;
}
