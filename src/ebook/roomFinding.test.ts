/*
 * Drives findPolygon, jumpTilePage and downloadTileCad of a real EBookRenderContext over small
 * drawings and checks the document, the flags and what the user is told. The editor helper builds
 * the context with its dialogs, toasts, event bus and tile page replaced by recorders, and a case
 * awaits one call and then compares what they collected. Recognition goes through
 * runRecognitionTask unless a case hands in its own. The history manager instance is shared
 * between cases, so it is reset before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Polygon } from '../geometry/Polygon';
import { House } from '../house/House';
import { S } from '../l10n/S';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { EBookHistoryManager } from './EBookHistoryManager';
import { DownloadHouseTileCadEvent } from './events';
import { EBookRenderContext, type EBookContextDeps, type TilePageArgs } from './EBookRenderContext';
import { CadHouseSaveDataEvent } from './events';
import { EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { EModelType } from './model/EModel';
import { runRecognitionTask, type Recogniser } from './roomFinding';

type Xy = [number, number];

/**
 * Builds a document from bare wall coordinates; its id R1 is the one the editor helper gives the
 * context.
 */
function plan(lines: [Xy, Xy][]): EHouse {
  const d = new EHouse();
  d.id = 'R1';
  for (const [[ax, ay], [bx, by]] of lines) d.lines.push(Object.assign(new ELine(), { sp: { x: ax, y: ay }, ep: { x: bx, y: by } }));
  return d;
}

/** A closed room, and beside it one whose top wall has a 900 gap from x 5500 to 6400. */
const TWO_ROOMS_ONE_GAP: [Xy, Xy][] = [
  [[0, 0], [4000, 0]],
  [[4000, 0], [4000, 3000]],
  [[4000, 3000], [0, 3000]],
  [[0, 3000], [0, 0]],
  [[4000, 0], [5500, 0]],
  [[6400, 0], [9000, 0]],
  [[9000, 0], [9000, 3000]],
  [[9000, 3000], [4000, 3000]],
];

/**
 * By default the confirm dialog is declined and the tile page closes without a result, so a case
 * names only the answers it depends on.
 */
function editor(doc: EHouse, { confirm = false, recognise = runRecognitionTask, tilePage = () => Promise.resolve(undefined) }: { confirm?: boolean; recognise?: Recogniser; tilePage?: (args: TilePageArgs) => Promise<unknown> } = {}) {
  const toasts: string[] = [];
  const events: object[] = [];
  const opened: TilePageArgs[] = [];
  const dialogs: string[] = [];
  // Counts loading dialogs still showing: up when one opens, down when its close function runs. A
  // 0 after a search means that none was left covering the page, on the early returns and after
  // errors too.
  let open = 0;
  const deps: EBookContextDeps = {
    bus: { fire: (e) => void events.push(e) },
    toast: (t) => void toasts.push(t),
    openTilePage: (args) => {
      opened.push(args);
      return tilePage(args);
    },
    showChooseDialog: () => Promise.resolve(null),
    showLoadingDialog: () => {
      open++;
      return () => void open--;
    },
    showConfirmDialog: (title, content, ok, cancel) => {
      dialogs.push([title, content, ok, cancel].join('|'));
      return Promise.resolve(confirm);
    },
    recognise,
  };
  const ctx = new EBookRenderContext('R1', true, deps);
  ctx.house = doc;
  // findPolygon shows its loading dialog only when renderEBook is not null, so without this stub
  // the open count would prove nothing.
  ctx.renderEBook = { size: { width: 800, height: 600 }, markNeedsPaint: () => {}, dialogContext: null };
  return { ctx, toasts, dialogs, events, opened, open: () => open };
}

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  EBookHistoryManager._getInstance().reset();
});
afterEach(async () => {
  // Gives work a case left running 30 ms to finish while the spies and the record kit are still in
  // place.
  await new Promise((r) => setTimeout(r, 30));
  EBookHistoryManager._getInstance().reset();
  vi.restoreAllMocks();
  await kit.dispose();
});

describe('room recognition in the editor', () => {
  it('adds the accepted door gap as a door and a line in one step "33", and then finds the room', async () => {
    const { ctx, dialogs, open } = editor(plan(TWO_ROOMS_ONE_GAP), { confirm: true });
    await ctx.findPolygon();
    expect(dialogs).toEqual(['添加门洞|红色线为识别到的门洞,是否添加?|添加门洞|不添加']);
    const door = ctx.house.models[0];
    // The gap from 5500 to 6400 is 900 long with its middle at x 5950. The centre lies 60, half
    // the door's height of 120, to the side of the wall line, hence y 60; a horizontal gap gives
    // rotation 0.
    expect([door.type, door.width, door.height, door.rotate, door.xData, door.cp]).toEqual([EModelType.door, 900, 120, 0, [900, 2100, 120], { x: 5950, y: 60 }]);
    const line = ctx.house.lines.at(-1)!;
    expect([line.sp, line.ep, line.length]).toEqual([{ x: 5500, y: 0 }, { x: 6400, y: 0 }, 900]);
    expect(ctx.historyManager.undoStack.length).toBe(1);
    // One entry holding both keys shows that the door and its line were saved together, not as two
    // steps.
    expect(Object.keys(ctx.historyManager.undoStack[0]).sort()).toEqual(['line', 'model']);
    // The second room exists only because the search runs again after the door line is added; the
    // accepted proposals are then emptied.
    expect([ctx.house.polygons.length, ctx.addDoorSegments, ctx.dataChanged, ctx.needBuildHouse, open()]).toEqual([2, [], true, true, 0]);
  });

  it('after "不添加" adds nothing and keeps the proposed gap shown', async () => {
    const { ctx, open } = editor(plan(TWO_ROOMS_ONE_GAP));
    await ctx.findPolygon();
    // Declining skips the second search, so the rooms come from the first reply: only the closed
    // one, with the eight drawn lines unchanged.
    expect([ctx.house.models.length, ctx.house.lines.length, ctx.house.polygons.length, ctx.addDoorSegments.length, open()]).toEqual([0, 8, 1, 1, 0]);
  });

  it('closes a gap under 5 units before the search, so the room is found', async () => {
    // The last wall stops at (0, 4.9), less than 5 from the first wall's start at (0, 0), so a
    // fifth line closes the outline.
    const d = plan([[[0, 0], [4000, 0]], [[4000, 0], [4000, 3000]], [[4000, 3000], [0, 3000]], [[0, 3000], [0, 4.9]]]);
    const { ctx } = editor(d);
    await ctx.findPolygon();
    expect([ctx.house.lines.length, ctx.house.polygons.length]).toEqual([5, 1]);
  });

  it.each([
    ['close ends', 50, [S.room_finding_no_room_hint]],
    ['no close ends', 500, []],
  ])('with no room left empties the rooms and the plan and marks the change; the hint only with %s', async (_, gap, toasts) => {
    // Both gaps are too wide to be joined by a line. At 50 the reply still reports close ends,
    // which brings the hint; at 500 it reports none.
    const d = plan([[[0, 0], [4000, 0]], [[4000 + gap, 0], [8000, 0]]]);
    // An old room has to be there: with no rooms before and none found, findPolygon neither clears
    // the plan nor sets dataChanged.
    d.polygons = [Object.assign(new Polygon(), { id: 'old', points: [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }] })];
    d.house = new House();
    const cleared = vi.spyOn(d.house, 'clearAll');
    const e = editor(d);
    await e.ctx.findPolygon();
    expect([e.ctx.house.polygons, cleared.mock.calls.length, e.ctx.dataChanged, e.toasts, e.open()]).toEqual([[], 1, true, toasts, 0]);
  });

  it.each<[string, [Xy, Xy][], string[]]>([
    ['a line out to x = 1e300', [[[0, 0], [1e300, 0]]], [S.drawing_far_lines_left_out]],
    ['a line from inside the room out to 1e155, 1e155', [[[100, 100], [1e155, 1e155]]], [S.drawing_far_lines_left_out]],
    ['a line out to x = -2e9', [[[0, 0], [-2e9, 0]]], [S.drawing_far_lines_left_out]],
    ['only lines within the extent', [[[5000, 0], [6000, 0]]], []],
  ])('with %s finds the room of 12 m² and says whether lines were left out', async (_, extra, toasts) => {
    const d = plan([...TWO_ROOMS_ONE_GAP.slice(0, 4), ...extra]);
    const e = editor(d);
    await e.ctx.findPolygon();
    // The room is 4000 by 3000, so 12,000,000 in square drawing units; Math.abs makes the check
    // independent of the direction in which the outline runs.
    expect([e.ctx.house.polygons.map((p) => Math.abs(p.area)), e.toasts]).toEqual([[12_000_000], toasts]);
  });

  it('says once that a far line is left out while it stays, and again once it was gone and is drawn again', async () => {
    const farLine = () => Object.assign(new ELine(), { sp: { x: 0, y: 0 }, ep: { x: 1e300, y: 0 } });
    const e = editor(plan(TWO_ROOMS_ONE_GAP.slice(0, 4)));
    // This is the document's own array, so push and pop edit the drawing between searches. The
    // searches add no line here, so pop takes off the far line.
    const lines = e.ctx.house.lines;
    const said: number[] = [];
    const search = async () => {
      await e.ctx.findPolygon();
      // Toasts pile up over the whole case, so each entry is a running total: 1, 1, 1, 2 means
      // that only the first and the fourth search spoke.
      said.push(e.toasts.filter((t) => t === S.drawing_far_lines_left_out).length);
    };
    lines.push(farLine());
    await search();
    await search();
    lines.pop();
    await search();
    lines.push(farLine());
    await search();
    expect(said).toEqual([1, 1, 1, 2]);
    expect(e.ctx.house.polygons.map((p) => Math.abs(p.area))).toEqual([12_000_000]);
  });

  // The two failures take different ways through findPolygon, null through its own branch and a
  // rejection through the catch, and must end the same for the user.
  it.each([
    ['answers null', () => Promise.resolve(null)],
    ['throws', () => Promise.reject(new Error('worker gone'))],
  ] as [string, Recogniser][])('keeps the named rooms, the plan and the clean state when the worker %s, and says so', async (_, recognise) => {
    const d = plan([[[0, 0], [4000, 0]]]);
    const named = Object.assign(new Polygon(), { id: 'kitchen', name: '厨房', height: 2700, points: [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }] });
    d.polygons = [named];
    d.house = new House();
    const cleared = vi.spyOn(d.house, 'clearAll');
    const e = editor(d, { recognise });
    await e.ctx.findPolygon();
    expect([e.ctx.house.polygons, cleared.mock.calls.length, e.ctx.dataChanged, e.toasts, e.open()]).toEqual([[named], 0, false, [S.room_finding_recognition_failed], 0]);
  });
});

describe('the tile hand-off', () => {
  const closedRoom = () => plan(TWO_ROOMS_ONE_GAP.slice(0, 4));

  it('finds the rooms of a changed drawing, builds the plan and keeps the tile text the page answers', async () => {
    const e = editor(closedRoom(), { tilePage: () => Promise.resolve('tiles-1') });
    // Marks the drawing as edited, so that the hand-off has to search for rooms before it opens
    // the page.
    e.ctx.dataChanged = true;
    await e.ctx.jumpTilePage();
    expect(e.opened).toHaveLength(1);
    const args = e.opened[0];
    expect([args.houseNo, args.editable, args.isDesk, args.house?.rooms.size, args.roomInnerSegmentsMap != null]).toEqual(['', true, false, 1, true]);
    expect([e.ctx.house.houseTiles, e.ctx.needBuildHouse, e.ctx.showTileView]).toEqual(['tiles-1', false, true]);
  });

  it('opens on the existing plan without a search or a build when nothing changed, and a page closed without a result changes nothing', async () => {
    const e = editor(closedRoom());
    e.ctx.dataChanged = true;
    await e.ctx.jumpTilePage();
    const plan = e.ctx.house.house;
    const recognise = vi.fn(runRecognitionTask);
    // A second context on the same document starts with dataChanged unset; the spy shows that the
    // rooms and plan of the first visit are reused. Its tile page answers undefined, so houseTiles
    // stays null.
    const again = editor(e.ctx.house, { recognise });
    await again.ctx.jumpTilePage();
    expect([recognise.mock.calls.length, again.opened[0].house, again.opened[0].roomInnerSegmentsMap, again.ctx.dataChanged, again.ctx.house.houseTiles]).toEqual([0, plan, null, false, null]);
  });

  it('says "未识别到房间" and opens nothing without a room', async () => {
    const e = editor(plan([[[0, 0], [4000, 0]]]));
    e.ctx.dataChanged = true;
    await e.ctx.jumpTilePage();
    expect([e.toasts, e.opened, e.ctx.showTileView]).toEqual([['未识别到房间'], [], false]);
  });

  it('builds the plan first for a reloaded drawing with rooms but no plan', async () => {
    const d = closedRoom();
    const first = editor(d);
    await first.ctx.findPolygon();
    // The round trip through JSON stands for a reload. dataChanged is not set afterwards, so the
    // missing plan alone must cause the build.
    const reloaded = editor(EHouse.fromJsonStr(d.toJson())!);
    await reloaded.ctx.jumpTilePage();
    expect(reloaded.opened[0].house?.rooms.size).toBe(1);
  });

  it.each([
    [true, [], 1],
    [false, ['保存失败'], 0],
  ])('with a save answering %s stores the tile data and asks for the drawing only after a stored save', async (saved, toasts, fired) => {
    const e = editor(closedRoom());
    const save = vi.spyOn(e.ctx, 'saveData').mockResolvedValue(saved);
    await e.ctx.downloadTileCad(new CadHouseSaveDataEvent('plan-1', 'tiles-2'));
    expect(save).toHaveBeenCalledWith({ force: true, savePic: false });
    // The tile data and the change mark are expected in both rows: a failed save adds the toast
    // but does not take the new tiles back out of the document.
    expect([e.ctx.house.houseTiles, e.ctx.dataChanged, e.toasts]).toEqual(['tiles-2', true, toasts]);
    const asks = e.events.filter((x) => x instanceof DownloadHouseTileCadEvent);
    expect(asks).toHaveLength(fired);
    // The request carries the id from the incoming event, while its houseNo is the id the context
    // was created with.
    if (fired) expect([asks[0].id, asks[0].houseNo]).toEqual(['plan-1', 'R1']);
  });
});
