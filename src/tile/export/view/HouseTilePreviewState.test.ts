// The preview page's state: the list in PDF order with its two fixed captions, the information
// block (labels by script, the floor height from the plan or 2800), the double-tap zoom about
// the finger and back, pinch limits, and the back rules.
import { describe, expect, it } from 'vitest';
import type { FrameClock } from '../../../editor/ViewTween';
import { newHouse } from '../../../rooms/testing/plans';
import { Building } from '../../../records/model/Building';
import type { TileExportImage, TileExportPictures } from '../tileDrawings';
import { DEFAULT_FLOOR_HEIGHT, doubleTapTarget, HouseTilePreviewState, IDENTITY, infoLines, previewItems, type PreviewInput } from './HouseTilePreviewState';

/**
 * The single byte is a mark and not a PNG: `shown` reads it back to tell which picture stands
 * where.
 */
const img = (n: number): TileExportImage => ({ width: 100, height: 200, source: null, bytes: new Uint8Array([n]), mime: 'image/png' });

/**
 * Marks: floor 1, ceiling 2, sketch 3, line sheets from 10, colour sheets from 20. More than ten
 * walls would make the two sheet ranges overlap.
 */
function pictures(ding: boolean, walls = 2): TileExportPictures {
  return {
    floor: img(1),
    ding: ding ? img(2) : null,
    sketch: img(3),
    walls: Array.from({ length: walls }, (_, i) => img(10 + i)),
    wallColors: Array.from({ length: walls }, (_, i) => img(20 + i)),
  };
}

/**
 * A null `houseData` stands for a record without a plan and leads to the default floor height.
 */
function record(houseData: string | null): Building {
  const b = new Building('h1', 1, 0, 0);
  b.community = '春风小区';
  b.floor = '3-201';
  b.house_data = houseData;
  return b;
}

/** A clock whose frames run when told. */
function manualClock() {
  let now = 0;
  let next = 1;
  // Callbacks waiting for a frame, by the id that `cancelFrame` takes; a Map runs them in the
  // order they were asked for.
  const frames = new Map<number, (time: number) => void>();
  const clock: FrameClock = {
    now: () => now,
    requestFrame: (cb) => (frames.set(next, cb), next++),
    cancelFrame: (id) => void frames.delete(id),
  };
  // Runs one round of frames. The waiting callbacks are copied and cleared first, so a frame
  // requested during the round waits for the next `advance` instead of running at the same time
  // value.
  const advance = (ms: number) => {
    now += ms;
    const due = [...frames.values()];
    frames.clear();
    due.forEach((cb) => cb(now));
  };
  return { clock, advance };
}

/**
 * Shortens the list to readable marks: a picture becomes `p` and its byte, so the sketch reads
 * `p3`; the other items give their kind.
 */
const shown = (input: PreviewInput) =>
  previewItems(input).map((i) => (i.kind === 'picture' ? `p${i.image.bytes[0]}` : i.kind));

describe('the picture list', () => {
  // The ceiling (`p2`) is expected last, after the colour sheets. Without a record the information
  // block is missing altogether, not empty.
  it.each([
    ['with a record and a ceiling', record(null), true, 2, ['hint', 'info', 'p1', 'p3', 'p10', 'p11', 'p20', 'p21', 'p2']],
    ['no record', null, true, 2, ['hint', 'p1', 'p3', 'p10', 'p11', 'p20', 'p21', 'p2']],
    ['no ceiling and no walls', null, false, 0, ['hint', 'p1', 'p3']],
  ])('%s', (_n, building, ding, walls, expected) => {
    expect(shown({ building, remark: null, pictures: pictures(ding, walls), countryCode: 'CN' })).toEqual(expected);
  });

  // Only the labels follow the country code; the community's name stays in the script it was
  // stored in. The record has no plan, hence the default height.
  it('TW: traditional labels in the information block', () => {
    const input = { building: record(null), remark: '备', pictures: pictures(true), countryCode: 'TW' };
    expect(infoLines(input.building, input.remark, 'TW')).toEqual(['專案資訊', '建案名稱: 春风小区', '樓層/門牌: 3-201', `層高: ${DEFAULT_FLOOR_HEIGHT}mm`, '備註: 备']);
  });

  it.each([
    ['its plan', (() => {
      // Written by `House` itself, so the text is one that its reader accepts; 2650 differs from
      // the default, which shows that the plan was read.
      const h = newHouse();
      h.floorHeight = 2650;
      return h.toJson();
    })(), '层高: 2650mm'],
    ['no plan', null, '层高: 2800mm'],
    ['a plan that does not read', 'not json', '层高: 2800mm'],
  ])('the floor height from %s', (_n, data, line) => {
    expect(infoLines(record(data), null, 'CN')![3]).toBe(line);
    expect(infoLines(record(data), null, 'CN')![4]).toBe('备注: ');
  });
});

describe('the enlarged view', () => {
  it('double tap zooms to 3 about the finger over 200 ms, ease-out, and a second one back to 1', () => {
    const { clock, advance } = manualClock();
    const s = new HouseTilePreviewState({ building: null, remark: null, pictures: pictures(false), countryCode: 'CN' }, clock, () => {});
    s.tapPicture(s.input.pictures.sketch);
    // From the identity zoom the target is tx = 120 - 3 · 120 = -240 and ty = 300 - 3 · 300 =
    // -600.
    const p = { x: 120, y: 300 };
    s.doubleTapDown(p);
    s.doubleTap();
    advance(100);
    // Half the time is past; ease-out is further than half the way.
    expect(s.zoom.s).toBeGreaterThan(2);
    expect(s.zoom.s).toBeLessThan(3);
    advance(100);
    // One more frame beyond the 200 ms: the zoom has to rest exactly on its target, without
    // overshoot.
    advance(16);
    expect(s.zoom).toEqual(doubleTapTarget(IDENTITY, p));
    expect(s.zoom.s).toBe(3);
    // The point under the finger stays put.
    expect([p.x * s.zoom.s + s.zoom.tx, p.y * s.zoom.s + s.zoom.ty]).toEqual([p.x, p.y]);
    // Another point than the first on purpose: on the way back the finger's place has no
    // influence, since any scale above 1 leads to the identity.
    s.doubleTapDown({ x: 10, y: 10 });
    s.doubleTap();
    advance(200);
    advance(16);
    expect(s.zoom).toEqual(IDENTITY);
  });

  it('pinching stays within 1 and 20', () => {
    const s = new HouseTilePreviewState({ building: null, remark: null, pictures: pictures(false), countryCode: 'CN' }, manualClock().clock, () => {});
    s.tapPicture(s.input.pictures.floor);
    s.scaleStart({ x: 50, y: 50 });
    // 1 · 100 is cut to 20. The cut scale also enters the translation: 50 - 20 · 50 = -950 keeps
    // the focal point in place.
    s.scaleUpdate({ x: 50, y: 50 }, 100);
    expect(s.zoom.s).toBe(20);
    // The factor applies to the zoom at the gesture's start, which was 1, so 0.01 is raised to the
    // lower limit.
    s.scaleUpdate({ x: 50, y: 50 }, 0.01);
    expect(s.zoom.s).toBe(1);
  });

  it('back closes the enlarged view with the zoom reset and keeps the page; back again lets it close; "下载PDF" closes with 1', () => {
    const results: (number | null)[] = [];
    const s = new HouseTilePreviewState({ building: null, remark: null, pictures: pictures(false), countryCode: 'CN' }, manualClock().clock, (r) => results.push(r));
    s.onScroll(640);
    s.tapPicture(s.input.pictures.floor);
    s.scaleStart({ x: 0, y: 0 });
    s.scaleUpdate({ x: 0, y: 0 }, 4);
    expect(s.willPop()).toBe(false);
    // The scroll place survives the closing, because the page needs it to put the list back.
    expect([s.enlarged, s.zoom, s.rememberedScroll]).toEqual([null, IDENTITY, 640]);
    expect(s.willPop()).toBe(true);
    s.tapPicture(s.input.pictures.floor);
    // Called with a picture enlarged. The single result also shows that the two `willPop` calls
    // above did not close the page themselves: they only answer whether it may close.
    s.download();
    expect(results).toEqual([1]);
  });
});
