/*
 * Checks that deleteRoom asks before it removes a room, and what the deletion and its undo leave
 * in the house. The ready helper stores the alert's actions instead of showing a dialog, so a test
 * confirms by running the second action; the first is the cancel entry.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import type { House } from '../house/House';
import { BuildingProvider } from '../records/BuildingProvider';
import { addModel, addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { EasyDrawContext } from './EasyDrawContext';
import { FakeRenderObject } from './testing/easyDrawFakes';

type Action = { label: string; run: () => void };

function ready(house: House) {
  const toasts: string[] = [];
  const alerts: { title: string; content: string; actions: readonly Action[] }[] = [];
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, {
    records: BuildingProvider,
    toast: (t) => toasts.push(t),
    showAlert: (title, content, actions) => alerts.push({ title, content, actions }),
  });
  ctx.house = house;
  ctx.dataLoaded = true;
  const render = new FakeRenderObject();
  ctx.renderObject = render;
  ctx.tryPaint();
  const tags: string[] = [];
  ctx.historyManager.rowStore = { insert: (r) => Promise.resolve(void tags.push(r.tag)), delete: () => Promise.resolve() };
  return { ctx, toasts, alerts, tags, render };
}

describe('deleteRoom', () => {
  it('without a selected room toasts "操作异常" and asks nothing', () => {
    const { ctx, toasts, alerts } = ready(newHouse());
    ctx.deleteRoom();
    expect(toasts).toEqual(['操作异常']);
    expect(alerts).toEqual([]);
  });

  it('asks naming the room; "狠心删除" is one step "5", and undo brings the room back with walls, corners and models', async () => {
    const house = newHouse();
    const a = addRoomRing(house, 'A', rect(0, 0, 3000, 3000));
    a.name = '客厅';
    // Starting at x 3240 leaves 240 between the rooms, so the rings share no corner. The house has
    // 8 lines and 8 corners, and 4 of each remain once A is gone.
    addRoomRing(house, 'B', rect(3240, 0, 3000, 3000));
    // The roomId ties the sofa to A, so it has to go and come back with that room.
    addModel(house, 'sofa', 1, { center: { x: 1500, y: 1500 } }).roomId = 'A';
    const { ctx, toasts, alerts, tags, render } = ready(house);
    ctx.selectedRoom = a;
    ctx.deleteRoom();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('提醒');
    expect(alerts[0].content).toBe('删除客厅后,相关模型将会丢失！');
    expect(alerts[0].actions.map((x) => x.label)).toEqual(['取消', '狠心删除']);
    // Remembered after the question was asked, so the rise checked below comes from the deletion
    // and not from opening the alert.
    const paints = render.paints;
    alerts[0].actions[1].run();
    await ctx.historyManager.whenWritten();
    expect(tags).toEqual(['5']);
    expect(toasts).toEqual(['删除成功']);
    expect(ctx.selectedRoom).toBeNull();
    expect(render.paints).toBeGreaterThan(paints);
    expect([...ctx.house.rooms.keys()]).toEqual(['B']);
    expect(ctx.house.lines.size).toBe(4);
    expect(ctx.house.corners.size).toBe(4);
    expect(ctx.house.models.size).toBe(0);
    await ctx.doUndo();
    // Sorted because undo may add A behind B in the map.
    expect([...ctx.house.rooms.keys()].sort()).toEqual(['A', 'B']);
    expect(ctx.house.lines.size).toBe(8);
    expect(ctx.house.corners.size).toBe(8);
    expect(ctx.house.models.has('sofa')).toBe(true);
  });

  it('deleting the last room refits the view', () => {
    const house = newHouse();
    const a = addRoomRing(house, 'A', rect(0, 0, 3000, 3000));
    const { ctx, alerts } = ready(house);
    ctx.selectedRoom = a;
    ctx.deleteRoom();
    const before = ctx.matrix;
    alerts[0].actions[1].run();
    expect(ctx.house.corners.size).toBe(0);
    // Compared by identity: refitting assigns a new matrix object, even if its numbers should come
    // out equal.
    expect(ctx.matrix).not.toBe(before);
  });
});
