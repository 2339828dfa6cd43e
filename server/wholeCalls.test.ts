// A call is all or nothing: a server process killed between the two changes of an upload (the
// picture stored, its record not yet) keeps neither, whichever of the two is the large one; one
// killed as a registration makes its account keeps the code it came with, unused; and an upload
// whose record cannot be stored answers an error and keeps no picture either, in a running
// server whose other calls go on.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { openDataFile } from '../src/platform/db/sqliteFile.node';
import { startServer } from './server';
import { callFrom, listening, requestFrom, SERVER_START_MS } from './testing/loopbackClients';

const ADDRESS = '127.0.0.1';
/** A PNG by its first bytes, of `bytes` in all. */
const picture = (bytes: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(bytes - 4, 7)]);
/**
 * 2 ** 20 is 1,048,576 bytes, so 1.5 * MB is 1,572,864: a whole number, as `Buffer.alloc` and
 * `repeat` need to give exactly the size asked for.
 */
const MB = 2 ** 20;

/**
 * Writes the multipart body by hand as bytes: one part per field, then the file part, then the
 * closing delimiter with its two trailing dashes. The header names the same boundary, which must
 * not occur inside a value or the file, since a parser would end the part there. Field names go
 * between quotes unescaped, so they must hold no quote or line break.
 */
function multipart(fields: Record<string, string>, file: Buffer): { headers: Record<string, string>; body: Buffer } {
  const boundary = 'whole-call-boundary';
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) => Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="p.png"\r\ncontent-type: image/png\r\n\r\n`), file, Buffer.from(`\r\n--${boundary}--\r\n`));
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: Buffer.concat(parts) };
}

/** A server process on a data file of `dir`, killing itself when it is about to run a statement holding `killAt`; its address. */
async function serverKilledAt(dir: string, killAt: string): Promise<{ url: string; exited: Promise<string | null> }> {
  // The `tsx` import comes first so that the TypeScript module preloaded after it can be read, and
  // both are in place before `main.ts` runs. Port 0 leaves the choice of a free port to the
  // system, which is why the address has to be learnt from the running child.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', './server/testing/statementKill.ts', 'server/main.ts', '--port', '0', '--static', join(dir, 'none'), '--data', join(dir, 'server.sqlite'), '--test-hooks'],
    { env: { ...process.env, TARNELLO_KILL_AT: killAt }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Registered straight after the spawn, so a test that fails before the kill happens leaves no
  // process behind. For a child that has already exited the call does nothing harmful; `void`
  // drops its boolean.
  onTestFinished(() => void child.kill('SIGKILL'));
  // The listener is attached before the address is awaited, so an early exit is not missed. The
  // promise gives the signal's name, or null when the process ended with an exit code of its own.
  const exited = new Promise<string | null>((ok) => child.once('exit', (_code, signal) => ok(signal)));
  return { url: await listening(child), exited };
}

/**
 * Asks for a code, reads it back through the test hook, registers with it and logs in, handing
 * back the session cookie that uploads send. The server must run with its test hooks on. In a
 * server with a kill text, none of the statements these calls run may hold that text, or it would
 * die here and not under the upload.
 */
async function logIn(url: string, mobile = '13900000007'): Promise<string> {
  expect((await callFrom(url, ADDRESS, '/verifycode/create/', { mobile })).code).toBe('OK');
  const code = ((await (await fetch(`${url}/__test__/sms?mobile=${mobile}`)).json()) as { data: { code: string } }).data.code;
  expect((await callFrom(url, ADDRESS, '/norvi/account/register/', { mobile, password: 'pw_whole_1', verifyCode: code })).code).toBe('OK');
  return (await callFrom(url, ADDRESS, '/norvi/account/login/', { mobile, password: 'pw_whole_1', deviceId: 'd1' })).cookie;
}

const upload = (fields: Record<string, string>, file: Buffer) => ({ fields, file });

describe('a server killed between the two changes of an upload', () => {
  // Each row holds its name, the endpoint, the statement text to die at, the upload and the two
  // tables that must stay empty. The kill text is the insert of the record, the second of the two
  // changes. The first two rows swap the sizes: a picture of 1,572,864 bytes with short fields,
  // then one of 1,000 bytes with a `data` field of 1,572,864 characters.
  it.each([
    ['a photo of 1.5 MB', '/norvi/house/upload/field/', 'INSERT INTO house_photos', upload({ house_no: 'h1', pic_no: 'p1', modify_time: '10', create_time: '5' }, picture(1.5 * MB)), ['house_pics', 'house_photos']],
    ['a small photo with a record of 1.5 MB', '/norvi/house/upload/field/', 'INSERT INTO house_photos', upload({ house_no: 'h1', pic_no: 'p1', modify_time: '10', create_time: '5', data: 'd'.repeat(1.5 * MB) }, picture(1000)), ['house_pics', 'house_photos']],
    ['a tile picture of 1.5 MB', '/norvi/house/tile/upload/', 'INSERT INTO tile_catalogue', upload({ no: 't1', type: '0', name: '白砖' }, picture(1.5 * MB)), ['tile_pics', 'tile_catalogue']],
  ])('uploading %s keeps neither the picture nor its record', { timeout: SERVER_START_MS + 30_000 }, async (_, path, killAt, sent, tables) => {
    const dir = mkdtempSync(join(tmpdir(), 'tarnello-whole-'));
    // Registered before the server starts, so the directory goes even when the start fails;
    // `force` keeps a missing directory from raising an error.
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const server = await serverKilledAt(dir, killAt);
    const cookie = await logIn(server.url);
    const { headers, body } = multipart(sent.fields, sent.file);
    // The server dies under the call: no answer comes.
    await expect(requestFrom(server.url, ADDRESS, 'POST', path, { ...headers, cookie }, [body])).rejects.toThrow();
    // An exit by itself would give null, so this tells the planned kill from a crash or a normal
    // end. It also makes sure that the process is gone before its data file is opened below.
    expect(await server.exited).toBe('SIGKILL');
    const file = openDataFile(join(dir, 'server.sqlite'));
    try {
      // A table that does not exist counts as 0 rows, since counting it directly would throw; the
      // look-up in `sqlite_master` comes first for that reason. Table names cannot be bound as SQL
      // parameters, so they are put into the text, and they come from the rows above.
      const rows = tables.map((t) => (file.db.all(`SELECT name FROM sqlite_master WHERE name = ?`, [t]).length ? Number(file.db.get(`SELECT count(*) AS n FROM ${t}`)!.n) : 0));
      // Comparing objects keyed by table makes a failure name the table: a picture left without
      // its record would show as house_pics 1 and house_photos 0.
      expect(Object.fromEntries(tables.map((t, i) => [t, rows[i]]))).toEqual(Object.fromEntries(tables.map((t) => [t, 0])));
    } finally {
      file.close();
    }
  });
});

describe('an upload whose record cannot be stored', () => {
  it.each([
    ['a photo of 1.5 MB', { house_no: 'h1', modify_time: '10', create_time: '5' }, picture(1.5 * MB)],
    ['a small photo', { house_no: 'h1', modify_time: '10', create_time: '5' }, picture(1000)],
  ])('%s answers an error and keeps no picture; the server stores others’ afterwards', async (_, fields, file) => {
    // This server runs inside the test process, which lets the test reach its database through
    // `hooks` to plant the failure and count rows.
    const server = await startServer({ port: 0, testHooks: true, log: () => undefined });
    onTestFinished(() => server.close());
    const cookie = await logIn(server.url, '13900000009');
    // Repeats the same upload with another `pic_no`, the one value the trigger below looks at, so
    // a different outcome can come from nothing else in the fields.
    const send = (picNo: string) => {
      const { headers, body } = multipart({ ...fields, pic_no: picNo }, file);
      return requestFrom(server.url, ADDRESS, 'POST', '/norvi/house/upload/field/', { ...headers, cookie }, [body]);
    };
    // This upload goes before the trigger is made: SQLite refuses a trigger on a missing table,
    // and its success puts one row in both tables for the counts to start from.
    expect(JSON.parse((await send('p0')).body)).toMatchObject({ code: 'OK' });
    const count = (table: string) => Number(server.hooks.db.get(`SELECT count(*) AS n FROM ${table}`)!.n);
    // The record's insert fails after the picture is stored, as a full disk or a broken constraint would make it.
    server.hooks.db.run(`CREATE TRIGGER refuse_p1 BEFORE INSERT ON house_photos WHEN NEW.pic_no = 'p1' BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    // The spy keeps the expected failure's error output out of the test log, and is put back when
    // the test ends.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => errors.mockRestore());
    expect((await send('p1')).status).toBe(500);
    await server.hooks.db.durable();
    // The one row in each table is p0's. Had p1's picture stayed, the counts would be [2, 1].
    expect([count('house_pics'), count('house_photos')]).toEqual([1, 1]);
    // The trigger fires for p1 alone, so p2 must pass and bring both counts to 2. It also shows
    // that the refused call left nothing half open that would block or undo the next one.
    expect(JSON.parse((await send('p2')).body)).toMatchObject({ code: 'OK' });
    expect([count('house_pics'), count('house_photos')]).toEqual([2, 2]);
  });
});

describe('a server killed as a registration makes its account', () => {
  it('keeps the code unused and makes no account', { timeout: SERVER_START_MS + 30_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarnello-whole-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    // The code request before the registration must run no statement with this text, so the server
    // lives until the account itself is inserted.
    const server = await serverKilledAt(dir, 'INSERT INTO users');
    const mobile = '13900000008';
    expect((await callFrom(server.url, ADDRESS, '/verifycode/create/', { mobile })).code).toBe('OK');
    const code = ((await (await fetch(`${server.url}/__test__/sms?mobile=${mobile}`)).json()) as { data: { code: string } }).data.code;
    // The registration is called directly and not through `logIn`, which expects an answer: here
    // the connection breaks and the call rejects.
    await expect(callFrom(server.url, ADDRESS, '/norvi/account/register/', { mobile, password: 'pw_whole_2', verifyCode: code })).rejects.toThrow();
    expect(await server.exited).toBe('SIGKILL');
    const file = openDataFile(join(dir, 'server.sqlite'));
    try {
      // The code's row must still be there with the same text, beside an empty `users`. Both
      // selects throw if their table is missing, unlike the counts of the upload test, which take
      // that as 0.
      expect([file.db.all('SELECT mobile FROM users'), file.db.all('SELECT code FROM sms_codes')]).toEqual([[], [{ code }]]);
    } finally {
      file.close();
    }
  });
});
