// A crowd of client networks for the tests and the bench: one connection from each of many
// loopback networks (127.A.B.1, each /24 a network), each keeping a few cheap GETs in flight,
// and the time a newcomer from a network of its own waits for its GET beside them.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { connectFrom } from './connectionFloods';
import { requestFrom } from './loopbackClients';

const REQUEST = Buffer.from('GET /norvi/client/system/time/ HTTP/1.1\r\nhost: x\r\n\r\n');

/** The address of the `i`th network of a crowd whose second octet starts at `second`. */
const addressOf = (second: number, i: number) => `127.${second + (i >> 8)}.${i & 255}.1`;

export interface Crowd {
  /** How many answers the crowd had so far. */
  answered(): number;
  stop(): void;
}

/**
 * `networks` connections, one from each network 127.`second`+N.M.1, each keeping `inFlight`
 * cheap GETs pipelined: a new one sent for each answer. Resolves once every connection was
 * answered once (or closed).
 */
export async function crowdOfNetworks(url: string, second: number, networks: number, inFlight = 2): Promise<Crowd> {
  let answers = 0;
  let asking = true;
  const sockets = await Promise.all(Array.from({ length: networks }, (_, i) => connectFrom(url, addressOf(second, i))));
  const firsts = sockets.map(
    (s) =>
      new Promise<void>((first) => {
        s.on('data', (c: Buffer) => {
          const n = c.toString('latin1').split('HTTP/1.1 ').length - 1;
          answers += n;
          if (n) first();
          if (asking && n) s.write(n === 1 ? REQUEST : Buffer.concat(new Array<Buffer>(n).fill(REQUEST)));
        });
        s.once('close', () => first());
        s.write(Buffer.concat(new Array<Buffer>(inFlight).fill(REQUEST)));
      }),
  );
  await Promise.all(firsts);
  return {
    answered: () => answers,
    stop: () => {
      asking = false;
      sockets.forEach((s) => s.destroy());
    },
  };
}

/**
 * The crowd of `crowdOfNetworks` in a process of its own (so that its clients' work does not
 * slow the newcomer's), resolved once it is under way; `answered` is as of its last report (every
 * 200 ms), and `stop` kills it.
 */
export function crowdProcess(url: string, second: number, networks: number): Promise<Crowd> {
  const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename], { env: { ...process.env, NETWORK_CROWD: JSON.stringify({ url, second, networks }) }, stdio: ['ignore', 'pipe', 'inherit'] });
  let answers = 0;
  let text = '';
  return new Promise((ok, fail) => {
    child.stdout.on('data', (c: Buffer) => {
      text += c.toString();
      const lines = text.split('\n');
      text = lines.pop()!;
      for (const line of lines) {
        const m = /^answered (\d+)$/.exec(line);
        if (m) answers = Number(m[1]);
        if (line === 'crowd under way') ok({ answered: () => answers, stop: () => void child.kill('SIGKILL') });
      }
    });
    child.once('exit', (code, signal) => fail(new Error(`the crowd ended before it was under way (${code ?? signal})`)));
  });
}

/** The processor time process `pid` used so far (user and system), in milliseconds. */
function cpuMsOf(pid: number): number {
  // Past the command's closing parenthesis: the state, then the 12th and 13th fields are utime and stime in ticks of 10 ms.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

/** The processor time server process `pid` spends per answer the crowd gets over `ms`, in microseconds. */
export async function cpuPerAnswer(pid: number, crowd: Crowd, ms: number): Promise<number> {
  const cpu = cpuMsOf(pid);
  const answers = crowd.answered();
  await new Promise((r) => setTimeout(r, ms));
  return ((cpuMsOf(pid) - cpu) * 1000) / Math.max(1, crowd.answered() - answers);
}

/** The times of `count` GETs from a newcomer network 127.`second`.N.1, one after another, in milliseconds. */
export async function newcomerWaits(url: string, second: number, count: number): Promise<number[]> {
  const waits: number[] = [];
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    await requestFrom(url, `127.${second}.${i & 255}.1`, 'GET', '/norvi/client/system/time/', {});
    waits.push(performance.now() - t0);
  }
  return waits;
}

const job = process.env.NETWORK_CROWD;
if (job) {
  const { url, second, networks } = JSON.parse(job) as { url: string; second: number; networks: number };
  const crowd = await crowdOfNetworks(url, second, networks);
  console.log('crowd under way');
  setInterval(() => console.log(`answered ${crowd.answered()}`), 200);
}
