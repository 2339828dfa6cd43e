/*
 * Exercises SettingMoreState through fake dependencies that log calls into one list, so a test can
 * check what was called and in which order. The upload tests put log files on a disk-backed file
 * system and compare the paths sent, the toasts shown and, where it matters, the files left
 * behind. The cancellation tests steer the branch through the answer of accountDelete. Config is
 * shared between tests, so it is reset around each one, and the folders made on the way are
 * deleted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResultData } from '../../account/ResultData';
import { S } from '../../l10n/S';
import type { Files } from '../../platform/files/Files';
import { rmSync } from 'node:fs';
import { NodeFiles } from '../../platform/files/NodeFiles.node';
import { Config, resetConfigForTesting } from '../../common/Config';
import { ERROR_LOG_TYPE, SettingMoreState, type SettingMoreDeps } from './SettingMoreState';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';

const OK = new ResultData({ code: 'OK' }, true, 200);
/**
 * As an upload answer its text is never shown: uploadErrorFiles looks at result alone and ends
 * with its own fixed failure toast.
 */
const REFUSED = new ResultData('上传失败了', false, 500);

class FakeMoreDeps implements SettingMoreDeps {
  readonly seen: unknown[][] = [];
  network = true;
  fs: Files | null = null;
  deleteAnswer = OK;
  /** The upload answers by file name; missing names succeed. */
  uploadAnswers = new Map<string, ResultData>();
  /**
   * Holds the callback of the last confirm dialog. Showing the dialog does not run it, so a test
   * sees that asking alone deletes nothing.
   */
  positive: (() => void) | null = null;

  showConfirm = (o: { title: string; content: string; negativeText: string; positiveText: string; onPositive: () => void }) => {
    this.seen.push(['confirm', o.title, o.content, o.negativeText, o.positiveText]);
    this.positive = o.onPositive;
  };
  openLoading = (text: string) => {
    this.seen.push(['loading', text]);
    // The returned closer logs its call, which lets a test place the closing of the dialog among
    // the other steps.
    return closing(openNotice(text), () => void this.seen.push(['loading closed']));
  };
  accountDelete = async () => {
    this.seen.push(['accountDelete']);
    return this.deleteAnswer;
  };
  removeUser = async () => void this.seen.push(['removeUser']);
  forgetCredentials = async () => void this.seen.push(['forgetCredentials']);
  goLogin = () => void this.seen.push(['goLogin']);
  showToast = (text: string) => void this.seen.push(['toast', text]);
  openWebView = (link: string, title: string) => void this.seen.push(['webview', link, title]);
  userProtocolLink = () => 'https://host.test/statics/policy/user_protocol.html';
  privacyPolicyLink = () => 'https://host.test/statics/policy/privacy_policy_new.html';
  isNetworkAvailable = async () => this.network;
  files = () => this.fs;
  uploadErrorInfo = async (path: string, type: number) => {
    this.seen.push(['upload', path, type]);
    // Looks up the part after the last slash: '/temporary/errors/2.txt' is searched as '2.txt',
    // and a name without an entry gets OK.
    return this.uploadAnswers.get(path.slice(path.lastIndexOf('/') + 1)) ?? OK;
  };
  saveConfig = () => void this.seen.push(['saveConfig']);
}

let deps: FakeMoreDeps;
/**
 * Collects each file system a test creates, including the default one from beforeEach that
 * withLogs replaces, so that afterEach can remove their folders.
 */
const made: NodeFiles[] = [];
function disk(): NodeFiles {
  const fs = new NodeFiles();
  made.push(fs);
  return fs;
}

beforeEach(() => {
  resetConfigForTesting();
  deps = new FakeMoreDeps();
  // A fresh disk without an errors folder; tests that need logs swap it through withLogs.
  deps.fs = disk();
});
afterEach(() => {
  resetConfigForTesting();
  // splice(0) empties the list while handing out its items, so the next test does not go over the
  // same folders again.
  for (const fs of made.splice(0)) rmSync(fs.root, { recursive: true, force: true });
});

/**
 * Has to equal the folder uploadErrorFiles works out: directory('temporary') without trailing
 * slashes, plus '/errors'. With another path the state would find no folder and return silently.
 */
const DIR = '/temporary/errors';

async function withLogs(names: string[]): Promise<NodeFiles> {
  const fs = disk();
  await fs.mkdirs(DIR);
  for (const n of names) await fs.writeText(`${DIR}/${n}`, `log ${n}`);
  deps.fs = fs;
  return fs;
}

const toasts = () => deps.seen.filter((e) => e[0] === 'toast').map((e) => e[1]);
const uploads = () => deps.seen.filter((e) => e[0] === 'upload').map((e) => e[1]);

describe('error-log upload', () => {
  // Each row gives a preparation step, the paths expected to be sent and the toasts expected. A
  // missing errors folder ends without any toast, while an existing but empty one reports that
  // there is nothing to send.
  it.each<[string, () => Promise<void>, string[], unknown[]]>([
    ['no network', async () => void (deps.network = false), [], ['暂无网络,无法上传']],
    ['no errors folder', async () => void (deps.fs = disk()), [], []],
    ['an empty folder', async () => void (await withLogs([])), [], ['暂无异常上报']],
    [
      'a folder holding only a sub-folder',
      async () => {
        // The sub-folder counts as an entry, so the listing has length 1 and the "nothing to send"
        // toast is skipped. The loop then passes over the directory, failed stays false, and the
        // completion toast appears although no file was uploaded.
        const fs = await withLogs([]);
        await fs.writeText(`${DIR}/old/kept.txt`, 'x');
      },
      [],
      ['上传完成'],
    ],
    ['two files that both go up', async () => void (await withLogs(['a.txt', 'b.txt'])), [`${DIR}/a.txt`, `${DIR}/b.txt`], ['上传完成']],
  ])('%s', async (_what, arrange, sent, shown) => {
    await arrange();
    await new SettingMoreState(deps).uploadErrorFiles();
    expect(uploads()).toEqual(sent);
    expect(toasts()).toEqual(shown);
  });

  it('three files with the second failing: first and third deleted, second kept, "上报失败"', async () => {
    const fs = await withLogs(['1.txt', '2.txt', '3.txt']);
    // The refusal must not break the loop: 3.txt is still sent and deleted after 2.txt fails, and
    // 2.txt stays on disk for a later upload.
    deps.uploadAnswers.set('2.txt', REFUSED);
    await new SettingMoreState(deps).uploadErrorFiles();
    expect(uploads()).toEqual([`${DIR}/1.txt`, `${DIR}/2.txt`, `${DIR}/3.txt`]);
    expect((await fs.list(DIR)).map((e) => e.path)).toEqual([`${DIR}/2.txt`]);
    expect(toasts()).toEqual(['上报失败']);
    expect(deps.seen.filter((e) => e[0] === 'upload').every((e) => e[2] === ERROR_LOG_TYPE)).toBe(true);
  });

  it('sends one file at a time, each after the previous answer', async () => {
    await withLogs(['1.txt', '2.txt']);
    let pending = 0;
    let most = 0;
    deps.uploadErrorInfo = async () => {
      // Counts the uploads open at this moment and keeps the peak. Sequential sending gives 1;
      // starting both files together would give 2.
      most = Math.max(most, ++pending);
      // The short wait holds an upload open, so that an overlapping one would be counted.
      await new Promise((r) => setTimeout(r, 5));
      pending--;
      return OK;
    };
    await new SettingMoreState(deps).uploadErrorFiles();
    expect(most).toBe(1);
  });

  it('a listing error stops with "上报失败" and keeps the files', async () => {
    const fs = await withLogs(['1.txt']);
    // Replaces list on this one instance with a rejection. The catch in uploadErrorFiles takes it
    // before the loop starts, hence no upload and an untouched file.
    fs.list = async () => Promise.reject(new Error('io'));
    await new SettingMoreState(deps).uploadErrorFiles();
    expect(uploads()).toEqual([]);
    expect(toasts()).toEqual(['上报失败']);
    expect(await fs.exists(`${DIR}/1.txt`)).toBe(true);
  });
});

describe('account cancellation', () => {
  it('asks first; on success removes the user, forgets the login and goes to the login page', async () => {
    const s = new SettingMoreState(deps);
    s.onLogout();
    expect(deps.seen).toEqual([['confirm', S.setting_more_page_3, S.setting_more_page_9, S.setting_more_page_6, S.setting_more_page_10]]);
    // Calls deleteAccount directly instead of the stored callback, because onPositive discards the
    // promise and the test has to await the end. The slice(1) below skips the confirm entry logged
    // by onLogout.
    await s.deleteAccount();
    expect(deps.seen.slice(1)).toEqual([
      ['loading', '正在注销'],
      ['accountDelete'],
      ['removeUser'],
      ['forgetCredentials'],
      ['loading closed'],
      ['toast', S.setting_more_page_7],
      ['goLogin'],
    ]);
  });

  // The absence of removeUser, forgetCredentials and goLogin is the point here: local data may go
  // only after the server has accepted the deletion.
  it("a refusal keeps the user logged in and shows the server's text", async () => {
    deps.deleteAnswer = new ResultData('账户有未完成订单', false, 200);
    await new SettingMoreState(deps).deleteAccount();
    expect(deps.seen).toEqual([['loading', '正在注销'], ['accountDelete'], ['loading closed'], ['toast', '账户有未完成订单']]);
  });
});

describe('more page', () => {
  it('stores the HarmonyOS switch through saveConfig when it closes, and only when changed', () => {
    // No test here calls initState, so kept is null and dispose relies on the changed flag alone.
    // Untouched, it saves nothing; after setHongmeng it saves exactly once.
    new SettingMoreState(deps).dispose();
    expect(deps.seen).toEqual([]);
    const s = new SettingMoreState(deps);
    s.setHongmeng(true);
    expect(Config.isHongmeng).toBe(true);
    s.dispose();
    expect(deps.seen).toEqual([['saveConfig']]);
  });

  it('opens the agreement pages without their share action', () => {
    const s = new SettingMoreState(deps);
    s.openUserProtocol();
    s.openPrivacyPolicy();
    expect(deps.seen).toEqual([
      ['webview', 'https://host.test/statics/policy/user_protocol.html', S.register_page_8],
      ['webview', 'https://host.test/statics/policy/privacy_policy_new.html', S.register_page_27],
    ]);
  });
});
