/*
 * Checks the floor labels, the model chooser, the 3D and PDF exports, the way to the layout page
 * and the sending to a friend. `fakeDeps` builds a `HouseExports` over fakes that share one
 * ordered log, a set of existing files and a map of preferences. A test replaces single fakes,
 * runs one operation and compares the log with an exact list, so the order of the steps is tested
 * along with their content. Each call of `fakeDeps` starts with empty state, so nothing carries
 * over between cases.
 */
import { describe, expect, it } from 'vitest';
import { NativeCallError } from '../../platform/native/MethodChannel';
import { Building } from '../model/Building';
import { getBuildingFloor } from './buildingFloors';
import {
  ExportModelChooserState,
  HouseExports,
  exportModelsSheetHeight,
  friendAccountError,
  historyAfterSend,
  readFriendHistory,
  type ExportModelChoice,
  type HouseExportDeps,
} from './houseExports';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';

/**
 * A house with a plan, a community and fixed times; 1700000000 is the number that appears in the
 * expected file names. `fields` is spread last, so a test can also blank a value, as with
 * `community: null`.
 */
function house(fields: Record<string, unknown> = {}): Building {
  return Building.fromMap({ no: 'exporthouse1', user_id: 1, modify_time: 1700000000, create_time: 1700000000, community: '花园', house_data: '{"corners":[]}', ...fields });
}

/** Deps that record what the operations did, with the files that "exist". */
function fakeDeps(over: Partial<HouseExportDeps> = {}) {
  // Toasts, dialogs, writers and shares all push here, which is what makes their relative order
  // visible.
  const log: string[] = [];
  const files = new Set<string>();
  const prefs = new Map<string, string>();
  const deps: HouseExportDeps = {
    toast: (t) => log.push(`toast:${t}`),
    openLoading: (t) => {
      log.push(`loading:${t}`);
      // Logs "closed" when the operation closes its loading dialog, so a path that forgets to do
      // so fails the comparison.
      return closing(openNotice(t), () => log.push('closed'));
    },
    // Settles without a delay, so the pauses in the operations cost the tests no time.
    wait: async () => undefined,
    has3D: async () => true,
    tellNo3D: () => log.push('no 3D'),
    // By default the choosers and the friend dialog answer as if dismissed; a test that needs a
    // choice overrides them.
    chooseExportModels: async () => null,
    chooseExportCad: async () => undefined,
    askFriendAccount: async () => null,
    save3DMaxFile: async (_h, path) => {
      log.push(`3ds:${path}`);
      // The writer has to "create" the file, because the export looks for it afterwards and
      // reports a failure when it is absent.
      files.add(path);
      return true;
    },
    saveDAE2File: async (_h, path, door, window) => {
      log.push(`dae:${path}:${door}:${window}`);
      files.add(path);
      return true;
    },
    get3DFilePath: async (name, ext) => `ext/${name}.${ext}`,
    getPdfFilePath: async (name) => `ext/${name}.pdf`,
    fileExists: async (p) => files.has(p),
    zipFile: async (file, zip, entry) => {
      log.push(`zip:${file}:${zip}:${entry}`);
      files.add(`ext/${zip}`);
      return `ext/${zip}`;
    },
    shareFile: async (p, mime) => {
      log.push(`share:${p}:${mime}`);
      return true;
    },
    sharePdf: async (p, title) => void log.push(`pdf:${p}:${title}`),
    isMerchantOfTW: () => false,
    countryCode: () => 'CN',
    loadTTF: async (name) => {
      log.push(`font:${name}`);
      return new Uint8Array([1]);
    },
    exportHousePdf: async (_b, path) => {
      files.add(path);
      return path;
    },
    exportEBookPdf: async (_b, text, path) => {
      log.push(`ebook:${text}`);
      files.add(path);
      return path;
    },
    readEbook: async () => null,
    getString: async (k) => prefs.get(k) ?? null,
    save: async (k, v) => void prefs.set(k, v),
    sendHouseToFriend: async (no, name) => {
      log.push(`send:${no}:${name}`);
      return { result: true, message: '' };
    },
    // The path carries the length of the address, so "pack.zip" with its 8 characters gives
    // "support/D3Models_8.zip", the name the layout tests add to `files`.
    modelPackPath: async (url) => `support/D3Models_${url.length}.zip`,
    showDownload3DModels: async () => void log.push('download-dialog'),
    openLayoutPage: (no) => void log.push(`layout:${no}`),
    ...over,
  };
  return { deps, log, files, prefs, ops: new HouseExports(deps) };
}

describe('getBuildingFloor', () => {
  // Gives each floor its own `no`; only the labels matter to the function under test.
  const floors = (...names: string[]) => names.map((f, i) => house({ no: `floor${i}`, floor: f }));
  it.each<[string, string[], string[]]>([
    ['none', [], ['1F']],
    ['above ground', ['3F', '2F'], ['3F', '2F', '1F']],
    ['below ground', ['-1F', '-2F'], ['1F', '-1F', '-2F']],
    ['both', ['3F', '2F', '-1F'], ['3F', '2F', '1F', '-1F']],
    ['a single 0F', ['0F'], ['1F', '0F']],
    ['a label that is not a number keeps the side', ['2F', 'B1'], ['2F', 'B1', '1F']],
  ])('%s', (_name, given, want) => {
    // For "0F" the number is neither below zero, which would place "1F" at once, nor at least 1,
    // so the side turns to -1 and "1F" goes in front. "B1" has no number, so the side stays as
    // "2F" left it and "1F" goes last.
    expect(getBuildingFloor(floors(...given))).toEqual(want);
  });
});

describe('the model chooser', () => {
  it('3DMax clears both flags and then ticking only toasts; SU keeps them', () => {
    const toasts: string[] = [];
    const s = new ExportModelChooserState((t) => toasts.push(t));
    s.toggle('exportDoor');
    s.toggle('exportWindow');
    expect(s.choice).toEqual({ exportDoor: true, exportWindow: true, format: 0 });
    // Choosing 3DMax clears both flags, and the tick after it changes nothing but adds the toast.
    s.setFormat(1);
    s.toggle('exportDoor');
    expect([s.choice, toasts]).toEqual([{ exportDoor: false, exportWindow: false, format: 1 }, ['3DMax格式不可导出门窗模型']]);
    // Going back to SU does not bring the old ticks back, so the door flag is still false at the
    // end. Choosing SU a second time must keep the window tick made in between.
    s.setFormat(0);
    s.toggle('exportWindow');
    s.setFormat(0);
    expect(s.choice).toEqual({ exportDoor: false, exportWindow: true, format: 0 });
  });

  it('the sheet is taller with large fonts', () => {
    expect([exportModelsSheetHeight(false), exportModelsSheetHeight(true)]).toEqual([440, 550]);
  });
});

describe('export3d and _realExport', () => {
  // The missing plan is found before the chooser opens, so its toast is the only entry; a null
  // choice ends the export without any message.
  it('without a plan toasts and asks nothing; a dismissed chooser exports nothing', async () => {
    const empty = fakeDeps();
    await empty.ops.export3d(house({ house_data: '' }));
    expect(empty.log).toEqual(['toast:暂无户型数据']);
    const dismissed = fakeDeps();
    await dismissed.ops.export3d(house());
    expect(dismissed.log).toEqual([]);
  });

  it.each<[string, ExportModelChoice, boolean, Record<string, unknown>, string[]]>([
    ['SU with doors', { exportDoor: true, exportWindow: false, format: 0 }, false, {}, ['dae:ext/花园_1700000000.dae:true:false', 'toast:导出文件成功', 'share:ext/花园_1700000000.dae:*/*']],
    ['3DMax never takes doors', { exportDoor: false, exportWindow: false, format: 1 }, false, {}, ['3ds:ext/花园_1700000000.3ds', 'toast:导出文件成功', 'share:ext/花园_1700000000.3ds:*/*']],
    [
      'the Taiwan reseller shares a zip of one entry',
      { exportDoor: false, exportWindow: false, format: 1 },
      true,
      {},
      ['3ds:ext/花园_1700000000.3ds', 'toast:导出文件成功', 'zip:ext/花园_1700000000.3ds:花园_1700000000.zip:house_1700000000.3ds', 'share:ext/花园_1700000000.zip:application/zip'],
    ],
    ['no community: "unknown"', { exportDoor: false, exportWindow: true, format: 0 }, false, { community: null }, ['dae:ext/unknown_1700000000.dae:false:true', 'toast:导出文件成功', 'share:ext/unknown_1700000000.dae:*/*']],
  ])('%s', async (_name, choice, tw, fields, want) => {
    // File names are the community, an underscore and the time, as in "花园_1700000000.dae". Only
    // the Taiwan case zips: the archive keeps the community in its name, but its one entry is
    // called "house_1700000000.3ds".
    const { ops, log } = fakeDeps({ chooseExportModels: async () => choice, isMerchantOfTW: () => tw });
    await ops.export3d(house(fields));
    expect(log).toEqual(['toast:正在导出模型', ...want]);
  });

  it('a device without the 3D writers says so at once, never showing the format sheet', async () => {
    // A flag of its own is needed because the chooser writes nothing to the log.
    let asked = false;
    const { ops, log } = fakeDeps({
      has3D: async () => false,
      chooseExportModels: async () => {
        asked = true;
        return { exportDoor: false, exportWindow: false, format: 0 };
      },
    });
    await ops.export3d(house());
    expect(asked).toBe(false);
    expect(log).toEqual(['no 3D']);
  });

  it.each<[string, Partial<HouseExportDeps>]>([
    ['the writer answers false', { saveDAE2File: async () => false }],
    ['the writer answers true without a file', { saveDAE2File: async () => true }],
    ['the writer throws', { saveDAE2File: () => Promise.reject(new Error('disk full')) }],
  ])('%s: only "导出文件失败", never a success first', async (_name, over) => {
    const { ops, log } = fakeDeps(over);
    // Calls the inner step directly, without the chooser; format 0 leads to the DAE writer that
    // the cases override. In the second case the writer says true but adds nothing to `files`, so
    // the missing file alone must prevent the success toast.
    await ops._realExport(house(), '{}', false, false, 0);
    expect(log).toEqual(['toast:正在导出模型', 'toast:导出文件失败']);
  });

  it('a device without the 3D writers (as on the web, told by the native bridge) adds no failure of its own', async () => {
    // Format 1 uses the 3DMax writer. An "unavailable" error from the bridge is told apart from
    // the plain errors above: the opening toast stays the only entry.
    const { ops, log } = fakeDeps({ save3DMaxFile: () => Promise.reject(new NativeCallError('unavailable', '3D files cannot be written')) });
    await ops._realExport(house(), '{}', false, false, 1);
    expect(log).toEqual(['toast:正在导出模型']);
  });
});

describe('the PDFs', () => {
  it.each<[string, string, string]>([
    ['CN', 'FZFWZhuZLSHTJWB.ttf', '字体文件加载失败,请检查网络后再试'],
    ['TW', 'FZZKB.ttf', '字體文件加載失敗,請檢查網絡後再試'],
  ])('the font follows the country %s; without it the toast and the dialog closes', async (country, font, toast) => {
    // The override logs the font name and then answers null, which stands for a font that could
    // not be loaded. The dialog must still close, and after the toast.
    const { ops, log } = fakeDeps({ countryCode: () => country, loadTTF: async (n) => (log.push(`font:${n}`), null) });
    await ops.genPDF(house());
    expect(log).toEqual(['loading:生成文件4秒左右,\n请稍等...', `font:${font}`, `toast:${toast}`, 'closed']);
  });

  it('a plan PDF is shared under the community (or "unknow"); a writer failure toasts; every road closes', async () => {
    const ok = fakeDeps();
    await ok.ops.genPDF(house({ community: null }));
    // `slice(2)` drops the loading and font entries checked in the test above. The fallback name
    // here is "unknow", unlike the "unknown" of the model files, and the shared title leaves out
    // the time.
    expect(ok.log.slice(2)).toEqual(['pdf:ext/unknow_1700000000.pdf:unknow.pdf', 'closed']);
    const failed = fakeDeps({ exportHousePdf: () => Promise.reject(new Error('writer')) });
    await failed.ops.genPDF(house());
    expect(failed.log.slice(2)).toEqual(['toast:文件生成失败', 'closed']);
  });

  it.each<[string, string | null, Record<string, unknown>, string[]]>([
    ['the ebook file first', '{"ebook":1}', {}, ['ebook:{"ebook":1}', 'pdf:ext/花园_simple_1700000000.pdf:花园.pdf', 'closed']],
    ['else house_data', null, { house_data: '{"data":2}' }, ['ebook:{"data":2}', 'pdf:ext/花园_simple_1700000000.pdf:花园.pdf', 'closed']],
    ['neither: closes silently', null, { house_data: null }, ['closed']],
  ])('the ebook PDF reads %s', async (_name, file, fields, want) => {
    // The ebook text wins over `house_data`, and the file name carries "_simple_" to set it apart
    // from the plan's PDF. With neither source no toast is expected, just the closed dialog.
    const { ops, log } = fakeDeps({ readEbook: async () => file });
    await ops.genBookPDF(house(fields));
    expect(log.slice(2)).toEqual(want);
  });

  it('an ebook writer exception toasts "生成文件异常" and closes', async () => {
    const { ops, log } = fakeDeps({ exportEBookPdf: () => Promise.reject(new Error('worker')) });
    // The toast differs from the one for a failed plan PDF, so the two messages cannot be merged
    // without changing a test.
    await ops.genBookPDF(house());
    expect(log.slice(2)).toEqual(['toast:生成文件异常', 'closed']);
  });
});

describe('jumpLayoutPage', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['the pack exists: at once', true, true, ['layout:exporthouse1']],
    ['no pack: after the download dialog', false, true, ['download-dialog', 'layout:exporthouse1']],
    ['no 3D view on this device: at once, never offering the pack of the 3D preview', false, false, ['layout:exporthouse1']],
  ])('%s', async (_name, present, has3D, want) => {
    // Without 3D the pack is absent as well, yet the page opens with no dialog: the device is what
    // decides there, not the file.
    const { ops, log, files } = fakeDeps({ has3D: async () => has3D });
    if (present) files.add('support/D3Models_8.zip');
    await ops.jumpLayoutPage('pack.zip', true, 'exporthouse1', false);
    expect(log).toEqual(want);
  });
});

describe('sending to a friend', () => {
  it.each<[string, string | null]>([
    ['', '请输入好友账户'],
    ['   ', '请输入好友账户'],
    ['12345', '手机号输入不正确'],
    ['abc', '手机号输入不正确'],
    ['13800138000', null],
    [' a.b@example.com ', null],
  ])('the account %j: %s', (text, error) => {
    // Blanks alone count as no account, while blanks around a valid address are accepted; the text
    // is trimmed later, before it is sent.
    expect(friendAccountError(text)).toBe(error);
  });

  it('the history is sorted by count (missing counts as 1); a send raises or adds an entry', () => {
    const history = readFriendHistory('[{"name":"a","count":1},{"name":"b","count":5},{"name":"c"},{"bad":1}]');
    // The entry without a name is dropped. "a" and "c" both rank as 1 and keep their given order
    // behind "b" with 5.
    expect(history!.map((e) => e.name)).toEqual(['b', 'a', 'c']);
    // An entry stored without a count holds 1 after the send, whereas "b" goes from 5 to 6.
    expect(historyAfterSend(history, 'c').find((e) => e.name === 'c')!.count).toBe(1);
    expect(historyAfterSend(history, 'b').find((e) => e.name === 'b')!.count).toBe(6);
    expect(historyAfterSend(null, 'd')).toEqual([{ name: 'd', count: 1 }]);
    // Text that cannot be parsed gives null instead of an exception, and `historyAfterSend` takes
    // null as an empty history.
    expect(readFriendHistory('not json')).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['accepted', true, '发送成功,通知好友打开Tarnello查看'],
    ['refused', false, '发送失败: 账号不存在'],
  ])('the history is stored before the request, also when %s', async (_name, result, toast) => {
    const { ops, log, prefs } = fakeDeps({
      askFriendAccount: async () => ' 13800138000 ',
      sendHouseToFriend: async (no, name) => {
        // Reads the preference while the request is running, which proves that the history was
        // stored before it and not after the reply.
        log.push(`send:${no}:${name}:${prefs.get('history_friends')}`);
        return { result, message: '账号不存在' };
      },
    });
    prefs.set('history_friends', '[{"name":"13800138000","count":2}]');
    await ops.onSendToFriend(house());
    // The account arrives trimmed, so it matches the stored entry and raises its count from 2 to 3
    // instead of adding a second one. The count goes up even when the server refuses.
    expect(log).toEqual(['loading:正在发送', 'send:exporthouse1:13800138000:[{"name":"13800138000","count":3}]', `toast:${toast}`, 'closed']);
  });
});
