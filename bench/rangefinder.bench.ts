// The rangefinder hot path: every notification is parsed on arrival, so a parser must stay
// far below the interval of a notification stream (tens of milliseconds). Figures: the cost
// of one parse per family for a reading frame and for a damaged frame (which logs), and of
// family detection over a scan list of 100 devices.
import { getBleTypeOfDevice } from '../src/rangefinder/bleFamilies';
import { parseNotification, type BleParseContext } from '../src/rangefinder/bleParsers';
import { ascii, float32le, hex } from '../src/rangefinder/testing/bleFrames';
import { time } from './timing';

const N = 20_000;
const pad = (b: number[], n: number) => [...b, ...new Array<number>(Math.max(0, n - b.length)).fill(0)];

const frames: Array<[string, string, number[]]> = [
  ['bosch', 'GLM 50 C', pad([0xc0, 0x55, 0x10, 0x06, 0, 0, 0, ...float32le(1.234)], 20)],
  ['laser', 'iLDM-150', pad([0x55, 0xaa, 1, 0, 0, 0x30, 0x39], 18)],
  ['WTS', 'WTS', ascii('<mAm:1234>\r\n')],
  ['hole', 'BT12', hex('800681', '31323334', '0000')],
  ['monolith', 'TIGGO', ascii('D 1.234 m OK')],
  ['komax', 'ZT', hex('00ff0144', '312e323334', '6d17')],
  ['maice', 'M120', ascii('1.234m')],
];

function context(bleType: string, deviceName: string, logged: { n: number }): BleParseContext {
  return { bleType, deviceName, macBuffer: null, onMacInfo: () => undefined, log: () => void logged.n++ };
}

for (const [family, name, frame] of frames) {
  const logged = { n: 0 };
  const ctx = context(family, name, logged);
  let mm = 0;
  const t = time(`${family} reading x${N}`, () => {
    for (let i = 0; i < N; i++) mm = parseNotification(family, frame, ctx);
  });
  console.log(`  ${family}: ${mm} mm, ${((t.meanMs * 1000) / N).toFixed(2)} µs per parse`);
}

const damaged = [0xe4, 0xb8, 0x80, 0xff, 0xfe, 0x80, 0x81];
for (const family of ['bosch', 'WTS', 'hole', 'monolith']) {
  const logged = { n: 0 };
  const ctx = context(family, 'x', logged);
  const t = time(`${family} damaged x${N}`, () => {
    for (let i = 0; i < N; i++) parseNotification(family, damaged, ctx);
  });
  console.log(`  ${family}: ${((t.meanMs * 1000) / N).toFixed(2)} µs per rejected frame`);
}

const names = Array.from({ length: 100 }, (_, i) => ({ name: i % 10 === 0 ? `GLM ${i}` : `Phone ${i}` }));
const t = time('detection of 100 scanned devices x1000', () => {
  for (let k = 0; k < 1000; k++) for (const d of names) getBleTypeOfDevice(d);
});
console.log(`  ${((t.meanMs * 1000) / 100_000).toFixed(2)} µs per device`);
