// The UI side of a large drawing: IDxf.fromJson of the drawing map of the DXF test file
// (bench/dxfTestFile.ts: 200,000 entities, 50,000 of them texts) plus 2,000 blocks of 20
// entities each, made from their toMap; then the first rect pass over every entity (paths
// built, texts measured), which fills each list's flat bounds (`entityBounds`), and a second,
// cached pass that reads those bounds as the painter's culling, the entity grid and the taps do.
// For comparison, each entity's cached `rect` read again. Also the paths of 50,000 polylines alone.
import { performance } from 'node:perf_hooks';
import type { IEntity } from '../src/dxf/entities/IEntity';
import { IArcEntity } from '../src/dxf/entities/IArcEntity';
import { ICircleEntity } from '../src/dxf/entities/ICircleEntity';
import { ILineEntity } from '../src/dxf/entities/ILineEntity';
import { ILwpolylineEntity } from '../src/dxf/entities/ILwpolylineEntity';
import { IDxf } from '../src/dxf/IDxf';
import { entityBounds } from '../src/dxf/entityBounds';
import { IPoint } from '../src/dxf/IPoint';
import { IVertex } from '../src/dxf/IVertex';
import { testEntities } from './dxfTestFile';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** Block i: 20 entities around the origin, lines, arcs, circles and a closed polyline. */
function blockEntities(i: number): IEntity[] {
  const out: IEntity[] = [];
  for (let k = 0; k < 20; k++) {
    const s = 100 + ((i * 7 + k * 13) % 900);
    if (k % 4 === 0) out.push(Object.assign(new ILineEntity(), { layer: '0', vertices: [new IPoint(0, 0), new IPoint(s, -s / 2)] }));
    else if (k % 4 === 1) out.push(Object.assign(new IArcEntity(), { layer: '0', center: new IPoint(s, 0), radius: s / 3, startAngle: 0, endAngle: Math.PI / 2 }));
    else if (k % 4 === 2) out.push(Object.assign(new ICircleEntity(), { layer: '0', center: new IPoint(0, s), radius: s / 4 }));
    else out.push(Object.assign(new ILwpolylineEntity(), { layer: '0', shape: true, vertices: [new IVertex(0, 0), new IVertex(s, 0), new IVertex(s, -s), new IVertex(0, -s)] }));
  }
  return out;
}

function drawingMap(): Record<string, unknown> {
  const blocks: Record<string, unknown> = {};
  for (let i = 0; i < 2000; i++) {
    blocks[`B${i}`] = {
      entities: blockEntities(i).map((e) => e.toMap()),
      type: null,
      ownerHandle: '1F',
      xrefPath: null,
      name: `B${i}`,
      name2: `B${i}`,
      handle: (0x10000 + i).toString(16),
      layer: '0',
      position: { x: 0, y: 0, z: 0 },
      paperSpace: false,
    };
  }
  const layers: Record<string, unknown> = {};
  for (const name of ['WALL', 'DOOR', 'WINDOW', 'TEXT', 'AXIS', 'FURNITURE']) layers[name] = { name, visible: true, colorIndex: 7, color: 0xffffff, frozen: false };
  return {
    header: { $ACADVER: 'AC1015', $INSBASE: { x: 0, y: 0, z: 0 } },
    entities: testEntities().map((e) => e.toMap()),
    blocks,
    tables: { viewPort: null, lineType: null, layer: { handle: '2', ownerHandle: '0', layers } },
  };
}

// The map crosses from the worker as a structured clone: read a clone, as the UI thread does.
const map = structuredClone(drawingMap());
const allEntities = (dxf: IDxf): IEntity[] => [...dxf.entities, ...[...dxf.blocks.values()].flatMap((b) => b.entities)];
const entityLists = (dxf: IDxf): (readonly IEntity[])[] => [dxf.entities, ...[...dxf.blocks.values()].map((b) => b.entities)];
/** The sum of the right sides of every entity of every list, read from the lists' flat bounds. */
function boundsPass(lists: readonly (readonly IEntity[])[]): number {
  let sum = 0;
  for (const list of lists) {
    const b = entityBounds(list);
    for (let k = 2; k < b.length; k += 4) sum += b[k];
  }
  return sum;
}

const RUNS = 3;
let rebuildMs = Infinity;
let firstMs = Infinity;
let cachedMs = Infinity;
let getterMs = Infinity;
let referenceMs = Infinity;
let count = 0;
let texts = 0;
for (let r = 0; r < RUNS; r++) {
  gc();
  let t0 = performance.now();
  const dxf = IDxf.fromJson(map);
  rebuildMs = Math.min(rebuildMs, performance.now() - t0);
  const entities = allEntities(dxf);
  count = entities.length;
  texts = entities.filter((e) => e.type === 'TEXT').length;
  const lists = entityLists(dxf);
  let sum = 0;
  t0 = performance.now();
  sum += boundsPass(lists);
  const first = performance.now() - t0;
  t0 = performance.now();
  sum -= boundsPass(lists);
  const cached = performance.now() - t0;
  t0 = performance.now();
  for (const e of entities) sum += e.rect.right;
  getterMs = Math.min(getterMs, performance.now() - t0);
  if (!Number.isFinite(sum)) throw new Error('a bound is not finite');
  firstMs = Math.min(firstMs, first);
  cachedMs = Math.min(cachedMs, cached);
  // What reading one plain field of every entity costs right now, to read the cached pass against.
  t0 = performance.now();
  for (const e of entities) sum += e.handle === null ? 1 : 0;
  referenceMs = Math.min(referenceMs, performance.now() - t0);
}
console.log(`drawing map: ${count.toLocaleString('en')} entities (${texts.toLocaleString('en')} texts), 2,000 blocks of 20`);
console.log(`IDxf.fromJson: ${rebuildMs.toFixed(0)} ms`);
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
console.log(`first rect pass: ${firstMs.toFixed(0)} ms; with the rebuild ${(rebuildMs + firstMs).toFixed(0)} ms (goal ≤ 1000 ms: ${verdict(rebuildMs + firstMs <= 1000)})`);
console.log(`cached rect pass (the flat bounds): ${cachedMs.toFixed(2)} ms (goal < 5 ms: ${verdict(cachedMs < 5)})`);
console.log(`each entity's cached rect read again: ${getterMs.toFixed(2)} ms; one plain field of every entity: ${referenceMs.toFixed(2)} ms`);

// The paths of 50,000 polylines alone.
const polylines = IDxf.fromJson(map).entities.filter((e): e is ILwpolylineEntity => e instanceof ILwpolylineEntity);
gc();
const t0 = performance.now();
let verbs = 0;
for (const p of polylines) verbs += p.path.verbs.length;
console.log(`paths of ${polylines.length.toLocaleString('en')} polylines: ${(performance.now() - t0).toFixed(0)} ms (goal < 100 ms), ${verbs.toLocaleString('en')} verbs`);
