// The workload of the photo-list merge benchmark, shared by its Node run and its browser run:
// a table of stored photos, each with a document of 20 marks, and a server list of one house.
import type { Database } from '../../platform/db/Database';
import { PictureModel } from '../model/PictureModel';

export const STORED_PICTURES = 5000;
export const SERVER_PICTURES = 1000;
const HOUSES = 50;
export const MERGED_HOUSE = 'h7';

/** A ratio-form document of 12 lines, 4 labels and 4 shapes whose ids start with `tag`. */
export function markDocument(tag: string): string {
  const p = (i: number) => ({ x: ((i * 37) % 100) / 100 + 0.0001, y: ((i * 53) % 100) / 100 + 0.0002 });
  return JSON.stringify({
    lines: Array.from({ length: 12 }, (_, i) => ({ id: `${tag}l${i}`, distance: 1000 + i, start: p(i), end: p(i + 1), color: 4280908287, fontSize: 16 })),
    texts: Array.from({ length: 4 }, (_, i) => ({ id: `${tag}t${i}`, msg: `标注 ${i}`, centerPoint: p(i + 2), color: 4280908287, fontSize: 16 })),
    shapes: Array.from({ length: 4 }, (_, i) => ({ id: `${tag}s${i}`, type: 2, rotate: 0.0, color: 4280908287, data: [p(i), p(i + 3)] })),
  });
}

/** Stores `STORED_PICTURES` photos "p0", "p1", … over 50 houses; every fifth has local changes. */
export async function seedPictures(db: Database): Promise<void> {
  const data = markDocument('local');
  await db.transaction(async (txn) => {
    for (let i = 0; i < STORED_PICTURES; i++) {
      const p = new PictureModel({
        no: `p${i}`,
        maskId: i % 3 === 0 ? `m${i % 7}` : '',
        buildingId: `h${i % HOUSES}`,
        isModify: i % 5 === 0 ? 1 : 0,
        modifyTime: 1_700_000_000 + i,
        createTime: 1_700_000_000 + i,
        localUrl: `/images/house_pic_p${i}.png`,
        pictureName: `照片 ${i}`,
        data,
      });
      await txn.insert('picture', p.toMap());
    }
  });
}

/**
 * The server's list of one house in round `round`: 400 new photos and 600 stored ones, of
 * which 300 have local changes (their marks are merged).
 */
export function serverPictures(round: number): PictureModel[] {
  const data = markDocument('srv');
  return Array.from({ length: SERVER_PICTURES }, (_, i) => {
    const no = i < 400 ? `new${round}-${i}` : `p${(i - 400) * 5 + (i % 2 === 0 ? 0 : 1)}`;
    return new PictureModel({
      no,
      maskId: '',
      buildingId: MERGED_HOUSE,
      modifyTime: 1_800_000_000 + round,
      createTime: 1_700_000_000,
      netUrl: `http://server/${no}.png`,
      pictureName: 'server',
      data,
    });
  });
}
