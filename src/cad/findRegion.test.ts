/*
 * Checks which top-level entities become line work for the region finder, and that the finder
 * answers when it is started as a task. The entities are built bare, with just the fields that the
 * conversion reads.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../geometry/Rect';
import { IInsertEntity } from '../dxf/entities/IInsertEntity';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { ILwpolylineEntity } from '../dxf/entities/ILwpolylineEntity';
import { ICircleEntity } from '../dxf/entities/ICircleEntity';
import { IDxf } from '../dxf/IDxf';
import { IPoint } from '../dxf/IPoint';
import { IVertex } from '../dxf/IVertex';
import { regionLines, startFindRegion } from './findRegion';

const P = (x: number, y: number) => new IPoint(x, y, 0);

describe('the line work of the region finder', () => {
  it('a closed four-vertex LWPOLYLINE gives three lines; a LINE of three vertices none; other kinds none', () => {
    const dxf = new IDxf();
    dxf.entities = [
      Object.assign(new ILwpolylineEntity(), { shape: true, vertices: [new IVertex(0, 0), new IVertex(10, 0), new IVertex(10, 10), new IVertex(0, 10)] }),
      Object.assign(new ILineEntity(), { vertices: [P(0, 0), P(1, 1), P(2, 2)] }),
      Object.assign(new ICircleEntity(), { center: P(0, 0), radius: 5 }),
    ];
    expect(regionLines(dxf)).toHaveLength(3);
  });

  it.each([
    [2500, 600, 0],
    [900, 240, 4],
    [0, 0, 0],
  ])('a block reference of %s × %s (0: no bounds) gives %s lines', (w, h, count) => {
    const dxf = new IDxf();
    dxf.entities = [Object.assign(new IInsertEntity(), { name: 'B', position: P(0, 0), boundsRect: w === 0 ? null : Rect.fromLTWH(100, 100, w, h) })];
    const lines = regionLines(dxf);
    expect(lines).toHaveLength(count);
    // The third line runs from the bottom right corner to the top right: x is 100 + 900 = 1000,
    // and y goes from 100 + 240 = 340 to 100.
    if (count === 4) expect(lines[2]).toEqual({ x1: 1000, y1: 340, x2: 1000, y2: 100 });
  });

  it('runs the finder as a task on plain data', async () => {
    const dxf = new IDxf();
    const s = (x1: number, y1: number, x2: number, y2: number) => Object.assign(new ILineEntity(), { vertices: [P(x1, y1), P(x2, y2)] });
    // Four lines close a 10,000 × 8000 frame, and a slanted one stands 20,000 to its right, so two
    // separate regions are expected.
    dxf.entities = [s(0, 0, 10000, 0), s(10000, 0, 10000, 8000), s(10000, 8000, 0, 8000), s(0, 8000, 0, 0), s(30000, 0, 40000, 8000)];
    const regions = await startFindRegion(dxf, Rect.fromLTRB(0, 0, 40000, 8000));
    expect(regions).toHaveLength(2);
  });
});
