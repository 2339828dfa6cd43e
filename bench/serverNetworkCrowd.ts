// The stand-in server beside a crowd of client networks, one connection from each, each keeping
// two cheap GETs in flight, from four processes of their own: a newcomer's GET, 40 of them one
// after another, at 50 and at 5,000 networks (goal: the p50 at 5,000 within twice that at 50),
// the answers the crowd gets a second and the server's processor time per answer.
import { performance } from 'node:perf_hooks';
import { percentile } from '../server/testing/connectionFloods';
import { serverProcess } from '../server/testing/loopbackClients';
import { cpuPerAnswer, crowdProcess, newcomerWaits, type Crowd } from '../server/testing/networkCrowd';

const PROCESSES = 4;

/** The crowd's figures at `networks`: the newcomer's p50, answers a second and processor time per answer. */
async function atNetworks(networks: number): Promise<{ p50: number; rate: number; cpu: number }> {
  const server = await serverProcess();
  const crowds: Crowd[] = [];
  try {
    for (let p = 0; p < PROCESSES; p++) crowds.push(await crowdProcess(server.url, 100 + p * 10, Math.ceil(networks / PROCESSES)));
    const all: Crowd = { answered: () => crowds.reduce((n, c) => n + c.answered(), 0), stop: () => crowds.forEach((c) => c.stop()) };
    await new Promise((r) => setTimeout(r, 1000));
    const t0 = performance.now();
    const before = all.answered();
    const cpu = await cpuPerAnswer(server.child.pid!, all, 3000);
    const rate = ((all.answered() - before) * 1000) / (performance.now() - t0);
    const waits = await newcomerWaits(server.url, 99, 40);
    return { p50: percentile(waits, 50), rate, cpu };
  } finally {
    crowds.forEach((c) => c.stop());
    server.stop();
  }
}

async function networkCrowd(): Promise<void> {
  const few = await atNetworks(50);
  const many = await atNetworks(5000);
  const ratio = many.p50 / few.p50;
  const line = (n: string, f: typeof few) => `${n} networks: p50 ${f.p50.toFixed(1)} ms, ${f.rate.toFixed(0)} answers/s, ${f.cpu.toFixed(0)} µs of the server per answer`;
  console.log(`network crowd: a newcomer's GET beside one connection from each network keeping two in flight — ${line('50', few)}; ${line('5,000', many)}; ratio ${ratio.toFixed(2)}${ratio > 2 ? ' — GOAL MISSED (within 2×)' : ''}`);
}

/** The crowd of networks, by the name the server bench runs it by. */
export const networkCrowdParts: Record<string, () => Promise<void>> = { networkCrowd };
