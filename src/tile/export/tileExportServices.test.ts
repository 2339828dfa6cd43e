/*
 * Checks how the rasteriser holds back drawing so that the pixels of unfinished encodings stay
 * within a byte budget. Each test passes in a fake encoder that logs the sizes it is given, so the
 * log shows which pictures have got that far. Most encodings end only when the test calls their
 * finisher, and the log is checked between those calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { Paint } from '../../platform/canvas/Paint';
import { PictureRecorder } from '../../platform/canvas/PictureRecorder';
import { tileExportRasterizer } from './tileExportServices';

function square(): ReturnType<PictureRecorder['endRecording']> {
  const recorder = new PictureRecorder();
  recorder.canvas.drawRect({ left: 0, top: 0, right: 4, bottom: 4 }, new Paint({ color: 0xff336699 }));
  return recorder.endRecording();
}

/** A PNG encoder whose encodings end when the test says: the sizes it was given, in order. */
function heldEncoder() {
  const started: string[] = [];
  const finish: (() => void)[] = [];
  const encode = (_pixels: Uint8Array, width: number, height: number) => {
    started.push(`${width}x${height}`);
    // Finishers are stored in the order the encodings start, so finish[k] exists only after
    // encoding k has begun; wait with startedNow before calling it. The two bytes answered are the
    // width and height.
    return new Promise<Uint8Array>((resolve) => finish.push(() => resolve(Uint8Array.of(width, height))));
  };
  const unusedBitmaps = () => Promise.reject(new Error('no bitmaps in Node'));
  return { started, finish, encode, unusedBitmaps };
}

/** The encodings started are `sizes`, and no more start while nothing ends. */
async function startedNow(started: string[], sizes: string[]): Promise<void> {
  await vi.waitFor(() => expect(started).toEqual(sizes));
  // The pause gives a wrongly started extra encoding time to appear; waitFor alone returns at the
  // first match.
  await new Promise<void>((resolve) => setTimeout(resolve, 20));
  expect(started).toEqual(sizes);
}

describe('the tile export rasteriser', () => {
  it('draws the next picture while earlier ones encode only as long as their pixels fit the budget', async () => {
    const enc = heldEncoder();
    // 10 × 10 pictures hold 400 bytes: two fit 1,000 bytes, a third waits for an encoding to end.
    const rasterize = tileExportRasterizer(enc.encode, enc.unusedBitmaps, 1000);
    const done = [1, 2, 3, 4].map(() => rasterize(square(), 10, 10));
    await startedNow(enc.started, ['10x10', '10x10']);
    // Ending one encoding lowers the held pixels from 800 to 400 bytes, so the third picture fits
    // and the fourth still waits.
    enc.finish[0]();
    await startedNow(enc.started, ['10x10', '10x10', '10x10']);
    enc.finish[1]();
    enc.finish[2]();
    await startedNow(enc.started, ['10x10', '10x10', '10x10', '10x10']);
    enc.finish[3]();
    expect((await Promise.all(done)).map((p) => p.bytes)).toEqual([1, 2, 3, 4].map(() => Uint8Array.of(10, 10)));
  });

  it('draws a picture larger than the budget alone, once every encoding before it has ended', async () => {
    const enc = heldEncoder();
    const rasterize = tileExportRasterizer(enc.encode, enc.unusedBitmaps, 1000);
    // The middle picture holds 40 × 40 × 4 = 6,400 bytes and could never fit 1,000, so it has to
    // run alone or it would wait forever.
    const done = [rasterize(square(), 10, 10), rasterize(square(), 40, 40), rasterize(square(), 10, 10)];
    await startedNow(enc.started, ['10x10']);
    enc.finish[0]();
    // The large one is drawn; the small one after it waits for it, whatever the budget's room.
    await startedNow(enc.started, ['10x10', '40x40']);
    enc.finish[1]();
    await startedNow(enc.started, ['10x10', '40x40', '10x10']);
    enc.finish[2]();
    expect((await Promise.all(done)).map((p) => [p.width, p.height])).toEqual([
      [10, 10],
      [40, 40],
      [10, 10],
    ]);
  });

  it('goes on after an encoding fails: its pixels no longer count', async () => {
    const started: string[] = [];
    let calls = 0;
    const encode = (_pixels: Uint8Array, width: number, height: number) => {
      started.push(`${width}x${height}`);
      return ++calls === 1 ? Promise.reject(new Error('no memory for the PNG')) : Promise.resolve(Uint8Array.of(1));
    };
    // The budget of 500 has room for one picture of 400 bytes. If the failed encoding kept its
    // share, the second would never start and the test would time out.
    const rasterize = tileExportRasterizer(encode, () => Promise.reject(new Error('unused')), 500);
    const first = rasterize(square(), 10, 10);
    const second = rasterize(square(), 10, 10);
    await expect(first).rejects.toThrow('no memory for the PNG');
    await expect(second).resolves.toMatchObject({ width: 10, height: 10 });
    expect(started).toEqual(['10x10', '10x10']);
  });
});
