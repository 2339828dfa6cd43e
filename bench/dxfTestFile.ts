// The DXF test file of the DXF benchmarks: 200,000 entities in about 19.8 MB, a quarter closed
// LWPOLYLINEs of four vertices with one bulge, a quarter TEXTs with Chinese strings, half LINEs,
// coordinates with three decimals. The same seed gives the same file.
//
// `node --import tsx bench/dxfTestFile.ts out.dxf` writes it to a file.
import { writeFileSync } from 'node:fs';
import { IPoint } from '../src/dxf/IPoint';
import { IVertex } from '../src/dxf/IVertex';
import type { IEntity } from '../src/dxf/entities/IEntity';
import { ILineEntity } from '../src/dxf/entities/ILineEntity';
import { ILwpolylineEntity } from '../src/dxf/entities/ILwpolylineEntity';
import { ITextEntity } from '../src/dxf/entities/ITextEntity';
import { mulberry32 as random } from '../src/geometry/testing/randomPlans';

export const ENTITY_COUNT = 200_000;

const WORDS = ['客厅', '卧室', '厨房', '卫生间', '阳台', '书房', '餐厅', '主卧', '次卧', '储藏室', '玄关', '衣帽间'];
const LAYERS = ['WALL', 'DOOR', 'WINDOW', 'TEXT', 'AXIS', 'FURNITURE'];

/** What entity i is: 0 and 2 of every four a LINE, 1 an LWPOLYLINE, 3 a TEXT. */
type Kind = 'LINE' | 'LWPOLYLINE' | 'TEXT';
const kindOf = (i: number): Kind => (i % 4 === 1 ? 'LWPOLYLINE' : i % 4 === 3 ? 'TEXT' : 'LINE');

interface Sample {
  kind: Kind;
  layer: string;
  /** Eight coordinates with three decimals (a LINE uses four, a TEXT two). */
  c: number[];
  text: string;
}

function* samples(seed = 20_260_101): Generator<Sample> {
  const r = random(seed);
  const coord = () => Math.round(r() * 100_000_000) / 1000 - 50_000;
  for (let i = 0; i < ENTITY_COUNT; i++) {
    const c = Array.from({ length: 8 }, coord);
    const text = `${WORDS[i % WORDS.length]}${WORDS[(i * 7) % WORDS.length]}${(i % 9973) + 1}号`;
    yield { kind: kindOf(i), layer: LAYERS[i % LAYERS.length], c, text };
  }
}

const f3 = (v: number) => v.toFixed(3);

/** The DXF text of the test file. */
export function dxfTestFile(): string {
  const out: string[] = ['0\nSECTION\n2\nHEADER\n9\n$ACADVER\n1\nAC1015\n9\n$INSBASE\n10\n0.0\n20\n0.0\n30\n0.0\n0\nENDSEC\n0\nSECTION\n2\nENTITIES\n'];
  let handle = 0x100;
  for (const s of samples()) {
    const h = (handle++).toString(16).toUpperCase();
    const [x1, y1, x2, y2, x3, y3, x4, y4] = s.c.map(f3);
    if (s.kind === 'LINE') {
      out.push(`0\nLINE\n5\n${h}\n8\n${s.layer}\n10\n${x1}\n20\n${y1}\n11\n${x2}\n21\n${y2}\n`);
    } else if (s.kind === 'LWPOLYLINE') {
      out.push(`0\nLWPOLYLINE\n5\n${h}\n8\n${s.layer}\n90\n4\n70\n1\n10\n${x1}\n20\n${y1}\n42\n0.414\n10\n${x2}\n20\n${y2}\n10\n${x3}\n20\n${y3}\n10\n${x4}\n20\n${y4}\n`);
    } else {
      out.push(`0\nTEXT\n5\n${h}\n8\n${s.layer}\n10\n${x1}\n20\n${y1}\n30\n0.0\n40\n250.0\n1\n${s.text}\n`);
    }
  }
  out.push('0\nENDSEC\n0\nEOF\n');
  return out.join('');
}

/** The same drawing's entities built in code, as the entity parsers would leave them. */
export function testEntities(): IEntity[] {
  const entities: IEntity[] = [];
  let handle = 0x100;
  for (const s of samples()) {
    const [x1, y1, x2, y2, x3, y3, x4, y4] = s.c;
    let e: IEntity;
    if (s.kind === 'LINE') {
      const line = new ILineEntity();
      line.vertices = [new IPoint(x1, -y1, 0), new IPoint(x2, -y2, 0)];
      e = line;
    } else if (s.kind === 'LWPOLYLINE') {
      const lw = new ILwpolylineEntity();
      const first = new IVertex(x1, -y1, 0);
      first.bulge = 0.414;
      lw.vertices = [first, new IVertex(x2, -y2, 0), new IVertex(x3, -y3, 0), new IVertex(x4, -y4, 0)];
      lw.shape = true;
      e = lw;
    } else {
      const text = new ITextEntity();
      text.startPoint = new IPoint(x1, -y1, 0);
      text.textHeight = 250;
      text.text = s.text;
      e = text;
    }
    e.type = s.kind;
    e.layer = s.layer;
    e.handle = (handle++).toString(16).toUpperCase();
    entities.push(e);
  }
  return entities;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = process.argv[2];
  if (path == null) {
    console.error('usage: node --import tsx bench/dxfTestFile.ts OUT.dxf');
    process.exit(2);
  }
  writeFileSync(path, dxfTestFile());
}
