// Test doubles of the easy-draw editor's surroundings: a canvas render object that counts its
// repaints and whose picture can fail, and a context on rows stored in a fresh database.
import type { Size } from '../../platform/canvas/geometry';
import { BuildingProvider } from '../../records/BuildingProvider';
import { Building } from '../../records/model/Building';
import { ManualFrameClock } from '../../editor/testing/ManualFrameClock';
import { EasyDrawContext } from '../EasyDrawContext';
import type { EasyDrawRenderObject } from '../easyDrawPorts';

export class FakeRenderObject implements EasyDrawRenderObject {
  attached = true;
  top = 0;
  paints = 0;
  captures = 0;
  failCapture = false;
  constructor(public size: Size = { width: 1000, height: 800 }) {}
  markNeedsPaint(): void {
    this.paints++;
  }
  capture(): Promise<unknown> {
    this.captures++;
    if (this.failCapture) return Promise.reject(new Error('the canvas is not painted yet'));
    return Promise.resolve({ picture: this.captures });
  }
}

/** A context of the house `no` reading the app's database, with its events collected. */
export function easyDraw(no = 'H1', { readOnly = false, clock = new ManualFrameClock() } = {}): { ctx: EasyDrawContext; events: object[]; clock: ManualFrameClock } {
  const events: object[] = [];
  const ctx = new EasyDrawContext(clock, no, readOnly, { records: BuildingProvider, fireEvent: (e) => events.push(e) });
  return { ctx, events, clock };
}

/** Stores a house row (a floor of `parent` when given). */
export async function storeRow(no: string, { houseData = null, parent = null, floor = '1F' }: { houseData?: string | null; parent?: string | null; floor?: string } = {}): Promise<Building> {
  const b = new Building(no, 7, 1_700_000_000, 1_700_000_000);
  b.community = 'test';
  b.floor = floor;
  b.house_type = '0';
  b.location = '';
  b.house_data = houseData;
  b.parent_no = parent;
  const stored = await BuildingProvider.insert(b);
  if (stored == null) throw new Error(`row ${no} was not stored`);
  return stored;
}
