// The cost side's hot paths: pricing 40 quotations of 20 lines (every save prices all of
// them), the room-area spreadsheet of 60 rooms with the on-demand load of the spreadsheet
// library (from the tap to the bytes), and the room areas of a 60-room plan measured afresh
// (what the area page waits for before it shows its cards).
import { performance } from 'node:perf_hooks';
import { areaSpreadsheetBytes } from '../src/quotation/area/areaSpreadsheet';
import { QuotationDefaultConfig } from '../src/quotation/model/QuotationDefaultConfig';
import { QuotationModel } from '../src/quotation/model/QuotationModel';
import { RoomArea } from '../src/rooms/areas/RoomArea';
import { calRoomAreas } from '../src/rooms/areas/roomAreas';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';

/**
 * Sorts the caller's array in place, so the order of the runs is lost. A percentile is the sample
 * at index floor(q × n), capped at the last: of 2,000 samples p99 is index 1980, but of 20 it is
 * index 19, the same as max. At least one sample is needed, since on an empty array at() gives
 * undefined and toFixed throws.
 */
function stats(name: string, samples: number[]): void {
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  console.log(`${name}: n=${samples.length} mean=${mean.toFixed(3)} ms p50=${at(0.5).toFixed(3)} ms p99=${at(0.99).toFixed(3)} ms max=${at(1).toFixed(3)} ms`);
}

function pricing(): void {
  const lines = QuotationDefaultConfig.linesOf(QuotationDefaultConfig.quotationMaps, 'room').slice(0, 20);
  const room = new RoomArea({ id: 'r', groundArea: 21, wallArea: 52.3, bottomPerimeter: 18.4, topPerimeter: 19.2 });
  // Built before the clock starts, so copying the lines stays out of the samples; the same 40
  // quotations are priced again in every round.
  const quotations = Array.from({ length: 40 }, (_, i) => {
    const q = new QuotationModel({ type: 'room', roomId: `r${i}`, items: lines.map((l) => l.deepCopy()) });
    q.roomArea = room;
    return q;
  });
  const samples: number[] = [];
  for (let n = 0; n < 2000; n++) {
    const t0 = performance.now();
    // One sample covers up to 800 getItemCount calls and 40 computePrice calls, not a single
    // quotation.
    for (const q of quotations) {
      for (const item of q.items) q.getItemCount(item);
      q.computePrice();
    }
    samples.push(performance.now() - t0);
  }
  stats('getItemCount + computePrice, 40 quotations x 20 lines', samples);
}

function plan60() {
  const h = newHouse();
  // Ten rooms to a row, spaced by exactly their own size so that neighbours touch: room 13 starts
  // at x 12000, y 3500.
  for (let i = 0; i < 60; i++) addRoomRing(h, `r${i}`, rect((i % 10) * 4000, Math.floor(i / 10) * 3500, 4000, 3500));
  return h;
}

function areas(): RoomArea[] {
  const h = plan60();
  const samples: number[] = [];
  let rows: RoomArea[] = [];
  for (let n = 0; n < 20; n++) {
    const t0 = performance.now();
    rows = calRoomAreas(h);
    samples.push(performance.now() - t0);
  }
  stats('calRoomAreas of a 60-room plan (the area page\'s cards)', samples);
  // The rows of the last run feed the spreadsheet benchmark.
  return rows;
}

async function spreadsheet(rows: RoomArea[]): Promise<void> {
  const input = { rows, community: '阳光花园', floor: '3F', floorHeight: 2800, wallThick: 240, totalArea: 900, areaUnit: 0 };
  const t0 = performance.now();
  // This must stay the first call in the process, or the load on demand drops out of the figure.
  await areaSpreadsheetBytes(input);
  console.log(`room-area spreadsheet of ${rows.length - 1} rooms, first (library loaded on demand): ${(performance.now() - t0).toFixed(1)} ms`);
  const samples: number[] = [];
  for (let n = 0; n < 10; n++) {
    const t = performance.now();
    await areaSpreadsheetBytes(input);
    samples.push(performance.now() - t);
  }
  stats('room-area spreadsheet of 60 rooms, library loaded', samples);
}

pricing();
// areas() runs to its end, and prints its figures, before the spreadsheet starts.
await spreadsheet(areas());
