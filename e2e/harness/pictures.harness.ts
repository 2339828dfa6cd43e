import type { Harness } from './main';
import { PictureProvider } from '../../src/photo/PictureProvider';
import { seedPictures, serverPictures } from '../../src/photo/testing/pictureWorkload';
import { SqlManager } from '../../src/records/SqlManager';

/** The photo-list merge benchmark in the browser, on the app's own database. */
export interface PicturesHarness {
  /** Seeds the photo table, then times `runs` merges of a server list (milliseconds each). */
  mergeTimes(runs: number): Promise<number[]>;
}

export function register(h: Harness): void {
  const pictures: PicturesHarness = {
    async mergeTimes(runs) {
      const db = await SqlManager.getDatabase();
      await db.execute('DELETE FROM picture');
      await seedPictures(db);
      await PictureProvider.insertOrUpdateBuildings(serverPictures(0));
      const times: number[] = [];
      for (let round = 1; round <= runs; round++) {
        const list = serverPictures(round);
        const t0 = performance.now();
        await PictureProvider.insertOrUpdateBuildings(list);
        times.push(performance.now() - t0);
      }
      await db.execute('DELETE FROM picture');
      return times;
    },
  };
  h.pictures = pictures;
}
