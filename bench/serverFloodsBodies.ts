// The stand-in server against attackers that hold it with slowness, from loopback networks
// (each client bound to its own 127.A.B.C, each /24 a network), one server process per attack:
// - held rooms: five networks announce 4 × 30 MiB + 6 MiB to the DWG converter and trickle
//   them at 24 KB/s; the same with headers only, sent again as soon as dropped; and five
//   accounts' house uploads of those lengths trickled at 24 KB/s. Meanwhile another network's
//   1 MB conversions, or another user's 3 MB house uploads, one after another. Goal: every one
//   accepted.
// - slowed checks: ten numbers pushed past their free failures, then guessed at four at a time
//   from each of 64 networks (and of 192), each guess held a moment for its number's failures.
//   Meanwhile another user's logins from a clean network, beside the same logins before the
//   attack. Goal: each within 1 s.
// - form shapes: one logged-in client posts forms of the shapes that cost a reader most (fields
//   without "=", "=" only, "%" only, one very long name, a long signed value of stray "%" or of
//   escapes) at 1, 4 and 29 MB, while a client of another network asks for the configuration
//   one request after the other; the longest of its answers is the longest the event loop was
//   held. Goal: at most 100 ms.
import { performance } from 'node:perf_hooks';
import { DEFAULT_LIMITS } from '../server/apiTypes';
import { callFrom, FORM, requestFrom, serverProcess, signUp, type ServerProcess } from '../server/testing/loopbackClients';
import { conversion, converterBodies, guessFrom, holdBodies, houseBodies, houseUpload3Mb, PASSWORD, pushPastFree, type HeldBody } from '../server/testing/slowFloods';

const LEGITIMATE = 15;
const LOGIN_GOAL_MS = 1000;

/** The legitimate calls `call` makes one after another while `bodies` are held; how many were accepted, and the slowest. */
async function besideHeld(server: ServerProcess, label: string, bodies: HeldBody[], silent: boolean, call: (i: number) => Promise<boolean>): Promise<void> {
  const hold = holdBodies(server.url, bodies, silent);
  let accepted = 0;
  let worst = 0;
  try {
    // Each held body sent (and, silent, sent again once dropped), and its headers read.
    while (hold.sent < bodies.length * (silent ? 2 : 1)) await new Promise((r) => setTimeout(r, 20));
    await callFrom(server.url, '127.119.0.1', '/norvi/client/config/', {});
    for (let i = 0; i < LEGITIMATE; i++) {
      const t0 = performance.now();
      if (await call(i)) accepted++;
      worst = Math.max(worst, performance.now() - t0);
    }
  } finally {
    hold.stop();
  }
  console.log(`held rooms: ${label}; ${accepted} of ${LEGITIMATE} accepted, slowest ${worst.toFixed(0)} ms; held bodies sent ${hold.sent}, dropped ${hold.dropped} (goal: all accepted: ${accepted < LEGITIMATE ? 'GOAL MISSED' : 'goal met'})`);
}

async function heldRooms(): Promise<void> {
  const server = await serverProcess();
  try {
    const cookies = await Promise.all(Array.from({ length: 6 }, (_, n) => signUp(server.url, `127.114.${n}.1`, `1371140000${n}`, (m) => server.smsCode(m))));
    let id = 0;
    const convert = async () => {
      const a = await conversion(server.url, `127.117.0.${1 + (id % 250)}`, id++);
      return a?.status === 200 && (JSON.parse(a.body) as { status: boolean }).status;
    };
    await besideHeld(server, 'five networks’ converter uploads (4 × 30 MiB + 6 MiB) at 24 KB/s, beside 1 MB conversions', converterBodies(115), false, convert);
    await besideHeld(server, 'the same of headers only, sent again when dropped, beside 1 MB conversions', converterBodies(116), true, convert);
    await besideHeld(server, 'five accounts’ house uploads (4 × 30 MiB + 6 MiB) at 24 KB/s, beside another user’s 3 MB uploads', houseBodies(118, cookies), false, async (i) => (await houseUpload3Mb(server.url, '127.118.9.1', cookies[5], `beside${i}`)) === '200 OK');
  } finally {
    server.stop();
  }
}

/** Five logins of `mobile` from fresh addresses of a clean network; their times and any refusal. */
async function cleanLogins(server: ServerProcess, mobile: string, host: number): Promise<{ times: number[]; refused: string[] }> {
  const times: number[] = [];
  const refused: string[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    const { code } = await callFrom(server.url, `127.113.${host}.${1 + i}`, '/norvi/account/login/', { mobile, password: PASSWORD, deviceId: `device-${mobile}` });
    times.push(performance.now() - t0);
    if (code !== 'OK') refused.push(code);
  }
  return { times, refused };
}

async function slowedChecks(networks: number): Promise<void> {
  const server = await serverProcess();
  try {
    const codeOf = (m: string) => server.smsCode(m);
    const numbers = Array.from({ length: 10 }, (_, i) => `1371120000${i}`);
    const clean = '13711200100';
    await Promise.all([...numbers, clean].map((m, i) => signUp(server.url, `127.112.${i}.1`, m, codeOf)));
    const before = await cleanLogins(server, clean, 0);
    await pushPastFree(server.url, 111, numbers, DEFAULT_LIMITS.perNumber.free);
    const guessing = guessFrom(server.url, 100, networks, numbers);
    let during: { times: number[]; refused: string[] };
    try {
      while (guessing.answered < networks * 4) await new Promise((r) => setTimeout(r, 50));
      during = await cleanLogins(server, clean, 1);
    } finally {
      await guessing.stop();
    }
    const worst = Math.max(...during.times);
    const missed = worst > LOGIN_GOAL_MS || during.refused.length > 0;
    console.log(
      `slowed checks: ten numbers past their free failures guessed at 4 at a time from ${networks} networks (${guessing.answered} guesses answered); another user's logins from a clean network: ${during.times.length} calls, ${during.refused.length} refused${during.refused.length ? ` (${during.refused.join(', ')})` : ''}, worst ${worst.toFixed(0)} ms (before the attack ${Math.max(...before.times).toFixed(0)} ms) (goal: all accepted within ${LOGIN_GOAL_MS} ms: ${missed ? 'GOAL MISSED' : 'goal met'})`,
    );
  } finally {
    server.stop();
  }
}

const FORM_HOLD_GOAL_MS = 100;

/** Forms of `bytes` bytes of each shape that costs a reader most. */
const FORM_SHAPES: [string, (bytes: number) => Buffer][] = [
  ['"a&" repeated', (n) => Buffer.from('a&'.repeat(n / 2))],
  ['"=" only', (n) => Buffer.alloc(n, '=')],
  ['"%" only', (n) => Buffer.alloc(n, '%')],
  ['one very long name', (n) => Buffer.alloc(n, 'n')],
  ['a long signed value of stray "%"', (n) => Buffer.concat([Buffer.from('timestamp=1&sign=x&a='), Buffer.alloc(n - 21, '%')])],
  ['a long signed value of escapes', (n) => Buffer.from(`timestamp=1&sign=x&a=${'%E4%B8%BB'.repeat(Math.floor((n - 21) / 9))}`)],
];

/** The longest answer of another network's calls while each shape of form is read, beside the goal. */
async function formShapes(): Promise<void> {
  const server = await serverProcess();
  try {
    const cookie = await signUp(server.url, '127.121.0.1', '13712100001', (m) => server.smsCode(m));
    for (const [label, shape] of FORM_SHAPES) {
      const figures: string[] = [];
      let missed = false;
      for (const mb of [1, 4, 29]) {
        const body = shape(mb * 2 ** 20);
        let answer: string | null = null;
        const sent = requestFrom(server.url, '127.121.0.2', 'POST', '/norvi/house/list/', { ...FORM, cookie }, [body]).then(
          (a) => (answer = a.status === 200 ? (JSON.parse(a.body) as { code: string }).code : `HTTP ${a.status}`),
          (e: unknown) => (answer = String(e)),
        );
        let longest = 0;
        while (answer == null) {
          const t0 = performance.now();
          await requestFrom(server.url, '127.122.0.1', 'GET', '/norvi/client/config/', {});
          longest = Math.max(longest, performance.now() - t0);
        }
        await sent;
        missed ||= longest > FORM_HOLD_GOAL_MS;
        figures.push(`${mb} MB ${longest.toFixed(0)} ms (${answer})`);
      }
      console.log(`form shapes: ${label}: loop held at most ${figures.join(', ')} (goal ≤ ${FORM_HOLD_GOAL_MS} ms at 29 MB: ${missed ? 'GOAL MISSED' : 'goal met'})`);
    }
  } finally {
    server.stop();
  }
}

/** The floods of slow senders and slowed checks, by the names the server bench runs them by, in order. */
export const slowParts: Record<string, () => Promise<void>> = {
  formShapes,
  heldRooms,
  slowedChecks64: () => slowedChecks(64),
  slowedChecks192: () => slowedChecks(192),
};
