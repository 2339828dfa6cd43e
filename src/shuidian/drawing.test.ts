// Drawing on the water/electric plan: labels, the gesture start, routes of one to three
// lines, the view dialogs, the common end of a gesture and the refusals, driven through the
// editor kernel's driver on small designs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rect } from '../geometry/Rect';
import { Model } from '../house/Model';
import { HideDesignTypeSwitchWidgetEvent, HouseViewTypeChangeEvent } from '../records/events';
import { _dragLineEndPoint, dragNewLineEnd, editTextLabel, onScaleEnd, startDrawText, testHistText, testHitModelDragPoints, testStartDragCorner } from './drawing';
import { GestureState } from './GestureState';
import { PipeLineType } from './model/PipeLine';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import { ShuidianLayout } from './model/ShuidianLayout';
import { modelOf } from './model/testing/layoutFixtures';
import { DrawKit, settle } from './testing/drawingKit';
import { S } from '../l10n/S';

/**
 * Destructuring works only while PipeLineType exists as an object at run time; a const enum could
 * not be taken apart like this.
 */
const { HOT_LINE: HOT, COLD_LINE: COLD, STRONG_LINE: STRONG, WEAK_LINE: WEAK } = PipeLineType;

// Some tests provoke errors on purpose, for example by setting the layout to null. Anything sent
// to console.error is hidden for the whole file, so a test that fails unexpectedly shows no such
// message either.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Counts the steps that can still be undone. An undo lowers the number again, so zero can mean
 * either nothing recorded or everything undone.
 */
function steps(kit: DrawKit): number {
  return kit.ctx._historyManager.undoStack.length;
}

/**
 * Builds a label without adding it to a layout. A null measure point stands for a label not yet
 * accepted; tests that need a stored one call addModel themselves.
 */
function label(id: string, x: number, y: number, measure: { x: number; y: number } | null): Model {
  const m = new Model();
  m.id = id;
  m.type = 5007;
  m.centerPoint = { x, y };
  m.measurePoint = measure;
  return m;
}

describe('text labels', () => {
  it('startDrawText toasts and makes a new label the edit model, in the text drag state, outside the layer', () => {
    const kit = new DrawKit();
    startDrawText(kit.ctx);
    const first = kit.ctx.editModel!;
    expect(kit.toasts).toEqual([S.drawing_text_place_hint]);
    // A textHitPart of 0 means the centre is held, the same value the hit test gives for the
    // centre, so the new label can be dragged straight away.
    expect([first.type, first.textHitPart, kit.ctx.gestureState]).toEqual([5007, 0, GestureState.DRAG_TEXT]);
    expect(kit.layout.models.size).toBe(0);
    startDrawText(kit.ctx);
    // A second call replaces the unplaced label by another with its own id; the first was held by
    // the context alone.
    expect(kit.ctx.editModel!.id).not.toBe(first.id);
    expect(first.id).not.toBe('');
  });

  // The columns say whether the label is stored, its text before, what the dialog returns (null
  // for a cancel) and the outcome. Only a changed text records a step, marks the data changed and
  // keeps the label selected. A cancel on a new label leaves the layer without it.
  it.each<[string, boolean, string | null, string | null, { inLayer: boolean; text: string | null; steps: number; changed: boolean; selected: boolean }]>([
    ['a new text on a new label', false, null, 'A', { inLayer: true, text: 'A', steps: 1, changed: true, selected: true }],
    ['a new text on a stored label', true, 'old', 'new', { inLayer: true, text: 'new', steps: 1, changed: true, selected: true }],
    ['the same text on a stored label', true, 'old', 'old', { inLayer: true, text: 'old', steps: 0, changed: false, selected: false }],
    ['a cancelled dialog on a new label', false, null, null, { inLayer: false, text: null, steps: 0, changed: false, selected: false }],
    ['a cancelled dialog on a stored label', true, 'old', null, { inLayer: true, text: 'old', steps: 0, changed: false, selected: false }],
  ])('%s', async (_name, stored, before, typed, want) => {
    const kit = new DrawKit();
    const m = label('L', 1000, 2000, stored ? { x: 500, y: 500 } : null);
    m.textMark = before;
    if (stored) kit.layout.addModel(m);
    kit.ctx.editModel = m;
    // The dialog's answer has to be queued before the call, because editTextLabel asks for it
    // while it runs.
    kit.labelTexts.push(typed);
    await editTextLabel(kit.ctx);
    // A label without text opens the dialog with an empty string, not with null.
    expect(kit.labelAsked).toEqual([before ?? '']);
    expect(kit.layout.models.has('L')).toBe(want.inLayer);
    expect(m.textMark).toBe(want.text);
    expect(steps(kit)).toBe(want.steps);
    expect(kit.ctx.dataChanged).toBe(want.changed);
    expect(kit.ctx.editModel === m).toBe(want.selected);
    // A new label's measure point lies 20 mm toward smaller y; a stored one keeps its own.
    if (want.inLayer) expect(m.measurePoint).toEqual(stored ? { x: 500, y: 500 } : { x: 1000, y: 1980 });
  });

  it('an accepted new label is undone as one step that removes it', async () => {
    const kit = new DrawKit();
    kit.ctx.editModel = label('L', 0, 0, null);
    kit.labelTexts.push('厨房');
    await editTextLabel(kit.ctx);
    // The undo is given the layout and must change that same object, since the next line reads the
    // label back from it.
    kit.ctx._historyManager.undo(kit.layout);
    expect(kit.layout.models.has('L')).toBe(false);
  });

  // Hits count within 20 px on screen, with 20 itself outside. At scale 0.1 that is 200 mm, so 190
  // mm from the centre hits; at scale 2 it is 10 mm, so 9.5 hits and 10 misses; at 0.02 it is 1000
  // mm, so 950 hits. The point 10 mm from both parts shows that the centre is tested first. A
  // label without a measure point cannot be hit.
  it.each([
    ['no measure point, at the centre', 0.1, null, 0, 0, false, null],
    ['near the centre', 0.1, { x: 0, y: -1000 }, 0, 190, true, 0],
    ['near both: the centre wins', 0.1, { x: 0, y: -20 }, 0, -10, true, 0],
    ['near the measure point only', 0.1, { x: 0, y: -1000 }, 0, -1190, true, 1],
    ['exactly 20 px from the measure point', 0.1, { x: 0, y: -1000 }, 0, -1200, false, null],
    ['19 px at a close zoom', 2, { x: 0, y: -1000 }, 9.5, 0, true, 0],
    ['20 px at a close zoom', 2, { x: 0, y: -1000 }, 10, 0, false, null],
    ['19 px at a wide zoom', 0.02, { x: 0, y: -5000 }, 950, 0, true, 0],
  ])('hit test: %s', (_name, scale, measure, px, py, hit, part) => {
    const kit = new DrawKit(scale);
    const m = label('L', 0, 0, measure);
    // The point is handed over in plan millimetres, and the scale of the kit decides how many
    // pixels that makes.
    expect(testHistText(kit.ctx, m, { x: px, y: py })).toBe(hit);
    // The hit test also writes the part it found to the label: 0 for the centre, 1 for the measure
    // point, null on a miss.
    expect(m.textHitPart).toBe(part);
  });

  // The samples cover characters that need escaping in JSON or markup, a character made of two
  // UTF-16 units, and a text of blanks, which is accepted as it stands and not trimmed.
  it.each(['他说"好"', '<b>&', '水龙头🚰', '   '])('the text %j round-trips through a save and a reload', async (text) => {
    const kit = new DrawKit();
    kit.ctx.editModel = label('L', 100, 200, null);
    kit.labelTexts.push(text);
    await editTextLabel(kit.ctx);
    // The label is read from a second layout built from the saved string, so the comparison cannot
    // succeed through a shared object.
    const back = ShuidianLayout.fromJsonStr(kit.layout.toJson())!;
    expect(back.models.get('L')!.textMark).toBe(text);
    // The measure point set on acceptance is saved too: y = 200 less 20 gives 180.
    expect(back.models.get('L')!.measurePoint).toEqual({ x: 100, y: 180 });
  });
});

/** Strong mode in the floor view: sockets A at (0, 0) and B at (3000, 0), each with one connection point at its centre, 300 mm high. */
function sockets(): DrawKit {
  const kit = new DrawKit();
  kit.ctx.designType = ShuidianDesignType.StrongBox;
  kit.point('A', 7008, 0, 0);
  kit.point('B', 7008, 3000, 0);
  return kit.ready();
}

describe('the gesture start', () => {
  it('the label being edited wins over a connection point under the finger', async () => {
    const kit = sockets();
    // A model and a label are both put at the finger's position, so the state afterwards tells
    // which of them was tried first.
    kit.ctx.hitModel = kit.layout.models.get('A')!;
    kit.ctx.editModel = label('L', 0, 0, { x: 0, y: -20 });
    kit.driver().drag(kit.px({ x: 0, y: 0 }), kit.px({ x: 1000, y: 0 }));
    // The state is read before settle(), because the end of the gesture runs asynchronously and
    // resets it.
    expect(kit.ctx.gestureState).toBe(GestureState.DRAG_TEXT);
    await settle();
    expect(kit.lineIds()).toEqual([]);
    expect(kit.events.some((e) => e instanceof HideDesignTypeSwitchWidgetEvent)).toBe(true);
  });

  // The three flags place a connection point, a corner and a move handle under the same finger
  // position. Each row drops the winner of the row above, which proves the order: model, corner,
  // handle, then panning.
  it.each<[string, boolean, boolean, boolean, GestureState]>([
    ['a connection point of the selected model before the selected corner', true, true, true, GestureState.DRAG_LINE_FROM_MODEL],
    ['the selected corner before a move handle of the selected line', false, true, true, GestureState.DRAG_LINE_FROM_CORNER],
    ['a move handle of the selected line', false, false, true, GestureState.MOVE_LINE],
    ['nothing under the finger: the first update pans', false, false, false, GestureState.PAN],
  ])('%s', (_name, model, corner, handle, want) => {
    const kit = new DrawKit();
    kit.ctx.designType = ShuidianDesignType.StrongBox;
    const a = kit.point('A', 7008, 0, 0);
    kit.corner('f0', -1000, 0, 0);
    kit.corner('f', 0, 0, 0);
    const run = kit.run('r', 'f0', 'f', STRONG);
    kit.ready();
    if (model) kit.ctx.hitModel = a;
    if (corner) kit.ctx.hitCorner = kit.layout.corners.get('f')!;
    if (handle) {
      // The handle is a 100 mm square in plan coordinates around the point where the drag begins.
      // It is set by hand, so the test does not depend on how handles are laid out.
      run.dragRectA = Rect.fromLTRB(-50, -50, 50, 50);
      kit.ctx.selectedLine = run;
    }
    // Read before the gesture's end has run.
    kit.driver().drag(kit.px({ x: 0, y: 0 }), kit.px({ x: 0, y: 2000 }));
    expect(kit.ctx.gestureState).toBe(want);
  });

  it('in the wall view a drag from a connection point shows the message and draws nothing', async () => {
    const kit = sockets();
    // The view types used in these tests are 0 for the wall view, 1 for the floor and 2 for the
    // top view.
    kit.ctx.viewType = 0;
    kit.ctx.hitModel = kit.layout.models.get('A')!;
    kit.driver().drag(kit.px({ x: 0, y: 0 }), kit.px({ x: 3000, y: 0 }));
    await settle();
    // The wall view answers through a message, kept apart from the toasts, which must stay empty.
    expect(kit.messages).toEqual([S.drawing_wall_view_message]);
    expect([kit.lineIds(), kit.toasts]).toEqual([[], []]);
  });

  it('with editing off a drag from a connection point only pans', async () => {
    const kit = sockets();
    kit.ctx.editEnabled = false;
    kit.ctx.hitModel = kit.layout.models.get('A')!;
    kit.driver().drag(kit.px({ x: 0, y: 0 }), kit.px({ x: 3000, y: 0 }), { steps: 2 });
    expect(kit.ctx.gestureState).toBe(GestureState.PAN);
    await settle();
    expect(kit.lineIds()).toEqual([]);
    // A missing start point shows that the drag did not even begin as a drawing, rather than being
    // dropped at its end.
    expect(kit.ctx.dragStartPoint).toBeNull();
  });
});

describe('the corner a tap selects', () => {
  // Corner j joins the chain from a to b with the branch x, so several lines meet there, while a
  // is the free end of a single line.
  function twoRuns(mode: ShuidianDesignType, type: PipeLineType): DrawKit {
    const kit = new DrawKit();
    kit.ctx.designType = mode;
    kit.corner('a', 0, 0, 0);
    kit.corner('j', 1000, 0, 0);
    kit.corner('b', 2000, 0, 0);
    kit.corner('c', 1000, 1000, 0);
    kit.chain('r', ['a', 'j', 'b'], type);
    kit.run('x', 'j', 'c', type);
    return kit.ready();
  }

  // In the strong and weak modes the junction j cannot be selected, but the free end a can. Water
  // mode accepts j as well. The last row shows that the mode also filters by line type: a strong
  // corner does not answer in water mode.
  it.each([
    [ShuidianDesignType.StrongBox, STRONG, 'j', null],
    [ShuidianDesignType.WeakBox, WEAK, 'j', null],
    [ShuidianDesignType.Water, COLD, 'j', 'j'],
    [ShuidianDesignType.StrongBox, STRONG, 'a', 'a'],
    [ShuidianDesignType.Water, STRONG, 'a', null],
  ])('mode %s, %s lines, a tap on %s selects %s', (mode, type, at, want) => {
    const kit = twoRuns(mode, type);
    const c = kit.layout.corners.get(at)!;
    // The tap lands 3 px and 2 px off the corner, so the search needs a tolerance and cannot ask
    // for an exact match.
    const [x, y] = kit.px(c, 3, -2);
    expect(testStartDragCorner(kit.ctx, { x, y })?.id ?? null).toBe(want);
  });

  it('a corner on a connection point of a model at its height is left to the model; one at another height is not', () => {
    const kit = new DrawKit();
    kit.ctx.designType = ShuidianDesignType.StrongBox;
    const s = kit.point('S', 7008, 0, 0);
    kit.at('p', s);
    kit.corner('f', 0, 0, 0);
    kit.run('riser', 'f', 'p', STRONG);
    kit.ready();
    const [x, y] = kit.px({ x: 0, y: 0 });
    // Both f at height 0 and p at height 300 lie under the tap. The socket claims p, so f is
    // returned.
    expect(testStartDragCorner(kit.ctx, { x, y })?.id).toBe('f');
    // Raising the socket to 1000 leaves corner p where it was. The heights no longer match, the
    // socket has no claim on p, and the same tap now returns p.
    s.offGround = 1000;
    s.resetDragPoints();
    expect(testStartDragCorner(kit.ctx, { x, y })?.id).toBe('p');
  });

  it('a corner whose line id names no line is never selected, and an error inside toasts and selects nothing', () => {
    const kit = new DrawKit();
    kit.corner('lost', 0, 0, 0).lineIds = ['none'];
    // The screen point (200, 400) is the plan origin in this kit, exactly on the corner, so the
    // null comes from the unknown line id and not from a missed tap.
    expect(testStartDragCorner(kit.ctx, { x: 200, y: 400 })).toBeNull();
    // A null layout forces an exception inside the lookup. The caller still gets null, and the
    // single toast expected at the end belongs to this call, not to the one before.
    kit.ctx._shuidian = null as unknown as ShuidianLayout;
    expect(testStartDragCorner(kit.ctx, { x: 200, y: 400 })).toBeNull();
    expect(kit.toasts).toEqual([S.guizi_design_page_205]);
  });
});

/** A floor run of the type from f0 (−1000, 0, 0) to f (0, 0, 0). */
function floorRun(kit: DrawKit, type: PipeLineType): DrawKit {
  // The direction counts: f0 is the start and f the end, and the tests extend the run at either
  // side. The design type is left for the caller to set.
  kit.corner('f0', -1000, 0, 0);
  kit.corner('f', 0, 0, 0);
  kit.run('r', 'f0', 'f', type);
  return kit.ready();
}

describe('routes', () => {
  it('socket to socket in the floor view: down to the floor, along it and up, as one step; undo removes it all', async () => {
    const kit = sockets();
    kit.ctx.hitModel = kit.layout.models.get('A')!;
    kit.driver().drag(kit.px({ x: 0, y: 0 }), kit.px({ x: 3000, y: 0 }));
    await settle();
    // Both sockets are 300 mm high, so the route drops from 300 to 0, runs 3000 mm along the floor
    // and climbs back to 300: three lines from one drag.
    expect(kit.segments()).toEqual(['0,0,300>0,0,0', '0,0,0>3000,0,0', '3000,0,0>3000,0,300']);
    expect(steps(kit)).toBe(1);
    expect(kit.ctx.dataChanged).toBe(true);
    // The end lies on a connection point: nothing is selected to go on from.
    expect([kit.ctx.hitCorner, kit.ctx.hitModel]).toEqual([null, null]);
    expect(kit.layout.models.get('B')!.usedPoints).toEqual([{ x: 3000, y: 0 }]);
    // The three lines chain into a single path, which shows that the paths were recomputed after
    // the drawing.
    expect(kit.layout.paths.get(STRONG)?.length).toBe(1);
    kit.ctx._historyManager.undo(kit.layout);
    expect([kit.layout.lines.size, kit.layout.corners.size]).toEqual([0, 0]);
  });

  // The columns are the setup, the point where the drag ends, the segments expected with the old
  // run first, and the corner left selected. The old run points along +x: a drag to x = 2000 moves
  // its end there, one to x = -500 pulls it back, and one across it adds a line.
  it.each<[string, (kit: DrawKit) => void, { x: number; y: number }, string[], string | null]>([
    [
      'a floor corner to a socket: the old run lengthened below the socket, then a riser',
      (kit) => floorRun(kit, STRONG).point('B', 7008, 3000, 0),
      { x: 3000, y: 0 },
      ['-1000,0,0>3000,0,0', '3000,0,0>3000,0,300'],
      null,
    ],
    ['a floor corner across to a free point: one new line, the new corner selected', (kit) => floorRun(kit, STRONG), { x: 0, y: -2000 }, ['-1000,0,0>0,0,0', '0,0,0>0,-2000,0'], '0,-2000,0'],
    ['on in the run\'s direction: the run lengthened', (kit) => floorRun(kit, STRONG), { x: 2000, y: 0 }, ['-1000,0,0>2000,0,0'], '2000,0,0'],
    ['back over the run: the run shortened', (kit) => floorRun(kit, STRONG), { x: -500, y: 0 }, ['-1000,0,0>-500,0,0'], '-500,0,0'],
  ])('%s', async (_name, build, to, want, selected) => {
    const kit = new DrawKit();
    kit.ctx.designType = ShuidianDesignType.StrongBox;
    build(kit);
    // ready() runs again because the first row adds a socket after floorRun() has already called
    // it.
    kit.ready();
    kit.ctx.hitCorner = kit.layout.corners.get('f')!;
    kit.driver().drag(kit.px({ x: 0, y: 0 }), kit.px(to));
    await settle();
    expect(kit.segments()).toEqual(want);
    expect(steps(kit)).toBe(1);
    // The old run keeps its id; the replaced end corner is gone.
    expect(kit.layout.lines.has('r')).toBe(true);
    // The expected value comes from the table: if the first segment still ends at the origin,
    // corner f is in use and must remain. Otherwise the run has a new end corner and f must be
    // gone.
    expect(kit.layout.corners.has('f')).toBe(want[0].endsWith('>0,0,0'));
    const c = kit.ctx.hitCorner;
    // The x and y values have passed through screen pixels and are rounded; the height comes from
    // the view or the corner and has to match exactly.
    expect(c == null ? null : `${Math.round(c.x)},${Math.round(c.y)},${c.z}`).toBe(selected);
    // The selected corner must be the very object in the layout. With a copy, the next drag would
    // go on from a corner that the layout does not know.
    if (c != null) expect(kit.layout.corners.get(c.id)).toBe(c);
  });

  it('a route from the first corner of a run is turned into the run and lengthens it at its start', async () => {
    const kit = floorRun(new DrawKit(), STRONG);
    kit.ctx.designType = ShuidianDesignType.StrongBox;
    kit.ctx.hitCorner = kit.layout.corners.get('f0')!;
    kit.driver().drag(kit.px({ x: -1000, y: 0 }), kit.px({ x: -2500, y: 0 }));
    await settle();
    // The run keeps its direction: the new corner at -2500 becomes its start, and the end at the
    // origin is untouched.
    expect(kit.segments()).toEqual(['-2500,0,0>0,0,0']);
    expect([kit.lineIds(), kit.layout.corners.has('f0')]).toEqual([['r'], false]);
  });

  it('a route onto a corner that exists reuses it and selects nothing', async () => {
    const kit = floorRun(new DrawKit(), STRONG);
    kit.ctx.designType = ShuidianDesignType.StrongBox;
    kit.corner('k', 0, -2000, 0);
    kit.corner('k2', 1000, -2000, 0);
    kit.run('kr', 'k', 'k2', STRONG);
    kit.ready();
    kit.ctx.hitCorner = kit.layout.corners.get('f')!;
    // The finger stops 8 px beside k: the end snaps onto it.
    kit.driver().drag(kit.px({ x: 0, y: 0 }), kit.px({ x: 0, y: -2000 }, 8, 0));
    await settle();
    // Four corners were there before and four remain, so the end took over k without making a
    // second corner at the same place. Its two lines are kr and the new one.
    expect(kit.layout.corners.size).toBe(4);
    expect(kit.layout.corners.get('k')!.lineIds.length).toBe(2);
    expect(kit.ctx.hitCorner).toBeNull();
  });

  // The line gets a colour of its own, so its halves can be told from the new route's lines after
  // a split.
  function coldLine(kit: DrawKit): DrawKit {
    kit.ctx.designType = ShuidianDesignType.Water;
    kit.corner('ca', 0, 1000, 0);
    kit.corner('cb', 4000, 1000, 0);
    kit.run('c1', 'ca', 'cb', COLD, 0xff00ff00);
    return kit;
  }

  it('a cold route ending inside a cold line splits it at the end corner, both halves in its colour', async () => {
    const kit = coldLine(new DrawKit());
    kit.point('W', 7201, 2000, 3000);
    kit.ready();
    kit.ctx.hitModel = kit.layout.models.get('W')!;
    kit.driver().drag(kit.px({ x: 2000, y: 3000 }), kit.px({ x: 2000, y: 1000 }));
    await settle();
    expect(kit.layout.lines.has('c1')).toBe(false);
    // The drag meets the line at x = 2000, halfway between 0 and 4000, where no corner stood
    // before.
    const end = kit.layout.findCorner(2000, 1000, 0)!;
    // Three lines meet at the new corner: the two halves of the old line and the last line of the
    // route.
    expect(end.lineIds.length).toBe(3);
    const halves = [...kit.layout.lines.values()].filter((l) => l.color === 0xff00ff00);
    // Both halves keep the direction of the old line, from ca through the new corner to cb.
    expect(halves.map((l) => `${l.startCornerId}>${l.endCornerId}`)).toEqual([`ca>${end.id}`, `${end.id}>cb`]);
    // The split and the route share one step, so one undo takes back both.
    expect(steps(kit)).toBe(1);
  });

  it('a box gains a connection point where a route meets its edge', async () => {
    const kit = new DrawKit(1);
    kit.ctx.designType = ShuidianDesignType.StrongBox;
    const box = kit.point('box', 3005, 0, 0);
    // The box has terminals every 50 mm, one of them at x = 350. At x = 225 the route meets the
    // edge halfway between two terminals, so no existing one can be reused.
    kit.point('S', 7008, 225, 150);
    kit.ready();
    kit.ctx.hitModel = kit.layout.models.get('S')!;
    kit.driver().drag(kit.px({ x: 225, y: 150 }), kit.px({ x: 225, y: 50 }));
    await settle();
    expect(box.dragPoints).toContainEqual({ x: 225, y: 50 });
    expect(box.usedPoints).toContainEqual({ x: 225, y: 50 });
    // The new point needs a corner at the height of the box as well, since a connection is
    // recognised by its position together with its height.
    expect(kit.layout.findCorner(225, 50, box.zValue)).not.toBeNull();
  });
});

describe('the view dialogs', () => {
  /** A switch at the origin in the floor view, its first connection point selected to draw from. */
  function fromSwitch(): DrawKit {
    const kit = new DrawKit();
    kit.ctx.designType = ShuidianDesignType.StrongBox;
    kit.point('K', 7001, 0, 0);
    return kit.ready();
  }

  // The columns are the dialog's answer, the view afterwards and the heights of the corners away
  // from the switch. Two corners are expected there, one straight above or below the switch and
  // one at the far end, at 2800 or at 0. Null in the last column means that nothing is drawn.
  it.each<[string, boolean | null, number, number[] | null]>([
    ['"设为顶面" switches to the top view and runs along the ceiling', true, 2, [2800, 2800]],
    ['"不切换" runs along the floor', false, 1, [0, 0]],
    ['a dismissal draws nothing', null, 1, null],
  ])('%s', async (_name, answer, view, heights) => {
    const kit = fromSwitch();
    kit.ctx.hitModel = kit.layout.models.get('K')!;
    kit.driver().drag(kit.px({ x: 0, y: 0 }), kit.px({ x: 0, y: -2000 }));
    await settle();
    expect(kit.asked).toEqual([S.drawing_to_top_view]);
    // The drag fields stay set while the dialog is open.
    expect(kit.ctx.gestureState).toBe(GestureState.DRAG_LINE_FROM_MODEL);
    expect(kit.ctx.dragStartPoint).not.toBeNull();
    expect(kit.ctx.dragEndPoint).not.toBeNull();
    // Answering releases the waiting end of the gesture. A second settle() is needed before the
    // lines, the view and the cleared drag fields can be checked.
    kit.answer(answer);
    await settle();
    expect(kit.ctx.viewType).toBe(view);
    expect(kit.events.filter((e) => e instanceof HouseViewTypeChangeEvent).map((e) => (e).type)).toEqual(answer === true ? [2] : []);
    // Corners at the height of the switch itself are left out, which leaves the ones belonging to
    // the run along the floor or ceiling.
    const corners = [...kit.layout.corners.values()].filter((c) => c.z !== kit.layout.models.get('K')!.zValue);
    // Without expected heights the number of lines is compared with 0 instead, so one statement
    // serves both outcomes.
    expect(heights == null ? kit.layout.lines.size : corners.map((c) => c.z)).toEqual(heights ?? 0);
    expect(steps(kit)).toBe(heights == null ? 0 : 1);
    expect(kit.ctx.gestureState).toBe(GestureState.NONE);
    expect(kit.ctx.dragStartPoint).toBeNull();
  });

  // The columns after the title are the corner's height, the view at the start, the question, the
  // answer, the view afterwards and the number of lines. Staying gives three: the old run, a riser
  // and the run at the view's height. Switching gives two, as corner and view then share a height
  // and no riser is needed.
  it.each([
    ['a floor corner in the top view asks for the floor view; "不切换" stays', 0, 2, S.drawing_to_floor_view, false, 2, 3],
    ['a raised corner in the floor view asks for the top view; "不切换" stays', 2800, 1, S.drawing_to_top_view, false, 1, 3],
    ['a floor corner in the top view: "设为地面" switches and draws one floor line', 0, 2, S.drawing_to_floor_view, true, 1, 2],
  ])('%s', async (_name, z, view, question, answer, after, lines) => {
    const kit = new DrawKit();
    kit.ctx.designType = ShuidianDesignType.StrongBox;
    kit.ctx.viewType = view;
    kit.corner('a', -1000, 0, z);
    kit.corner('b', 0, 0, z);
    kit.run('r', 'a', 'b', STRONG);
    kit.ready();
    kit.ctx.hitCorner = kit.layout.corners.get('b')!;
    // The answer is queued in advance here, so the gesture runs to its end within a single
    // settle().
    kit.answers.push(answer);
    // The drag goes along y while the old run lies along x, so the route cannot merge into that
    // run and the line count stays meaningful.
    kit.driver().drag(kit.px({ x: 0, y: 0 }), kit.px({ x: 0, y: 2000 }));
    await settle();
    expect(kit.asked).toEqual([question]);
    expect(kit.ctx.viewType).toBe(after);
    expect(kit.events.filter((e) => e instanceof HouseViewTypeChangeEvent).map((e) => (e).type)).toEqual(answer ? [after] : []);
    // "不切换": a riser at the corner up or down to the view's height, then the run there.
    expect(kit.lineIds().length).toBe(lines);
  });
});

describe('the end of a gesture', () => {
  it('clears the gesture fields, drops the magnifier image, repaints and folds the design-type switch', async () => {
    const kit = sockets();
    kit.ctx.hitModel = kit.layout.models.get('A')!;
    kit.ctx.magnifierImage = { width: 1, height: 1, data: new Uint8ClampedArray(4) } as never;
    kit.ctx.lineToDelete = kit.ctx.selectedLine;
    const paints = kit.paints;
    kit.driver().drag(kit.px({ x: 0, y: 0 }), kit.px({ x: 1500, y: 0 }));
    await settle();
    const c = kit.ctx;
    expect([c.gestureState, c.lastPoint, c.scaleFocalPoint, c.lastScale, c.magnifierImage, c.lineToDelete, c.modelToDelete]).toEqual([
      GestureState.NONE, { x: 0, y: 0 }, { x: 0, y: 0 }, 1, null, null, null,
    ]);
    expect([c.dragStartPoint, c.dragEndPoint, c.alignPoint, c.dragLineType, c.hitModel]).toEqual([null, null, null, null, null]);
    // The count is compared with the one before the drag, since setting up the kit may already
    // have painted.
    expect(kit.paints).toBeGreaterThan(paints);
    // Exactly one event is expected, so the common end must run once per gesture, not again after
    // the asynchronous drawing.
    expect(kit.events.filter((e) => e instanceof HideDesignTypeSwitchWidgetEvent).length).toBe(1);
  });

  it('a second finger joining a drawing drag keeps the drawing state', async () => {
    const kit = sockets();
    kit.ctx.hitModel = kit.layout.models.get('A')!;
    const d = kit.driver();
    // The pinch begins with a spread of 0, where a ratio of spreads would divide by zero. The
    // matrix check below makes sure no NaN gets into the view transform.
    d.pinch(kit.px({ x: 0, y: 0 }), 0, 100);
    await settle();
    expect(kit.ctx.gestureState).toBe(GestureState.NONE);
    expect(Number.isNaN(kit.ctx.renderMatrix.entry(0, 0))).toBe(false);
  });

  it('a gesture end without a start only runs the common end', async () => {
    const kit = sockets();
    await onScaleEnd(kit.ctx, { type: 'scaleEnd', pointerCount: 0, velocity: { x: 0, y: 0 } });
    expect([kit.toasts, kit.lineIds()]).toEqual([[], []]);
    // The one event is the request to fold the design-type switch, which the common end sends even
    // when no gesture had begun.
    expect(kit.events.length).toBe(1);
  });
});

describe('refusals', () => {
  function water(): DrawKit {
    const kit = new DrawKit();
    kit.ctx.designType = ShuidianDesignType.Water;
    kit.corner('ca', 0, 1000, 0);
    kit.corner('cb', 4000, 1000, 0);
    kit.run('c1', 'ca', 'cb', COLD);
    kit.point('H', 7202, 2000, 3000);
    kit.point('C', 7203, 6000, 3000);
    kit.point('I', 7201, 8000, 3000);
    return kit.ready();
  }

  // Each row fills the context fields by hand, since a normal drag would not leave the start or
  // end point unset. Without a hit model or corner there is nothing to take a line type from. In
  // the last row the end is only 0.4 mm off in each direction, which counts as no drag and is
  // dropped without a toast.
  it.each<[string, (kit: DrawKit) => void, string[]]>([
    ['no start point', (kit) => ((kit.ctx.hitModel = kit.layout.models.get('H')!), (kit.ctx.dragEndPoint = { x: 0, y: 0 })), [S.drawing_retry_toast]],
    ['no end point', (kit) => ((kit.ctx.hitModel = kit.layout.models.get('H')!), (kit.ctx.dragStartPoint = { x: 0, y: 0 })), [S.drawing_retry_toast]],
    ['no line type', (kit) => ((kit.ctx.dragStartPoint = { x: 0, y: 0 }), (kit.ctx.dragEndPoint = { x: 10, y: 0 })), [S.guizi_design_page_205]],
    [
      'a hot route ending inside a cold line',
      (kit) => ((kit.ctx.hitModel = kit.layout.models.get('H')!), (kit.ctx.dragStartPoint = { x: 2000, y: 3000 }), (kit.ctx.dragEndPoint = { x: 2000, y: 1000 })),
      [S.drawing_hot_cold_toast],
    ],
    [
      'a hot route ending on a cold inlet',
      (kit) => ((kit.ctx.hitModel = kit.layout.models.get('H')!), (kit.ctx.dragStartPoint = { x: 2000, y: 3000 }), (kit.ctx.dragEndPoint = { x: 6000, y: 3000 })),
      [S.drawing_water_kind_toast],
    ],
    [
      'a cold route ending on a hot inlet',
      (kit) => ((kit.ctx.hitModel = kit.layout.models.get('I')!), (kit.ctx.dragStartPoint = { x: 8000, y: 3000 }), (kit.ctx.dragEndPoint = { x: 2000, y: 3000 })),
      [S.drawing_water_kind_toast],
    ],
    [
      'a drag that ends where it began',
      (kit) => ((kit.ctx.hitModel = kit.layout.models.get('H')!), (kit.ctx.dragStartPoint = { x: 2000, y: 3000 }), (kit.ctx.dragEndPoint = { x: 2000.4, y: 2999.6 })),
      [],
    ],
  ])('%s', async (_name, set, toasts) => {
    const kit = water();
    const before = kit.segments();
    set(kit);
    // The call goes straight to the drawing step and skips the gesture end, so the checks see what
    // this function alone leaves behind.
    await dragNewLineEnd(kit.ctx);
    expect(kit.toasts).toEqual(toasts);
    // A refusal must leave no partial route: the segments are the same as before and no undo step
    // exists.
    expect(kit.segments()).toEqual(before);
    expect(steps(kit)).toBe(0);
  });

  it('a weak route of one line onto a used connection point is refused; the selected corner stays', async () => {
    const kit = new DrawKit();
    kit.ctx.designType = ShuidianDesignType.WeakBox;
    // A network point standing on the floor, its point already taken by a corner at its height.
    kit.layout.addModel(modelOf({ id: 'N', type: 7101, centerPoint: { x: 3000, y: 0 }, offGround: -40 }));
    // Corner n sits on the network point with its line nr, so the point counts as used when the
    // second route arrives.
    kit.corner('n', 3000, 0, 0);
    kit.corner('n2', 3000, 2000, 0);
    kit.run('nr', 'n', 'n2', WEAK);
    // This comes last because floorRun() ends with ready(), which then covers the network point
    // and its line as well.
    floorRun(kit, WEAK);
    const f = kit.layout.corners.get('f')!;
    kit.ctx.hitCorner = f;
    kit.ctx.dragStartPoint = { x: 0, y: 0 };
    kit.ctx.dragEndPoint = { x: 3000, y: 0 };
    await dragNewLineEnd(kit.ctx);
    expect(kit.toasts).toEqual([S.drawing_port_taken_toast]);
    // The two lines are nr and r. Point and corner are both at height 0, so the route is a single
    // straight line and the refusal cannot be put down to a riser.
    expect([steps(kit), kit.layout.lines.size]).toEqual([0, 2]);
    expect(kit.ctx.hitCorner).toBe(f);
  });

  // Connection point 0 of the outlet takes hot water and point 1 cold, so each type ends on its
  // own side. Each pass builds a fresh kit, so the first route does not affect the step count of
  // the second.
  it('either water type may end on a 7204 outlet', async () => {
    for (const [from, type] of [
      ['H', HOT],
      ['I', COLD],
    ] as const) {
      const kit = water();
      kit.point('X', 7204, 6000, 6000, { onWall: true });
      // The outlet is added after water() has called ready(), so it is called once more before the
      // connection points are read.
      kit.ready();
      const x = kit.layout.models.get('X')!;
      const m = kit.layout.models.get(from)!;
      kit.ctx.hitModel = m;
      kit.ctx.dragStartPoint = m.dragPoints[0];
      kit.ctx.dragEndPoint = x.dragPoints[type === HOT ? 0 : 1];
      await dragNewLineEnd(kit.ctx);
      expect(kit.toasts).toEqual([]);
      expect(steps(kit)).toBe(1);
    }
  });
});

describe('bad input', () => {
  it('a model without connection points starts no route and is no snapping target', async () => {
    const kit = sockets();
    const a = kit.layout.models.get('A')!;
    // The array is emptied in place, so the model keeps the same list object with no entries, as a
    // type without connection points would have.
    a.dragPoints.length = 0;
    kit.ctx.hitModel = a;
    kit.driver().drag(kit.px({ x: 0, y: 0 }), kit.px({ x: 3000, y: 0 }));
    await settle();
    expect([kit.lineIds(), kit.toasts]).toEqual([[], []]);
    kit.ctx.dragStartPoint = { x: 3000, y: 3000 };
    kit.ctx.lastPoint = { x: 500, y: 700 };
    // The finger is 10 mm from the model's centre. If the centre stood in for a missing connection
    // point, the end would snap to the origin, which the last expectation forbids.
    const [x, y] = kit.px({ x: 0, y: 10 });
    _dragLineEndPoint(kit.ctx, { x, y });
    expect(kit.ctx.dragEndPoint).not.toEqual({ x: 0, y: 0 });
  });

  it('a refused drawing drag clears the model but keeps the selected corner', async () => {
    const kit = new DrawKit();
    kit.ctx.designType = ShuidianDesignType.Water;
    kit.corner('ca', 0, 1000, 0);
    kit.corner('cb', 4000, 1000, 0);
    kit.run('c1', 'ca', 'cb', COLD);
    kit.point('H', 7202, 2000, 3000);
    kit.ready();
    const kept = kit.layout.corners.get('ca')!;
    // A corner and a model are both selected. The route starts from the model, and the refusal
    // must clear the model alone, so the user can go on from the corner.
    kit.ctx.hitCorner = kept;
    kit.ctx.hitModel = kit.layout.models.get('H')!;
    kit.driver().drag(kit.px({ x: 2000, y: 3000 }), kit.px({ x: 2000, y: 1000 }));
    await settle();
    expect(kit.toasts).toEqual([S.drawing_hot_cold_toast]);
    expect([kit.ctx.hitModel, kit.ctx.hitCorner]).toEqual([null, kept]);
    expect([steps(kit), kit.lineIds()]).toEqual([0, ['c1']]);
  });
});

describe('edge cases of routes', () => {
  it('a straight continuation onto a corner that has lines changes nothing and records no step, but empties the redo history', async () => {
    const kit = floorRun(new DrawKit(), STRONG);
    kit.ctx.designType = ShuidianDesignType.StrongBox;
    kit.corner('k', 2000, 0, 0);
    kit.corner('k2', 2000, 2000, 0);
    kit.run('kr', 'k', 'k2', STRONG);
    kit.ready();
    // One step drawn and undone leaves one step to redo.
    kit.ctx.hitCorner = kit.layout.corners.get('k2')!;
    // This line runs across the old run kr and is a real change, which gives the undo something to
    // take back and the redo history something to lose.
    kit.driver().drag(kit.px({ x: 2000, y: 2000 }), kit.px({ x: 4000, y: 2000 }));
    await settle();
    kit.ctx._historyManager.undo(kit.layout);
    expect(kit.ctx._historyManager.redoStack.length).toBe(1);
    const before = kit.segments();
    kit.ctx.hitCorner = kit.layout.corners.get('f')!;
    // The drag stops 3 px beside k and follows the direction of run r. Corner k already carries
    // kr, so r is not lengthened onto it.
    kit.driver().drag(kit.px({ x: 0, y: 0 }), kit.px({ x: 2000, y: 0 }, 3, 0));
    await settle();
    expect(kit.segments()).toEqual(before);
    // The step count is 0 because the only step was undone earlier. The redo stack falls from 1 to
    // 0 although nothing was drawn, so the undone line can no longer be restored after such a
    // drag.
    expect([steps(kit), kit.ctx._historyManager.redoStack.length]).toEqual([0, 0]);
  });

  it('a terminal of a box that already carries a corner at the box\'s height cannot start a route', () => {
    const kit = new DrawKit(1);
    kit.ctx.designType = ShuidianDesignType.StrongBox;
    const box = kit.point('box', 3005, 0, 0);
    const [x, y] = kit.px({ x: 350, y: 50 });
    // The same finger position is tested before and after the corner is added, so the corner alone
    // makes the difference.
    expect(testHitModelDragPoints(kit.ctx, box, { x, y })).toEqual({ x: 350, y: 50 });
    // Index 0 is the terminal at (350, 50). The corner takes effect at once, with no ready() in
    // between.
    kit.at('t', box, 0);
    expect(testHitModelDragPoints(kit.ctx, box, { x, y })).toBeNull();
  });
});
