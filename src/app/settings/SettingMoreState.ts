/**
 * The state of the "more" settings page: the account cancellation, the agreement pages, the
 * upload of the error logs and the HarmonyOS switch (stored with the editor configuration
 * when the page closes).
 */
import type { ResultData } from '../../account/ResultData';
import { S } from '../../l10n/S';
import type { Files } from '../../platform/files/Files';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { Config } from '../../common/Config';
import { debugLog } from '../../platform/log/debugLog';
import { keepPage, type KeptPage } from '../../common/pageKeeping';

export interface SettingMoreDeps {
  showConfirm(options: { title: string; content: string; negativeText: string; positiveText: string; onPositive: () => void }): void;
  openLoading(text: string): () => void;
  accountDelete(): Promise<ResultData>;
  removeUser(): Promise<void>;
  forgetCredentials(): Promise<void>;
  goLogin(): void;
  showToast(text: string): void;
  openWebView(link: string, title: string): void;
  userProtocolLink(): string;
  privacyPolicyLink(): string;
  isNetworkAvailable(): Promise<boolean>;
  files(): Files | null;
  uploadErrorInfo(path: string, errorType: number): Promise<ResultData>;
  saveConfig(): void;
}

/** The error type of an uploaded error log. */
export const ERROR_LOG_TYPE = 2;

function failureText(res: ResultData): string {
  return typeof res.data === 'string' ? res.data : '';
}

export class SettingMoreState extends ChangeNotifier {
  changed = false;

  /** Stores at a pause of the app as the page's leave does. */
  private kept: KeptPage | null = null;

  constructor(private readonly deps: SettingMoreDeps) {
    super();
  }

  initState(): void {
    this.kept = keepPage(() => this.deps.saveConfig());
  }

  setHongmeng(on: boolean): void {
    Config.isHongmeng = on;
    this.changed = true;
    this.kept?.changed();
    this.notifyListeners();
  }

  openUserProtocol(): void {
    this.deps.openWebView(this.deps.userProtocolLink(), S.register_page_8);
  }

  openPrivacyPolicy(): void {
    this.deps.openWebView(this.deps.privacyPolicyLink(), S.register_page_27);
  }

  /** The account cancellation: asks first, then deletes the account on the server. */
  onLogout(): void {
    this.deps.showConfirm({
      title: S.setting_more_page_3,
      content: S.setting_more_page_9,
      negativeText: S.setting_more_page_6,
      positiveText: S.setting_more_page_10,
      onPositive: () => void this.deleteAccount(),
    });
  }

  async deleteAccount(): Promise<void> {
    const close = this.deps.openLoading(S.setting_more_state_1);
    const res = await this.deps.accountDelete();
    if (res.result) {
      await this.deps.removeUser();
      await this.deps.forgetCredentials();
      close();
      this.deps.showToast(S.setting_more_page_7);
      this.deps.goLogin();
    } else {
      close();
      this.deps.showToast(failureText(res));
    }
  }

  /**
   * Sends every file of the errors folder, one after the other, and deletes each one the
   * server took. "上传完成" only when every file went up; otherwise "上报失败", and the files
   * that did not go up stay for the next upload.
   */
  async uploadErrorFiles(): Promise<void> {
    const d = this.deps;
    if (!(await d.isNetworkAvailable())) {
      d.showToast(S.setting_more_state_2);
      return;
    }
    try {
      const files = d.files();
      if (!files) throw new Error('no file system');
      const dir = `${(await files.directory('temporary')).replace(/\/+$/, '')}/errors`;
      if (!(await files.exists(dir))) return;
      const entries = await files.list(dir);
      if (entries.length === 0) {
        d.showToast(S.setting_more_state_3);
        return;
      }
      let failed = false;
      for (const entry of entries) {
        const stat = await files.stat(entry.path);
        if (stat == null) continue;
        debugLog(entry.path);
        if (stat.isDirectory) continue;
        const res = await d.uploadErrorInfo(entry.path, ERROR_LOG_TYPE);
        if (res.result) await files.delete(entry.path);
        else failed = true;
      }
      d.showToast(failed ? S.setting_more_state_4 : S.setting_more_state_5);
    } catch (e) {
      console.error('uploading the error logs failed', e);
      d.showToast(S.setting_more_state_4);
    }
  }

  override dispose(): void {
    this.kept?.leave();
    if (this.changed) this.deps.saveConfig();
    super.dispose();
  }
}
