// The one-tap quotation of a large house (40 rooms, 600 lines): loading it from the stored
// record up to its first list, and the pricing and encoding every save trigger runs.
import { performance } from 'node:perf_hooks';
import { EventBus } from '../src/platform/bus/EventBus';
import { HouseQuotationState, type HouseQuotationDeps, type HouseQuotationRecord } from '../src/quotation/HouseQuotationState';
import { QuotationDefaultConfig } from '../src/quotation/model/QuotationDefaultConfig';
import { QuotationModel } from '../src/quotation/model/QuotationModel';
import { RoomArea } from '../src/rooms/areas/RoomArea';

function stats(name: string, samples: number[]): void {
  // Sorts the caller's array in place, which the index lookup in `at` depends on. The index is
  // floor(q × n), capped at the last element: with 100 samples p50 reads index 50, while p99 and
  // max both read index 99, so those two figures match.
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  console.log(`${name}: n=${samples.length} mean=${mean.toFixed(3)} ms p50=${at(0.5).toFixed(3)} ms p99=${at(0.99).toFixed(3)} ms max=${at(1).toFixed(3)} ms`);
}

function record(): HouseQuotationRecord {
  // 15 lines in each of 40 rooms make the 600 lines; `slice` would quietly give fewer if the
  // configuration held fewer than 15 room lines.
  const lines = QuotationDefaultConfig.linesOf(QuotationDefaultConfig.quotationMaps, 'room').slice(0, 15);
  const areas = Array.from({ length: 40 }, (_, i) => new RoomArea({ id: `room${i}`, name: '主卧', groundArea: 12 + i, wallArea: 30, bottomPerimeter: 14, topPerimeter: 14 }));
  const list = areas.map((a) => new QuotationModel({ type: 'room', roomId: a.id, name: a.name, area: a.groundArea, items: lines.map((l) => l.deepCopy()) }));
  // Areas and quotations are stored in encoded form, so each load has to decode them again.
  return { sync: 1, house_area: RoomArea.listToJson(areas), quotation_data: QuotationModel.listToJsonText(list) };
}

function deps(r: HouseQuotationRecord): HouseQuotationDeps {
  return {
    // The stubs resolve at once, so the load timing holds no database or network wait.
    getBuilding: () => Promise.resolve(r),
    updateQuotationData: () => Promise.resolve(1),
    houseUpload: () => Promise.resolve({ result: true }),
    storedTable: () => null,
    tw: () => false,
    toast: () => {},
    closePage: () => {},
    now: () => 0,
  };
}

async function main(): Promise<void> {
  const r = record();
  const load: number[] = [];
  const save: number[] = [];
  for (let n = 0; n < 100; n++) {
    // A new state and bus per pass make every load start from nothing; building them stays outside
    // the timed span.
    const state = new HouseQuotationState('H', new EventBus(), deps(r));
    const t0 = performance.now();
    await state._loadData();
    load.push(performance.now() - t0);
    const t1 = performance.now();
    // Needs the awaited load above, which fills `state.quotations`.
    for (const q of state.quotations) q.computePrice();
    QuotationModel.listToJsonText(state.quotations);
    save.push(performance.now() - t1);
  }
  stats('_loadData and the first list, 40 rooms x 15 lines', load);
  stats('pricing + encoding, 40 rooms x 15 lines', save);
}

void main();
