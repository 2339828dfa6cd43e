// The per-schema encoders against the writer they replaced (kept in testing/ as the
// oracle): the same bytes for 1,000 generated plans and layouts, written from the records
// and from their maps, and the same error paths for plans that cannot be written.
import { describe, expect, it, vi } from 'vitest';
import { Furniture } from './Furniture';
import { House, HOUSE_FIELDS, HOUSE_SCHEMA } from './House';
import { HouseLayout, HOUSE_LAYOUT_SCHEMA } from './HouseLayout';
import { Model } from './Model';
import { Room } from './Room';
import { encodeJsonObject, JsonEncodeError } from '../platform/json/JsonWriter';
import { encodeJsonObject as legacyEncode, JsonEncodeError as LegacyError } from '../platform/json/testing/legacyJsonWriter';
import { mulberry32 as random } from '../geometry/testing/randomPlans';

/**
 * Values at the edges of number formatting: JavaScript changes to exponent form from 1e21 up and
 * below 1e-6, prints -0 as 0, and 2 ** 53 is one past the largest safe integer.
 */
const REALS = [0, -0, 1, -1, 1200, 0.1, -3.25, 1e21, -1e21, 1.5e-7, 123456789012345680000, 0.30000000000000004, 2 ** 53, 999999.99995];
/**
 * Quote, backslash, newline and tab must be escaped in JSON, whereas U+2028 and the surrogate pair
 * of the emoji may stand as they are.
 */
const TEXTS = ['', 'a', '客厅', 'q"uote', 'back\\slash', 'line\nbreak', '\u2028', '😀', 'tab\t'];

/**
 * All draws come from one generator, so the seed named in a failure rebuilds the same plan. Adding
 * or moving an `r()` call shifts every draw after it and so changes the plans behind the seeds.
 */
function plan(seed: number): House {
  const r = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)];
  // Outside the listed values the power of ten runs from 0 to 7, so a real lies within 5,000,000
  // either side of zero.
  const real = (): number => (r() < 0.3 ? pick(REALS) : (r() - 0.5) * 10 ** Math.floor(r() * 8));
  const int = (): number => Math.floor((r() - 0.5) * 10 ** Math.floor(r() * 7));
  const text = (): string => pick(TEXTS) + Math.floor(r() * 100);
  // Corners within a plan's reach, so that wall lengths stay integers.
  const coord = (): number => (r() < 0.2 ? pick(REALS.filter((v) => Math.abs(v) < 1e7)) : (r() - 0.5) * 10 ** Math.floor(r() * 7));
  const h = new House();
  h.id = text();
  h.version = int();
  h.mode = int();
  h.floorHeight = int();
  h.outLineThick = int();
  const corners = [];
  const n = Math.floor(r() * 12);
  for (let i = 0; i < n; i++) {
    const c = h.addCorner(coord(), coord());
    if (c != null) corners.push(c);
  }
  // Joins neighbouring corners into an open chain, so there is at most one wall fewer than there
  // are corners. A wall that `addLine` answers null for is passed over.
  for (let i = 0; i + 1 < corners.length; i++) {
    const l = h.addLine(corners[i], corners[i + 1], { thick: int(), height: int() });
    if (l == null) continue;
    l.type = int();
    l.depth = int();
    l.roomId = r() < 0.5 ? null : text();
    l.hasMeasure = r() < 0.5;
    l.direction = int();
    if (r() < 0.3) l.anchorPoint = { x: real(), y: real() };
    if (r() < 0.3) l.segments.set(text(), int());
  }
  // The bound is drawn again before each pass. A first room needs a draw of at least 1/3 and a
  // second one of at least 2/3, so two rooms come up with chance 2/3 · 1/3 = 2/9, and a third
  // cannot.
  for (let i = 0; i < Math.floor(r() * 3); i++) {
    const room = new Room({ id: `room${i}`, name: text(), posX: real(), posY: real() });
    for (const l of h.lines.values()) if (r() < 0.5) room.addLineId(l.id);
    h.rooms.set(room.id, room);
  }
  for (let i = 0; i < Math.floor(r() * 5); i++) {
    const m = new Model();
    m.id = `m${i}`;
    m.type = int();
    for (const k of ['width', 'height', 'thick', 'margin', 'depth', 'anotherMargin', 'offGround', 'offTop', 'anotherWidth', 'anotherDepth', 'openMode'] as const) m[k] = int();
    m.rotate = real();
    m.scaleX = real();
    m.scaleY = real();
    for (const k of ['lineId', 'roomId', 'refLineId', 'refALineId', 'textMark', 'anotherLineId', 'label'] as const) m[k] = r() < 0.5 ? null : text();
    m.showRedPoint = r() < 0.5;
    m.centerPoint = { x: real(), y: real() };
    for (const k of ['refPoint', 'measurePoint', 'refAPoint'] as const) m[k] = r() < 0.5 ? null : { x: real(), y: real() };
    h.addModel(m);
  }
  return h;
}

function layout(seed: number): HouseLayout {
  const r = random(seed);
  const l = new HouseLayout();
  l.id = String(seed);
  l.version = Math.floor(r() * 3);
  for (let i = 0; i < Math.floor(r() * 4); i++) {
    const f = new Furniture();
    f.id = `f${i}`;
    f.type = 8001 + i;
    f.width = Math.floor(r() * 3000);
    f.thick = Math.floor(r() * 3000);
    f.height = Math.floor(r() * 3000);
    f.rotate = r() * 360;
    f.roomId = r() < 0.5 ? null : 'r';
    f.centerPoint = { x: (r() - 0.5) * 1e5, y: (r() - 0.5) * 1e5 };
    f.offGround = Math.floor(r() * 900);
    l.addFurniture(f);
  }
  return l;
}

/** The text written, or the path and reason of the error. */
function outcome(write: () => string): string {
  try {
    return write();
  } catch (e) {
    // The two writers throw different classes, so both become the same kind of text and can be
    // compared with `toBe`. Other exceptions go on up, or two crashes could pass for agreement.
    if (e instanceof JsonEncodeError || e instanceof LegacyError) return `error ${e.path}: ${e.reason}`;
    throw e;
  }
}

const SEEDS = Array.from({ length: 1000 }, (_, i) => i + 1);

describe('the encoders write what the old writer wrote', () => {
  it('for 1,000 generated plans, from the records and from their maps (or the same error)', () => {
    // Two equal errors also count as agreement, so this counts the plans that were really written;
    // the lower bound at the end keeps the test from passing on errors alone.
    let written = 0;
    for (const seed of SEEDS) {
      const h = plan(seed);
      const map = h.toMap() as unknown as Record<string, unknown>;
      const old = outcome(() => legacyEncode(map, HOUSE_SCHEMA));
      expect(outcome(() => encodeJsonObject(map, HOUSE_SCHEMA)), `plan ${seed}`).toBe(old);
      // Encodes straight from the record through its declaration, which lets the error out;
      // `House.toJson` would log it and answer null, and the path would be lost to the comparison.
      expect(outcome(() => HOUSE_FIELDS.toJson(h)), `plan ${seed}`).toBe(old);
      if (!old.startsWith('error')) written++;
    }
    // Most plans are writable; the rest fail on lengths beyond 2^53, as they always did.
    expect(written).toBeGreaterThan(900);
  });

  it('for 1,000 generated layouts', () => {
    for (const seed of SEEDS) {
      const l = layout(seed);
      const map = JSON.parse(l.toJson()!) as Record<string, unknown>;
      const fromMap = HouseLayout.fromJsonStr(JSON.stringify(map))!;
      const cabinet = { cabinetDataDirPath: 'd', cabinetImgDirPath: 'i' };
      // The old writer gets the parsed new text, in which 0.0 has become plain 0, so it must
      // restore the form of each number from the schema. The cabinet folders are passed at
      // writing, as reading does not keep them.
      const old = legacyEncode({ ...(JSON.parse(fromMap.toJson(cabinet)!) as Record<string, unknown>) }, HOUSE_LAYOUT_SCHEMA);
      expect(fromMap.toJson(cabinet), `layout ${seed}`).toBe(old);
    }
  });

  it.each<[string, (h: House) => void]>([
    ['a corner off the plane', (h) => (h.corners.values().next().value!.x = NaN)],
    ['a fraction in a wall thickness', (h) => (h.lines.values().next().value!.thick = 240.5)],
    ['an infinite model turn', (h) => (h.models.values().next().value!.rotate = Infinity)],
    ['a room name that is no text', (h) => ((h.rooms.values().next().value! as unknown as { name: unknown }).name = 5)],
  ])('and fail on %s with the same path', (_name, spoil) => {
    let seed = 1;
    let h = plan(seed);
    // Each row spoils the first record of some map, so the plan needs at least one of each kind.
    // The search starts at seed 1 each time and therefore ends at the same plan for all rows.
    while (h.corners.size === 0 || h.lines.size === 0 || h.models.size === 0 || h.rooms.size === 0) h = plan(++seed);
    spoil(h);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(h.toJson()).toBeNull();
    // `House.toJson` reports the failure through console.error, so the error is taken from the
    // first argument of the logged calls.
    const thrown = errors.mock.calls.map((c) => c[0]).find((e) => e instanceof JsonEncodeError) as JsonEncodeError;
    errors.mockRestore();
    // Stays undefined if the old writer does not throw, and the instance check below then fails.
    let old: unknown;
    try {
      legacyEncode(h.toMap() as unknown as Record<string, unknown>, HOUSE_SCHEMA);
    } catch (e) {
      old = e;
    }
    expect(old).toBeInstanceOf(LegacyError);
    expect([thrown.path, thrown.reason]).toEqual([(old as LegacyError).path, (old as LegacyError).reason]);
  });
});
