// Every document the record writers produce from the fixtures: the stored fixtures of
// test/fixtures, the plans the test builders under src/**/testing make, the demo houses and
// the benchmark plan, each read and written back through the records (and copied, migrated,
// scaled, and written record by record). `record.ts` stores their hashes; the golden test
// compares today's writes with them, so a change of any writer shows as a changed hash.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { User } from '../../src/account/User';
import { House } from '../../src/house/House';
import { HouseLayout } from '../../src/house/HouseLayout';
import { LINE_MAP_SCHEMA } from '../../src/house/Line';
import { benchPlan } from '../../src/house/testing/benchPlan';
import { encodeJsonObject } from '../../src/platform/json/JsonWriter';
import { Building } from '../../src/records/model/Building';
import { demoHouse, demoHouseTW } from '../../src/records/demoHouse';
import { addOpening, addRoomRing, addWalls, gridPlan, newHouse, rect, wallBetween } from '../../src/rooms/testing/plans';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

/**
 * Record ids made while a plan is built are fresh on every run; each twelve-digit hex id
 * becomes "#n" by first appearance, so the same plan gives the same text.
 */
export function stableIds(text: string): string {
  const seen = new Map<string, string>();
  return text.replace(/"([0-9a-f]{12})"/g, (_m, id: string) => {
    let n = seen.get(id);
    if (n == null) {
      n = `#${seen.size}`;
      seen.set(id, n);
    }
    return `"${n}"`;
  });
}

function houseWrites(name: string, house: House, out: [string, string][]): void {
  const text = house.toJson();
  out.push([`${name}: house`, String(text)]);
  out.push([`${name}: deepCopy`, String(house.deepCopy().toJson())]);
  out.push([`${name}: map`, JSON.stringify(house.toMap())]);
  const records: string[] = [];
  for (const c of house.corners.values()) records.push(JSON.stringify(c.toMap()));
  for (const l of house.lines.values()) records.push(encodeJsonObject(l.toMap() as unknown as Record<string, unknown>, LINE_MAP_SCHEMA));
  for (const r of house.rooms.values()) records.push(JSON.stringify(r.toMap()));
  for (const m of house.models.values()) records.push(JSON.stringify(m.toMap()), JSON.stringify(m.deepCopy().toMap()));
  out.push([`${name}: records`, records.join('\n')]);
  if (text != null) {
    out.push([`${name}: partner form`, House.getSJYData(text)]);
    out.push([`${name}: migrated`, String(House.checkHouseWithVersion(text)?.data)]);
  }
}

function layoutWrites(name: string, text: string, out: [string, string][]): void {
  const layout = HouseLayout.fromJsonStr(text);
  if (layout == null) return;
  out.push([`${name}: layout`, String(layout.toJson())]);
  out.push([`${name}: layout copy`, String(layout.deepCopy().toJson({ cabinetDataDirPath: 'd', cabinetImgDirPath: 'i' }))]);
}

function buildingWrites(name: string, map: Readonly<Record<string, unknown>>, out: [string, string][]): void {
  const b = Building.fromMap(map);
  out.push([`${name}: building`, JSON.stringify(b.toMap())]);
  const house = House.fromJsonStr(b.house_data);
  if (house != null) houseWrites(`${name} plan`, house, out);
  if (b.layout_data != null) layoutWrites(`${name} layout`, b.layout_data, out);
}

/** The plans the builders under the testing folders of src make. */
function builtPlans(): [string, House][] {
  const rooms = newHouse();
  addRoomRing(rooms, 'r1', rect(0, 0, 4000, 3000));
  addRoomRing(rooms, 'r2', rect(4000, 0, 3000, 3000), [240, 120, 240, 120]);
  addWalls(rooms, [[0, 5000], [2500, 5500], [7000, 5000]], { closed: false });
  const door = wallBetween(rooms, [0, 0], [4000, 0]);
  addOpening(rooms, { id: 'door', type: 1001, wall: door, width: 900, at: 600 });
  addOpening(rooms, { id: 'window', type: 1005, wall: wallBetween(rooms, [4000, 0], [7000, 0]), width: 1500, height: 1500, offGround: 900, at: 300 });
  addOpening(rooms, { id: 'free', type: 2001, wall: null, width: 600, thick: 300, depth: 10 });
  return [
    ['rooms and openings', rooms],
    ['painter grid', gridPlan(12, 40)],
    ['bench plan', benchPlan()],
  ];
}

export function collectWrites(): [string, string][] {
  const out: [string, string][] = [];
  for (const file of readdirSync(FIXTURES).filter((f) => f.endsWith('.json')).sort()) {
    const text = readFileSync(join(FIXTURES, file), 'utf8');
    if (file.includes('layout')) {
      layoutWrites(file, text, out);
      continue;
    }
    const house = House.fromJsonStr(text);
    if (house != null) houseWrites(file, house, out);
    out.push([`${file}: migrated text`, String(House.checkHouseWithVersion(text)?.data)]);
  }
  for (const [name, house] of builtPlans()) houseWrites(name, house, out);
  buildingWrites('demo house', demoHouse(), out);
  buildingWrites('demo house TW', demoHouseTW(), out);
  const user = { id: 7, user_name: null, mobile: '13800000000', avatarUrl: 'a', gender: 1, cad_skill: null, profession: 'p', location: null, register_time: 1700000000, merchant_id: 3 };
  out.push(['user', JSON.stringify(User.fromJson(user).toJson())]);
  return out.map(([name, text]) => [name, stableIds(text)]);
}
