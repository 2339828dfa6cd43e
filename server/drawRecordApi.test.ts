// The drawing-record download of the stand-in server through the app's own file download and
// the board that reads it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureAccountSettings, resetAccountSettings } from '../src/account/AccountSettings';
import { downloadFile } from '../src/common/files/downloads';
import { setFiles } from '../src/platform/files/filesFactory';
import { MemoryFiles } from '../src/platform/files/testing/MemoryFiles';
import { setHttp } from '../src/platform/http/Http';
import { NodeHttp } from '../src/platform/http/Http.node';
import { Address } from '../src/account/Address';
import { HouseHistoryRecordBoardState } from '../src/records/history/HouseHistoryRecordBoardState';
import { emptyPlan, FakePlanHistory, planRecords, recordFile } from '../src/records/history/testing/historyFakes';
import { drawRecordFiles } from './drawRecordApi';
import { startServer, type RunningServer } from './server';

/**
 * Given to both the server and the app's settings, so the two sides agree on signatures.
 */
const KEY = 'D'.repeat(12);
let server: RunningServer;
let files: MemoryFiles;

beforeAll(async () => {
  server = await startServer({ port: 0, signingKey: KEY, log: () => undefined });
});
afterAll(() => server.close());
// The server is shared, but the app's side is set up anew for each test: real HTTP requests, with
// files kept in memory. A fresh store lets a test count what a download left behind.
beforeEach(() => {
  configureAccountSettings({ serverBase: server.url, signingKey: KEY });
  files = new MemoryFiles();
  setFiles(files);
  setHttp(new NodeHttp());
});
// The record files belong to the shared server, so they are cleared here; otherwise one test's H1
// would still be served in the next.
afterEach(() => {
  drawRecordFiles(server.hooks.db).clear();
  setFiles(null);
  setHttp(null);
  resetAccountSettings();
  vi.restoreAllMocks();
});

function board() {
  const deps = {
    drawRecordAddress: () => Address.draw_record,
    download: downloadFile,
    // Looks up `files` at the time of the call, so it reads from the store of the current test.
    readText: (p: string) => files.readText(p),
    managers: { plan: new FakePlanHistory() },
    toast: () => {},
    longToast: () => {},
    // Opening the loading sign returns the function that closes it, hence the two arrows.
    openLoading: () => () => {},
  };
  return new HouseHistoryRecordBoardState(emptyPlan(), () => {}, deps);
}

describe('the drawing-record download', () => {
  it('serves the file set for a house number, unsigned, into the app-support file the board reads', async () => {
    const file = recordFile(planRecords());
    drawRecordFiles(server.hooks.db).set('H1', file);
    const path = await downloadFile(`${server.url}/norvi/client/drawrecord/?no=H1`, 'H1_net_record.txt');
    expect(path).toBe('/support/H1_net_record.txt');
    expect(await files.readText(path!)).toBe(file);
    // Downloads a second time, now by the board's own route, which forms the address and reads the
    // saved file itself.
    const records = await board().loadDataFromNet('H1');
    expect(records?.map((r) => [r.tag, r.data])).toEqual(planRecords().map((r) => [r.tag, r.data]));
  });

  it('answers 404 for a number without a file, and the board gets no records and keeps no file', async () => {
    // The failed download may log an error; the output is silenced here and restored after the
    // test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // H1 has a file, so the 404 for H2 comes from the number and not from an empty set.
    drawRecordFiles(server.hooks.db).set('H1', recordFile(planRecords()));
    expect(await board().loadDataFromNet('H2')).toBeNull();
    expect((await fetch(`${server.url}/norvi/client/drawrecord/?no=H2`)).status).toBe(404);
    expect((await fetch(`${server.url}/norvi/client/drawrecord/`)).status).toBe(404);
    // Neither the board's failed load nor the plain requests may leave a file, not even an empty
    // one.
    expect(files.map.size).toBe(0);
  });

  it('a server failure gives no file', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    drawRecordFiles(server.hooks.db).set('H1', recordFile(planRecords()));
    // The file for H1 exists, so only the fault can make the load fail. It applies to one request
    // and is used up by the load below, which keeps the shared server usable.
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/client/drawrecord/', times: 1 });
    expect(await board().loadDataFromNet('H1')).toBeNull();
  });
});
