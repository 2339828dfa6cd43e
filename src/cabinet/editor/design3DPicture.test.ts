// What the 3D view shows of a design, against what the front view shows of it: the sample
// master-bedroom wardrobe (four double doors over nine drawers, fifteen shelves behind them)
// drawn by the stand-in view from the design's 3D data, and read back point by point.
import { describe, expect, it } from 'vitest';
import type { Point } from '../../geometry/Point';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { initialCabinetState, paintCabinetStandIn, seenAt, type DrawnBox } from '../../platform/native/cabinet/CabinetCanvasStandIn';
import { readCabinetDocument } from '../cabinetDocuments';
import { DOOR } from '../model/BFPlane';
import { drawerHandleRect } from '../../platform/native/cabinet/handlePlaces';
import { doorHandleRects } from './GuiziDesignPainter';
import type { GuiziModel } from '../model/GuiziModel';
import { cabinetsSample } from '../model/samples/cabinetSamples';

function wardrobe(): GuiziModel {
  return readCabinetDocument(cabinetsSample().find((s) => s.name === '主卧')!.data).pieces[0];
}

/** The piece drawn in a view of 800 × 800 as the 3D data sends it. */
function drawn(piece: GuiziModel, doorsOpen = false): DrawnBox[] {
  const state = initialCabinetState(JSON.stringify([piece.toJson({ show3d: true, imgPath: '/external' })]));
  state.doorsOpen = doorsOpen;
  return paintCabinetStandIn(new RecordingCanvas(), state, 800, 800);
}

const size = (points: readonly Point[]) => [points[1].x - points[0].x, points[3].y - points[0].y];

/** The front view's door leaves and drawer faces: the id the 3D view gives each, its kind there, and its size. */
function frontParts(piece: GuiziModel): { id: string; kind: string; size: number[] }[] {
  const main = piece.cabinets[0];
  const leaves = main.planes.filter((p) => p.type === DOOR).flatMap((p) => p.getDoorOutPointsWithMargin().map((leaf, j) => ({ id: `${p.id}#${j}`, kind: 'door', size: size(leaf) })));
  const faces = main.drawers.map((d) => ({ id: d.id, kind: 'drawerFace', size: size(d.renderFrontPoints()) }));
  return [...leaves, ...faces];
}

/** Points across a rectangle, from 10 % to 90 % of it each way. */
function inside(r: { left: number; top: number; right: number; bottom: number }): [number, number][] {
  const at = [0.1, 0.3, 0.5, 0.7, 0.9];
  return at.flatMap((u) => at.map((v) => [r.left + (r.right - r.left) * u, r.top + (r.bottom - r.top) * v] as [number, number]));
}

/** Every part seen anywhere in the view, as "kind id". */
function seenEverywhere(drawing: readonly DrawnBox[]): Set<string> {
  const seen = new Set<string>();
  for (let x = 0; x < 800; x += 2) {
    for (let y = 0; y < 800; y += 2) {
      const s = seenAt(drawing, x, y);
      if (s != null) seen.add(`${s.box.kind} ${s.box.id}`);
    }
  }
  return seen;
}

describe('the 3D view of the sample wardrobe', () => {
  it('with the doors shut shows every door leaf and drawer face of the front view whole, at its proportions', () => {
    const piece = wardrobe();
    const parts = frontParts(piece);
    expect(parts.map((p) => p.kind).join(' ')).toBe(`${'door '.repeat(8)}${'drawerFace '.repeat(9)}`.trim());
    const drawing = drawn(piece);
    for (const part of parts) {
      const d = drawing.find((x) => x.box.id === part.id && x.box.kind === part.kind);
      expect(d, `${part.kind} ${part.id}`).toBeDefined();
      const { front } = d!;
      expect((front.right - front.left) / (front.bottom - front.top)).toBeCloseTo(part.size[0] / part.size[1], 9);
      // Each point shows the part, or the handle on it.
      const shown = inside(front).map(([x, y]) => seenAt(drawing, x, y)).map((s) => (s?.box.kind === 'handle' && s.box.id === `${part.id}#h` ? `${part.kind} ${part.id} front` : `${s?.box.kind} ${s?.box.id} ${s?.face}`));
      expect(shown).toEqual(Array(25).fill(`${part.kind} ${part.id} front`));
    }
  });

  it('with the doors shut shows no shelf where the front view shows a door or a drawer: every pixel there is of a door leaf or a drawer face', () => {
    const piece = wardrobe();
    const drawing = drawn(piece);
    const closing = drawing.filter((d) => d.box.kind === 'door' || d.box.kind === 'drawerFace');
    const elsewhere = new Set<string>();
    for (const { front } of closing) {
      for (let x = Math.ceil(front.left + 1); x < front.right - 1; x++) {
        for (let y = Math.ceil(front.top + 1); y < front.bottom - 1; y++) {
          const s = seenAt(drawing, x, y)!;
          if (s.box.kind !== 'door' && s.box.kind !== 'drawerFace' && s.box.kind !== 'handle') elsewhere.add(`${s.box.kind} ${s.face}`);
        }
      }
    }
    expect([...elsewhere]).toEqual([]);
    // Of the fifteen shelves, none is seen anywhere but in the slivers beside the drawer faces.
    const seen = seenEverywhere(drawing);
    const shelvesSeen = piece.cabinets[0].innerBoards.filter((b) => seen.has(`board ${b.id}`));
    expect(shelvesSeen.every((b) => b.cp.y > -380)).toBe(true);
  });

  it('shows every handle of the front view on its door leaf or drawer face, at the same place on it', () => {
    const piece = wardrobe();
    const main = piece.cabinets[0];
    const drawing = drawn(piece);
    // The front view's handles, each as its place across and down its leaf or face (0 to 1).
    const within = (r: { left: number; top: number; right: number; bottom: number }, part: { left: number; top: number; right: number; bottom: number }) =>
      [(r.left + r.right) / 2, (r.top + r.bottom) / 2].map((v, i) => (i === 0 ? (v - part.left) / (part.right - part.left) : (v - part.top) / (part.bottom - part.top)));
    const bounds = (pts: readonly Point[]) => ({ left: pts[0].x, top: pts[0].y, right: pts[1].x, bottom: pts[3].y });
    const expected = new Map<string, number[]>();
    for (const door of main.planes.filter((p) => p.type === DOOR)) {
      const leaves = door.getDoorOutPointsWithMargin().map(bounds);
      for (const r of doorHandleRects(door)) {
        const j = leaves.findIndex((l) => (r.left + r.right) / 2 >= l.left && (r.left + r.right) / 2 <= l.right);
        expected.set(`${door.id}#${j}#h`, within(r, leaves[j]));
      }
    }
    for (const d of main.drawers) {
      const r = drawerHandleRect(d.cp.x, d.cp.y, d.handPosition);
      if (d.hasFPlane === 1 && r != null) expected.set(`${d.id}#h`, within(r, bounds(d.renderFrontPoints())));
    }
    const handles = drawing.filter((d) => d.box.kind === 'handle');
    expect([handles.filter((h) => h.box.id.split('#').length === 3).length, handles.filter((h) => h.box.id.split('#').length === 2).length]).toEqual([8, 9]);
    expect(new Set(handles.map((h) => h.box.id))).toEqual(new Set(expected.keys()));
    for (const h of handles) {
      const owner = drawing.find((d) => (d.box.kind === 'door' || d.box.kind === 'drawerFace') && `${d.box.id}#h` === h.box.id)!;
      // Compared across the cabinet's front, before the view's slant moves what stands further out.
      const flat = (b: DrawnBox['box']) => ({ left: b.x0, top: b.y0, right: b.x1, bottom: b.y1 });
      const place = within(flat(h.box), flat(owner.box));
      expected.get(h.box.id)!.forEach((v, i) => expect(place[i], `${h.box.id} ${i}`).toBeCloseTo(v, 6));
      // Drawn after its leaf or face, so it is seen over it.
      expect(drawing.indexOf(h)).toBeGreaterThan(drawing.indexOf(owner));
    }
  });

  it('with the doors open shows the shelves behind them', () => {
    const piece = wardrobe();
    const main = piece.cabinets[0];
    const doorBottom = Math.max(...main.planes.filter((p) => p.type === DOOR).map((p) => p.cp.y + p.height / 2));
    const behindDoors = main.innerBoards.filter((b) => b.cp.y < doorBottom - 50);
    expect(behindDoors.length).toBeGreaterThan(3);
    const seen = seenEverywhere(drawn(piece, true));
    expect(behindDoors.filter((b) => !seen.has(`board ${b.id}`))).toEqual([]);
  });
});
