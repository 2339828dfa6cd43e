// The 3D view through a recording native library, and the drawing-history upload against the
// stand-in server, which keeps the uploaded file.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResultData } from '../../account/ResultData';
import { UserDao } from '../../account/UserDao';
import { saveFile, setErrorLogFiles } from '../../common/errorLog';
import { HttpManager } from '../../account/HttpManager';
import { NativeLib } from '../../platform/native/NativeLib';
import { webNativeLibHandler } from '../../platform/native/WebNativeLib';
import { headlessNativeApis } from '../../platform/native/webNativeApis';
import { LocalEventChannel, LocalMethodChannel } from '../../platform/native/MethodChannel';
import { useRecordingNativeLib } from '../../platform/native/testing/RecordingNativeLib';
import { setNo3DViewListener } from '../../platform/native/no3DView';
import { replyText } from '../../records/houselist/replies';
import { newAccount } from '../../records/houselist/testing/listServer';
import { standInServerForFile } from '../../records/houseSync/testing/standInServer';
import { HouseHistoryRecord } from '../../records/model/HouseHistoryRecord';
import { addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { House } from '../../house/House';
import { historyUploadText, jump3d, uploadHistoryRecord, type Jump3dDeps, type Jump3dEditor, type Open3DCall } from './sketchPageActions';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';

/**
 * Spreads the flat call object into open3D's positional arguments, with the mode, image and camera
 * values gathered in the last one. The library comes through a getter read on each call, so a test
 * that swaps NativeLib's channels beforehand is served by the current instance.
 */
const open3dVia = (lib: () => NativeLib) => (c: Open3DCall) => lib().open3D(c.house, c.layout, c.layoutPath, c.shuidian, c.tile, c.design, c.floorHeight, c.isTW, { mode: c.mode, imgPath: c.imgPath, cx: c.cx, cy: c.cy, scale: c.scale });

describe('the 3D view', () => {
  let native: ReturnType<typeof useRecordingNativeLib>;
  beforeEach(() => {
    native = useRecordingNativeLib();
  });
  afterEach(() => native.restore());

  // One closed 3000 by 3000 room, enough to get jump3d past its empty-plan exit.
  const plan = () => {
    const h = newHouse();
    addRoomRing(h, 'r1', rect(0, 0, 3000, 3000));
    return h;
  };

  // Starts jump3d without waiting for it: callers must await `done` before reading the log or the
  // building. The defaults meet every condition for showing all floors, so a test names only what
  // it turns off. Passing `others: null` stays null, since a default replaces only undefined.
  function run(house: House, { duoceng = true, allFloors = true, others = '[{"floor":"2F"}]' }: { duoceng?: boolean; allFloors?: boolean; others?: string | null } = {}) {
    const log: string[] = [];
    // The 'old' marker shows whether jump3d wrote the plan into the record: it either survives or
    // becomes the house's JSON.
    const building = { house_data: 'old' as string | null };
    const editor: Jump3dEditor = { house, floorHeight: 2750, showAllFloorsIn3D: allFloors, getAllBuildingInfos: () => others };
    const deps: Jump3dDeps = { fireSketchType3: () => log.push('type3'), toast: (t) => log.push(`toast:${t}`), showDuoceng: duoceng, building, isTW: () => false, open3D: open3dVia(() => NativeLib.instance) };
    return { log, building, done: jump3d(editor, deps) };
  }

  it('an empty plan toasts and sends nothing', async () => {
    const r = run(newHouse());
    await r.done;
    // The type3 event fires even for an empty plan, and before the toast.
    expect([r.log, native.methods.methods, r.building.house_data]).toEqual([['type3', 'toast:暂无户型数据'], [], 'old']);
  });

  it('sends the thirteen keys with the plan, which the record takes in memory', async () => {
    const house = plan();
    const r = run(house, { duoceng: false });
    await r.done;
    const call = native.methods.calls[0];
    // An array comparison, so the order of the keys is pinned as well as their names.
    expect(call.keys).toEqual(['house', 'layout', 'layoutPath', 'shuidian', 'tile', 'design', 'floorHeight', 'mode', 'imgPath', 'cx', 'cy', 'scale', 'isTW']);
    expect(call.args).toMatchObject({ house: house.toJson(), floorHeight: 2750, mode: 0, imgPath: null, isTW: false });
    expect(r.building.house_data).toBe(house.toJson());
  });

  // Each row after the first breaks exactly one of the three conditions; the house's own JSON must
  // then be sent instead of the other floors' string.
  it.each<[string, { duoceng?: boolean; allFloors?: boolean; others?: string | null }, boolean]>([
    ['floors offered and all floors on', {}, true],
    ['no floors chip', { duoceng: false }, false],
    ['all floors off', { allFloors: false }, false],
    ['no other floors', { others: null }, false],
  ])('all floors only when %s', async (_name, options, all) => {
    const house = plan();
    await run(house, options).done;
    expect((native.methods.calls[0].args as { house: string }).house).toBe(all ? '[{"floor":"2F"}]' : house.toJson());
  });

  it('in a browser the native side has no 3D view: the bridge tells it once, and the page neither saves nor toasts', async () => {
    // Removes the recorder first so that the browser handler installed below answers the call. The
    // afterEach hook restores again, so restore has to tolerate a second call.
    native.restore();
    const methods: LocalMethodChannel = new LocalMethodChannel('native_lib', webNativeLibHandler(headlessNativeApis()));
    NativeLib.setChannelsForTesting({ methods, sensors: new LocalEventChannel('s', () => () => undefined) });
    let told = 0;
    setNo3DViewListener(() => told++);
    try {
      const r = run(plan());
      await r.done;
      // Here the type3 event is withheld too, unlike the failure in the next test, and the record
      // keeps its old plan.
      expect([r.log, r.building.house_data, told]).toEqual([[], 'old', 1]);
    } finally {
      // The listener is global to the module, so it is cleared even when an expectation throws;
      // otherwise later tests would still reach this counter.
      setNo3DViewListener(null);
    }
  });

  it('another failure of the 3D view is logged, and the editor still saves', async () => {
    // jump3d has to swallow this error: a rejection would fail the await below. The event still
    // fires, and no toast is logged.
    native.methods.answer('open3D', new Error('view crashed'));
    const r = run(plan());
    await r.done;
    expect(r.log).toEqual(['type3']);
  });
});

describe('the drawing-history upload', () => {
  const server = standInServerForFile('H'.repeat(12));
  // The second row has neither an id nor data, which covers leaving the id out while keeping data
  // as an explicit null.
  const rows = [new HouseHistoryRecord({ id: 3, houseNo: 'histhouse001', tag: 'add_line', time: 1700000000, data: '{"a":1}' }), new HouseHistoryRecord({ houseNo: 'histhouse001', tag: 'undo', time: 1700000001, data: null })];

  // Overrides are spread last, so a test can replace any single dependency and keep the others
  // real.
  function deps(over: Partial<Parameters<typeof uploadHistoryRecord>[2]> = {}) {
    const log: string[] = [];
    return {
      log,
      deps: {
        // The comma expression logs the text and then returns the notice, wrapped so that closing
        // it logs 'closed'. This places the closing in the same sequence as the toasts.
        openLoading: (t: string) => (log.push(`loading:${t}`), closing(openNotice(t), () => log.push('closed'))),
        toast: (t: string) => log.push(`toast:${t}`),
        getHistoryRecord: async () => rows,
        saveFile: (text: string, name: string) => saveFile(text, name),
        uploadErrorInfo: (path: string, type: number) => UserDao.uploadErrorInfo(path, type),
        replyText,
        ...over,
      },
    };
  }

  it('uploads the rows as a file the server keeps', async () => {
    const me = await newAccount(server.hooks, 'hist');
    // Gives the error log the HTTP manager's file store, so that the file written by saveFile is
    // one the upload can find.
    setErrorLogFiles(HttpManager.instance.files);
    const d = deps();
    await uploadHistoryRecord('histhouse001', String(me.user.id), d.deps);
    expect(d.log).toEqual(['loading:数据上传中...', 'toast:上传成功', 'closed']);
    // Filters by the new account and takes the latest row, so other uploads on the shared server
    // do not matter.
    const row = server.hooks.db.get('SELECT file_name, error_type, data FROM error_uploads WHERE user_id = ? ORDER BY rowid DESC', [me.user.id])!;
    expect([row.file_name, row.error_type]).toEqual([`histhouse001_${me.user.id}.txt`, 0]);
    // Each row's data stays a JSON string inside the file and is not parsed into an object.
    expect(JSON.parse(Buffer.from(row.data as Uint8Array).toString('utf8'))).toEqual({
      houseNo: 'histhouse001',
      data: [
        { house_no: 'histhouse001', tag: 'add_line', time: 1700000000, data: '{"a":1}', id: 3 },
        { house_no: 'histhouse001', tag: 'undo', time: 1700000001, data: null },
      ],
    });
    setErrorLogFiles(null);
  });

  // Every failure ends with one toast followed by the closed loading notice. The last three rows
  // concern the file name, which is built from the house and user numbers: a slash, a backslash or
  // '..' gives the same toast as a failed write.
  it.each<[string, string, string, Partial<Parameters<typeof uploadHistoryRecord>[2]>, string]>([
    ['no rows', 'histhouse001', '7', { getHistoryRecord: async () => null }, 'toast:暂无记录上传'],
    ['a failed file write', 'histhouse001', '7', { saveFile: async () => null }, 'toast:上传异常,:文件存储失败'],
    ['a refused upload', 'histhouse001', '7', { uploadErrorInfo: async () => new ResultData('文件过大', false) }, 'toast:上传失败: 文件过大'],
    ['a house number with "/"', 'a/b', '7', {}, 'toast:上传异常,:文件存储失败'],
    ['a house number with "\\\\"', 'a\\b', '7', {}, 'toast:上传异常,:文件存储失败'],
    ['a user number with ".."', 'histhouse001', '..', {}, 'toast:上传异常,:文件存储失败'],
  ])('%s', async (_name, no, user, over, want) => {
    const written: string[] = [];
    // This saveFile only records the name; a row that brings its own replaces it.
    const d = deps({ saveFile: async (t, n) => (written.push(n), `/tmp/${n}`), ...over });
    await uploadHistoryRecord(no, user, d.deps);
    expect(d.log).toEqual(['loading:数据上传中...', want, 'closed']);
    // Names with path characters must be refused before saveFile is called, not merely reported
    // afterwards.
    if (no.includes('/') || no.includes('\\') || user.includes('..')) expect(written).toEqual([]);
  });

  it('writes an id only for rows that have one', () => {
    // Comparing the exact text pins the key order and the compact form, which the parsed
    // comparison above would not notice.
    expect(historyUploadText('h', [rows[1]])).toBe('{"houseNo":"h","data":[{"house_no":"histhouse001","tag":"undo","time":1700000001,"data":null}]}');
  });
});
