// The floods that fill the server's tables of throttled checks and counted codes, from many
// loopback networks (127.A.B.C, each /24 a network), and the legitimate calls timed beside
// them: shared by the tests that show no flood refuses a client that failed nothing and by the
// server bench that times those clients.
import { callFrom, pipelined, signedForm, tally } from './loopbackClients';

/** The address `host` (1–254) of flood network `n` (0–65,535), in 127.(10 + n / 256).(n % 256).0/24. */
export const floodAddress = (n: number, host: number) => `127.${10 + (n >> 8)}.${n & 255}.${host}`;

/** A mobile number of the flood that no account has: network `n`, try `k`. */
const unknownNumber = (n: number, k: number) => `19${String(n).padStart(5, '0')}${String(k).padStart(4, '0')}`;

/**
 * Failed logins of distinct unknown numbers: `perAddress` from each of `addresses` hosts of
 * `networks` networks, pipelined a connection per address, `parallel` addresses at a time;
 * the tally of the answers' codes. `onAnswer` is called as each answer comes in.
 */
export async function failedLoginFlood(url: string, networks: number, addresses: number, perAddress: number, parallel = 64, onAnswer?: () => void): Promise<Record<string, number>> {
  const jobs: (() => Promise<string[]>)[] = [];
  for (let n = 0; n < networks; n++) {
    for (let a = 0; a < addresses; a++) {
      // Each connection's bodies are signed when it opens, not all before the first: the sender stays free to time others.
      jobs.push(() => pipelined(url, floodAddress(n, a + 1), '/norvi/account/login/', Array.from({ length: perAddress }, (_, k) => signedForm({ mobile: unknownNumber(n, a * perAddress + k), password: 'wrong_1' })), 64, onAnswer));
    }
  }
  return tally((await inTurns(jobs, parallel)).flat());
}

/**
 * One code request of a distinct number from each of `addresses` hosts of `networks`
 * networks, `parallel` at a time; the tally of the answers' codes.
 */
export async function codeFlood(url: string, networks: number, addresses: number, parallel = 64): Promise<Record<string, number>> {
  const jobs: (() => Promise<string>)[] = [];
  for (let n = 0; n < networks; n++) {
    for (let a = 0; a < addresses; a++) jobs.push(async () => (await callFrom(url, floodAddress(n, a + 1), '/verifycode/create/', { mobile: unknownNumber(n, a) })).code);
  }
  return tally(await inTurns(jobs, parallel));
}

/** Runs `jobs`, at most `parallel` at once; their results in order. */
export async function inTurns<T>(jobs: readonly (() => Promise<T>)[], parallel: number): Promise<T[]> {
  const out: T[] = new Array<T>(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      out[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, jobs.length) }, worker));
  return out;
}

/** A call's answer code and how long it took, in ms. */
export async function timed(call: () => Promise<{ code: string }>): Promise<{ code: string; ms: number }> {
  const t0 = performance.now();
  const { code } = await call();
  return { code, ms: performance.now() - t0 };
}

/**
 * A new number's registration from `address`: its code asked, read from what the server
 * printed, and the registration; the codes of both and the time of both together.
 */
export async function timedRegistration(url: string, address: string, mobile: string, codeOf: (mobile: string) => string | null): Promise<{ code: string; ms: number }> {
  return timed(async () => {
    const sent = await callFrom(url, address, '/verifycode/create/', { mobile });
    if (sent.code !== 'OK') return sent;
    let code = codeOf(mobile);
    for (let i = 0; i < 200 && code == null; i++) {
      await new Promise((r) => setTimeout(r, 5));
      code = codeOf(mobile);
    }
    return callFrom(url, address, '/norvi/account/register/', { mobile, password: 'pw_newcomer_1', verifyCode: code ?? '' });
  });
}
