/**
 * The password-reset page's state and logic, in two modes: 0 proves the account by an SMS
 * code (the forgotten password), 1 by the current password (changing it from the settings).
 */
import { S } from '../../l10n/S';
import { checkPassword, isPhoneNumber } from '../../common/common_util';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { ResultData } from '../ResultData';
import type { AccountPageDeps } from './accountPageDeps';
import { rememberedMobile } from './accountPageSteps';
import { defaultServicePhone, loadServicePhone } from './servicePhone';
import { VerifyCountdown } from './VerifyCountdown';

/** The count-down's last text: the same in every locale. */

export class _ResetPwdState extends ChangeNotifier {
  /** The account field's text; read from the field when a button is tapped. */
  account = '';
  code = '';
  newPassword = '';
  rePassword = '';
  oldPassword = '';
  verifyText = '';
  servicePhone = defaultServicePhone();
  /** Bumped when `initParams` fills the account field, so the view copies it in. */
  fieldsVersion = 0;

  readonly countdown: VerifyCountdown;
  private mounted = false;
  private committing = false;

  constructor(
    private readonly deps: AccountPageDeps,
    readonly title: string,
    /** 0: by SMS code; 1: with the old password. */
    readonly type: number,
  ) {
    super();
    this.countdown = new VerifyCountdown(deps.ticker, (text) => {
      this.verifyText = text;
      this.rebuild();
    });
  }

  get counting(): boolean {
    return this.countdown.counting;
  }

  /** The account can be edited only on the page titled "忘记密码" in the current locale. */
  get accountEditable(): boolean {
    return this.title === S.reset_pwd_page_2;
  }

  private rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }

  initState(): void {
    this.mounted = true;
    if (this.verifyText === '') this.verifyText = S.reset_pwd_page_1;
    void this.initParams();
    void loadServicePhone((k) => this.deps.getString(k)).then((phone) => {
      if (phone != null) {
        this.servicePhone = phone;
        this.rebuild();
      }
    });
  }

  async initParams(): Promise<void> {
    const mobile = await rememberedMobile(this.deps);
    if (mobile == null) return;
    if (!this.accountEditable && mobile !== '' && this.account === '') {
      this.account = mobile;
      this.fieldsVersion++;
      this.rebuild();
    }
  }

  setAccount(text: string): void {
    this.account = text;
  }
  setCode(text: string): void {
    this.code = text;
  }
  setNewPassword(text: string): void {
    this.newPassword = text;
  }
  setRePassword(text: string): void {
    this.rePassword = text;
  }
  setOldPassword(text: string): void {
    this.oldPassword = text;
  }

  contact(): void {
    this.deps.addCustomerWechat();
  }

  /** The verify button (mode 0): the account field's text is taken untrimmed. */
  async _verifyBtnTap(): Promise<void> {
    // A tap while counting down or while the requests of the last one run sends nothing.
    if (!this.countdown.idle) return;
    this.deps.unfocus();
    const mobile = this.account;
    if (mobile === '') return this.deps.showToast(S.reset_pwd_page_10);
    if (!isPhoneNumber(mobile)) return this.deps.showToast(S.reset_pwd_page_11);
    await this.countdown.request(() => this.requestCode(mobile));
  }

  private async requestCode(mobile: string): Promise<void> {
    const check = await this.deps.dao.isMobileRegister(mobile);
    if (!this.mounted) return;
    if (check.result) return this.fetchVerifyCode(mobile);
    if (check.data === 'norvi.account.deleted') return this.deps.showToast(S.register_state_1);
    this.deps.showToast(typeof check.data === 'string' && check.data !== '' ? check.data : S.net_request_failed);
  }

  async fetchVerifyCode(mobile: string): Promise<void> {
    const res = await this.deps.dao.getVerifycode(mobile);
    if (!this.mounted) return;
    if (!res.result) return this.deps.showToast(typeof res.data === 'string' ? res.data : null);
    this.countdown.start(() => S.reset_pwd_page_1);
    this.deps.showToast(S.reset_pwd_page_15);
  }

  /** The text of the first check that fails for `account` (trimmed), or null. */
  validate(account: string): string | null {
    if (account === '') return this.type === 1 ? S.reset_pwd_page_25 : S.reset_pwd_page_10;
    if (this.type === 0 && !isPhoneNumber(account)) return S.reset_pwd_page_17;
    if (this.type === 0 && this.code === '') return S.reset_pwd_page_5;
    if (this.type === 1 && this.oldPassword === '') return S.reset_pwd_page_24;
    if (this.newPassword === '') return S.reset_pwd_page_19;
    if (!checkPassword(this.newPassword)) return S.reset_pwd_page_20;
    if (this.rePassword === '' || this.rePassword !== this.newPassword) return S.reset_pwd_page_21;
    return null;
  }

  async _onCommitTap(): Promise<void> {
    this.deps.unfocus();
    if (this.committing) return;
    const account = this.account.trim();
    const problem = this.validate(account);
    if (problem != null) return this.deps.showToast(problem);
    this.committing = true;
    this.deps.showLoading(S.reset_pwd_page_22);
    let res: ResultData;
    try {
      res =
        this.type === 1
          ? await this.deps.dao.resetPwdWithOldPwd(account, this.newPassword, this.oldPassword)
          : await this.deps.dao.resetPwd(account, this.newPassword, this.code);
    } finally {
      this.committing = false;
    }
    if (res.result) {
      this.deps.showToast(S.reset_pwd_page_23);
      this.deps.closeLoading();
      this.deps.popPage();
      this._clearTimer();
    } else {
      this.deps.showToast(typeof res.data === 'string' ? res.data : S.login_page_1);
      this.deps.closeLoading();
    }
  }

  _clearTimer(): void {
    this.countdown.clear();
  }

  /** Leaves the page: stops what runs and takes off every listener. */
  override dispose(): void {
    this.countdown.clear();
    this.mounted = false;
    super.dispose();
  }
}
