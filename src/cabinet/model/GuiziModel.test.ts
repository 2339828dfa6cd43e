import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BFPlane } from './BFPlane';
import { Cabinet } from './Cabinet';
import { CabinetConfig } from './CabinetConfig';
import { encodeCabinetDocument, encodeSinglePiece, GuiziModel } from './GuiziModel';
import { cabinetsSample } from './samples/cabinetSamples';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function newPiece(config = CabinetConfig.defaultConfig): GuiziModel {
  const m = new GuiziModel();
  m.no = 'd1';
  m.config = config;
  m.initData();
  return m;
}

/** The pieces of a document text, as the opener reads them. */
function piecesOf(text: string): GuiziModel[] {
  const v: unknown = JSON.parse(text);
  return (Array.isArray(v) ? v : [v]).map((e) => GuiziModel.from(e)).filter((p): p is GuiziModel => p != null);
}

describe('a new design', () => {
  it('has the main, top and side boxes in order, the main box with outer boards of the settings', () => {
    const config = CabinetConfig.defaultConfig;
    config.clapboardThick = 25;
    config.boardMaterialId = '7';
    const m = newPiece(config);
    expect(m.cabinets.map((c) => [c.type, c.width, c.height, c.thick, c.depth, c.position, c.isEmpty])).toEqual([
      [0, 2400, 2100, 600, 550, 0, false],
      [1, 0, 0, 600, 550, -1, true],
      [2, 0, 0, 600, 550, 1, true],
    ]);
    const main = m.cabinets[0];
    expect(main.outBoards.map((b) => [b.width, b.height, b.material])).toEqual([
      [25, 2100, '7'],
      [2350, 25, '7'],
      [25, 2100, '7'],
      [2350, 25, '7'],
    ]);
    expect(m.cabinets[1].cp).toEqual({ x: 0, y: -1050 });
  });

  it('writes the plan outline after calTopOutRect, zeros before, and the top box at the main box top edge', () => {
    const m = newPiece();
    expect([m.toJson().width, m.toJson().thick]).toEqual([0, 0]);
    m.calTopOutRect();
    const text = encodeCabinetDocument([m]);
    expect(text).toContain('"width":2400.0,"thick":600.0');
    expect(text).toContain('"type":1,"position":-1,"topMargin":0.0,"mode":0,"cp":{"x":0.0,"y":-1050.0}');
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['no', 'config', 'cabinets', 'cp', 'rotate', 'width', 'thick']);
    expect(Object.keys(m.toJson({ show3d: true, imgPath: '/pics' }))).toContain('imgPath');
  });
});

describe('the sample designs', () => {
  /** Per sample: form, then per piece [cp x, cp y, rotate] and per listed box [type, w, h, thick, depth, cp x, cp y, inner, ref lines, panels, drawers]. */
  const table: [string, string, string, boolean, [number, number, number][], number[][][]][] = [
    ['cabinet_sample_7', '主卧', '主臥', false, [[0, 0, 0]], [[[0, 2900, 2700, 600, 550, 0, 0, 15, 0, 6, 9]]]],
    [
      'cabinet_sample_6', '鞋柜', '鞋櫃', false,
      [[550, 2172, 0], [-1527, 3380, 0], [-841, 25, 0], [-4825, 25, 0], [-6247, 25, 0]],
      [
        [[0, 1300, 2400, 420, 420, 0, 0, 5, 0, 4, 0]],
        [[0, 1700, 2300, 440, 440, 0, 0, 9, 0, 6, 3]],
        [[0, 400, 2000, 600, 440, 0, 0, 3, 0, 2, 1]],
        [[0, 2200, 600, 440, 440, 0, 0, 3, 0, 3, 0]],
        [[0, 700, 2700, 440, 440, 0, 0, 1, 0, 2, 0]],
      ],
    ],
    [
      'cabinet_sample_5', '小房间', '小房間', false,
      [[0, 0, 0], [-900, 0, 90], [500, 625, 90]],
      [[[0, 1600, 2700, 550, 550, 0, 0, 10, 0, 6, 4]], [[0, 550, 2700, 200, 200, 0, 0, 4, 0, 1, 0]], [[0, 700, 1000, 600, 550, 0, 0, 5, 0, 1, 2]]],
    ],
    ['cabinet_sample_4', '组合转角衣柜', '組合轉角衣櫃', false, [[0, 0, 0], [900, 1500, 90]], [[[0, 2400, 2100, 600, 550, 0, 0, 7, 0, 4, 0]], [[0, 2400, 2100, 600, 550, 0, 0, 5, 0, 3, 0]]]],
    [
      'cabinet_sample_3', '衣柜', '衣櫃', true, [[0, 0, 0]],
      [[[0, 2300, 2100, 600, 550, 0, 0, 8, 0, 5, 0], [1, 2800, 500, 600, 550, 250, -1300, 1, 0, 2, 0], [2, 500, 2100, 600, 550, 1400, 0, 3, 0, 1, 0]]],
    ],
    ['cabinet_sample_1', '博古架', '展示架', true, [[0, 0, 0]], [[[0, 1400, 2100, 600, 550, 0, 0, 15, 4, 3, 1]]]],
  ];

  it('are six, in order, with their names in both scripts and a cover', () => {
    expect(cabinetsSample().map((s) => [s.no, s.name, s.twName])).toEqual(table.map(([no, name, tw]) => [no, name, tw]));
    expect(cabinetsSample().every((s) => s.cover_url.length > 0)).toBe(true);
  });

  it.each(table)('%s loads with the pieces, boxes and part counts of the table and writes back equal', (no, _n, _t, single, places, boxes) => {
    const sample = cabinetsSample().find((s) => s.no === no)!;
    expect(sample.data.startsWith('[')).toBe(!single);
    const pieces = piecesOf(sample.data);
    expect(pieces.map((p) => [Math.round(p.cp.x), Math.round(p.cp.y), p.rotate])).toEqual(places);
    pieces.forEach((p, i) => {
      expect(p.no).toBe(no);
      expect(p.cabinets.map((c) => c.type)).toEqual([0, 1, 2]);
      const used = p.cabinets.filter((c) => !c.isEmpty);
      expect(used.map((c) => [c.type, c.width, c.height, c.thick, c.depth, Math.round(c.cp.x), Math.round(c.cp.y), c.innerBoards.length, c.refLines.length, c.planes.length, c.drawers.length])).toEqual(boxes[i]);
      expect(p.cabinets.every((c) => c.mode === 0 && c.yigans.length === 0)).toBe(true);
      const config = { ...CabinetConfig.defaultConfig.toMap(), ...(no === 'cabinet_sample_3' ? { boardMaterialId: '3' } : {}) };
      expect(p.config.toMap()).toEqual(config);
      for (const c of p.cabinets.filter((b) => b.isEmpty)) {
        const fresh = newPiece().cabinets[c.type];
        if (c.type === 1) fresh.cp = { x: 0, y: -p.cabinets[0].height / 2 };
        expect(c.toMap()).toEqual(fresh.toMap());
      }
    });
    for (const p of pieces) p.calTopOutRect();
    const back = single ? encodeSinglePiece(pieces[0]) : encodeCabinetDocument(pieces);
    expect(back).toBe(sample.data);
  });

  it('a single-object sample has no "cp" and "rotate" and opens at the origin, unturned', () => {
    const obj = JSON.parse(cabinetsSample()[4].data) as Record<string, unknown>;
    expect('cp' in obj || 'rotate' in obj).toBe(false);
    const p = GuiziModel.from(obj)!;
    expect([p.cp, p.rotate]).toEqual([{ x: 0, y: 0 }, 0]);
  });
});

describe('reading a piece', () => {
  const base = () => newPiece().toJson();

  it('reads integers for reals and converts "cp"; "rotate" 90 reads as 90', () => {
    const p = GuiziModel.from({ ...base(), cp: { x: 500, y: 625 }, rotate: 90 })!;
    expect([p.cp, p.rotate]).toEqual([{ x: 500, y: 625 }, 90]);
  });

  it.each([
    ['a missing "no"', { no: undefined }],
    ['a "no" that is a number', { no: 5 }],
    ['a missing "config"', { config: undefined }],
    ['"cabinets" not a list', { cabinets: {} }],
    ['a box that is not an object', { cabinets: [3] }],
    ['a "rotate" that is text', { rotate: '90' }],
    ['a "cp" without y', { cp: { x: 1 } }],
  ])('gives no piece for %s, and never throws', (_name, change) => {
    expect(GuiziModel.from({ ...base(), ...change })).toBeNull();
  });

  it('keeps a box read in part and reports the loss', () => {
    const map = base();
    (map.cabinets as Record<string, unknown>[])[0].depth = 'deep';
    const { piece, losses } = GuiziModel.read(map);
    expect(piece?.cabinets).toHaveLength(3);
    expect(piece?.cabinets[0].width).toBe(2400);
    expect(losses).toEqual([expect.stringContaining('cabinets[0]')]);
  });

  it('fails toJson as a whole when a part cannot be written', () => {
    const m = newPiece();
    m.cabinets[0].planes.push(Object.assign(new BFPlane(0), { width: Number.NaN }));
    m.cabinets[0].planes[0].doorCount = 1.5;
    expect(() => encodeCabinetDocument([m])).toThrow();
  });
});

describe('copy and geometry', () => {
  it('copy sits at the origin, unturned, with equal boxes and settings that share nothing', () => {
    const m = newPiece();
    m.cp = { x: 900, y: 1500 };
    m.rotate = 90;
    m.calTopOutRect();
    m.isChanged = true;
    const c = m.copy();
    expect([c.cp, c.rotate, c.isChanged, c.topOutRect.width]).toEqual([{ x: 0, y: 0 }, 0, false, 0]);
    expect(c.cabinets.map((b) => b.toMap())).toEqual(m.cabinets.map((b) => b.toMap()));
    expect(c.config.toMap()).toEqual(m.config.toMap());
    expect(c.config).not.toBe(m.config);
    expect(c.cabinets[0].outBoards[0]).not.toBe(m.cabinets[0].outBoards[0]);
  });

  it.each([
    [0, [0, 0, 2400, 600]],
    [90, [0, 0, 600, 2400]],
    [45, [0, 0, 3000 / Math.SQRT2, 3000 / Math.SQRT2]],
  ])('topOutRectWithRotate at %i degrees', (rotate, [x, y, w, h]) => {
    const m = newPiece();
    m.calTopOutRect();
    m.cp = { x: 0, y: 0 };
    m.rotate = rotate;
    const r = m.topOutRectWithRotate;
    expect([r.center.x, r.center.y, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([x, y, w, h].map((v) => Math.round(v * 1e6) / 1e6));
  });

  it('turns about cp: a piece at (1000, 500) turned 90 degrees keeps its centre', () => {
    const m = newPiece();
    m.calTopOutRect();
    m.cp = { x: 1000, y: 500 };
    m.rotate = 90;
    const r = m.topOutRectWithRotate;
    expect([r.left, r.top, r.right, r.bottom].map((v) => Math.round(v))).toEqual([700, -700, 1300, 1700]);
  });

  it('calTopOutRect skips empty boxes, joins the others and keeps its old value when all are empty', () => {
    const m = newPiece();
    m.cabinets[2] = new Cabinet({ width: 500, height: 2100, thick: 700, type: 2, position: 1 });
    m.cabinets[2].initBoards(0, '1', 2400, 2100);
    m.calTopOutRect();
    expect([m.topOutRect.left, m.topOutRect.top, m.topOutRect.right, m.topOutRect.bottom]).toEqual([-1200, 0, 1700, 700]);
    const kept = m.topOutRect;
    for (const c of m.cabinets) c.resetAll();
    m.calTopOutRect();
    expect(m.topOutRect).toBe(kept);
  });

  it('getCenterAndSize spans the boxes and the origin; moveCP moves the piece', () => {
    const m = newPiece();
    expect(m.getCenterAndSize()).toEqual([0, 0, 2400, 2100]);
    m.cabinets[0].cp = { x: 2000, y: 0 };
    expect(m.getCenterAndSize()).toEqual([1600, 0, 3200, 2100]);
    expect(new GuiziModel().getCenterAndSize()).toEqual([0, 0, 0, 0]);
    m.moveCP({ x: 5, y: -5 });
    m.moveCP({ x: 5, y: 0 });
    expect(m.cp).toEqual({ x: 10, y: -5 });
  });

  it('writes points rounded to 4 decimals', () => {
    const m = newPiece();
    m.cp = { x: -899.99999, y: 0.00001 };
    expect(encodeCabinetDocument([m])).toContain('"cp":{"x":-900.0,"y":0.0},"rotate":0.0');
  });
});
