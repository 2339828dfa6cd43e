/*
 * Checks the wiring between the event bus and a sketch editor: `listenCadEvents` subscribes, the
 * test fires CAD events, and the effects are read from the editor's state. Delivery is
 * asynchronous, so every `fire` needs a `settle` before its result can be checked.
 */
import { describe, expect, it } from 'vitest';
import { CadFindPolygonEvent, KuangxuanCadRegionEvent, KuangxuanCadRegionFinishEvent } from '../../cad/events';
import { Polygon } from '../../geometry/Polygon';
import { EventBus } from '../../platform/bus/EventBus';
import { drawingKit } from '../testing/drawingKit';
import { FakeCadContext } from '../testing/sketchFakes';
import { listenCadEvents } from './cadLayer';

const square = Object.assign(new Polygon(), { points: [{ x: 0, y: 0 }, { x: 4000, y: 0 }, { x: 4000, y: 3000 }, { x: 0, y: 3000 }] });
/** The bus delivers after the current task. */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * One polygon paired with one map, which gives each of the square's four edge indices 0 to 3 the
 * value 240.
 */
const found = () => new CadFindPolygonEvent([square], [new Map([0, 1, 2, 3].map((i) => [i, 240] as [number, number]))], {}, []);

describe('the CAD events on the sketch page', () => {
  it('builds the found rooms once per event, and nothing after the page stopped listening', async () => {
    const k = drawingKit();
    const bus = new EventBus();
    const stop = listenCadEvents(bus, k.d);
    bus.fire(found());
    await settle();
    expect([...k.d.house.rooms.values()].map((r) => r.name)).toEqual(['房间1']);
    // The returned function cancels the subscriptions, so the second event must leave the recorded
    // steps unchanged.
    stop();
    bus.fire(found());
    await settle();
    // A second build would record its three steps again.
    expect(await k.tags()).toEqual(['37', '38', '39']);
  });

  it('the box selection starts on its event and hands its region to the CAD context when finished', async () => {
    const k = drawingKit();
    const cad = new FakeCadContext();
    // The context is set before the finish event, since that is where the finished region is
    // recorded.
    k.d.cadRenderContext = cad;
    const bus = new EventBus();
    listenCadEvents(bus, k.d);
    bus.fire(new KuangxuanCadRegionEvent());
    await settle();
    expect(k.d.kuangxuanRect).not.toBeNull();
    bus.fire(new KuangxuanCadRegionFinishEvent());
    await settle();
    expect([k.d.kuangxuanRect, cad.chosenRegions.length]).toEqual([null, 1]);
  });
});
