// The stand-in server against attackers spread over loopback networks (each client bound to its
// own 127.A.B.C, each /24 a network), one server process per attack on a fresh data file:
// - connections: one /24 opens 6,000 connections (each asks one GET and then keeps the
//   connection alive, or sends its headers a byte a second), reopening those closed;
// - trickled logins: 16 networks × 8 connections send 64 KB login bodies a byte every 4 s,
//   reconnecting when dropped;
// - held large bodies: three networks hold 30 MB partner uploads, and three accounts 30 MB (one
//   chunked), 30 MB and 4 MB house uploads, at twice the least pace; meanwhile 30 small anonymous
//   uploads from ten other networks and another user's 3 MB uploads.
// During each, a legitimate login and a registration (its code asked, then the account made)
// from networks of their own, five times: each call's time. Goal: every one accepted within 1 s;
// the small uploads and the 3 MB ones all accepted.
import { connect, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import { DEFAULT_LIMITS } from '../server/apiTypes';
import { paceOf } from '../server/bodyBudget';
import { callFrom, FORM, printedCode, rawExchange, serverProcess, signedForm, signUp, type RawExchange, type ServerProcess } from '../server/testing/loopbackClients';

const MB = 2 ** 20;
const GOAL_MS = 1000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Registers the user `legitimate` logs in as, before the attack. */
const registered = (server: ServerProcess, tag: number) => signUp(server.url, `127.170.${tag}.1`, `1390${tag}000000`, (m) => server.smsCode(m));

/** Five logins of the user `registered` made and five registrations, from networks of their own; each call's time and any refusal. */
async function legitimate(server: ServerProcess, tag: number): Promise<{ times: number[]; refused: string[] }> {
  const mobile = `1390${tag}000000`;
  const times: number[] = [];
  const refused: string[] = [];
  const timed = async (what: string, call: () => Promise<{ code: string }>) => {
    const t0 = performance.now();
    const code = await call().then(
      (a) => a.code,
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    times.push(performance.now() - t0);
    if (code !== 'OK') refused.push(`${what}: ${code}`);
  };
  for (let i = 0; i < 5; i++) {
    await timed('login', () => callFrom(server.url, `127.170.${tag}.${2 + i}`, '/norvi/account/login/', { mobile, password: 'pw_flood_1', deviceId: `device-${mobile}` }));
    const fresh = `1390${tag}10000${i}`;
    const address = `127.171.${tag}.${1 + i}`;
    await timed('code', () => callFrom(server.url, address, '/verifycode/create/', { mobile: fresh }));
    const verifyCode = (await printedCode(server, fresh)) ?? '';
    await timed('registration', () => callFrom(server.url, address, '/norvi/account/register/', { mobile: fresh, password: 'pw_fresh_1', verifyCode }));
  }
  return { times, refused };
}

function report(label: string, attack: string, { times, refused }: { times: number[]; refused: string[] }): void {
  const worst = Math.max(...times);
  const missed = worst > GOAL_MS || refused.length > 0;
  console.log(`${label}: ${attack}; legitimate login and registration calls ${times.length}, worst ${worst.toFixed(0)} ms${missed ? ` — GOAL MISSED (each accepted within ${GOAL_MS} ms)${refused.length ? `: ${refused.join(', ')}` : ''}` : ''}`);
}

/** One /24 keeping 6,000 connections open (half kept alive after a GET, half sending headers a byte a second), reopening each that closes. */
async function connectionFlood(): Promise<void> {
  const server = await serverProcess();
  let attacking = true;
  const sockets = new Map<Socket, number>();
  let closed = 0;
  try {
    await registered(server, 1);
    const { hostname, port } = new URL(server.url);
    const open = (i: number) => {
      if (!attacking) return;
      const s = connect({ host: hostname, port: Number(port), localAddress: `127.160.0.${1 + (i % 250)}` });
      let timer: ReturnType<typeof setInterval> | null = null;
      s.on('connect', () => {
        sockets.set(s, performance.now());
        if (i % 2) s.write(`GET /norvi/client/config/ HTTP/1.1\r\nhost: ${hostname}\r\n\r\n`);
        else {
          s.write(`GET /norvi/client/config/ HTTP/1.1\r\nhost: ${hostname}\r\nx-slow: `);
          timer = setInterval(() => s.write('x'), 1000);
        }
      });
      s.on('data', () => undefined);
      s.on('error', () => undefined);
      s.on('close', () => {
        if (timer) clearInterval(timer);
        closed++;
        sockets.delete(s);
        // Reopened a second later: the flood goes on without spinning the machine.
        setTimeout(() => open(i), 1000);
      });
    };
    for (let i = 0; i < 6000; i++) {
      open(i);
      if (i % 100 === 99) await sleep(10);
    }
    await sleep(2000);
    const result = await legitimate(server, 1);
    // Those the server kept: open for more than half a second.
    const now = performance.now();
    const kept = [...sockets.values()].filter((at) => now - at > 500).length;
    report('connections', `one /24 opening 6,000 and reopening those closed (${kept} kept open by the server, ${closed} closed so far)`, result);
  } finally {
    attacking = false;
    for (const s of sockets.keys()) s.destroy();
    server.stop();
  }
}

/** 16 networks × 8 connections trickling 64 KB login bodies a byte every 4 s, reconnecting when dropped. */
async function trickledLogins(): Promise<void> {
  const server = await serverProcess();
  let attacking = true;
  const live = new Set<RawExchange>();
  let dropped = 0;
  let busy = 0;
  try {
    await registered(server, 2);
    const attackers = Array.from({ length: 128 }, async (_, i) => {
      while (attacking) {
        const x = rawExchange(server.url, `127.161.${i % 16}.${1 + Math.floor(i / 16)}`, 'POST', '/norvi/account/login/', FORM, { length: 64 * 1024, first: Buffer.from('m'), pace: { bytes: 1, everyMs: 4000 } });
        live.add(x);
        const answer = await x.answer;
        if (answer?.status === 408) dropped++;
        if (answer?.status === 503) busy++;
        await x.closed;
        live.delete(x);
      }
    });
    await sleep(3000);
    const result = await legitimate(server, 2);
    report('trickled logins', `16 networks × 8 connections, 64 KB a byte every 4 s (${dropped} dropped as too slow, ${busy} turned away busy)`, result);
    attacking = false;
    for (const x of live) x.stop();
    await Promise.all(attackers);
  } finally {
    attacking = false;
    for (const x of live) x.stop();
    server.stop();
  }
}

/** Large bodies held at twice the least pace beside others' uploads, anonymous and logged in. */
async function heldLargeBodies(): Promise<void> {
  const server = await serverProcess();
  const live: RawExchange[] = [];
  const held = { bytes: Math.ceil((2 * paceOf(DEFAULT_LIMITS.bodyPace, 30 * MB).minBytesPerSecond) / 10), everyMs: 100 };
  const b = 'b0undary';
  try {
    for (let n = 0; n < 3; n++) live.push(rawExchange(server.url, `127.162.${n}.1`, 'POST', '/v0.2/apartments/upload', { 'content-type': 'application/json' }, { length: 30 * MB, first: Buffer.from('{"a":"'), pace: held }));
    await registered(server, 3);
    const cookies = await Promise.all([0, 1, 2, 3].map((n) => signUp(server.url, `127.163.${n}.1`, `1390363000${n}`, (m) => server.smsCode(m))));
    const head = (no: string) => Buffer.from(signedForm({ no, community: '占用', modify_time: '1000', create_time: '900', type: '2' }) + '&house_data=');
    [30 * MB, null, 4 * MB].forEach((length, n) => live.push(rawExchange(server.url, `127.163.${n}.2`, 'POST', '/norvi/house/upload/', { ...FORM, cookie: cookies[n] }, { length, first: head(`held${n}`), pace: held })));
    await sleep(500);
    const file = Buffer.concat([Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="to"\r\n\r\ndxf\r\n--${b}\r\nContent-Disposition: form-data; name="file"; filename="house.dwg"\r\n\r\n`), Buffer.alloc(100 * 1024, 1), Buffer.from(`\r\n--${b}--\r\n`)]);
    const t0 = performance.now();
    const small = await Promise.all(
      Array.from({ length: 30 }, (_, i) => {
        const x = rawExchange(server.url, `127.164.${i % 10}.${i + 1}`, 'POST', `/dwg-converter/api/action/add/${String(i).padStart(32, '0')}/`, { 'content-type': `multipart/form-data; boundary=${b}` }, { length: file.length, first: file });
        live.push(x);
        return x.answer;
      }),
    );
    const smallMs = performance.now() - t0;
    const smallOk = small.filter((a) => a?.status === 200).length;
    const victim: number[] = [];
    let victimOk = 0;
    for (let i = 0; i < 5; i++) {
      const first = Buffer.concat([head(`victim${i}`), Buffer.alloc(3 * MB, 0x61)]);
      const t = performance.now();
      const x = rawExchange(server.url, '127.163.3.2', 'POST', '/norvi/house/upload/', { ...FORM, cookie: cookies[3] }, { length: first.length, first });
      live.push(x);
      const a = await x.answer;
      victim.push(performance.now() - t);
      if (a?.status === 200 && (JSON.parse(a.body) as { code: string }).code === 'OK') victimOk++;
    }
    const result = await legitimate(server, 3);
    const uploadsMissed = smallOk < 30 || victimOk < 5;
    report(
      'held large bodies',
      `three 30 MB partner uploads and 30 + 30 (chunked) + 4 MB house uploads held; small anonymous uploads ${smallOk} of 30 accepted in ${smallMs.toFixed(0)} ms, another user's 3 MB uploads ${victimOk} of 5 accepted, worst ${Math.max(...victim).toFixed(0)} ms${uploadsMissed ? ' — GOAL MISSED (all accepted)' : ''}`,
      result,
    );
  } finally {
    for (const x of live) x.stop();
    server.stop();
  }
}

/** The floods of many networks, one server process each, by the names the server bench runs them by, in order. */
export const floodParts: Record<string, () => Promise<void>> = {
  connections: connectionFlood,
  trickled: trickledLogins,
  heldLarge: heldLargeBodies,
};
