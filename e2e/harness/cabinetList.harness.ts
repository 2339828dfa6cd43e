import type { Harness } from './main';
import { ResultData } from '../../src/account/ResultData';
import { CabinetInfoProvider } from '../../src/cabinet/CabinetInfoProvider';
import { CabinetInfo } from '../../src/cabinet/model/CabinetInfo';
import { GuiziListPageState, type CabinetServer, type GuiziListDeps } from '../../src/cabinet/view/GuiziListPageState';

/** The cabinet list's pull and first page in the browser's SQLite, for the benchmark. */
export interface CabinetListHarness {
  /**
   * Opens the list state of `userId` `runs` times against a server whose list answers `rows`
   * records changed at `time` + run (new numbers on the first run, the same ones changed again
   * after): the milliseconds of opening the database first, and per run those of the whole opening (pull, merge, first page, count) and of
   * the merge alone, with the rows shown and stored.
   */
  openBench(userId: number, rows: number, runs: number): Promise<{ database: number; open: number[]; merge: number[]; shown: number; stored: number }>;
}

function fakeServer(userId: number, rows: number, time: number): CabinetServer {
  const fail = () => Promise.resolve(new ResultData('不在测量之内', false, 200));
  return {
    async cabinetList(_since, page = 1) {
      const list =
        page > 1
          ? []
          : Array.from({ length: rows }, (_, i) => ({ no: `bench${String(i).padStart(6, '0')}`, name: `柜体 ${i}`, user_id: userId, cover_url: null, top_url: null, modify_time: time + i, create_time: time, size_info: '1200,600,2400', type: 0 }));
      return new ResultData({ code: 'OK', message: '', data: list }, true, 200);
    },
    getCabinetData: fail,
    modifyCabinet: fail,
    deleteCabinet: fail,
    uploadCabinetImg: fail,
  };
}

export function register(h: Harness): void {
  const cabinetList: CabinetListHarness = {
    async openBench(userId, rows, runs) {
      const open: number[] = [];
      const merge: number[] = [];
      let shown = 0;
      // The app has its database open by the time the list opens; opening it is timed apart.
      const t = performance.now();
      await CabinetInfoProvider.getCabinetsCount(userId);
      const database = performance.now() - t;
      for (let run = 0; run < runs; run++) {
        const server = fakeServer(userId, rows, 1_000_000 + run * 20_000);
        const deps = { server, userId: () => userId, isTW: () => false, imageDir: async () => '/external', nowSeconds: () => 2_000_000, toast: () => undefined } as Partial<GuiziListDeps> as GuiziListDeps;
        const state = new GuiziListPageState(deps);
        const t0 = performance.now();
        await state._onRefresh();
        open.push(performance.now() - t0);
        shown = state.cabinets.length;
        // The merge alone, of the same rows changed once more.
        const again = (await (await fakeServer(userId, rows, 1_010_000 + run * 20_000).cabinetList(null)).data) as { data: Record<string, unknown>[] };
        const records = again.data.map((m) => CabinetInfo.fromMap({ ...m, sync: 1 }));
        const t1 = performance.now();
        await CabinetInfoProvider.insertOrUpdateCabinets(records);
        merge.push(performance.now() - t1);
      }
      return { database, open, merge, shown, stored: await CabinetInfoProvider.getCabinetsCount(userId) };
    },
  };
  h.cabinetList = cabinetList;
}
