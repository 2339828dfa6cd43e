// Writing, reading and copying a large house document: the editors autosave the plan
// every 60 s, so both directions must stay well inside a frame budget. Each figure is
// printed beside JSON.stringify / JSON.parse of the same map, the floor a schema-aware
// writer and reader can approach.
import { House } from '../src/house/House';
import { benchPlan } from '../src/house/testing/benchPlan';
import { time } from './timing';

const plan = benchPlan();
console.log(`plan: ${plan.rooms.size} rooms, ${plan.corners.size} corners, ${plan.lines.size} walls, ${plan.models.size} models`);
const text = plan.toJson();
if (text == null) throw new Error('the plan could not be written');
console.log(`document: ${(text.length / 1024).toFixed(0)} KiB`);
const map = plan.toMap();

const RUNS = 40;
const write = time('write (House.toJson)', () => plan.toJson(), RUNS, 5);
const stringify = time('JSON.stringify of its map', () => JSON.stringify(map), RUNS, 5);
const read = time('read (House.fromJsonStr)', () => House.fromJsonStr(text), RUNS, 5);
const parse = time('JSON.parse of the same text', () => JSON.parse(text), RUNS, 5);
time('deepCopy', () => plan.deepCopy(), RUNS, 5);
console.log(`write / stringify: ${(write.medianMs / stringify.medianMs).toFixed(2)}× (goal ≤ 1.5×)`);
console.log(`read / parse: ${(read.medianMs / parse.medianMs).toFixed(2)}×`);
const back = House.fromJsonStr(text);
if (back?.toJson() !== text) throw new Error('the plan did not read back to the same document');
