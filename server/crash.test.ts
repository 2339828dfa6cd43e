// The server killed with SIGKILL while uploads pour in: every upload it acknowledged is in its
// data file after the restart, and the file passes SQLite's integrity check. Each round starts
// a server process on loopback, sends parallel uploads, kills it at a varying moment and reads
// the file; rounds go on until kills have landed before the first commit, inside a commit and
// between commits (as the process's own notes of its log writes tell).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, onTestFinished } from 'vitest';
import { DEFAULT_SIGNING_KEY } from '../src/account/AccountSettings';
import { getSign } from '../src/account/sign';
import { openDataFile } from '../src/platform/db/sqliteFile.node';
import { listening } from './testing/loopbackClients';

const dir = mkdtempSync(join(tmpdir(), 'tarnello-crash-'));
const dataFile = join(dir, 'server.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Each round starts a server process (about a second); the rounds go on past the minimum only
// until the three kinds of kill have landed, so the test ends well inside its time-out.
const MIN_ROUNDS = 3;
const MAX_ROUNDS = 24;
const WORKERS = 24;

function signed(params: Record<string, string>): string {
  const p = { ...params, timestamp: String(Math.floor(Date.now() / 1000)) };
  return new URLSearchParams({ ...p, sign: getSign(p, DEFAULT_SIGNING_KEY) }).toString();
}

async function post(url: string, params: Record<string, string>, cookie = ''): Promise<{ code: string; cookie: string }> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie }, body: signed(params) });
  const body = (await res.json()) as { code: string };
  return { code: body.code, cookie: res.headers.getSetCookie()[0]?.split(';')[0] ?? '' };
}

function startChild(probe: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', './server/testing/commitProbe.ts', 'server/main.ts', '--port', '0', '--static', join(dir, 'none'), '--data', dataFile, '--test-hooks'],
    { env: { ...process.env, TARNELLO_COMMIT_PROBE: probe }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // A round that fails leaves no server behind.
  onTestFinished(() => void child.kill('SIGKILL'));
  let err = '';
  child.stderr.on('data', (c: Buffer) => (err += c.toString()));
  return listening(child).then(
    (url) => ({ child, url }),
    (e: Error) => Promise.reject(new Error(`${e.message}: ${err}`)),
  );
}

const ended = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

function killed(child: ChildProcess): Promise<void> {
  return new Promise((ok) => {
    if (ended(child)) return ok();
    child.removeAllListeners('exit');
    child.on('exit', () => ok());
    child.kill('SIGKILL');
  });
}

/**
 * Asks the server to kill itself at the `step`-th write or flush of its next commit, and waits
 * for it to end; a server that makes no commit within a few seconds (its uploads ended) is
 * left to the kill that follows.
 */
async function diedInsideCommit(child: ChildProcess, probe: string, step: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await new Promise<void>((ok) => {
      if (ended(child)) return ok();
      child.once('exit', () => ok());
      timer = setTimeout(ok, 10_000);
      writeFileSync(`${probe}.die`, String(step));
    });
  } finally {
    clearTimeout(timer);
  }
}

describe('a server killed while it commits', () => {
  it('keeps every acknowledged upload and an intact file, the kill landing before, inside and between commits', { timeout: 180_000 }, async () => {
    const acknowledged = new Set<string>();
    const landed = new Set<string>();
    let cookie = '';
    let next = 0;
    let round = 0;
    const plan = JSON.stringify({ corners: Array.from({ length: 40 }, (_, i) => ({ id: `c${i}`, x: i * 100.5, y: i * 7.25 })) });
    while (round < MIN_ROUNDS || (landed.size < 3 && round < MAX_ROUNDS)) {
      round++;
      const probe = join(dir, `probe-${round}`);
      const { child, url } = await startChild(probe);
      // Notes from the start-up (the schema) are not the round's.
      const startNotes = readFileSync(probe, 'utf8').length;
      if (!cookie) {
        const mobile = '13900000001';
        await post(`${url}/verifycode/create/`, { mobile });
        const code = ((await (await fetch(`${url}/__test__/sms?mobile=${mobile}`)).json()) as { data: { code: string } }).data.code;
        expect((await post(`${url}/norvi/account/register/`, { mobile, password: 'pw_crash_1', verifyCode: code })).code).toBe('OK');
        cookie = (await post(`${url}/norvi/account/login/`, { mobile, password: 'pw_crash_1' })).cookie;
      }
      let stop = false;
      let firstAcknowledged!: () => void;
      const acknowledgedHere = new Promise<void>((ok) => (firstAcknowledged = ok));
      const upload = async () => {
        while (!stop) {
          const no = `h${round}_${next++}`;
          try {
            const r = await post(`${url}/norvi/house/upload/`, { no, type: '2', community: `小区 ${no}`, house_data: plan, modify_time: '1700000000', create_time: '1600000000', draw_type: '0' }, cookie);
            if (r.code === 'OK') {
              acknowledged.add(no);
              firstAcknowledged();
            }
          } catch {
            return; // the server is gone
          }
        }
      };
      // Every other round sends one upload at a time, which leaves the server idle between
      // commits; every fourth dies as the uploads set off, before any is answered. The others
      // die a varying stretch after the round's first acknowledgement, however slow the machine
      // is to get there, so every such round has an acknowledged upload to look for (or its
      // workers end, the server gone, and the file is read as it is). Of those, the rounds of
      // many uploads at once die inside a commit, at its first to fourth write or flush: the
      // process is told to kill itself there, as a signal sent from here lands inside one only
      // by chance.
      const workers = Array.from({ length: round % 2 === 0 ? 1 : WORKERS }, upload);
      if (round % 4 !== 3) await Promise.race([acknowledgedHere, Promise.all(workers)]);
      await new Promise((r) => setTimeout(r, round % 4 === 3 ? 0 : (round * 37) % 150));
      if (round % 4 === 1) await diedInsideCommit(child, probe, 1 + ((round >> 2) % 4));
      await killed(child);
      stop = true;
      await Promise.all(workers);

      const notes = readFileSync(probe, 'utf8').slice(startNotes).split('\n').filter(Boolean);
      landed.add(notes.length === 0 ? 'before' : notes[notes.length - 1] === 'w' ? 'inside' : 'between');

      // The file as the next start finds it: the dead process's lock is taken over.
      const file = openDataFile(dataFile);
      try {
        expect(file.db.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
        // The house table comes with the first house request.
        const made = file.db.all("SELECT name FROM sqlite_master WHERE name = 'houses'").length > 0;
        const stored = new Set(made ? file.db.all('SELECT no FROM houses').map((r) => String(r.no)) : []);
        const lost = [...acknowledged].filter((no) => !stored.has(no));
        expect(lost).toEqual([]);
      } finally {
        file.close();
      }
    }
    expect([...landed].sort()).toEqual(['before', 'between', 'inside']);
    expect(acknowledged.size).toBeGreaterThan(0);
    // Crashes leave no temporary files behind.
    expect(readdirSync(dir).filter((f) => !f.startsWith('probe-') && f !== 'none')).toEqual(expect.arrayContaining(['server.sqlite']));
    expect(readdirSync(dir).filter((f) => /tmp|creating/.test(f))).toEqual([]);
  });
});
