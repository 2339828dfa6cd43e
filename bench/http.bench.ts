// Request signing with a bulky unsigned field, and 200 parallel signed requests through the
// request frame to the stand-in server on loopback (each with its own cancel timer).
import { performance } from 'node:perf_hooks';
import { startServer } from '../server/server';
import { configureAccountSettings } from '../src/account/AccountSettings';
import { HttpManager } from '../src/account/HttpManager';
import { setNetToast } from '../src/account/netToast';
import { getSign, type Params } from '../src/account/sign';
import { LocalStorage } from '../src/common/LocalStorage';
import { NodeHttp } from '../src/platform/http/Http.node.js';
import { MemoryStringStore, TypedPrefs } from '../src/platform/prefs/Prefs';
import { time } from './timing';

const small: Params = { no: 'a1b2c3d4e5f6', name: '客厅', floor: '1F', timestamp: '1700000000' };
const big: Params = { ...small, house_data: 'x'.repeat(5 * 1024 * 1024) };
/**
 * One sample is 1,000 calls, since a single signing is too short to time well.
 */
const a = time('getSign, 4 fields', () => {
  for (let i = 0; i < 1000; i++) getSign(small);
}, 5);
const b = time('getSign, 4 fields + 5 MB house_data', () => {
  for (let i = 0; i < 1000; i++) getSign(big);
}, 5);
// Dividing by 1000 calls and multiplying by 1000 µs per ms cancel out, so a mean of 2 ms per batch
// reads as 2 µs per call. A ratio near 1 means the bulky field adds almost nothing.
console.log(`per call: ${(a.meanMs / 1000 * 1000).toFixed(2)} µs without, ${(b.meanMs / 1000 * 1000).toFixed(2)} µs with the 5 MB field (ratio ${(b.meanMs / a.meanMs).toFixed(2)})`);

const store = new TypedPrefs(new MemoryStringStore());
const swapPreferenceStore = LocalStorage.useStoreForTesting.bind(LocalStorage);
swapPreferenceStore(store);
setNetToast(() => undefined);
/**
 * Port 0 lets the system pick a free port, so the address is known only from `server.url` after
 * the start.
 */
const server = await startServer({ port: 0, log: () => undefined });
configureAccountSettings({ serverBase: server.url });
const manager = new HttpManager(new NodeHttp());
const N = 200;
const one = () => manager.netFetch(`${server.url}/norvi/account/check/mobile/`, { mobile: '13800000000' }, null, { method: 'get' });
await Promise.all(Array.from({ length: 20 }, one)); // warm-up
for (let round = 0; round < 3; round++) {
  const t0 = performance.now();
  // All 200 requests start before any is awaited; one rejection would end the run.
  const results = await Promise.all(Array.from({ length: N }, one));
  // Wall time of the whole batch, so the average printed below is a share of it, not a request's
  // latency: 100 ms over 200 requests prints 0.50 ms.
  const ms = performance.now() - t0;
  const answered = results.filter((r) => r.code === 200).length;
  console.log(`${N} parallel signed requests: ${ms.toFixed(1)} ms (${(ms / N).toFixed(2)} ms each on average), ${answered}/${N} answered`);
}
await server.close();
