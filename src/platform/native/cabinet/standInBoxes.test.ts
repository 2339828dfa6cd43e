/*
 * Runs paintOrder on small hand-made cabinet scenes and compares the ids it returns, farthest box
 * first. The shared boxes sit in one coordinate space, so each case picks the few whose overlap or
 * contact exercises one ordering rule.
 */
import { describe, expect, it } from 'vitest';
import { paintOrder, type StandInBox, type StandInKind } from './standInBoxes';

/**
 * The order depends on extents and kind alone, so texture, tint and piece stay fixed.
 */
const box = (id: string, kind: StandInKind, [x0, x1]: [number, number], [y0, y1]: [number, number], [z0, z1]: [number, number]): StandInBox => ({ id, kind, x0, x1, y0, y1, z0, z1, texture: null, tint: null, piece: 0 });

describe('the order boxes are drawn in', () => {
  const shelf = box('shelf', 'board', [0, 1000], [491, 509], [0, 550]);
  const drawer = box('drawer', 'drawer', [12, 988], [420, 600], [0, 450]);
  const face = box('face', 'drawerFace', [1.5, 998.5], [401.5, 598.5], [-18, 0]);
  const door = box('door', 'door', [0.5, 499.5], [-500, 399], [-18, 0]);
  // Ends at x 0, where the back panel starts; touching counts as apart, so being on the left puts
  // it first though their depths overlap.
  const side = box('side', 'board', [-18, 0], [-600, 600], [0, 550]);
  const back = box('back', 'backPanel', [0, 1000], [-600, 600], [544, 550]);
  // Door and lower face: the door ends at y 399, above the face's 401.5, yet its front edge
  // projects to 399 + 18 × 0.35 = 405.3, so they overlap in the view.
  it.each<[string, StandInBox[], string[]]>([
    ['a shelf through a drawer: the drawer over the shelf, its face over both', [face, drawer, shelf], ['shelf', 'drawer', 'face']],
    ['a door in front of the shelf it closes, given first', [door, box('upper', 'board', [0, 1000], [-200, -182], [0, 550])], ['upper', 'door']],
    ['a door above a drawer face at the same depth, further left: the lower face first, so that the door covers its top', [door, face], ['face', 'door']],
    ['a side board before the back panel right of it, which hides the inside of its face; the back panel before what stands in front of it', [face, shelf, back, side], ['side', 'back', 'shelf', 'face']],
    ['boxes that cannot cover each other keep the order given', [box('a', 'board', [0, 10], [0, 10], [0, 10]), box('b', 'board', [500, 510], [500, 510], [0, 10])], ['a', 'b']],
  ])('%s', (_name, boxes, order) => {
    expect(paintOrder(boxes).map((b) => b.id)).toEqual(order);
  });

  it('draws every box once even where three boxes cover each other in a ring', () => {
    // Three bars, each lying over the next: no order draws them right, and each is still drawn once.
    const ring = [box('a', 'board', [0, 300], [0, 20], [0, 20]), box('b', 'board', [280, 300], [0, 300], [20, 40]), box('c', 'board', [0, 20], [-20, 300], [-20, 0])];
    // Sorting discards the order, leaving a check for lost or repeated boxes.
    expect(paintOrder(ring).map((b) => b.id).sort()).toEqual(['a', 'b', 'c']);
  });
});
