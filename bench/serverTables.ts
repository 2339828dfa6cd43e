// The server bench's figures of the tables an attacker fills and the heavy work it asks, each
// against a server process of its own from many loopback networks (127.A.B.C, each /24 a
// network):
// - 102,400 failed logins of unknown numbers from 1,024 networks, and codes asked by more
//   addresses than the code table holds: a legitimate login and a registration on other networks,
//   timed during and after each flood (goal: accepted within 1 s);
// - two wrong passwords a second at a number from rotating networks: its owner's logins from
//   another network (goal: accepted within 1 s);
// - 60 sheets of one account's largest house asked from three networks, then 60 asked and
//   abandoned after 50 ms, then 20 sheets of a job whose seven information fields hold 19 MB:
//   another user's one-line sheet (goal: within 3 s), others' GETs meanwhile (goal: p99 under
//   100 ms) and the server's growth;
// - ten accounts uploading a 6.6 MB quotation list to houses that are not there, in a loop for
//   10 s from a process of their own: others' GETs meanwhile (goal: p99 under 100 ms).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import type { UploadLoopJob } from './serverUploadLoop';
import { DEFAULT_LIMITS } from '../server/apiTypes';
import { MAX_CELL_TEXT } from '../server/sheetBounds';
import { callFrom, FORM, requestFrom, serverProcess, signedForm, signUp, type ServerProcess } from '../server/testing/loopbackClients';
import { abandonedSheet, answered, quotationList, quotationSheetFrom, uploadHouse } from '../server/testing/sheetFloods';
import { codeFlood, failedLoginFlood, timed, timedRegistration } from '../server/testing/tableFloods';

const MB = 2 ** 20;

const quantile = (xs: readonly number[], q: number) => {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (x: number) => `${x.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'goal met' : 'GOAL MISSED');

/** Runs `body` against a server process of its own, stopped whatever happens. */
async function withServer(args: readonly string[], body: (server: ServerProcess) => Promise<void>): Promise<void> {
  const server = await serverProcess(args);
  try {
    await body(server);
  } finally {
    server.stop();
  }
}

/** Calls `call` every `everyMs` until `until` settles; each call's code and time. */
async function every(everyMs: number, until: Promise<unknown>, call: (i: number) => Promise<{ code: string; ms: number }>): Promise<{ code: string; ms: number }[]> {
  let running = true;
  void until.finally(() => (running = false));
  const out: { code: string; ms: number }[] = [];
  for (let i = 0; running; i++) {
    const pace = new Promise((r) => setTimeout(r, everyMs));
    out.push(await call(i));
    await pace;
  }
  return out;
}

function reportCalls(label: string, calls: readonly { code: string; ms: number }[], goalMs: number): void {
  const refused = calls.filter((c) => c.code !== 'OK').length;
  const most = Math.max(...calls.map((c) => c.ms));
  console.log(`  ${label}: ${calls.length} calls, ${refused} refused, slowest ${ms(most)} (goal: all accepted within ${ms(goalMs)}: ${verdict(refused === 0 && most <= goalMs)})`);
}

export async function failedLoginTable(): Promise<void> {
  await withServer([], async (server) => {
    const codeOf = (m: string) => server.smsCode(m);
    await signUp(server.url, '127.200.0.1', '13700000001', codeOf);
    const t0 = performance.now();
    const own = monitorEventLoopDelay({ resolution: 10 });
    own.enable();
    const flood = failedLoginFlood(server.url, 1024, 2, 50);
    let n = 0;
    const logins = every(1000, flood, () => timed(() => callFrom(server.url, `127.201.${n++ % 250}.1`, '/norvi/account/login/', { mobile: '13700000001', password: 'pw_flood_1', deviceId: 'device-13700000001' })));
    const registrations = every(1000, flood, (i) => timedRegistration(server.url, `127.202.${i % 250}.1`, `137100${String(i).padStart(5, '0')}`, codeOf));
    const tally = await flood;
    own.disable();
    const seconds = (performance.now() - t0) / 1000;
    const during = [await logins, await registrations];
    const after = [
      await timed(() => callFrom(server.url, '127.203.0.1', '/norvi/account/login/', { mobile: '13700000001', password: 'pw_flood_1', deviceId: 'device-13700000001' })),
      await timedRegistration(server.url, '127.204.0.1', '13720000001', codeOf),
    ];
    console.log(`102,400 failed logins of unknown numbers from 1,024 networks in ${seconds.toFixed(1)} s: ${JSON.stringify(tally)}`);
    reportCalls('an owner’s logins from other networks during the flood', during[0], 1000);
    reportCalls('new numbers’ registrations (code and registration) during the flood', during[1], 1000);
    reportCalls('the login and a registration after it', after, 1000);
    console.log(`  (the bench's own event loop meanwhile, sending the flood: delay p50 ${ms(own.percentile(50) / 1e6)}, p99 ${ms(own.percentile(99) / 1e6)}, max ${ms(own.max / 1e6)})`);
  });
}

export async function codeTable(): Promise<void> {
  const keys = 4096;
  await withServer(['--table-keys', String(keys)], async (server) => {
    const codeOf = (m: string) => server.smsCode(m);
    const t0 = performance.now();
    // More addresses than the table holds, each network at its count (a table of 100,000 keys fills the same way at 25 times the flood).
    const flood = codeFlood(server.url, 96, DEFAULT_LIMITS.codesPerNetwork.count);
    const registrations = every(1000, flood, (i) => timedRegistration(server.url, `127.205.${i % 250}.1`, `137300${String(i).padStart(5, '0')}`, codeOf));
    const tally = await flood;
    const seconds = (performance.now() - t0) / 1000;
    const after = [await timedRegistration(server.url, '127.206.0.1', '13740000001', codeOf)];
    console.log(`codes asked by 4,800 addresses of 96 networks (a table of ${keys} keys) in ${seconds.toFixed(1)} s: ${JSON.stringify(tally)}`);
    reportCalls('registrations from fresh networks during the flood', await registrations, 1000);
    reportCalls('a registration from a fresh address after it', after, 1000);
  });
}

export async function rotatingGuesses(): Promise<void> {
  await withServer([], async (server) => {
    const mobile = '13700000020';
    await signUp(server.url, '127.220.0.1', mobile, (m) => server.smsCode(m));
    const stop = new Promise<void>((r) => setTimeout(r, 30_000));
    const guesses = every(500, stop, (i) => timed(() => callFrom(server.url, `127.221.${i % 250}.${1 + Math.floor(i / 250)}`, '/norvi/account/login/', { mobile, password: `guess_${i}` })));
    await new Promise((r) => setTimeout(r, 6000));
    const logins = every(1000, stop, () => timed(() => callFrom(server.url, '127.222.0.1', '/norvi/account/login/', { mobile, password: 'pw_flood_1', deviceId: `device-${mobile}` })));
    const g = await guesses;
    console.log(`wrong passwords at one number twice a second from rotating networks for 30 s: ${g.length} guesses, ${g.filter((c) => c.code === 'OK').length} let in`);
    reportCalls('its owner’s logins from another network', await logins, 1000);
  });
}

/** Others' GETs from four networks, one after the other each, until `until` settles: their times. */
async function othersWhile(url: string, until: Promise<unknown>): Promise<number[]> {
  let running = true;
  void until.finally(() => (running = false));
  const times: number[] = [];
  await Promise.all(
    Array.from({ length: 4 }, async (_, c) => {
      while (running) {
        const t0 = performance.now();
        await requestFrom(url, `127.190.${c}.1`, 'GET', '/norvi/client/config/', {});
        times.push(performance.now() - t0);
        await new Promise((r) => setTimeout(r, 20));
      }
    }),
  );
  return times;
}

function reportOthers(label: string, times: readonly number[]): void {
  const p99 = quantile(times, 0.99);
  console.log(`  others’ GETs ${label}: ${times.length}, p50 ${ms(quantile(times, 0.5))}, p90 ${ms(quantile(times, 0.9))}, p99 ${ms(p99)} (goal: p99 under 100 ms: ${verdict(p99 < 100)})`);
}

export async function sheetQueue(): Promise<void> {
  await withServer([], async (server) => {
    const attacker = await signUp(server.url, '127.110.0.1', '13710000001', (m) => server.smsCode(m));
    const victim = await signUp(server.url, '127.111.0.1', '13710000002', (m) => server.smsCode(m));
    const list = quotationList(22_000);
    await uploadHouse(server.url, '127.110.0.2', attacker, 'bigsheet1', list);
    await uploadHouse(server.url, '127.111.0.2', victim, 'smallsheet1', quotationList(1));
    const victimSheet = async () => {
      const t0 = performance.now();
      const a = await quotationSheetFrom(server.url, '127.116.0.1', 'smallsheet1');
      return { status: a.status, ms: performance.now() - t0 };
    };

    const asked = Promise.all(Array.from({ length: 60 }, (_, i) => quotationSheetFrom(server.url, `127.${112 + (i % 3)}.0.${1 + Math.floor(i / 3)}`, 'bigsheet1')));
    const others = othersWhile(server.url, asked);
    await answered(server.url, '127.115.0.1');
    const first = await victimSheet();
    const theirs = await asked;
    console.log(`60 sheets of a ${(list.length / MB).toFixed(1)} MB, 22,000-line quotation list of one account from three networks: ${theirs.filter((a) => a.status === 200).length} made, ${theirs.filter((a) => a.status === 429).length} refused at once`);
    console.log(`  another user’s one-line sheet: ${first.status} in ${ms(first.ms)} (goal: within 3 s: ${verdict(first.status === 200 && first.ms <= 3000)})`);
    reportOthers('meanwhile', await others);

    await Promise.all(Array.from({ length: 60 }, (_, i) => abandonedSheet(server.url, `127.${120 + (i % 20)}.0.${1 + Math.floor(i / 20)}`, 'bigsheet1', 50)));
    const second = await victimSheet();
    console.log(`60 sheets asked from 20 networks and abandoned after 50 ms: another user’s one-line sheet ${second.status} in ${ms(second.ms)} (goal: within 3 s: ${verdict(second.status === 200 && second.ms <= 3000)})`);

    // A job whose seven information fields are sent 19 MB each, one upload per field: each is
    // refused (a field is a cell of the job's sheet), so the job keeps the most a cell holds.
    const job = { no: 'hugeinfo1', measure_type: '1', modify_time: '1000', create_time: '900', type: '0' };
    const fields = ['company_name', 'measurer_name', 'measurer_phone', 'customer_name', 'customer_phone', 'customer_adderss', 'remark'];
    for (const field of fields) {
      const full = await requestFrom(server.url, '127.110.0.3', 'POST', '/norvi/tool/upload/', { ...FORM, cookie: attacker }, [Buffer.from(signedForm({ ...job, [field]: 'a'.repeat(MAX_CELL_TEXT) }))]);
      if ((JSON.parse(full.body) as { code: string }).code !== 'OK') throw new Error(`the job's ${field} was not stored: ${full.body}`);
    }
    // Signed before the clock starts: signing 19 MB holds this process's own loop, and with it the GETs it times.
    const bodies = fields.map((field) => Buffer.from(signedForm({ ...job, [field]: 'a'.repeat(19 * MB) })));
    const refusals: string[] = [];
    const uploads = (async () => {
      for (const body of bodies) {
        const up = await requestFrom(server.url, '127.110.0.3', 'POST', '/norvi/tool/upload/', { ...FORM, cookie: attacker }, [body]);
        refusals.push((JSON.parse(up.body) as { message: string }).message);
      }
    })();
    const duringUploads = othersWhile(server.url, uploads);
    await uploads;
    console.log(`a job's seven information fields sent 19 MB each: ${refusals.filter((m) => m.startsWith('参数错误')).length} of 7 refused (${refusals[0]}), each kept at a cell's ${MAX_CELL_TEXT} characters`);
    reportOthers('meanwhile', await duringUploads);
    const before = server.residentMb();
    let peak = before;
    const jobSheets = Promise.all(Array.from({ length: 20 }, (_, i) => requestFrom(server.url, `127.${140 + (i % 4)}.0.${1 + i}`, 'GET', '/norvi/tool/xlsx/?no=hugeinfo1', {})));
    const sampler = setInterval(() => (peak = Math.max(peak, server.residentMb())), 100);
    try {
      const during = othersWhile(server.url, jobSheets);
      const sheets = await jobSheets;
      console.log(`20 sheets of that job (seven full-cell information fields): ${sheets.filter((a) => a.status === 200).length} made, ${sheets.filter((a) => a.status === 429).length} refused; server ${before.toFixed(0)} → peak ${peak.toFixed(0)} MB`);
      reportOthers('meanwhile', await during);
    } finally {
      clearInterval(sampler);
    }
  });
}

export async function listsToNoHouse(): Promise<void> {
  await withServer([], async (server) => {
    const cookies = await Promise.all(Array.from({ length: 10 }, (_, i) => signUp(server.url, `127.150.${i}.1`, `1375000${String(i).padStart(4, '0')}`, (m) => server.smsCode(m))));
    // The uploads are sent from a process of their own: this one's loop times the GETs alone.
    const job: UploadLoopJob = { url: server.url, clients: cookies.map((cookie, i) => ({ cookie, address: `127.150.${i}.2` })), no: 'nosuchhouse', lines: 22_000, seconds: 10 };
    const loop = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'serverUploadLoop.ts')], { env: { ...process.env, BENCH_UPLOAD_LOOP: JSON.stringify(job) }, stdio: ['ignore', 'pipe', 'inherit'] });
    process.on('exit', () => loop.kill('SIGKILL'));
    const loops = new Promise<{ uploads: number; failed: number; codes: string[]; bytes: number }>((ok, fail) => {
      let text = '';
      loop.stdout.on('data', (c: Buffer) => (text += c.toString()));
      loop.on('exit', (code) => (code === 0 ? ok(JSON.parse(text) as { uploads: number; failed: number; codes: string[]; bytes: number }) : fail(new Error(`the upload loop ended with ${code}`))));
    });
    // The same GETs before the loop's first uploads go (once its module is loaded and its body
    // made): what the machine's load alone makes of them.
    const alone = await othersWhile(server.url, new Promise((r) => setTimeout(r, 1500)));
    const others = await othersWhile(server.url, loops);
    const { uploads, failed, codes, bytes } = await loops;
    console.log(`ten accounts uploading a ${(bytes / MB).toFixed(1)} MB body (a 22,000-line quotation list) to houses that are not there for 10 s, from a process of their own: ${uploads} uploads answered ${codes.join(', ')}${failed ? `, ${failed} failed` : ''}`);
    reportOthers('meanwhile', others);
    console.log(`  (the same GETs before the uploads, on this machine's load alone: ${alone.length}, p50 ${ms(quantile(alone, 0.5))}, p90 ${ms(quantile(alone, 0.9))}, p99 ${ms(quantile(alone, 0.99))})`);
  });
}

/** The figures of the tables and the heavy work, by the names the server bench runs them by, in order. */
export const tableParts: Record<string, () => Promise<void>> = {
  logins: failedLoginTable,
  codes: codeTable,
  guesses: rotatingGuesses,
  sheets: sheetQueue,
  lists: listsToNoHouse,
};
