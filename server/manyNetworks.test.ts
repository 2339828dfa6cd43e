// The stand-in server beside a crowd of client networks (loopback addresses 127.A.B.1, each /24
// a network), each keeping cheap requests in flight: what starting a request costs the server
// grows with the number of networks waiting at most by the log of it, not with each of them.
import { afterEach, describe, expect, it } from 'vitest';
import { serverProcess, startHook, type ServerProcess } from './testing/loopbackClients';
import { cpuPerAnswer, crowdOfNetworks, newcomerWaits, type Crowd } from './testing/networkCrowd';
import { percentile } from './testing/connectionFloods';

describe('a crowd of networks', () => {
  let server: ServerProcess | null = null;
  let crowd: Crowd | null = null;
  afterEach(() => {
    crowd?.stop();
    server?.stop();
    crowd = server = null;
  });

  it('costs the server about as much per answer at 3,000 networks as at 50, and a newcomer is answered at once', { timeout: startHook(60_000) }, async () => {
    server = await serverProcess();
    const pid = server.child.pid!;
    const costs: number[] = [];
    for (const [second, networks] of [
      [100, 50],
      [110, 3000],
    ]) {
      crowd = await crowdOfNetworks(server.url, second, networks);
      await cpuPerAnswer(pid, crowd, 300);
      costs.push(await cpuPerAnswer(pid, crowd, 2000));
      if (networks > 50) {
        const waits = await newcomerWaits(server.url, 99, 10);
        // Measured: a few milliseconds (tens before each start scanned every network waiting).
        expect(percentile(waits, 50)).toBeLessThan(1000);
      }
      crowd.stop();
    }
    // Measured: 1.5 to 2.5 times as much (the writes of lone answers); 12 times when each start scanned every network waiting.
    expect(costs[1] / costs[0], `µs per answer at 50 and at 3,000 networks: ${costs.map((c) => c.toFixed(0)).join(', ')}`).toBeLessThan(6);
  });
});
